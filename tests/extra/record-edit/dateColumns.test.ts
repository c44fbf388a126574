/*
 * Checks the date and time wheels as pure functions: how long each wheel is for the picked values,
 * how picked values become a text, and how a moment becomes wheel values. Values travel as six
 * zero-padded strings from year to second, and the current moment is passed in, so no clock has to
 * be faked.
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
    // Index 2 is the day wheel. The moment lies in 2025, after every tested month, so it cuts no
    // day off.
    expect(wheelColumns(new Date(2025, 0, 1), [String(y), String(m).padStart(2, '0'), '01', '00', '00', '00'])[2]).toHaveLength(n)
  })

  it('offers six wheels ending at this year', () => {
    const cols = wheelColumns(new Date(2024, 11, 31, 23, 59, 59), ['2024', '04', '01', '00', '00', '00'])
    expect(cols.map((c) => c.length)).toEqual([11, 12, 30, 24, 60, 60])
    expect(cols[0].at(-1)?.value).toBe('2024')
  })

  const NOW = new Date(2024, 3, 7, 8, 5, 9)
  // A wheel is cut at now only while all wheels to its left stand at now. At hour 08 the minutes
  // run 00 to 05, six of them; at hour 07 all 60 are offered.
  it.each([
    // picked values, wheel lengths
    [['2024', '04', '07', '08', '05', '00'], [11, 4, 7, 9, 6, 10]],
    [['2024', '04', '07', '07', '59', '00'], [11, 4, 7, 9, 60, 60]],
    [['2024', '04', '06', '23', '00', '00'], [11, 4, 7, 24, 60, 60]],
    [['2024', '03', '31', '23', '00', '00'], [11, 4, 31, 24, 60, 60]],
    [['2023', '12', '31', '23', '59', '59'], [11, 12, 31, 24, 60, 60]],
  ])('ends the wheels at now for %j', (picked, lengths) => {
    expect(wheelColumns(NOW, picked).map((c) => c.length)).toEqual(lengths)
  })

  // A moment past now falls back to now as a whole: 08:06:00 becomes 08:05:09, not 08:05:00.
  it.each([
    [['2024', '04', '07', '08', '05', '09'], '2024-04-07 08:05:09'],
    [['2024', '04', '07', '08', '06', '00'], '2024-04-07 08:05:09'],
    [['2024', '12', '31', '23', '59', '59'], '2024-04-07 08:05:09'],
    [['2024', '04', '07', '08', '04', '59'], '2024-04-07 08:04:59'],
  ])('holds a picked moment %j to now: %s', (values, text) => {
    expect(wheelTime(values, NOW)).toBe(text)
  })

  it.each([
    [['2024', '04', '07', '08', '05', '09'], '2024-04-07 08:05:09'],
    // a day kept from a longer month is held to the picked month's length
    [['2023', '02', '31', '23', '59', '59'], '2023-02-28 23:59:59'],
  ])('%j reads %s', (values, text) => {
    expect(wheelTime(values)).toBe(text)
  })

  it('starts at a moment', () => {
    expect(wheelValues(new Date(2024, 0, 2, 3, 4, 5))).toEqual(['2024', '01', '02', '03', '04', '05'])
  })
})
