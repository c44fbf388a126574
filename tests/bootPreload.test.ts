/*
 * Counts what `preloadSignedInStart` loads, with the chart loader and the table of page files
 * replaced by counting fakes. Each case stores a token or none, starts the preload and then
 * compares the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const loadCharts = vi.fn(() => Promise.resolve({ init: () => ({}) }))
const monitorFile = vi.fn(() => Promise.resolve({ default: {} }))
vi.mock('@/components/charts/echarts', () => ({ loadCharts }))
vi.mock('@/pageFiles', () => ({
  pageFiles: { './extra/tabbar/monitor/monitor.vue': monitorFile },
  fileOf: (path: string) => `.${path}.vue`,
}))

/**
 * The import is awaited here, below the two `vi.fn` constants, because the mock factories read
 * them when the boot module first loads.
 */
const { preloadSignedInStart } = await import('@/boot')

/**
 * A zero timer fires after the promise callbacks already queued, so loads started from one are
 * counted too.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

describe('the start of a stored sign-in', () => {
  afterEach(() => {
    localStorage.clear()
    loadCharts.mockClear()
    monitorFile.mockClear()
  })

  it.each([
    { what: 'with a stored token the monitoring tab loads at once, the chart library not yet', token: 'demo-token-1001', loads: 1 },
    { what: 'without one nothing more than the sign-in screen loads', token: undefined, loads: 0 },
  ])('$what', async ({ token, loads }) => {
    if (token) localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(token))
    preloadSignedInStart()
    await settle()
    expect(monitorFile).toHaveBeenCalledTimes(loads)
    // the tab asks for it once its own screen is done
    expect(loadCharts).not.toHaveBeenCalled()
  })
})
