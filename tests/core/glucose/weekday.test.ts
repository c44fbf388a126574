/*
 * Checks how two weeks of readings are laid over one week for a report. foldWindow gives the 14
 * dates ending on the report date, foldWeeks moves later readings back by seven days and groups
 * the dates per column, and weekdayLabel turns a joined group into an axis label. overlayDrawn
 * decides whether there is anything to draw. Days are counted by the calendar, and the first day
 * with a reading inside the window sets where the folded week starts.
 */
import { describe, expect, it } from 'vitest'
import { foldWeeks, foldWindow, overlayDrawn, weekdayLabel } from '@/core/glucose/weekday'
import { parseServiceTime } from '@/core/tools/time'

describe('weekday labels', () => {
  // One weekday heads the label and each date adds its day of the month below. Dates in a group
  // lie a week apart, so they share the weekday. Blank or impossible entries are skipped, and if
  // none is left the label is empty.
  it.each([
    ['2024-04-29,2024-05-06', '{a|星期一}\n{b|29}\n{b|06}'],
    ['2024-04-30', '{a|星期二}\n{b|30}'],
    ['2024-05-05', '{a|星期日}\n{b|05}'],
    ['2024-05-04,,', '{a|星期六}\n{b|04}'],
    ['', ''],
    ['2024-02-31,nonsense', ''],
  ])('%j reads %j', (text, label) => {
    expect(weekdayLabel(text)).toBe(label)
  })
})

describe('folding two weeks onto one', () => {
  const end = new Date(2024, 4, 10)
  const r = (dataTime: string, dataValue = 6) => ({ dataTime, dataValue })

  it('runs the window over the 14 days ending on the end date', () => {
    // The end date is itself day 14, so the first day lies 13 days back: 10 May gives 27 April.
    const w = foldWindow(end)
    expect([w[0], w[6], w[13]]).toEqual(['2024-04-27', '2024-05-03', '2024-05-10'])
  })

  it('moves a second-week reading onto its weekday of the first week, leaves outside readings out', () => {
    // 20 April is outside the window. The earliest reading left is on 29 April, so 8 May moves to
    // 1 May and 6 May to 29 April, with list order kept and not sorted again.
    const out = foldWeeks([r('2024-04-20 09:00:00'), r('2024-05-08 07:30:00'), r('2024-04-29 06:00:00'), r('2024-05-06 06:10:00')], end)
    expect(out.readings.map((x) => x.dataTime)).toEqual(['2024-05-01 07:30:00', '2024-04-29 06:00:00', '2024-04-29 06:10:00'])
    expect(out.start).toBe(new Date(2024, 3, 29).getTime())
    // A column names its first date even without a reading, but adds the date a week later only if
    // it has one: 7 May is absent beside 30 April.
    expect(out.groups).toEqual([
      ['2024-04-29', '2024-05-06'], ['2024-04-30'], ['2024-05-01', '2024-05-08'], ['2024-05-02'], ['2024-05-03'], ['2024-05-04'], ['2024-05-05'],
    ])
  })

  it('starts the groups in the second week when every reading is there', () => {
    const out = foldWeeks([r('2024-05-09 08:00:00'), r('2024-05-10 08:00:00')], end)
    // Seven columns are built from the first reading's day even when they run past the end date,
    // here to 15 May.
    expect(out.groups.map((g) => g.join())).toEqual(['2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13', '2024-05-14', '2024-05-15'])
  })

  it('has no start and no groups without readings in the window', () => {
    expect(foldWeeks([r('2024-04-01 08:00:00')], end)).toEqual({ readings: [], start: null, groups: [] })
  })
})

describe('the overlay of a report', () => {
  const end = parseServiceTime('2024年05月10日')!
  const r = (dataTime: string, dataValue = 6) => ({ dataTime, dataValue })
  const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

  it.each([
    ['2024年05月10日', '2024-04-27', '2024-05-03', '2024-05-10'],
    // across a leap day and a month end: calendar days, not 24-hour steps
    ['2024年03月05日', '2024-02-21', '2024-02-27', '2024-03-05'],
    ['2025/01/03', '2024-12-21', '2024-12-27', '2025-01-03'],
  ])('the window of %s runs W1 %s, W7 %s, W14 %s', (text, w1, w7, w14) => {
    const w = foldWindow(parseServiceTime(text)!)
    expect([w.length, w[0], w[6], w[13]]).toEqual([14, w1, w7, w14])
  })

  // The shift is always seven days and does not depend on the start; only the start of the axis
  // follows the earliest day.
  it.each([
    ['E on W1', ['2024-04-27 10:00:00'], '2024-04-27'],
    ['E two days in', ['2024-04-29 10:00:00'], '2024-04-29'],
    ['E on the day itself', ['2024-05-01 10:00:00'], '2024-05-01'],
  ])('2024-05-08 07:30 lands on 2024-05-01 07:30 with %s', (_, others, e) => {
    const out = foldWeeks([...others.map((t) => r(t)), r('2024-05-08 07:30:00', 9)], end)
    expect(out.readings.find((x) => x.dataValue === 9)?.dataTime).toBe('2024-05-01 07:30:00')
    expect(out.start).toBe(parseServiceTime(e)!.getTime())
  })

  it('starts the week at 00:00 of E, so a reading earlier in its day than E\'s first stays on the axis', () => {
    // 6 May 05:15 moves to 29 April 05:15, before the first reading at 09:00. If the week began at
    // that reading, the moved one would fall off the axis.
    const out = foldWeeks([r('2024-04-29 09:00:00'), r('2024-05-01 06:00:00'), r('2024-05-06 05:15:00')], end)
    expect(out.start).toBe(at(2024, 4, 29))
    expect(out.readings.map((x) => x.dataTime)).toEqual(['2024-04-29 09:00:00', '2024-05-01 06:00:00', '2024-04-29 05:15:00'])
    for (const x of out.readings) expect(parseServiceTime(x.dataTime)!.getTime()).toBeGreaterThanOrEqual(out.start!)
  })

  // The start is 2 May, so moving begins at 9 May. 4 May belongs to the second week of the window,
  // but moving it would give 27 April, before the start, so it stays. 9 May moves to 2 May.
  it('keeps a second-week reading dated before E + 7 in its own column, the group of its own date', () => {
    const out = foldWeeks([r('2024-05-02 08:00:00'), r('2024-05-04 12:00:00'), r('2024-05-09 08:30:00')], end)
    expect(out.readings.map((x) => x.dataTime)).toEqual(['2024-05-02 08:00:00', '2024-05-04 12:00:00', '2024-05-02 08:30:00'])
    expect(out.groups).toEqual([
      ['2024-05-02', '2024-05-09'], ['2024-05-03'], ['2024-05-04'], ['2024-05-05'], ['2024-05-06'], ['2024-05-07'], ['2024-05-08'],
    ])
  })

  it('places every folded reading within the seven days from the start', () => {
    // One reading on each day, at a different hour, so the seven moved readings keep distinct
    // times: 4 May 07:45 lands on 27 April 07:45.
    const list = foldWindow(end).map((d, i) => r(`${d} ${String(i).padStart(2, '0')}:45:00`))
    const out = foldWeeks(list, end)
    expect(out.readings).toHaveLength(14)
    for (const x of out.readings) {
      const t = parseServiceTime(x.dataTime)!.getTime()
      expect(t - out.start!).toBeGreaterThanOrEqual(0)
      expect(t - out.start!).toBeLessThan(7 * 86_400_000)
    }
  })

  it('leaves unreadable times out', () => {
    expect(foldWeeks([r('2024-05-08 25:00:00'), r('nonsense')], end).readings).toEqual([])
  })

  // The last entry of the list decides, not the latest date. With 8 May listed before 20 April the
  // overlay is not drawn, although one reading lies in the window. The first window day counts as
  // inside.
  it.each([
    ['readings in the window, the last one too', ['2024-04-20 08:00:00', '2024-05-08 07:30:00'], end, true],
    ['the last reading on W1', ['2024-04-27 23:59:00'], end, true],
    ['no readings', [], end, false],
    ['every reading before the window', ['2024-04-01 08:00:00', '2024-04-26 23:59:00'], end, false],
    ['the last reading of the list before W1', ['2024-05-08 07:30:00', '2024-04-20 08:00:00'], end, false],
    ['every reading after the window', ['2024-05-11 00:00:00'], end, false],
    ['no end date', ['2024-05-08 07:30:00'], null, false],
  ])('%s: drawn %s', (_, times, e, drawn) => {
    expect(overlayDrawn(times.map((t) => r(t)), e)).toBe(drawn)
  })
})
