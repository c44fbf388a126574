/**
 * The target plan as the page edits it: the picker's value list in tenths, where a bound presets the
 * wheel, the range check of a confirm, and which plans a load gives.
 */
import type { ControlScheme, PlanSceneKey, TargetPlan, TargetRange } from '@/api/monitor'
import { planInForce } from '@/core/glucose/plan'
import { readServiceNumber } from '@/core/tools/serviceNumber'
import { RANDOM_SCENE, SCENES, type SceneEntry } from '@/core/glucose/scenes'

/** The rows: the scenes of the day in their order, without the random one, which no plan holds. */
export const PLAN_SCENES = SCENES.filter((s): s is SceneEntry & { lebelKey: PlanSceneKey } => s.lebelKey !== RANDOM_SCENE)

/** 0.6 to 33.3 mmol/L, held in integer tenths so no step gathers a rounding error. */
const FIRST_TENTHS = 6
const LAST_TENTHS = 333

const tenthsText = (t: number): string => `${Math.floor(t / 10)}.${t % 10}`

export const PLAN_VALUES: readonly string[] = Array.from({ length: LAST_TENTHS - FIRST_TENTHS + 1 }, (_, i) => tenthsText(FIRST_TENTHS + i))

export const NO_RANGE = '暂无数据'
export const MIN_ABOVE_MAX = '最小值不能大于最大值'
export const NO_PLAN = '暂无控糖方案'

const isBound = (v: unknown): boolean => readServiceNumber(v) !== null

/**
 * The wheel position a bound presets: its place in the list; a bound off the list the nearest value,
 * clamped to the list's ends; a missing bound the first value.
 */
export function presetIndex(bound: unknown): number {
  const n = readServiceNumber(bound)
  if (n === null) return 0
  const tenths = Math.round(n * 10)
  return Math.min(LAST_TENTHS, Math.max(FIRST_TENTHS, tenths)) - FIRST_TENTHS
}

/** "min-max" of a scene's range, or "暂无数据" when the plan lacks it. */
export function planRangeText(range: TargetRange | null | undefined): string {
  return range && isBound(range.minValue) && isBound(range.maxValue) ? `${String(range.minValue)}-${String(range.maxValue)}` : NO_RANGE
}

/** A confirm's refusal, or null: bounds compared as numbers, equal ones accepted. */
export const rangeRefusal = (min: string, max: string): string | null => (Number(min) > Number(max) ? MIN_ABOVE_MAX : null)

export interface LoadedPlans {
  /** shown, never edited */
  recommended: TargetPlan
  /** a copy of the plan in force, so edits never reach the recommended plan */
  edited: TargetPlan
}

const copyOf = (plan: TargetPlan): TargetPlan => JSON.parse(JSON.stringify(plan)) as TargetPlan

/** The plans of a `monitor.scheme` answer, or null when it carries neither. */
export function loadedPlans(scheme: ControlScheme | null | undefined): LoadedPlans | null {
  const inForce = planInForce(scheme ? { ...scheme, userScheme: scheme.userScheme ?? {} } : null)
  if (!inForce) return null
  return { recommended: scheme?.commonScheme ?? {}, edited: copyOf(inForce) }
}

/** The edited plan with one scene's range set; a scene the plan lacks gets its record. */
export function withRange(plan: TargetPlan, scene: PlanSceneKey, min: string, max: string): TargetPlan {
  return { ...plan, [scene]: { ...plan[scene], minValue: min, maxValue: max } }
}
