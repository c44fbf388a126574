/*
 * Checks that listDate trims and keeps a real YYYY-MM-DD day, while empty, missing, malformed or
 * impossible text such as 2024-02-31 becomes the local day of the given time.
 */
import { describe, expect, it } from 'vitest'
import { listDate } from '@/extra/blood-record/_parts/listDate'

// 2024-04-07 00:30 in Shanghai is still 2024-04-06 in UTC: today is the local day
const now = new Date(2024, 3, 7, 0, 30).getTime()

describe('the day list’s day', () => {
  it.each([
    ['2024-04-01', '2024-04-01'],
    [' 2024-04-01 ', '2024-04-01'],
    ['', '2024-04-07'],
    [undefined, '2024-04-07'],
    ['null', '2024-04-07'],
    ['undefined', '2024-04-07'],
    ['2024-02-31', '2024-04-07'],
    ['2024-4-1', '2024-04-07'],
    ['2024-04-01 08:00:00', '2024-04-07'],
  ])('%s asks for %s', (text, day) => {
    expect(listDate(text, now)).toBe(day)
  })
})
