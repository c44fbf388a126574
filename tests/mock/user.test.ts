/*
 * Exercises the member settings of the fake service through its HTTP interface. Each test builds a
 * new service, sends a toggle as a PUT without a body, and reads the member back with a separate
 * request, so what is compared is the stored state and not the toggle's answer. The `/__mock/user`
 * hooks arrange a refusal or read a member by number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { askService } from '../support'

let svc: MockService
const TOKEN = 'demo-token-1001'

/**
 * The default token applies only when the argument is left out; an empty string is passed on and
 * stands for no signed-in member.
 */
const call = (method: string, path: string, token = TOKEN, body?: unknown) =>
  askService<{ code: number; msg: string; data?: Record<string, unknown> }>(svc, method, path, body, token)

const info = async (token = TOKEN) => (await call('GET', '/member/memberInfo/getCurrentInfo', token)).data ?? {}

beforeEach(() => {
  svc = createMockService()
})

describe('member toggles', () => {
  // The last column lists three readings: the initial value, then one after each of two toggles.
  // Consent starts at true, so it reads true, false, true.
  it.each([
    ['consent', '/member/memberInfo/updateCgmEmpower', 'cgmEmpower', [true, false, true]],
    ['do not disturb', '/member/memberInfo/updateDisturbStatus', 'disturbStatus', [0, 1, 0]],
  ])('%s flips what the service holds on every request', async (_, path, field, seen) => {
    const values = [(await info())[field]]
    for (let i = 0; i < 2; i++) {
      expect((await call('PUT', path)).code).toBe(200)
      values.push((await info())[field])
    }
    expect(values).toEqual(seen)
    // the other member is untouched
    expect((await info('demo-token-1002'))[field]).toBe(field === 'cgmEmpower' ? false : 0)
  })

  it('refuses the next toggle once when asked to, and leaves the setting as it was', async () => {
    expect((await call('POST', '/__mock/user', '', { refuseNextToggle: true })).data).toEqual({ refuseNextToggle: true })
    const refused = await call('PUT', '/member/memberInfo/updateCgmEmpower')
    expect(refused.code).toBe(500)
    // The refused request must not have flipped the value; the next one goes through because the
    // refusal is used up.
    expect((await info()).cgmEmpower).toBe(true)
    expect((await call('PUT', '/member/memberInfo/updateCgmEmpower')).code).toBe(200)
    expect((await info()).cgmEmpower).toBe(false)
  })

  it('the test hooks: a refusal needs true or false; a member is read by number', async () => {
    expect((await call('POST', '/__mock/user', '', { refuseNextToggle: 'yes' })).code).toBe(500)
    // The invalid hook call must not have armed a refusal. This toggle also turns consent from
    // true to false, the value read by number next.
    expect((await call('PUT', '/member/memberInfo/updateCgmEmpower')).code).toBe(200)
    expect((await call('GET', '/__mock/user/10010001', '')).data).toMatchObject({ memberNo: '10010001', cgmEmpower: false })
    expect((await call('GET', '/__mock/user/99999999', '')).code).toBe(404)
  })

  it('answers 403 without a signed-in member', async () => {
    expect((await call('PUT', '/member/memberInfo/updateDisturbStatus', '')).code).toBe(403)
  })

  it('has a signed-in member without a phone number', async () => {
    expect(await info('demo-token-1004')).toMatchObject({ memberNo: '10000004', mobile: '' })
  })
})
