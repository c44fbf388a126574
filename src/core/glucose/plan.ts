/**
 * The target plan in force and the target range of a scene in it. Shared by the record editor and
 * the target-plan page.
 */
import type { ControlScheme, SceneKey, TargetPlan } from '@/api/monitor'
import { readServiceNumber } from '@/core/tools/serviceNumber'

export interface Range {
  min: number
  max: number
}

const isFilled = (plan: TargetPlan | null | undefined): plan is TargetPlan =>
  typeof plan === 'object' && plan !== null && !Array.isArray(plan) && Object.keys(plan).length > 0

/** The member's own plan when it is present and not empty, else the recommended one; null without either. */
export function planInForce(scheme: ControlScheme | null | undefined): TargetPlan | null {
  if (!scheme) return null
  if (isFilled(scheme.userScheme)) return scheme.userScheme
  return isFilled(scheme.commonScheme) ? scheme.commonScheme : null
}

const toNumber = (v: unknown): number | null => readServiceNumber(v)

/** The scene's range in the plan; none for a scene the plan lacks (the random scene) or a broken entry. */
export function rangeOf(plan: TargetPlan | null | undefined, scene: SceneKey | null | undefined): Range | null {
  if (!plan || !scene || scene === 'sceneRandom') return null
  const entry = plan[scene]
  if (!entry) return null
  const min = toNumber(entry.minValue)
  const max = toNumber(entry.maxValue)
  return min === null || max === null ? null : { min, max }
}

/** The range row's text: the plan's bounds as it holds them ("4.4-7.0mmol/L"), or "" while no range applies. */
export function rangeText(plan: TargetPlan | null | undefined, scene: SceneKey | null | undefined): string {
  if (!plan || !scene || scene === 'sceneRandom' || !rangeOf(plan, scene)) return ''
  const entry = plan[scene]!
  return `${String(entry.minValue).trim()}-${String(entry.maxValue).trim()}mmol/L`
}
