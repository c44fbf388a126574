/**
 * Turns the scatter's settings and its five bands into the chart library's option. Pure: the
 * component only feeds it and hands the result on.
 */
import type { ComposeOption } from 'echarts/core'
import type { ScatterSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import type { BandPoint } from '@/core/glucose/bands'
import { formatDate } from '@/core/tools/time'
import { PALETTE, tint } from '@/config/palette'
import { SCATTER_BANDS, type ScatterMarkLineEntry, type ScatterOpts } from './types'
import { hiddenAxis, pointsOf, withoutPoints, type AxisPart } from '../stages'

export type ScatterOption = ComposeOption<
  ScatterSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | MarkLineComponentOption | DataZoomComponentOption
>

/** The five lists in series order: in range, high, very high, low, very low. */
export type ScatterSeriesData = [BandPoint[], BandPoint[], BandPoint[], BandPoint[], BandPoint[]]

const POINT_SIZE = 7
/** Room for the legend's one row, and for each row more when its five names wrap */
const LEGEND_HEIGHT = 36
const LEGEND_ROW = 26
/** The width (px) the five names, their marks, gaps and margins take in one row */
const LEGEND_ONE_ROW = 350
const SLIDER_HEIGHT = 14
/** Room between the time labels and the scroll bar under them */
const SLIDER_GAP = 12
/** Room beside the plot for the mark-line labels, so they never cover a reading at the right end. */
const MARK_LABEL_ROOM = 34

/** "mm-dd" over "hh:MM" of a time in ms. */
export function timeLabel(ms: number): string {
  return formatDate(ms, 'mm-dd') + '\n' + formatDate(ms, 'hh:MM')
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

function dash(length: number): number[] {
  const n = Math.max(1, length)
  return [n * 2, n * 2]
}

const pointCount = (series: ScatterSeriesData): number => series.reduce((n, band) => n + band.filter((p) => finite(p[0])).length, 0)

/** Time at which the first view ends: the `itemCount`-th reading in time order, or the last one. */
export function viewEnd(series: ScatterSeriesData, itemCount: number): number | null {
  const times = series.flat().map((p) => p[0]).filter(finite).sort((a, b) => a - b)
  if (!times.length) return null
  return times[Math.min(times.length, Math.max(1, itemCount)) - 1]
}

/**
 * A fixed value axis grows by its own step to take the highest reading, as the curve's does: a
 * very high reading is the one that must not fall off the top.
 */
export function valueAxisRange(yAxis: ScatterOpts['yAxis'], series: ScatterSeriesData, marks: readonly number[] = []): { max: number; splitNumber: number } | null {
  const top = Math.max(-Infinity, ...series.flat().map((p) => p[1]).filter(finite))
  if (!finite(yAxis.max)) return linesInView(yAxis, top, marks)
  if (!(top > yAxis.max) || !(yAxis.splitNumber > 0)) return { max: yAxis.max, splitNumber: yAxis.splitNumber }
  const step = (yAxis.max - yAxis.min) / yAxis.splitNumber
  if (!(step > 0)) return { max: yAxis.max, splitNumber: yAxis.splitNumber }
  const steps = Math.ceil((top - yAxis.min) / step)
  return { max: yAxis.min + steps * step, splitNumber: steps }
}

/**
 * An axis left to the chart spans the readings only, so target lines above them (or every line,
 * without readings) would fall outside it: the axis then reaches the highest line in whole steps.
 */
function linesInView(yAxis: ScatterOpts['yAxis'], top: number, marks: readonly number[]): { max: number; splitNumber: number } | null {
  const line = Math.max(-Infinity, ...marks.filter(finite))
  if (!finite(line) || (finite(top) && top >= line) || !(yAxis.splitNumber > 0)) return null
  const step = Math.max(1, Math.ceil((line - yAxis.min) / yAxis.splitNumber))
  return { max: yAxis.min + step * yAxis.splitNumber, splitNumber: yAxis.splitNumber }
}

/** A day: the time axis's span when there is no reading to span, so its grid is still drawn. */
const EMPTY_SPAN = 86_400_000

function markLine(opts: ScatterOpts): MarkLineComponentOption | undefined {
  const { markLine: ml } = opts.extra
  const lines = (ml?.data ?? []).filter((d): d is ScatterMarkLineEntry & { value: number } => !!d && finite(d.value))
  if (!lines.length) return undefined
  return {
    symbol: 'none',
    silent: true,
    animation: false,
    data: lines.map((d) => ({
      yAxis: d.value,
      lineStyle: { color: d.lineColor, type: ml.type === 'dash' ? dash(ml.dashLength) : 'solid', width: 1 },
      label: {
        show: d.showLabel,
        position: 'end',
        distance: 2,
        offset: [0, d.labelSide === 'below' ? 7 : d.labelSide === 'above' ? -7 : 0],
        formatter: String(d.value),
        color: d.labelFontColor ?? d.lineColor,
        backgroundColor: d.labelBgColor ? bg(d.labelBgColor, d.labelBgOpacity) : 'transparent',
        fontSize: d.labelFontSize ?? 11,
        padding: [1, 2],
      },
    })),
  }
}

/** A "#FFFFFF" ground at an opacity, as rgba. */
function bg(hex: string, opacity = 1): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return hex
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`
}

/**
 * `width` is the chart's width in px when known; without it the legend is given room for two rows,
 * which a phone-wide card needs.
 */
export function buildScatterOption(opts: ScatterOpts, series: ScatterSeriesData, width?: number): ScatterOption {
  const [top, right, bottom, left] = opts.padding
  const { xAxis, yAxis } = opts
  const end = viewEnd(series, xAxis.itemCount)
  // a scroll bar only where there is something to scroll to
  const scroll = opts.enableScroll && end !== null && pointCount(series) > Math.max(1, xAxis.itemCount)
  const lines = markLine(opts)
  const range = valueAxisRange(yAxis, series, (opts.extra.markLine?.data ?? []).map((d) => d?.value as number))
  const empty = end === null
  const emptyStart = finite(xAxis.min) ? xAxis.min : 0
  const legendRows = width !== undefined && width >= LEGEND_ONE_ROW ? 1 : 2
  const legendRoom = opts.legend.show ? LEGEND_HEIGHT + (legendRows - 1) * LEGEND_ROW : 0
  const sliderRoom = scroll && xAxis.scrollShow ? SLIDER_HEIGHT + 8 : 0
  const grid = { top: top + 20, right: right + (lines ? MARK_LABEL_ROOM : 0), bottom: bottom + legendRoom + (sliderRoom ? sliderRoom + SLIDER_GAP : 34), left, containLabel: true }
  const gridLine = (type: 'dash' | 'solid', length: number, color?: string) => ({
    show: true,
    lineStyle: { type: type === 'dash' ? dash(length / 2) : ('solid' as const), color: color ?? '#CCCCCC' },
  })
  return {
    animation: false,
    color: opts.color,
    grid,
    legend: {
      show: opts.legend.show,
      data: SCATTER_BANDS.map((b) => b.name),
      bottom: 0,
      left: 0,
      itemGap: opts.legend.itemGap,
      padding: opts.legend.padding,
      itemWidth: 8,
      itemHeight: 8,
      icon: 'circle',
      textStyle: { color: '#3D4E66', fontSize: 10 },
    },
    tooltip: {
      trigger: 'item',
      formatter: (p: unknown) => {
        const { seriesName, value } = p as { seriesName?: string; value?: BandPoint }
        return value ? `${seriesName ?? ''}<br/>${formatDate(value[0], 'mm-dd hh:MM')}：${value[1]}` : ''
      },
    },
    xAxis: {
      type: 'time',
      min: empty ? emptyStart : finite(xAxis.min) ? xAxis.min : undefined,
      max: empty ? emptyStart + EMPTY_SPAN : undefined,
      splitNumber: xAxis.splitNumber,
      // time axes have no gap at their ends: the justified look is the axis's own
      axisLine: { show: xAxis.axisLine },
      axisTick: { show: false },
      splitLine: gridLine(xAxis.gridType, 4, xAxis.gridColor),
      // without readings there is no time to name
      axisLabel: { show: !empty, color: '#A1A8B3', fontSize: 10, lineHeight: 13, formatter: (v: number) => timeLabel(v), hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      min: yAxis.min,
      max: range?.max,
      splitNumber: range?.splitNumber ?? yAxis.splitNumber,
      interval: range ? (range.max - yAxis.min) / range.splitNumber : undefined,
      name: yAxis.title,
      nameTextStyle: { align: 'left', color: '#A1A8B3', fontSize: 10 },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#A1A8B3', fontSize: 10, align: yAxis.textAlign },
      splitLine: gridLine(yAxis.gridType, yAxis.dashLength, yAxis.gridColor),
    },
    dataZoom: scroll
      ? [
          { type: 'inside', xAxisIndex: 0, filterMode: 'none', startValue: finite(xAxis.min) ? xAxis.min : undefined, endValue: end!, zoomOnMouseWheel: true, moveOnMouseMove: true },
          ...(xAxis.scrollShow
            ? [
                {
                  type: 'slider' as const,
                  xAxisIndex: 0,
                  filterMode: 'none' as const,
                  height: SLIDER_HEIGHT,
                  bottom: legendRoom + 4,
                  // under the plot's own width: a track the thumb visibly runs along
                  left: left + 30,
                  right: grid.right,
                  showDetail: false,
                  brushSelect: false,
                  backgroundColor: tint(PALETTE.textMuted, 0.15),
                  borderColor: 'transparent',
                  borderRadius: SLIDER_HEIGHT / 2,
                  fillerColor: tint(PALETTE.brand, 0.45),
                  handleSize: '100%',
                  handleStyle: { color: PALETTE.brand, borderColor: PALETTE.brand },
                  moveHandleSize: 0,
                  dataBackground: { lineStyle: { opacity: 0 }, areaStyle: { opacity: 0 } },
                  selectedDataBackground: { lineStyle: { opacity: 0 }, areaStyle: { opacity: 0 } },
                },
              ]
            : []),
        ]
      : [],
    series: SCATTER_BANDS.map((b, i) => ({
      type: 'scatter' as const,
      name: b.name,
      data: series[i].map((p) => [p[0], p[1]]),
      symbolSize: POINT_SIZE,
      label: { show: opts.dataLabel },
      ...(i === 0 && lines ? { markLine: lines } : {}),
    })),
  }
}

/**
 * The drawing in parts, each merged over the one before (see the chart host's `apply`): the plot
 * without its points, then the four small bands, then the readings in range with the target lines.
 * The first drawing of the library's scatter code costs several of its later ones: while it is still
 * `cold`, the plot comes in finer parts: the bare axes, the scroll bar, the four small bands, the
 * readings in range with the target lines, then the grid lines, the labels and the legend. Each part
 * lays out every point already in (all 2 000 for the last part, however little it brings), so the
 * points are not split further; they come in while the chart has little else to lay out, and its
 * library code is no longer cold when the last parts lay out the whole chart. The last part leaves
 * the chart as `full` draws it at once; in parts no task holds the screen for long.
 */
export function scatterStages(full: ScatterOption, cold = false): [ScatterOption, ...ScatterOption[]] {
  const series = (full.series ?? []) as ScatterSeriesOption[]
  const xAxis = full.xAxis as AxisPart
  const yAxis = full.yAxis as AxisPart
  const legend = full.legend as { show?: boolean }
  const zoom = (full.dataZoom ?? []) as DataZoomComponentOption[]
  const part = (list: ScatterSeriesOption[]): ScatterOption => ({ series: list.map(pointsOf) })
  const plot = withoutPoints(series)
  const inRange = series.slice(0, 1)
  const small = series.slice(1)
  if (!cold) return [{ ...full, series: plot }, part(small), part(inRange)]
  const shown = (key: 'axisLabel' | 'splitLine') => ({ xAxis: { [key]: { show: xAxis[key]?.show ?? true } }, yAxis: { [key]: { show: yAxis[key]?.show ?? true } } })
  return [
    { ...full, legend: { ...legend, show: false }, xAxis: hiddenAxis(xAxis), yAxis: hiddenAxis(yAxis), dataZoom: [], series: plot },
    // the view's window before any point: without it every point is in view, drawn and laid out
    ...(zoom.length ? [{ dataZoom: zoom }] : []),
    part(small),
    part(inRange),
    shown('splitLine'),
    shown('axisLabel'),
    ...((legend.show ?? true) ? [{ legend: { show: true } }] : []),
  ]
}
