/*
 * Pins the pure rules behind editing a blood sugar plan, without mounting a page. Values come from
 * a fixed list, and a stored bound is mapped to a position on it. A chosen pair is then checked,
 * shown as text and written into the plan. Loading prepares the recommended plan and a separate
 * copy to edit.
 */
import { describe, expect, it } from 'vitest'
import { MIN_ABOVE_MAX, NO_RANGE, PLAN_SCENES, PLAN_VALUES, loadedPlans, planRangeText, presetIndex, rangeRefusal, withRange } from '@/pages_tool/sugar-control/_parts/planEdit'

describe('plan values', () => {
  it('328 values from 0.6 to 33.3 in steps of a tenth, each with one decimal', () => {
    expect(PLAN_VALUES).toHaveLength(328)
    expect([PLAN_VALUES[0], PLAN_VALUES[1], PLAN_VALUES[94], PLAN_VALUES.at(-1)]).toEqual(['0.6', '0.7', '10.0', '33.3'])
    // In tenths the list runs from 6 to 333, which makes 333 - 6 + 1 = 328 entries; index 94 is
    // 100 tenths, or 10.0. Rounding absorbs floating-point error.
    expect(PLAN_VALUES.every((v, i) => Math.round(Number(v) * 10) === 6 + i && /^\d+\.\d$/.test(v))).toBe(true)
  })

  it('the eight scenes of the day in order, without the random one', () => {
    expect(PLAN_SCENES.map((s) => s.name)).toEqual(['夜间', '空腹', '早餐后', '午餐前', '午餐后', '晚餐前', '晚餐后', '睡前'])
  })
})

describe('picker presets', () => {
  // Bounds may be numbers or text. 6.14 rounds to 61 tenths, so index 61 - 6 = 55, which reads
  // '6.1'. Values outside the list clamp to its ends, and unusable ones fall to index 0.
  it.each([
    ['a value on the list', '4.4', '4.4'],
    ['a number on the list', 7, '7.0'],
    ['off the grid: the nearest', 6.14, '6.1'],
    ['off the grid, rounding up', '6.16', '6.2'],
    ['below the list: its first', 0.2, '0.6'],
    ['above the list: its last', 40, '33.3'],
    ['missing: the first', undefined, '0.6'],
    ['empty text: the first', '', '0.6'],
    ['not a number: the first', 'abc', '0.6'],
  ])('%s', (_, bound, value) => expect(PLAN_VALUES[presetIndex(bound)]).toBe(value))
})

describe('ranges', () => {
  // Equal bounds are allowed. The pair '9.0' and '10.0' guards against comparing as text, where
  // '9.0' would sort after '10.0' and be refused.
  it.each([
    ['7.0', '6.9', MIN_ABOVE_MAX],
    ['6.9', '6.9', null],
    ['9.0', '10.0', null],
    ['10.0', '9.0', MIN_ABOVE_MAX],
  ])('%s to %s', (min, max, want) => expect(rangeRefusal(min, max)).toBe(want))

  // One missing bound is enough to drop the whole range; a half-filled one is never shown.
  it.each([
    [{ minValue: 4.4, maxValue: '7.0' }, '4.4-7.0'],
    [undefined, NO_RANGE],
    [{ minValue: '', maxValue: 7 }, NO_RANGE],
  ])('%j reads %s', (range, text) => expect(planRangeText(range)).toBe(text))

  it('confirming a scene the plan lacks creates its record', () => {
    // Scenes already in the plan stay as they were, and the new bounds are kept as the picker's
    // text.
    expect(withRange({ sceneNight: { minValue: 4, maxValue: 7 } }, 'sceneEmpty', '4.4', '6.1')).toEqual({
      sceneNight: { minValue: 4, maxValue: 7 },
      sceneEmpty: { minValue: '4.4', maxValue: '6.1' },
    })
  })
})

describe('loading the plans', () => {
  const common = { sceneNight: { minValue: 4.4, maxValue: 7 } }
  const user = { sceneNight: { minValue: 5, maxValue: 8 } }
  // An empty plan counts as no plan, so it never hides the recommended one. The result is null
  // only when neither plan has a scene; a lone own plan is paired with an empty recommended one.
  it.each([
    ['neither plan', {}, null],
    ['both empty', { userScheme: {}, commonScheme: {} }, null],
    ['nothing at all', null, null],
    ['the member\'s own plan', { userScheme: user, commonScheme: common }, { recommended: common, edited: user }],
    ['no own plan: a copy of the recommended', { commonScheme: common }, { recommended: common, edited: common }],
    ['an empty own plan: a copy of the recommended', { userScheme: {}, commonScheme: common }, { recommended: common, edited: common }],
    ['no recommended plan', { userScheme: user, commonScheme: null }, { recommended: {}, edited: user }],
  ])('%s', (_, scheme, want) => expect(loadedPlans(scheme)).toEqual(want))

  it('edits of the copy never reach the recommended plan', () => {
    const plans = loadedPlans({ commonScheme: common })!
    // Changes a nested record on purpose: a shallow copy would share `sceneNight` with the
    // recommended plan, and its 4.4 would turn into '5.5'.
    plans.edited.sceneNight!.minValue = '5.5'
    expect(common.sceneNight.minValue).toBe(4.4)
  })
})
