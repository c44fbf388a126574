/*
 * Checks the member's two kinds of report, sensor and finger-blood, first as paged lists and then
 * in detail. The cases take an id from a list row and open the report with it, so list and detail
 * have to agree on ids, periods and record counts. The date is faked as 12 May 2024 because the
 * expected periods are written out for that day. Nearly all requests go through one helper that
 * signs in as the demo member unless told otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/user/fixtures'
import type { BloodReport, CgmReport, ReportRow } from '@/api/center'
import { parseServiceTime } from '@/core/tools/time'

let svc: MockService

/**
 * The type covers both shapes of answer: a detail comes under `data`, while a list has `rows` and
 * `total` beside the code. A call fills in the half it reads.
 */
async function call<T>(path: string, token = DEMO_TOKEN, method = 'GET') {
  const res = await svc.app.fetch(new Request(`http://svc.test/api${path}`, { method, headers: { Authorization: token } }))
  return (await res.json()) as { code: number; msg: string; data: T; rows: T; total: number }
}
const list = (kind: 'Cgm' | 'Zhixue', token = DEMO_TOKEN, pageSize = 10) => call<ReportRow[]>(`/member/data/my${kind}ReportList?pageSize=${pageSize}&pageNum=1`, token)
const cgm = async (id: number | string) => (await call<CgmReport>(`/member/data/myCgmReport/${id}`)).data
const blood = async (id: number | string) => (await call<BloodReport>(`/member/data/myZhixueReport/${id}`)).data

// The service is created before the date is faked. That works because it reads the time anew when
// a request comes in, which the `createTime` of an applied report depends on.
beforeEach(() => {
  svc = createMockService()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 12, 10, 7, 30))
})
afterEach(() => vi.useRealTimers())

describe('the report lists', () => {
  it('pages 12 sensor reports, newest first, one without a serial number', async () => {
    const first = await list('Cgm')
    // `total` counts the whole list and not the page, hence ten rows out of 12.
    expect([first.rows.length, first.total]).toEqual([10, 12])
    const all = (await list('Cgm', DEMO_TOKEN, 20)).rows
    const times = all.map((r) => r.createTime)
    // The times sort as text. A copy is sorted, because `sort` and `reverse` change their array in
    // place and would otherwise alter the value under test.
    expect(times).toEqual([...times].sort().reverse())
    expect(all.filter((r) => !r.deviceSn)).toHaveLength(1)
    // 27 April to 10 May is 14 days with both ends counted, the number of days found in this
    // report's readings further down.
    expect(all[0]).toMatchObject({ reportStartDate: '2024-04-27', reportEndDate: '2024-05-10', productName: 'Norvane 动态血糖仪' })
  })

  it('lists a few finger-blood reports with written-out dates, one without readings', async () => {
    const rows = (await list('Zhixue')).rows
    expect(rows.length).toBeGreaterThanOrEqual(3)
    // This kind writes its dates with 年, 月 and 日, where the sensor list uses dashes.
    expect(rows[0].reportEndDate).toBe('2024年05月10日')
    expect(rows.filter((r) => r.recordCount === 0)).toHaveLength(1)
  })

  it('puts an application of the analysis first on its tab', async () => {
    expect((await call('/cgm/info/analysis/zhixueData/2/applyReport', DEMO_TOKEN, 'POST')).code).toBe(200)
    const rows = (await list('Zhixue')).rows
    // The application covers the 14 days that end today: 29 and 30 April and the twelve days of
    // May.
    expect(rows[0]).toMatchObject({ createTime: '2024-05-12 10:07:30', reportStartDate: '2024年04月29日', reportEndDate: '2024年05月12日' })
    // The count in the row must equal the readings in the report it opens.
    expect((await blood(rows[0].id)).zhixueDataVoList.length).toBe(rows[0].recordCount)
    // The other tab must not gain a row from a finger-blood application.
    expect((await list('Cgm')).rows[0].createTime).not.toBe('2024-05-12 10:07:30')
  })

  it('gives a member without a sensor no sensor reports', async () => {
    expect((await list('Cgm', NO_DEVICE_TOKEN)).rows).toEqual([])
  })

  it('refuses an unknown report and one of the other kind', async () => {
    // A real id, but of a sensor report: the finger-blood route has to refuse it just as it
    // refuses an id that does not exist.
    const sensorId = (await list('Cgm')).rows[0].id
    expect((await call(`/member/data/myCgmReport/999999`)).code).toBe(500)
    expect((await call(`/member/data/myZhixueReport/${sensorId}`)).code).toBe(500)
  })
})

describe('the reports', () => {
  it('carries 14 days of sensor readings and the AGP lists of the analysis', async () => {
    const r = await cgm((await list('Cgm')).rows[0].id)
    // The first ten characters of a time are its date, so the size of the set is the number of
    // different days with readings.
    expect(new Set(r.cgmData.map((x) => x.dataTime.slice(0, 10))).size).toBe(14)
    expect(r.cgmDataAgp.accidentMaxValues).toHaveLength(96)
    expect(r.recordCount).toBe(r.cgmData.length)
    // The detail writes its period with slashes, the list row for the same report with dashes.
    expect([r.reportStartDate, r.reportEndDate, r.name, r.sex]).toEqual(['2024/04/27', '2024/05/10', '王建国', 1])
    expect(r.avgValue).toBeGreaterThan(3)
  })

  it('has one sensor report without AGP and one of 30 days', async () => {
    // A page size of 20 brings all 12 reports at once; with ten, the one without AGP or the one of
    // 30 days might be missed.
    const rows = (await list('Cgm', DEMO_TOKEN, 20)).rows
    const reports = await Promise.all(rows.map((row) => cgm(row.id)))
    expect(reports.filter((r) => r.cgmDataAgp.accidentMaxValues === null)).toHaveLength(1)
    expect(reports.map((r) => new Set(r.cgmData.map((x) => x.dataTime.slice(0, 10))).size)).toContain(30)
  })

  it('carries finger-blood readings over more than 14 days, some on the thresholds', async () => {
    const r = await blood((await list('Zhixue')).rows[0].id)
    const days = new Set(r.zhixueDataVoList.map((x) => x.dataTime.slice(0, 10)))
    expect(days.size).toBeGreaterThan(14)
    expect(r.reportEndDate).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
    // The written-out date must also be one that the app's own parser can read.
    expect(parseServiceTime(r.reportEndDate)).not.toBeNull()
    expect(r.percentDataVo).toEqual({ lowValue: 3.9, highValue: 10, veryLowValue: 3, veryHighValue: 13.9 })
    const values = r.zhixueDataVoList.map((x) => x.dataValue)
    // Readings lying exactly on each limit have to be present, so that code which sorts values
    // into ranges meets its boundary cases.
    for (const t of [3.9, 10, 3, 13.9]) expect(values).toContain(t)
    expect(r.diffDays).toBe(21)
    const times = r.zhixueDataVoList.map((x) => x.dataTime)
    // Readings inside a report run oldest first, the reverse of the report lists.
    expect(times).toEqual([...times].sort())
  })
})
