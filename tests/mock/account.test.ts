/** The fake service's profile, account, help, feedback and follow-list handlers. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/user/fixtures'

/**
 * Replaced before each test, so one test can cancel the account or queue upload faults without the
 * next one noticing.
 */
let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

/**
 * Refusals are told by `code` in the JSON body, and `call` does not look at the HTTP status. Lists
 * come in either field: the help files in `data`, the followed dietitians in `rows`.
 */
type Body = { code: number; msg: string; data?: unknown; rows?: unknown[] }

/**
 * Sends one request straight to the app's fetch handler, with no network in between, and returns
 * the parsed body. By default it speaks as the demo member and sends JSON.
 */
async function call(method: string, path: string, body?: Record<string, unknown>, opts: { token?: string; form?: boolean } = {}): Promise<Body> {
  const headers: Record<string, string> = {}
  // A left-out token means the demo member, while an empty string means no Authorization header at
  // all. The check must be against '' and not for a falsy value, or a plain call would go out
  // without a token.
  if (opts.token !== '') headers.Authorization = opts.token ?? DEMO_TOKEN
  let payload: string | undefined
  if (body) {
    headers['content-type'] = opts.form ? 'application/x-www-form-urlencoded' : 'application/json'
    // The form encoding turns each value into text, so only flat bodies suit it. The feedback with
    // its list of pictures has to go as JSON.
    payload = opts.form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body)
  }
  const res = await svc.app.fetch(new Request(`http://svc.test/api${path}`, { method, headers, body: payload }))
  return (await res.json()) as Body
}

/**
 * Looks the member up anew each time, so it shows the state after the last request. After a
 * cancellation it finds nobody, and reading `.info` would throw.
 */
const demo = () => svc.db.user.members.find((m) => m.info.memberNo === '10010001')!

/**
 * Does not go through `call`, which would encode the body as JSON or a form and parse the answer.
 * Request sets the multipart content type with its boundary itself, and the raw text is returned
 * because one test expects an answer that is not JSON.
 */
async function upload(): Promise<{ status: number; text: string }> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
  const res = await svc.app.fetch(new Request('http://svc.test/api/common/upload', { method: 'POST', headers: { Authorization: DEMO_TOKEN }, body: form }))
  return { status: res.status, text: await res.text() }
}

describe('the profile save', () => {
  // An empty name is a value to store, not a missing field, so the seeded name must be gone
  // afterwards.
  it('keeps name, nickname and avatar, empty text included', async () => {
    const res = await call('PUT', '/member/memberInfo/updateCurrentMember', { name: '', nickname: '老王', pic: 'http://svc.test/img/upload/a.png' })
    expect(res.code).toBe(200)
    expect(demo().info).toMatchObject({ name: '', nickname: '老王', pic: 'http://svc.test/img/upload/a.png' })
  })

  // Each row is wrapped twice because `it.each` spreads the inner array into arguments. The rows
  // cover a wrong type and a name of 65 characters, and either must leave both seeded fields
  // untouched.
  it.each([[{ nickname: 5 }], [{ name: 'x'.repeat(65) }]])('refuses %j and keeps the info', async (body) => {
    expect((await call('PUT', '/member/memberInfo/updateCurrentMember', body)).code).toBe(500)
    expect(demo().info).toMatchObject({ nickname: '王建国', name: '王建国' })
  })

  // A missing login gives 403, which callers can tell from the 500 of a refused value.
  it('answers 403 to a caller without a token', async () => {
    expect((await call('PUT', '/member/memberInfo/updateCurrentMember', { nickname: 'x' }, { token: '' })).code).toBe(403)
  })
})

describe('the inviter code', () => {
  // The last column is the code the member holds after the call. A refusal leaves what was there
  // before: nothing for the demo member, INV0001 for the member already bound.
  it.each([
    ['an empty code', DEMO_TOKEN, '', 500, ''],
    ['a member already bound', NO_DEVICE_TOKEN, 'ABCD1234', 500, 'INV0001'],
    ['a code of odd characters', DEMO_TOKEN, '邀请码!', 500, ''],
    ['a good code', DEMO_TOKEN, 'ABCD1234', 200, 'ABCD1234'],
  ])('%s', async (_, token, inviteNo, code, after) => {
    expect((await call('POST', '/member/memberInfo/bindInviteUser', { inviteNo }, { token, form: true })).code).toBe(code)
    const info = await call('GET', '/member/memberInfo/getCurrentInfo', undefined, { token })
    expect((info.data as { inviteNo: string }).inviteNo).toBe(after)
  })
})

describe('WeChat binding', () => {
  // The steps build on each other. The first bind ties wx-demo to the demo member, so the second
  // member, sending the same code, collides with it. After the first unbind nothing is bound,
  // which is why the last one is refused.
  it('binds by the code, refuses a second bind of the same WeChat, and unbinds', async () => {
    expect((await call('POST', '/member/memberInfo/bindWechatInWechatMiniApp', { code: 'demo-wx-code' }, { form: true })).code).toBe(200)
    expect(demo()).toMatchObject({ wechatOpenId: 'wx-demo', info: { hadBindWechat: true } })
    const other = await call('POST', '/member/memberInfo/bindWechatInWechatMiniApp', { code: 'demo-wx-code' }, { token: NO_DEVICE_TOKEN, form: true })
    expect(other).toMatchObject({ code: 500, msg: '该微信已绑定其他账号' })
    expect((await call('PUT', '/member/memberInfo/unbindWechat')).code).toBe(200)
    expect(demo()).toMatchObject({ wechatOpenId: undefined, info: { hadBindWechat: false } })
    expect((await call('PUT', '/member/memberInfo/unbindWechat')).code).toBe(500)
  })

  it('refuses a code that is no WeChat answer', async () => {
    expect((await call('POST', '/member/memberInfo/bindWechatInWechatMiniApp', { code: 'nonsense' }, { form: true })).code).toBe(500)
    expect(demo().info.hadBindWechat).toBe(false)
  })
})

describe('account cancellation', () => {
  // The 403 shows that the old token died with the member. The sign-in then needs a fresh SMS
  // code, and the test reads it from the service's own store.
  it('removes the member and every token; the same phone signs in as a new member', async () => {
    expect((await call('DELETE', '/member/memberInfo/cleanAccount')).code).toBe(200)
    expect(svc.db.user.members.some((m) => m.info.mobile === '13800001001')).toBe(false)
    expect((await call('GET', '/member/memberInfo/getCurrentInfo')).code).toBe(403)
    await call('POST', '/outer/sendMessageCode', { mobile: '13800001001' }, { form: true, token: '' })
    const phoneCode = svc.db.login.smsCodes.get('13800001001')!.code
    const signed = await call('POST', '/outer/loginPhone', { phone: '13800001001', phoneCode, inviteNo: '' }, { token: '' })
    expect(signed.data).toMatchObject({ hadFillFile: false })
    const fresh = svc.db.user.members.find((m) => m.info.mobile === '13800001001')!
    expect(fresh.info.memberNo).not.toBe('10010001')
  })

  it('never gives a cancelled number again, so no file kept under it reaches the next account', async () => {
    // Signs up with the same phone on both calls, so the two accounts differ only by the
    // cancellation between them.
    const signUp = async () => {
      await call('POST', '/outer/sendMessageCode', { mobile: '13912345678' }, { form: true, token: '' })
      const phoneCode = svc.db.login.smsCodes.get('13912345678')!.code
      const signed = await call('POST', '/outer/loginPhone', { phone: '13912345678', phoneCode, inviteNo: '' }, { token: '' })
      return (signed.data as { token: string }).token
    }
    const first = await signUp()
    // Has to be read before the cancellation, which removes the token and with it the way from
    // token to member number.
    const no = svc.db.user.tokens.get(first)!
    expect((await call('PUT', '/member/file/updateMemberFile', { memberNo: no, name: '旧账号', height: 170 }, { token: first })).code).toBe(200)
    expect((await call('DELETE', '/member/memberInfo/cleanAccount', undefined, { token: first })).code).toBe(200)
    const again = await signUp()
    expect(svc.db.user.tokens.get(again)).not.toBe(no)
    // The new account may have no file at all, so absent data is turned into null before the
    // negative match.
    expect((await call('GET', '/member/file/getMemberFile', undefined, { token: again })).data ?? null).not.toMatchObject({ name: '旧账号' })
  })
})

describe('help and feedback', () => {
  // Order matters: the list is compared as it stands, its first two entries are opened by index,
  // and the last one has no file. The files are fetched directly because they lie outside /api and
  // do not answer JSON.
  it('answers the help files with whole addresses, and one without', async () => {
    const res = await call('GET', '/outer/helpInfo/list', undefined, { token: '' })
    const items = res.data as { infoType: number; fileUrl?: string }[]
    expect(items.map((i) => i.infoType)).toEqual([1, 2, 1, 2, 1, 2, 2])
    expect(items[0].fileUrl).toBe('http://svc.test/img/help/cgm-wear.mp4')
    expect(items.at(-1)).not.toHaveProperty('fileUrl')
    const pdf = await svc.app.fetch(new Request(items[1].fileUrl!))
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    // The start of the body is checked as well as the header, so a wrong file served under the
    // right content type fails.
    expect(await pdf.text()).toMatch(/^%PDF-/)
    const video = await svc.app.fetch(new Request(items[0].fileUrl!))
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4'])
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })

  it('stores the feedback with its list of pictures, and refuses an empty text', async () => {
    // Two spaces count as empty text. The next call has good text but gives the pictures as one
    // string, which is refused because a list is required.
    expect((await call('POST', '/feedback', { content: '  ', imagesList: [] })).code).toBe(500)
    expect((await call('POST', '/feedback', { content: '很好用', imagesList: 'a,b' })).code).toBe(500)
    expect((await call('POST', '/feedback', { content: '很好用', imagesList: ['http://svc.test/img/upload/a.png'] })).code).toBe(200)
    const held = await call('GET', '/__mock/profile/10010001', undefined, { token: '' })
    // An array must match in length too, so the single entry also proves that the two refused
    // calls stored nothing.
    expect(held.data).toMatchObject({ info: { memberNo: '10010001' }, feedback: [{ content: '很好用', imagesList: ['http://svc.test/img/upload/a.png'] }] })
  })
})

describe('upload faults', () => {
  it('fails the next n uploads, then answers text that is not JSON, then stores again', async () => {
    // The two counts become one queue, failures first, and each upload uses up one entry. The
    // fourth upload finds the queue empty and is stored.
    expect((await call('POST', '/__mock/upload', { failNext: 2, textNext: 1 }, { token: '' })).data).toEqual({ next: ['fail', 'fail', 'text'] })
    expect(JSON.parse((await upload()).text)).toMatchObject({ code: 500 })
    expect(JSON.parse((await upload()).text)).toMatchObject({ code: 500 })
    const garbled = (await upload()).text
    expect(() => JSON.parse(garbled)).toThrow()
    expect(JSON.parse((await upload()).text)).toMatchObject({ code: 200 })
    // One stored upload out of four: the two failures and the garbled answer left nothing behind.
    expect(svc.db.common.uploads).toHaveLength(1)
  })

  // No count at all, a negative one and a fraction are refused, and the queue stays empty.
  it.each([[{}], [{ failNext: -1 }], [{ textNext: 1.5 }]])('refuses the switch %j', async (body) => {
    expect((await call('POST', '/__mock/upload', body, { token: '' })).code).toBe(500)
    expect(svc.db.common.uploadFaults).toEqual([])
  })
})

describe('followed dietitians', () => {
  it.each([
    ['the demo member', DEMO_TOKEN, ['刘佳怡', '陈思远']],
    ['a member following nobody', NO_DEVICE_TOKEN, []],
  ])('%s', async (_, token, names) => {
    const res = await call('GET', '/mall/nutritionist/getFollowNutritionist', undefined, { token })
    expect((res.rows as { name: string }[]).map((r) => r.name)).toEqual(names)
    // The member who follows nobody has no first row to look at, so the details are checked only
    // where names are expected.
    if (names.length) expect(res.rows![0]).toMatchObject({ id: 2002, avatar: expect.any(String), qualifications: '公共营养师' })
  })
})
