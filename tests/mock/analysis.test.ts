/*
 * Asks the fake service for sensor and finger-blood analyses and applies for reports on them,
 * through the same HTTP paths a client would use. Each test gets a new service and a Date frozen
 * at one instant, which is why day ranges and application times can be compared as literal text.
 * trends and finger return only the data of an analysis, while apply returns the whole answer,
 * because its code and msg are what tell acceptance from refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN, NO_DEVICE_TOKEN, SHORT_HISTORY_TOKEN } from '@mock/user/fixtures'
import type { CgmAnalysis, FingerBloodAnalysis } from '@/api/monitor'

let svc: MockService

/**
 * Without a token the Authorization header is left out altogether, which makes the signed-out
 * caller. The outcome is read from code in the JSON body; the HTTP status is not looked at.
 */
async function call<T = never>(path: string, token?: string, method = 'GET') {
  const headers: Record<string, string> = token ? { Authorization: token } : {}
  const res = await svc.app.fetch(new Request(`http://svc.test/api${path}`, { method, headers }))
  return (await res.json()) as { code: number; msg: string; data: T }
}
const trends = async (period: number, token = DEMO_TOKEN) => (await call<CgmAnalysis>(`/cgm/info/analysis/cgmData/${period}`, token)).data
const finger = async (period: number, token = DEMO_TOKEN) => (await call<FingerBloodAnalysis>(`/cgm/info/analysis/zhixueData/${period}`, token)).data
const apply = (kind: 'cgmData' | 'zhixueData', period: number, token = DEMO_TOKEN) => call(`/cgm/info/analysis/${kind}/${period}/applyReport`, token, 'POST')

beforeEach(() => {
  svc = createMockService()
  // Only Date is replaced. Real timers keep running, so an awaited request cannot hang on a timer
  // that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May: the frozen moment is 6 May 2024, 10:07:30 local time, the
  // last day of the ranges expected below.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 7, 30))
})
// Gives Date back, so the frozen day does not carry over into later tests.
afterEach(() => vi.useRealTimers())

describe('analyses of the fake service', () => {
  // The ranges span 7, 14 and 30 calendar days, while dayCount counts only days with sensor data.
  // Period 2 runs from 23 April to 6 May, 14 days, yet has 13 sensor days.
  it.each([
    [1, 7, '2024.04.30-2024.05.06'],
    [2, 13, '2024.04.23-2024.05.06'],
    [3, 20, '2024.04.07-2024.05.06'],
  ])('period %s: %s sensor days (the sensor change is a gap), the range %s', async (period, days, range) => {
    const a = await trends(period)
    expect(a.dayCount).toBe(days)
    expect(a.dayRange).toBe(range)
  })

  // 96 slots of 15 minutes make up one day, so slot 1 starts at 00:15:00.
  it('answers 96 ordered AGP slots with the range bounds', async () => {
    const agp = (await trends(2)).cgmDataAgp
    expect(agp.accidentMaxValues).toHaveLength(96)
    expect(agp.dateTimeX[1]).toBe('00:15:00')
    for (let i = 0; i < 96; i++) {
      // The five curves are read from lowest to highest, so a row equal to its own sorted form
      // means that no curve crosses its neighbour; equal values pass. The copy matters because
      // sort works in place, and without it the row would be compared with itself.
      const row = [agp.accidentMinValues[i], agp.inherentMinValues[i], agp.medianValues[i], agp.inherentMaxValues[i], agp.accidentMaxValues![i]]
      expect(row).toEqual([...row].sort((x, y) => x - y))
    }
    expect([agp.rangeMinValues[0], agp.rangeMaxValues[0]]).toEqual([3.9, 10])
  })

  // Period 1 covers 7 days but the list still has 20, so the multi-day curve does not follow the
  // period asked for.
  it('offers the newest 20 sensor days for the multi-day curve, newest first', async () => {
    const line = (await trends(1)).cgmDataLine
    expect(line.dateList).toHaveLength(20)
    expect(line.dateList.slice(0, 2)).toEqual(['05-06', '05-05'])
    expect(line.dataList[1][0].dataTime.startsWith('2024-05-05')).toBe(true)
  })

  it('includes finger readings exactly at each threshold', async () => {
    const a = await finger(1)
    const values = a.zhixueDataVoList.map((r) => r.dataValue)
    for (const v of [a.veryLowValue, a.minTargetValue, a.maxTargetValue, a.veryHighValue]) expect(values).toContain(v)
    const s = a.zhixueDataAnalysisStatisticVo
    // A reading on a bound that was counted in two groups, or in none, would throw this sum off
    // the number of readings.
    expect(s.normalValueCount + s.highValueCount + s.lowValueCount).toBe(values.length)
  })

  it('has a member short of every gate, without AGP', async () => {
    const cgm = await trends(1, SHORT_HISTORY_TOKEN)
    expect(cgm.dayCount).toBe(4)
    expect(cgm.cgmDataAgp.accidentMaxValues).toBeNull()
    // The flag is true although this member's application for the same period is refused further
    // down, so it does not promise that an application will be accepted.
    expect(cgm.canGenerateReport).toBe(true)
    const blood = await finger(2, SHORT_HISTORY_TOKEN)
    expect([blood.zhixueDataVoList.length, blood.dayCount]).toEqual([29, 10])
  })

  it('answers an empty analysis for a member without readings', async () => {
    const a = await trends(1, NO_DEVICE_TOKEN)
    expect([a.dayCount, a.cgmData.length, a.cgmDataAgp.accidentMaxValues, a.avgValue]).toEqual([0, 0, null, null])
    expect(a.canGenerateReport).toBe(false)
  })

  it('refuses an unknown period and a signed-out caller', async () => {
    expect((await call('/cgm/info/analysis/cgmData/4', DEMO_TOKEN)).code).toBe(500)
    expect((await call('/cgm/info/analysis/zhixueData/1')).code).toBe(403)
  })
})

describe('report applications', () => {
  it('keeps an application per member, then refuses another within 7 days', async () => {
    expect((await apply('zhixueData', 2)).code).toBe(200)
    const held = await call<{ kind: string; period: number; time: string }[]>('/__mock/reports/10010001')
    expect(held.data).toEqual([{ kind: 'blood', period: 2, dayRange: '2024.04.23-2024.05.06', time: '2024-05-06 10:07:30' }])
    expect((await finger(2)).canGenerateReport).toBe(false)
    // The wait applies across periods of one kind: period 3 is refused after period 2. The sensor
    // application on the next line still succeeds, so the two kinds wait separately.
    expect(await apply('zhixueData', 3)).toMatchObject({ code: 500, msg: '报告申请间隔至少为7天' })
    expect((await apply('cgmData', 1)).code).toBe(200)
  })

  it.each([
    ['cgmData', 'myCgmReport', 'cgmData'],
    ['zhixueData', 'myZhixueReport', 'zhixueDataVoList'],
  ] as const)('a %s report holds the readings of the analysis it was applied from, and they stay so', async (kind, path, field) => {
    const analysis = kind === 'cgmData' ? await trends(2) : await finger(2)
    const shown = (analysis as unknown as Record<string, { dataTime: string; dataValue: number }[]>)[field]
    expect((await apply(kind, 2)).code).toBe(200)
    const list = path === 'myCgmReport' ? 'myCgmReportList' : 'myZhixueReportList'
    // rows sits beside data at the top level of the answer, which the type of call does not
    // describe, hence the cast. The first row is read as the report just applied for.
    const rows = ((await call<never>(`/member/data/${list}?pageNum=1&pageSize=10`, DEMO_TOKEN)) as unknown as { rows: { id: number }[] }).rows
    const read = async () => (await call<Record<string, { dataTime: string; dataValue: number }[]>>(`/member/data/${path}/${rows[0].id}`, DEMO_TOKEN)).data[field]
    const held = await read()
    expect(held.map((r) => [r.dataTime, r.dataValue])).toEqual(shown.map((r) => [r.dataTime, r.dataValue]))
    // Moves the service one day on. Readings worked out anew from the member's current data could
    // shift with the period, so equality afterwards shows that the report keeps the readings it
    // was made from.
    svc.clock.advance(24 * 60 * 60 * 1000)
    expect(await read()).toEqual(held)
  })

  it.each([
    ['cgmData', 1],
    ['zhixueData', 2],
  ] as const)('refuses %s of a member short of the gate, holding nothing', async (kind, period) => {
    expect(await apply(kind, period, SHORT_HISTORY_TOKEN)).toMatchObject({ code: 500, msg: '未达成申请条件，无法申请报告' })
    // 10009001 is the number of the short-history member. The empty list shows that a refused
    // application is not stored, so it cannot start the 7-day wait.
    expect((await call<unknown[]>('/__mock/reports/10009001')).data).toEqual([])
  })
})
