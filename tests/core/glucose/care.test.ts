/*
 * Covers what the care pages show of a glucose day: the alert of the last hour, the high and low
 * counters, the day card and two kinds of chart. The window chart lays today and yesterday on a
 * shared axis of single minutes, while the day chart keeps the readings in the order of the
 * answer. Missing lists count as empty throughout, and a failed load or absent day turns the
 * card's fields into dashes. The alert cases take a fixed current time instead of the system
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { alertHeading, careCurveChart, careDayCard, careDayChart, currentAlert, stateCounts, windowTargetLines } from '@/core/glucose/care'
import { formatDate } from '@/core/tools/time'

/**
 * Ten in the morning leaves more than 61 minutes on both sides within the same day, so the near
 * cases do not cross midnight.
 */
const NOW = new Date(2024, 4, 6, 10, 0, 0).getTime()
const MIN = 60_000

/** An alert list whose first reading rang `minutes` before now (negative: after), in a date form. */
function alertAt(minutes: number, form = 'yyyy-mm-dd', type: 1 | 2 = 1) {
  // In the formatDate patterns lower-case mm is the month and upper-case MM the minute; swapping
  // them would give a wrong date or time.
  const at = NOW - minutes * MIN
  // The second entry always rings exactly at NOW. It would count as current by itself, so a null
  // result proves that the first entry alone decides.
  return [
    { recordDate: formatDate(at, form), cgmType: type, cgmData: [{ id: 1, cgmLevel: 3.6, recordTime: formatDate(at, 'hh:MM:ss') }] },
    { recordDate: formatDate(NOW, 'yyyy-mm-dd'), cgmType: 2 as const, cgmData: [{ id: 2, cgmLevel: 13, recordTime: formatDate(NOW, 'hh:MM:ss') }] },
  ]
}

describe('the alert of the last hour', () => {
  // The limit is 60 minutes in either direction, both ends included: 60 passes, 61 and -61 do not.
  // An alert slightly ahead of the clock therefore still shows. The last row is 1410 minutes old,
  // 10:30 the day before; comparing clock times without the date would take it for 30 minutes
  // away.
  it.each([
    [0, 'yyyy-mm-dd', true],
    [59, 'yyyy-mm-dd', true],
    [60, 'yyyy-mm-dd', true],
    [61, 'yyyy-mm-dd', false],
    [-59, 'yyyy-mm-dd', true],
    [-61, 'yyyy-mm-dd', false],
    [59, 'yyyy/mm/dd', true],
    [59, 'yyyy年mm月dd日', true],
    [61, 'yyyy年mm月dd日', false],
    // 10:30 yesterday is a day and more away
    [24 * 60 - 30, 'yyyy-mm-dd', false],
  ])('first alert %s minutes old, date as %s: current %s', (minutes, form, current) => {
    const alert = currentAlert(alertAt(minutes, form), NOW)
    expect(alert !== null).toBe(current)
    // The level becomes text and the time loses its seconds.
    if (alert) expect(alert).toEqual({ kind: 1, level: '3.6', time: formatDate(NOW - minutes * MIN, 'hh:MM') })
  })

  it('tests the first alert only, whatever later ones hold', () => {
    expect(currentAlert(alertAt(61), NOW)).toBeNull()
  })

  // Broken input must yield null and not throw. The two unreadable rows fail for different
  // reasons: one date lacks a year, one time is not in a colon form.
  it.each([
    ['no list', null],
    ['an empty list', []],
    ['a day without readings', [{ recordDate: '2024-05-06', cgmType: 1, cgmData: [] }]],
    ['an unreadable date', [{ recordDate: '5月6日', cgmType: 1, cgmData: [{ id: 1, cgmLevel: 3, recordTime: '09:50' }] }]],
    ['an unreadable time', [{ recordDate: '2024-05-06', cgmType: 1, cgmData: [{ id: 1, cgmLevel: 3, recordTime: '9点50' }] }]],
  ])('%s: no alert', (_name, days) => {
    expect(currentAlert(days as never, NOW)).toBeNull()
  })

  // Kind 1 alone is tested as low; an unlisted kind such as 7 takes the high heading.
  it.each([
    [1, '低血糖提醒'],
    [2, '高血糖提醒'],
    [7, '高血糖提醒'],
  ])('kind %s is headed %s', (kind, text) => {
    expect(alertHeading(kind)).toBe(text)
  })
})

describe('high and low counters', () => {
  const of = (states: unknown[]) => states.map((dataState) => ({ dataState }))
  // State 3 counts as high and 1 as low. The codes may arrive as text, so '3' and '1' count too,
  // while 4, null and 0 add to neither counter.
  it.each([
    ['3 high, 2 low, 40 in target', of([...Array(3).fill(3), ...Array(2).fill(1), ...Array(40).fill(2)]), { high: 3, low: 2 }],
    ['none high or low', of([2, 2, 2]), { high: 0, low: 0 }],
    ['other states and texts', of([4, '3', '1', null, 0]), { high: 1, low: 1 }],
    ['an empty day', [], { high: 0, low: 0 }],
    ['no list', undefined, { high: 0, low: 0 }],
  ])('%s', (_name, readings, counts) => {
    expect(stateCounts(readings)).toEqual(counts)
  })
})

describe('the care day card', () => {
  const detail = [{ dataState: 3 }, { dataState: 1 }, { dataState: 3 }, { dataState: 2 }]
  // The failure flag outranks the data: the same day that gives 85.4% shows dashes once the load
  // has failed. A rate of 0 becomes an empty text, yet an absent finger count reads '0'. The
  // sample detail holds state 3 twice and state 1 once, giving high 2 and low 1.
  it.each([
    ['a day', { cgmCr: 85.4, zhixueCount: 3, cgmDetail: detail }, false, { rate: '85.4%', fingerCount: '3', high: '2', low: '1' }],
    ['rate 0, count absent', { cgmCr: 0, cgmDetail: [] }, false, { rate: '', fingerCount: '0', high: '0', low: '0' }],
    ['no readings list', { cgmCr: 90, zhixueCount: 0 }, false, { rate: '90%', fingerCount: '0', high: '0', low: '0' }],
    ['a failed load', { cgmCr: 85.4, zhixueCount: 3, cgmDetail: detail }, true, { rate: '--', fingerCount: '--', high: '--', low: '--' }],
    ['no day', null, false, { rate: '--', fingerCount: '--', high: '--', low: '--' }],
  ])('%s', (_name, day, failed, card) => {
    expect(careDayCard(day, failed)).toEqual(card)
  })
})

describe('the care curves', () => {
  // The finger-blood reading of 10:00 is in the input but must not reach the axis, which would
  // otherwise begin five minutes earlier. Minutes 10:06 to 10:09 have no reading and are filled in
  // as null, so distance on the axis equals elapsed time.
  it('lays today and yesterday on one clock axis, today first, the later reading of a minute winning', () => {
    const chart = careCurveChart({
      cgmDataLineCgmVo: {
        cgmData: [
          { dataTime: '2024-05-06 10:05:10', dataValue: 6.1 },
          { dataTime: '2024-05-06 10:05:50', dataValue: 6.4 },
        ],
        yesterdayCgmData: [{ dataTime: '2024-05-05 10:05:30', dataValue: 5.2 }, { dataTime: '2024-05-05 10:10:00', dataValue: 5.5 }],
      },
      cgmDataLineZhixueVo: { zhixueData: [{ dataTime: '2024-05-06 10:00:00', dataValue: 9 }] },
    })
    expect(chart.categories).toEqual(['10:05', '10:06', '10:07', '10:08', '10:09', '10:10'])
    expect(chart.series.map((s) => [s.name, s.color, s.connectNulls, s.data])).toEqual([
      ['今日', '#3D4E66', true, [6.4, null, null, null, null, null]],
      ['昨日', '#A1A8B3', true, [5.2, null, null, null, null, 5.5]],
    ])
  })

  const at = (day: string, clock: string, dataValue: number) => ({ dataTime: `${day} ${clock}:00`, dataValue })
  it('spaces the axis by clock time, so two hours without readings take two hours of it, and breaks the line there', () => {
    const today = [at('2024-05-06', '09:32', 6), at('2024-05-06', '09:37', 6.2), at('2024-05-06', '11:37', 7), at('2024-05-06', '11:42', 7.1)]
    const chart = careCurveChart({ cgmDataLineCgmVo: { cgmData: today, yesterdayCgmData: [] } })
    // From 09:32 to 11:42 is 130 minutes, and with both ends counted that makes 131 categories.
    expect(chart.categories).toHaveLength(131)
    expect(chart.categories.indexOf('11:37') - chart.categories.indexOf('09:37')).toBe(120)
    // The break appears as two series of the same name. Nulls within a single series would not do,
    // because connectNulls draws the line across them.
    const lines = chart.series.filter((s) => s.name === '今日')
    expect(lines.map((s) => s.data.filter((v) => v !== null))).toEqual([
      [6, 6.2],
      [7, 7.1],
    ])
  })

  // Filling between 00:05 and 23:50 would stretch a 15-minute window over nearly the whole day.
  // The axis has 12 categories instead: six minutes after midnight, then six before it.
  it('keeps a window over midnight in clock order, after 00:00 first, without filling its turn', () => {
    const today = [at('2024-05-05', '23:50', 5), at('2024-05-05', '23:55', 5.1), at('2024-05-06', '00:00', 5.2), at('2024-05-06', '00:05', 5.3)]
    const chart = careCurveChart({ cgmDataLineCgmVo: { cgmData: today, yesterdayCgmData: [] } })
    expect(chart.categories.slice(0, 6)).toEqual(['00:00', '00:01', '00:02', '00:03', '00:04', '00:05'])
    expect(chart.categories.slice(6)).toEqual(['23:50', '23:51', '23:52', '23:53', '23:54', '23:55'])
  })

  it('counts a window without its lists as empty', () => {
    expect(careCurveChart({}).categories).toEqual([])
    // Both series remain present with empty data, so callers can rely on today and yesterday being
    // there.
    expect(careCurveChart(null).series.map((s) => s.data)).toEqual([[], []])
  })

  // The unreadable time drops its reading, but the null value at 08:00:40 keeps its place. Both
  // 08:00 entries stay, since nothing is merged here.
  it('keeps the day readings in the answer order, equal minutes twice, gaps open', () => {
    const chart = careDayChart({
      cgmDetail: [
        { dataTime: '2024-05-06 09:00:00', dataValue: 7 },
        { dataTime: '2024-05-06 08:00:00', dataValue: 6 },
        { dataTime: '2024-05-06 08:00:40', dataValue: null },
        { dataTime: 'broken', dataValue: 5 },
      ],
    })
    expect(chart.categories).toEqual(['09:00', '08:00', '08:00'])
    expect(chart.series).toHaveLength(1)
    expect(chart.series[0]).toMatchObject({ name: '今日', type: 'line', style: 'curve', color: '#3D4E66', pointShape: 'none', disableLegend: true, data: [7, 6, null] })
    // With connectNulls unset the null stays a visible gap, unlike in the window chart.
    expect(chart.series[0].connectNulls).toBeUndefined()
    expect(careDayChart({}).categories).toEqual([])
  })

  // The upper target decides: if it is 0 or missing there are no lines at all, even when a lower
  // target of 3.9 is given.
  it.each([
    [{ maxTargetValue: 10, minTargetValue: 3.9 }, [10, 3.9]],
    [{ maxTargetValue: 0, minTargetValue: 3.9 }, null],
    [{ minTargetValue: 3.9 }, null],
    [null, null],
  ])('target lines of %j', (vo, values) => {
    const lines = windowTargetLines(vo)
    if (values === null) expect(lines).toEqual({})
    else expect((lines as { data: { value: number }[] }).data.map((d) => d.value)).toEqual(values)
  })
})
