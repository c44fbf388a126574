/*
 * Asks the mock service's monitoring routes for curves, day overviews and days with data, in
 * process and without a network. Before each test a new service is made and the date is fixed, so
 * reading counts and the last day with data come out the same on every run. Success and refusal
 * are read from the code in the JSON body. Several tests first change the service through its
 * /__mock routes and then ask the normal route again to see the effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN, NO_DEVICE_TOKEN, NO_SENSOR_TOKEN } from '@mock/user/fixtures'

let svc: MockService

/**
 * Without a token no Authorization header is sent, which is how the tests play a signed-out
 * caller. The data field is typed never, so each test casts it to the shape it expects.
 */
async function call(path: string, token?: string, method = 'GET', body?: unknown) {
  const headers: Record<string, string> = token ? { Authorization: token } : {}
  if (body) headers['content-type'] = 'application/json'
  const res = await svc.app.fetch(new Request(`http://svc.test/api${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined }))
  return (await res.json()) as { code: number; msg: string; data?: never }
}

beforeEach(() => {
  svc = createMockService()
  // Only Date is faked. Timers stay real, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May: the tests run at 10:07:30 local time on 6 May 2024.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 7, 30))
})
// Puts the real Date back, so the fixed time doesn't reach later tests.
afterEach(() => vi.useRealTimers())

describe('curve, overview and marks of the fake service', () => {
  // The counts fit a reading every five minutes: 36 × 5 is 180 minutes, or 3 hours, and the other
  // windows span 6, 12 and 24 hours.
  it.each([
    [1, 36],
    [2, 72],
    [3, 144],
    [4, 288],
  ])('window %s answers %s sensor readings', async (window, count) => {
    const res = await call(`/cgm/info/line/${window}`, DEMO_TOKEN)
    expect(res.code).toBe(200)
    const data = res.data as unknown as { cgmDataLineCgmVo: { cgmData: unknown[] }; cgmDataLineZhixueVo: { zhixueData: unknown[] } }
    expect(data.cgmDataLineCgmVo.cgmData).toHaveLength(count)
    expect(Array.isArray(data.cgmDataLineZhixueVo.zhixueData)).toBe(true)
  })

  it('refuses an unknown window and a signed-out caller', async () => {
    expect((await call('/cgm/info/line/5', DEMO_TOKEN)).code).toBe(500)
    expect((await call('/cgm/info/line/1')).code).toBe(403)
    expect((await call('/cgm/info/day/data/20240505')).code).toBe(403)
  })

  it('answers the day overview by its eight digits', async () => {
    const res = await call('/cgm/info/day/data/20240505', DEMO_TOKEN)
    const data = res.data as unknown as { cgmDetail: { dataTime: string }[]; zhixueCount: number }
    // A full day at five-minute steps: 24 × 60 / 5 = 288.
    expect(data.cgmDetail.length).toBe(288)
    expect(data.cgmDetail.every((r) => r.dataTime.startsWith('2024-05-05 '))).toBe(true)
    // Eight digits alone aren't enough: 31 February is refused because there is no such day. The
    // dashed form below names a real day and is refused for its format.
    expect((await call('/cgm/info/day/data/20240231', DEMO_TOKEN)).code).toBe(500)
    expect((await call('/cgm/info/day/data/2024-05-05', DEMO_TOKEN)).code).toBe(500)
  })

  it('answers the days with data of a month', async () => {
    const res = await call('/cgm/info/day/data/date/202405', DEMO_TOKEN)
    expect(res.code).toBe(200)
    // The list ends with the faked today, so later days of May are not in it.
    expect((res.data as unknown as string[]).at(-1)).toBe('2024-05-06')
    expect((await call('/cgm/info/day/data/date/202413', DEMO_TOKEN)).code).toBe(500)
  })

  it('gives a member without a device empty curves', async () => {
    const res = await call('/cgm/info/line/1', NO_DEVICE_TOKEN)
    // The curve is an empty array and not null, so a reader can loop over it without a check.
    expect((res.data as unknown as { cgmDataLineCgmVo: { cgmData: unknown[] } }).cgmDataLineCgmVo.cgmData).toEqual([])
  })

  it('records the closing of the recommendation', async () => {
    const res = await call('/cgm/info/closeServiceRecommend', DEMO_TOKEN, 'POST')
    expect(res.code).toBe(200)
    // The closing is stored under the member number that the token stands for.
    expect(svc.db.monitor.closedRecommend).toEqual(['10010001'])
  })

  it('makes the readings denser on request until reset', async () => {
    expect((await call('/__mock/monitor', undefined, 'POST', { intervalMinutes: 1 })).code).toBe(200)
    const dense = await call('/cgm/info/line/4', DEMO_TOKEN)
    // The 24-hour window at one reading a minute: 24 × 60 / 1 = 1440. After the reset the same
    // window is back at 288.
    expect((dense.data as unknown as { cgmDataLineCgmVo: { cgmData: unknown[] } }).cgmDataLineCgmVo.cgmData).toHaveLength(1440)
    await call('/__mock/reset', undefined, 'POST')
    const again = await call('/cgm/info/line/4', DEMO_TOKEN)
    expect((again.data as unknown as { cgmDataLineCgmVo: { cgmData: unknown[] } }).cgmDataLineCgmVo.cgmData).toHaveLength(288)
    // Zero minutes would give no spacing between readings, so it is refused.
    expect((await call('/__mock/monitor', undefined, 'POST', { intervalMinutes: 0 })).code).toBe(500)
  })

  it('turns the recommendations off on request', async () => {
    expect((await call('/cgm/info', DEMO_TOKEN)).data).toMatchObject({ serviceRecommendVo: { serviceSpuId: 501 } })
    await call('/__mock/monitor', undefined, 'POST', { recommend: false })
    expect((await call('/cgm/info', DEMO_TOKEN)).data).toMatchObject({ serviceRecommendVo: null })
  })

  it('answers an upper target of 0 on request until reset', async () => {
    type Vo = { cgmDataLineCgmVo: { maxTargetValue: number; minTargetValue: number } }
    // Asks the service again on each call, because the target changes between the checks.
    const target = async () => ((await call('/cgm/info/line/3', DEMO_TOKEN)).data as unknown as Vo).cgmDataLineCgmVo
    expect((await target()).maxTargetValue).toBe(10)
    await call('/__mock/monitor', undefined, 'POST', { zeroTarget: true })
    // Only the upper target drops to 0; the lower one keeps its 3.9.
    expect(await target()).toMatchObject({ maxTargetValue: 0, minTargetValue: 3.9 })
    await call('/__mock/reset', undefined, 'POST')
    expect((await target()).maxTargetValue).toBe(10)
  })

  it('has an authorised member whose sensor sent nothing', async () => {
    const info = (await call('/cgm/info', NO_SENSOR_TOKEN)).data as unknown as { sugarEmpower: boolean; cgmData: unknown; deviceBinding: unknown }
    // This member has given access and has a device bound, which sets the case apart from a member
    // without a device. The info route answers null for missing readings, while the line route
    // answers empty arrays.
    expect(info).toMatchObject({ sugarEmpower: true, cgmData: null })
    expect(info.deviceBinding).not.toBeNull()
    const window = (await call('/cgm/info/line/3', NO_SENSOR_TOKEN)).data as unknown as { cgmDataLineCgmVo: { cgmData: unknown[]; yesterdayCgmData: unknown[] } }
    expect(window.cgmDataLineCgmVo.cgmData).toEqual([])
    expect(window.cgmDataLineCgmVo.yesterdayCgmData).toEqual([])
  })
})
