/*
 * Checks day arithmetic on yyyy-mm-dd texts in local time: stepping inside a range, reading and
 * writing days, and collecting marked days. The range and today are fixed and passed in, so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { dayText, markedSet, mergeMarks, parseDay, stepDay } from '@/core/tools/calendarDays'

const range = { min: '2024-01-04', max: '2024-04-10' }
/**
 * Months count from 0, so this is 10 April, the same day as range.max, with a time of day that
 * must not matter.
 */
const today = new Date(2024, 3, 10, 15, 30)

// A null means the step would leave the range. A text that is no day counts as no day chosen, and
// from there 2 goes past today and is refused.
describe('day steps', () => {
  it.each([
    ['2024-04-03', -1, '2024-04-02'],
    ['2024-04-03', 1, '2024-04-04'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-01-04', -1, null],
    ['2024-04-10', 1, null],
    // no day chosen: back is yesterday, forward is today, never past it
    [undefined, -1, '2024-04-09'],
    [undefined, 1, '2024-04-10'],
    ['', 1, '2024-04-10'],
    ['', 2, null],
    ['not a day', -1, '2024-04-09'],
    ['2024-04-09', 1, '2024-04-10'],
    ['2024-01-05', -1, '2024-01-04'],
    ['2024-02-01', -1, '2024-01-31'],
  ])('%s by %s → %s', (from, delta, expected) => {
    expect(stepDay(from, delta, range, today)).toBe(expected)
  })

  // Clocks go forward on these dates in Europe and North America, which makes the local day 23
  // hours long, so a step must move the date and not add 24 hours.
  it('steps by calendar day across a change to summer time', () => {
    // whatever the zone, the day after 2024-03-31 is 2024-04-01
    expect(stepDay('2024-03-31', 1, range, today)).toBe('2024-04-01')
    expect(stepDay('2024-03-10', 1, range, today)).toBe('2024-03-11')
  })
})

describe('day texts', () => {
  it('reads and writes local days', () => {
    expect(dayText(new Date(2024, 0, 4, 23, 59))).toBe('2024-01-04')
    expect(parseDay('2024-02-29')?.getDate()).toBe(29)
    // The Date constructor would roll this over to 1 March, so a day that does not exist has to be
    // caught.
    expect(parseDay('2023-02-29')).toBeNull()
    expect(parseDay('2024-04-03 00:00:00')?.getMonth()).toBe(3)
    expect(parseDay(null)).toBeNull()
  })
})

describe('marked days', () => {
  // Marks stay in the order first seen and are not sorted, hence 2024-03-30 comes last.
  it('adds each date once, keeping the marks seen before', () => {
    let marks = mergeMarks([], ['2024-04-01', '2024-04-02', '2024-04-01'])
    marks = mergeMarks(marks, ['2024-04-02', '2024-03-30'])
    marks = mergeMarks(marks, [])
    marks = mergeMarks(marks, null)
    expect(marks).toEqual([
      { date: '2024-04-01', info: '' },
      { date: '2024-04-02', info: '' },
      { date: '2024-03-30', info: '' },
    ])
  })

  it('ignores entries that are no text', () => {
    expect(mergeMarks([], [null, 5, '', '2024-04-01'])).toEqual([{ date: '2024-04-01', info: '' }])
  })

  it('marks by day, service dates with a time included', () => {
    expect([...markedSet([{ date: '2024-04-01 00:00:00', info: '' }, { date: 'x', info: '' }])]).toEqual(['2024-04-01'])
  })
})
