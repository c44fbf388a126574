/** The curve of the monitoring tab: the chosen window and mode, the last curve window and the chart data built from it. */
import { computed, markRaw, reactive, ref } from 'vue'
import { $apis } from '@/api'
import type { CgmDataLineCgmVo, CgmDataLineZhixueVo, CurveData } from '@/api/monitor'
import type { ChartData, MarkLine } from '@/core/glucose/chartModel'
import { hasCategories } from '@/core/glucose/chartModel'
import { curveChart, fingerBloodChart, targetLines } from '@/core/glucose/series'
import { readServiceNumber } from '@/core/tools/serviceNumber'
import { ask } from '../ask'
import { useLatest } from '../useLatest'
import { ICONS, type WindowId } from '@/core/glucose/monitorView'
import type { LoadStateKind } from '@/core/tools/loadState'

const EMPTY_CHART: ChartData = { categories: [], series: [] }
const num = (v: unknown): number => readServiceNumber(v, { blank: NaN })

export interface UseCurveOptions {
  /** the window asked for first (the care tab keeps 12 hours) */
  window?: WindowId
  /** the chart data of an answer; default the three series of the monitoring tab */
  chart?: (data: Partial<CurveData> | null | undefined) => ChartData
  /** the target lines of an answer; default both lines whatever the targets read */
  lines?: (vo: Partial<CgmDataLineCgmVo> | null) => MarkLine | Record<string, never>
  /**
   * runs as an answer is taken, before its data is laid out (that is in place once the turn ends): a
   * wait counted from the answer starts here, not after the work of thousands of readings
   */
  onAnswer?: () => void
}

export function useCurve(onApplied: () => void, options: UseCurveOptions = {}) {
  const build = options.chart ?? curveChart
  const lines = options.lines ?? ((vo) => targetLines(num(vo?.maxTargetValue), num(vo?.minTargetValue)))
  const state = reactive({
    currenTime: (options.window ?? 1) as WindowId,
    check_finger_blood: false,
    surgarList: null as Partial<CgmDataLineCgmVo> | null,
    zhixueList: null as Partial<CgmDataLineZhixueVo> | null,
    echartData: null as ChartData | null,
    onlyPointData: null as ChartData | null,
    markLine: null as MarkLine | Record<string, never> | null,
    /** the window and mode of the answer on show; the heading and the chart follow these */
    shownWindow: (options.window ?? 1) as WindowId,
    shownFingerOnly: false,
  })
  const latest = useLatest()
  /** an answer has been laid out; before it the box may not claim that there is nothing */
  const answered = ref(false)
  /** the last request failed while nothing had been laid out yet */
  const failedFirst = ref(false)

  const finger_blood_icon = computed(() => (state.check_finger_blood ? ICONS.fingerOn : ICONS.fingerOff))
  const dataOnShow = computed<ChartData>(() => (state.shownFingerOnly ? state.onlyPointData : state.echartData) ?? EMPTY_CHART)
  const hasData = computed(() => hasCategories(dataOnShow.value))
  /**
   * What the chart box may show: the chart once an answer has categories, the empty text once an
   * answer had none, and before any answer the loading mark or, after a failure, the failure with a
   * retry. A later failure leaves what was shown.
   */
  const load = computed<LoadStateKind>(() => (hasData.value ? 'ready' : answered.value ? 'empty' : failedFirst.value ? 'failed' : 'loading'))

  function apply(data: Partial<CurveData> | null | undefined, window: WindowId, fingerOnly: boolean): void {
    options.onAnswer?.()
    const cgm = data?.cgmDataLineCgmVo ?? null
    state.surgarList = cgm
    state.zhixueList = data?.cgmDataLineZhixueVo ?? null
    state.markLine = lines(cgm)
    // thousands of readings the chart alone reads, each record replaced whole by the next answer:
    // no reactive wrapper over them
    state.echartData = markRaw(build(data))
    state.onlyPointData = markRaw(fingerBloodChart(data))
    state.shownWindow = window
    state.shownFingerOnly = fingerOnly
    answered.value = true
    failedFirst.value = false
    onApplied()
  }

  function getCurveList(): void {
    const ticket = latest.take()
    const window = state.currenTime
    const fingerOnly = state.check_finger_blood
    failedFirst.value = false
    void ask(() => $apis.monitor.curve(window)).then((data) => {
      if (!latest.isLatest(ticket)) return
      if (data !== undefined) return apply(data, window, fingerOnly)
      failedFirst.value = !answered.value
      // a failure leaves the chart, heading and cells as they were, so the chip and the toggle go
      // back to what the chart shows
      state.currenTime = state.shownWindow
      state.check_finger_blood = state.shownFingerOnly
    })
  }

  function chooseWindow(id: WindowId): void {
    state.currenTime = id
    getCurveList()
  }

  function toggleFingerOnly(): void {
    state.check_finger_blood = !state.check_finger_blood
    getCurveList()
  }

  return { state, finger_blood_icon, dataOnShow, hasData, load, getCurveList, chooseWindow, toggleFingerOnly, dropPending: latest.drop }
}

export type UseCurveReturn = ReturnType<typeof useCurve>
export type CurveModel = UseCurveReturn
