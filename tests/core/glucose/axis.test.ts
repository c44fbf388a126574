/*
 * Checks the y axis of the glucose chart, which nextAxis derives from the previous axis and the
 * largest value on show. Steps are 3 high, and a null or a value up to 15 leaves the previous axis
 * as it was.
 */
import { describe, expect, it } from 'vitest'
import { BASE_AXIS, largestValue, nextAxis, type GlucoseAxis } from '@/core/glucose/axis'

describe('glucose y axis', () => {
  it.each([
    [null, 5, 15],
    [15, 5, 15],
    [12.3, 5, 15],
    [15.1, 6, 18],
    [18, 6, 18],
    [18.1, 7, 21],
    [25, 9, 27],
    [30.2, 11, 33],
  ])('from 0–15, a largest value of %s gives %s steps up to %s', (m, steps, top) => {
    // For 15.1, 15.1 / 3 is just over 5, so 6 steps are needed and the top is 18. Exactly 18 still
    // fits.
    expect(nextAxis(BASE_AXIS, m)).toEqual({ splitNumber: steps, max: top })
  })

  it('is never set back to 0–15 once raised, but set again by a later value above 15', () => {
    let axis: GlucoseAxis = BASE_AXIS
    axis = nextAxis(axis, 25)
    expect(axis).toEqual({ splitNumber: 9, max: 27 })
    axis = nextAxis(axis, 12)
    expect(axis).toEqual({ splitNumber: 9, max: 27 })
    axis = nextAxis(axis, null)
    expect(axis).toEqual({ splitNumber: 9, max: 27 })
    // 16 sets the axis afresh, so the top falls from 27 to 18; only values up to 15 leave it
    // alone.
    axis = nextAxis(axis, 16)
    expect(axis).toEqual({ splitNumber: 6, max: 18 })
  })

  it.each([15.01, 15.04, 18.04, 20.96, 21.001])('never leaves a largest value of %s above the top', (m) => {
    const axis = nextAxis(BASE_AXIS, m)
    // Values just past a step are the hard ones: 15.04 rounded to one decimal would be 15 and
    // stick out above the top.
    expect(axis.max).toBeGreaterThanOrEqual(m)
    expect(axis.max).toBe(axis.splitNumber * 3)
    expect(axis.max - m).toBeLessThan(3)
  })

  it('finds the largest number, gaps ignored', () => {
    expect(largestValue([{ data: [null, 3, 16.2] }, { data: [20.1, null] }])).toBe(20.1)
    expect(largestValue([{ data: [null, null] }])).toBeNull()
    expect(largestValue([])).toBeNull()
    expect(largestValue(undefined)).toBeNull()
  })
})
