/*
 * Checks that bmiOf divides the weight by the square of the height in metres and returns one
 * decimal as text, or an empty string when either value is unusable.
 */
import { describe, expect, it } from 'vitest'
import { bmiOf } from '@/pages_tool/user-files/_parts/bmi'

describe('bmiOf', () => {
  // 170 and 65 give 65 / 1.7² = 22.49, hence '22.5'. 200 and 89 give exactly 22.25, which rounds
  // up to '22.3'.
  it.each([
    [170, 65, '22.5'],
    [180, 81, '25.0'],
    [200, 89, '22.3'],
    ['170', '65', '22.5'],
    // 22.45 exactly: the half rounds up
    [100, 22.45, '22.5'],
    [160, 57.472, '22.5'],
    [0, 65, ''],
    ['', 65, ''],
    [170, '', ''],
    [170, 0, ''],
    ['  ', 65, ''],
    ['abc', 65, ''],
    [-170, 65, ''],
    [null, 65, ''],
    [undefined, undefined, ''],
  ])('height %j, weight %j → %j', (h, w, bmi) => {
    expect(bmiOf(h, w)).toBe(bmi)
  })
})
