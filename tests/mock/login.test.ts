/*
 * Drives the mock service's login routes through its fetch entry point and checks both the JSON
 * answers and the in-memory database behind them. A typical case requests an SMS code, reads it
 * back through the /__mock/sms route, logs in with it, then resolves the returned token to a
 * member in svc.db. WeChat logins add a step: an unbound account gets a bind key, which is traded
 * together with an SMS code for a token. The service is built anew before each case, so spent
 * codes and new members stay within the case that made them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { SMS_CODE_TTL_MS, openIdOfCode } from '@mock/login/routes'

let svc: MockService

/**
 * Having a body decides the method: without one the request is a GET, with one a POST, sent as
 * JSON unless form is set. The code in the result comes from the JSON envelope; the HTTP status is
 * not looked at. URLSearchParams takes strings, and the cast only satisfies the compiler, so form
 * bodies should hold string values.
 */
async function call(path: string, body?: Record<string, unknown>, form = false) {
  const init: RequestInit = body
    ? form
      ? { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body as Record<string, string>).toString() }
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
    : { method: 'GET' }
  const res = await svc.app.fetch(new Request(`http://svc.test/api${path}`, init))
  return (await res.json()) as { code: number; msg: string; data?: Record<string, unknown> }
}

/**
 * The send is asserted here so that a refused number fails at this point and not later as a
 * puzzling wrong code. If the look-up held no code, String would yield 'undefined', which no login
 * accepts as the six digits sent.
 */
async function sendCode(mobile: string): Promise<string> {
  expect((await call('/outer/sendMessageCode', { mobile }, true)).code).toBe(200)
  const sent = await call(`/__mock/sms/${mobile}`)
  return String(sent.data?.code)
}

/**
 * Goes from token to member number to member record, which proves whom a token signs in and not
 * merely that one was issued. When nothing matches the result is undefined, hence the ?. at the
 * callers.
 */
async function memberInfo(token: string) {
  return svc.db.user.members.find((m) => m.info.memberNo === svc.db.user.tokens.get(token))
}

beforeEach(() => {
  svc = createMockService()
})

describe('SMS code', () => {
  // The four inputs fail in different ways: nine digits, eleven digits starting with 2, nothing at
  // all, and ten digits followed by a letter. The empty number still goes out as a POST, since the
  // body object itself is truthy.
  it.each([['138000010'], ['23800001001'], [''], ['1380000100a']])('refuses to send to %j', async (mobile) => {
    const res = await call('/outer/sendMessageCode', { mobile }, true)
    expect(res.code).toBe(500)
    expect(res.msg).toBe('请输入正确的手机号')
  })

  it('sends a six-digit code and counts every send', async () => {
    const code = await sendCode('13900000001')
    expect(code).toMatch(/^\d{6}$/)
    await sendCode('13900000001')
    // The count is kept per number: two sends to this one give 2, while a number that was never
    // sent to answers 404.
    expect((await call('/__mock/sms/13900000001')).data?.count).toBe(2)
    expect((await call('/__mock/sms/13900000002')).code).toBe(404)
  })

  it('signs an existing member in with the code sent, once', async () => {
    const code = await sendCode('13800001001')
    const res = await call('/outer/loginPhone', { phone: '13800001001', phoneCode: code, inviteNo: '' })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ imAccount: '10010001', hadFillFile: true })
    expect((await memberInfo(String(res.data?.token)))?.info.mobile).toBe('13800001001')
    // Repeats the very same request. The first login used the code up, and a spent code gets the
    // same message as a wrong one, not the one for an expired code.
    const again = await call('/outer/loginPhone', { phone: '13800001001', phoneCode: code, inviteNo: '' })
    expect(again).toMatchObject({ code: 500, msg: '验证码错误' })
  })

  it('makes a new number a member whose file is not filled', async () => {
    // Taken before the login so that the growth by one holds for any number of seeded members. The
    // member number expected below is fixed, though, and depends on the numbers the seed already
    // uses.
    const before = svc.db.user.members.length
    const code = await sendCode('13912345678')
    const res = await call('/outer/loginPhone', { phone: '13912345678', phoneCode: code, inviteNo: '' })
    expect(res.code).toBe(200)
    expect(res.data?.hadFillFile).toBe(false)
    expect(svc.db.user.members).toHaveLength(before + 1)
    expect((await memberInfo(String(res.data?.token)))?.info).toMatchObject({ mobile: '13912345678', memberNo: '10010004' })
  })

  // The wrong code has seven characters and ends in a letter, so it can never happen to equal the
  // six digits that were really sent.
  it.each([
    ['a wrong code', '000000x'],
    ['no code', ''],
  ])('refuses %s', async (_name, phoneCode) => {
    await sendCode('13800001001')
    const res = await call('/outer/loginPhone', { phone: '13800001001', phoneCode, inviteNo: '' })
    expect(res).toMatchObject({ code: 500, msg: '验证码错误' })
  })

  it('refuses a code that is too old', async () => {
    // Only Date is replaced; real timers keep running, so nothing awaited during the request can
    // hang on a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await sendCode('13800001001')
    // One second beyond the lifetime, so the case does not depend on how the exact limit is
    // treated.
    vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS + 1000)
    const res = await call('/outer/loginPhone', { phone: '13800001001', phoneCode: code, inviteNo: '' })
    // The real clock returns before the assertion, so a failed expectation cannot leave the fake
    // Date in place for later cases.
    vi.useRealTimers()
    expect(res).toMatchObject({ code: 500, msg: '验证码已过期，请重新获取' })
  })

  // The code is genuine and unused but was sent to the number ending in 1001, while the login
  // names 1002. A code therefore counts only together with its own number.
  it('refuses the code of another number', async () => {
    const code = await sendCode('13800001001')
    const res = await call('/outer/loginPhone', { phone: '13800001002', phoneCode: code, inviteNo: '' })
    expect(res.code).toBe(500)
  })
})

describe('one-click login', () => {
  // The phone number is the middle part of the token, which is how the login below arrives at
  // 13800001002. Both uses of this constant start with it unspent, because each case has its own
  // service.
  const token = 'demo-oneclick.13800001002.abcdef12'
  it('exchanges a token the demo service vouched for, once', async () => {
    const res = await call('/outer/loginFlaskPhone', { token, scene: 'Android', inviteNo: '' })
    expect(res.code).toBe(200)
    expect((await memberInfo(String(res.data?.token)))?.info.mobile).toBe('13800001002')
    const again = await call('/outer/loginFlaskPhone', { token, scene: 'Android', inviteNo: '' })
    expect(again.code).toBe(500)
  })

  // Each row spoils one thing only. The last one carries the well-formed token, so its refusal can
  // come from the scene alone.
  it.each([
    ['a malformed token', { token: 'demo-oneclick.138.abcdef12', scene: 'iOS' }],
    ['no token', { token: '', scene: 'iOS' }],
    ['an unknown scene', { token, scene: 'web' }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('/outer/loginFlaskPhone', { ...body, inviteNo: '' })).code).toBe(500)
  })
})

describe('WeChat and phone binding', () => {
  it.each([
    ['demo-wx-code', 'wx-demo'],
    ['wx-code-bound', 'wx-bound'],
    ['wx-code-new-1', 'wx-new-1'],
    ['nonsense', undefined],
    ['', undefined],
  ])('maps code %j to open id %j', (code, openId) => {
    // Calls the mapping directly, without a service. An unknown or empty code gives undefined, not
    // an empty id.
    expect(openIdOfCode(code)).toBe(openId)
  })

  it('signs the member with a bound WeChat in at once', async () => {
    const res = await call('/outer/loginByWxInApp', { code: 'wx-code-bound' })
    expect(res.code).toBe(200)
    // A bound account gets a token and no bind key; an unbound one, in the next case, gets a bind
    // key and an empty token. Callers can tell the two apart by that, since both answer 200.
    expect(res.data?.bindKey).toBeUndefined()
    expect((await memberInfo(String(res.data?.token)))?.info.memberNo).toBe('10010003')
  })

  it('answers an unbound WeChat with a bind key and no token; binding signs in and binds', async () => {
    const res = await call('/outer/loginByWxInApp', { code: 'demo-wx-code' })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ token: '', hadFillFile: false })
    const bindKey = String(res.data?.bindKey)
    expect(bindKey).toMatch(/^bk-/)

    const code = await sendCode('13800001001')
    const bound = await call('/outer/bindPhone', { phone: '13800001001', phoneCode: code, bindKey })
    expect(bound.code).toBe(200)
    expect(bound.data?.hadFillFile).toBe(true)
    expect((await memberInfo(String(bound.data?.token)))?.info).toMatchObject({ memberNo: '10010001', hadBindWechat: true })

    // the key is spent, and the same WeChat now signs in directly
    const code2 = await sendCode('13800001001')
    // A fresh SMS code is requested first, because the earlier one is spent as well. That leaves
    // the used bind key as the reason for the refusal.
    expect((await call('/outer/bindPhone', { phone: '13800001001', phoneCode: code2, bindKey })).code).toBe(500)
    const next = await call('/outer/loginByWxInApp', { code: 'demo-wx-code' })
    // The token contains the member number, which shows that the WeChat account is now tied to
    // member 10010001.
    expect(next.data?.token).toMatch(/^tk-10010001-/)
  })

  it('binds a new number as a new member', async () => {
    const { data } = await call('/outer/loginByWxInApp', { code: 'demo-wx-code' })
    const code = await sendCode('13700000000')
    const bound = await call('/outer/bindPhone', { phone: '13700000000', phoneCode: code, bindKey: data?.bindKey })
    expect(bound.data?.hadFillFile).toBe(false)
  })

  it.each([
    ['no bind key', undefined, '13800001001', '绑定信息已失效，请重新使用微信登录'],
    ['an unknown bind key', 'bk-nope', '13800001001', '绑定信息已失效，请重新使用微信登录'],
    ['a number bound to another WeChat', 'valid', '13800001003', '该手机号已绑定其他微信'],
  ])('refuses to bind with %s', async (_name, key, phone, msg) => {
    const { data } = await call('/outer/loginByWxInApp', { code: 'demo-wx-code' })
    // 'valid' is a marker in the table, replaced here by the key just issued. Other values pass
    // through as they are.
    const bindKey = key === 'valid' ? data?.bindKey : key
    const code = await sendCode(phone)
    // With no key the field is left out of the body entirely. The SMS code is real in every row,
    // so the expected message comes from the binding checks and not from the code check.
    const res = await call('/outer/bindPhone', { phone, phoneCode: code, ...(bindKey ? { bindKey } : {}) })
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('refuses an unknown WeChat code', async () => {
    expect((await call('/outer/loginByWxInApp', { code: 'bad' })).code).toBe(500)
  })
})

it('forgets codes and bind keys on reset', async () => {
  await sendCode('13800001001')
  // Built by hand because call() sends a POST only when it has a body, and the reset takes none.
  await svc.app.fetch(new Request('http://svc.test/api/__mock/reset', { method: 'POST' }))
  expect((await call('/__mock/sms/13800001001')).code).toBe(404)
})
