/*
 * Checks picture upload from the picked file to the stored address. A fake fetch records the
 * requests and gives a prepared reply, so the tests see both what was sent and what the caller
 * gets: the address on success, or undefined with a toast on failure. The reading of the answer
 * text is also checked on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONFIG } from '@/config'
import { TOKEN_KEY } from '@/core/request'
import { UPLOAD_FAILED_TEXT, parseUploadAnswer, uploadPicture } from '@/core/upload'
import { setStorageSync } from '@/platform'
import { registerTempFile, useFetch } from '@/platform/transport'
import { uiState } from '@/platform/ui'

const ORIGIN = 'http://app.test/'
/**
 * Shared by the tests, so it has to be emptied after each one; the length checks below count on
 * that.
 */
const seen: Request[] = []

/**
 * The request is recorded before the reply is made, so it is seen even when the reply rejects, as
 * in the lost connection row.
 */
function serve(reply: (req: Request) => Response | Promise<Response>): void {
  useFetch(async (req) => {
    seen.push(req)
    return reply(req)
  }, ORIGIN)
}
/**
 * Gives back a function that builds a new Response per call, because a response body can be read
 * just once. Text goes out unchanged, so a row can answer with something that is not JSON.
 */
const json = (body: unknown, status = 200) => () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
const picked = () => registerTempFile(new Blob(['png-bytes'], { type: 'image/png' }), 'face.png')

beforeEach(() => setStorageSync(TOKEN_KEY, 'demo-token-1001'))
afterEach(() => {
  // Empties the array in place, because seen is a constant that the fake fetch keeps writing to.
  seen.splice(0)
  useFetch(null)
})

describe('uploadPicture', () => {
  it('posts the file as the multipart field "file" to the base URL with the token, and gives the stored address', async () => {
    serve(json({ code: 200, url: '/img/uploads/1.png' }))
    await expect(uploadPicture(picked())).resolves.toBe('/img/uploads/1.png')
    expect(seen).toHaveLength(1)
    const [req] = seen
    expect(req.method).toBe('POST')
    expect(req.url).toBe(new URL(`${CONFIG.BASEURL}/common/upload`, ORIGIN).href)
    expect(req.headers.get('authorization')).toBe('demo-token-1001')
    const file = (await req.formData()).get('file') as File
    expect(await file.text()).toBe('png-bytes')
  })

  it('takes the file itself as well as a picker path', async () => {
    serve(json({ code: 200, url: '/img/uploads/2.png' }))
    await expect(uploadPicture(new Blob(['x']))).resolves.toBe('/img/uploads/2.png')
  })

  // Failure can lie in the status, the body or the connection. The 502 row carries code 200 and an
  // address and must still fail, so a good body doesn't outweigh a bad HTTP status.
  it.each([
    ['a refusal with the service words', json({ code: 500, msg: '图片过大' }), '图片过大'],
    ['a refusal without words', json({ code: 401 }), UPLOAD_FAILED_TEXT],
    ['a stored answer without address', json({ code: 200 }), UPLOAD_FAILED_TEXT],
    ['text that is not JSON', json('<html>bad gateway</html>'), UPLOAD_FAILED_TEXT],
    ['an HTTP error status', json({ code: 200, url: '/x.png' }, 502), UPLOAD_FAILED_TEXT],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), UPLOAD_FAILED_TEXT],
  ])('gives undefined for %s and says so', async (_name, reply, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    serve(reply)
    // the caller's value stays as it was
    let pic = '/img/old.png'
    pic = (await uploadPicture(picked())) ?? pic
    expect(pic).toBe('/img/old.png')
    expect(uiState.toast?.title).toBe(text)
    // The token must stay out of the log. Turning the whole argument list into JSON also searches
    // fields nested in logged objects.
    for (const call of warn.mock.calls) expect(JSON.stringify(call)).not.toContain('demo-token-1001')
  })

  it('sends nothing for a picker path that holds no file', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The prepared reply is a success, so the failure text can't come from the service and must
    // come from the path without a file.
    serve(json({ code: 200, url: '/x.png' }))
    await expect(uploadPicture('blob:gone')).resolves.toBeUndefined()
    expect(seen).toHaveLength(0)
    expect(uiState.toast?.title).toBe(UPLOAD_FAILED_TEXT)
  })
})

describe('parseUploadAnswer', () => {
  // The code may be the number 200 or the text '200', but url must be a non-empty string, so 7 and
  // '' fail. 'null' and '"stored"' are valid JSON without being an answer object, and a msg of
  // blanks falls back to the default text.
  it.each([
    ['{"code":200,"url":"/a.png"}', { ok: true, url: '/a.png' }],
    ['{"code":"200","url":"/a.png"}', { ok: true, url: '/a.png' }],
    ['{"code":200,"url":""}', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['{"code":200,"url":7}', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['null', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['"stored"', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['', { ok: false, message: UPLOAD_FAILED_TEXT }],
    ['{"code":500,"msg":"  "}', { ok: false, message: UPLOAD_FAILED_TEXT }],
  ])('%s reads as %j', (text, outcome) => {
    expect(parseUploadAnswer(text)).toEqual(outcome)
  })
})
