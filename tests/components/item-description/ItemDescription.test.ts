/*
 * Checks that a description reaches the page through the HTML tool, that a missing one leaves the
 * body empty, and that the slot sits directly inside the card.
 */
import { describe, expect, it, vi } from 'vitest'
// The factory loads the test sanitiser in place of the real module.
vi.mock('@/core/tools/html', () => import('../../support/sanitiser'))

import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ItemDescription from '@/components/item-description/ItemDescription.vue'

describe('ItemDescription', () => {
  it('draws the service HTML only as the sanitiser gave it, under "- 图文详情 -"', () => {
    const card = mount(ItemDescription, { props: { html: '<p>医用级传感器</p><script>alert(1)</script>' } })
    expect(card.find('.item-description__title').text()).toBe('- 图文详情 -')
    const body = card.find('[data-test="description"]')
    // The given HTML has no section with data-clean, so finding one shows that the text went
    // through the sanitiser before it was drawn.
    expect(body.find('section[data-clean] p').text()).toBe('医用级传感器')
    expect(body.find('script').exists()).toBe(false)
  })

  it.each([undefined, null, ''])('an item without a description (%s) draws an empty body', (html) => {
    const card = mount(ItemDescription, { props: { html } })
    expect(card.find('[data-test="description"]').element.innerHTML).toBe('')
  })

  it('lays its slot over the description', () => {
    const card = mount(ItemDescription, { props: { html: '<p>x</p>' }, slots: { default: () => h('div', { 'data-test': 'skeleton' }) } })
    expect(card.find('.item-description > [data-test="skeleton"]').exists()).toBe(true)
  })
})
