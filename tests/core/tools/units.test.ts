/*
 * Checks how layout units become CSS lengths: a number is wrapped in a calc over the --rpx
 * variable, and text is converted part by part.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, rpx } from '@/core/tools/units'

describe('rpx', () => {
  it('writes layout units as a length of the unit variable', () => {
    expect(rpx(24)).toBe('calc(24 * var(--rpx))')
  })
})

describe('cssLength', () => {
  // A bare number standing alone counts as layout units, so '218' is converted, whereas the 0 in
  // '0 20rpx' stays as it is.
  it.each([
    [218, 'calc(218 * var(--rpx))'],
    ['218', 'calc(218 * var(--rpx))'],
    [' 7.5 ', 'calc(7.5 * var(--rpx))'],
    ['7rpx', 'calc(7 * var(--rpx))'],
    ['0 20rpx', '0 calc(20 * var(--rpx))'],
    ['10rpx 16rpx 0', 'calc(10 * var(--rpx)) calc(16 * var(--rpx)) 0'],
    ['-4rpx', 'calc(-4 * var(--rpx))'],
    ['100%', '100%'],
    ['12px', '12px'],
    ['auto', 'auto'],
  ])('%j gives %s', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })
})
