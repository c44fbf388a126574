/*
 * Checks the functions that turn a report's data into what the two report pages show: the rating
 * chip, the texts and figures, the day tiles and the finger-blood charts. They take plain data and
 * return plain data, so no page or chart is needed. Most tables here fix edge cases: values
 * exactly at a bound, missing figures, and dates that cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { dayTiles, fingerCharts, periodText, rating, sexText, statRows } from '@/extra/report/_parts/reportView'

describe('the rating of the mean glucose', () => {
  // A bound belongs to the band above it: 4 is already 优秀, 8.6 is 良好 and 10 is 咨询医生. The mean is
  // not rounded first, so 3.99 stays below 4.
  it.each([
    [3.9, '咨询医生'],
    [3.99, '咨询医生'],
    [4, '优秀'],
    [8.59, '优秀'],
    [8.6, '良好'],
    [9.9, '良好'],
    [10, '咨询医生'],
    [15.2, '咨询医生'],
    ['7.1', '优秀'],
  ])('%s is %s', (avg, text) => {
    expect(rating(avg)?.text).toBe(text)
  })

  // Empty text and null need care, since `Number` turns both into 0, which would be rated as a
  // very low mean instead of getting no chip.
  it.each([[null], [undefined], [''], ['abc'], [Number.NaN], [Infinity]])('%s has no chip', (avg) => {
    expect(rating(avg)).toBeNull()
  })

  it('colours each chip', () => {
    expect([rating(5)?.color, rating(9)?.color, rating(12)?.color]).toEqual(['#30BE60', '#006AFF', '#D64776'])
  })

  it('rates on the sensor report only', () => {
    // The second argument tells the sensor report from the finger-blood one. Index 2 is the row of
    // the mean glucose.
    expect(statRows({ avgValue: 5 }, true)[2].rating?.text).toBe('优秀')
    expect(statRows({ avgValue: 5 }, false)[2].rating).toBeNull()
  })
})

describe('report texts', () => {
  // Codes may come as number or text. 0, empty and null are unknown, and a code beyond 2, such as
  // 9, reads as 女.
  it.each([
    [0, '未知'], ['', '未知'], [null, '未知'], [1, '男'], ['1', '男'], [2, '女'], [9, '女'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it.each([
    ['2024年05月01日', '2024年05月10日', '2024年05月01日-2024年05月10日'],
    ['2024年05月01日', undefined, ''],
    [undefined, '2024年05月10日', ''],
  ])('period %j to %j reads %j', (a, b, text) => {
    expect(periodText(a, b)).toBe(text)
  })

  it('shows the figures as sent, a missing one without its unit', () => {
    const rows = statRows({ recordCount: 280, avgValue: 6.4, minValue: 3.1, maxValue: 14.2, cv: 31.5 }, true)
    expect(rows.map((r) => [r.label, r.value, r.strong])).toEqual([
      ['监测数', '280', true], ['每日平均监测数', '', true], ['平均血糖', '6.4mmol/L', true],
      ['平均餐前血糖', '', false], ['空腹和餐前血糖目标', '', false], ['平均餐后血糖', '', false], ['餐后血糖目标', '', false],
      ['最低/最高血糖', '3.1/14.2mmol/L', false], ['变异系数CV', '31.5%', true],
    ])
  })
})

describe('day tiles', () => {
  const r = (dataTime: string, dataValue: number | string | null) => ({ dataTime, dataValue })
  // Tiles are keyed by month and day and stand in order of first appearance; nothing is sorted. So
  // 05/10 read before 05/09 stays first and takes the later 05/10 reading in too, and the same day
  // of two years shares one tile.
  it.each([
    ['three days in order', [r('2024-05-08 23:55:00', 5), r('2024-05-09 00:00:00', 6), r('2024-05-10 08:30:00', 7)], [['05/08', [5]], ['05/09', [6]], ['05/10', [7]]]],
    ['a day seen again keeps its first place', [r('2024-05-10 08:00:00', 7), r('2024-05-09 08:00:00', 6), r('2024-05-10 09:00:00', 8)], [['05/10', [7, 8]], ['05/09', [6]]]],
    ['values in list order, not by time', [r('2024-05-10 09:00:00', 9), r('2024-05-10 08:00:00', 8)], [['05/10', [9, 8]]]],
    ['a year apart the same day is one tile', [r('2023-05-10 08:00:00', 5), r('2024-05-10 08:00:00', 6)], [['05/10', [5, 6]]]],
    ['unreadable readings left out', [r('2024-05-10 25:00:00', 5), r('2024-05-10 08:00:00', null), r('2024-05-10 08:05:00', '6.5')], [['05/10', [6.5]]]],
    ['a date that is no day, or a minute past 59, left out', [r('2024-02-31 08:00:00', 5), r('2024-02-29 08:60:00', 4), r('2024-02-29 08:00:00', 6)], [['02/29', [6]]]],
    ['the other written forms read as the same day', [r('2024/05/10 08:00', 5), r('2024年05月10日 09:00:00', 6), r(' 2024-05-10 10:00:00 ', 7)], [['05/10', [5, 6, 7]]]],
    ['none', [], []],
  ])('%s', (_, readings, tiles) => {
    expect(dayTiles(readings).map((t) => [t.date, t.values])).toEqual(tiles)
  })

  it('makes 30 tiles of 30 days', () => {
    // Four readings a day: `i` 0 to 3 give day 01 at hours 00 to 03, and `i` 119 gives day 30.
    const list = Array.from({ length: 30 * 4 }, (_, i) => r(`2024-05-${String(Math.floor(i / 4) + 1).padStart(2, '0')} 0${i % 4}:00:00`, 6))
    expect(dayTiles(list)).toHaveLength(30)
  })
})

describe('the finger-blood charts', () => {
  const p = { veryLowValue: 3, lowValue: 3.9, highValue: 10, veryHighValue: 13.9 }
  const r = (dataTime: string, dataValue: number) => ({ dataTime, dataValue })
  // With a "T" and no zone the text is read as local time, so the expected points do not depend on
  // the machine's time zone.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

  it('draws every reading, those at a threshold too, and the overlay of the window', () => {
    // Three readings sit exactly on thresholds, and the first lies before the overlay's window.
    // The bounds fall inward: 3 is low and not very low, 3.9 and 10 are in range, and 13.9 is high
    // and not very high.
    const list = [r('2024-04-20 09:00:00', 3), r('2024-04-29 07:00:00', 3.9), r('2024-05-01 12:00:00', 10), r('2024-05-08 07:30:00', 13.9), r('2024-05-10 21:00:00', 2.5)]
    const out = fingerCharts({ zhixueDataVoList: list, percentDataVo: p, reportEndDate: '2024年05月10日' })
    const count = (b: typeof out.scatter) => Object.values(b).flat().length
    expect(count(out.scatter)).toBe(5)
    expect(out.scatter.low.map((x) => x[1])).toEqual([3])
    expect(out.scatter.inRange.map((x) => x[1])).toEqual([3.9, 10])
    expect(out.scatter.high.map((x) => x[1])).toEqual([13.9])
    expect([out.min, out.low, out.high]).toEqual([at('2024-04-20 09:00:00'), 3.9, 10])
    // The end date, 10 May 2024, is a Friday; the window starts on the Monday of the week before,
    // 29 April. That leaves four of the five readings for the overlay.
    expect(out.overlay?.start).toBe(at('2024-04-29 00:00:00'))
    expect(count(out.overlay!.bands)).toBe(4)
    // The overlay lays the second week over the first: the reading of 8 May is drawn seven days
    // earlier, on 1 May at the same time. Both are Wednesdays, hence group 2 counted from Monday.
    expect(out.overlay!.bands.high).toEqual([[at('2024-05-01 07:30:00'), 13.9]])
    expect(out.overlay!.groups[2]).toEqual(['2024-05-01', '2024-05-08'])
  })

  // Without a usable end date there is no window, and 30 February counts as unusable. `min` still
  // follows the earliest reading and is null when there is none.
  it.each([
    ['no readings', [], '2024年05月10日', null],
    ['no end date', [r('2024-05-08 07:30:00', 6)], '', at('2024-05-08 07:30:00')],
    ['an unreadable end date', [r('2024-05-08 07:30:00', 6)], '2024年02月30日', at('2024-05-08 07:30:00')],
    ['readings before the window only', [r('2024-04-01 07:30:00', 6)], '2024年05月10日', at('2024-04-01 07:30:00')],
  ])('%s: no overlay, the mark lines still at the target range', (_, list, end, min) => {
    const out = fingerCharts({ zhixueDataVoList: list, percentDataVo: p, reportEndDate: end })
    expect(out.overlay).toBeNull()
    expect([out.min, out.low, out.high]).toEqual([min, 3.9, 10])
  })
})
