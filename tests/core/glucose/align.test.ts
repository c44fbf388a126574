/*
 * Pins how glucose readings from several lists are laid on one axis of clock minutes. Date and
 * second are dropped from each time text, so readings of different days share a category when
 * their hour and minute agree; the lists stay apart as one value row each, with null where a list
 * has nothing for that minute. The second way through, inListOrder, skips sorting and merging and
 * takes a single list as it comes. The fixtures are built with local date getters and written as
 * local time text, so the alignment cases do not depend on the time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import { alignByClock, clockLabel, clockOf, inListOrder, minuteOfDay } from '@/core/glucose/align'

/**
 * The default of 5 applies when the value is omitted or undefined; an explicit null is kept, which
 * lets a test build a reading that has a time but no value.
 */
const r = (dataTime: string, dataValue: number | null = 5) => ({ dataTime, dataValue })

/** Readings every `step` minutes of a fixed local day, as the service writes them. */
function readingsFrom(start: Date, count: number, step = 5): { dataTime: string; dataValue: number }[] {
  const out = []
  for (let i = 0; i < count; i++) {
    const d = new Date(start.getTime() + i * step * 60000)
    const p = (n: number) => String(n).padStart(2, '0')
    // Values cycle from 5.0 to 5.9 every ten readings, so a position in the list can be told from
    // its neighbours: the reading at index 22 holds 5.2.
    out.push({
      dataTime: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
      dataValue: 5 + (i % 10) / 10,
    })
  }
  return out
}

describe('clock time of a reading', () => {
  // The label and the minute must agree: 10:05 is 10 * 60 + 5 = 605, and 23:59:59 stays in minute
  // 1439 because seconds are cut, not rounded. A one-digit hour is padded. Text without a full
  // date and a valid clock time gives the pair '' and -1, so -1 must never be used as an index.
  it.each([
    ['2024-05-06 10:05:10', '10:05', 605],
    ['2024-05-06 00:00:00', '00:00', 0],
    ['2024-05-06 23:59:59', '23:59', 1439],
    ['2024-05-06 9:05:10', '09:05', 545],
    ['2024-05-06T07:30:00', '07:30', 450],
    ['2024-05-06 24:00:00', '', -1],
    ['2024-05-06 12:61:00', '', -1],
    ['2024-05-06', '', -1],
    ['10:05', '', -1],
    ['', '', -1],
    ['garbage text here', '', -1],
  ])('%s → %s', (text, label, minute) => {
    expect(clockOf(text)).toBe(label)
    expect(minuteOfDay(text)).toBe(minute)
  })

  it('gives "" for a missing time', () => {
    expect(clockOf(null)).toBe('')
    expect(clockOf(undefined)).toBe('')
  })

  // Unlike the parsing functions, which answer bad text with a marker, the formatter throws: the
  // last minute it can label is 1439, or 23:59.
  it('refuses a minute outside the day', () => {
    expect(() => clockLabel(1440)).toThrow(RangeError)
    expect(() => clockLabel(-1)).toThrow(RangeError)
    expect(clockLabel(61)).toBe('01:01')
  })
})

describe('alignment by clock time', () => {
  it('merges several readings of one minute to the last, across days', () => {
    const today = [r('2024-05-06 10:05:10', 6.1), r('2024-05-06 10:05:50', 6.4)]
    const yesterday = [r('2024-05-05 10:05:30', 5.2)]
    const { categories, values } = alignByClock([[], yesterday, today])
    expect(categories).toEqual(['10:05'])
    // The empty first list still gets its row, filled with null, so row numbers keep matching the
    // positions of the input lists.
    expect(values).toEqual([[null], [5.2], [6.4]])
  })

  it('takes the last reading of a minute in list order, not the latest second', () => {
    const { values } = alignByClock([[r('2024-05-06 10:05:50', 6.4), r('2024-05-06 10:05:10', 6.1)]])
    expect(values[0]).toEqual([6.1])
  })

  it('puts a window across midnight with the readings after 00:00 first', () => {
    // a 3 h window read at 01:10: readings from 22:10 to 01:10
    const today = readingsFrom(new Date(2024, 4, 5, 22, 10), 37)
    const { categories, values } = alignByClock([today])
    expect(categories).toHaveLength(37)
    expect(categories[0]).toBe('00:00')
    // From 00:00 to 01:10 in steps of 5 minutes there are 15 categories, indexes 0 to 14. The 22
    // readings from 22:10 to 23:55 follow at indexes 15 to 36.
    expect(categories.indexOf('01:10')).toBe(14)
    expect(categories[15]).toBe('22:10')
    expect(categories[categories.length - 1]).toBe('23:55')
    expect(values[0].every((v) => typeof v === 'number')).toBe(true)
    // the value at 00:00 is the reading of 00:00, the 23rd reading of the list
    expect(values[0][0]).toBe(today[22].dataValue)
  })

  it('sorts categories ascending although the lists are out of order', () => {
    const { categories, values } = alignByClock([
      [r('2024-05-06 12:00:00', 7), r('2024-05-06 08:00:00', 6)],
      [r('2024-05-05 10:00:00', 5)],
    ])
    expect(categories).toEqual(['08:00', '10:00', '12:00'])
    expect(values).toEqual([
      [6, null, 7],
      [null, 5, null],
    ])
  })

  it('counts a missing list as empty and gives every series one value per category', () => {
    const { categories, values } = alignByClock([null, undefined, [r('2024-05-06 10:00:00', 5)]])
    expect(categories).toEqual(['10:00'])
    expect(values).toEqual([[null], [null], [5]])
  })

  // A bad time removes the reading altogether, while a null value with a good time still claims
  // its category. Numeric text such as '6.5' comes out as a number.
  it('leaves out readings without a valid time, keeps a minute whose reading has no value', () => {
    const { categories, values } = alignByClock([[r('bad', 9), r('2024-05-06 10:00:00', null), { dataTime: '2024-05-06 11:00:00', dataValue: '6.5' }]])
    expect(categories).toEqual(['10:00', '11:00'])
    expect(values[0]).toEqual([null, 6.5])
  })

  // Number('  ') is 0 in JavaScript, so blank text has to be caught before conversion.
  it('draws a blank value text as a gap, never as a reading of 0', () => {
    const { values } = alignByClock([[{ dataTime: '2024-05-06 10:00:00', dataValue: '  ' }, { dataTime: '2024-05-06 11:00:00', dataValue: ' 6.5 ' }]])
    expect(values[0]).toEqual([null, 6.5])
  })

  it('gives nothing for no readings at all', () => {
    expect(alignByClock([[], []])).toEqual({ categories: [], values: [[], []] })
  })

  it('aligns a full day of readings a minute apart into 1 440 categories', () => {
    // Starting at 00:00:30, the last of the 1440 readings falls at 23:59:30, so each minute of the
    // day is hit exactly once and none runs into the next day.
    const day = readingsFrom(new Date(2024, 4, 6, 0, 0, 30), 1440, 1)
    const { categories, values } = alignByClock([day, day, day])
    expect(categories).toHaveLength(1440)
    expect(values.map((v) => v.length)).toEqual([1440, 1440, 1440])
  })
})

describe('readings in list order', () => {
  it('keeps the order of the answer, neither sorted nor merged', () => {
    const { categories, values } = inListOrder([r('2024-05-06 09:00:00', 7.1), r('2024-05-06 08:00:00', 6.2), r('2024-05-06 08:00:30', 6.3)])
    expect(categories).toEqual(['09:00', '08:00', '08:00'])
    expect(values[0]).toEqual([7.1, 6.2, 6.3])
  })

  it('takes a missing list as empty', () => {
    expect(inListOrder(undefined)).toEqual({ categories: [], values: [[]] })
  })
})
