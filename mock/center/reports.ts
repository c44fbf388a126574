/**
 * The member's sensor and finger-blood reports. A report is a period of whole days and when it was
 * made; its figures and readings are drawn from the same generated readings as the curves, so a
 * report shows what the member saw in that period. The list holds the seeded reports (made when the
 * member first asks) and the applications of the composite analysis, newest first.
 */
import type { BloodReport, CgmReport, ReportRow } from '../../src/api/center'
import { agpOf, noAgp, type ReportApplication, type ReportKind } from '../monitor/analysis'
import {
  TARGET_MAX,
  TARGET_MIN,
  VERY_HIGH,
  VERY_LOW,
  addDays,
  daysBetween,
  fingerReadings,
  sensorReadings,
  serviceTime,
  startOfDay,
  type ReadingProfile,
} from '../monitor/readings'
import type { MemberFixture } from '../user/fixtures'

export interface HeldReport {
  id: number
  kind: ReportKind
  /** start of the first and of the last day, ms */
  first: number
  last: number
  /** "yyyy-mm-dd hh:MM:ss" */
  createTime: string
  /** seeded rows that lack a field the service sometimes leaves out */
  noSn?: boolean
  noReadings?: boolean
  noAgp?: boolean
  /** an applied report's readings, fixed when it was applied for */
  readings?: Reading[]
}

export const SENSOR_PRODUCT = 'Norvane 动态血糖仪'
export const SENSOR_SN = 'NV24CGM000137'
export const SEED_SENSOR_REPORTS = 12
export const SEED_FINGER_REPORTS = 4
/** Ids of applications' reports start here, above every seeded one. */
const APPLIED_ID_BASE = 90_000
const CV_TARGET = 36
const BEFORE_MEAL_TARGET = '4.4-7.0'
const AFTER_MEAL_TARGET = '<10.0'

const pad = (n: number): string => String(n).padStart(2, '0')
const round1 = (v: number): number => Math.round(v * 10) / 10
const dayOf = (t: number, sep: '-' | '/'): string => {
  const d = new Date(t)
  return [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep)
}
const written = (t: number): string => {
  const d = new Date(t)
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}

/**
 * The reports a member starts with, seen at `now`: 14-day sensor reports one after another back from
 * the day before yesterday (the third spans 30 days, the fifth has no AGP, the sixth no serial
 * number), and 21-day finger-blood reports (the second has no readings). Each was made the morning
 * after its last day.
 */
export function seedReports(member: MemberFixture, now: number, firstId: number): HeldReport[] {
  const today = startOfDay(now)
  const day = (back: number) => addDays(today, -back).getTime()
  const made = (lastBack: number, minute: number) => serviceTime(day(lastBack - 1) + (9 * 60 + minute) * 60_000)
  const out: HeldReport[] = []
  let id = firstId
  if (member.sugarEmpower) {
    for (let i = 0; i < SEED_SENSOR_REPORTS; i++) {
      const lastBack = 2 + 14 * i
      const span = i === 2 ? 30 : 14
      out.push({ id: id++, kind: 'trend', first: day(lastBack + span - 1), last: day(lastBack), createTime: made(lastBack, 12 + i), noAgp: i === 4, noSn: i === 5 })
    }
  }
  for (let i = 0; i < SEED_FINGER_REPORTS; i++) {
    const lastBack = 2 + 21 * i
    out.push({ id: id++, kind: 'blood', first: day(lastBack + 20), last: day(lastBack), createTime: made(lastBack, 40 + i), noReadings: i === 1 })
  }
  return out
}

const DOTTED = /^(\d{4})\.(\d{2})\.(\d{2})-(\d{4})\.(\d{2})\.(\d{2})$/

/** The report an application of the analysis gave: its period from the day range it was applied for. */
export function appliedReport(app: ReportApplication, index: number): HeldReport | null {
  const m = DOTTED.exec(app.dayRange)
  if (!m) return null
  const first = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
  const last = new Date(Number(m[4]), Number(m[5]) - 1, Number(m[6])).getTime()
  return { id: APPLIED_ID_BASE + index, kind: app.kind, first, last, createTime: app.time, readings: app.readings }
}

/** A period of whole days as the profile of its readings: the member's readings on those days only. */
function periodProfile(member: MemberFixture, report: HeldReport, now: number): ReadingProfile {
  const today = startOfDay(now)
  const back: [number, number] = [daysBetween(new Date(report.last), today), daysBetween(new Date(report.first), today)]
  return {
    memberNo: member.info.memberNo,
    sensor: report.kind === 'trend',
    fingerRate: 1,
    history: report.kind === 'trend' ? { sensorBack: back } : { fingerBack: back },
  }
}

interface Reading {
  dataTime: string
  dataValue: number
}

function readingsOf(member: MemberFixture, report: HeldReport, now: number, intervalMin: number): Reading[] {
  if (report.noReadings) return []
  if (report.readings) return report.readings
  const profile = periodProfile(member, report, now)
  const from = report.first - 1
  const to = addDays(new Date(report.last), 1).getTime() - 1
  const list =
    report.kind === 'trend'
      ? sensorReadings(profile, from, to, now, intervalMin)
      : fingerReadings(profile, from, to, now)
  return list.map((r) => ({ dataTime: r.dataTime, dataValue: r.dataValue }))
}

/** Minutes of the day counted as before and after a meal. */
const BEFORE_MEALS = [[360, 420], [660, 720], [1020, 1080]]
const AFTER_MEALS = [[540, 600], [810, 870], [1170, 1230]]
const within = (r: Reading, spans: number[][]) => {
  const minute = Number(r.dataTime.slice(11, 13)) * 60 + Number(r.dataTime.slice(14, 16))
  return spans.some(([a, b]) => minute >= a && minute < b)
}
const mean = (list: Reading[]): number | null => (list.length ? round1(list.reduce((a, r) => a + r.dataValue, 0) / list.length) : null)

function figures(list: Reading[]) {
  const none = null as unknown as number
  const values = list.map((r) => r.dataValue)
  const avg = mean(list)
  const sd = avg === null ? null : Math.sqrt(values.reduce((a, v) => a + (v - avg) ** 2, 0) / values.length)
  const days = new Set(list.map((r) => r.dataTime.slice(0, 10))).size
  return {
    recordCount: list.length,
    dayAvgCount: days ? Math.round(list.length / days) : 0,
    avgValue: avg ?? none,
    eatBeforeAvgValue: mean(list.filter((r) => within(r, BEFORE_MEALS))) ?? none,
    eatBeforeTargetValue: BEFORE_MEAL_TARGET,
    eatAfterAvgValue: mean(list.filter((r) => within(r, AFTER_MEALS))) ?? none,
    eatAfterTargetValue: AFTER_MEAL_TARGET,
    minValue: values.length ? Math.min(...values) : none,
    maxValue: values.length ? Math.max(...values) : none,
    cv: avg && sd !== null ? round1((sd / avg) * 100) : none,
    cvTarget: CV_TARGET,
  }
}

/**
 * The finger-blood readings of a report, with one reading set exactly on each threshold of the
 * bands in the last week (the meter does give such values).
 */
function withThresholdValues(list: Reading[], last: number): Reading[] {
  const lastWeek = dayOf(addDays(new Date(last), -6).getTime(), '-')
  const targets = [TARGET_MIN, TARGET_MAX, VERY_LOW, VERY_HIGH]
  let k = 0
  return list.map((r, i) => (k < targets.length && r.dataTime.slice(0, 10) >= lastWeek && i % 3 === 0 ? { ...r, dataValue: targets[k++] } : r))
}

export function reportRow(member: MemberFixture, report: HeldReport, now: number): ReportRow {
  if (report.kind === 'trend') {
    return {
      id: report.id,
      createTime: report.createTime,
      reportStartDate: dayOf(report.first, '-'),
      reportEndDate: dayOf(report.last, '-'),
      productName: SENSOR_PRODUCT,
      ...(report.noSn ? {} : { deviceSn: SENSOR_SN }),
    }
  }
  return {
    id: report.id,
    createTime: report.createTime,
    reportStartDate: written(report.first),
    reportEndDate: written(report.last),
    recordCount: readingsOf(member, report, now, 5).length,
  }
}

export function cgmReport(member: MemberFixture, report: HeldReport, now: number, intervalMin: number): CgmReport {
  const list = readingsOf(member, report, now, intervalMin)
  const info = member.info
  const days = new Set(list.map((r) => r.dataTime.slice(0, 10))).size
  return {
    reportStartDate: dayOf(report.first, '/'),
    reportEndDate: dayOf(report.last, '/'),
    createTime: report.createTime,
    name: info.name ?? info.nickname,
    sex: (info.sex as CgmReport['sex']) ?? '',
    age: info.age as number,
    mobile: info.mobile,
    diabetesTypeText: info.diabetesTypeText ?? '',
    ...figures(list),
    cgmDataAgp: report.noAgp || days < 5 ? noAgp() : agpOf(list),
    cgmData: list,
  }
}

export function bloodReport(member: MemberFixture, report: HeldReport, now: number): BloodReport {
  // an applied report keeps the member's readings as they were; the seeded ones show the band limits too
  const list = report.readings ? readingsOf(member, report, now, 5) : withThresholdValues(readingsOf(member, report, now, 5), report.last)
  const info = member.info
  return {
    name: info.name ?? info.nickname,
    birthDay: `${new Date(now).getFullYear() - Number(info.age ?? 56)}-03-12`,
    diffDays: daysBetween(new Date(report.first), new Date(report.last)) + 1,
    reportStartDate: written(report.first),
    reportEndDate: written(report.last),
    ...figures(list),
    zhixueDataVoList: list,
    percentDataVo: { lowValue: TARGET_MIN, highValue: TARGET_MAX, veryLowValue: VERY_LOW, veryHighValue: VERY_HIGH },
  }
}
