/** The six wheels of the reading-time picker: year, month, day (of the picked month), hour, minute, second. */
export interface WheelOption {
  text: string
  value: string
}

/** Years the picker offers, counted back from the current one. */
export const YEARS_BACK = 10

const pad = (n: number): string => String(n).padStart(2, '0')
const range = (from: number, to: number): WheelOption[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ text: pad(from + i), value: pad(from + i) }))

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/**
 * The wheels for the picked values, ending at `now`: a reading is never in the future, so in the
 * current year the months stop at this one, in this month the days at today, and so on to the second.
 */
export function wheelColumns(now: Date, picked: readonly string[]): WheelOption[][] {
  const [y, mo, d, h, mi] = picked.map(Number)
  const at = wheelValues(now).map(Number)
  // whether every wheel before the k-th stands at now
  const atNow = (k: number) => [y, mo, d, h, mi].slice(0, k).every((v, i) => v === at[i])
  const upTo = (k: number, top: number) => (atNow(k) ? Math.min(top, at[k]) : top)
  return [
    range(at[0] - YEARS_BACK, at[0]),
    range(1, upTo(1, 12)),
    range(1, upTo(2, daysInMonth(y, mo))),
    range(0, upTo(3, 23)),
    range(0, upTo(4, 59)),
    range(0, upTo(5, 59)),
  ]
}

/** Wheel values of a moment, ready for the picker. */
export function wheelValues(date: Date): string[] {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate()), pad(date.getHours()), pad(date.getMinutes()), pad(date.getSeconds())]
}

/**
 * "yyyy-mm-dd hh:MM:ss" of picked wheel values; the day is held to the month's length, and a
 * moment after `now` (wheels left past it while others turned) is held to `now`.
 */
export function wheelTime(values: readonly string[], now?: Date): string {
  const [y, mo, d, h, mi, s] = values
  const day = Math.min(Number(d), daysInMonth(Number(y), Number(mo)))
  const text = `${y}-${mo}-${pad(day)} ${h}:${mi}:${s}`
  if (!now) return text
  const limit = wheelValues(now)
  const nowText = `${limit[0]}-${limit[1]}-${limit[2]} ${limit[3]}:${limit[4]}:${limit[5]}`
  // texts of one fixed form compare as the moments they name
  return text > nowText ? nowText : text
}
