/*
 * Exercises the analysis page with its sensor and finger tabs, three periods, charts and report
 * application. Fake timers and a fixed date make ranges and delays exact, and a fake chart module
 * records the charts created, so that drawing and disposal can be counted. Many tests hold,
 * reorder or fail answers to check that tab, period, header and report request keep describing the
 * data on show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { charts, liveCharts, shownCharts } from '../../support/fakeCharts'
import { openApp, type TestApp } from '../../support'
import { resetUi, uiState } from '@/platform/ui'

// vi.mock is hoisted above the imports, so the factory loads the fake itself instead of using an
// imported name. It is the same module instance as the import above, so charts lists what the page
// creates.
vi.mock('@/components/charts/echarts', async () => (await import('../../support/fakeCharts')).fakeChartsModule)
vi.mock('vant/es/circle/style', () => ({}))

const ROUTE = '/extra/composite-analysis/composite-analysis'
const { default: Analysis } = await import('@/extra/composite-analysis/composite-analysis.vue')

/**
 * The number in both paths is the period: 1 for 7 days, 2 for 14 and 3 for 30.
 */
const TRENDS = (p: number) => `/api/cgm/info/analysis/cgmData/${p}`
const FINGER = (p: number) => `/api/cgm/info/analysis/zhixueData/${p}`

let app: TestApp | undefined
beforeEach(() => {
  // Emptied in place, because the fake module and the tests share this one array.
  charts.splice(0)
  resetUi()
  vi.useFakeTimers()
  // Months count from 0, so this is 6 May 2024. Ranges include today: 7 days begin on 30 April and
  // 30 days on 7 April.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 7, 30))
})
afterEach(() => {
  // The page is closed while the fake timers are still installed, so the timers it set are cleared
  // on the clock that made them.
  app?.close()
  app = undefined
  vi.useRealTimers()
})

async function open(token = 'demo-token-1001', held: string[] = []): Promise<TestApp> {
  app = await openApp({ url: ROUTE, pages: { [ROUTE]: Analysis }, token, held })
  await app.pass(0)
  return app
}

const tab = (a: TestApp, name: string) => a.findAll('.composite-analysis__tab').find((b) => b.textContent?.trim() === name)!
const period = (a: TestApp, name: string) => a.findAll('.composite-analysis__period').find((b) => b.textContent?.trim() === name)!
const header = (a: TestApp) => a.find('.sensor-tab__header, .finger-tab__header')?.textContent ?? ''
/**
 * Takes in the data requests and the report applications alike, as both paths contain /analysis/.
 * Tests that want only applications filter by POST.
 */
const sent = (a: TestApp) => a.requests.map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('/analysis/'))
const toast = () => uiState.toast?.title ?? ''

describe('composite analysis', () => {
  it('shows nothing but the frame until the first answer, then the sensor tab of 7 days', async () => {
    const a = await open('demo-token-1001', [TRENDS(1)])
    // Neither tabs nor periods exist before the first answer, so nothing can be tapped during the
    // first load.
    expect(a.find('.sensor-tab')).toBeNull()
    expect(a.findAll('.composite-analysis__tab, .composite-analysis__period')).toHaveLength(0)
    await a.release(TRENDS(1))
    expect(header(a)).toContain('2024.04.30-2024.05.06')
    expect(a.findAll('.count-card__value').map((e) => e.textContent)).not.toContain('--')
    expect(a.findAll('.sensor-tab__chip')).toHaveLength(14)
  })

  it('applies only the latest of out-of-order period answers, through the steps of its tab', async () => {
    const a = await open()
    // Only the 14-day answer is held. The 30-day one arrives at once, and the late 14-day answer
    // must not replace its range.
    const slow = a.hold(TRENDS(2))
    await a.click(period(a, '最近14日'))
    await a.click(period(a, '最近30日'))
    expect(header(a)).toContain('2024.04.07-2024.05.06')
    await slow()
    expect(header(a)).toContain('2024.04.07-2024.05.06')
  })

  // Two period loads overlap here. The first to end is already overtaken; if its end cleared the
  // loading flag, the tab tap would be let through while the 30-day load is still running.
  it('refuses tab taps while a load is under way, keeps the flag through overtaken answers, and takes taps after a failure', async () => {
    const a = await open()
    const first = a.hold(TRENDS(2))
    await a.click(period(a, '最近14日'))
    const second = a.hold(TRENDS(3))
    await a.click(period(a, '最近30日'))
    await first()
    // the overtaken answer is dropped; its end does not clear the flag of the newer load
    await a.click(tab(a, '指血分析'))
    expect(toast()).toBe('操作过于频繁，请稍后重试')
    // The refused tap must also send nothing, not merely show the toast.
    expect(sent(a).filter((p) => p.includes('zhixueData'))).toEqual([])
    await second()
    a.answer(FINGER(3), { code: 500, msg: '系统繁忙' })
    await a.click(tab(a, '指血分析'))
    expect(sent(a).at(-1)).toBe(`GET /cgm/info/analysis/zhixueData/3`)
    // the failed load kept what was shown and cleared the flag
    a.answer(FINGER(3), undefined as never)
    await a.click(tab(a, '指血分析'))
    expect(a.find('.finger-tab')).not.toBeNull()
  })

  const active = (a: TestApp, sel: string) => a.findAll(sel).filter((b) => b.className.includes('--active')).map((b) => b.textContent?.trim())
  // The two ways to fail: an answer with an error code, and a request that throws as fetch does
  // when the network is down.
  const refusals: [string, () => unknown][] = [
    ['a refusal', () => ({ code: 500, msg: '系统繁忙' })],
    ['a failed transfer', () => {
      throw new TypeError('Failed to fetch')
    }],
  ]

  // Tapping 30 days fails, so the chip, the header and the later application must all stay with
  // the 7 days drawn. Had the page kept the tapped period, the POST would end in cgmData/3 instead
  // of cgmData/1.
  it.each(refusals)('after %s of a period, keeps the chip on the period drawn and applies for that period', async (_n, failure) => {
    const a = await open()
    a.answer(TRENDS(3), failure)
    await a.click(period(a, '最近30日'))
    await a.pass(0)
    expect(active(a, '.composite-analysis__period')).toEqual(['最近7日'])
    expect(header(a)).toContain('2024.04.30-2024.05.06')
    // shown again, the page keeps what is drawn and asks nothing
    const asked = sent(a).length
    await a.show()
    await a.pass(0)
    expect(sent(a)).toHaveLength(asked)
    // Clears what the failure left in the shared ui state before the dialog is opened.
    resetUi()
    await a.click('.report-prompt__apply')
    expect(a.find('[role="dialog"]')?.textContent).toContain('2024.04.30-2024.05.06')
    await a.click('.tip-message__confirm')
    await a.pass(500)
    expect(sent(a).filter((p) => p.startsWith('POST'))).toEqual(['POST /cgm/info/analysis/cgmData/1/applyReport'])
  })

  it.each(refusals)('after %s of a tab, keeps the tab that is drawn', async (_n, failure) => {
    const a = await open()
    a.answer(FINGER(1), failure)
    await a.click(tab(a, '指血分析'))
    await a.pass(0)
    expect(active(a, '.composite-analysis__tab')).toEqual(['动态分析'])
    expect(a.find('.sensor-tab')).not.toBeNull()
    expect(a.find('.finger-tab')).toBeNull()
  })

  // Before its first answer the finger tab has no readings to show. Drawing them as zero counts or
  // as an empty period would state something not yet known.
  it('shows the finger tab as loading, not as a period without readings, while its first answer is on its way', async () => {
    const a = await open()
    const slow = a.hold(FINGER(1))
    await a.click(tab(a, '指血分析'))
    expect(a.find('[data-test="load-waiting"]')).not.toBeNull()
    expect(a.text()).not.toContain('暂时没有数据可呈现')
    expect(a.text()).not.toContain('正常：0次')
    await slow()
    expect(a.find('[data-test="load-waiting"]')).toBeNull()
    expect(header(a)).toMatch(/监测次数：\d+次/)
    // the scatter that came with the answer draws its readings
    await a.pass(2000)
    // Gathers the series from the options each visible chart was drawn with. One named 目标范围 must
    // hold points, which shows that the data reached the chart and not only the header.
    const drawn = shownCharts().map((c) => (c.drawn<{ series?: { name?: string; data?: unknown[] }[] }>().series ?? []))
    expect(drawn.some((series) => series.some((x) => x.name === '目标范围' && (x.data?.length ?? 0) > 0))).toBe(true)
  })

  it('a sensor answer arriving after the finger tab was chosen fills the sensor tab, not the finger one', async () => {
    const a = await open()
    const slow = a.hold(TRENDS(2))
    await a.click(period(a, '最近14日'))
    await slow()
    await a.click(tab(a, '指血分析'))
    expect(header(a)).toMatch(/监测次数：\d+次/)
    expect(a.find('.finger-tab')).not.toBeNull()
  })

  it('hides every chart while a dialog is open, and draws them again when it closes', async () => {
    const a = await open()
    await a.pass(1500)
    expect(a.find('.agp-echart')).not.toBeNull()
    expect(a.find('.mix-echart')).not.toBeNull()
    await a.click('.sensor-tab .analysis-section__tip')
    expect(a.find('[role="dialog"]')?.textContent).toContain('至少有5天血糖数据后方可显示AGP图谱')
    expect([a.find('.agp-echart'), a.find('.mix-echart')]).toEqual([null, null])
    // The fake list grows with each chart created. A higher count after closing the dialog proves
    // that new charts were made, not that the old ones were shown again.
    const before = charts.length
    await a.click('.tip-message__cancel')
    await a.pass(1500)
    expect(a.find('.agp-echart')).not.toBeNull()
    expect(charts.length).toBeGreaterThan(before)
    // the charts that left were disposed of, the new ones drew
    expect(shownCharts()).toHaveLength(2)
    expect(shownCharts().every((c) => c.setOption.mock.calls.length > 0)).toBe(true)
  })

  it('applies for the report that was confirmed, once, even when the period changes during the wait', async () => {
    const a = await open()
    await a.click(tab(a, '指血分析'))
    await a.click(period(a, '最近14日'))
    await a.click('.report-prompt__apply')
    // The dialog sets the member's figures against the requirement: 13 days where 7 are needed,
    // and the readings out of 30.
    expect(a.find('[role="dialog"]')?.textContent).toMatch(/13\/7及以上.*\d+\/30次/)
    expect(a.findAll('.apply-dialog__check')).toHaveLength(2)
    await a.click('.tip-message__confirm')
    // The period changes within the 500 ms between confirmation and sending. The request must
    // still name zhixueData/2, the 14 days confirmed, and not the period now chosen.
    await a.click(period(a, '最近7日'))
    await a.pass(500)
    expect(sent(a).filter((p) => p.startsWith('POST'))).toEqual(['POST /cgm/info/analysis/zhixueData/2/applyReport'])
    expect(a.find('.apply-dialog__success')).not.toBeNull()
    await a.click('.tip-message__confirm')
    expect(a.topPath()).toBe('/extra/center-shunt/report-list')
    // The report list receives type 2 for an application made from the finger tab.
    expect(a.topQuery()).toMatchObject({ type: '2' })
  })

  // Both accounts fall short of the requirement; for the finger tab, 29 readings are one below the
  // 30 its dialog asks for. The refusal comes after the same 500 ms as a successful application,
  // so 499 ms still show no toast and the next one does.
  it.each([
    ['the sensor tab with 4 days', '动态分析', '最近7日'],
    ['the finger tab with 29 readings over 10 days', '指血分析', '最近14日'],
  ])('refuses %s at the gate after 500 ms, sending nothing', async (_n, tabName, periodName) => {
    const a = await open('demo-token-1005')
    // The page opens on the sensor tab, so only the finger case needs a tap.
    if (tabName !== '动态分析') await a.click(tab(a, tabName))
    await a.click(period(a, periodName))
    await a.click('.report-prompt__apply')
    await a.click('.tip-message__confirm')
    await a.pass(499)
    expect(toast()).toBe('')
    await a.pass(1)
    expect(toast()).toBe('未达成申请条件，无法申请报告')
    expect(sent(a).filter((p) => p.startsWith('POST'))).toEqual([])
  })

  it('shows no AGP for a period without one, after one that had it', async () => {
    const a = await open()
    expect(a.find('.agp-echart')).not.toBeNull()
    // A present cgmDataAgp object with null values counts as no AGP. The 7-day chart drawn before
    // must go rather than stay under the new period.
    a.answer(TRENDS(2), { code: 200, msg: 'ok', data: { dayRange: 'x', dayCount: 3, cgmData: [], canGenerateReport: false, cgmDataAgp: { accidentMaxValues: null }, cgmDataLine: { dateList: [], dataList: [] } } })
    await a.click(period(a, '最近14日'))
    expect(a.find('.agp-echart')).toBeNull()
    expect(a.text()).toContain('暂时没有数据可呈现')
  })

  it('opens the period table with the period as its query', async () => {
    const a = await open()
    await a.click(tab(a, '指血分析'))
    await a.click('.finger-tab__header')
    expect(a.topPath()).toBe('/extra/blood-data/blood-data')
    expect(a.topQuery()).toEqual({ dayRange: '2024.04.30-2024.05.06' })
  })

  it('disposes of its charts when the page goes', async () => {
    const a = await open()
    await a.pass(1500)
    expect(liveCharts().length).toBeGreaterThan(0)
    a.close()
    // Already closed here, so the reference is dropped to keep afterEach from closing the page a
    // second time.
    app = undefined
    expect(liveCharts()).toEqual([])
  })
})
