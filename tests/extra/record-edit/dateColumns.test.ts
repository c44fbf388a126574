/*
 * Tests the helpers behind the date and time wheels: month lengths, the columns offered, and the
 * conversion between wheel values and a moment.
 */
import { describe, expect, it } from 'vitest'
import { daysInMonth, wheelColumns, wheelTime, wheelValues } from '@/extra/record-edit/_parts/dateColumns'

describe('reading-time wheels', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n)
    // Months count from 1 here, and column 2 holds the days, so February 2024 offers 29.
    expect(wheelColumns(2024, y, m)[2]).toHaveLength(n)
  })

  it('offers six wheels ending at this year', () => {
    const cols = wheelColumns(2024, 2024, 4)
    // Eleven years ending at 2024 start at 2014; the 30 days are April's.
    expect(cols.map((c) => c.length)).toEqual([11, 12, 30, 24, 60, 60])
    expect(cols[0].at(-1)?.value).toBe('2024')
  })

  it.each([
    [['2024', '04', '07', '08', '05', '09'], '2024-04-07 08:05:09'],
    // a day kept from a longer month is held to the picked month's length
    [['2023', '02', '31', '23', '59', '59'], '2023-02-28 23:59:59'],
  ])('%j reads %s', (values, text) => {
    expect(wheelTime(values)).toBe(text)
  })

  it('starts at a moment', () => {
    // `Date` counts months from 0, so January goes in as 0 and comes out as "01".
    expect(wheelValues(new Date(2024, 0, 2, 3, 4, 5))).toEqual(['2024', '01', '02', '03', '04', '05'])
  })
})
