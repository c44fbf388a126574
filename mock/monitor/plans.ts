/** A member's target plan as the service accepts it: ranges of the eight scenes of the day, low not above high. */
import type { PlanSceneKey, TargetPlan, TargetRange } from '../../src/api/monitor'
import { SCENE_TEXT } from './readings'

// a plan holds every scene but the random one
const PLAN_SCENES = Object.keys(SCENE_TEXT).filter((k) => k !== 'sceneRandom') as PlanSceneKey[]
const LOWEST = 0.6
const HIGHEST = 33.3

const bound = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= LOWEST && n <= HIGHEST ? n : null
}

/** The plan of a request, its ranges as sent, or the service's refusal text. */
export function readPlan(value: unknown): TargetPlan | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '控糖方案格式错误'
  const plan: TargetPlan = {}
  for (const [key, range] of Object.entries(value as Record<string, unknown>)) {
    if (!PLAN_SCENES.includes(key as PlanSceneKey)) return '控糖方案场景错误'
    const { minValue, maxValue } = (range ?? {}) as Partial<TargetRange>
    const min = bound(minValue)
    const max = bound(maxValue)
    if (min === null || max === null) return '目标值范围为0.6-33.3'
    if (min > max) return '最小值不能大于最大值'
    plan[key as PlanSceneKey] = { minValue: minValue as TargetRange['minValue'], maxValue: maxValue as TargetRange['maxValue'] }
  }
  return plan
}
