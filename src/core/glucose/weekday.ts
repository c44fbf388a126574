/**
 * The weekday overlay of the finger-blood report: the last two weeks of a period folded onto one
 * week, and the weekday labels under its axis.
 *
 * Contract: dates are "yyyy-mm-dd" texts read as local calendar days; reading times are
 * "yyyy-mm-dd hh:MM:ss" read as local time. A reading whose time cannot be read takes no part.
 */
import { parseServiceTime } from '@/core/tools/time'
import type { ReadingLike } from './chartModel'

const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'] as const
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
export const WEEK_MS = 7 * 86_400_000

const pad = (n: number): string => String(n).padStart(2, '0')
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

function dateOf(text: string): Date | null {
  const m = DAY_TEXT.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/**
 * The label of one weekday category from its dates joined by commas: "星期X" in the `a` style over
 * the day of the month in the `b` style, then the day of the month of every later date of that
 * weekday, one part per line. Unreadable dates are skipped.
 */
export function weekdayLabel(text: string): string {
  const parts: string[] = []
  const seen = new Set<number>()
  for (const part of String(text ?? '').split(',')) {
    const date = dateOf(part.trim())
    if (!date) continue
    const day = part.trim().slice(8, 10)
    const weekday = date.getDay()
    if (!seen.has(weekday)) {
      seen.add(weekday)
      parts.push(`{a|星期${WEEKDAY_CHARS[weekday]}}`, `{b|${day}}`)
    } else {
      parts.push(`{b|${day}}`)
    }
  }
  return parts.join('\n')
}

/** The 14 dates that end on `end`, ascending. */
export function foldWindow(end: Date): string[] {
  return Array.from({ length: 14 }, (_, i) => dayText(addDays(end, i - 13)))
}

export interface WeekFold<R extends ReadingLike> {
  /** the in-window readings in list order, each moved into the first week (time of day kept) */
  readings: (R & { dataTime: string })[]
  /** earliest folded time in ms, or null */
  start: number | null
  /** seven groups of date texts: E + k, and E + k + 7 when a reading is dated there */
  groups: string[][]
}

/**
 * Folds the readings dated in the 14 days ending on `end` onto the first seven of them. E is the
 * earliest in-window reading date; group k holds E + k and, when a reading falls on it, E + k + 7.
 */
export function foldWeeks<R extends ReadingLike>(readings: ReadonlyArray<R>, end: Date): WeekFold<R> {
  const window = foldWindow(end)
  const index = new Map(window.map((d, i) => [d, i]))
  const folded: (R & { dataTime: string })[] = []
  const dated = new Set<string>()
  let start: number | null = null
  for (const r of readings) {
    const time = parseServiceTime(r?.dataTime ?? null)
    const date = typeof r?.dataTime === 'string' ? r.dataTime.slice(0, 10) : ''
    const at = index.get(date)
    if (!time || at === undefined) continue
    dated.add(date)
    const target = window[at % 7]
    const moved = new Date(time.getTime())
    const base = dateOf(target)!
    moved.setFullYear(base.getFullYear(), base.getMonth(), base.getDate())
    folded.push({ ...r, dataTime: target + (r.dataTime as string).slice(10) })
    if (start === null || moved.getTime() < start) start = moved.getTime()
  }
  const earliest = window.find((d) => dated.has(d))
  const groups: string[][] = []
  if (earliest) {
    const e = dateOf(earliest)!
    for (let k = 0; k < 7; k++) {
      const first = dayText(addDays(e, k))
      const second = dayText(addDays(e, k + 7))
      groups.push(dated.has(second) ? [first, second] : [first])
    }
  }
  return { readings: folded, start, groups }
}
