/**
 * A stand-in for the chart library, for tests of the chart components and the pages that draw them:
 *
 *   vi.mock('@/components/charts/echarts', async () => (await import('../../support/fakeCharts')).fakeChartsModule)
 *
 * Every `init` records a chart with its options, loading calls and disposal; `fire('finished')`
 * plays the library's event.
 */
import { vi } from 'vitest'

export interface FakeChart {
  el: HTMLElement
  setOption: ReturnType<typeof vi.fn>
  showLoading: ReturnType<typeof vi.fn>
  hideLoading: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
  on: (name: string, fn: () => void) => void
  fire: (name: string) => void
  /** the option last set */
  last<T = Record<string, unknown>>(): T
}

export const charts: FakeChart[] = []

export const liveCharts = (): FakeChart[] => charts.filter((c) => c.dispose.mock.calls.length === 0)

function fakeChart(el: HTMLElement): FakeChart {
  const handlers = new Map<string, () => void>()
  const chart: FakeChart = {
    el,
    setOption: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    dispose: vi.fn(),
    resize: vi.fn(),
    on: (name, fn) => handlers.set(name, fn),
    fire: (name) => handlers.get(name)?.(),
    last: <T,>() => chart.setOption.mock.calls.at(-1)?.[0] as T,
  }
  charts.push(chart)
  return chart
}

export const fakeChartsModule = {
  loadCharts: () => Promise.resolve({ init: (el: HTMLElement) => fakeChart(el) }),
}
