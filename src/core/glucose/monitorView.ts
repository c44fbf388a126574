/**
 * What the monitoring tab shows of the monitor info, the curve window and the day overview, as
 * plain texts. No Vue here: the templates only place these values.
 */
import type { CgmDataLineCgmVo, DayOverview, GlucoseReading, MonitorInfo } from '@/api/monitor'
import { formatDate } from '@/core/tools/time'
import { figureText } from '@/core/glucose/figures'
import { sensorStateChip, type StateChip } from '@/core/glucose/state'
import type { CountCell } from '@/core/tools/countCell'
import type { RoutePath } from '@/config/pages'

export const NAV_LIST = [
  { id: 1, name: '血糖监测' },
  { id: 2, name: '血糖分析' },
] as const
export type MenuId = (typeof NAV_LIST)[number]['id']

export const SUGAR_TIME_LIST = [
  { id: 1, name: '3小时' },
  { id: 2, name: '6小时' },
  { id: 3, name: '12小时' },
  { id: 4, name: '24小时' },
] as const
export type WindowId = (typeof SUGAR_TIME_LIST)[number]['id']

export const WINDOW_HOURS: Readonly<Record<WindowId, number>> = { 1: 3, 2: 6, 3: 12, 4: 24 }

export const ICONS = {
  add: '/icon/add.png',
  watch: '/icon/sugar_watch_icon.png',
  record: '/icon/record_icon.png',
  fingerOff: '/icon/round_n.png',
  fingerOn: '/icon/round_s.png',
  left: '/icon/left_a.png',
  right: '/icon/right_a.png',
  calendarOpen: '/icon/top_while.png',
  calendarClosed: '/icon/down_while.png',
  bloodRecord: '/icon/blood_record.png',
  analysis: '/icon/analysis_icon.png',
} as const

export const PAGES = {
  recordEdit: '/extra/record-edit/record-edit',
  deviceConnect: '/extra/device-connect/device-connect',
  serviceDetails: '/extra/service/service/details',
  bloodRecord: '/extra/blood-record/blood-record',
  analysis: '/extra/composite-analysis/composite-analysis',
} as const satisfies Record<string, RoutePath>

export const NO_DATA_TEXT = '暂时没有数据可呈现'

/** The curve heading of the window and mode on show. */
export function curveHeading(window: WindowId, fingerOnly: boolean): string {
  return fingerOnly ? '指血记录' : `近${WINDOW_HOURS[window]}小时血糖曲线`
}

const hasValue = (r: GlucoseReading | null | undefined): r is GlucoseReading =>
  !!r && r.dataValue !== null && r.dataValue !== undefined && String(r.dataValue) !== ''

export interface FingerRow {
  scene: string
  /** the value, or null for the empty text */
  value: string | null
  time: string
}

/** The finger-blood row: scene, value and time of the latest finger-blood reading, when authorised. */
export function fingerRow(info: MonitorInfo | null | undefined): FingerRow {
  const reading = info?.sugarEmpower ? info.zhixueData : null
  return {
    scene: reading?.dataSceneText || '--',
    value: hasValue(reading) ? String(reading.dataValue) : null,
    time: hasValue(reading) ? formatDate(reading.dataTime, 'mm-dd hh:MM') : '',
  }
}

export interface LiveReading {
  time: string
  value: string
  chip: StateChip | null
}

/** The live card's latest sensor reading; null for "暂无数据". */
export function liveReading(info: MonitorInfo | null | undefined): LiveReading | null {
  const reading = info?.cgmData
  if (!hasValue(reading)) return null
  return { time: formatDate(reading.dataTime, 'yyyy-mm-dd hh:MM'), value: String(reading.dataValue), chip: sensorStateChip(reading.dataState) }
}

export function validDaysText(info: MonitorInfo | null | undefined): string {
  const v = info?.deviceBinding?.validDays
  return v === null || v === undefined ? '' : String(v)
}

const UNIT = 'mmol/L'

/** The three figure cells of the last curve window. */
export function curveFigures(vo: Partial<CgmDataLineCgmVo> | null | undefined): CountCell[] {
  return [
    { name: '今日波动幅度', value: figureText(vo?.volatility), unit: UNIT },
    { name: '今日最高血糖', value: figureText(vo?.maxCgmValue), unit: UNIT },
    { name: '今日最低血糖', value: figureText(vo?.minCgmValue), unit: UNIT },
  ]
}

/** The six cells of the day overview; before a day is chosen all read "--". */
export function dayCells(day: Partial<DayOverview> | null | undefined): CountCell[] {
  return [
    { name: '指血记录', value: figureText(day?.zhixueCount, { zeroShows: true }), unit: '次' },
    { name: '达标率', value: figureText(day?.cgmCr), unit: '%' },
    { name: '模拟糖化', value: figureText(day?.cgmIgcr), unit: '%' },
    { name: '平均血糖值', value: figureText(day?.cgmAvg), unit: UNIT },
    { name: '最低血糖值', value: figureText(day?.cgmMin), unit: UNIT },
    { name: '最高血糖值', value: figureText(day?.cgmMax), unit: UNIT },
  ]
}
