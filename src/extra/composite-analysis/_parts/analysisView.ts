/**
 * What the composite analysis shows of an answer: the figure cells, the report gates, the dialogs,
 * and the scatter's settings. Pure, so it is tested by tables.
 */
import type { AnalysisPeriod, CgmAnalysis, FingerBloodAnalysis } from '@/api/monitor'
import type { RoutePath } from '@/config/pages'
import type { CountCell } from '@/components/count-card/types'
import { scatterTimeAxis, type ScatterConfig } from '@/components/charts/scatter/types'
import { PALETTE } from '@/config/palette'
import { NO_FIGURE } from '@/core/glucose/figures'
import { readServiceNumber } from '@/core/tools/serviceNumber'

export type AnalysisTab = 1 | 2

export const TABS: readonly { id: AnalysisTab; name: string }[] = [
  { id: 1, name: '动态分析' },
  { id: 2, name: '指血分析' },
]

export const PERIODS: readonly { id: AnalysisPeriod; name: string }[] = [
  { id: 1, name: '最近7日' },
  { id: 2, name: '最近14日' },
  { id: 3, name: '最近30日' },
]

export const BUSY_TEXT = '操作过于频繁，请稍后重试'
export const GATE_TEXT = '未达成申请条件，无法申请报告'
export const NO_DATA_TEXT = '暂时没有数据可呈现'
/** A report needs this many days with data; the check mark stands from the second figure on. */
export const GATE_DAYS = 5
export const CHECK_DAYS = 7
export const GATE_FINGER_READINGS = 30
/** The wait between confirming an application and testing its gate. */
export const APPLY_DELAY = 500

export const ICONS = {
  tip: '/icon/tip_icon.png',
  allOn: '/icon/round_s.png',
  allOff: '/icon/round_n.png',
  arrow: '/icon/right_arrow.png',
  check: '/icon/check_icon.png',
  success: '/icon/success_icon.png',
} as const

export const PAGES = {
  bloodData: '/extra/blood-data/blood-data',
  reportList: '/extra/center-shunt/report-list',
} as const satisfies Record<string, RoutePath>

/** A present value (0 included) as it stands; a missing one as "--". */
export const cellValue = (v: unknown): string | number => (v === null || v === undefined || v === '' ? NO_FIGURE : (v as string | number))

export function sensorCells(a: CgmAnalysis | null): CountCell[] {
  return [
    { name: '平均血糖', value: cellValue(a?.avgValue), unit: '建议目标≤8.6' },
    { name: '变异系数', value: cellValue(a?.cv), unit: '建议目标<33%' },
    { name: '达标率', value: cellValue(a?.cgmCr), unit: '建议目标≥70.0%' },
  ]
}

export function fingerCells(a: FingerBloodAnalysis | null): CountCell[] {
  const s = a?.zhixueDataAnalysisStatisticVo
  return [
    { name: '平均血糖值', value: cellValue(s?.avgValue), unit: 'mmol/L' },
    { name: '最低血糖值', value: cellValue(s?.minValue), unit: 'mmol/L' },
    { name: '最高血糖值', value: cellValue(s?.maxValue), unit: 'mmol/L' },
  ]
}

const count = (list: unknown): number => (Array.isArray(list) ? list.length : 0)
const days = (a: { dayCount?: unknown } | null): number => readServiceNumber(a?.dayCount, { blank: 0 })

export const fingerReadingCount = (a: FingerBloodAnalysis | null): number => count(a?.zhixueDataVoList)

/** Whether an application of the tab's report may be sent for this analysis. */
export function passesGate(tab: AnalysisTab, a: CgmAnalysis | FingerBloodAnalysis | null): boolean {
  if (!a || days(a) < GATE_DAYS) return false
  return tab === 1 || fingerReadingCount(a as FingerBloodAnalysis) >= GATE_FINGER_READINGS
}

/** "监测次数：N次" of the header, or "" when the answer has no such list. */
export function countText(list: unknown): string {
  return Array.isArray(list) ? `监测次数：${list.length}次` : ''
}

/** The circular progress stands only for a present, non-zero in-target share. */
export function progressOf(a: FingerBloodAnalysis | null): number | null {
  const n = readServiceNumber(a?.zhixueDataAnalysisStatisticVo?.cgmCr)
  return n !== 0 ? n : null
}

/** The page's dialogs: each tab's AGP tip and its application, and the application's success. */
export type DialogId = 'sensorTip' | 'sensorApply' | 'fingerTip' | 'fingerApply' | 'applied'

export interface DialogLook {
  title: string
  confirmText: string
  roundBtn: boolean
}

export const DIALOGS: Readonly<Record<DialogId, DialogLook>> = {
  sensorTip: { title: 'AGP图谱', confirmText: '我知道了', roundBtn: false },
  sensorApply: { title: '', confirmText: '申请报告', roundBtn: true },
  fingerTip: { title: 'AGP图谱', confirmText: '我知道了', roundBtn: false },
  fingerApply: { title: '', confirmText: '申请报告', roundBtn: true },
  applied: { title: '', confirmText: '前往查看报告', roundBtn: true },
}

/** The tab an application dialog applies for; null for the other dialogs. */
export const tabOfApplication = (id: DialogId): AnalysisTab | null => (id === 'sensorApply' ? 1 : id === 'fingerApply' ? 2 : null)

export const SENSOR_TIP = '至少有5天血糖数据后方可显示AGP图谱'
export const FINGER_TIP =
  '此处展示所选时间范围的指血打卡数据，若想查看详细的官方AGP图谱，请查看报告。当您在所选时间范围内含有至少30笔指血记录数据时，您可以申请AGP指血监测报告。申请成功后，报告监测周期将会重新计算。报告申请间隔至少为7天。'

const TARGET_LINE = '#30BE60'

/** The page's scatter settings: its own time axis with clear grid lines, a fixed 0–15 axis, green target lines. */
export function scatterConfig(): ScatterConfig {
  const label = (labelFontColor: string, labelSide: 'above' | 'below') => ({
    value: null,
    lineColor: TARGET_LINE,
    showLabel: true,
    labelOffsetY: labelSide === 'below' ? 10 : -10,
    labelOffsetX: -30,
    labelAlign: 'right' as const,
    labelFontColor,
    labelBgColor: '#FFFFFF',
    labelBgOpacity: 0.2,
    labelFontSize: 10,
    labelSide,
  })
  return {
    xAxis: { ...scatterTimeAxis(), gridColor: 'transparent' },
    yAxis: { gridType: 'dash', dashLength: 4, gridColor: '#CCCCCC', splitNumber: 5, min: 0, max: 15, title: 'mmol/L', textAlign: 'right' },
    extra: {
      scatter: {},
      markLine: { type: 'dash', dashLength: 2, data: [label(PALETTE.low, 'below'), label('#FFB713', 'above')] },
    },
  }
}
