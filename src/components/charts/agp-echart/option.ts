/**
 * The AGP chart's option: the median curve over the slots of a day, the inner (25–75 %) and outer
 * (10–90 %) bands drawn between their absolute bounds, and the target lines. Each band is an
 * invisible base series at its lower bound with the band's height stacked on it; legend names sit
 * on what is seen, and the bases stay out of the legend.
 */
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, MarkLineComponentOption } from 'echarts/components'
import { agpStack, type AgpLine, type AgpPoint } from '@/core/glucose/agp'
import { pointsOf } from '../stages'

export type AgpOption = ComposeOption<LineSeriesOption | GridComponentOption | LegendComponentOption | MarkLineComponentOption>

export const AGP_NAMES = { median: '50%中位线', inner: '25%-75%', outer: '10%-90%', target: '目标范围' } as const
export const INNER_FILL = 'rgba(173,194,230,1)'
export const OUTER_FILL = 'rgba(228,234,248,1)'
export const MEDIAN_COLOR = 'rgba(79,119,215,1)'
export const TARGET_COLOR = '#30BE60'

/** A legend setting handed in by the owner; the chart draws none without it. */
export type AgpLegend = LegendComponentOption

const base = (name: string, data: (number | null)[], stack: string): LineSeriesOption => ({
  type: 'line',
  name,
  data,
  stack,
  smooth: true,
  symbol: 'none',
  silent: true,
  lineStyle: { opacity: 0 },
  tooltip: { show: false },
})

const band = (name: string, data: (number | null)[], stack: string, fill: string): LineSeriesOption => ({
  ...base(name, data, stack),
  areaStyle: { color: fill, opacity: 1 },
  itemStyle: { color: fill },
  animation: false,
})

type LegendEntry = string | { name?: string; icon?: string }
const ORDER = [AGP_NAMES.median, AGP_NAMES.inner, AGP_NAMES.outer, AGP_NAMES.target]

/** The legend's four entries in their order, each with the owner's look for it (its icon) when one was given. */
function legendEntries(given: unknown): LegendEntry[] {
  const list = Array.isArray(given) ? (given as LegendEntry[]) : []
  return ORDER.map((name) => list.find((e) => typeof e === 'object' && e?.name === name) ?? name)
}

/**
 * The option in the stages it is drawn in, one a turn (`drawTurns`), as no task may hold the screen long: the
 * axes, the legend, the median and the target lines first, then the two bands. Merged in order, the
 * stages give `full`. Until the bands come, the invisible outer base holds just the lowest and the
 * highest value drawn, so the value axis spans the whole chart from the start and nothing moves when
 * the bands come.
 *
 * `fine` splits the first stage further (the grid and the axis lines; the axis labels; the legend;
 * the median and the target lines; the outer band; the inner one), for a library whose code has not
 * run yet: the first drawing of each part costs several times its later ones.
 */
export function agpStages(full: AgpOption, fine = false): [AgpOption, ...AgpOption[]] {
  const series = (full.series ?? []) as LineSeriesOption[]
  const data = (i: number) => (series[i]?.data ?? []) as (number | null)[]
  const sum = (a: (number | null)[], b: (number | null)[]) => a.map((v, i) => (v == null ? null : v + (b[i] ?? 0)))
  const values = [data(0), sum(data(0), data(1)), data(2), sum(data(2), data(3)), data(4)].flat().filter((v): v is number => typeof v === 'number')
  const span = values.length ? [Math.min(...values), Math.max(...values)] : []
  const bare = (s: LineSeriesOption, i: number): LineSeriesOption => ({
    ...s,
    data: i === 0 ? span : [],
    ...(s.markLine ? { markLine: { ...s.markLine, data: [] } } : {}),
  })
  const part = (list: LineSeriesOption[]): AgpOption => ({ series: list.map(pointsOf) })
  const bands = part(series.slice(0, BANDS))
  if (!fine) return [{ ...full, series: series.map((s, i) => (i < BANDS ? bare(s, i) : s)) }, bands]
  const axis = (a: unknown, show: boolean) => {
    const o = a as { axisLabel?: object }
    return { ...o, axisLabel: { ...o.axisLabel, show } }
  }
  const legend = full.legend as { show?: boolean }
  const shown = legend.show ?? true
  const first: AgpOption = {
    ...full,
    legend: { ...legend, show: false },
    xAxis: axis(full.xAxis, false),
    yAxis: axis(full.yAxis, false),
    series: series.map(bare),
  }
  return [
    first,
    { xAxis: { axisLabel: { show: true } }, yAxis: { axisLabel: { show: true } } },
    // a chart without a legend draws nothing in the legend's stage
    ...(shown ? [{ legend: { show: true } }] : []),
    part(series.slice(BANDS)),
    part(series.slice(0, 2)),
    part(series.slice(2, BANDS)),
  ]
}
/** the four series of the two bands (a base and a height each) lead the series */
const BANDS = 4

/** slot texts of a clock time */
const CLOCK = /^(\d\d):(\d\d)$/

/**
 * Which labels of the time axis show: the whole hours every 3 hours when the slots are clock times,
 * else about eight spread over the day. Left to the library, finding how many fit measures every
 * slot's label on each drawing.
 */
function labelShown(slots: readonly string[]): (index: number, text: string) => boolean {
  const every = Math.max(1, Math.ceil(slots.length / 8))
  if (!slots.length || !slots.every((t) => CLOCK.test(t))) return (index) => index % every === 0
  return (_, text) => {
    const [, h, m] = CLOCK.exec(text) ?? []
    return m === '00' && Number(h) % 3 === 0
  }
}

export function buildAgpOption(points: ReadonlyArray<AgpPoint>, lines: ReadonlyArray<AgpLine>, legend?: AgpLegend): AgpOption {
  const s = agpStack(points)
  const drawn = lines.filter((l) => typeof l?.yAxis === 'number' && Number.isFinite(l.yAxis))
  return {
    // nothing here moves: an animated series, even an invisible base, would hold the drawing back
    // (and the chart's `finished`) for the animation's second
    animation: false,
    legend: legend ? { ...legend, data: legendEntries(legend.data) } : { show: false },
    // the margins hold the axis labels and the target labels: the library need not lay the axes out
    // a second time to fit them in
    grid: { top: 24, right: 40, bottom: legend ? 44 : 24, left: 36, outerBoundsMode: 'none' },
    xAxis: {
      type: 'category',
      data: s.slots,
      boundaryGap: false,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#CCCCCC' } },
      axisLabel: { color: '#A1A8B3', fontSize: 10, interval: labelShown(s.slots) },
    },
    yAxis: {
      type: 'value',
      splitNumber: 3,
      axisLabel: { color: '#A1A8B3', fontSize: 10, formatter: (v: number) => String(v) },
      splitLine: { lineStyle: { type: [4, 4], color: '#E6E6E6' } },
    },
    series: [
      // the outer band under the inner one, so the darker inner band shows over it
      { ...base('outer-base', s.outerBase, 'outer') },
      band(AGP_NAMES.outer, s.outerHeight, 'outer', OUTER_FILL),
      { ...base('inner-base', s.innerBase, 'inner') },
      band(AGP_NAMES.inner, s.innerHeight, 'inner', INNER_FILL),
      {
        type: 'line',
        name: AGP_NAMES.median,
        data: s.median,
        smooth: true,
        symbol: 'none',
        animation: false,
        itemStyle: { color: MEDIAN_COLOR },
        lineStyle: { color: MEDIAN_COLOR, width: 2 },
        z: 3,
      },
      {
        type: 'line',
        name: AGP_NAMES.target,
        data: [],
        symbol: 'none',
        itemStyle: { color: TARGET_COLOR },
        lineStyle: { color: TARGET_COLOR, type: [4, 4] },
        markLine: {
          symbol: 'none',
          silent: true,
          animation: false,
          lineStyle: { color: TARGET_COLOR, type: [4, 4], width: 1 },
          label: { show: true, position: 'end', color: TARGET_COLOR, fontSize: 10, distance: 4 },
          data: drawn.map((l) => ({ yAxis: l.yAxis, label: { formatter: String(l.yAxis) } })),
        },
      },
    ],
  }
}
