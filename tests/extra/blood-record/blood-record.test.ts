/*
 * Checks the list of one day's finger records: which day it asks for, how it draws each record,
 * and when it asks again. The clock is fixed and the answers are set per test; asked then counts
 * the requests that really went out, and that count is how reloads on show and after a late write
 * are proved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import BloodRecord from '@/extra/blood-record/blood-record.vue'
import { openApp, type TestApp } from '../../support'
import { tellLateWrite } from '@/composables/useLateWrite'

const LIST = '/extra/blood-record/blood-record'
const RECORDS = '/api/cgm/info/zhixueData'
const ok = (data?: unknown) => ({ code: 200, msg: 'ok', data })
const row = (id: number, cstate: number, dataTime = '2024-04-01 06:05:09') => ({ id, dataValue: 6.1, dataTime, dataScene: 'sceneEmpty', dataSceneText: '空腹', remark: '', cstate })

let app: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 here, so this is 7 April at half past midnight, local time.
  vi.setSystemTime(new Date(2024, 3, 7, 0, 30))
})
afterEach(() => {
  app?.close()
  app = undefined
  vi.useRealTimers()
})

/**
 * The default rows have states 1, 2, 3 and 7 to cover each chip and an unlisted state. An
 * undefined date leaves the parameter out of the query altogether, unlike an empty string.
 */
async function open(date: string | undefined, answer: unknown = ok([row(1, 1), row(2, 2), row(3, 3), row(4, 7)])) {
  app = await openApp({ url: LIST, query: date === undefined ? {} : { date }, pages: { [LIST]: BloodRecord }, token: 'demo-token-1001', answers: { [RECORDS]: answer } })
  await app.pass(0)
  return app
}
/**
 * Recorded requests carry the path without the /api prefix that the answers are keyed by.
 */
const asked = (a: TestApp) => a.requests.filter((r) => r.path === '/cgm/info/zhixueData')

describe('day list', () => {
  it.each([
    ['2024-04-01', '2024-04-01'],
    ['', ''],
    [undefined, ''],
    // the overview's text before a day is chosen goes on as it came; the answer decides
    ['null', 'null'],
    ['2024-13-01', '2024-13-01'],
  ])('passes the day of %j on unchanged as %j', async (date, day) => {
    const a = await open(date)
    // Comparing with a list of one also proves that a single request went out. The parameter has
    // to be present even when empty: a missing one would read as null, not as ''.
    expect(asked(a).map((r) => new URLSearchParams(r.search).get('date'))).toEqual([day])
    expect(new URLSearchParams(asked(a)[0].search).get('pageSize')).toBe('10')
    expect(a.find('[data-test="blood-record-date"]')?.textContent).toBe(day)
  })

  it('shows each record with its time, scene and chip; any state but 1 and 2 is high', async () => {
    const a = await open('2024-04-01')
    const rows = a.findAll('[data-test="blood-record-row"]')
    // State 1 gives "偏低" and 2 gives "达标"; 3 and the unlisted 7 both end up as "偏高".
    expect(rows.map((r) => r.querySelector('.blood-record__chip')?.textContent)).toEqual(['偏低', '达标', '偏高', '偏高'])
    expect(rows[0].querySelector('.blood-record__meta')?.textContent).toBe('06:05 空腹')
    await a.click(rows[1])
    expect(a.topPath()).toBe('/extra/record-edit/record-edit')
    expect(a.topQuery()).toEqual({ id: '2' })
  })

  it('draws no chip for a record the service sent without a state', async () => {
    // Taking cstate out by destructuring leaves a row without the key, which must not fall into
    // the "anything else is high" case above.
    const { cstate: _none, ...bare } = row(5, 2)
    const a = await open('2024-04-01', ok([row(1, 1), bare]))
    const rows = a.findAll('[data-test="blood-record-row"]')
    expect(rows.map((r) => r.querySelector('.blood-record__chip')?.textContent ?? null)).toEqual(['偏低', null])
  })

  it('asks again every time it shows', async () => {
    const a = await open('2024-04-01')
    a.answer(RECORDS, ok([]))
    await a.show()
    // One request comes from opening and one from the show; the second answer is empty, so the old
    // rows must give way too.
    expect(asked(a)).toHaveLength(2)
    expect(a.text()).toContain('暂无记录')
  })

  it('asks again when an editor the member left tells of its late write', async () => {
    const a = await open('2024-04-01')
    // Only a late write of finger records concerns this list: the settings topic leaves the count
    // at 1, the records topic raises it to 2.
    tellLateWrite('glucoseSettings')
    await a.pass(0)
    expect(asked(a)).toHaveLength(1)
    tellLateWrite('fingerRecords')
    await a.pass(0)
    expect(asked(a)).toHaveLength(2)
  })

  it('shows "暂无记录" for an empty day', async () => {
    const a = await open('2024-04-01', ok([]))
    expect(a.findAll('[data-test="blood-record-row"]')).toHaveLength(0)
    expect(a.find('.empty-model')?.textContent).toContain('暂无记录')
  })

  it('shows a failed answer as "加载失败" with a retry, never as "暂无记录"', async () => {
    const a = await open('2024-04-01', { code: 500, msg: '系统繁忙' })
    // A failure shown as an empty day would tell the member that nothing was recorded.
    expect(a.text()).not.toContain('暂无记录')
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(a.find('[data-test="load-retry"]')).not.toBeNull()
  })
})
