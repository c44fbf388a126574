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

/** The wheels for the picked year and month; a year wheel ends at `nowYear`. */
export function wheelColumns(nowYear: number, year: number, month: number): WheelOption[][] {
  return [
    range(nowYear - YEARS_BACK, nowYear),
    range(1, 12),
    range(1, daysInMonth(year, month)),
    range(0, 23),
    range(0, 59),
    range(0, 59),
  ]
}

/** Wheel values of a moment, ready for the picker. */
export function wheelValues(date: Date): string[] {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate()), pad(date.getHours()), pad(date.getMinutes()), pad(date.getSeconds())]
}

/** "yyyy-mm-dd hh:MM:ss" of picked wheel values; the day is held to the month's length. */
export function wheelTime(values: readonly string[]): string {
  const [y, mo, d, h, mi, s] = values
  const day = Math.min(Number(d), daysInMonth(Number(y), Number(mo)))
  return `${y}-${mo}-${pad(day)} ${h}:${mi}:${s}`
}
