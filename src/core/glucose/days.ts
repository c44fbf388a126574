/** Day and month texts of the daily overview and its calendar. */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** "请选择" while no day is chosen, else "mm月dd日" of a "yyyy-mm-dd" day. */
export function dayLabel(day: string | null | undefined): string {
  const m = day ? DAY.exec(day) : null
  return m ? `${m[2]}月${m[3]}日` : '请选择'
}

/** The eight digits of a "yyyy-mm-dd" day, as the day overview's path wants them; "" when it is no day. */
export function dayDigits(day: string | null | undefined): string {
  const m = day ? DAY.exec(day) : null
  return m ? m[1] + m[2] + m[3] : ''
}

/** Six digits (yyyymm) of a month given as year and month number (1–12). */
export function monthDigits(year: number, month: number): string {
  return String(year).padStart(4, '0') + String(month).padStart(2, '0')
}

export function monthOfDate(date: Date): string {
  return monthDigits(date.getFullYear(), date.getMonth() + 1)
}
