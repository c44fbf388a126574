/**
 * What the care-mode tabs make of the service's answers: the alert of the last hour, the day's high
 * and low counters, and their two curves (the 12-hour window against yesterday, and the day's
 * readings in the answer's own order).
 */
import type { AlertDay } from '@/api/monitor'
import { parseDateAndTime } from '@/core/tools/time'
import { clockLabel, inListOrder } from './align'
import { NO_FIGURE, figureText } from './figures'
import type { ChartData, MarkLine, ReadingLike, SeriesValue } from './chartModel'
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

/** Readings further apart than this are a gap in the curve, not a stretch of it. */
export const CURVE_GAP_MINUTES = 30
/** A 12-hour window never holds a stretch this long without readings; such a stretch is its turn over midnight. */
const WINDOW_TURN_MINUTES = 12 * 60

/**
 * The care tab's 12-hour curve: "今日" and "昨日" aligned by clock time, no finger-blood series. Its
 * axis has a place for every minute between the first and the last reading, so clock time is evenly
 * spaced and a stretch without readings shows as one; a line breaks where its readings are more than
 * `CURVE_GAP_MINUTES` apart (the pieces keep the line's name and look). The turn of a window over
 * midnight keeps the clock order of the alignment (after 00:00 first) and is not filled.
 */
export function careCurveChart(window: CurveWindowLike | null | undefined): ChartData {
  const cgm = window?.cgmDataLineCgmVo
  const aligned = alignedChart([
    { name: '今日', readings: cgm?.cgmData },
    { name: '昨日', readings: cgm?.yesterdayCgmData },
  ])
  const used = aligned.categories.map(minuteOfLabel)
  const minutes: number[] = []
  const at: number[] = []
  used.forEach((m, i) => {
    const prev = used[i - 1]
    if (prev !== undefined && m - prev < WINDOW_TURN_MINUTES) for (let f = prev + 1; f < m; f++) minutes.push(f)
    at.push(minutes.length)
    minutes.push(m)
  })
  const categories = minutes.map(clockLabel)
  const series = aligned.series.flatMap((line) => {
    const full: SeriesValue[] = new Array<SeriesValue>(minutes.length).fill(null)
    line.data.forEach((v, i) => (full[at[i]] = v))
    return piecesOf(full, minutes).map((data) => ({ ...line, data }))
  })
  return { categories, series: series.length ? series : aligned.series }
}

const minuteOfLabel = (label: string): number => Number(label.slice(0, 2)) * 60 + Number(label.slice(3, 5))

/** One list per stretch of readings no more than `CURVE_GAP_MINUTES` apart, gaps elsewhere; at least one list. */
function piecesOf(full: SeriesValue[], minutes: number[]): SeriesValue[][] {
  const pieces: SeriesValue[][] = []
  let current: SeriesValue[] | null = null
  let last = -1
  full.forEach((v, i) => {
    if (v === null) return
    if (!current || Math.abs(minutes[i] - minutes[last]) > CURVE_GAP_MINUTES) {
      current = new Array<SeriesValue>(full.length).fill(null)
      pieces.push(current)
    }
    current[i] = v
    last = i
  })
  return pieces.length ? pieces : [full]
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
