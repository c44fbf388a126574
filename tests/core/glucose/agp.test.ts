/*
 * Checks the path from the service's parallel lists to chart data: agpPoints joins them by index
 * into one point per slot, and agpStack turns those points into stacked series. agpLines draws the
 * target bounds from the same lists, and hasAgp tells whether there is a profile to draw.
 */
import { describe, expect, it } from 'vitest'
import { agpLines, agpPoints, agpStack, hasAgp, type AgpLists } from '@/core/glucose/agp'

const lists = (over: Partial<AgpLists> = {}): AgpLists => ({
  dateTimeX: ['00:00:00', '00:15:00', '00:30:00'],
  medianValues: [6, 6.5, 7],
  inherentMinValues: [5, 5.5, 6],
  inherentMaxValues: [7, 7.5, 8],
  accidentMinValues: [4, 4.5, 5],
  accidentMaxValues: [9, 9.5, 10],
  rangeMinValues: [3.9, 3.9, 3.9],
  rangeMaxValues: [10, 10, 10],
  ...over,
})

describe('AGP points', () => {
  it('takes one point per slot with the slot label cut to hh:MM', () => {
    // Index 1 is read from every list, with u and l from the inherent pair and u2 and l2 from the
    // accident pair.
    expect(agpPoints(lists())[1]).toEqual({ value: 6.5, date: '00:15', u: 7.5, l: 5.5, u2: 9.5, l2: 4.5 })
  })

  it.each([
    ['a shorter median list', { medianValues: [6, 6.5] }, 2],
    ['a shorter time list', { dateTimeX: ['00:00:00'] }, 1],
    ['a missing inner list', { inherentMinValues: null }, 0],
    ['no AGP', { accidentMaxValues: null }, 0],
  ])('reads %s up to the shortest list', (_n, over, length) => {
    // Cutting to the shortest list keeps every point complete. A null list counts as length 0 and
    // so leaves no points.
    expect(agpPoints(lists(over as Partial<AgpLists>))).toHaveLength(length)
  })

  it('knows an answer without AGP', () => {
    expect(hasAgp(lists({ accidentMaxValues: null }))).toBe(false)
    expect(hasAgp(null)).toBe(false)
    expect(hasAgp(lists())).toBe(true)
  })

  it('turns values that are no numbers into gaps', () => {
    // The slots stay in place as null, so later values keep their time; the text '7' is read as 7.
    expect(agpPoints(lists({ medianValues: [null, 'x', '7'] })).map((p) => p.value)).toEqual([null, null, 7])
  })
})

describe('AGP target lines', () => {
  it.each([
    ['both bounds', {}, [{ yAxis: 10 }, { yAxis: 3.9 }]],
    ['no upper bound', { rangeMaxValues: [] }, [{ yAxis: 3.9 }]],
    ['no lower bound', { rangeMinValues: null }, [{ yAxis: 10 }]],
    ['no AGP', { accidentMaxValues: null }, []],
  ])('%s', (_n, over, out) => {
    // The upper line comes first. Without accidentMaxValues both lines go, although the range
    // lists are still filled.
    expect(agpLines(lists(over as Partial<AgpLists>))).toEqual(out)
  })
})

describe('AGP stacking', () => {
  it('stacks each band as its height on its lower bound', () => {
    // A stacked chart adds series up, so each band is given as base plus height: 7 − 5 = 2 inside,
    // 9 − 4 = 5 outside.
    const s = agpStack(agpPoints(lists()))
    expect(s.innerBase).toEqual([5, 5.5, 6])
    expect(s.innerHeight).toEqual([2, 2, 2])
    expect(s.outerBase).toEqual([4, 4.5, 5])
    expect(s.outerHeight).toEqual([5, 5, 5])
    expect(s.median).toEqual([6, 6.5, 7])
    expect(s.slots).toEqual(['00:00', '00:15', '00:30'])
  })

  it.each([
    ['upper below lower', 7, 5, 0],
    ['equal bounds', 5, 5, 0],
    ['a gap in the upper bound', 5, null, null],
    ['fractions', 5.1, 7.3, 2.2],
  ])('never goes below 0: %s', (_n, l, u, h) => {
    const p = { value: 6, date: '00:00', l, u, l2: 4, u2: 9 }
    // Bounds of 7 and 5 in the wrong order give 0, not −2, while a missing bound stays null and
    // remains a gap.
    expect(agpStack([p]).innerHeight).toEqual([h])
  })
})
