/*
 * Mounts the category list and checks which entry is current, how the entries next to it are
 * marked, and that `init` and a tap lead to the same event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CategoryList from '@/components/category-list/CategoryList.vue'
import type { Category } from '@/api/mall'

/**
 * The first id is 0, so the list must not take a zero id for "nothing chosen". The ids also differ
 * from the indexes, so mixing the two up would show.
 */
const list: Category[] = [0, 11, 12, 13].map((id, i) => ({ categoryId: id, categoryName: `C${id}`, cateLevel: 2, parentId: 1, weight: i }))

describe('category-list', () => {
  it('starts on the first entry and marks the chosen one with its neighbours curving towards it', async () => {
    const w = mount(CategoryList, { props: { list } })
    // Keeps just the modifier classes, one text per entry in list order.
    const classes = () => w.findAll('.category-list__item').map((b) => b.classes().filter((c) => c.includes('--')).join(' '))
    expect(classes()).toEqual(['category-list__item--current', 'category-list__item--below', '', ''])
    await w.findAll('.category-list__item')[2].trigger('click')
    expect(classes()).toEqual(['', 'category-list__item--above', 'category-list__item--current', 'category-list__item--below'])
    // A single event, carrying the entry and its index; the starting choice has sent none.
    expect(w.emitted('click')).toEqual([[list[2], 2]])
  })

  it('init chooses an entry as a tap does', async () => {
    const w = mount(CategoryList, { props: { list } })
    ;(w.vm as unknown as { init(c: Category, i: number): void }).init(list[1], 1)
    await w.vm.$nextTick()
    expect(w.findAll('.category-list__item')[1].attributes('aria-selected')).toBe('true')
    expect(w.emitted('click')).toEqual([[list[1], 1]])
    expect((w.vm as unknown as { currentId: number }).currentId).toBe(11)
  })
})
