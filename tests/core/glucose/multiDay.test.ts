/*
 * Checks the day chips above a multi-day curve and the chart built from the chosen days. dayChips
 * makes the row, tapChip and tapAll return a new chip list with the state of the 全选 switch,
 * selectedLines pairs the chips that are on with their readings, and multiDayChart merges those
 * lines. Chip states are written as strings of 1 and 0, so "101" means chips 1 and 3 are on.
 */
import { describe, expect, it } from 'vitest'
import { DAY_CHIP_COLORS, dayChips, multiDayChart, selectedLines, tapAll, tapChip, type DayChip } from '@/core/glucose/multiDay'

const days = (n: number) => Array.from({ length: n }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`)
const onOf = (chips: DayChip[]) => chips.map((c) => (c.on ? 1 : 0)).join('')

describe('day chips', () => {
  it('keeps at most 14 chips, only the first on, chip 14 in #FFD472', () => {
    // Twenty days go in, so the last six get no chip.
    const chips = dayChips(days(20))
    expect(chips).toHaveLength(14)
    expect(onOf(chips)).toBe('10000000000000')
    expect(chips[13].color).toBe('#FFD472')
    expect(chips[0].background).toBe('rgba(47,174,190,0.2)')
    expect(DAY_CHIP_COLORS).toHaveLength(14)
  })

  // At least one chip stays on: tapping the only lit chip gives the same row back. The switch
  // follows the chips, so it lights when "110" becomes "111" and goes out when any chip is turned
  // off.
  it.each([
    ['tapping the only chip on leaves it on', '100', 0, '100', false],
    ['tapping another adds it', '100', 2, '101', false],
    ['tapping one of two on turns it off', '101', 0, '001', false],
    ['turning on the last one lights 全选', '110', 2, '111', true],
    ['turning one off clears 全选', '111', 1, '101', false],
    ['a tap outside the chips changes nothing', '110', 7, '110', false],
  ])('%s', (_n, before, index, after, all) => {
    const chips = dayChips(days(before.length)).map((c, i) => ({ ...c, on: before[i] === '1' }))
    const out = tapChip(chips, index)
    expect(onOf(out.chips)).toBe(after)
    expect(out.all).toBe(all)
  })

  it('全选 turns every chip on, and off again leaves chip 1', () => {
    const chips = dayChips(days(4)).map((c, i) => ({ ...c, on: i === 2 }))
    const on = tapAll(chips, false)
    expect([onOf(on.chips), on.all]).toEqual(['1111', true])
    // Turning everything off would leave no day to draw, so the result falls back to chip 1, not
    // to chip 3, which was on before.
    const off = tapAll(on.chips, on.all)
    expect([onOf(off.chips), off.all]).toEqual(['1000', false])
  })
})

describe('multi-day chart', () => {
  const r = (dataTime: string, dataValue: number) => ({ dataTime, dataValue })

  it('names and colours the series by their chips, chips 1 and 3', () => {
    // Chip 2 is off, so its readings must be skipped without shifting the others: the third day
    // keeps the third colour.
    const chips = dayChips(['05-06', '05-05', '05-04']).map((c, i) => ({ ...c, on: i !== 1 }))
    const data = [[r('2024-05-06 08:00:00', 5)], [r('2024-05-05 08:00:00', 6)], [r('2024-05-04 08:00:00', 7)]]
    const chart = multiDayChart(selectedLines(chips, data))
    expect(chart.series.map((s) => [s.name, s.color, s.connectNulls])).toEqual([
      ['05-06', DAY_CHIP_COLORS[0], true],
      ['05-04', DAY_CHIP_COLORS[2], true],
    ])
  })

  it('lays days with different minute offsets over each other by clock time', () => {
    const a = [r('2024-05-06 08:00:10', 5), r('2024-05-06 08:05:10', 6)]
    const b = [r('2024-05-05 08:02:40', 7), r('2024-05-05 08:05:40', 8)]
    const chart = multiDayChart([
      { date: 'a', color: '#000', readings: a },
      { date: 'b', color: '#111', readings: b },
    ])
    // Seconds are cut, not rounded: 08:02:40 becomes 08:02. 08:05:10 and 08:05:40 meet in one
    // 08:05 category, and a day without a reading in a category gets null.
    expect(chart.categories).toEqual(['08:00', '08:02', '08:05'])
    expect(chart.series.map((s) => s.data)).toEqual([
      [5, null, 6],
      [null, 7, 8],
    ])
  })

  // A single day is not merged by minute, so two readings within 08:05 both survive under equal
  // category labels.
  it('keeps one day in its own order, one category per reading', () => {
    const chart = multiDayChart([{ date: 'a', color: '#000', readings: [r('2024-05-06 08:05:00', 6), r('2024-05-06 08:05:30', 7)] }])
    expect(chart.categories).toEqual(['08:05', '08:05'])
    expect(chart.series[0].data).toEqual([6, 7])
  })

  it('draws nothing without a day', () => {
    expect(multiDayChart([])).toEqual({ categories: [], series: [] })
  })
})
