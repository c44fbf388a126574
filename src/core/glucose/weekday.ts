/**
 * The weekday overlay of the finger-blood report: the last two weeks of a period folded onto one
 * week, and the weekday labels under its axis.
 *
 * Contract: dates are "yyyy-mm-dd" texts read as local calendar days; reading times are
 * "yyyy-mm-dd hh:MM:ss" read as local time. A reading whose time cannot be read takes no part.
 */
import { parseServiceTime } from '@/core/tools/time'
import type { ReadingLike } from './chartModel'

export const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'] as const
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

/** The 14 dates that end on `end`, ascending: W1 (13 days before) to W14 (`end`). */
export function foldWindow(end: Date): string[] {
  return Array.from({ length: 14 }, (_, i) => dayText(addDays(end, i - 13)))
}

/** Whole calendar days from `from` to `to` (local dates; a change of clocks between them counts nothing). */
const daysBetween = (from: Date, to: Date): number =>
  Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / 86_400_000)

export interface WeekFold<R extends ReadingLike> {
  /** the in-window readings in list order, each moved into the week from E (time of day kept) */
  readings: (R & { dataTime: string })[]
  /** E at 00:00 local in ms, where the week's time axis starts; null without in-window readings */
  start: number | null
  /** seven groups of date texts: E + k, and E + k + 7 when a reading is dated there */
  groups: string[][]
}

/**
 * Folds the readings dated in the 14 days ending on `end` onto one week. E is the earliest in-window
 * reading date; a reading dated D lands on E + ((D − E) mod 7) at its own clock time, so every
 * reading stands in the column of its weekday group. Group k holds E + k and, when a reading falls
 * on it, E + k + 7.
 */
export function foldWeeks<R extends ReadingLike>(readings: ReadonlyArray<R>, end: Date): WeekFold<R> {
  const window = new Set(foldWindow(end))
  const inWindow: { reading: R; time: Date }[] = []
  for (const r of readings ?? []) {
    const time = parseServiceTime(r?.dataTime ?? null)
    if (time && window.has(dayText(time))) inWindow.push({ reading: r, time })
  }
  if (!inWindow.length) return { readings: [], start: null, groups: [] }
  const first = inWindow.reduce((a, b) => (b.time.getTime() < a.time.getTime() ? b : a)).time
  const e = new Date(first.getFullYear(), first.getMonth(), first.getDate())
  const dated = new Set(inWindow.map((x) => dayText(x.time)))
  const folded = inWindow.map(({ reading, time }) => {
    const target = addDays(e, daysBetween(e, time) % 7)
    return { ...reading, dataTime: `${dayText(target)} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` }
  })
  const groups = Array.from({ length: 7 }, (_, k) => {
    const second = dayText(addDays(e, k + 7))
    return dated.has(second) ? [dayText(addDays(e, k)), second] : [dayText(addDays(e, k))]
  })
  return { readings: folded, start: e.getTime(), groups }
}

/**
 * Whether the overlay is drawn: the list has readings, one of them lies in the 14 days ending on
 * `end`, and the list's last reading is dated on or after the window's first day.
 */
export function overlayDrawn(readings: ReadonlyArray<ReadingLike> | null | undefined, end: Date | null): boolean {
  if (!end || !readings?.length) return false
  const window = foldWindow(end)
  const inside = new Set(window)
  const dateOfReading = (r: ReadingLike | undefined) => {
    const t = parseServiceTime(r?.dataTime ?? null)
    return t ? dayText(t) : null
  }
  const last = dateOfReading(readings[readings.length - 1])
  return last !== null && last >= window[0] && readings.some((r) => inside.has(dateOfReading(r) ?? ''))
}
