/*
 * Checks the deep comparison of two service answers, and keepSame, which hands back the held
 * object when the new answer equals it, so its identity survives a refresh.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { keepSame, sameAnswer } from '@/core/tools/sameAnswer'

describe('sameAnswer', () => {
  // Keys count even when their value is undefined, and their names must match, not just their
  // number. A Date has no own keys, so comparing keys alone would take it for {}.
  it.each([
    ['equal nested records', { a: 1, b: [{ c: 'x', d: null }] }, { a: 1, b: [{ c: 'x', d: null }] }, true],
    ['a field changed deep inside', { a: 1, b: [{ c: 'x' }] }, { a: 1, b: [{ c: 'y' }] }, false],
    ['a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['the same keys under other names', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an array against an object with index keys', [1], { 0: 1 }, false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['null against an empty object', null, {}, false],
    ['1 against "1"', 1, '1', false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
    ['a date against an empty object', new Date(0), {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameAnswer(a, b)).toBe(same)
  })

  // held.info is itself a proxy, and toBe demands that very proxy back.
  it('sees through the store proxy', () => {
    const held = reactive({ info: { nickname: '王建国', tags: ['a'] } })
    expect(sameAnswer(held.info, { nickname: '王建国', tags: ['a'] })).toBe(true)
    expect(keepSame(held.info, { nickname: '王建国', tags: ['a'] })).toBe(held.info)
  })
})
