/** The platform overlay's picture preview and demo payment sheet, which load when first shown. */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PlatformOverlay from '@/platform/PlatformOverlay.vue'
import { media } from '@/platform/native/media'
import { paymentSheetState, previewState } from '@/platform/native/sheets'

/**
 * Polls because the preview and the sheet are loaded on demand, and a single flush may not cover
 * the whole load. The element is looked up again at the end, once it is known to exist.
 */
const shown = async (wrapper: ReturnType<typeof mount>, selector: string) => {
  await expect.poll(async () => (await flushPromises(), wrapper.find(selector).exists())).toBe(true)
  return wrapper.find(selector)
}

// Both states belong to the module and outlive an unmounted wrapper, so a sheet left open would
// appear in the next mount.
afterEach(() => {
  previewState.open = false
  paymentSheetState.open = null
})

describe('platform overlay', () => {
  it('previews pictures from the one asked for, steps through them, and closes on a tap', async () => {
    const wrapper = mount(PlatformOverlay)
    // The starting picture is named by its address, and its place is worked out from the list:
    // '/b.png' is at index 1, shown as '2 / 3'.
    media.previewImage({ urls: ['/a.png', '/b.png', '/c.png'], current: '/b.png' })
    const preview = await shown(wrapper, '.pf-preview')
    expect([preview.find('img').attributes('src'), preview.find('.pf-preview__count').text()]).toEqual(['/b.png', '2 / 3'])
    await preview.find('.pf-preview__next').trigger('click')
    // The third picture is the last, so the next button is gone, not merely disabled.
    expect([wrapper.find('.pf-preview img').attributes('src'), wrapper.find('.pf-preview__next').exists()]).toEqual(['/c.png', false])
    await wrapper.find('.pf-preview').trigger('click')
    expect(wrapper.find('.pf-preview').exists()).toBe(false)
    wrapper.unmount()
  })

  it('draws the open payment sheet and hands the member\'s choice to it', async () => {
    const wrapper = mount(PlatformOverlay)
    const answers: string[] = []
    // Opens the sheet by setting the shared state directly, without a payment behind it. The
    // overlay's part is to pass the choice to answer.
    paymentSheetState.open = { id: 1, name: '支付宝', answer: (c) => answers.push(c) }
    const sheet = await shown(wrapper, '.pf-pay')
    expect(sheet.attributes('aria-label')).toBe('支付宝（演示）')
    await sheet.find('[data-test="pay-fail"]').trigger('click')
    expect(answers).toEqual(['fail'])
    wrapper.unmount()
  })
})
