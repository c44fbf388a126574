/** Menu 2's state: the chosen day, the calendar's marked days, the day overview and its chart. */
import { computed, reactive } from 'vue'
import { $apis } from '@/api'
import type { DayOverview } from '@/api/monitor'
import type { ChartData, MarkLine } from '@/core/glucose/chartModel'
import { dayChart, targetLines } from '@/core/glucose/series'
import { dayDigits, dayLabel } from '@/core/glucose/days'
import { mergeMarks, type MarkedDay } from '@/components/calendar/days'
import { createLatest } from './latest'

/**
 * A function rather than a constant, so each reset gets arrays of its own and no two states share
 * them.
 */
const emptyChart = (): ChartData => ({ categories: [], series: [] })
/**
 * Missing values and "" become NaN, because `Number` would turn null and "" into 0, a real-looking
 * target; "6.1" gives 6.1.
 */
const num = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))

/**
 * `onDayApplied` runs only after a successful answer has been written to the state, not when a
 * request fails or is outrun.
 */
export function useDailyOverview(onDayApplied: () => void) {
  const state = reactive({
    sugarDate: '',
    month: '',
    selectedList: [] as MarkedDay[],
    dailyList: null as Partial<DayOverview> | null,
    dayEchartData: emptyChart() as ChartData,
    dayMarkLine: null as MarkLine | null,
    showCalendar: false,
    showEchart: true,
  })
  const latestDay = createLatest()

  const date = computed(() => dayLabel(state.sugarDate))

  /** Marks only grow, one per date, so answers of several months may arrive in any order. */
  function getSugarDateList(month: string): void {
    // Set before the request, so the month moves on even if its marks never arrive.
    state.month = month
    $apis.monitor
      .sugarDate(month)
      .then((res) => {
        // A 200 answer whose data is not an array merges as an empty list and keeps the marks
        // already there.
        if (res.code === 200) state.selectedList = mergeMarks(state.selectedList, Array.isArray(res.data) ? res.data : [])
      })
      .catch(() => undefined)
  }

  // Reads the day from `state.sugarDate` at the moment of the call, so the date must be set first.
  function getList(): void {
    const ticket = latestDay.take()
    $apis.monitor
      .overview(dayDigits(state.sugarDate))
      .then((res) => {
        // If day A is asked for and then day B, and A answers last, A's ticket is no longer the
        // latest and its figures are dropped.
        if (!latestDay.isLatest(ticket) || res.code !== 200) return
        const data = res.data ?? null
        state.dailyList = data
        state.dayEchartData = dayChart(data)
        state.dayMarkLine = targetLines(num(data?.targetMaxValue), num(data?.targetMinValue))
        // Called last, so the callback finds the list, chart and lines of the same day. An
        // exception thrown here reaches the `catch` below, which clears the day again.
        onDayApplied()
      })
      .catch(() => {
        // the figures of the day before must not stand under the new day
        if (!latestDay.isLatest(ticket)) return
        state.dailyList = null
        state.dayEchartData = emptyChart()
        state.dayMarkLine = null
      })
  }

  function confirm(fulldate: string): void {
    state.sugarDate = fulldate
    getList()
  }

  // Calendar and chart are switched together, here and in `closeCalendar`, so exactly one of the
  // two flags is true.
  function openCalendar(): void {
    state.showEchart = false
    state.showCalendar = true
  }

  function closeCalendar(): void {
    state.showCalendar = false
    state.showEchart = true
  }

  return { state, date, getSugarDateList, getList, confirm, openCalendar, closeCalendar, dropPending: latestDay.drop }
}

export type DailyOverviewModel = ReturnType<typeof useDailyOverview>
