/*
 * Checks how glucose values are sorted into five bands by four ascending thresholds. The
 * thresholds first pass through bandThresholds, which turns service values into a usable set or
 * null; bandOf then classes a single value, and sortIntoBands does so for a whole list, giving
 * [time, value] pairs per band, the earliest time and a count of unreadable readings. Time
 * expectations hold when the tests run in a zone at UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { bandOf, bandThresholds, sortIntoBands, type Band, type BandThresholds } from '@/core/glucose/bands'

/**
 * Both inner and outer limits belong to the milder band: 3.0 is low, 3.9 and 10.0 are in range,
 * and 13.9 is high.
 */
const T: BandThresholds = { veryLow: 3.0, min: 3.9, max: 10.0, veryHigh: 13.9 }

describe('band of a value', () => {
  it.each<[number, Band]>([
    [2.9, 'veryLow'],
    [3.0, 'low'],
    [3.8, 'low'],
    [3.9, 'inRange'],
    [6.5, 'inRange'],
    [10.0, 'inRange'],
    [10.1, 'high'],
    [13.9, 'high'],
    [14.0, 'veryHigh'],
    [0, 'veryLow'],
  ])('%s is %s', (v, band) => {
    expect(bandOf(v, T)).toBe(band)
  })

  it('refuses thresholds out of order and values that are no numbers', () => {
    // A min of 11 lies above the max of 10, so the set is rejected before any band is chosen.
    expect(() => bandOf(5, { ...T, min: 11 })).toThrow(RangeError)
    expect(() => bandOf(5, { ...T, veryHigh: NaN })).toThrow(RangeError)
    expect(() => bandOf(NaN, T)).toThrow(RangeError)
  })
})

describe('thresholds from the service', () => {
  // One missing, blank or misplaced threshold voids the whole set, since a partial set could not
  // class every value.
  it.each([
    [[3, 3.9, 10, 13.9], T],
    [['3.0', '3.9', '10.0', '13.9'], T],
    [[3, null, 10, 13.9], null],
    [[3, 3.9, undefined, 13.9], null],
    [[3, 10, 3.9, 13.9], null],
    [[3, 3.9, 10, ''], null],
  ])('%j gives %j', (args, out) => {
    expect(bandThresholds(...(args as [unknown, unknown, unknown, unknown]))).toEqual(out)
  })
})

describe('sorting readings into bands', () => {
  const at = (dataTime: string, dataValue: unknown) => ({ dataTime, dataValue }) as { dataTime: string; dataValue: number }
  // The offset is written out, so these expected times stay fixed even if the zone of the run
  // changes; the sorter reads the same text as local time.
  const ms = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()

  it('puts every reading at each threshold into exactly one band, list order kept', () => {
    const list = [
      at('2024-05-06 08:00:00', 10.0),
      at('2024-05-06 07:00:00', 3.9),
      at('2024-05-06 09:00:00', 3.0),
      at('2024-05-06 10:00:00', 13.9),
      at('2024-05-06 11:00:00', 2.9),
      at('2024-05-06 12:00:00', 14.2),
      at('2024-05-06 13:00:00', 6.0),
    ]
    const out = sortIntoBands(list, T)
    expect(out.inRange).toEqual([[ms('2024-05-06 08:00:00'), 10], [ms('2024-05-06 07:00:00'), 3.9], [ms('2024-05-06 13:00:00'), 6]])
    expect(out.low).toEqual([[ms('2024-05-06 09:00:00'), 3]])
    expect(out.high).toEqual([[ms('2024-05-06 10:00:00'), 13.9]])
    expect(out.veryLow).toEqual([[ms('2024-05-06 11:00:00'), 2.9]])
    expect(out.veryHigh).toEqual([[ms('2024-05-06 12:00:00'), 14.2]])
    const drawn = out.inRange.length + out.low.length + out.high.length + out.veryLow.length + out.veryHigh.length
    expect(drawn).toBe(list.length)
    // The earliest time is the minimum, here the second reading of the list, not the time of the
    // first one.
    expect(out.earliest).toBe(ms('2024-05-06 07:00:00'))
  })

  it('reads times as local time of the pinned zone', () => {
    // Midnight at UTC+8 is 16:00 UTC of the day before, hence 5 May.
    expect(sortIntoBands([at('2024-05-06 00:00:00', 5)], T).earliest).toBe(Date.UTC(2024, 4, 5, 16))
  })

  it('leaves out readings whose time or value cannot be read, counting them nowhere', () => {
    // A lenient Date would roll 31 February over into March, so the day must be checked against
    // the calendar.
    const out = sortIntoBands([at('2024-02-31 08:00:00', 5), at('not a time', 5), at('2024-05-06 08:00:00', null), at('2024-05-06 08:00:00', 'x'), at('2024-05-06 09:00:00', '5.5')], T)
    expect(out.unreadable).toBe(4)
    expect(out.inRange).toEqual([[ms('2024-05-06 09:00:00'), 5.5]])
  })

  it('has no earliest time and no infinities without readings', () => {
    const out = sortIntoBands([], T)
    // Math.min over no values gives Infinity, which would break a time axis; null marks the
    // absence instead.
    expect(out.earliest).toBeNull()
    expect(sortIntoBands(null, T).earliest).toBeNull()
  })
})
