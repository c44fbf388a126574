/*
 * Pins how a stored value is matched to a dictionary entry, how several values become one line of
 * labels, how entries turn into option items and picks back into a value, and how a raw dictionary
 * answer is tidied.
 */
import { describe, expect, it } from 'vitest'
import { DRINK_CODES, SMOKE_CODES, findEntry, labelOf, labelsOf, normaliseDict, pickedValue, toOptions } from '@/core/health-file/dict'
import type { DictEntry } from '@/api/user'

const COMPLICATIONS: DictEntry[] = [
  { dictValue: '1', dictLabel: '无' },
  { dictValue: '2', dictLabel: '糖尿病肾病' },
  { dictValue: '3', dictLabel: '视网膜病变' },
  { dictValue: '4', dictLabel: '周围神经病变' },
]

describe('matching a file value to a dictionary entry', () => {
  // Codes are compared as text, so the number 2 finds '2', but nothing is trimmed: ' 2' gives the
  // empty label, as unknown and missing values do.
  it.each([
    [2, '糖尿病肾病'],
    ['2', '糖尿病肾病'],
    ['3', '视网膜病变'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['9', ''],
    [' 2', ''],
  ])('%j → %j', (value, label) => {
    expect(labelOf(COMPLICATIONS, value)).toBe(label)
  })

  it('finds nothing in an absent list', () => {
    expect(findEntry(undefined, '1')).toBeUndefined()
  })

  it.each([
    [SMOKE_CODES, 3, '不吸烟'],
    [DRINK_CODES, 3, '不喝酒'],
    [DRINK_CODES, '1', '频繁'],
    [SMOKE_CODES, 2, '偶尔'],
  ])('smoke and drink codes: %#', (list, value, label) => {
    expect(labelOf(list, value)).toBe(label)
  })
})

describe('labels of comma-joined values', () => {
  // Labels follow the order of the codes in the value, not of the list, and an unknown code drops
  // out without leaving a gap: '2,9,4' gives the labels of 2 and 4.
  it.each([
    ['2,3', '糖尿病肾病、视网膜病变'],
    ['3,2', '视网膜病变、糖尿病肾病'],
    ['1', '无'],
    ['2,9,4', '糖尿病肾病、周围神经病变'],
    ['', ''],
    [null, ''],
    [4, '周围神经病变'],
  ])('%j → %j', (joined, text) => {
    expect(labelsOf(COMPLICATIONS, joined)).toBe(text)
  })
})

describe('option items and picks', () => {
  it('turns entries into unchosen chips whose id is the value, keeping the entry', () => {
    expect(toOptions(COMPLICATIONS.slice(0, 2))).toEqual([
      { dictValue: '1', dictLabel: '无', id: 1, name: '无', active: false },
      { dictValue: '2', dictLabel: '糖尿病肾病', id: 2, name: '糖尿病肾病', active: false },
    ])
    expect(toOptions(undefined)).toEqual([])
  })

  // One chip and an array of chips are both accepted; several are comma-joined, the form labelsOf
  // reads.
  it.each([
    ['one chip', { dictValue: '3', id: 3, name: 'x', active: true }, '3'],
    ['no chip', null, ''],
    ['several chips', [{ dictValue: '2', id: 2, name: 'a', active: true }, { dictValue: '4', id: 4, name: 'b', active: true }], '2,4'],
    ['none of several', [], ''],
  ])('%s', (_name, result, value) => {
    expect(pickedValue(result)).toBe(value)
  })
})

describe('normaliseDict', () => {
  it('keeps the five lists and makes a missing or broken list empty', () => {
    // Two kinds of bad input are mixed here: 'x' is no array, and null and 3 are no entries.
    const dict = normaliseDict({ diabetesType: [{ dictValue: '1', dictLabel: '1型' }], complications: 'x', treatmentMethod: [null, 3] })
    expect(dict).toEqual({ diabetesType: [{ dictValue: '1', dictLabel: '1型' }], complications: [], treatmentMethod: [], eatingHabits: [], labourIntensity: [] })
    expect(normaliseDict(null).eatingHabits).toEqual([])
  })
})
