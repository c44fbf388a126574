/*
 * Opens the sensor and finger-blood reports in the test app with canned answers, a faked clock and
 * a fake chart library. The fake records every chart in the shared `charts` list with the options
 * it was given, so the tests read what was drawn from there and the rest from the page. Charts
 * draw in turns over several frames; a test therefore has to let time pass before it looks at
 * them, and should let waiting draws run out before it ends, since the turns are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { charts, liveCharts, shownCharts } from '../../support/fakeCharts'
import { openApp, type TestApp } from '../../support'
import { navigateBack } from '@/platform'

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// an imported name that is not ready yet.
vi.mock('@/components/charts/echarts', async () => (await import('../../support/fakeCharts')).fakeChartsModule)

const LIST = '/extra/center-shunt/report-list'
const TREND = '/extra/report/trend-report'
const BLOOD = '/extra/report/blood-report'
const { default: ReportList } = await import('@/extra/center-shunt/report-list.vue')
const { default: TrendReport } = await import('@/extra/report/trend-report.vue')
const { default: BloodReport } = await import('@/extra/report/blood-report.vue')
const PAGES = { [LIST]: ReportList, [TREND]: TrendReport, [BLOOD]: BloodReport }

let app: TestApp | undefined
beforeEach(() => {
  // Empties the list in place. The fake and this test hold the same array, so a new one would
  // leave the fake filling the old.
  charts.splice(0)
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 12, 10, 7, 30))
})
afterEach(() => {
  app?.close()
  app = undefined
  vi.useRealTimers()
})

async function open(url: string, query?: Record<string, string>, answers?: Record<string, unknown>): Promise<TestApp> {
  app = await openApp({ url, query, pages: PAGES, token: 'demo-token-1001', answers })
  await app.pass(0)
  return app
}

/**
 * Matches requests for one report by the slash after the name, whichever of the two kinds it is.
 */
const detail = (a: TestApp) => a.requests.filter((r) => /myCgmReport\/|myZhixueReport\//.test(r.path))
/**
 * Finds the AGP's options by their legend data; a chart that has drawn nothing yet is passed over.
 */
const trendLegend = () => charts.map((c) => c.drawn<{ legend?: { data?: unknown[] } }>()).find((o) => o?.legend?.data)?.legend

/**
 * `over` is spread last inside `data`, so a test can blank one field and keep the rest. The mean
 * of 8.6 sits exactly on the lower bound of 良好, and the three readings on three days make three
 * tiles.
 */
const sensorReport = (over: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: {
    reportStartDate: '2024/05/08',
    reportEndDate: '2024/05/10',
    createTime: '2024-05-11 09:12:00',
    name: '王建国',
    sex: 2,
    age: 56,
    mobile: '13800001001',
    diabetesTypeText: '2型糖尿病',
    recordCount: 3,
    dayAvgCount: 1,
    avgValue: 8.6,
    cvTarget: 36,
    cgmDataAgp: { dateTimeX: ['00:00:00'], medianValues: [6], inherentMinValues: [5], inherentMaxValues: [7], accidentMinValues: [4], accidentMaxValues: [8], rangeMinValues: [3.9], rangeMaxValues: [10] },
    cgmData: [
      { dataTime: '2024-05-08 08:00:00', dataValue: 6 },
      { dataTime: '2024-05-09 08:00:00', dataValue: 7 },
      { dataTime: '2024-05-10 08:30:00', dataValue: 8 },
    ],
    ...over,
  },
})

describe('sensor report', () => {
  it('asks for nothing without an id and shows only its title bar', async () => {
    const a = await open(TREND)
    expect(detail(a)).toEqual([])
    expect(a.find('.custom-navbar__title')?.textContent).toBe('我的报告')
    expect(a.find('.report-section')).toBeNull()
  })

  it('shows the rated report, the AGP with its legend icons and a tile per day', async () => {
    const a = await open(TREND, { id: '7' }, { '/api/member/data/myCgmReport/7': sensorReport() })
    expect(detail(a).map((r) => r.path)).toEqual(['/member/data/myCgmReport/7'])
    expect(a.find('[data-test="rating"]')?.textContent).toBe('良好')
    expect(a.text()).toContain('性别：女')
    expect(a.text()).toContain('监测时间：2024/05/08-2024/05/10')
    // the day tiles, below the fold, follow the rest of the report one painted frame behind
    expect(a.find('.report-section')).not.toBeNull()
    expect(a.findAll('[data-test="day-tile"]')).toHaveLength(0)
    await a.pass(50)
    expect(a.findAll('.trend-report__tile-date').map((e) => e.textContent)).toEqual(['05/08', '05/09', '05/10'])
    await a.pass(1500)
    const legend = trendLegend() as { bottom: string; z: number; data: { name: string; icon: string }[] }
    expect(legend).toMatchObject({ bottom: '2', z: 1 })
    expect(legend.data.map((e) => [e.name, e.icon.replace(/^image:\/\/.*?(\/icon\/)/, 'image://$1')])).toEqual([
      ['50%中位线', 'image:///icon/blueLine.png'],
      ['25%-75%', 'image:///icon/square.png'],
      ['10%-90%', 'image:///icon/square2.png'],
      ['目标范围', 'image:///icon/green.png'],
    ])
  })

  // The last two columns say whether the AGP and the rating chip are shown. Each row takes away
  // one of them, and the three tiles must be there in both.
  it.each([
    ['no AGP', { cgmDataAgp: { dateTimeX: [], medianValues: [], inherentMinValues: [], inherentMaxValues: [], accidentMinValues: [], accidentMaxValues: null, rangeMinValues: [], rangeMaxValues: [] } }, false, true],
    ['no mean', { avgValue: null }, true, false],
  ])('%s: the rest of the report shows', async (_, over, agp, chip) => {
    const a = await open(TREND, { id: '7' }, { '/api/member/data/myCgmReport/7': sensorReport(over) })
    await a.pass(1500)
    expect(!!a.find('.agp-echart')).toBe(agp)
    expect(!!a.find('[data-test="rating"]')).toBe(chip)
    expect(a.findAll('[data-test="day-tile"]')).toHaveLength(3)
  })

  it('shows the title bar and a failure to retry after a failed request, no report section', async () => {
    const a = await open(TREND, { id: '7' }, { '/api/member/data/myCgmReport/7': { code: 500, msg: '报告不存在' } })
    expect(a.find('.report-section')).toBeNull()
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    a.answer('/api/member/data/myCgmReport/7', sensorReport())
    await a.click('[data-test="load-retry"]')
    expect(a.find('.report-section')).not.toBeNull()
    expect(a.find('[data-test="load-failed"]')).toBeNull()
    // the charts' turns are the page's, shared by every chart: none is left waiting past the test
    await a.pass(3000)
  })

  it('shows that it is loading while the report is on its way', async () => {
    // Opens the app directly because `open` passes on no held paths.
    app = await openApp({ url: TREND, query: { id: '7' }, pages: PAGES, token: 'demo-token-1001', answers: { '/api/member/data/myCgmReport/7': sensorReport() }, held: ['/api/member/data/myCgmReport/7'] })
    await app.pass(0)
    expect(app.find('[data-test="load-waiting"]')).not.toBeNull()
    await app.release('/api/member/data/myCgmReport/7')
    expect(app.find('[data-test="load-waiting"]')).toBeNull()
    expect(app.find('.report-section')).not.toBeNull()
    await app.pass(3000)
  })

  it('releases every chart and waiting draw when it closes', async () => {
    const a = await open(LIST)
    // Goes through the list rather than straight to the report, so that there is a page to go back
    // to.
    await a.click(a.find('.report-item__check')!)
    // the day tiles draw a few a frame from the frame after the page's first paint
    await a.pass(500)
    expect(a.topPath()).toBe(TREND)
    // the tiles and the AGP, beside the AGP's hidden drawing that warms the chart library
    expect(shownCharts().length).toBe(15)
    // The hidden chart is set apart here, while it is still live; it is left out of the limit of
    // one draw below.
    const hidden = liveCharts().filter((c) => !shownCharts().includes(c))
    const drawn = () => charts.map((c) => c.setOption.mock.calls.length)
    // Counts the draws just before leaving. Equal counts 3000 ms later prove that no waiting draw
    // ran on a closed page.
    const before = drawn()
    // the AGP's draw is still waiting when the page goes
    navigateBack()
    await a.pass(3000)
    expect(liveCharts()).toEqual([])
    expect(drawn()).toEqual(before)
    for (const c of charts.filter((c) => !hidden.includes(c))) expect(c.setOption.mock.calls.length).toBeLessThanOrEqual(1)
    // The chart that showed a loading state is the one whose draw was still waiting; it must be
    // released without ever being drawn.
    expect(charts.find((c) => c.showLoading.mock.calls.length)?.setOption).not.toHaveBeenCalled()
  })
})

describe('finger-blood report', () => {
  // The record count follows the list, and the thresholds are the ones the bands are cut by: 3,
  // 3.9, 10 and 13.9.
  const fingerReport = (list: { dataTime: string; dataValue: number }[], over: Record<string, unknown> = {}) => ({
    code: 200,
    msg: '',
    data: {
      name: '王建国',
      birthDay: '1968-03-12',
      diffDays: 21,
      reportStartDate: '2024年04月20日',
      reportEndDate: '2024年05月10日',
      recordCount: list.length,
      avgValue: 7.2,
      cvTarget: 36,
      zhixueDataVoList: list,
      percentDataVo: { lowValue: 3.9, highValue: 10, veryLowValue: 3, veryHighValue: 13.9 },
      ...over,
    },
  })
  // With a report ending on 10 May the overlay's window starts on 29 April: the first reading lies
  // before it, the other two inside.
  const READINGS = [
    { dataTime: '2024-04-20 09:00:00', dataValue: 6 },
    { dataTime: '2024-04-29 07:00:00', dataValue: 3.9 },
    { dataTime: '2024-05-08 07:30:00', dataValue: 12 },
  ]
  // Charts that have drawn nothing are dropped, and the rest keep the order they were made in. The
  // overlay test relies on that order to tell the scatter from the overlay.
  const scatterOption = () => charts.map((c) => c.drawn<{ series?: { data: number[][] }[]; xAxis?: { min?: number } | unknown[] }>()).filter(Boolean)

  it('asks for nothing without an id: the head card, the section texts and "暂无数据"', async () => {
    const a = await open(BLOOD)
    expect(detail(a)).toEqual([])
    expect(a.text()).toContain('AGP报告：指血血糖监测')
    expect(a.text()).toContain('AGP是一个将报告周期内的葡萄糖值拟成单')
    expect(a.text()).toContain('每日葡萄糖曲线（近两周）')
    expect(a.text()).toContain('暂无数据')
    expect(a.find('.blood-report__member')).toBeNull()
  })

  // An error and an empty report must look different: "暂无数据" would tell the member there are no
  // readings when the request merely failed.
  it('shows a failed report as a failure to retry, not as "暂无数据"', async () => {
    const a = await open(BLOOD, { id: '13' }, { '/api/member/data/myZhixueReport/13': { code: 500, msg: '系统繁忙' } })
    expect(a.text()).not.toContain('暂无数据')
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    a.answer('/api/member/data/myZhixueReport/13', fingerReport(READINGS))
    await a.click('[data-test="load-retry"]')
    expect(a.find('[data-test="load-failed"]')).toBeNull()
    expect(a.text()).toContain('21天：2024年04月20日-2024年05月10日')
    await a.pass(3000)
  })

  it('draws the scatter of every reading and the overlay of the window, without a rating', async () => {
    const a = await open(BLOOD, { id: '13' }, { '/api/member/data/myZhixueReport/13': fingerReport(READINGS) })
    expect(a.text()).toContain('21天：2024年04月20日-2024年05月10日')
    expect(a.find('[data-test="rating"]')).toBeNull()
    expect(a.find('.scatter-day')).not.toBeNull()
    expect(a.text()).not.toContain('暂无数据')
    await a.pass(1000)
    const [scatter, overlay] = scatterOption()
    const points = (o: (typeof scatterOption extends () => (infer T)[] ? T : never)) => (o.series ?? []).flatMap((s) => s.data ?? [])
    expect(points(scatter)).toHaveLength(3)
    // `sort` without a comparator compares as text, so 12 comes before 3.9.
    expect(points(overlay).map((p) => p[1]).sort()).toEqual([12, 3.9])
    // The reading of 8 May stands at 1 May 07:30, as the second week is drawn over the first.
    expect(points(overlay).find((p) => p[1] === 12)![0]).toBe(new Date(2024, 4, 1, 7, 30).getTime())
  })

  // In the second row the list ends with the reading of 20 April. The one of 8 May lies inside the
  // window, yet no overlay appears: the last entry of the list decides, not the latest date.
  it.each([
    ['no readings', []],
    ['a last reading before the window', [READINGS[2], READINGS[0]]],
  ])('%s: no overlay, "暂无数据"', async (_, list) => {
    const a = await open(BLOOD, { id: '13' }, { '/api/member/data/myZhixueReport/13': fingerReport(list) })
    await a.pass(600)
    expect(a.find('.scatter-day')).toBeNull()
    expect(a.text()).toContain('暂无数据')
    expect(a.find('.scatter')).not.toBeNull()
  })
})
