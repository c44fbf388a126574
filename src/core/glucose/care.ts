/**
 * What the care-mode tabs make of the service's answers: the alert of the last hour, the day's high
 * and low counters, and their two curves (the 12-hour window against yesterday, and the day's
 * readings in the answer's own order).
 */
import type { AlertDay } from '@/api/monitor'
import { parseDateAndTime } from '@/core/tools/time'
import { inListOrder } from './align'
import { NO_FIGURE, figureText } from './figures'
import type { ChartData, MarkLine, ReadingLike } from './chartModel'
import { alignedChart, styledSeries, targetLinesWhenSet, type CurveWindowLike } from './series'

/** An alert counts as current this many seconds before or after the present. */
export const ALERT_WINDOW_S = 3600

export interface CareAlert {
  /** the alert day's `cgmType`: 1 low, anything else high */
  kind: number
  level: string
  /** "hh:MM" */
  time: string
}

/** The alert card's heading of an alert kind. */
export const alertHeading = (kind: number): string => (kind === 1 ? '低血糖提醒' : '高血糖提醒')

/**
 * The first reading of the first alert day, when it rang within an hour of `now` (either side);
 * an unreadable date or time counts as not current.
 */
export function currentAlert(days: ReadonlyArray<Partial<AlertDay>> | null | undefined, now: number): CareAlert | null {
  const day = Array.isArray(days) ? days[0] : undefined
  const reading = Array.isArray(day?.cgmData) ? day.cgmData[0] : undefined
  if (!day || !reading) return null
  const at = parseDateAndTime(day.recordDate, reading.recordTime)
  if (!at || Math.abs(at.getTime() - now) > ALERT_WINDOW_S * 1000) return null
  const level = reading.cgmLevel
  return { kind: Number(day.cgmType), level: level === null || level === undefined ? '' : String(level), time: String(reading.recordTime).trim().slice(0, 5) }
}

export interface StateCounts {
  high: number
  low: number
}

/** Readings of the day above and below the target; in-target and unknown states count in neither. */
export function stateCounts(readings: ReadonlyArray<{ dataState?: unknown } | null | undefined> | null | undefined): StateCounts {
  let high = 0
  let low = 0
  for (const r of Array.isArray(readings) ? readings : []) {
    const state = Number(r?.dataState)
    if (state === 3) high++
    else if (state === 1) low++
  }
  return { high, low }
}

export interface CareDayCard {
  rate: string
  fingerCount: string
  high: string
  low: string
}

/**
 * The care day card: the in-target rate with "%" (empty for none or 0), the finger-blood count (0
 * when absent) and the counters; a day whose load failed reads "--" throughout.
 */
export function careDayCard(day: { cgmCr?: unknown; zhixueCount?: unknown; cgmDetail?: ReadonlyArray<{ dataState?: unknown }> | null } | null | undefined, failed = false): CareDayCard {
  if (failed || !day) return { rate: NO_FIGURE, fingerCount: NO_FIGURE, high: NO_FIGURE, low: NO_FIGURE }
  const rate = figureText(day.cgmCr)
  const count = figureText(day.zhixueCount, { zeroShows: true })
  const { high, low } = stateCounts(day.cgmDetail)
  return { rate: rate === NO_FIGURE ? '' : `${rate}%`, fingerCount: count === NO_FIGURE ? '0' : count, high: String(high), low: String(low) }
}

/** The care tab's 12-hour curve: "今日" and "昨日" aligned by clock time, no finger-blood series. */
export function careCurveChart(window: CurveWindowLike | null | undefined): ChartData {
  const cgm = window?.cgmDataLineCgmVo
  return alignedChart([
    { name: '今日', readings: cgm?.cgmData },
    { name: '昨日', readings: cgm?.yesterdayCgmData },
  ])
}

/** The care day curve: one category per reading in the answer's order, one "动态" line with open gaps. */
export function careDayChart(day: { cgmDetail?: ReadingLike[] | null } | null | undefined): ChartData {
  const { categories, values } = inListOrder(day?.cgmDetail)
  // the line is named for the member as "今日" but drawn in the style of a chosen day
  return { categories, series: [{ ...styledSeries('动态', values[0]), name: '今日' }] }
}

/** Target lines of a curve window: only while it carries an upper target. */
export function windowTargetLines(vo: { maxTargetValue?: unknown; minTargetValue?: unknown } | null | undefined): MarkLine | Record<string, never> {
  const max = Number(vo?.maxTargetValue)
  const min = Number(vo?.minTargetValue)
  return targetLinesWhenSet(Number.isFinite(max) ? max : 0, Number.isFinite(min) ? min : 0)
}
