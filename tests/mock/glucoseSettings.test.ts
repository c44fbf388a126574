/*
 * Exercises the fake service's glucose settings over its request routes: reading them, changing
 * the four plain settings, and working on the reminder list. `call` sends a request as a member
 * and yields the answer body, while `held` reads the stored settings back through a `/__mock`
 * route, so the tests can compare what was answered with what was kept. The expected 200, 403 and
 * 500 are the `code` field of that body. Tests change stored state and count on a new service
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import type { HeldSettings } from '@mock/center/fixtures'
import { askService } from '../support'

let svc: MockService
const TOKEN = 'demo-token-1001'

/**
 * A token left out, or passed as undefined, becomes TOKEN; sending none takes an explicit ''.
 */
const call = (method: string, path: string, body?: unknown, token = TOKEN) =>
  askService<{ code: number; msg: string; data?: unknown }>(svc, method, path, body, token)

/**
 * The default number has to be the member TOKEN signs in as, since the tests change settings with
 * TOKEN and look for the result here.
 */
const held = async (memberNo = '10010001') => (await call('GET', `/__mock/settings/${memberNo}`, undefined, '')).data as HeldSettings
/**
 * The limits are strings on purpose: the service takes '11.5' and holds the number 11.5, which is
 * why the add test overrides both before matching.
 */
const reminder = { title: '晚餐后', startTime: '18:30:00', endTime: '20:00:00', maxVal: '11.5', minVal: '4.2', repeatRemindTimes: 1 }

beforeEach(() => {
  svc = createMockService()
})

describe('glucose settings in the fake service', () => {
  it('holds three reminders, the first provided, and a target range', async () => {
    const { data } = await call('GET', '/cgm/setting/detail')
    const s = data as HeldSettings
    expect(s.remindVoList.map((r) => r.isCommon)).toEqual([1, 0, 0])
    expect(s).toMatchObject({ warningInterval: 15, cgmDataWarning: 1, dataWarningInterval: 30, deviceWarning: 1, minVal: 3.9, maxVal: 10 })
    // This member has no target range, and the field is then missing from the answer rather than
    // null.
    const none = (await call('GET', '/cgm/setting/detail', undefined, 'demo-token-1004')).data as HeldSettings
    expect(none.minVal).toBeUndefined()
  })

  it.each([
    ['all four settings', { warningInterval: 5, cgmDataWarning: 0, dataWarningInterval: null, deviceWarning: 0 }, 200],
    ['an interval off its steps', { warningInterval: 7, cgmDataWarning: 1, dataWarningInterval: 30, deviceWarning: 1 }, 500],
    ['a disconnection interval past 120', { warningInterval: 5, cgmDataWarning: 1, dataWarningInterval: 130, deviceWarning: 1 }, 500],
    ['a switch that is not 0 or 1', { warningInterval: 5, cgmDataWarning: 2, dataWarningInterval: 30, deviceWarning: 1 }, 500],
  ])('updateSet with %s answers %i and keeps only what it accepted', async (_, body, code) => {
    const before = await held()
    expect((await call('PUT', '/cgm/setting/update', body)).code).toBe(code)
    const after = await held()
    // An accepted body overlays the earlier settings, null included. A refused one must leave all
    // of them alone, even the valid values sent beside the bad one.
    expect(after).toEqual(code === 200 ? { ...before, ...body } : before)
  })

  it('adds, changes, switches and deletes a reminder', async () => {
    expect((await call('POST', '/cgm/setting/remind/add', reminder)).code).toBe(200)
    // The seeded reminders take indexes 0 to 2, so an added one is expected at the end, at 3.
    const added = (await held()).remindVoList[3]
    expect(added).toMatchObject({ ...reminder, maxVal: 11.5, minVal: 4.2, status: 1, isCommon: 0 })
    expect((await call('GET', `/cgm/setting/remind/${added.id}`)).data).toEqual(added)
    expect((await call('PUT', '/cgm/setting/remind/update', { ...added, title: '晚餐', maxVal: '12' })).code).toBe(200)
    expect((await held()).remindVoList[3]).toMatchObject({ title: '晚餐', maxVal: 12 })
    // Switching sends no title, times or limits, so the update route must accept a partial body.
    expect((await call('PUT', '/cgm/setting/remind/update', { id: added.id, status: 0, isCommon: 0 })).code).toBe(200)
    expect((await held()).remindVoList[3].status).toBe(0)
    expect((await call('DELETE', `/cgm/setting/remind/${added.id}`)).code).toBe(200)
    expect((await held()).remindVoList).toHaveLength(3)
    expect((await call('GET', `/cgm/setting/remind/${added.id}`)).code).toBe(500)
  })

  it('a provided reminder keeps its name, times and count', async () => {
    const provided = (await held()).remindVoList[0]
    // The answer is 200 although the title, start time and count may not change: those three are
    // dropped silently and only the new limits are stored.
    const body = { ...provided, title: '改名', startTime: '01:00:00', repeatRemindTimes: 2, maxVal: 12, minVal: 4 }
    expect((await call('PUT', '/cgm/setting/remind/update', body)).code).toBe(200)
    expect((await held()).remindVoList[0]).toEqual({ ...provided, maxVal: 12, minVal: 4 })
  })

  // Each row spoils one field of a valid reminder. A start of 20:00:00 equals the end, so equal
  // times are refused too, and a low of 12 lies above the high of 11.5.
  it.each([
    ['no name', { title: ' ' }],
    ['a start not before the end', { startTime: '20:00:00' }],
    ['a value out of range', { maxVal: '25.1' }],
    ['a low above the high', { minVal: '12' }],
    ['a count of 3', { repeatRemindTimes: 3 }],
  ])('refuses a reminder with %s', async (_, change) => {
    expect((await call('POST', '/cgm/setting/remind/add', { ...reminder, ...change })).code).toBe(500)
    expect((await held()).remindVoList).toHaveLength(3)
  })

  it('the test switch refuses the next change once', async () => {
    expect((await call('POST', '/__mock/settings', { refuseNextUpdate: true }, '')).code).toBe(200)
    // This read comes between setting the switch and the update, so a GET must not use up the
    // refusal.
    const first = (await held()).remindVoList[1]
    expect((await call('PUT', '/cgm/setting/remind/update', { id: first.id, status: 0, isCommon: 0 })).code).toBe(500)
    expect((await held()).remindVoList[1].status).toBe(1)
    // The same body now passes, which shows that the earlier 500 came from the switch and that it
    // cleared itself.
    expect((await call('PUT', '/cgm/setting/remind/update', { id: first.id, status: 0, isCommon: 0 })).code).toBe(200)
    expect((await held()).remindVoList[1].status).toBe(0)
  })

  it('refuses a caller who is not signed in', async () => {
    expect((await call('GET', '/cgm/setting/detail', undefined, 'nobody')).code).toBe(403)
  })
})
