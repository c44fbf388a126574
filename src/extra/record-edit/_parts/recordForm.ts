/** The record editor's rules: cleaning the value, the range check, the marks and the save checks. */
import type { FingerBloodRecord, SceneKey } from '@/api/monitor'
import type { Range } from '@/core/glucose/plan'
import { integerCheck } from '@/core/tools/filter'
import { PALETTE } from '@/config/palette'

export const VALUE_MIN = 0.6
export const VALUE_MAX = 33
export const REMARK_MAX = 30

/** Characters as a member sees them: an emoji is one, though it takes two code units. */
export const charCount = (text: string): number => Array.from(text).length

/** The remark cut to `REMARK_MAX` such characters, never through the middle of one. */
export const clipRemark = (text: string): string => Array.from(text).slice(0, REMARK_MAX).join('')

export const MSG = {
  range: '血糖的范围值0.6-33.0mmol/L',
  noValue: '请输入血糖值',
  badValue: '血糖值输入不规范',
  noTime: '请选择指血时间',
  noScene: '请选择指血场景',
  saved: '保存成功',
  changed: '修改成功',
  removed: '删除成功',
} as const

export const MARK_HIGH = { text: '(偏高)', color: PALETTE.high } as const
export const MARK_LOW = { text: '(偏低)', color: PALETTE.low } as const
export type ValueMark = typeof MARK_HIGH | typeof MARK_LOW

/** Digits and one decimal point, no point first, one digit after it. */
export function cleanValue(text: string): string {
  return integerCheck(text, 'decimals', 1)
}

/** A typed value outside 0.6–33.0; an empty field is not out of range. */
export function outOfRange(text: string): boolean {
  if (!text) return false
  const n = Number(text)
  return !Number.isFinite(n) || n < VALUE_MIN || n > VALUE_MAX
}

/** Above the upper bound high, below the lower bound low; at a bound, between them or without a range plain. */
export function valueMark(text: string, range: Range | null): ValueMark | null {
  if (!range || !text) return null
  const n = Number(text)
  if (!Number.isFinite(n)) return null
  if (n > range.max) return MARK_HIGH
  if (n < range.min) return MARK_LOW
  return null
}

export interface RecordForm {
  id: string
  value: string
  time: string
  scene: SceneKey | ''
  remark: string
  /** The value as the service gave an edited record, sent back as it was while the field still shows it. */
  given?: number | string
}

/** The first failing check's toast, or null when the form may be sent. */
export function saveProblem(form: RecordForm): string | null {
  if (!form.value) return MSG.noValue
  if (form.value.endsWith('.')) return MSG.badValue
  if (outOfRange(form.value)) return MSG.range
  if (!form.time) return MSG.noTime
  if (!form.scene) return MSG.noScene
  return null
}

/** The record as the service takes it; call only after `saveProblem` found nothing. */
export function recordOf(form: RecordForm): FingerBloodRecord {
  return {
    id: form.id || null,
    dataValue: form.given !== undefined && String(form.given) === form.value ? form.given : form.value,
    dataTime: form.time,
    dataScene: form.scene as SceneKey,
    remark: clipRemark(form.remark),
  }
}
