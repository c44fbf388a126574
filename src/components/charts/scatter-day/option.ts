/**
 * The weekday overlay's option: folded readings on a week-long time axis with a grid line per day,
 * a second axis of the seven weekday groups with their two-style labels, the points shaded by value,
 * and the two target lines.
 */
import type { ComposeOption } from 'echarts/core'
import type { ScatterSeriesOption } from 'echarts/charts'
import type { GridComponentOption, MarkLineComponentOption, VisualMapComponentOption } from 'echarts/components'
import type { BandPoint } from '@/core/glucose/bands'
import { WEEK_MS, weekdayLabel } from '@/core/glucose/weekday'
import { SCATTER_BANDS } from '../scatter/types'
import { firstHalf, hiddenAxis, pointsOf, withoutPoints, type AxisPart } from '../stages'

export type ScatterDayOption = ComposeOption<ScatterSeriesOption | GridComponentOption | MarkLineComponentOption | VisualMapComponentOption>

export const DAY_MS = 86_400_000
export const LINE_COLOR = 'rgb(48,191,97)'

export interface ScatterDayInput {
  start: number
  groups: ReadonlyArray<ReadonlyArray<string>>
  inRange: BandPoint[]
  high: BandPoint[]
  veryHigh: BandPoint[]
  low: BandPoint[]
  veryLow: BandPoint[]
  upper: number | null
  lower: number | null
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const colorOf = (band: (typeof SCATTER_BANDS)[number]['band']) => SCATTER_BANDS.find((b) => b.band === band)!.color

export function buildScatterDayOption(input: ScatterDayInput): ScatterDayOption {
  const start = finite(input.start) ? input.start : 0
  const bands: [BandPoint[], string][] = [
    [input.inRange, colorOf('inRange')],
    [input.high, colorOf('high')],
    [input.veryHigh, colorOf('veryHigh')],
    [input.low, colorOf('low')],
    [input.veryLow, colorOf('veryLow')],
  ]
  const lines = [input.upper, input.lower].filter(finite)
  return {
    // the points come in at once: an animated entry redraws the whole chart every frame for a second,
    // each frame a long task on a slow phone
    animation: false,
    // the canvas is 110 % as wide as its box, which hides the outer tenth: the right margin keeps Saturday inside it
    grid: { top: 20, right: '10%', bottom: 70, left: 36 },
    xAxis: [
      {
        type: 'time',
        min: start,
        max: start + WEEK_MS,
        interval: DAY_MS,
        axisLabel: { formatter: () => '' },
        axisLine: { onZero: false },
        splitLine: { show: true },
      },
      {
        type: 'category',
        position: 'bottom',
        data: (input.groups ?? []).map((g) => g.join(',')),
        axisTick: { show: false },
        axisLine: { show: false },
        axisLabel: {
          interval: 0,
          formatter: (text: string) => weekdayLabel(text),
          rich: {
            a: { color: '#333', padding: [0, 0, 1, 0] },
            // each day number on a line of its own: a negative spacing would draw a weekday's two days over each other
            b: { color: '#989898', lineHeight: 16, padding: [2, 0, 0, 0] },
          },
        },
      },
    ],
    yAxis: { type: 'value' },
    visualMap: { show: false, dimension: 1, min: 0, max: 10, inRange: { colorLightness: [0.9, 0.5] } },
    series: [
      ...bands.map(([data, color]) => ({ type: 'scatter' as const, xAxisIndex: 0, data: data.map((p) => [p[0], p[1]]), itemStyle: { color } })),
      {
        type: 'scatter' as const,
        xAxisIndex: 0,
        data: [],
        symbolSize: 10,
        itemStyle: { color: '#dd4444' },
        markLine: {
          symbol: 'none',
          silent: true,
          animation: false,
          label: { show: false },
          lineStyle: { type: 'dashed', color: LINE_COLOR },
          data: lines.map((v) => ({ yAxis: v })),
        },
      },
    ],
  }
}

/**
 * The drawing in parts a frame apart, each merged over the one before (see the chart host's
 * `apply`): the plot from the frame after the page that holds it is painted, its points and lines in
 * the next. While the library is `cold` each would hold the screen for long, so it comes in finer
 * parts: the axes, the value and time labels with the day lines, the weekday labels, the shading
 * with the target lines, the four small bands, then the first half of the readings in range and all
 * of them. The shading's first run costs most when it has many points to shade, and each part lays
 * out every point already in: the points come last, the target lines before them. The last part
 * leaves the chart as `full` draws it at once.
 */
export function scatterDayStages(full: ScatterDayOption, cold = false): [ScatterDayOption, ...ScatterDayOption[]] {
  const series = (full.series ?? []) as ScatterSeriesOption[]
  const points = { series: series.map(pointsOf) }
  if (!cold) return [{ ...full, series: withoutPoints(series) }, points]
  const xAxes = (Array.isArray(full.xAxis) ? full.xAxis : [full.xAxis]) as AxisPart[]
  const yAxis = full.yAxis as AxisPart
  const shown = (a: AxisPart): AxisPart => ({ axisLabel: { show: a.axisLabel?.show ?? true }, ...(a.splitLine ? { splitLine: { show: a.splitLine.show ?? true } } : {}) })
  const data = (list: ScatterSeriesOption[], pick: (s: ScatterSeriesOption, i: number) => ScatterSeriesOption | null): ScatterDayOption => ({
    series: list.map((s, i) => pick(s, i) ?? {}),
  })
  return [
    {
      ...full,
      visualMap: [],
      xAxis: xAxes.map(hiddenAxis) as ScatterDayOption['xAxis'],
      yAxis: hiddenAxis(yAxis) as ScatterDayOption['yAxis'],
      series: withoutPoints(series),
    },
    // the value labels and the time axis's first, the weekday labels (two styles each) after
    { xAxis: xAxes.map((a, i) => (i === 0 ? shown(a) : {})) as ScatterDayOption['xAxis'], yAxis: shown(yAxis) as ScatterDayOption['yAxis'] },
    { xAxis: xAxes.map((a, i) => (i === 0 ? {} : shown(a))) as ScatterDayOption['xAxis'] },
    // the shading and the target lines before any point: a part after the points lays them all out again
    { visualMap: full.visualMap, ...data(series, (s) => (s.markLine ? { markLine: { data: s.markLine.data } } : null)) },
    data(series, (s, i) => (i > 0 && !s.markLine ? { data: s.data } : null)),
    data(series, (s, i) => (i === 0 ? { data: firstHalf(s.data) } : null)),
    data(series, (s, i) => (i === 0 ? { data: s.data } : null)),
  ]
}
