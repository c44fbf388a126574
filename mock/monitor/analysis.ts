/**
 * The analyses of a period (the last 7, 14 or 30 days, today included) and the report applications,
 * built from the same generated readings as the curves, so the figures match what the member sees.
 */
import type { AnalysisPeriod, CgmAnalysis, CgmDataAgp, FingerBloodAnalysis } from '../../src/api/monitor'
import {
  DEFAULT_INTERVAL_MIN,
  TARGET_MAX,
  TARGET_MIN,
  VERY_HIGH,
  VERY_LOW,
  fingerReadings,
  sensorReadings,
  serviceTime,
  startOfDay,
  stateOf,
  type ReadingProfile,
} from './readings'

export const PERIOD_DAYS: Readonly<Record<AnalysisPeriod, number>> = { 1: 7, 2: 14, 3: 30 }
/** A report needs this many days with data, and a finger-blood report this many readings. */
export const GATE_DAYS = 5
export const GATE_FINGER_READINGS = 30
/** Days between two applications of the same kind. */
export const APPLY_INTERVAL_DAYS = 7
/** The multi-day curve offers the newest days with sensor data, at most this many. */
export const LINE_DAYS = 20
/** AGP slots of 15 minutes. */
export const AGP_SLOTS = 96

const DAY_MS = 86_400_000

export type ReportKind = 'trend' | 'blood'

export interface ReportApplication {
  kind: ReportKind
  period: AnalysisPeriod
  dayRange: string
  /** when it was applied for, "yyyy-mm-dd hh:MM:ss" */
  time: string
  /** the readings of the analysis applied from: the report holds these, as they were then */
  readings?: { dataTime: string; dataValue: number }[]
}

export const isPeriod = (n: number): n is AnalysisPeriod => n === 1 || n === 2 || n === 3

const pad = (n: number): string => String(n).padStart(2, '0')
const dotted = (d: Date): string => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
const round1 = (v: number): number => Math.round(v * 10) / 10

export interface PeriodSpan {
  /** start of the first day */
  first: number
  dayRange: string
}

export function periodSpan(period: AnalysisPeriod, now: number): PeriodSpan {
  const today = startOfDay(now)
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (PERIOD_DAYS[period] - 1))
  return { first: first.getTime(), dayRange: `${dotted(first)}-${dotted(today)}` }
}

/** The value at fraction q of a sorted list, between its neighbours. */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return round1(sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo))
}

export function noAgp(): CgmDataAgp {
  return { dateTimeX: [], medianValues: [], inherentMinValues: [], inherentMaxValues: [], accidentMinValues: [], accidentMaxValues: null, rangeMinValues: [], rangeMaxValues: [] }
}

/** Percentiles 10, 25, 50, 75 and 90 of every 15-minute slot of the day across the period. */
export function agpOf(readings: { dataTime: string; dataValue: number }[]): CgmDataAgp {
  const slots: number[][] = Array.from({ length: AGP_SLOTS }, () => [])
  for (const r of readings) {
    const minute = Number(r.dataTime.slice(11, 13)) * 60 + Number(r.dataTime.slice(14, 16))
    slots[Math.floor(minute / 15)].push(r.dataValue)
  }
  const agp: CgmDataAgp & { accidentMaxValues: number[] } = { ...noAgp(), accidentMaxValues: [] }
  let last = [5, 5, 5, 5, 5]
  slots.forEach((values, i) => {
    values.sort((a, b) => a - b)
    // a slot without readings repeats the one before, so the lists stay parallel
    const q = values.length ? [0.1, 0.25, 0.5, 0.75, 0.9].map((p) => quantile(values, p)) : last
    last = q
    agp.dateTimeX.push(`${pad(Math.floor(i / 4))}:${pad((i % 4) * 15)}:00`)
    agp.accidentMinValues.push(q[0])
    agp.inherentMinValues.push(q[1])
    agp.medianValues.push(q[2])
    agp.inherentMaxValues.push(q[3])
    agp.accidentMaxValues.push(q[4])
    agp.rangeMinValues.push(TARGET_MIN)
    agp.rangeMaxValues.push(TARGET_MAX)
  })
  return agp
}

const daysOf = (list: { dataTime: string }[]): Set<string> => new Set(list.map((r) => r.dataTime.slice(0, 10)))

/** Whether an application of `kind` was made in the last 7 days. */
export function appliedRecently(list: ReportApplication[] | undefined, kind: ReportKind, now: number): boolean {
  return (list ?? []).some((a) => a.kind === kind && now - new Date(a.time.replace(' ', 'T')).getTime() < APPLY_INTERVAL_DAYS * DAY_MS)
}

export function cgmAnalysis(
  profile: ReadingProfile,
  period: AnalysisPeriod,
  now: number,
  opts: { intervalMin?: number; appliedRecently?: boolean } = {},
): CgmAnalysis {
  const interval = opts.intervalMin ?? DEFAULT_INTERVAL_MIN
  const span = periodSpan(period, now)
  const list = sensorReadings(profile, span.first - 1, now, now, interval)
  const dayCount = daysOf(list).size
  let sum = 0
  let inTarget = 0
  for (const r of list) {
    sum += r.dataValue
    if (r.dataState === 2) inTarget++
  }
  const mean = list.length ? sum / list.length : null
  const sd = mean === null ? null : Math.sqrt(list.reduce((a, r) => a + (r.dataValue - mean) ** 2, 0) / list.length)
  // the multi-day curve: the newest days with readings, whatever the period
  const lineReadings = sensorReadings(profile, startOfDay(now).getTime() - LINE_DAYS * DAY_MS - 1, now, now, interval)
  const byDay = new Map<string, { dataTime: string; dataValue: number }[]>()
  for (const r of lineReadings) {
    const key = r.dataTime.slice(0, 10)
    if (!byDay.has(key)) byDay.set(key, [])
    byDay.get(key)!.push({ dataTime: r.dataTime, dataValue: r.dataValue })
  }
  const days = [...byDay.keys()].sort().reverse().slice(0, LINE_DAYS)
  return {
    dayRange: span.dayRange,
    dayCount,
    cgmData: list.map((r) => ({ dataTime: r.dataTime, dataValue: r.dataValue })),
    avgValue: mean === null ? (null as unknown as number) : round1(mean),
    cv: mean === null || sd === null || mean === 0 ? (null as unknown as number) : round1((sd / mean) * 100),
    cgmCr: list.length ? round1((inTarget / list.length) * 100) : (null as unknown as number),
    canGenerateReport: dayCount > 0 && !opts.appliedRecently,
    cgmDataAgp: dayCount >= GATE_DAYS ? agpOf(list) : noAgp(),
    cgmDataLine: { dateList: days.map((d) => d.slice(5)), dataList: days.map((d) => byDay.get(d)!) },
  }
}

export function fingerAnalysis(profile: ReadingProfile, period: AnalysisPeriod, now: number, opts: { appliedRecently?: boolean } = {}): FingerBloodAnalysis {
  const span = periodSpan(period, now)
  const list = fingerReadings(profile, span.first - 1, now, now)
  const values = list.map((r) => r.dataValue)
  const states = values.map(stateOf)
  const count = (s: number) => states.filter((x) => x === s).length
  const none = null as unknown as number
  const dayCount = daysOf(list).size
  return {
    dayRange: span.dayRange,
    dayCount,
    canGenerateReport: dayCount > 0 && !opts.appliedRecently,
    zhixueDataVoList: list.map((r) => ({ dataTime: r.dataTime, dataValue: r.dataValue, dataScene: r.dataScene, dataSceneText: r.dataSceneText })),
    zhixueDataAnalysisStatisticVo: {
      avgValue: values.length ? round1(values.reduce((a, v) => a + v, 0) / values.length) : none,
      minValue: values.length ? Math.min(...values) : none,
      maxValue: values.length ? Math.max(...values) : none,
      cgmCr: values.length ? round1((count(2) / values.length) * 100) : none,
      normalValueCount: count(2),
      highValueCount: count(3),
      lowValueCount: count(1),
    },
    minTargetValue: TARGET_MIN,
    maxTargetValue: TARGET_MAX,
    veryLowValue: VERY_LOW,
    veryHighValue: VERY_HIGH,
  }
}

/** Why an application is refused, or null when it may go ahead. */
export function refusal(kind: ReportKind, analysis: CgmAnalysis | FingerBloodAnalysis, recently: boolean): string | null {
  const short =
    analysis.dayCount < GATE_DAYS || (kind === 'blood' && (analysis as FingerBloodAnalysis).zhixueDataVoList.length < GATE_FINGER_READINGS)
  if (short) return '未达成申请条件，无法申请报告'
  if (recently) return '报告申请间隔至少为7天'
  return null
}

export const applicationTime = (now: number): string => serviceTime(now)
