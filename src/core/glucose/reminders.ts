/**
 * The glucose settings and reminders as the two settings pages edit them: option lists held as
 * their texts ("15分钟", "1次") and sent as whole numbers, times of the day, the warning-value dialog
 * and the save checks of the reminder editor.
 */
import type { GlucoseReminder, GlucoseSettings, NewReminder, SettingsUpdate } from '@/api/center'
import { readServiceNumber } from '@/core/tools/serviceNumber'

const MINUTES = '分钟'
const TIMES = '次'

export const VALUE_MIN = 2.2
export const VALUE_MAX = 25

const steps = (from: number, to: number, step: number): number[] => {
  const out: number[] = []
  for (let n = from; n <= to; n += step) out.push(n)
  return out
}

/** "<n><unit>" for a whole number above 0 (or 0 too with `zero`), else "". */
function unitText(n: unknown, unit: string, zero = false): string {
  const v = typeof n === 'string' && n.trim() !== '' ? Number(n) : n
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || (v === 0 && !zero)) return ''
  return `${v}${unit}`
}

/** The whole number before `unit`, or null for a text that holds none. */
function numberOf(text: string, unit: string): number | null {
  const m = new RegExp(`^(\\d+)${unit}$`).exec(text.trim())
  return m ? Number(m[1]) : null
}

export const WARNING_INTERVALS: readonly string[] = steps(5, 60, 5).map((n) => unitText(n, MINUTES))
export const DISCONNECT_INTERVALS: readonly string[] = steps(10, 120, 10).map((n) => unitText(n, MINUTES))
export const REPEAT_OPTIONS: readonly string[] = steps(0, 2, 1).map((n) => unitText(n, TIMES, true))

/** An interval as the page holds it: "15分钟", or "" while it has none (nothing or 0). */
export const minutesText = (n: unknown): string => unitText(n, MINUTES)
export const minutesOf = (text: string): number | null => numberOf(text, MINUTES)
/** A repeat count as the editor holds it: "0次"…, or "" while the reminder has none. */
export const timesText = (n: unknown): string => unitText(n, TIMES, true)
export const timesOf = (text: string): number | null => numberOf(text, TIMES)

/** The settings of a member the service holds none for: no reminders, no intervals, both warnings off. */
export const noSettings = (): GlucoseSettings => ({
  remindVoList: [],
  warningInterval: null,
  cgmDataWarning: 0,
  dataWarningInterval: null,
  deviceWarning: 0,
})

/** The settings page's editable state: intervals as option texts, switches as booleans. */
export interface SettingsForm {
  warningInterval: string
  dataWarningInterval: string
  cgmDataWarning: boolean
  deviceWarning: boolean
}

export function settingsForm(s: Partial<GlucoseSettings> | null | undefined): SettingsForm {
  return {
    warningInterval: minutesText(s?.warningInterval),
    dataWarningInterval: minutesText(s?.dataWarningInterval),
    cgmDataWarning: Number(s?.cgmDataWarning) === 1,
    deviceWarning: Number(s?.deviceWarning) === 1,
  }
}

/** Always all four settings: intervals as whole minutes (null when none), switches as 1 or 0. */
export function settingsUpdate(f: SettingsForm): SettingsUpdate {
  return {
    warningInterval: minutesOf(f.warningInterval),
    cgmDataWarning: f.cgmDataWarning ? 1 : 0,
    dataWarningInterval: minutesOf(f.dataWarningInterval),
    deviceWarning: f.deviceWarning ? 1 : 0,
  }
}

const hasValue = (v: unknown): boolean => v !== null && v !== undefined && String(v).trim() !== ''

/** "a - b" of a range when both bounds are set, else the empty text. */
export function rangeText(min: unknown, max: unknown, joint: string, empty: string): string {
  return hasValue(min) && hasValue(max) ? `${String(min)}${joint}${String(max)}` : empty
}

const CLOCK = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/

/** Seconds since midnight of an "hh:MM:ss" text, or null for anything else. */
export function secondsOfDay(text: string | null | undefined): number | null {
  const m = CLOCK.exec(String(text ?? '').trim())
  if (!m) return null
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return h < 24 && min < 60 && s < 60 ? h * 3600 + min * 60 + s : null
}

export const START_NOT_BEFORE_END = '开始时间不能大于或等于结束时间'
export const END_NOT_AFTER_START = '结束时间不能小于或等于开始时间'

/** Why a chosen start may not be taken (it must lie strictly before a set end), or null. */
export function startRefusal(chosen: string, end: string | null | undefined): string | null {
  const e = secondsOfDay(end)
  const c = secondsOfDay(chosen)
  return e !== null && c !== null && c >= e ? START_NOT_BEFORE_END : null
}

/** Why a chosen end may not be taken (a set start must lie strictly before it), or null. */
export function endRefusal(chosen: string, start: string | null | undefined): string | null {
  const s = secondsOfDay(start)
  const c = secondsOfDay(chosen)
  return s !== null && c !== null && s >= c ? END_NOT_AFTER_START : null
}

export type ValueKind = 'high' | 'low'
export const VALUE_TITLES: Readonly<Record<ValueKind, string>> = { high: '高血糖预警值', low: '低血糖预警值' }
export const HIGH_BELOW_LOW = '高血糖值不能低于低血糖值'
export const LOW_ABOVE_HIGH = '低血糖值不能高于高血糖值'
export const VALUE_RANGE = '血糖值填写范围(2.2-25.0)'

/** A value as compared: an empty field or an unset value counts as 0, other text by its number. */
const asNumber = (v: unknown): number => readServiceNumber(v, { blank: 0, unreadable: NaN })

/**
 * The value dialog's "保存": the refusal, or the value as typed. The order counts: a new reminder's
 * low value is refused against its high value of 0 before its range is looked at.
 */
export function valueVerdict(
  kind: ValueKind,
  typed: string,
  current: { maxVal: unknown; minVal: unknown },
): { refusal: string } | { value: string } {
  const n = asNumber(typed)
  if (kind === 'high' ? n < asNumber(current.minVal) : asNumber(current.maxVal) < n) {
    return { refusal: kind === 'high' ? HIGH_BELOW_LOW : LOW_ABOVE_HIGH }
  }
  if (!hasValue(typed) || !Number.isFinite(n) || n < VALUE_MIN || n > VALUE_MAX) return { refusal: VALUE_RANGE }
  return { value: typed.trim() }
}

/** The editor's form: the loaded reminder's fields, the repeat count held as its option text. */
export interface ReminderForm {
  title: string
  startTime: string
  endTime: string
  maxVal: string | number
  minVal: string | number
  repeat: string
}

export function emptyReminderForm(): ReminderForm {
  return { title: '', startTime: '', endTime: '', maxVal: 0, minVal: 0, repeat: timesText(0) }
}

export function reminderForm(r: Partial<GlucoseReminder> | null | undefined): ReminderForm {
  return {
    title: String(r?.title ?? ''),
    startTime: String(r?.startTime ?? ''),
    endTime: String(r?.endTime ?? ''),
    maxVal: r?.maxVal ?? '',
    minVal: r?.minVal ?? '',
    repeat: timesText(r?.repeatRemindTimes),
  }
}

/** Whether a warning value counts as set: not empty and not 0. */
export const valueSet = (v: unknown): boolean => asNumber(v) !== 0

/** The first failing check of the save, in order, or null. The choosing checks are not repeated. */
export function saveRefusal(f: ReminderForm): string | null {
  if (!f.title.trim()) return '请输入提醒名'
  if (!f.startTime) return '请输入开始时间'
  if (!f.endTime) return '请输入结束时间'
  if (!valueSet(f.maxVal)) return '请输入高血糖预警值'
  if (!valueSet(f.minVal)) return '请输入低血糖预警值'
  return null
}

function fields(f: ReminderForm): NewReminder {
  return {
    title: f.title.trim(),
    startTime: f.startTime,
    endTime: f.endTime,
    maxVal: f.maxVal,
    minVal: f.minVal,
    repeatRemindTimes: (timesOf(f.repeat) ?? 0) as NewReminder['repeatRemindTimes'],
  }
}

/** The body of `center.addRemind`. */
export const newReminder = (f: ReminderForm): NewReminder => fields(f)

/** The body of `center.updateRemind` from the editor: every loaded field, with the member's changes. */
export const changedReminder = (loaded: GlucoseReminder, f: ReminderForm): GlucoseReminder => ({ ...loaded, ...fields(f) })
