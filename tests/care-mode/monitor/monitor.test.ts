/*
 * Drives the care monitoring tab against the fake service and reads both its cards and what its
 * chart was last given. Most cases open it through `openTab`, which sets care mode and fetches the
 * monitor info first; cases that hold an answer back call `openApp` themselves. From there they
 * change answers, show the page again or press retry, and check that waiting, failed, empty and
 * filled states stay distinct. The last group covers the device question asked on first entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The factory imports the same fake module that the `careTabs` helpers read from, so `seriesDrawn`
// and `targetsDrawn` see the charts this page creates.
vi.mock('@/components/charts/echarts', async () => (await import('../../support/fakeCharts')).fakeChartsModule)

const { default: CareMonitor } = await import('@/care-mode/monitor/monitor.vue')
import { careTabPerTest, seriesDrawn, targetsDrawn, text } from '../careTabs'
import { openApp, type TestApp } from '../../support'
import { DEMO_TOKEN, NO_DEVICE_TOKEN, NO_SENSOR_TOKEN } from '@mock/user/fixtures'

const CARE_MONITOR = '/care-mode/monitor/monitor'
const DEVICE = '/extra/device-connect/device-connect'
const LANDSCAPE = '/care-mode/amplification'

/**
 * Called once at the top level because it registers hooks: before each test they empty the chart
 * list and fix the clock at 10:07:30 on 6 May 2024.
 */
const openTab = careTabPerTest(CARE_MONITOR, CareMonitor)
/**
 * Holds apps opened directly with `openApp`; those from `openTab` are closed by its own hook. A
 * case that closes this one early does not reset it, so `close` then runs on it a second time.
 */
let app: TestApp | undefined
afterEach(() => {
  app?.close()
  app = undefined
})
/**
 * Leaving `withInfo` out means the info is fetched first; just an explicit false skips that.
 */
const open = (token = DEMO_TOKEN, opts: { answers?: Parameters<typeof openApp>[0]['answers']; withInfo?: boolean } = {}) => openTab({ token, ...opts })

describe('care monitoring tab', () => {
  it('shows the live value, its chip, the 12-hour curve of today and yesterday and the current alert', async () => {
    const a = await open()
    // Recorded paths lack the "/api" prefix that the keys of `answers` and `held` carry. Order and
    // further requests do not matter here.
    expect(a.requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/cgm/info/line/3', '/cgm/remind/list', '/member/memberInfo/getCurrentInfo']))
    expect(a.requests.find((r) => r.path === '/cgm/remind/list')?.search).toBe('')
    // The expected value is taken from the store, so the check holds whatever reading the fake
    // service produces.
    const live = a.store.state.user.monitor_info!.cgmData!
    expect(text(a, '.live-card__value')).toBe(String(live.dataValue))
    expect(text(a, '.live-card__chip')).toMatch(/^(偏低|达标|偏高)$/)
    expect(text(a, '.live-card__valid')).toMatch(/^剩余时间：\d+天/)
    expect(text(a, '.alert-card__kind')).toBe('低血糖提醒')
    // With the clock fixed at 10:07, an alert at 09:47 is some twenty minutes old and falls inside
    // the one-hour window.
    expect(text(a, '.alert-card__time')).toBe('今日 09:47')
    expect(text(a, '.alert-card__level')).toBe('3.6mmol/L')
    expect(a.findAll('.count-card__value').map((e) => e.textContent)).toHaveLength(3)
    await a.pass(500)
    // the window turns over midnight: each line is drawn in its two stretches
    expect([...new Set(seriesDrawn().map((s) => s.name))]).toEqual(['今日', '昨日'])
    // 144 readings in 12 hours make one every 5 minutes. They are counted over both stretches of
    // the line together, leaving out the nulls that fill the rest.
    expect(seriesDrawn().filter((s) => s.name === '今日').flatMap((s) => s.data.filter((v) => v !== null))).toHaveLength(144)
    // The order counts too: upper target first, then the lower one.
    expect(targetsDrawn()).toEqual([10, 3.9])
  })

  it('an authorised member without sensor readings sees "--", no chip, no time line and no chart', async () => {
    const a = await open(NO_SENSOR_TOKEN)
    // `text` gives undefined for a missing element, so this also proves that the value's place is
    // still drawn.
    expect(text(a, '.live-card__value')).toBe('--')
    expect(text(a, '.live-card__unit')).toBe('mmol/L')
    expect(a.find('.live-card__chip')).toBeNull()
    expect(a.find('.live-card__time')).toBeNull()
    expect(a.find('.live-card__valid')).not.toBeNull()
    expect(text(a, '.care-curve-card__no-data')).toBe('暂时没有数据可呈现')
    expect(a.find('.care-curve-card__figures')).toBeNull()
    expect(text(a, '.alert-card__none')).toBe('1小时内暂无血糖提醒')
  })

  it('says there was no alert only once the list has answered so: a failed list offers a retry', async () => {
    const a = await open(DEMO_TOKEN, { answers: { '/api/cgm/remind/list': { code: 500, msg: '系统繁忙' } } })
    expect(a.find('.alert-card__none')).toBeNull()
    expect(a.find('.alert-card [data-test="load-failed"]')?.textContent).toContain('加载失败')

    // The good answer has to be in place before the retry is pressed. Its list is empty, which is
    // what allows the "no alert" text.
    a.answer('/api/cgm/remind/list', { code: 200, msg: 'ok', data: [] })
    await a.click('.alert-card [data-test="load-retry"]')
    await a.pass(0)
    expect(text(a, '.alert-card__none')).toBe('1小时内暂无血糖提醒')
    expect(a.find('.alert-card [data-test="load-failed"]')).toBeNull()
  })

  it('without an upper target draws no target lines and hands "{}" to the landscape page', async () => {
    const a = await open(DEMO_TOKEN, { withInfo: true })
    // The flag is set after the tab has opened, so it takes effect when `show` makes the page ask
    // again.
    a.svc.db.monitor.zeroTarget = true
    await a.show()
    await a.pass(500)
    // An empty list would also come back had nothing been drawn; the two series names checked at
    // the end of this case rule that out.
    expect(targetsDrawn()).toEqual([])
    await a.click('.care-curve-card__enlarge')
    expect(a.topPath()).toBe(LANDSCAPE)
    expect(a.topQuery()).toMatchObject({ markLine: '{}', route: '1' })
    // The curve travels in the page address as JSON text, so it is parsed before its series can be
    // compared.
    expect([...new Set(JSON.parse(a.topQuery().echartData).series.map((s: { name: string }) => s.name))]).toEqual(['今日', '昨日'])
  })

  it('hands "null" to the landscape page before the first curve answer', async () => {
    // Opened directly because `openTab` has no option to hold an answer. The fixed clock still
    // applies, as its hooks run for every test here.
    app = await openApp({ url: CARE_MONITOR, pages: { [CARE_MONITOR]: CareMonitor }, token: DEMO_TOKEN, held: ['/api/cgm/info/line/3'] })
    await app.pass(0)
    await app.click('.care-curve-card__enlarge')
    expect(app.topQuery()).toEqual({ echartData: 'null', markLine: '{}', route: '1' })
  })

  it('shows the curve box loading before the first answer, and a failed first answer as a failure to retry', async () => {
    app = await openApp({ url: CARE_MONITOR, pages: { [CARE_MONITOR]: CareMonitor }, token: DEMO_TOKEN, held: ['/api/cgm/info/line/3'] })
    await app.pass(0)
    expect(app.find('.care-curve-card__no-data')).toBeNull()
    expect(app.find('.care-curve-card [data-test="load-waiting"]')).not.toBeNull()
    // The held app goes before the second one opens, so the two states are checked in separate
    // apps.
    app.close()
    const a = await open(DEMO_TOKEN, { answers: { '/api/cgm/info/line/3': { code: 500, msg: '系统繁忙' } } })
    expect(a.find('.care-curve-card__no-data')).toBeNull()
    expect(text(a, '.care-curve-card [data-test="load-failed"]')).toContain('加载失败')
    // A successful answer with both days empty leads to the "no data" text, which the failure
    // above must not show.
    a.answer('/api/cgm/info/line/3', { code: 200, msg: 'ok', data: { cgmDataLineCgmVo: { cgmData: [], yesterdayCgmData: [] } } })
    await a.click('.care-curve-card [data-test="load-retry"]')
    await a.pass(500)
    expect(text(a, '.care-curve-card__no-data')).toBe('暂时没有数据可呈现')
  })

  it('says nothing of a device while the monitor info is on its way; a failed one offers another ask', async () => {
    app = await openApp({ url: CARE_MONITOR, pages: { [CARE_MONITOR]: CareMonitor }, token: DEMO_TOKEN, held: ['/api/cgm/info'] })
    await app.pass(0)
    expect(app.find('.live-card__no-device')).toBeNull()
    expect(app.find('.live-card [data-test="load-waiting"]')).not.toBeNull()
    app.close()

    // Two things keep the info away: the helper skips its own fetch, and the page's ask gets an
    // error.
    const a = await open(DEMO_TOKEN, { withInfo: false, answers: { '/api/cgm/info': { code: 500, msg: '系统繁忙' } } })
    expect(a.store.state.user.monitor_info).toBeNull()
    expect(a.find('.live-card__no-device')).toBeNull()
    expect(text(a, '.live-card [data-test="load-failed"]')).toContain('加载失败')
    // the curve box does not wait for an answer nobody is asking for
    expect(text(a, '.care-curve-card [data-test="load-failed"]')).toContain('加载失败')

    // the fake service answers again
    a.answer('/api/cgm/info', undefined)
    await a.click('.live-card [data-test="load-retry"]')
    await a.pass(500)
    expect(a.find('.live-card [data-test="load-failed"]')).toBeNull()
    expect(text(a, '.live-card__value')).toBe(String(a.store.state.user.monitor_info!.cgmData!.dataValue))
    await a.pass(500)
    // The curve, which had also failed above, must come back from the retry on the live card
    // alone; its own retry is not pressed.
    expect(seriesDrawn().length).toBeGreaterThan(0)
  })

  it('a failed curve or alert answer leaves the cards as they were', async () => {
    const a = await open()
    await a.pass(500)
    // The number of points drawn before the failures, compared afterwards to show that the old
    // curve was not emptied.
    const before = seriesDrawn()[0].data.length
    a.answer('/api/cgm/info/line/3', { code: 500, msg: '系统繁忙' })
    a.answer('/api/cgm/remind/list', { code: 500, msg: '系统繁忙' })
    // Showing the tab again makes it ask anew, this time with both answers failing.
    await a.show()
    await a.pass(500)
    expect(seriesDrawn()[0].data).toHaveLength(before)
    expect(text(a, '.alert-card__kind')).toBe('低血糖提醒')
  })
})

describe('first-entry check', () => {
  it('offers the device page at once to a member without a device, once per run', async () => {
    const a = await open(NO_DEVICE_TOKEN)
    expect(text(a, '.tip-message__title')).toBe('登录成功')
    expect(text(a, '.tip-message__text')).toBe('您暂未绑定设备，是否由系统引导您进行设备？')
    // Already false while the dialog is still open, so the question counts as asked whichever
    // button is pressed.
    expect(a.store.state.user.isFirstEnter).toBe(false)
    expect(text(a, '.live-card__no-device span')).toBe('您当前未连接任何血糖设备')
    await a.click('.tip-message__confirm')
    expect(a.topPath()).toBe(DEVICE)
    expect(a.topQuery()).toEqual({ page: 'connect' })
    expect(a.find('.tip-message')).toBeNull()
  })

  it('"跳过" only closes; a later show asks no more', async () => {
    const a = await open(NO_DEVICE_TOKEN)
    await a.click('.tip-message__cancel')
    expect(a.find('.tip-message')).toBeNull()
    expect(a.topPath()).toBe(CARE_MONITOR)
    // A second show stands for coming back to the tab; with the flag cleared it must not bring the
    // dialog back.
    await a.show()
    expect(a.find('.tip-message')).toBeNull()
  })

  it.each([
    ['with a device', DEMO_TOKEN, true],
    ['before the monitor info is held', NO_DEVICE_TOKEN, false],
  ])('%s: no dialog, and the flag is cleared', async (_name, token, withInfo) => {
    // In the second row the member has no device, yet the failed info leaves the page unable to
    // know that, so it must not ask. The flag is cleared all the same.
    const a = await open(token, { withInfo, answers: withInfo ? undefined : { '/api/cgm/info': { code: 500, msg: '系统繁忙' } } })
    expect(a.find('.tip-message')).toBeNull()
    expect(a.store.state.user.isFirstEnter).toBe(false)
  })
})
