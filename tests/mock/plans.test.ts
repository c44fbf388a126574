/*
 * Checks how the fake service answers, stores and refuses a member's target plans, over GET and
 * PUT on one address. The token in the request picks the member, and call hands back the parsed
 * JSON, whose code field tells success from refusal. svc is rebuilt before every test, so a plan
 * stored by one can't reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import type { ControlScheme } from '@/api/monitor'

let svc: MockService

async function call(method: string, body?: unknown, token = 'demo-token-1001') {
  const headers: Record<string, string> = { 'content-type': 'application/json', Authorization: token }
  const res = await svc.app.fetch(new Request('http://svc.test/api/cgm/info/controlScheme', { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
  return (await res.json()) as { code: number; msg: string; data?: ControlScheme }
}

beforeEach(() => {
  svc = createMockService()
})

describe('target plans in the fake service', () => {
  it('member 10000004 has no plan of its own and a recommended plan without one scene', async () => {
    // Having no plan takes two forms: the field is missing for this member, but an empty object
    // for the one behind demo-token-1002 in the next test.
    const { data } = await call('GET', undefined, 'demo-token-1004')
    expect(data?.userScheme).toBeUndefined()
    expect(Object.keys(data?.commonScheme ?? {})).toHaveLength(7)
    expect(data?.commonScheme?.sceneDinnerAfter).toBeUndefined()
  })

  it('stores the member\'s plan as sent and leaves the recommended one', async () => {
    const before = (await call('GET')).data!
    const userScheme = { ...before.userScheme, sceneNight: { minValue: '4.0', maxValue: '7.5' } }
    expect((await call('PUT', { userScheme })).code).toBe(200)
    const after = (await call('GET')).data!
    expect(after.userScheme).toEqual(userScheme)
    expect(after.commonScheme).toEqual(before.commonScheme)
    // the other member is untouched
    expect((await call('GET', undefined, 'demo-token-1002')).data?.userScheme).toEqual({})
  })

  // The last body is refused only as a pair: 7.1 and 7.0 would each pass as a bound, since 4.0 and
  // 7.5 are accepted above.
  it.each([
    ['no plan', {}],
    ['a list', { userScheme: [] }],
    ['the random scene', { userScheme: { sceneRandom: { minValue: 4, maxValue: 7 } } }],
    ['a bound off the range', { userScheme: { sceneNight: { minValue: '0.5', maxValue: 7 } } }],
    ['a minimum above the maximum', { userScheme: { sceneNight: { minValue: '7.1', maxValue: '7.0' } } }],
  ])('refuses %s and keeps what it held', async (_, body) => {
    const before = (await call('GET')).data
    expect((await call('PUT', body)).code).toBe(500)
    expect((await call('GET')).data).toEqual(before)
  })
})
