/**
 * Series styles of the glucose curves and the target lines, shared by every monitoring page, and
 * the chart data the monitoring pages build from the service's curve and day answers.
 */
import { PALETTE } from '@/config/palette'
import { alignByClock, inListOrder } from './align'
import type { ChartData, ChartSeries, MarkLine, MarkLineEntry, ReadingLike, SeriesValue } from './chartModel'

export type SeriesName = '今日' | '昨日' | '指血' | '动态'

export const SERIES_STYLES: Readonly<Record<SeriesName, Readonly<Omit<ChartSeries, 'name' | 'data'>>>> = {
  今日: { type: 'line', style: 'curve', color: '#3D4E66', connectNulls: true, pointShape: 'none', disableLegend: true, textColor: 'transparent' },
  昨日: { type: 'line', style: 'curve', color: '#A1A8B3', connectNulls: true, pointShape: 'none', disableLegend: true, textColor: 'transparent' },
  指血: { type: 'point', color: PALETTE.low, textColor: 'transparent' },
  动态: { type: 'line', style: 'curve', color: '#3D4E66', pointShape: 'none', disableLegend: true, textColor: 'transparent' },
}

export function styledSeries(name: SeriesName, data: SeriesValue[]): ChartSeries {
  return { name, ...SERIES_STYLES[name], data }
}

export const TARGET_LINE_COLOR = PALETTE.inTarget
export const UPPER_LABEL_COLOR = '#FFB713'
export const LOWER_LABEL_COLOR = PALETTE.low

function targetEntry(value: number, labelFontColor: string): MarkLineEntry {
  return {
    value,
    lineColor: TARGET_LINE_COLOR,
    showLabel: true,
    labelOffsetY: -20,
    labelOffsetX: -30,
    labelAlign: 'right',
    labelFontColor,
    labelBgColor: '#FFFFFF',
  }
}

/** The dashed upper and lower target lines, upper first. */
export function targetLines(maxValue: number, minValue: number): MarkLine {
  return {
    type: 'dash',
    dashLength: 2,
    data: [targetEntry(maxValue, UPPER_LABEL_COLOR), targetEntry(minValue, LOWER_LABEL_COLOR)],
  }
}

/** Target lines only when an upper target is set (present and not 0); else the empty record. */
export function targetLinesWhenSet(
  maxValue: number | null | undefined,
  minValue: number | null | undefined,
): MarkLine | Record<string, never> {
  return maxValue ? targetLines(maxValue, Number(minValue) || 0) : {}
}

/** Builds chart data from named lists of readings aligned by clock time, series in the given order. */
export function alignedChart(parts: ReadonlyArray<{ name: SeriesName; readings: ReadonlyArray<ReadingLike> | null | undefined }>): ChartData {
  const { categories, values } = alignByClock(parts.map((p) => p.readings))
  return { categories, series: parts.map((p, i) => styledSeries(p.name, values[i])) }
}

/** The curve window answer of the service, as far as the curves read it. */
export interface CurveWindowLike {
  cgmDataLineCgmVo?: {
    cgmData?: ReadingLike[] | null
    yesterdayCgmData?: ReadingLike[] | null
  } | null
  cgmDataLineZhixueVo?: { zhixueData?: ReadingLike[] | null } | null
}

/** The monitoring tab's full curve: "指血", "昨日", "今日" aligned by clock time. */
export function curveChart(window: CurveWindowLike | null | undefined): ChartData {
  const cgm = window?.cgmDataLineCgmVo
  return alignedChart([
    { name: '指血', readings: window?.cgmDataLineZhixueVo?.zhixueData },
    { name: '昨日', readings: cgm?.yesterdayCgmData },
    { name: '今日', readings: cgm?.cgmData },
  ])
}

/** Finger-blood-only mode: one "指血" series in the answer's order. */
export function fingerBloodChart(window: CurveWindowLike | null | undefined): ChartData {
  const { categories, values } = inListOrder(window?.cgmDataLineZhixueVo?.zhixueData)
  return { categories, series: [styledSeries('指血', values[0])] }
}

/** The daily overview's day chart: "动态" and "指血" aligned by clock time. */
export function dayChart(day: { cgmDetail?: ReadingLike[] | null; zhixueDataVoList?: ReadingLike[] | null } | null | undefined): ChartData {
  return alignedChart([
    { name: '动态', readings: day?.cgmDetail },
    { name: '指血', readings: day?.zhixueDataVoList },
  ])
}
