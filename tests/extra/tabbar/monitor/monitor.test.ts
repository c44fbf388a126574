/*
 * Exercises the monitoring tab through its rendered text, the requests it sends and the options
 * handed to a fake chart. The tests open the page over fixture answers and move a fake clock set
 * to 2024-05-06 10:07:30. Two waits shape them: the first curve is drawn 1000 ms after its answer,
 * and a first-show prompt opens 800 ms after the show. The charts array, the preload mocks and the
 * mounted app are shared between tests and reset around each one. Answers and holds must be set
 * before the tap that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MixOption } from '@/components/charts/mix-echart/option'

interface FakeChart {
  setOption: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
}
/**
 * Filled by init in the order charts are made. The mock factory may name this constant although
 * vi.mock is lifted above it, because init touches it when a chart is made, after the module body
 * has passed this line.
 */
const charts: FakeChart[] = []
/**
 * vi.hoisted runs these before the lifted vi.mock calls. preloadCharts is read as soon as the
 * echarts factory builds its object, so an ordinary constant could still be uninitialised at that
 * moment.
 */
const { preloadCharts, preloadPictures } = vi.hoisted(() => ({ preloadCharts: vi.fn(), preloadPictures: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/preload', async (original) => ({ ...(await original<object>()), preloadPictures }))
vi.mock('@/components/charts/echarts', () => ({
  whenChartsLoaded: () => Promise.resolve(),
  preloadCharts,
  loadCharts: () =>
    Promise.resolve({
      init: () => {
        const c = { setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn(), on: vi.fn() }
        charts.push(c)
        return c
      },
    }),
}))
vi.mock('vant/es/calendar/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))

const { default: Monitor } = await import('@/extra/tabbar/monitor/monitor.vue')
import { openMonitor, type Harness } from '../../../support'
import { targetValuesOf } from '../../../support/fakeCharts'
import { DEVICE_INFO, NO_DEVICE_INFO, RECOMMEND } from './fixtures'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { returnToForeground } from '@/platform/app'
import { tellLateWrite } from '@/composables/useLateWrite'

let app: Harness | undefined
beforeEach(() => {
  // Emptied in place, since init keeps pushing to this same array. mockClear on the next lines
  // forgets the recorded calls but leaves preloadPictures returning its promise.
  charts.splice(0)
  preloadCharts.mockClear()
  preloadPictures.mockClear()
  vi.useFakeTimers()
  // Months count from 0, so 4 is May. Many expected values below follow from this moment:
  // yesterday is 05-05, and the marks are asked for month 202405.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 7, 30))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Takes the newest chart not yet disposed and returns the argument of its latest setOption call.
 * It throws when no chart is live or the live one has not been drawn, so a test passes the draw
 * delay before calling it, directly or through categoriesDrawn and seriesDrawn.
 */
const lastOption = (): MixOption => {
  const live = charts.filter((c) => c.dispose.mock.calls.length === 0)
  const chart = live[live.length - 1]
  return chart.setOption.mock.calls.at(-1)![0] as MixOption
}
const categoriesDrawn = () => (lastOption().xAxis as { data: string[] }).data
/**
 * The target lines travel as a further series named '__target'; it is dropped here so that the
 * names compare with the series of readings alone.
 */
const seriesDrawn = () => (lastOption().series as { name: string; data: unknown[] }[]).filter((s) => s.name !== '__target')
const heading = (a: Harness) => a.find('.curve-panel__heading-text')?.textContent
const figures = (a: Harness) => a.findAll('.curve-panel__figures .count-card__value').map((e) => e.textContent)
/**
 * Keeps repeats and order, so asking twice for one window gives two equal entries. The number at
 * the end of the path follows the window chips: 1 for 3 hours, 2 for 6, 3 for 12.
 */
const curveCalls = (a: Harness) => a.sent.filter((p) => p.startsWith('/api/cgm/info/line/'))

/**
 * The default also applies when a test passes undefined, so the info is then DEVICE_INFO; tests
 * that need it to be missing answer /api/cgm/info with code 500 or hold it. opts is spread last
 * and wins over monitorInfo. The harness is kept in app for afterEach to unmount.
 */
async function open(monitorInfo: unknown = DEVICE_INFO, opts: Parameters<typeof openMonitor>[1] = {}) {
  app = await openMonitor(Monitor, { monitorInfo, ...opts })
  return app
}

describe('monitoring tab, curve view', () => {
  it('shows only the tab bar until the monitor info arrives', async () => {
    const a = await open(undefined, { answers: { '/api/cgm/info': { code: 500, msg: '系统繁忙' } } })
    expect(a.find('.monitor__menus')).toBeNull()
    expect(a.find('.curve-panel')).toBeNull()
    expect(a.findAll('.tabbar__item')).toHaveLength(4)
  })

  it('shows the finger-blood row, the live value with its chip and the remaining time', async () => {
    const a = await open()
    expect(a.findAll('.monitor__menu').map((m) => m.textContent?.trim())).toEqual(['血糖监测', '血糖分析'])
    expect(a.find('.curve-panel__scene')?.textContent).toBe('早餐后')
    expect(a.find('.curve-panel__finger-value')?.textContent).toBe('7.9')
    expect(a.find('.curve-panel__finger-time')?.textContent).toBe('05-06 08:31')
    expect(a.find('.curve-panel__live-time')?.textContent).toBe('2024-05-06 10:05')
    expect(a.find('.curve-panel__live-value')?.textContent).toBe('6.8')
    const chip = a.find('.curve-panel__chip')!
    expect(chip.textContent).toBe('达标')
    expect(chip.getAttribute('style')).toContain('rgba(47, 174, 190, 0.2)')
    expect(a.find('.curve-panel__valid')?.textContent).toBe('剩余时间：6天2小时')
  })

  it.each([
    [1, '偏低', '#d64776'],
    [3, '偏高', '#ff9326'],
  ])('shows state %s as %s', async (state, text, color) => {
    const a = await open({ ...DEVICE_INFO, cgmData: { ...DEVICE_INFO.cgmData, dataState: state } })
    const chip = a.find('.curve-panel__chip')!
    expect(chip.textContent).toBe(text)
    expect(chip.style.color.toLowerCase()).toBe(color)
  })

  it('leaves the chip empty for an unknown state and shows the empty texts without readings', async () => {
    const a = await open({ ...DEVICE_INFO, cgmData: { ...DEVICE_INFO.cgmData, dataState: 4 } })
    expect(a.find('.curve-panel__chip')?.textContent).toBe('')
    // The first page is closed by hand because afterEach unmounts just the one held in app, which
    // the next line points at the second page.
    a.unmount()
    const b = (app = await openMonitor(Monitor, { monitorInfo: { ...DEVICE_INFO, cgmData: null, zhixueData: null } }))
    expect(b.find('.curve-panel__live-none')?.textContent).toBe('暂无数据')
    expect(b.find('.curve-panel__scene')?.textContent).toBe('--')
    expect(b.find('.curve-panel__empty')?.textContent).toBe('暂无指血血糖')
    expect(b.find('.curve-panel__finger-value')).toBeNull()
  })

  it('asks for the curve again when the app comes back to the foreground', async () => {
    const a = await open()
    expect(curveCalls(a)).toEqual(['/api/cgm/info/line/1'])
    returnToForeground()
    await a.pass(0)
    expect(curveCalls(a)).toEqual(['/api/cgm/info/line/1', '/api/cgm/info/line/1'])
  })

  it('asks for the curve again when a finger-blood record lands after the member left its editor', async () => {
    const a = await open()
    expect(curveCalls(a)).toEqual(['/api/cgm/info/line/1'])
    tellLateWrite('fingerRecords')
    await a.pass(0)
    expect(curveCalls(a)).toEqual(['/api/cgm/info/line/1', '/api/cgm/info/line/1'])
  })

  it('draws the 3 h curve a second after the answer, with the three series and the target lines', async () => {
    const a = await open()
    expect(curveCalls(a)).toEqual(['/api/cgm/info/line/1'])
    expect(heading(a)).toBe('近3小时血糖曲线')
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms. The check between them also passes
    // while no chart exists yet, as every is true for an empty array.
    await a.pass(999)
    expect(charts.every((c) => c.setOption.mock.calls.length === 0)).toBe(true)
    await a.pass(1)
    expect(seriesDrawn().map((s) => s.name)).toEqual(['指血', '昨日', '今日'])
    const cats = categoriesDrawn()
    // Three hours at one reading per five minutes give 3 × 12 = 36 categories; finger-blood times
    // may come on top, hence at least.
    expect(cats.length).toBeGreaterThanOrEqual(36)
    // A plain string sort equals time order here because zero-padded clock times compare like
    // times and the window, about 07:07 to 10:07, does not cross midnight.
    expect([...cats].sort()).toEqual(cats)
    expect(targetValuesOf(lastOption())).toEqual([10, 3.9])
    expect(figures(a).every((t) => t !== '--')).toBe(true)
  })

  it('draws the curve when the monitor info comes after the curve was due to be drawn', async () => {
    const a = await open(DEVICE_INFO, { held: ['/api/cgm/info'] })
    // 1500 ms takes the clock past the 1000 ms draw delay while the panel is still absent, so the
    // drawing comes due with nowhere to go. It has to be made up for once the info arrives, within
    // the 500 ms passed further down.
    await a.pass(1500)
    expect(a.find('.curve-panel')).toBeNull()
    await a.release('/api/cgm/info')
    expect(a.find('.curve-panel')).not.toBeNull()
    await a.pass(500)
    expect(seriesDrawn().map((s) => s.name)).toEqual(['指血', '昨日', '今日'])
  })

  it('redraws with the chosen window and names it in the heading', async () => {
    const a = await open()
    await a.pass(1000)
    const before = categoriesDrawn().length
    await a.click(a.findAll('.curve-panel__window')[1])
    expect(a.findAll('.curve-panel__window--active').map((e) => e.textContent?.trim())).toEqual(['6小时'])
    expect(curveCalls(a).at(-1)).toBe('/api/cgm/info/line/2')
    expect(heading(a)).toBe('近6小时血糖曲线')
    await a.pass(1000)
    expect(categoriesDrawn().length).toBeGreaterThan(before)
    await a.click(a.findAll('.curve-panel__window')[3])
    expect(heading(a)).toBe('近24小时血糖曲线')
  })

  it('applies only the answer to the latest window', async () => {
    const a = await open()
    await a.pass(1000)
    // The 6 hour request is caught and kept open, the 12 hour one is answered first, and the older
    // answer is let go last. If the last arrival won, the heading would fall back to 6 hours.
    const release = a.hold('/api/cgm/info/line/2')
    await a.click(a.findAll('.curve-panel__window')[1])
    await a.click(a.findAll('.curve-panel__window')[2])
    expect(heading(a)).toBe('近12小时血糖曲线')
    await release()
    expect(heading(a)).toBe('近12小时血糖曲线')
    await a.pass(1000)
    // 12 hours of readings every five minutes: 144 of today, yesterday's at the same clock times
    expect(seriesDrawn().find((s) => s.name === '今日')!.data.filter((v) => v !== null)).toHaveLength(144)
  })

  it('keeps the heading, chart and cells when a curve request fails', async () => {
    const a = await open()
    await a.pass(1000)
    const cells = figures(a)
    const drawn = charts[0].setOption.mock.calls.length
    a.answer('/api/cgm/info/line/3', { code: 500, msg: '系统繁忙' })
    await a.click(a.findAll('.curve-panel__window')[2])
    await a.pass(1000)
    expect(heading(a)).toBe('近3小时血糖曲线')
    expect(figures(a)).toEqual(cells)
    expect(charts[0].setOption.mock.calls.length).toBe(drawn)
    // the chip goes back to the window the chart still shows
    expect(a.findAll('.curve-panel__window--active').map((e) => e.textContent?.trim())).toEqual(['3小时'])
  })

  it('shows only the tab bar before the monitor info, and a failed ask for it as a failure to retry', async () => {
    const a = await open(undefined, { answers: { '/api/cgm/info': { code: 500, msg: '系统繁忙' } } })
    await a.pass(1000)
    expect(a.find('.curve-panel')).toBeNull()
    expect(a.find('.monitor [data-test="load-failed"]')?.textContent).toContain('加载失败')
    a.answer('/api/cgm/info', { code: 200, msg: 'ok', data: DEVICE_INFO })
    await a.click('.monitor [data-test="load-retry"]')
    await a.pass(1000)
    expect(a.find('.monitor [data-test="load-failed"]')).toBeNull()
    expect(a.find('.curve-panel')).not.toBeNull()
  })

  it('one retry after a failed start brings back the monitor info and the curve that failed with it', async () => {
    // Info and first curve both fail, and the test taps a single retry. Had that asked again for
    // the info alone, the panel would appear without a curve and categoriesDrawn would throw.
    const a = await open(undefined, { answers: { '/api/cgm/info': { code: 500, msg: '系统繁忙' }, '/api/cgm/info/line/1': { code: 500, msg: '系统繁忙' } } })
    await a.pass(1000)
    a.answer('/api/cgm/info', { code: 200, msg: 'ok', data: DEVICE_INFO })
    a.answer('/api/cgm/info/line/1', { code: 200, msg: 'ok', data: { cgmDataLineCgmVo: { cgmData: [{ dataTime: '2024-05-06 09:00:00', dataValue: 6 }] } } })
    await a.click('.monitor [data-test="load-retry"]')
    await a.pass(1000)
    expect(a.find('[data-test="load-failed"]')).toBeNull()
    expect(categoriesDrawn()).toEqual(['09:00'])
  })

  it('shows a failed first curve as a failure to retry, not as a curve without readings', async () => {
    const a = await open(DEVICE_INFO, { answers: { '/api/cgm/info/line/1': { code: 500, msg: '系统繁忙' } } })
    await a.pass(1000)
    // The absent empty text matters as much as the failure text: "no readings" would claim
    // something a failed request cannot know. The monitor info did arrive here, so the failure
    // sits inside the chart area and not in place of the whole panel.
    expect(a.find('.curve-panel__no-data')).toBeNull()
    expect(a.find('.curve-panel__chart [data-test="load-failed"]')?.textContent).toContain('加载失败')
    a.answer('/api/cgm/info/line/1', { code: 200, msg: 'ok', data: { cgmDataLineCgmVo: { cgmData: [{ dataTime: '2024-05-06 09:00:00', dataValue: 6 }] } } })
    await a.click('.curve-panel__chart [data-test="load-retry"]')
    await a.pass(1000)
    expect(a.find('.curve-panel__chart [data-test="load-failed"]')).toBeNull()
    expect(categoriesDrawn()).toEqual(['09:00'])
  })

  it('unticks "仅看指血" again when the finger-blood curve fails to load', async () => {
    const a = await open()
    await a.pass(1000)
    // The unticked icon is remembered before the tap, and the failure is set after the first load:
    // the toggle asks for the same path, line/1, which has to succeed once before it fails.
    const off = a.find('.curve-panel__toggle-icon')!.getAttribute('src')
    a.answer('/api/cgm/info/line/1', { code: 500, msg: '系统繁忙' })
    await a.click('.curve-panel__toggle')
    await a.pass(1000)
    expect(a.find('.curve-panel__toggle-icon')!.getAttribute('src')).toBe(off)
    expect(a.find('.curve-panel__toggle')!.getAttribute('aria-checked')).toBe('false')
    expect(heading(a)).toBe('近3小时血糖曲线')
  })

  it('takes a missing list as empty, and a window without readings shows the empty text and "--"', async () => {
    const a = await open()
    a.answer('/api/cgm/info/line/2', { code: 200, msg: 'ok', data: { cgmDataLineCgmVo: { cgmData: [{ dataTime: '2024-05-06 09:00:00', dataValue: 6 }] } } })
    await a.click(a.findAll('.curve-panel__window')[1])
    await a.pass(1000)
    expect(categoriesDrawn()).toEqual(['09:00'])
    // The lists are present but empty. volatility is 0, yet the cells must read '--', so a number
    // that came without readings is not shown as a figure.
    a.answer('/api/cgm/info/line/3', { code: 200, msg: 'ok', data: { cgmDataLineCgmVo: { cgmData: [], yesterdayCgmData: [], volatility: 0 }, cgmDataLineZhixueVo: { zhixueData: [] } } })
    await a.click(a.findAll('.curve-panel__window')[2])
    await a.pass(1000)
    expect(a.find('.curve-panel__no-data')?.textContent).toBe('暂时没有数据可呈现')
    expect(a.find('.mix-echart')).toBeNull()
    expect(figures(a)).toEqual(['--', '--', '--'])
  })

  it('in finger-blood-only mode draws the points in the answer order without legend or target lines', async () => {
    const a = await open()
    // Set after the first load, so the toggle's request gets it. It still carries the targets 10
    // and 3.9, so their absence from the drawing comes from the mode and not from the data; 09:00
    // stands before 08:00 so that sorting by time would show.
    a.answer('/api/cgm/info/line/1', {
      code: 200,
      msg: 'ok',
      data: {
        cgmDataLineCgmVo: { cgmData: [], yesterdayCgmData: [], maxTargetValue: 10, minTargetValue: 3.9 },
        cgmDataLineZhixueVo: { zhixueData: [{ dataTime: '2024-05-06 09:00:00', dataValue: 8.2 }, { dataTime: '2024-05-06 08:00:00', dataValue: 6.1 }] },
      },
    })
    await a.click('.curve-panel__toggle')
    expect(a.find('.curve-panel__toggle-icon')!.getAttribute('src')).toBe('/img/icon/round_s.png')
    expect(heading(a)).toBe('指血记录')
    await a.pass(1000)
    expect(categoriesDrawn()).toEqual(['09:00', '08:00'])
    expect(seriesDrawn().map((s) => s.name)).toEqual(['指血'])
    expect(lastOption().legend).toMatchObject({ show: false })
    expect((lastOption().series as { name: string }[]).some((s) => s.name === '__target')).toBe(false)
    expect(a.find('.mix-echart--no-legend')).not.toBeNull()
  })

  it('shows the connect prompt without a device account', async () => {
    const a = await open({ ...NO_DEVICE_INFO, serviceRecommendVo: null })
    expect(a.find('.curve-panel__no-device')?.textContent).toContain('您当前未连接任何血糖设备')
    expect(a.find('.curve-panel__empty')?.textContent).toBe('暂无指血血糖')
    expect(a.find('.curve-panel__scene')?.textContent).toBe('--')
    await a.click('.curve-panel__connect')
    await a.pass(0)
    expect(getCurrentPages().at(-1)?.path).toBe('/extra/device-connect/device-connect')
    expect(getCurrentPages().at(-1)?.query).toEqual({ page: 'connect' })
  })
})

describe('first show', () => {
  it('opens the first-entry dialog without a device; "跳过" with ads off opens nothing more; a second show opens nothing', async () => {
    const a = await open(NO_DEVICE_INFO)
    // Ads are on after open, which has already shown the tab once, so it takes a further show to
    // pick up the change. The first-entry flag still stands at that show, because the 800 ms have
    // not yet passed.
    a.store.commit('user/SET_AD_STATUS', false)
    await a.show()
    expect(a.find('.tip-message')).toBeNull()
    await a.pass(800)
    expect(a.find('.tip-message__title')?.textContent).toBe('登录成功')
    expect(a.find('.tip-message__text')?.textContent).toBe(
      "您暂未绑定设备，如需绑定，请点击连接设备，如您无需连接设备请点击'跳过'，由底部菜单直接进入'商城'或者'健康服务'页面",
    )
    // Cleared once the dialog has opened, before the member has answered it; this keeps the show
    // further down from opening it again.
    expect(a.store.state.user.isFirstEnter).toBe(false)
    await a.click('.tip-message__cancel')
    expect(a.find('.tip-message')).toBeNull()
    expect(a.find('.goods-popup__card')).toBeNull()
    expect(a.sent).not.toContain('/api/cgm/info/closeServiceRecommend')
    await a.show()
    await a.pass(800)
    expect(a.find('.tip-message')).toBeNull()
  })

  it('"跳过" with ads on opens the recommended service and tells the service', async () => {
    const a = await open(NO_DEVICE_INFO)
    await a.pass(800)
    // Skipping leads straight on to the card: the test passes no further time between the tap and
    // the check, so the card is not expected to go through a second 800 ms wait.
    await a.click('.tip-message__cancel')
    expect(a.find('.goods-popup__name')?.textContent).toBe('三个月控糖管理')
    expect(a.sent).toContain('/api/cgm/info/closeServiceRecommend')
  })

  it('"连接设备" opens the device page and closes the dialog', async () => {
    const a = await open(NO_DEVICE_INFO)
    await a.pass(800)
    await a.click('.tip-message__confirm')
    await a.pass(0)
    expect(a.find('.tip-message')).toBeNull()
    expect(getCurrentPages().at(-1)?.path).toBe('/extra/device-connect/device-connect')
    expect(a.find('.goods-popup__card')).toBeNull()
  })

  it('with a device and a recommendation opens the card, hides the chart meanwhile and draws it again after', async () => {
    const a = await open({ ...DEVICE_INFO, serviceRecommendVo: RECOMMEND })
    await a.pass(800)
    expect(a.find('.goods-popup__card')).not.toBeNull()
    expect(a.sent.filter((p) => p === '/api/cgm/info/closeServiceRecommend')).toHaveLength(1)
    // After this step 1800 ms have passed, well beyond the 1000 ms at which the curve is due, so
    // the missing chart is the card's doing and not an early look. Once the button is tapped the
    // chart is back, and it is drawn within 500 ms.
    await a.pass(1000)
    expect(a.find('.mix-echart')).toBeNull()
    await a.click('.goods-popup__btn')
    expect(getCurrentPages().at(-1)?.path).toBe('/extra/service/service/details')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '31' })
    expect(a.find('.mix-echart')).not.toBeNull()
    await a.pass(500)
    expect(seriesDrawn().map((s) => s.name)).toEqual(['指血', '昨日', '今日'])
  })

  it('a page opened within the wait keeps the card for the tab\'s next show, and the service hears of it only then', async () => {
    const a = await open({ ...DEVICE_INFO, serviceRecommendVo: RECOMMEND })
    // the member taps into a tool within the 800 ms
    await navigateTo({ url: '/extra/composite-analysis/composite-analysis' })
    await a.pass(800)
    expect(a.sent).not.toContain('/api/cgm/info/closeServiceRecommend')
    expect(a.find('.goods-popup__card')).toBeNull()
    navigateBack()
    await a.pass(800)
    expect(a.find('.goods-popup__card')).not.toBeNull()
    expect(a.sent.filter((p) => p === '/api/cgm/info/closeServiceRecommend')).toHaveLength(1)
  })

  it('opens no card with ads off', async () => {
    const a = await open({ ...DEVICE_INFO, serviceRecommendVo: RECOMMEND })
    a.store.commit('user/SET_AD_STATUS', false)
    // the switch is read at the show
    await a.show()
    await a.pass(800)
    expect(a.find('.goods-popup__card')).toBeNull()
    // The first-entry flag falls even though nothing opened, so it records that the first show is
    // over, not that a prompt was seen.
    expect(a.store.state.user.isFirstEnter).toBe(false)
  })

  it('opens nothing when the monitor info comes after 800 ms, and clears the flag all the same', async () => {
    let ready = false
    const a = await open(undefined, { answers: { '/api/cgm/info': () => (ready ? { code: 200, msg: 'ok', data: NO_DEVICE_INFO } : { code: 500, msg: 'x' }) } })
    await a.pass(800)
    expect(a.store.state.user.isFirstEnter).toBe(false)
    ready = true
    await a.show()
    await a.pass(800)
    // Proves that the info did arrive. NO_DEVICE_INFO opens the first-entry dialog on a first
    // show, so the missing dialog below is due to the cleared flag.
    expect(a.store.state.user.monitor_info).not.toBeNull()
    expect(a.find('.tip-message')).toBeNull()
  })
})

describe('the chart library and the card pictures on the first screen', () => {
  it.each([
    { what: 'a show without a prompt asks for the library once the screen is painted', info: DEVICE_INFO, before: true, pictures: false },
    { what: 'a show that opens the card asks for its pictures with the monitor info, the library only once the card is drawn', info: { ...DEVICE_INFO, serviceRecommendVo: RECOMMEND }, before: false, pictures: true },
    { what: 'a show that opens the first-entry dialog asks for the library once the dialog is drawn', info: NO_DEVICE_INFO, before: false, pictures: false },
  ])('$what', async ({ info, before, pictures }) => {
    const a = await open(info)
    // 100 ms lies well before the 800 ms at which a prompt opens, so the value of before tells
    // whether the library was asked for ahead of the prompt.
    await a.pass(100)
    expect(preloadCharts.mock.calls.length > 0).toBe(before)
    // calls nests calls, arguments and the list of pictures, so one call with ['a', 'b'] is
    // [[['a', 'b']]] and flat(2) gives ['a', 'b']. arrayContaining admits further pictures, while
    // a show without the card must have asked for none.
    expect(preloadPictures.mock.calls.flat(2)).toEqual(pictures ? expect.arrayContaining([RECOMMEND.mainPic, expect.stringContaining('pop_bg')]) : [])
    await a.pass(800)
    expect(preloadCharts).toHaveBeenCalled()
  })

  it('a later show asks for the library at once', async () => {
    const a = await open({ ...DEVICE_INFO, serviceRecommendVo: RECOMMEND })
    await a.pass(900)
    await a.click('.goods-popup__close')
    // Forgets the request made during the first show, so the check 50 ms later can be met by the
    // new show alone.
    preloadCharts.mockClear()
    await a.show()
    await a.pass(50)
    expect(preloadCharts).toHaveBeenCalled()
  })
})

describe('daily overview', () => {
  async function dailyView(info: unknown = DEVICE_INFO) {
    const a = await open(info)
    await a.click(a.findAll('.monitor__menu')[1])
    return a
  }
  const cells = (a: Harness) => a.findAll('.daily__cell').map((c) => [c.querySelector('.daily__cell-name')?.textContent, c.querySelector('.daily__cell-value')?.textContent])

  it('starts with "请选择", six "--" and the empty chart text', async () => {
    const a = await dailyView()
    expect(a.find('.daily__label')?.textContent?.trim()).toBe('请选择')
    expect(cells(a)).toEqual([
      ['指血记录', '--'],
      ['达标率', '--'],
      ['模拟糖化', '--'],
      ['平均血糖值', '--'],
      ['最低血糖值', '--'],
      ['最高血糖值', '--'],
    ])
    expect(a.find('.daily__no-data')?.textContent).toBe('暂时没有数据可呈现')
    expect(a.sent).toContain('/api/cgm/info/day/data/date/202405')
  })

  it('steps to a day, requests its overview and shows its figures and curve', async () => {
    const a = await dailyView()
    await a.click('.daily__arrow[aria-label="前一天"]')
    expect(a.find('.daily__label')?.textContent?.trim()).toBe('05月05日')
    expect(a.sent.at(-1)).toBe('/api/cgm/info/day/data/20240505')
    const values = cells(a).map((c) => c[1])
    expect(values.every((v) => v !== '--')).toBe(true)
    await a.pass(500)
    expect(seriesDrawn().map((s) => s.name)).toEqual(['动态', '指血'])
    expect(categoriesDrawn().length).toBeGreaterThanOrEqual(288)
  })

  it('shows the finger-blood count but no chart without a device account', async () => {
    const a = await dailyView({ ...NO_DEVICE_INFO, serviceRecommendVo: null })
    // The answer holds one finger-blood point, enough for a series, yet no chart may be drawn: the
    // missing device account decides, not the data.
    a.answer('/api/cgm/info/day/data/20240505', {
      code: 200,
      msg: 'ok',
      data: { cgmDetail: [], zhixueDataVoList: [{ dataTime: '2024-05-05 07:00:00', dataValue: 6 }], zhixueCount: 1, cgmCr: 0 },
    })
    await a.click('.daily__arrow[aria-label="前一天"]')
    expect(cells(a).slice(0, 2)).toEqual([
      ['指血记录', '1'],
      ['达标率', '--'],
    ])
    expect(a.find('.daily__no-data')).not.toBeNull()
  })

  it('shows 0 finger-blood readings as 0', async () => {
    const a = await dailyView()
    // A count of 0 is a real figure and must not fall into the '--' used for a missing one.
    a.answer('/api/cgm/info/day/data/20240505', { code: 200, msg: 'ok', data: { cgmDetail: [], zhixueDataVoList: [], zhixueCount: 0 } })
    await a.click('.daily__arrow[aria-label="前一天"]')
    expect(cells(a)[0]).toEqual(['指血记录', '0'])
  })

  it('clears the figures when the new day fails to load, and says it failed, with a retry that loads the day', async () => {
    const a = await dailyView()
    // The first step loads 05-05 with figures, so the six '--' after the second step prove that a
    // failure wipes the earlier day's numbers instead of leaving them under the label of 05-04.
    await a.click('.daily__arrow[aria-label="前一天"]')
    a.answer('/api/cgm/info/day/data/20240504', { code: 500, msg: '系统繁忙' })
    await a.click('.daily__arrow[aria-label="前一天"]')
    expect(a.find('.daily__label')?.textContent?.trim()).toBe('05月04日')
    expect(cells(a).map((c) => c[1])).toEqual(['--', '--', '--', '--', '--', '--'])
    expect(a.find('.daily__no-data')).toBeNull()
    expect(a.find('.daily [data-test="load-failed"]')?.textContent).toContain('加载失败')

    a.answer('/api/cgm/info/day/data/20240504', { code: 200, msg: 'ok', data: { cgmDetail: [], zhixueDataVoList: [], zhixueCount: 3 } })
    await a.click('.daily [data-test="load-retry"]')
    expect(a.sent.at(-1)).toBe('/api/cgm/info/day/data/20240504')
    expect(cells(a)[0]).toEqual(['指血记录', '3'])
    expect(a.find('.daily [data-test="load-failed"]')).toBeNull()
  })

  it('a retry of a failed day waits for its answer: a second tap meanwhile asks nothing more', async () => {
    const a = await dailyView()
    await a.click('.daily__arrow[aria-label="前一天"]')
    a.answer('/api/cgm/info/day/data/20240504', { code: 500, msg: '系统繁忙' })
    await a.click('.daily__arrow[aria-label="前一天"]')
    expect(a.find('.daily [data-test="load-failed"]')).not.toBeNull()
    const asked = () => a.sent.filter((u) => u === '/api/cgm/info/day/data/20240504').length
    expect(asked()).toBe(1)

    a.answer('/api/cgm/info/day/data/20240504', { code: 200, msg: 'ok', data: { cgmDetail: [], zhixueDataVoList: [], zhixueCount: 3 } })
    const release = a.hold('/api/cgm/info/day/data/20240504')
    const tapRetry = async () => {
      // The optional call turns the second tap into a no-op, as the button is gone by then. asked
      // standing at 2, the failed load and one retry, shows that nothing more was sent.
      a.find('.daily [data-test="load-retry"]')?.click()
      await a.pass(0)
    }
    await tapRetry()
    // the failure gives way to the wait, and the button goes with it
    expect(a.find('.daily [data-test="load-failed"]')).toBeNull()
    await tapRetry()
    expect(asked()).toBe(2)
    await release()
    expect(cells(a)[0]).toEqual(['指血记录', '3'])
    expect(a.find('.daily [data-test="load-failed"]')).toBeNull()
  })

  it('shows the figures of the day on the label when answers overtake each other', async () => {
    const a = await dailyView()
    // The request for 05-05 stays open while the second step loads 05-04 with a count of 7. The
    // late answer for 05-05 must be dropped, or its figures would stand under the other day's
    // label.
    const release = a.hold('/api/cgm/info/day/data/20240505')
    a.answer('/api/cgm/info/day/data/20240504', { code: 200, msg: 'ok', data: { cgmDetail: [], zhixueDataVoList: [], zhixueCount: 7, cgmAvg: 6.6 } })
    await a.click('.daily__arrow[aria-label="前一天"]')
    await a.click('.daily__arrow[aria-label="前一天"]')
    await release()
    expect(a.find('.daily__label')?.textContent?.trim()).toBe('05月04日')
    expect(cells(a)[0]).toEqual(['指血记录', '7'])
  })

  it('"后一天" with no day chosen chooses today, and goes no further', async () => {
    const a = await dailyView()
    await a.click('.daily__arrow[aria-label="后一天"]')
    expect(a.find('.daily__label')?.textContent?.trim()).toBe('05月06日')
    await a.click('.daily__arrow[aria-label="后一天"]')
    expect(a.find('.daily__label')?.textContent?.trim()).toBe('05月06日')
    // The eight digits keep the marks request, which ends in date/202405, out of the list. One
    // entry is left because the second tap, already on today, asks for nothing.
    expect(a.sent.filter((p) => /^\/api\/cgm\/info\/day\/data\/\d{8}$/.test(p))).toEqual(['/api/cgm/info/day/data/20240506'])
  })

  it('keeps the day and marks across menus and loads the marks again on each show, one mark per date', async () => {
    const a = await dailyView()
    await a.click('.daily__arrow[aria-label="前一天"]')
    await a.click(a.findAll('.monitor__menu')[0])
    // The show happens while the curve view is open, and the day must outlive both that and the
    // change of menu. Two requests for the marks against one for the day show that marks are
    // refreshed while the chosen day's overview is reused.
    await a.show()
    await a.click(a.findAll('.monitor__menu')[1])
    expect(a.find('.daily__label')?.textContent?.trim()).toBe('05月05日')
    expect(a.sent.filter((p) => p === '/api/cgm/info/day/data/date/202405')).toHaveLength(2)
    expect(a.sent.filter((p) => p === '/api/cgm/info/day/data/20240505')).toHaveLength(1)
    await a.click('.daily__label')
    await a.pass(0)
    const marked = document.body.querySelectorAll('.mark-calendar__day--marked')
    expect(marked.length).toBeGreaterThan(3)
    const texts = [...marked].map((m) => m.textContent)
    // A date marked twice would put the same text in the list twice and make the set smaller.
    expect(new Set(texts).size).toBe(texts.length)
  })

  it('opens the day records and the composite analysis', async () => {
    const a = await dailyView()
    await a.click('.daily__arrow[aria-label="前一天"]')
    await a.click(a.findAll('.daily__link')[0])
    await a.pass(0)
    // The page query takes the day with dashes, 2024-05-05, unlike the 20240505 of the overview
    // request.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/extra/blood-record/blood-record', query: { date: '2024-05-05' } })
  })

  it('opens the composite analysis', async () => {
    const a = await dailyView()
    await a.click(a.findAll('.daily__link')[1])
    await a.pass(0)
    expect(getCurrentPages().at(-1)?.path).toBe('/extra/composite-analysis/composite-analysis')
  })

  it('hides the day chart while the calendar is open and shows it again when it closes', async () => {
    const a = await dailyView()
    await a.click('.daily__arrow[aria-label="前一天"]')
    await a.pass(500)
    const chart = () => a.find('.daily__chart .mix-echart')!
    const caret = () => a.find('.daily__caret')!.getAttribute('src') ?? ''
    expect(chart().style.display).toBe('')
    expect(caret()).toContain('/icon/down_while.png')
    await a.click('.daily__label')
    await a.pass(0)
    // The chart stays in the page and is hidden by style, whereas the recommendation card takes
    // the curve's chart out of the page; the test therefore reads display and not presence.
    expect(chart().style.display).toBe('none')
    expect(caret()).toContain('/icon/top_while.png')
    document.body.querySelector<HTMLElement>('.mark-calendar .van-popup__close-icon')!.click()
    await a.pass(0)
    expect(chart().style.display).toBe('')
    expect(caret()).toContain('/icon/down_while.png')
  })
})

describe('header', () => {
  it('opens the record editor from "记录指血"', async () => {
    const a = await open()
    expect(a.find('.monitor__record')?.textContent).toContain('记录指血')
    await a.click('.monitor__record')
    await a.pass(0)
    expect(getCurrentPages().at(-1)?.path).toBe('/extra/record-edit/record-edit')
  })
})
