import { afterEach, describe, expect, it, vi } from 'vitest'
vi.mock('@/core/tools/html', () => import('../../support/sanitiser'))
const jump = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/core/tools/nav', async (actual) => ({ ...(await actual<typeof import('@/core/tools/nav')>()), $jump: jump }))

import { mount } from '@vue/test-utils'
import ItemDescription from '@/components/item-description/ItemDescription.vue'

afterEach(() => jump.mockClear())

/** Taps the link of a description holding only it; tells whether the app's window would have followed it. */
function tap(html: string): boolean {
  const card = mount(ItemDescription, { props: { html }, attachTo: document.body })
  const target = card.find('[data-test="tap"]').element
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  target.dispatchEvent(click)
  card.unmount()
  return !click.defaultPrevented
}

describe('links in service HTML', () => {
  it.each([
    ['https://outside.example/manual', 'https://outside.example/manual'],
    ['http://outside.example/a?b=1', 'http://outside.example/a?b=1'],
  ])('%s opens in the web view, and the app stays where it is', (href, url) => {
    expect(tap(`<p><a href="${href}" target="_top"><b data-test="tap">说明书</b></a></p>`)).toBe(false)
    expect(jump).toHaveBeenCalledWith('/extra/webview/webview', { url })
  })

  it.each([
    ['one of the app\'s own routes', '#/extra/cart/cart'],
    ['a relative path', '/extra/tabbar/mall/mall'],
    ['a mail address', 'mailto:a@b.cn'],
    ['an address with a user part', 'https://shop.example@evil.example/'],
    ['a data address', 'data:text/html,<b>x</b>'],
  ])('%s opens nothing', (_, href) => {
    expect(tap(`<a href="${href}" data-test="tap">链接</a>`)).toBe(false)
    expect(jump).not.toHaveBeenCalled()
  })

  it('a tap outside a link is left alone', () => {
    expect(tap('<p data-test="tap">文字</p>')).toBe(true)
    expect(jump).not.toHaveBeenCalled()
  })
})
