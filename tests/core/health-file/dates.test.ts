/*
 * Checks both directions between date parts and dashed text: joining pads month and day to two
 * digits, splitting gives back numbers, and text outside the full zero-padded dashed form gives
 * null.
 */
import { describe, expect, it } from 'vitest'
import { joinDateParts, splitDateText } from '@/core/health-file/dates'

describe('joinDateParts', () => {
  it.each([
    [[1980, 3, 5], '1980-03-05'],
    [['1980', '03', '05'], '1980-03-05'],
    [[2023, 7], '2023-07'],
    [[2023, 12], '2023-12'],
    [[1800, 1], '1800-01'],
  ])('%j → %s', (parts, text) => {
    expect(joinDateParts(parts)).toBe(text)
  })
})

describe('splitDateText', () => {
  it.each([
    ['1980-03-05', [1980, 3, 5]],
    ['2023-07', [2023, 7]],
    ['', null],
    ['1980/03/05', null],
    [undefined, null],
    ['80-3-5', null],
  ])('%j → %j', (text, parts) => {
    expect(splitDateText(text)).toEqual(parts)
  })
})
