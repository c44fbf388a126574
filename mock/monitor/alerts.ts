/**
 * The glucose alerts the service raised for a member, laid out back from the session's clock so the
 * newest always lies where the care tab looks for it: member 10010001 has a low alert
 * `CURRENT_LOW_ALERT_MIN` minutes ago and older days of both kinds; member 10010002 has old low alerts
 * only (nothing in the last day, no high ones); everyone else has none.
 */
import type { AlertDay } from '../../src/api/monitor'
import { dayKey, serviceTime, startOfDay } from './readings'

export type AlertKind = 1 | 2

const MIN = 60_000
const DAY = 1_440 * MIN

/** How long ago the current low alert of member 10010001 rang. */
export const CURRENT_LOW_ALERT_MIN = 20
export const MEMBER_WITH_CURRENT_ALERT = '10010001'
export const MEMBER_WITH_OLD_ALERTS = '10010002'

interface AlertAt {
  kind: AlertKind
  /** minutes before the clock */
  agoMin: number
  cgmLevel: number
}

const ago = (days: number, hours: number, minutes = 0) => days * 1_440 + hours * 60 + minutes

const ALERTS: Readonly<Record<string, readonly AlertAt[]>> = {
  [MEMBER_WITH_CURRENT_ALERT]: [
    { kind: 1, agoMin: CURRENT_LOW_ALERT_MIN, cgmLevel: 3.6 },
    { kind: 1, agoMin: ago(1, 3), cgmLevel: 3.4 },
    { kind: 1, agoMin: ago(1, 3, 25), cgmLevel: 3.1 },
    { kind: 1, agoMin: ago(1, 9), cgmLevel: 3.8 },
    { kind: 1, agoMin: ago(3, 2), cgmLevel: 2.9 },
    { kind: 2, agoMin: ago(1, 6), cgmLevel: 13.2 },
    { kind: 2, agoMin: ago(2, 4), cgmLevel: 14.6 },
    { kind: 2, agoMin: ago(2, 4, 40), cgmLevel: 12.8 },
  ],
  [MEMBER_WITH_OLD_ALERTS]: [
    { kind: 1, agoMin: ago(5, 1), cgmLevel: 3.5 },
    { kind: 1, agoMin: ago(9, 7), cgmLevel: 3.2 },
    { kind: 1, agoMin: ago(9, 8), cgmLevel: 3.7 },
  ],
}

/**
 * The member's alert days as the service lists them: newest day first, each day's alerts newest
 * first; of one kind, or of both without one.
 */
export function alertDays(memberNo: string, now: number, kind?: AlertKind): AlertDay[] {
  const at = (ALERTS[memberNo] ?? [])
    .filter((a) => kind === undefined || a.kind === kind)
    .map((a) => ({ ...a, t: Math.floor((now - a.agoMin * MIN) / 1000) * 1000 }))
    .sort((a, b) => b.t - a.t)
  const days: AlertDay[] = []
  for (const a of at) {
    const day = startOfDay(a.t)
    const recordDate = dayKey(day)
    let entry = days.find((d) => d.recordDate === recordDate && d.cgmType === a.kind)
    if (!entry) {
      // ids stay the same for a day and kind however the clock moves within it
      entry = { id: Math.round(day.getTime() / DAY) * 10 + a.kind, recordDate, total: 0, cgmType: a.kind, cgmData: [] }
      days.push(entry)
    }
    entry.total += 1
    entry.cgmData.push({ id: a.t / 1000, cgmLevel: a.cgmLevel, recordTime: serviceTime(a.t).slice(11) })
  }
  return days
}
