/*
 * Checks the texts shown for glucose figures and for days and months, including the placeholders
 * used when a value is missing.
 */
import { describe, expect, it } from 'vitest'
import { figureText } from '@/core/glucose/figures'
import { dayDigits, dayLabel, monthDigits, monthOfDate } from '@/core/glucose/days'

describe('figure text', () => {
  it.each([
    [null, '--'],
    [undefined, '--'],
    ['', '--'],
    [0, '--'],
    ['0', '--'],
    ['0.0', '--'],
    ['--', '--'],
    [NaN, '--'],
    [5.6, '5.6'],
    ['12.3', '12.3'],
    [100, '100'],
  ])('%s shows %s', (value, text) => {
    // A measured 0 is treated as no measurement, also as '0' or '0.0', so it shows '--'.
    expect(figureText(value)).toBe(text)
  })

  it('shows 0 where 0 is a count', () => {
    // The option frees only the zero; a missing value still shows '--'.
    expect(figureText(0, { zeroShows: true })).toBe('0')
    expect(figureText(undefined, { zeroShows: true })).toBe('--')
  })
})

describe('day texts', () => {
  it.each([
    [undefined, '请选择', ''],
    ['', '请选择', ''],
    ['2024-04-03', '04月03日', '20240403'],
    ['2024-12-31', '12月31日', '20241231'],
    ['2024-4-3', '请选择', ''],
  ])('%s', (day, label, digits) => {
    // The day must be written as yyyy-mm-dd with two-digit parts, so '2024-4-3' is treated like no
    // choice at all.
    expect(dayLabel(day)).toBe(label)
    expect(dayDigits(day)).toBe(digits)
  })

  it('writes months as six digits', () => {
    expect(monthDigits(2024, 4)).toBe('202404')
    expect(monthDigits(2024, 12)).toBe('202412')
    // The JavaScript month index 0 becomes '01', and late evening on the 31st still belongs to
    // January.
    expect(monthOfDate(new Date(2024, 0, 31, 23, 59))).toBe('202401')
  })
})
