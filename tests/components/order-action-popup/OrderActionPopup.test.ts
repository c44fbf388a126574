/*
 * Checks what a screen reader meets when the order sheet is open: a single dialog named by its
 * message, and a close button that has a name although it draws just an icon. The rows run the
 * same checks for two values of `content`.
 */
import { describe, expect, it, vi } from 'vitest'
// Vitest hoists this above the imports, so the style module is already replaced when the component
// loads.
vi.mock('vant/es/popup/style', () => ({}))
import { flushPromises, mount } from '@vue/test-utils'
import OrderActionPopup from '@/components/order-action-popup/OrderActionPopup.vue'

describe('the order sheet for assistive technology', () => {
  it.each([
    ['confirm', '确认收到货了吗'],
    ['reminded', '已提醒商家尽快发货'],
  ] as const)('with %s is one dialog, named "%s", whose icon-only close is named', async (content, name) => {
    const w = mount(OrderActionPopup, { props: { content }, attachTo: document.body })
    await flushPromises()
    // Searching the whole document also catches a second, nested dialog role, which would make the
    // list of names too long.
    const dialogs = [...document.querySelectorAll('[role="dialog"]')]
    expect(dialogs.map((d) => d.getAttribute('aria-label'))).toEqual([name])
    expect(dialogs[0].textContent).toContain(name)
    expect(document.querySelector('[data-test="popup-close"]')!.getAttribute('aria-label')).toBe('关闭')
    // The sheet is attached to the body; left mounted, its dialog would be counted again in the
    // next row.
    w.unmount()
  })
})
