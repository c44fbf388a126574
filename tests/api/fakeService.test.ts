/** The fake service's answers to the first API methods, called through the registry as the app calls them. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $apis, type Agreement, type MemberInfo, type MonitorInfo, type RegionNode } from '@/api'
import { TOKEN_KEY } from '@/core/request'
import { resetRequestState } from '@/core/request'
import { setStorageSync } from '@/platform/storage'
import { useFetch } from '@/platform/transport'
import { uiState } from '@/platform/ui'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/user/fixtures'
import { RECOMMENDATION, monitorInfoOf } from '@mock/monitor/fixtures'
import { latestFingerReading, latestSensorReading, profileOf, sensorValidDays } from '@mock/monitor/readings'

let svc: MockService
// The service is rebuilt before each test, so changes a test makes to its data do not reach the
// next one.
beforeEach(() => {
  svc = createMockService()
  useFetch((req) => Promise.resolve(svc.app.fetch(req)), 'http://127.0.0.1:5173/')
})
// Runs after a failing test too, which keeps a fake date or a request state from carrying over.
afterEach(() => {
  useFetch(null)
  resetRequestState()
  vi.useRealTimers()
})

/**
 * Fixed width with the year first, which is also what lets two such texts be compared as plain
 * strings further down.
 */
const SERVICE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('common', () => {
  it('answers the agreement list, signed in or not', async () => {
    const res = await $apis.common.agreement()
    const list: Agreement[] = res.data
    expect(list.map((a) => a.title)).toEqual(['用户服务协议', '隐私协议'])
    expect(list.every((a) => a.content.length > 0)).toBe(true)
  })

  it('answers the three-level region tree', async () => {
    const tree: RegionNode[] = (await $apis.common.addressTree()).data
    expect(tree.length).toBeGreaterThan(0)
    // Takes the first province only; the length check above makes sure there is one.
    const [province] = tree
    expect(province).toMatchObject({ value: expect.any(String), label: expect.any(String) })
    expect(province.children?.[0].children?.[0]).toMatchObject({ value: expect.any(String), label: expect.any(String) })
  })

  it('no longer answers the guessed agreement path', async () => {
    // Bypasses the registry and the request layer, so the assertion sees the bare HTTP status.
    const res = await svc.app.fetch(new Request('http://127.0.0.1/api/common/agreement/list'))
    expect(res.status).toBe(404)
  })
})

describe('user.userInfo', () => {
  it('answers the member of the token', async () => {
    setStorageSync(TOKEN_KEY, DEMO_TOKEN)
    const info: MemberInfo = (await $apis.user.userInfo()).data
    expect(info).toMatchObject({ memberNo: '10010001', mobile: '13800001001', imAccount: '10010001', cgmEmpower: true, hadBindWechat: false })
    // Typed by the keys of MemberInfo: a name the type lacks does not compile, while a field
    // missing from this list shows up in the comparison below.
    const keys: (keyof MemberInfo)[] = [
      'memberNo', 'mobile', 'pic', 'nickname', 'name', 'sex', 'age', 'diabetesTypeText', 'inviteNo', 'balance',
      'healthCode', 'cgmEmpower', 'disturbStatus', 'systemTop', 'systemDisturb', 'hadBindWechat', 'imAccount', 'imGroupId',
    ]
    expect(Object.keys(info).sort()).toEqual([...keys].sort())
  })

  it('answers code 403 without a valid token, which the request layer reports', async () => {
    setStorageSync(TOKEN_KEY, 'no-such-token')
    // HTTP 200 with code 403 in the body still has to reject, so callers of the registry need not
    // look at the code themselves.
    await expect($apis.user.userInfo()).rejects.toMatchObject({ statusCode: 200, data: { code: 403 } })
    expect(uiState.modals).toMatchObject([{ title: '提示', content: '登录状态已过期，请重新登录' }])
  })
})

describe('monitor.baseInfo', () => {
  it('answers the latest readings, the remaining time and the recommendation for a member with a device', async () => {
    // Leaves timers and promises real, since the request itself is awaited while the date stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Kept as a number because the same instant sets the clock and feeds the reading functions;
    // two different instants could pick different readings.
    const now = new Date(2024, 3, 7, 10, 15, 20).getTime()
    vi.setSystemTime(now)
    setStorageSync(TOKEN_KEY, DEMO_TOKEN)
    const info: MonitorInfo = (await $apis.monitor.baseInfo()).data
    // the live card shows the same readings the curves end with
    const profile = profileOf(svc.db.user.members[0])
    // The expected values come from the same functions and the same profile, so the comparison
    // below tests how the answer is put together, not the figures themselves.
    const sensor = latestSensorReading(profile, now)
    const finger = latestFingerReading(profile, now)
    // When there is no sensor reading the expected part is empty as well, so equality alone would
    // accept it. The checks after this one demand a real time and state.
    expect(info).toEqual({
      sugarEmpower: true,
      cgmData: sensor && { dataTime: sensor.dataTime, dataValue: sensor.dataValue, dataState: sensor.dataState },
      zhixueData: finger && {
        dataTime: finger.dataTime,
        dataValue: finger.dataValue,
        dataScene: finger.dataScene,
        dataSceneText: finger.dataSceneText,
        remark: finger.remark,
      },
      deviceBinding: { validDays: sensorValidDays(now) },
      serviceRecommendVo: RECOMMENDATION,
    })
    expect(info.cgmData?.dataTime).toMatch(SERVICE_TIME)
    // Text comparison follows time order here: '10:12:00' sorts before '10:15:20' because 2 comes
    // before 5 in the minutes.
    expect(info.cgmData!.dataTime <= '2024-04-07 10:15:20').toBe(true)
    // A missing state is undefined, which is not in the list and fails.
    expect([1, 2, 3]).toContain(info.cgmData?.dataState)
    // The remaining time is text with a unit, in days or in hours.
    expect(info.deviceBinding?.validDays).toMatch(/天|小时/)
  })

  it('never answers a finger-blood reading from the future', () => {
    const member = svc.db.user.members[0]
    const now = new Date(2024, 3, 7, 6, 0, 0).getTime()
    // Six in the morning is given directly as an argument, so the real clock plays no part.
    const info = monitorInfoOf(member, now)
    expect(info.zhixueData?.dataTime).toMatch(SERVICE_TIME)
    // The limit is the very instant passed in. A reading at 08:30:00 of the same day would sort
    // after '06:00:00' and fail.
    expect(info.zhixueData!.dataTime <= '2024-04-07 06:00:00').toBe(true)
    expect(info.cgmData?.dataTime).toMatch(SERVICE_TIME)
  })

  it('answers no readings and no recommendation for a member without a device', async () => {
    setStorageSync(TOKEN_KEY, NO_DEVICE_TOKEN)
    const info: MonitorInfo = (await $apis.monitor.baseInfo()).data
    // Null parts are compared exactly, so a page can rely on the fields being there even without a
    // device.
    expect(info).toEqual({ sugarEmpower: false, cgmData: null, zhixueData: null, deviceBinding: null, serviceRecommendVo: null })
  })

  it('answers code 403 while signed out', async () => {
    // No token is stored in this test; the code in the body is what marks the refusal.
    await expect($apis.monitor.baseInfo()).rejects.toMatchObject({ data: { code: 403 } })
  })
})
