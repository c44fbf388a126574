/**
 * Calendar days as "yyyy-mm-dd" texts in local time, stepping within a range, and the marked days
 * (one mark per date, however often a month's marks were loaded).
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const pad = (n: number): string => String(n).padStart(2, '0')

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local midnight of a "yyyy-mm-dd" text (a time part after it is ignored), or null. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = text ? DAY.exec(String(text).slice(0, 10)) : null
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : null
}

export interface DayRange {
  min: string
  max: string
}

/**
 * The day `delta` days from `from`; null when it leaves the range. With no day chosen the steps
 * count from today: back gives yesterday, forward gives today itself (the last day one may choose).
 * Dates are stepped on the calendar, not by adding 24 h, so a change to or from summer time is no step.
 */
export function stepDay(from: string | null | undefined, delta: number, range: DayRange, today: Date): string | null {
  const chosen = parseDay(from)
  const base = chosen ?? new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const days = chosen || delta <= 0 ? delta : delta - 1
  const next = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days)
  const text = dayText(next)
  return text < range.min || text > range.max ? null : text
}

export interface MarkedDay {
  date: string
  info: string
}

/** Adds the dates of an answer to the marks; a date already marked is not added again. */
export function mergeMarks(marks: ReadonlyArray<MarkedDay>, dates: ReadonlyArray<unknown> | null | undefined): MarkedDay[] {
  const seen = new Set(marks.map((m) => m.date))
  const out = marks.slice()
  for (const d of dates ?? []) {
    if (typeof d !== 'string' || !d || seen.has(d)) continue
    seen.add(d)
    out.push({ date: d, info: '' })
  }
  return out
}

/** The marked days as a set of "yyyy-mm-dd" texts (service dates may carry a time). */
export function markedSet(marks: ReadonlyArray<MarkedDay>): Set<string> {
  const out = new Set<string>()
  for (const m of marks) {
    const day = parseDay(m.date)
    if (day) out.add(dayText(day))
  }
  return out
}
