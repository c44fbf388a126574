/*
 * Checks that the tab strip marks the active item both by class and by `aria-selected`, and that a
 * tap emits the item's id.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabStrip from '@/components/tab-strip/TabStrip.vue'

const ITEMS = [
  { id: 1, name: '24小时' },
  { id: 2, name: '6小时' },
  { id: 3, name: '12小时' },
] as const

describe('TabStrip', () => {
  it('marks the current tab with the page classes and for assistive tech, and reports a tap by id', async () => {
    // Id 2 sits at index 1, so a strip that compared `active` with the index would mark the wrong
    // tab.
    const wrapper = mount(TabStrip, { props: { items: ITEMS, active: 2, itemClass: 'strip__tab' } })
    const tabs = wrapper.findAll('button')
    expect(wrapper.attributes('role')).toBe('tablist')
    // The active class is built from `itemClass` plus `--active`. The class lists are compared in
    // order, so `app-tap` has to stay in second place.
    expect(tabs.map((t) => [t.text(), t.classes(), t.attributes('aria-selected'), t.attributes('role')])).toEqual([
      ['24小时', ['strip__tab', 'app-tap'], 'false', 'tab'],
      ['6小时', ['strip__tab', 'app-tap', 'strip__tab--active'], 'true', 'tab'],
      ['12小时', ['strip__tab', 'app-tap'], 'false', 'tab'],
    ])
    await tabs[2].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[3]])
  })
})
