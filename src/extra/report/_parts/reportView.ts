/**
 * What the two report pages compute from a report: the rating of the mean glucose, the sex text,
 * the period line, the statistics rows, the sensor report's day tiles and the finger-blood
 * report's scatter and weekday overlay.
 */
import type { BloodReport, CgmReport } from '@/api/center'
import { PALETTE } from '@/config/palette'
import { valueOf } from '@/core/glucose/align'
import { bandThresholds, emptyBands, readingTime, sortIntoBands, type Bands } from '@/core/glucose/bands'
import type { ReadingLike } from '@/core/glucose/chartModel'
import { foldWeeks, overlayDrawn } from '@/core/glucose/weekday'
import { parseServiceTime } from '@/core/tools/time'
import { readServiceNumber } from '@/core/tools/serviceNumber'

export interface Rating {
  text: '优秀' | '良好' | '咨询医生'
  color: string
}

export const RATING_COLORS = { excellent: '#30BE60', good: '#006AFF', doctor: PALETTE.low } as const

/** The chip of the mean glucose; none without a finite value. */
export function rating(avg: unknown): Rating | null {
  if (avg === null || avg === undefined || avg === '') return null
  const x = Number(avg)
  if (!Number.isFinite(x)) return null
  if (x >= 4 && x < 8.6) return { text: '优秀', color: RATING_COLORS.excellent }
  if (x >= 8.6 && x < 10) return { text: '良好', color: RATING_COLORS.good }
  return { text: '咨询医生', color: RATING_COLORS.doctor }
}

/** 0 or empty not stated, 1 male, any other code female. */
export function sexText(sex: unknown): string {
  if (sex === 0 || sex === '0' || sex === '' || sex === null || sex === undefined) return '未知'
  return sex === 1 || sex === '1' ? '男' : '女'
}

/** "start-end" when both are there, else nothing. */
export const periodText = (start: unknown, end: unknown): string => (start && end ? `${String(start)}-${String(end)}` : '')

/** A figure as sent, with its unit; a missing figure shows nothing, not even the unit. */
const figure = (v: unknown, unit = ''): string => (v === null || v === undefined || v === '' ? '' : `${String(v)}${unit}`)

export interface StatRow {
  label: string
  value: string
  /** the lines in bold dark type */
  strong: boolean
  /** the sensor report's chip on the mean */
  rating?: Rating | null
}

type Figures = Pick<
  CgmReport,
  | 'recordCount'
  | 'dayAvgCount'
  | 'avgValue'
  | 'eatBeforeAvgValue'
  | 'eatBeforeTargetValue'
  | 'eatAfterAvgValue'
  | 'eatAfterTargetValue'
  | 'minValue'
  | 'maxValue'
  | 'cv'
>

const MMOL = 'mmol/L'

/** The statistics rows of either report; only the sensor report rates the mean. */
export function statRows(r: Partial<Figures>, rated: boolean): StatRow[] {
  const both = r.minValue == null && r.maxValue == null ? '' : `${figure(r.minValue)}/${figure(r.maxValue)}${MMOL}`
  return [
    { label: '监测数', value: figure(r.recordCount), strong: true },
    { label: '每日平均监测数', value: figure(r.dayAvgCount), strong: true },
    { label: '平均血糖', value: figure(r.avgValue, MMOL), strong: true, rating: rated ? rating(r.avgValue) : null },
    { label: '平均餐前血糖', value: figure(r.eatBeforeAvgValue, MMOL), strong: false },
    { label: '空腹和餐前血糖目标', value: figure(r.eatBeforeTargetValue, MMOL), strong: false },
    { label: '平均餐后血糖', value: figure(r.eatAfterAvgValue, MMOL), strong: false },
    { label: '餐后血糖目标', value: figure(r.eatAfterTargetValue, MMOL), strong: false },
    { label: '最低/最高血糖', value: both, strong: false },
    { label: '变异系数CV', value: figure(r.cv, '%'), strong: true },
  ]
}

export const cvTargetText = (target: unknown): string => `目标：≤${figure(target, '%')}`

export interface DayTile {
  /** "MM/DD" */
  date: string
  values: number[]
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))
const dayText = (time: Date | null): string | null => (time ? `${twoDigits(time.getMonth() + 1)}/${twoDigits(time.getDate())}` : null)
/** The two-digit number at `at` of a text, or -1 where the two are not digits. */
function twoDigitsAt(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48
  const b = text.charCodeAt(at + 1) - 48
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1
}

/**
 * Whether a text has the service's usual form of a reading's time, "yyyy-mm-dd hh:MM:ss" with digits
 * where the form has them; the date's digits are left to the date's own reading, which is done once a date.
 */
const fullForm = (text: string): boolean =>
  text.length === 19 && text[4] === '-' && text[7] === '-' && text[10] === ' ' && text[13] === ':' && text[16] === ':'
const DATE_DIGITS = /^\d{4}-\d{2}-\d{2}$/

/**
 * One tile per distinct day of the readings, in the order of each day's first reading; a day's
 * values keep the list's order (the tiles draw positions, not times). Readings without a readable
 * time or value take no part.
 */
export function dayTiles(readings: ReadonlyArray<ReadingLike | null | undefined> | null | undefined): DayTile[] {
  const byDay = new Map<string, number[]>()
  // a month of readings holds thousands of times on some thirty dates: each date is read once, and a
  // reading's clock time is checked digit by digit, with no text cut from it
  const dates = new Map<string, string | null>()
  const dayOf = (text: unknown): string | null => {
    if (typeof text !== 'string') return null
    if (fullForm(text)) {
      const h = twoDigitsAt(text, 11)
      const mi = twoDigitsAt(text, 14)
      const sec = twoDigitsAt(text, 17)
      if (h >= 0 && mi >= 0 && sec >= 0) {
        if (h > 23 || mi > 59 || sec > 59) return null
        const date = text.slice(0, 10)
        let day = dates.get(date)
        if (day === undefined) {
          day = DATE_DIGITS.test(date) ? dayText(parseServiceTime(date)) : dayText(parseServiceTime(text))
          dates.set(date, day)
        }
        return day
      }
    }
    return dayText(parseServiceTime(text))
  }
  for (const r of readings ?? []) {
    if (!r) continue
    const day = dayOf(r.dataTime)
    if (day === null) continue
    const value = valueOf(r)
    if (value === null) continue
    const values = byDay.get(day)
    if (values) values.push(value)
    else byDay.set(day, [value])
  }
  return [...byDay].map(([date, values]) => ({ date, values }))
}

export interface FingerCharts {
  /** the scatter's bands of every reading */
  scatter: Bands
  /** the scatter's time-axis minimum: the earliest reading, none without readings */
  min: number | null
  /** the mark lines and the overlay's lines */
  low: number | null
  high: number | null
  /** the overlay, or null when "暂无数据" shows */
  overlay: { start: number; groups: string[][]; bands: Bands } | null
}

const threshold = (v: unknown): number | null => readServiceNumber(v)

/** The scatter and the weekday overlay of a finger-blood report. */
export function fingerCharts(report: Pick<BloodReport, 'zhixueDataVoList' | 'percentDataVo' | 'reportEndDate'>): FingerCharts {
  const list = Array.isArray(report.zhixueDataVoList) ? report.zhixueDataVoList : []
  const p = report.percentDataVo
  const t = bandThresholds(p?.veryLowValue, p?.lowValue, p?.highValue, p?.veryHighValue)
  const sorted = t ? sortIntoBands(list, t) : null
  const scatter: Bands = sorted ? { inRange: sorted.inRange, low: sorted.low, veryLow: sorted.veryLow, high: sorted.high, veryHigh: sorted.veryHigh } : emptyBands()
  const times = list.map(readingTime).filter(Number.isFinite)
  const end = parseServiceTime(report.reportEndDate)
  let overlay: FingerCharts['overlay'] = null
  if (t && end && overlayDrawn(list, end)) {
    const fold = foldWeeks(list, end)
    const b = sortIntoBands(fold.readings, t)
    if (fold.start !== null) overlay = { start: fold.start, groups: fold.groups, bands: { inRange: b.inRange, low: b.low, veryLow: b.veryLow, high: b.high, veryHigh: b.veryHigh } }
  }
  return { scatter, min: times.length ? Math.min(...times) : null, low: threshold(p?.lowValue), high: threshold(p?.highValue), overlay }
}
