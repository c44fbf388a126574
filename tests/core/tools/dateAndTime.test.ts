/*
 * Checks how date and time texts from the service are read, either whole or as two separate
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, parseDateAndTime, parseServiceTime } from '@/core/tools/time'

/**
 * Compares local text instead of instants, so the rows hold in any time zone. In this mask mm is
 * the month and MM the minutes.
 */
const read = (d: Date | null) => (d ? formatDate(d, 'yyyy-mm-dd hh:MM:ss') : null)

// Separators may not be mixed, and missing parts become zero. Values out of range give null
// instead of rolling over, so 24:00 is not the next midnight.
describe('service times', () => {
  it.each([
    ['2024-05-06 10:05:17', '2024-05-06 10:05:17'],
    ['2024-05-06T10:05', '2024-05-06 10:05:00'],
    ['2024-5-6', '2024-05-06 00:00:00'],
    ['2024/05/06 10:05:17', '2024-05-06 10:05:17'],
    ['2024/05/06', '2024-05-06 00:00:00'],
    ['2024年05月06日 10:05', '2024-05-06 10:05:00'],
    ['2024年5月6日10:05:09', '2024-05-06 10:05:09'],
    ['2024年05月06日', '2024-05-06 00:00:00'],
    ['2024-05/06', null],
    ['2024-02-30', null],
    ['2024-05-06 24:00', null],
    ['2024-05-06 10:60', null],
    ['2024年05月06 10:05', null],
    ['10:05', null],
    ['', null],
  ])('%s → %s', (text, expected) => {
    expect(read(parseServiceTime(text))).toBe(expected)
  })

  // An empty time gives null here, not midnight.
  it.each([
    ['2024-05-06', '10:05:17', '2024-05-06 10:05:17'],
    ['2024/05/06', '10:05', '2024-05-06 10:05:00'],
    ['2024年05月06日', '09:30:00', '2024-05-06 09:30:00'],
    ['2024-05-06', '', null],
    ['2024-05-06', '2024-05-06 10:05', null],
    ['', '10:05', null],
    [null, null, null],
    ['yesterday', '10:05', null],
  ])('date %s and time %s → %s', (date, time, expected) => {
    expect(read(parseDateAndTime(date, time))).toBe(expected)
  })
})
