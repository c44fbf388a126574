/*
 * Checks which tab stays marked when tapping a tab refreshes a list, depending on whether the
 * request succeeds, fails over rows on show, fails over an empty list or is overtaken. The tests
 * call choose with the new tab and a list, see the mark move at once, then settle the request by
 * hand and look again. A small hand-made list serves the plain cases; the last group needs a real
 * paged list, which drops an overtaken request by itself.
 */
import { describe, expect, it } from 'vitest'
import { ref, shallowRef } from 'vue'
import { useListTab } from '@/composables/useListTab'
import { usePagedList } from '@/composables/usePagedList'

/** A list whose refreshes the test settles one by one: true for an answer, false for a failure. */
function list(rows: string[] = []) {
  // Requests wait here in the order they were made, so with two under way the first settle answers
  // the older one.
  const pending: ((ok: boolean) => void)[] = []
  const facts = {
    rows: shallowRef(rows),
    error: ref(false),
    loading: ref(false),
    // The promise resolves on failure too; a failure shows only in error, so whoever awaits
    // refresh has to read that flag afterwards.
    refresh: () =>
      new Promise<void>((resolve) =>
        pending.push((ok) => {
          facts.error.value = !ok
          if (ok) facts.rows.value = ['answer']
          resolve()
        }),
      ),
  }
  const settle = async (ok: boolean) => {
    pending.shift()!(ok)
    // Two microtask turns let the code awaiting refresh run on before the test looks at the mark.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { facts, settle }
}

describe('the tab of a paged list', () => {
  it.each([
    ['an answer keeps the new tab', ['old rows'], true, 'b'],
    ['a failure over the rows of the tab before marks that tab again', ['old rows'], false, 'a'],
    ['a failure with nothing on show keeps the new tab, over the failure', [], false, 'b'],
  ])('%s', async (_, rows, ok, marked) => {
    const tab = useListTab('a')
    const { facts, settle } = list(rows)
    const chose = tab.choose('b', facts)
    expect(tab.chosen.value).toBe('b')
    await settle(ok)
    await chose
    expect(tab.chosen.value).toBe(marked)
  })

  it('goes back to the tab whose rows are on show, not to the one tapped before it', async () => {
    const tab = useListTab('a')
    const { facts, settle } = list(['old rows'])
    const first = tab.choose('b', facts)
    await settle(true)
    await first
    // By now the rows belong to b, so when c fails the mark returns to b and not to a, where the
    // test began.
    const second = tab.choose('c', facts)
    await settle(false)
    await second
    expect(tab.chosen.value).toBe('b')
  })

  it('leaves the mark to a later tap whose request is still on its way', async () => {
    const tab = useListTab('a')
    const { facts, settle } = list(['old rows'])
    const first = tab.choose('b', facts)
    const second = tab.choose('c', facts)
    // This fails the request for b while the one for c still waits. Falling back here would take
    // the mark off the tab tapped last.
    await settle(false)
    await first
    expect(tab.chosen.value).toBe('c')
    await settle(true)
    await second
    expect(tab.chosen.value).toBe('c')
  })

  describe("when another step asks the list again while the tab's request is on its way (a late write)", () => {
    /** a real paged list whose page requests the test answers one by one */
    async function shown() {
      const answers: ((ok: boolean) => void)[] = []
      const paged = usePagedList<string>({
        pageHooks: false,
        hasMore: () => false,
        fetch: () => new Promise((resolve, reject) => answers.push((ok) => (ok ? resolve({ rows: ['answer'] }) : reject(new Error('failed'))))),
      })
      const first = paged.refresh()
      // The first answer puts a row on show, so a later failure is one over existing rows.
      answers.shift()!(true)
      await first
      const answer = async (ok: boolean) => {
        answers.shift()!(ok)
        for (let i = 0; i < 5; i++) await Promise.resolve()
      }
      return { paged, answer }
    }

    it.each([
      ['a failure of that request over the rows of the tab before marks that tab again', false, 'a'],
      ['an answer to it keeps the new tab', true, 'b'],
    ])('%s', async (_, ok, marked) => {
      const { paged, answer } = await shown()
      const tab = useListTab('a')
      const chose = tab.choose('b', paged)
      const other = paged.refresh()
      // the tab's own request, overtaken, is dropped
      await answer(true)
      // This answers the request made by the second refresh. Its outcome decides the mark,
      // although the tab did not send it.
      await answer(ok)
      await other
      await chose
      expect(tab.chosen.value).toBe(marked)
    })
  })
})
