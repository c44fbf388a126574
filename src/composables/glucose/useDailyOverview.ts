/** The daily overview: the chosen day, the calendar's marked days, the day overview and its chart. */
import { computed, reactive } from 'vue'
import { $apis } from '@/api'
import type { DayOverview } from '@/api/monitor'
import type { ChartData, MarkLine } from '@/core/glucose/chartModel'
import { dayChart, targetLines } from '@/core/glucose/series'
import { dayDigits, dayLabel } from '@/core/glucose/days'
import { mergeMarks, type MarkedDay } from '@/core/tools/calendarDays'
import { readServiceNumber } from '@/core/tools/serviceNumber'
import { ask } from '../ask'
import { useLatest } from '../useLatest'

const emptyChart = (): ChartData => ({ categories: [], series: [] })
const num = (v: unknown): number => readServiceNumber(v, { blank: NaN })

export interface UseDailyOverviewOptions {
  /** the day chart of an answer; default "动态" and "指血" aligned by clock time */
  chart?: (day: Partial<DayOverview> | null | undefined) => ChartData
}

export function useDailyOverview(onDayApplied: () => void, options: UseDailyOverviewOptions = {}) {
  const build = options.chart ?? dayChart
  const state = reactive({
    sugarDate: '',
    month: '',
    selectedList: [] as MarkedDay[],
    dailyList: null as Partial<DayOverview> | null,
    /** the load of the chosen day failed: its figures are unknown, not those of the day before */
    dayFailed: false,
    /** the chosen day is on its way: a failure shown meanwhile is waiting for its retry */
    dayLoading: false,
    dayEchartData: emptyChart() as ChartData,
    dayMarkLine: null as MarkLine | null,
    showCalendar: false,
    showEchart: true,
  })
  const latestDay = useLatest()

  const date = computed(() => dayLabel(state.sugarDate))

  /** Marks only grow, one per date, so answers of several months may arrive in any order. */
  function getSugarDateList(month: string): void {
    state.month = month
    void ask(() => $apis.monitor.sugarDate(month)).then((marks) => {
      if (marks !== undefined) state.selectedList = mergeMarks(state.selectedList, Array.isArray(marks) ? marks : [])
    })
  }

  function getList(): void {
    const ticket = latestDay.take()
    state.dayLoading = true
    void ask(() => $apis.monitor.overview(dayDigits(state.sugarDate))).then((data) => {
      if (!latestDay.isLatest(ticket)) return
      state.dayLoading = false
      if (data === undefined) {
        // the figures of the day before must not stand under the new day
        state.dailyList = null
        state.dayFailed = true
        state.dayEchartData = emptyChart()
        state.dayMarkLine = null
        return
      }
      state.dailyList = data
      state.dayFailed = false
      state.dayEchartData = build(data)
      state.dayMarkLine = targetLines(num(data?.targetMaxValue), num(data?.targetMinValue))
      onDayApplied()
    })
  }

  function confirm(fulldate: string): void {
    state.sugarDate = fulldate
    getList()
  }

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

export type UseDailyOverviewReturn = ReturnType<typeof useDailyOverview>
export type DailyOverviewModel = UseDailyOverviewReturn
