/*
 * Checks how a tap on an option list changes which entries are chosen, in single and multiple
 * mode, and what the caller gets back. A table builds a list with known ids, passes it through
 * tapOption and compares both the ids left active and the ids in the result. Further cases cover
 * object identity, a tap outside the list and clearing.
 */
import { describe, expect, it } from 'vitest'
import { clearOptions, tapOption } from '@/components/select-option/choose'
import type { OptionItem } from '@/components/select-option/types'

/** "1,3" → options 1..n with 1 and 3 chosen. */
function list(n: number, chosen: number[]): OptionItem[] {
  // Ids start at 1 while array positions start at 0, so the entry with id 3 sits at index 2.
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `选项${i + 1}`, active: chosen.includes(i + 1), extra: `x${i + 1}` }))
}
const chosenIds = (l: OptionItem[]) => l.filter((o) => o.active).map((o) => o.id)
const ids = (r: unknown) => (Array.isArray(r) ? r.map((o: OptionItem) => o.id) : r === null ? null : (r as OptionItem).id)

describe('tapOption', () => {
  // With specialSel on, the entry with id 1 excludes the others: tapping it turns [2, 3] into [1],
  // and tapping 4 turns [1] into [4].
  it.each([
    // mode, specialSel, chosen before, tapped id, chosen after, result ids
    ['single', false, [], 2, [2], 2],
    ['single', false, [2], 3, [3], 3],
    ['single', false, [2], 2, [], null],
    ['multiple', false, [2], 3, [2, 3], [2, 3]],
    ['multiple', false, [2, 3], 2, [3], [3]],
    ['multiple', false, [2], 2, [], []],
    ['multiple', false, [], 1, [1], [1]],
    ['multiple', true, [2, 3], 1, [1], [1]],
    ['multiple', true, [1], 4, [4], [4]],
    ['multiple', true, [1], 1, [], []],
    ['multiple', true, [2], 3, [2, 3], [2, 3]],
    ['multiple', true, [2, 3], 3, [2], [2]],
    ['multiple', true, [], 1, [1], [1]],
  ])('%s, specialSel %s: chosen %j, tap %s → %j', (mode, special, before, tap, after, result) => {
    const start = list(5, before as number[])
    // The table names ids but tapOption takes a position, hence the minus 1.
    const outcome = tapOption(start, (tap as number) - 1, mode as string, special as boolean)
    expect(outcome).not.toBeNull()
    expect(chosenIds(outcome!.list)).toEqual(after)
    expect(ids(outcome!.result)).toEqual(result)
  })

  it('changes only copies of the entries whose state changed, and hands the page its own fields back', () => {
    const start = list(3, [1])
    const outcome = tapOption(start, 1, 'single', false)!
    // toBe compares identity: an untouched entry must stay the same object, while the tapped one
    // is replaced and its original still reads inactive.
    expect(outcome.list[2]).toBe(start[2])
    expect(outcome.list[1]).not.toBe(start[1])
    expect(start[1].active).toBe(false)
    expect(outcome.result).toMatchObject({ id: 2, extra: 'x2', active: true })
  })

  it('gives nothing for a tap outside the list, and clear leaves none chosen', () => {
    expect(tapOption(list(2, []), 5, 'single', false)).toBeNull()
    expect(chosenIds(clearOptions(list(4, [2, 3])))).toEqual([])
  })
})
