/*
 * Two tables pin down how a loosely typed value becomes a number. Readable values come back the
 * same whatever options are passed. The others are tagged blank or unreadable, and the tag matters
 * once both fallbacks are given.
 */
import { describe, expect, it } from 'vitest'
import { readServiceNumber } from '@/core/tools/serviceNumber'

describe('readServiceNumber', () => {
  it.each([
    [5.6, 5.6],
    [0, 0],
    ['7.8', 7.8],
    [' 3 ', 3],
    ['0', 0],
    [-1, -1],
  ])('reads %j as %j', (v, n) => {
    expect(readServiceNumber(v)).toBe(n)
    expect(readServiceNumber(v, { blank: NaN })).toBe(n)
    expect(readServiceNumber(v, { blank: 0, unreadable: NaN })).toBe(n)
  })

  // blank, then unreadable, each read without options, as NaN, as 0, and blank 0 with unreadable NaN
  it.each([
    [null, 'blank'],
    [undefined, 'blank'],
    ['', 'blank'],
    ['   ', 'blank'],
    ['abc', 'unreadable'],
    ['5mmol', 'unreadable'],
    [NaN, 'unreadable'],
    [Infinity, 'unreadable'],
    [true, 'unreadable'],
    [[5], 'unreadable'],
    [{}, 'unreadable'],
  ])('reads %j, a %s value, as the caller says', (v, kind) => {
    expect(readServiceNumber(v)).toBeNull()
    expect(readServiceNumber(v, { blank: NaN })).toBeNaN()
    // With no unreadable fallback given, 'abc' takes the blank one too.
    expect(readServiceNumber(v, { blank: 0 })).toBe(0)
    // '' gives 0 and 'abc' gives NaN; toBe uses Object.is, so NaN matches NaN.
    expect(readServiceNumber(v, { blank: 0, unreadable: NaN })).toBe(kind === 'blank' ? 0 : NaN)
  })
})
