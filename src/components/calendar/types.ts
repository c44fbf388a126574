import type { PropType } from 'vue'
import type { MarkedDay } from '@/core/tools/calendarDays'

/** First day the member may choose. */
export const FIRST_DAY = '2024-01-04'

export const markCalendarProps = {
  /** the selected day, "yyyy-mm-dd"; empty while none is chosen */
  date: { type: String, default: '' },
  /** the marked days */
  selected: { type: Array as PropType<MarkedDay[]>, default: () => [] },
  startDate: { type: String, default: FIRST_DAY },
  /** last day the member may choose; today when empty */
  endDate: { type: String, default: '' },
} as const

export interface CalendarChoice {
  fulldate: string
  year: number
  month: number
  date: number
}

export interface CalendarMonth {
  year: number
  month: number
}

export interface MarkCalendarExpose {
  open(): void
  close(): void
  /** step to the previous day, reported as a chosen day */
  preDay(): void
  /** step to the next day, reported as a chosen day */
  nextDay(): void
}
