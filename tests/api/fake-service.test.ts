/** The fake service's answers to the first API methods, called through the registry as the app calls them. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $apis, type Agreement, type MemberInfo, type MonitorInfo, type RegionNode } from '@/api'
import { TOKEN_KEY } from '@/core/request'
import { resetRequestState } from '@/core/request'
import { setStorageSync } from '@/platform/storage'
import { useFetch } from '@/platform/transport'
import { uiState } from '@/platform/ui'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/fixtures/members'
import { RECOMMENDATION, SENSOR_VALUE, VALID_DAYS, monitorInfoOf } from '@mock/fixtures/monitor'

let svc: MockService
// Each test gets its own service, and requests are handed to it in process, so no server has to be
// running.
beforeEach(() => {
  svc = createMockService()
  useFetch((req) => Promise.resolve(svc.app.fetch(req)), 'http://127.0.0.1:5173/')
})
// The clock is restored here rather than at the end of a test, so a failed assertion cannot leave
// a fake date behind for the next one.
afterEach(() => {
  useFetch(null)
  resetRequestState()
  vi.useRealTimers()
})

/**
 * Checks the shape of the text, not whether the date exists.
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
    const [province] = tree
    expect(province).toMatchObject({ value: expect.any(String), label: expect.any(String) })
    // The optional steps turn a missing level into undefined, which then fails the match instead
    // of throwing on the way down.
    expect(province.children?.[0].children?.[0]).toMatchObject({ value: expect.any(String), label: expect.any(String) })
  })

  it('no longer answers the guessed agreement path', async () => {
    // Goes to the service directly, past the registry, because no API method is needed to ask for
    // this path and the raw status is what counts.
    const res = await svc.app.fetch(new Request('http://127.0.0.1/api/common/agreement/list'))
    expect(res.status).toBe(404)
  })
})

describe('user.userInfo', () => {
  it('answers the member of the token', async () => {
    setStorageSync(TOKEN_KEY, DEMO_TOKEN)
    const info: MemberInfo = (await $apis.user.userInfo()).data
    expect(info).toMatchObject({ memberNo: '10010001', mobile: '13800001001', imAccount: '10010001', cgmEmpower: true, hadBindWechat: false })
    // The element type ties each name to MemberInfo, so a misspelt or removed field fails type
    // checking.
    const keys: (keyof MemberInfo)[] = [
      'memberNo', 'mobile', 'pic', 'nickname', 'name', 'sex', 'age', 'diabetesTypeText', 'inviteNo', 'balance',
      'healthCode', 'cgmEmpower', 'disturbStatus', 'systemTop', 'systemDisturb', 'hadBindWechat', 'imAccount', 'imGroupId',
    ]
    // Sorting both sides makes order irrelevant while a missing or an extra field still fails.
    expect(Object.keys(info).sort()).toEqual([...keys].sort())
  })

  it('answers code 403 without a valid token, which the request layer reports', async () => {
    setStorageSync(TOKEN_KEY, 'no-such-token')
    // The refusal travels in the body: the HTTP status stays 200 and the code inside is 403, and
    // the rejection carries both.
    await expect($apis.user.userInfo()).rejects.toMatchObject({ statusCode: 200, data: { code: 403 } })
    expect(uiState.modals).toMatchObject([{ title: '提示', content: '登录状态已过期，请重新登录' }])
  })
})

describe('monitor.baseInfo', () => {
  it('answers the latest readings, the remaining time and the recommendation for a member with a device', async () => {
    // Only Date is faked. Real timers keep running, so anything awaited in the request path that
    // uses one can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 3 is April; the time is local.
    vi.setSystemTime(new Date(2024, 3, 7, 10, 15, 20))
    setStorageSync(TOKEN_KEY, DEMO_TOKEN)
    const info: MonitorInfo = (await $apis.monitor.baseInfo()).data
    // With the clock at 10:15:20, the sensor reading is from 10:12:00 and the finger-blood reading
    // from 08:30:00 the same morning.
    expect(info).toEqual({
      sugarEmpower: true,
      cgmData: { dataTime: '2024-04-07 10:12:00', dataValue: SENSOR_VALUE, dataState: 2 },
      zhixueData: { dataTime: '2024-04-07 08:30:00', dataValue: 7.6, dataScene: 'sceneBreakfastAfter', dataSceneText: '早餐后', remark: '' },
      deviceBinding: { validDays: VALID_DAYS },
      serviceRecommendVo: RECOMMENDATION,
    })
  })

  it('takes yesterday\'s finger-blood reading before breakfast', () => {
    const member = svc.db.members[0]
    // The time is passed in, so no fake clock is needed. At 06:00 the 08:30 reading of 7 April is
    // still to come, which leaves the one of 6 April.
    const info = monitorInfoOf(member, new Date(2024, 3, 7, 6, 0, 0).getTime())
    expect(info.zhixueData?.dataTime).toBe('2024-04-06 08:30:00')
    expect(info.cgmData?.dataTime).toMatch(SERVICE_TIME)
  })

  it('answers no readings and no recommendation for a member without a device', async () => {
    setStorageSync(TOKEN_KEY, NO_DEVICE_TOKEN)
    const info: MonitorInfo = (await $apis.monitor.baseInfo()).data
    // The empty parts must be present as null; a field left out would not equal null here.
    expect(info).toEqual({ sugarEmpower: false, cgmData: null, zhixueData: null, deviceBinding: null, serviceRecommendVo: null })
  })

  it('answers code 403 while signed out', async () => {
    await expect($apis.monitor.baseInfo()).rejects.toMatchObject({ data: { code: 403 } })
  })
})
