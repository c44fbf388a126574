/*
 * Opens the landscape chart page in a test app with fake charts and an orientation double, then
 * follows it from its query texts to the drawn series, the requested locks and the page it returns
 * to. The back button leads through a return page, which relaunches to the tab chosen by the
 * route, so both pages are registered. Timers are fake, and each test moves time on through the
 * app before it checks a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory has to import the fake itself instead
// of using a name imported in this file.
vi.mock('@/components/charts/echarts', async () => (await import('../support/fakeCharts')).fakeChartsModule)

const { default: Amplification } = await import('@/care-mode/amplification.vue')
const { default: Tiaozhuan } = await import('@/care-mode/tiaozhuan.vue')
import { charts, seriesDrawn, targetsDrawn } from './careTabs'
import { getCurrentPages, orientation, setSystemInfoOverride } from '@/platform'
import type { Orientation } from '@/platform/native/orientation'
import { landscapeQuery } from '@/core/glucose/landscape'
import { targetLines } from '@/core/glucose/series'
import { openApp, type TestApp } from '../support'

const LANDSCAPE = '/care-mode/amplification'
const RETURN = '/care-mode/tiaozhuan'

/** An orientation double that records every lock asked for. */
const locks: Orientation[] = []
let app: TestApp | undefined
beforeEach(() => {
  // Both lists are emptied in place, because the chart helpers and the orientation double hold on
  // to the same arrays.
  charts.splice(0)
  locks.splice(0)
  orientation.use({
    async lock(o) {
      locks.push(o)
    },
    get current() {
      // Before any lock the double reports upright, and afterwards whatever was asked for last.
      return locks.at(-1) ?? 'portrait-primary'
    },
  })
  vi.useFakeTimers()
})
afterEach(() => {
  app?.close()
  app = undefined
  orientation.use(null)
  setSystemInfoOverride({})
  vi.useRealTimers()
})

const chart = { categories: ['10:00', '10:05'], series: [{ name: '今日', type: 'line' as const, color: '#3D4E66', data: [6.1, 15.9] }] }

/**
 * Leaves the app in the shared variable so that afterEach can close it even when a test fails
 * midway.
 */
async function open(query: Record<string, string>, safeAreaInsets?: { top: number; right: number; bottom: number; left: number }) {
  app = await openApp({
    url: LANDSCAPE,
    query,
    pages: { [LANDSCAPE]: Amplification, [RETURN]: Tiaozhuan },
    store: false,
    // Without insets no override is set; void drops the value of the expression so that the
    // callback returns nothing.
    prepare: () => void (safeAreaInsets && setSystemInfoOverride({ safeAreaInsets })),
  })
  await app.pass(0)
  return app
}

describe('landscape chart page', () => {
  it('draws the chart and lines it was handed, turns to landscape, and leads back upright to the tab of its route', async () => {
    // The last argument is the route: 1 leads back to the monitor tab, while 2 and the unlisted 9
    // below lead to the sugar tab.
    const a = await open(landscapeQuery(chart, targetLines(10, 3.9), 1))
    expect(locks).toEqual(['landscape-primary'])
    // The turn is asked for straight away, but the drawn series is read only after 500 ms have
    // passed.
    await a.pass(500)
    expect(seriesDrawn()[0]).toMatchObject({ name: '今日', data: [6.1, 15.9] })
    expect(targetsDrawn()).toEqual([10, 3.9])
    expect(a.text()).toContain('滑动曲线以查看数据')
    await a.click('.amplification__back')
    await a.pass(0)
    // hidden by the return page, then closed by its relaunch: upright both times
    expect(locks).toEqual(['landscape-primary', 'portrait-primary', 'portrait-primary'])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/care-mode/monitor/monitor'])
  })

  it.each([
    ['2', '/care-mode/sugar/sugar'],
    ['9', '/care-mode/sugar/sugar'],
  ])('route %s leads back to %s', async (route, page) => {
    // Both texts are valid JSON, a null chart and an empty set of lines, so this case differs from
    // the broken texts below.
    const a = await open({ echartData: 'null', markLine: '{}', route })
    await a.click('.amplification__back')
    await a.pass(0)
    expect(getCurrentPages().map((p) => p.path)).toEqual([page])
  })

  it('bad texts give an empty chart without lines, and the page still turns and leads back', async () => {
    // The first text is cut off and the second is no JSON at all, so parsing either one throws;
    // the page has to fall back to empty data and keep working.
    const a = await open({ echartData: '{"categories":[', markLine: 'nope', route: '1' })
    await a.pass(500)
    expect(seriesDrawn()).toEqual([])
    expect(targetsDrawn()).toEqual([])
    expect(locks).toEqual(['landscape-primary'])
    await a.click('.amplification__back')
    await a.pass(0)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/care-mode/monitor/monitor'])
  })

  // In landscape the phone's top edge lies at the side, so its inset becomes a left indent. An
  // inset of 44 gives 44 units and the bottom 34 plays no part; 0 still writes an explicit zero
  // indent.
  it.each([
    [{ top: 44, right: 0, bottom: 34, left: 0 }, 'calc(44 * var(--rpx))'],
    [{ top: 0, right: 0, bottom: 0, left: 0 }, 'calc(0 * var(--rpx))'],
  ])('indents by the safe-area top inset %j', async (safeAreaInsets, indent) => {
    const a = await open({ echartData: 'null', markLine: '{}', route: '1' }, safeAreaInsets)
    expect(a.find('.amplification__body')?.style.paddingLeft).toBe(indent)
    expect(a.find('.amplification__back')?.style.marginLeft).toBe(indent)
  })
})
