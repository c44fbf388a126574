/**
 * Service times travel as "yyyy-mm-dd hh:MM:ss", and some records send their dates as "yyyy/mm/dd"
 * or "yyyy年mm月dd日"; seconds and the time part may be missing in each. They are read as local clock
 * time by this one reader, which does not depend on the browser's own date-string rules (some
 * engines reject the blank between date and time, none reads the written-out form).
 */
const CLOCK = String.raw`(?:(?:[ T]|(?<=日))\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?`
const SERVICE_TIMES = [
  new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})${CLOCK}$`),
  new RegExp(String.raw`^(\d{4})/(\d{1,2})/(\d{1,2})${CLOCK}$`),
  new RegExp(String.raw`^(\d{4})年(\d{1,2})月(\d{1,2})日${CLOCK}$`),
]

export function parseServiceTime(text: string | null | undefined): Date | null {
  if (!text) return null
  const trimmed = String(text).trim()
  // the first form that reads the text, and no other tried: reports read thousands of these at once
  let m: RegExpExecArray | null = null
  for (const re of SERVICE_TIMES) if ((m = re.exec(trimmed))) break
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2024-02-31 would roll over into March: such a text is not a time
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  return date
}

/** One local date and time from a date text and a separate "hh:MM[:ss]" time text; null when the pair cannot be read. */
export function parseDateAndTime(date: string | null | undefined, time: string | null | undefined): Date | null {
  if (!date || !time || !/^\d{1,2}:\d{1,2}(?::\d{1,2})?$/.test(String(time).trim())) return null
  return parseServiceTime(`${String(date).trim()} ${String(time).trim()}`)
}

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Formats with the date patterns the pages use: yyyy year, mm month, dd day, hh hours, MM minutes, ss seconds.
 * Accepts a Date, a timestamp in ms, or a service time text; anything unreadable gives "".
 */
export function formatDate(value: Date | number | string | null | undefined, pattern = 'yyyy-mm-dd'): string {
  const date = typeof value === 'string' ? parseServiceTime(value) : typeof value === 'number' ? new Date(value) : value
  if (!date || Number.isNaN(date.getTime())) return ''
  return pattern
    .replace(/yyyy/g, String(date.getFullYear()))
    .replace(/mm/g, pad(date.getMonth() + 1))
    .replace(/dd/g, pad(date.getDate()))
    .replace(/hh/g, pad(date.getHours()))
    .replace(/MM/g, pad(date.getMinutes()))
    .replace(/ss/g, pad(date.getSeconds()))
}

/** "yyyy-mm-dd hh:MM:ss" of a date, as the service expects it. */
export function toServiceTime(date: Date): string {
  return formatDate(date, 'yyyy-mm-dd hh:MM:ss')
}

/** Whole seconds still to wait for `deadline` (ms): rounded up, so a countdown reads its full length at the start and 0 from the deadline on. */
export function secondsLeft(deadline: number, now: number): number {
  if (!Number.isFinite(deadline) || !Number.isFinite(now)) throw new RangeError('deadline and now must be finite')
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}
