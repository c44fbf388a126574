/*
 * Checks which of two glucose plans applies and how the range of one scene is read from it.
 * planInForce prefers the member's plan and falls back to the common one, and rangeOf turns a
 * scene's entry into numeric bounds or null.
 */
import { describe, expect, it } from 'vitest'
import type { ControlScheme } from '@/api/monitor'
import { planInForce, rangeOf } from '@/core/glucose/plan'

const user = { sceneEmpty: { minValue: 4.4, maxValue: 7.0 } }
/**
 * The night bounds are texts on purpose: rangeOf has to give the numbers 4 and 8 for them.
 */
const common = { sceneEmpty: { minValue: 3.9, maxValue: 6.1 }, sceneNight: { minValue: '4.0', maxValue: '8.0' } }

describe('the plan in force', () => {
  // An empty object counts as no plan, so {} as the member's plan does not hide the common one,
  // and two empty plans give null.
  it.each<[string, ControlScheme | null | undefined, unknown]>([
    ['both plans: the member’s', { userScheme: user, commonScheme: common }, user],
    ['an empty member plan: the recommended', { userScheme: {}, commonScheme: common }, common],
    ['a null member plan: the recommended', { userScheme: null, commonScheme: common }, common],
    ['no member plan: the recommended', { commonScheme: common }, common],
    ['only a member plan', { userScheme: user }, user],
    ['neither', {}, null],
    ['both empty', { userScheme: {}, commonScheme: {} }, null],
    ['no answer', null, null],
  ])('%s', (_, scheme, plan) => {
    expect(planInForce(scheme)).toEqual(plan)
  })
})

describe('the range of a scene', () => {
  it.each([
    ['sceneEmpty', { min: 3.9, max: 6.1 }],
    ['sceneNight', { min: 4, max: 8 }],
    ['sceneLunchAfter', null],
    ['sceneRandom', null],
    [null, null],
  ] as const)('%s', (scene, range) => {
    expect(rangeOf(common, scene)).toEqual(range)
  })

  it('gives none without a plan or for a broken entry', () => {
    expect(rangeOf(null, 'sceneEmpty')).toBeNull()
    expect(rangeOf({ sceneEmpty: { minValue: 'x', maxValue: 7 } }, 'sceneEmpty')).toBeNull()
    // Number('') is 0, so a plain conversion would turn this blank minimum into a bound of 0; null
    // is expected instead.
    expect(rangeOf({ sceneEmpty: { minValue: '', maxValue: 7 } }, 'sceneEmpty')).toBeNull()
  })
})
