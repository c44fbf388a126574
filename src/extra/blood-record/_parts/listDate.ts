/** The day a day list asks for: its query's day when that is a real "yyyy-mm-dd" day, else today's. */
import { formatDate, parseServiceTime } from '@/core/tools/time'

const DAY = /^\d{4}-\d{2}-\d{2}$/

export function listDate(text: string | undefined, now: number): string {
  const value = (text ?? '').trim()
  if (DAY.test(value) && parseServiceTime(value)) return value
  return formatDate(now, 'yyyy-mm-dd')
}
