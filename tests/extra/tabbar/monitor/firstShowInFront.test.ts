/*
 * Checks what happens when a member leaves the tab inside the 800 ms wait that comes before the
 * recommendation card. The echarts module, the picture preload and two vant style modules are
 * replaced, so the page mounts without a real chart. The single test moves a fake clock by hand:
 * leave the tab, let the wait run out, come back, wait again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
const { preloadCharts, preloadPictures } = vi.hoisted(() => ({ preloadCharts: vi.fn(), preloadPictures: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/preload', async (original) => ({ ...(await original<object>()), preloadPictures }))
vi.mock('@/components/charts/echarts', () => ({
  whenChartsLoaded: () => Promise.resolve(),
  preloadCharts,
  loadCharts: () => Promise.resolve({ init: () => ({ setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn(), on: vi.fn() }) }),
}))
vi.mock('vant/es/calendar/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
const { default: Monitor } = await import('@/extra/tabbar/monitor/monitor.vue')
import { openMonitor, type Harness } from '../../../support'
import { DEVICE_INFO, RECOMMEND } from './fixtures'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'

let app: Harness | undefined
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 6, 10, 7, 30))
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('first show when the member has already opened another page', () => {
  it('the recommended package waits for the tab to be in front, and the service hears of it only then', async () => {
    const a = (app = await openMonitor(Monitor, { monitorInfo: { ...DEVICE_INFO, serviceRecommendVo: RECOMMEND } }))
    // the member taps into a tool within the 800 ms
    await navigateTo({ url: '/extra/composite-analysis/composite-analysis' })
    await a.pass(0)
    expect(getCurrentPages().at(-1)?.path).toBe('/extra/composite-analysis/composite-analysis')
    // This step carries the clock to the end of the wait while the tool page is in front. Had the
    // card opened here, the service would be told of a recommendation nobody saw.
    await a.pass(800)
    expect(a.sent).not.toContain('/api/cgm/info/closeServiceRecommend')
    expect(a.find('.goods-popup__card')).toBeNull()
    // back on the tab: its show waits again, and the card opens then
    navigateBack()
    await a.pass(800)
    expect(a.sent).toContain('/api/cgm/info/closeServiceRecommend')
  })
})
