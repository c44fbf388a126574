/** The platform overlay's picture preview and demo payment sheet, which load when first shown. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PlatformOverlay from '@/platform/PlatformOverlay.vue'
import { media } from '@/platform/native/media'
import { paymentSheetState, previewState } from '@/platform/native/sheets'
import { TAP_SHIELD_MS, TAP_SHIELD_REACH, showModal } from '@/platform/ui'

/**
 * The sheets load when first shown, so one flush may not be enough. This looks again and again,
 * flushing before each look, and then searches anew so the caller gets the element as it is now.
 */
const shown = async (wrapper: ReturnType<typeof mount>, selector: string) => {
  await expect.poll(async () => (await flushPromises(), wrapper.find(selector).exists())).toBe(true)
  return wrapper.find(selector)
}

// Both states belong to their module and not to the mounted overlay, so anything left open would
// be drawn by the next test's overlay too.
afterEach(() => {
  previewState.open = false
  paymentSheetState.open = null
})

describe('platform overlay', () => {
  it('previews pictures from the one asked for, steps through them, and closes on a tap', async () => {
    const wrapper = mount(PlatformOverlay)
    media.previewImage({ urls: ['/a.png', '/b.png', '/c.png'], current: '/b.png' })
    const preview = await shown(wrapper, '.pf-preview')
    // '/b.png' is the second of three addresses, so the preview starts at '2 / 3' and not at the
    // first picture.
    expect([preview.find('img').attributes('src'), preview.find('.pf-preview__count').text()]).toEqual(['/b.png', '2 / 3'])
    await preview.find('.pf-preview__next').trigger('click')
    // One step from the second picture reaches the last, where there is nothing further to show
    // and the button for the next one is gone.
    expect([wrapper.find('.pf-preview img').attributes('src'), wrapper.find('.pf-preview__next').exists()]).toEqual(['/c.png', false])
    await wrapper.find('.pf-preview').trigger('click')
    expect(wrapper.find('.pf-preview').exists()).toBe(false)
    wrapper.unmount()
  })

  it('draws the open payment sheet and hands the member\'s choice to it', async () => {
    const wrapper = mount(PlatformOverlay)
    const answers: string[] = []
    // Opens the sheet by setting the shared state directly, without a payment call. The overlay's
    // part is to pass the choice to answer, which here just records it.
    paymentSheetState.open = { id: 1, name: '支付宝', answer: (c) => answers.push(c) }
    const sheet = await shown(wrapper, '.pf-pay')
    expect(sheet.attributes('aria-label')).toBe('支付宝（演示）')
    await sheet.find('[data-test="pay-fail"]').trigger('click')
    expect(answers).toEqual(['fail'])
    wrapper.unmount()
  })

  // Each row holds the button's label for the title, its selector, and the confirm value expected.
  // The cancel value is the opposite of confirm.
  it.each([
    ['确定', '.pf-modal__confirm', true],
    ['取消', '.pf-modal__cancel', false],
  ])('a tap on the modal\'s "%s" answers it once and keeps the spot under the finger from a double tap\'s second touch', async (_t, button, confirm) => {
    // The shield goes away by a timer, so the clock is stopped before the tap: it is then surely
    // still there when its place is checked.
    vi.useFakeTimers()
    const wrapper = mount(PlatformOverlay)
    // The promise settles when a button is tapped, so it is kept and awaited after the click.
    // Awaiting it here would hang the test.
    const answer = showModal({ content: '确定删除吗？' })
    await flushPromises()
    await wrapper.find(button).trigger('click', { clientX: 200, clientY: 500 })
    await expect(answer).resolves.toEqual({ confirm, cancel: !confirm })
    const shield = wrapper.find('[data-test="tap-shield"]')
    expect(shield.exists()).toBe(true)
    // a square around the finger; the rest of the screen takes taps at once
    const at = (shield.element as HTMLElement).style
    // The tap at 200, 500 is the centre: the square begins one reach to the left and above, and
    // each side is twice the reach.
    expect([at.left, at.top, at.width, at.height]).toEqual([`${200 - TAP_SHIELD_REACH}px`, `${500 - TAP_SHIELD_REACH}px`, `${2 * TAP_SHIELD_REACH}px`, `${2 * TAP_SHIELD_REACH}px`])
    // the shield takes the touch and hands it on to nothing
    const below = vi.fn()
    document.addEventListener('click', below)
    await shield.trigger('click')
    document.removeEventListener('click', below)
    expect(below).not.toHaveBeenCalled()
    vi.advanceTimersByTime(TAP_SHIELD_MS)
    await flushPromises()
    expect(wrapper.find('[data-test="tap-shield"]').exists()).toBe(false)
    wrapper.unmount()
    vi.useRealTimers()
  })
})
