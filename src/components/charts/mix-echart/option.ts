/**
 * Turns the app's chart record (categories, series with the app's style fields, target lines) into
 * the chart library's option. Pure: the component only feeds it and hands the result on.
 */
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption, ScatterSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption, MarkLineComponentOption } from 'echarts/components'
import type { ChartData, ChartSeries, MarkLine, MarkLineEntry, MarkLineInput } from '@/core/glucose/chartModel'
import type { GlucoseAxis } from '@/core/glucose/axis'
import { PALETTE, X_LABEL_COUNT } from './types'
import { PALETTE as HUES } from '@/config/palette'

export type MixOption = ComposeOption<
  LineSeriesOption | ScatterSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | MarkLineComponentOption
>

export interface MixOptionInput {
  data: Partial<ChartData> | null | undefined
  markLine: MarkLineInput
  legend: boolean
  axis: GlucoseAxis
}

const POINT_SIZE = 8
const LINE_WIDTH = 2
/** A reading of a line without neighbours is drawn as a dot this big, so it is not lost. */
const LONE_POINT_SIZE = 5
/** Target-line labels stand outside the plot: its side margin, and the room a label text takes. */
const GRID_SIDE = 15
const MARK_LABEL_FONT = 11
const MARK_LABEL_PADDING = 4
const MARK_LABEL_GAP = 4
const GUIDE_COLOR = HUES.high
/** Room under the grid for the x labels (about 20 px below the axis line), and the legend beneath them. */
const GRID_BOTTOM = 8
const GRID_BOTTOM_LEGEND = 44
/** Name of the series that draw the target lines (or carry them as mark lines). */
export const TARGET_SERIES = '__target'

/** Indices of the x labels to show: `count` of them spread evenly, first and last included. */
export function labelIndices(length: number, count = X_LABEL_COUNT): Set<number> {
  const out = new Set<number>()
  if (length <= 0) return out
  if (length <= count) {
    for (let i = 0; i < length; i++) out.add(i)
    return out
  }
  for (let k = 0; k < count; k++) out.add(Math.round((k * (length - 1)) / (count - 1)))
  return out
}

export function isMarkLine(input: MarkLineInput): input is MarkLine {
  return !!input && Array.isArray((input as MarkLine).data) && (input as MarkLine).data.length > 0
}

const drawnEntries = (lines: MarkLine) => lines.data.filter((d) => typeof d.value === 'number' && Number.isFinite(d.value))

/**
 * Room beside the plot for the target labels of each side: a label inside the plot would cover the
 * readings at that end (the newest ones, on the right).
 */
export function markLabelRoom(markLine: MarkLineInput): { left: number; right: number } {
  const room = { left: 0, right: 0 }
  if (!isMarkLine(markLine)) return room
  for (const d of drawnEntries(markLine)) {
    if (!d.showLabel) continue
    const width = Math.ceil(String(d.value).length * MARK_LABEL_FONT * 0.62) + 2 * MARK_LABEL_PADDING + MARK_LABEL_GAP
    const side = d.labelAlign === 'left' ? 'left' : 'right'
    room[side] = Math.max(room[side], width)
  }
  return room
}

const targetLineStyle = (lines: MarkLine, d: MarkLineEntry) => ({
  color: d.lineColor,
  type: lines.type === 'dash' ? [Math.max(1, lines.dashLength) * 2, Math.max(1, lines.dashLength) * 2] : ('solid' as const),
  width: 1,
})

const targetLabel = (d: MarkLineEntry) => ({
  show: d.showLabel,
  distance: MARK_LABEL_GAP,
  formatter: String(d.value),
  color: d.labelFontColor,
  backgroundColor: d.labelBgColor,
  padding: [2, MARK_LABEL_PADDING],
  fontSize: MARK_LABEL_FONT,
})

function markLineOption(lines: MarkLine): MarkLineComponentOption {
  return {
    symbol: 'none',
    silent: true,
    animation: false,
    data: drawnEntries(lines).map((d) => ({
      yAxis: d.value,
      lineStyle: targetLineStyle(lines, d),
      // beyond the line's end, in the room kept beside the plot: never over a reading
      label: { ...targetLabel(d), position: d.labelAlign === 'left' ? 'start' : 'end' },
    })),
  }
}

/**
 * The target lines over two or more categories, each a line of its own from the first category to the
 * last, the label beyond its right end. The library's mark lines cost a chart of thousands of readings
 * a good part of its drawing. Where they would draw otherwise, they are kept: over a single category
 * (a line without length), with a label on the left, or with a value off the axis (which they leave out).
 */
function targetSeries(lines: MarkLine, categories: number, axis: GlucoseAxis): LineSeriesOption[] | null {
  const entries = drawnEntries(lines)
  const plain = (d: MarkLineEntry) => !(d.showLabel && d.labelAlign === 'left') && d.value >= 0 && d.value <= axis.max
  if (categories < 2 || !entries.every(plain)) return null
  return entries.map((d) => ({
    type: 'line',
    name: TARGET_SERIES,
    data: [
      [0, d.value],
      [categories - 1, d.value],
    ],
    silent: true,
    symbol: 'none',
    showSymbol: false,
    tooltip: { show: false },
    emphasis: { disabled: true },
    lineStyle: targetLineStyle(lines, d),
    endLabel: targetLabel(d),
    z: 2,
  }))
}

const isValue = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * Indices of the values a line without point marks would not draw: those with no value next to
 * them on either side. A line that joins across gaps loses only a value that stands alone.
 */
export function loneIndices(data: readonly unknown[], connectNulls: boolean): number[] {
  const out: number[] = []
  let values = 0
  for (let i = 0; i < data.length; i++) {
    if (!isValue(data[i])) continue
    values++
    if (connectNulls) {
      // a joined line loses a value only when it is the only one; one pass, no list of thousands
      if (values > 1) return []
      out.push(i)
    } else if (!isValue(data[i - 1]) && !isValue(data[i + 1])) out.push(i)
  }
  return out
}

function seriesOption(s: ChartSeries, index: number): LineSeriesOption | ScatterSeriesOption {
  const color = s.color ?? PALETTE[index % PALETTE.length]
  const label = { show: !!s.textColor && s.textColor !== 'transparent', color: s.textColor }
  if (s.type === 'point') {
    // a point on the first or last category sits on the grid's edge: clipped, only half of it would show
    return { type: 'scatter', name: s.name, data: s.data.slice(), itemStyle: { color }, symbolSize: POINT_SIZE, label, clip: false, z: 3 }
  }
  const plain = s.pointShape === 'none'
  const lone = plain ? new Set(loneIndices(s.data, !!s.connectNulls)) : new Set<number>()
  return {
    type: 'line',
    name: s.name,
    data: lone.size ? s.data.map((v, i) => (lone.has(i) ? { value: v, symbol: 'circle', symbolSize: LONE_POINT_SIZE } : v)) : s.data.slice(),
    smooth: s.style === 'curve',
    connectNulls: !!s.connectNulls,
    // connected stretches stay plain lines; only a lone reading gets its dot
    showSymbol: !plain || lone.size > 0,
    showAllSymbol: lone.size > 0 ? true : 'auto',
    symbol: plain ? 'none' : 'circle',
    itemStyle: { color },
    lineStyle: { color, width: LINE_WIDTH },
    label,
    z: 2,
  }
}

interface AxisTipParam {
  seriesName?: string
  value?: unknown
  axisValueLabel?: string
  color?: unknown
}

/** The tooltip's text: the clock time, then "name：value" of each series with a value there, no marks. */
export function tooltipText(params: AxisTipParam | AxisTipParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  const head = list[0]?.axisValueLabel ?? ''
  const rows = list
    .filter((p) => p.seriesName !== TARGET_SERIES && typeof p.value === 'number')
    .map((p) => `${escapeText(p.seriesName ?? '')}：${p.value as number}`)
  return [escapeText(head), ...rows].join('<br/>')
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The guide's label: the clock time as it stands, a glucose value with one decimal, as the readings are. */
export function guideLabel(params: { value?: unknown; axisDimension?: string }): string {
  const v = params.value
  if (params.axisDimension === 'y' && typeof v === 'number' && Number.isFinite(v)) return v.toFixed(1)
  return String(v ?? '')
}

export function buildMixOption({ data, markLine, legend, axis }: MixOptionInput): MixOption {
  const categories = Array.isArray(data?.categories) ? data.categories.slice() : []
  const series = Array.isArray(data?.series) ? data.series : []
  const shown = labelIndices(categories.length)
  const legendNames = series.filter((s) => !s.disableLegend).map((s) => s.name)
  const out: (LineSeriesOption | ScatterSeriesOption)[] = series.map(seriesOption)
  const labelRoom = markLabelRoom(markLine)
  if (isMarkLine(markLine)) {
    const own = targetSeries(markLine, categories.length, axis)
    if (own) out.push(...own)
    else out.push({ type: 'line', name: TARGET_SERIES, data: [], silent: true, symbol: 'none', tooltip: { show: false }, markLine: markLineOption(markLine) })
  }
  return {
    // a reading chart is redrawn on every window or day change; a sweep-in each time only delays it
    animation: false,
    grid: { top: 36, right: Math.max(GRID_SIDE, labelRoom.right), bottom: legend ? GRID_BOTTOM_LEGEND : GRID_BOTTOM, left: Math.max(GRID_SIDE, labelRoom.left) },
    legend: { show: legend && legendNames.length > 0, data: legendNames, bottom: 0, left: 'center', itemWidth: 10, itemHeight: 10, textStyle: { color: '#3D4E66', fontSize: 12 } },
    tooltip: {
      trigger: 'axis',
      backgroundColor: '#FFFFFF',
      borderColor: '#E6E6E6',
      borderWidth: 1,
      extraCssText: 'border-radius:4px;box-shadow:none;',
      textStyle: { color: '#1F2733', fontSize: 12 },
      formatter: (p: unknown) => tooltipText(p as AxisTipParam[]),
      axisPointer: {
        type: 'cross',
        lineStyle: { type: 'dashed', color: GUIDE_COLOR },
        crossStyle: { type: 'dashed', color: GUIDE_COLOR },
        label: { color: '#A1A8B3', backgroundColor: '#FFFFFF', borderColor: '#E6E6E6', borderWidth: 1, formatter: guideLabel },
      },
    },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: false,
      axisTick: { show: false },
      splitLine: { show: false },
      axisLine: { lineStyle: { color: '#CCCCCC' } },
      axisLabel: { color: '#A1A8B3', fontSize: 10, interval: (index: number) => shown.has(index), hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      position: 'left',
      min: 0,
      max: axis.max,
      interval: axis.max / axis.splitNumber,
      name: 'mmol/L',
      nameTextStyle: { align: 'left', color: '#A1A8B3', fontSize: 10 },
      axisLabel: { color: '#A1A8B3', fontSize: 10 },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: [4, 4], color: '#CCCCCC' } },
    },
    series: out,
  }
}
