/*
 * Checks the stored search words: reading them back from whatever storage holds, adding a word and
 * removing one. Bad data gives an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, recordWord, removeWord } from '@/core/shop/searchHistory'

describe('search history', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', '', []],
    ['a list of words', ['a', 'b'], ['a', 'b']],
    ['an empty word kept', ['', 'a'], ['', 'a']],
    ['not JSON', '{broken', []],
    ['JSON text of a list', '["x","y"]', ['x', 'y']],
    ['a record', { a: 1 }, []],
    ['a number', 42, []],
    ['null', null, []],
    ['entries that are not text', ['a', 1, null, { w: 'b' }, 'c'], ['a', 'c']],
  ])('reads %s', (_name, stored, words) => {
    expect(readHistory(stored)).toEqual(words)
  })

  // The newest word goes last, and a repeated one moves there instead of appearing twice. Words
  // are compared exactly, so 'A', 'a ' and 'a' are three entries.
  it.each<[string[], string, string[]]>([
    [[], '试纸', ['试纸']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'a', ['b', 'c', 'a']],
    [['a', 'b'], 'b', ['a', 'b']],
    [['A', 'a '], 'a', ['A', 'a ', 'a']],
    [['a'], '', ['a', '']],
  ])('%j after searching %j is %j', (history, word, after) => {
    expect(recordWord(history, word)).toEqual(after)
  })

  // Each call returns a new list, which is why h still has three words after the chain.
  it('removes one word and leaves the list it was given alone', () => {
    const h = ['a', 'b', 'c']
    expect(removeWord(h, 'b')).toEqual(['a', 'c'])
    expect(removeWord(removeWord(removeWord(h, 'a'), 'b'), 'c')).toEqual([])
    expect(h).toEqual(['a', 'b', 'c'])
  })
})
