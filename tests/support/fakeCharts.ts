/**
 * A stand-in for the chart library, for tests of the chart components and the pages that draw them:
 *
 *   vi.mock('@/components/charts/echarts', async () => (await import('../../support/fakeCharts')).fakeChartsModule)
 *
 * Every `init` records a chart with its options, loading calls and disposal; `fire('finished')`
 * plays the library's event.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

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
  /**
   * the option as drawn: the last whole option (set with `notMerge`), with the options merged after
   * it laid over it (their series over the series of the same name)
   */
  drawn<T = Record<string, unknown>>(): T
}

type Opt = Record<string, unknown>
const isPlain = (v: unknown): v is Opt => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * the library's merge: objects into objects, series into the series of the same name (unnamed ones
 * by place), other lists of components by place, the rest replaced
 */
function mergeInto(whole: Opt, part: Opt): Opt {
  const out: Opt = { ...whole }
  for (const [key, value] of Object.entries(part)) {
    const was = whole[key]
    if (key === 'series' && Array.isArray(was) && Array.isArray(value))
      out[key] = (was as Opt[]).map((s, i) => {
        const named = (value as Opt[]).find((v) => s.name != null && v.name === s.name)
        const p = named ?? (s.name == null && (value as Opt[])[i]?.name == null ? (value as Opt[])[i] : undefined)
        return p ? mergeInto(s, p) : s
      })
    // components given as lists (two x axes, the zooms) merge by place; data lists are replaced
    else if (key !== 'data' && Array.isArray(was) && Array.isArray(value) && [...was, ...value].every(isPlain))
      out[key] = Array.from({ length: Math.max(was.length, value.length) }, (_, i) => (i < was.length && i < value.length ? mergeInto(was[i] as Opt, value[i] as Opt) : (value[i] ?? was[i])))
    else out[key] = isPlain(was) && isPlain(value) ? mergeInto(was, value) : value
  }
  return out
}
function mergeOptions(calls: unknown[][]): Opt | undefined {
  const from = calls.map((c) => (c[1] as { notMerge?: boolean } | undefined)?.notMerge).lastIndexOf(true)
  if (from < 0) return calls.at(-1)?.[0] as Opt | undefined
  return calls.slice(from + 1).reduce<Opt>((whole, [part]) => mergeInto(whole, part as Opt), calls[from][0] as Opt)
}

export const charts: FakeChart[] = []

export const liveCharts = (): FakeChart[] => charts.filter((c) => c.dispose.mock.calls.length === 0)
/** the live charts on screen: not the hidden drawing with which the AGP chart warms the library */
export const shownCharts = (): FakeChart[] => liveCharts().filter((c) => c.el.getAttribute('aria-hidden') !== 'true')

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
    drawn: <T,>() => mergeOptions(chart.setOption.mock.calls) as T,
  }
  charts.push(chart)
  return chart
}

export const fakeChartsModule = {
  loadCharts: () => Promise.resolve({ init: (el: HTMLElement) => fakeChart(el) }),
  whenChartsLoaded: () => Promise.resolve(),
  preloadCharts: () => undefined,
}

/**
 * Plays a drawing in stages: lets time pass a millisecond at a time and plays the library's
 * `finished` after each stage handed over, noting how many stages had come and the chart's count of
 * finished drawings then.
 */
export async function stagesOf(chart: FakeChart, finished: () => number): Promise<{ seen: number[]; counted: number[]; calls: unknown[][] }> {
  const seen: number[] = []
  const counted: number[] = []
  for (let ms = 0; ms < 400; ms++) {
    await vi.advanceTimersByTimeAsync(1)
    const calls = chart.setOption.mock.calls.length
    if (calls === (seen.at(-1) ?? 0)) continue
    seen.push(calls)
    chart.fire('finished')
    await flushPromises()
    counted.push(finished())
  }
  return { seen, counted, calls: chart.setOption.mock.calls }
}

type TargetCarrier = { name?: string; data?: unknown[]; markLine?: { data: { yAxis: number }[] } }

/**
 * The values of the target lines a curve chart option draws, in order: lines of their own (from the
 * first category to the last) or mark lines on the carrier series.
 */
export function targetValuesOf(option: { series?: unknown } | undefined, name = '__target'): number[] {
  const series = (Array.isArray(option?.series) ? option.series : []) as TargetCarrier[]
  return series
    .filter((s) => s.name === name)
    .flatMap((s) => (s.markLine ? s.markLine.data.map((d) => d.yAxis) : [(s.data?.[0] as [number, number])[1]]))
}

/**
 * For a test file of charts drawn in turns: a fresh record of charts and fake timers for each test,
 * and, after it, time enough for every turn still waiting. The turns are shared by the whole page, so
 * none may be left on a timer that goes with the test.
 */
export function chartTurnsPerTest(): void {
  beforeEach(() => {
    charts.splice(0)
    vi.useFakeTimers()
  })
  afterEach(async () => {
    await vi.advanceTimersByTimeAsync(3000)
    vi.useRealTimers()
  })
}
