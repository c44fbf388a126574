/** The picture upload of the fake service and its image host. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, SESSION_HEADER, type MockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

/**
 * `atob` gives a string with one character per byte; the character codes turn it into the bytes
 * that are compared after the round trip.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk0P9fDwAD2gGMYpPu3wAAAABJRU5ErkJggg=='), (ch) => ch.charCodeAt(0))

/**
 * Type, bytes and name are set independently, so a test can declare one format and send the
 * content of another.
 */
function picture(type = 'image/png', bytes: Uint8Array<ArrayBuffer> = PNG, name = 'avatar.png'): File {
  return new File([bytes], name, { type })
}

/**
 * A missing `token` means the demo member, while an empty string leaves the Authorization header
 * out. No content type is set by hand: `Request` derives it from the form together with the
 * multipart boundary, without which the body could not be parsed.
 */
async function upload(file: File | string | undefined, opts: { token?: string; session?: string; field?: string } = {}) {
  const form = new FormData()
  if (file !== undefined) form.append(opts.field ?? 'file', file)
  const headers: Record<string, string> = {}
  if (opts.token !== '') headers.Authorization = opts.token ?? DEMO_TOKEN
  if (opts.session) headers[SESSION_HEADER] = opts.session
  const res = await svc.app.fetch(new Request('http://svc.test/api/common/upload', { method: 'POST', headers, body: form }))
  return (await res.json()) as { code: number; msg: string; url?: string }
}

/**
 * JSON calls to the test hooks; as no token is sent, the hooks have to work without a signed-in
 * member.
 */
async function mock(path: string, body?: unknown, session?: string) {
  const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' }
  if (session) headers[SESSION_HEADER] = session
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await (await svc.app.fetch(new Request(`http://svc.test/api${path}`, init))).json()) as { code: number; msg: string; data?: unknown }
}

/**
 * Takes the absolute address from the upload answer as it is. Pictures belong to a session, so one
 * uploaded under a named session has to be fetched with that name.
 */
const fetchPicture = (url: string, session?: string) => svc.app.fetch(new Request(url, { headers: session ? { [SESSION_HEADER]: session } : {} }))

describe('POST /common/upload', () => {
  it('stores the picture and answers an address its image host serves, byte for byte', async () => {
    const res = await upload(picture())
    expect(res).toMatchObject({ code: 200, url: expect.stringMatching(/^http:\/\/svc\.test\/img\/upload\/[a-f0-9]{32}\.png$/) })
    const served = await fetchPicture(res.url!)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // Comparing the bytes shows that storing and serving does not re-encode the picture.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // The last row is one byte over the limit: 10 × 1024 × 1024 + 1 = 10485761 bytes. The SVG and
  // HTML rows declare their true types, so the declared type is enough for the refusal.
  it.each([
    ['no file', undefined, {}, '请选择要上传的图片'],
    ['a text field instead of a file', 'not a file', {}, '请选择要上传的图片'],
    ['the file under another field', picture(), { field: 'image' }, '请选择要上传的图片'],
    ['an SVG, which could run script from our origin', picture('image/svg+xml', new TextEncoder().encode('<svg/>'), 'a.svg'), {}, '仅支持 PNG、JPG、GIF、WEBP 图片'],
    ['an HTML page', picture('text/html', new TextEncoder().encode('<script>1</script>'), 'a.html'), {}, '仅支持 PNG、JPG、GIF、WEBP 图片'],
    ['a picture over 10 MB', picture('image/jpeg', new Uint8Array(10 * 1024 * 1024 + 1), 'big.jpg'), {}, '图片不能超过 10MB'],
  ])('refuses %s with a message and stores nothing', async (_what, file, opts, msg) => {
    expect(await upload(file as File | string | undefined, opts)).toMatchObject({ code: 500, msg })
    // A refusal must come before anything is stored, not merely change the answer.
    expect(svc.db.common.uploads).toEqual([])
  })

  it.each([[''], ['no-such-token']])('answers 403 to a caller without a member token (%j)', async (token) => {
    expect(await upload(picture(), { token })).toMatchObject({ code: 403 })
    expect(svc.db.common.uploads).toEqual([])
  })

  it('serves a picture only to its session and only under its own type', async () => {
    // The bytes are still those of the PNG, but type and name say JPEG, and the address ends in
    // `.jpg`: it follows what was declared, not the content.
    const res = await upload(picture('image/jpeg', PNG, 'scan.jpg'), { session: 'road-a' })
    expect(res.url).toMatch(/\.jpg$/)
    expect((await fetchPicture(res.url!, 'road-a')).status).toBe(200)
    expect((await fetchPicture(res.url!, 'road-b')).status).toBe(404)
    // The right session and the right id are not enough; with the extension swapped the address
    // finds nothing.
    expect((await fetchPicture(res.url!.replace(/\.jpg$/, '.png'), 'road-a')).status).toBe(404)
  })
})

describe('/api/__mock/upload', () => {
  it('lists the session\'s stored pictures', async () => {
    const res = await upload(picture(), { session: 'road-a' })
    await upload(picture(), { session: 'road-b' })
    const list = await mock('/__mock/upload', undefined, 'road-a')
    // The exact array would fail if the picture of the other session were listed too. The list
    // holds only the path, whereas the upload answered a full address, hence `pathname`.
    expect(list.data).toEqual([
      { url: new URL(res.url!).pathname, name: 'avatar.png', type: 'image/png', size: PNG.length, memberNo: '10010001', at: expect.any(Number) },
    ])
  })

  it('makes the next uploads fail until switched off', async () => {
    expect((await mock('/__mock/upload', { fail: true })).code).toBe(200)
    expect(await upload(picture())).toMatchObject({ code: 500, msg: '上传失败，请稍后重试' })
    // The second failure shows that the switch stays on until it is turned off, rather than being
    // used up by one upload.
    expect(await upload(picture())).toMatchObject({ code: 500 })
    expect(svc.db.common.uploads).toEqual([])
    await mock('/__mock/upload', { fail: false })
    expect((await upload(picture())).code).toBe(200)
  })

  it('refuses a switch that is not true or false', async () => {
    expect((await mock('/__mock/upload', { fail: 'yes' })).code).toBe(500)
    // A truthy string must not count as `true`, so the switch keeps its initial value.
    expect(svc.db.common.failUploads).toBe(false)
  })

  it('forgets the pictures and the switch on reset', async () => {
    await upload(picture())
    await mock('/__mock/upload', { fail: true })
    await mock('/__mock/reset', {})
    // Both are set before the reset, so neither half passes merely because it was never changed.
    expect(svc.db.common).toMatchObject({ uploads: [], failUploads: false })
  })
})
