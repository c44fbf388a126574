/*
 * Checks which addresses the web-view page agrees to show, and how it frames them. The address
 * function returns a normalised address or null, and the page renders an iframe only for an
 * accepted one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { webViewAddress } from '@/extra/webview/address'
import Webview from '@/extra/webview/webview.vue'
import { resetPageStack } from '@/platform/pageStack'
import { openPage } from '../../support'

let host: VueWrapper | undefined
afterEach(() => {
  host?.unmount()
  host = undefined
  resetPageStack()
})

describe('web-view address rule', () => {
  // Accepted text is trimmed and normalised: a bare host gains a slash, scheme and host become
  // lower case, and Chinese in the path is percent-encoded.
  it.each([
    ['https://shop.test/activity?id=3&from=banner', 'https://shop.test/activity?id=3&from=banner'],
    ['http://shop.test', 'http://shop.test/'],
    ['  https://a.test/路径  ', 'https://a.test/%E8%B7%AF%E5%BE%84'],
    ['HTTPS://A.TEST/x', 'https://a.test/x'],
  ])('opens %j', (text, href) => {
    expect(webViewAddress(text)).toBe(href)
  })

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['vbscript:msgbox'],
    ['/extra/tabbar/mall/mall'],
    ['//evil.test/x'],
    ['shop.test'],
    ['http://'],
    ['https://u:p@bank.test/'],
    ['https://bank.test@evil.test/login'],
    ['https://:secret@shop.test/'],
    [''],
    [undefined],
  ])('shows nothing for %j', (text) => {
    expect(webViewAddress(text)).toBeNull()
  })
})

describe('web-view page', () => {
  it('loads an http(s) address in a sandboxed frame that sends no referrer', async () => {
    host = await openPage('/extra/webview/webview', Webview, { url: 'https://shop.test/a?b=1&c=中' })
    const frame = host.find('iframe')
    expect(frame.attributes('src')).toBe('https://shop.test/a?b=1&c=%E4%B8%AD')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    // Without this flag the framed document gets an opaque origin, so its scripts cannot reach the
    // storage of its own site.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it('shows nothing for any other address', async () => {
    host = await openPage('/extra/webview/webview', Webview, { url: 'javascript:alert(1)' })
    expect(host.find('iframe').exists()).toBe(false)
  })
})
