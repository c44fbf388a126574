/** Sessions, the clock and the member guard of the fake service. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockService, SESSION_COOKIE, SESSION_HEADER, type MockService } from '@mock/app'
import { SMS_CODE_TTL_MS } from '@mock/login/routes'
import { DEMO_TOKEN } from '@mock/user/fixtures'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})
afterEach(() => vi.useRealTimers())

type Answer = { code: number; msg: string; data?: Record<string, unknown> }

/**
 * Sends one request in the session named by header or cookie; with neither, it lands in the
 * default one that `svc.db` and `svc.clock` show. A body makes it a POST, so `body: {}` is how the
 * reset hook is called. What comes back is the parsed envelope, whose `code` is not the HTTP
 * status.
 */
async function call(path: string, opts: { session?: string; cookie?: string; token?: string; body?: unknown } = {}): Promise<Answer> {
  const headers: Record<string, string> = {}
  if (opts.session) headers[SESSION_HEADER] = opts.session
  if (opts.token) headers.Authorization = opts.token
  if (opts.body !== undefined) headers['content-type'] = 'application/json'
  const init: RequestInit = { method: opts.body === undefined ? 'GET' : 'POST', headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) }
  const req = new Request(`http://svc.test/api${path}`, init)
  // set afterwards: the test DOM's Request drops a cookie given to its constructor, as browsers do
  if (opts.cookie) req.headers.set('cookie', `theme=dark; ${SESSION_COOKIE}=${opts.cookie}`)
  return (await (await svc.app.fetch(req)).json()) as Answer
}

/**
 * Stores a code for the number in the given session. The cases use such a code as the trace by
 * which to tell sessions apart.
 */
const sendCode = (mobile: string, session: { session?: string; cookie?: string }) => call('/outer/sendMessageCode', { ...session, body: { mobile } })

describe('a database per session', () => {
  it.each([
    ['header', { session: 'road-a' }, { session: 'road-b' }],
    ['cookie', { cookie: 'road-a' }, { cookie: 'road-b' }],
  ])('keeps what one session does out of another (named by %s)', async (_how, a, b) => {
    await sendCode('13900000001', a)
    expect((await call('/__mock/sms/13900000001', a)).data?.count).toBe(1)
    expect((await call('/__mock/sms/13900000001', b)).code).toBe(404)
    // A call without a session name must not see the code either: the default session is one more
    // database, not a view of all.
    expect((await call('/__mock/sms/13900000001')).code).toBe(404)
    expect(svc.session('road-a').db.login.smsCodes.has('13900000001')).toBe(true)
  })

  it('finds a session by header or cookie alike', async () => {
    // Written by cookie and read by header: the same name leads to the same database whichever way
    // it is sent.
    await sendCode('13900000002', { cookie: 'road-c' })
    expect((await call('/__mock/sms/13900000002', { session: 'road-c' })).code).toBe(200)
  })

  // The names fail on a dot, a slash, a space and a length of 65.
  it.each([
    ['header', { session: 'road.1' }],
    ['cookie', { cookie: 'road.1' }],
    ['header', { session: '../etc' }],
    ['header', { session: 'a b' }],
    ['header', { session: 'x'.repeat(65) }],
  ])('refuses a malformed session name by %s (%j) with a 400, and shares no session\'s state', async (_how, named) => {
    const answer = await sendCode('13900000003', named)
    expect(answer.code).toBe(400)
    // This looks in the default session, where a request would end up if a bad name were treated
    // as no name.
    expect(svc.db.login.smsCodes.has('13900000003')).toBe(false)
    expect((await call('/__mock/im/conversations?user=10010001', named)).code).toBe(400)
  })

  it('resets only the caller\'s session', async () => {
    // The same number gets a code in both sessions, so the one still found in the default session
    // after the reset shows how far the reset reached.
    await sendCode('13900000004', { session: 'road-d' })
    await sendCode('13900000004', {})
    await call('/__mock/reset', { session: 'road-d', body: {} })
    expect((await call('/__mock/sms/13900000004', { session: 'road-d' })).code).toBe(404)
    expect((await call('/__mock/sms/13900000004')).code).toBe(200)
  })

  it('signs members in per session: a token handed out in one is unknown in another', async () => {
    await sendCode('13900000005', { session: 's1' })
    // The hook gives away the code that a member would read on the phone; a login has to send that
    // very code from the same session.
    const code = String((await call('/__mock/sms/13900000005', { session: 's1' })).data?.code)
    const login = await call('/outer/loginPhone', { session: 's1', body: { phone: '13900000005', phoneCode: code } })
    const token = String(login.data?.token)
    expect((await call('/member/memberInfo/getCurrentInfo', { session: 's1', token })).code).toBe(200)
    // The same token in a session that never handed it out counts as signed out.
    expect((await call('/member/memberInfo/getCurrentInfo', { session: 's2', token })).code).toBe(403)
  })
})

describe('the clock', () => {
  // Three ways to write a moment: milliseconds, ISO text with a zone, and plain text without one.
  // The last is read as local time, so its expected value is built with `new Date` and not with
  // `Date.UTC`.
  it.each([
    [{ now: Date.UTC(2024, 3, 7, 2, 15) }, Date.UTC(2024, 3, 7, 2, 15)],
    [{ now: '2024-04-07T02:15:00Z' }, Date.UTC(2024, 3, 7, 2, 15)],
    [{ now: '2024-04-07 10:15:00' }, new Date(2024, 3, 7, 10, 15).getTime()],
  ])('is set from a test road by %j', async (body, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 0, 1))
    const res = await call('/__mock/clock', { session: 'c1', body })
    expect(res.data?.now).toBe(expected)
    expect(svc.session('c1').clock.now()).toBe(expected)
    // and runs on from there
    vi.setSystemTime(new Date(2030, 0, 1, 0, 0, 5))
    // The clock is an offset on top of the real time and not a frozen moment: five seconds pass in
    // `Date`, and five pass here.
    expect(svc.session('c1').clock.now()).toBe(expected + 5000)
    // The default session still shows the unmoved time, as the offset belongs to session c1.
    expect(svc.clock.now()).toBe(new Date(2030, 0, 1, 0, 0, 5).getTime())
  })

  it.each([[{ now: 'soon' }], [{ advanceMs: 'x' }], [{}]])('refuses %j with a message', async (body) => {
    const res = await call('/__mock/clock', { body })
    expect(res.code).toBe(500)
    expect(res.msg).toMatch(/now|advanceMs/)
    // A refused body must leave the clock where it was.
    expect(svc.clock.offsetMs).toBe(0)
  })

  it('lets an SMS code run out by moving the session clock on, and back to real time on reset', async () => {
    const s = { session: 'c2' }
    await sendCode('13900000006', s)
    const code = String((await call('/__mock/sms/13900000006', s)).data?.code)
    // One second past the lifetime is enough for the code to expire, and no real time has to pass.
    await call('/__mock/clock', { ...s, body: { advanceMs: SMS_CODE_TTL_MS + 1000 } })
    const late = await call('/outer/loginPhone', { ...s, body: { phone: '13900000006', phoneCode: code } })
    expect(late.msg).toBe('验证码已过期，请重新获取')
    await call('/__mock/reset', { ...s, body: {} })
    expect(svc.session('c2').clock.offsetMs).toBe(0)
  })

  it('is the time the curves are read at', async () => {
    svc.clock.set(new Date(2024, 3, 7, 10, 0).getTime())
    const info = await call('/cgm/info', { token: DEMO_TOKEN })
    // Times in this format compare correctly as text. The latest reading must be no later than the
    // set 10:00 and less than an hour old.
    expect(String((info.data?.cgmData as { dataTime: string }).dataTime) <= '2024-04-07 10:00:00').toBe(true)
    expect(String((info.data?.cgmData as { dataTime: string }).dataTime) > '2024-04-07 09:00:00').toBe(true)
  })
})

describe('the member guard', () => {
  it.each([
    ['/member/memberInfo/getCurrentInfo'],
    ['/cgm/info'],
    ['/cgm/info/line/1'],
    ['/cgm/info/day/data/20240407'],
    ['/cgm/info/day/data/date/202404'],
    ['/im/getUserToken?memberNo=10010001'],
  ])('answers %s with 403 and the signed-out text without a valid token', async (path) => {
    // A missing token and an unknown one must get the same answer. The demo token is then tried on
    // the same path, which shows that the refusal came from the guard and not from the route.
    for (const token of [undefined, 'no-such-token']) {
      expect(await call(path, { token })).toMatchObject({ code: 403, msg: '登录状态已过期，请重新登录' })
    }
    expect((await call(path, { token: DEMO_TOKEN })).code).not.toBe(403)
  })
})

describe('test hooks', () => {
  it.each([
    ['POST', '/__mock/orders/99999999', { count: 3 }],
    ['POST', '/__mock/orders/99999999/9001/pay', {}],
    ['GET', '/__mock/orders/99999999', undefined],
    ['GET', '/__mock/cart/99999999', undefined],
    ['GET', '/__mock/addresses/99999999', undefined],
    ['GET', '/__mock/records/99999999', undefined],
    ['GET', '/__mock/settings/99999999', undefined],
    ['GET', '/__mock/nutritionist/99999999', undefined],
  ])('%s %s refuses a member the session does not hold with a 404', async (method, path, body) => {
    // Taken before the call, so that the check at the end proves no orders were made for a member
    // who does not exist.
    const before = svc.db.mall.orders.list.length
    // Fetched directly because `call` hides the HTTP status that is checked here. A GET is sent
    // with no body, as the `Request` constructor throws on one.
    const res = await svc.app.fetch(
      new Request(`http://svc.test/api${path}`, method === 'GET' ? {} : { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    )
    expect(res.status).toBe(404)
    expect(((await res.json()) as Answer).msg).toContain('99999999')
    expect(svc.db.mall.orders.list.length).toBe(before)
  })

  it('still answers for a member the session holds', async () => {
    // The counterpart to the refusals above: the same orders hook succeeds for a member who is
    // held.
    const res = (await call('/__mock/orders/10010001', { body: { count: 2 } })) as Answer & { data?: { total?: number } }
    expect(res.code).toBe(200)
  })
})
