/*
 * Checks in a browser the pages that show content from elsewhere: an address in the web view, a
 * help video, and service HTML cleaned by DOMPurify with the app's own options. The page tests
 * reach their page by a jump inside the app or by its address, then read the attributes of the
 * rendered elements.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { baseUrl, jumpInApp, openApp, topRoute } from './harness'
import { SANITIZE_OPTIONS } from '../../src/core/tools/html'

const PURIFY = fileURLToPath(new URL('../../node_modules/dompurify/dist/purify.min.js', import.meta.url))

describe('viewer pages', () => {
  it('the web view shows an outside page in a sandboxed frame without referrer', async () => {
    // The target has a query of its own, so the src check below also shows that "?" and "&"
    // survive the jump.
    const target = `${baseUrl()}/img/icon/banner.png?from=banner&id=3`
    // opened from inside the app: a link from outside never opens the web view first
    const { page, errors } = await openApp()
    await jumpInApp(page, '/extra/webview/webview', { url: target })
    const frame = page.locator('.pf-page[data-route="/extra/webview/webview"] iframe')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(target)
    // Without allow-same-origin the frame gets an opaque origin, so its scripts cannot reach the
    // app's storage, even though this target is served from the app's own address.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // the page has no title bar of its own and no page frame
    expect(await page.locator('.pf-navbar').count()).toBe(0)
    expect(await page.locator('.app-layout').count()).toBe(0)
    // The attribute alone does not show that anything loaded. The frame's own URL does.
    await expect.poll(() => page.frames().some((f) => f.url() === target)).toBe(true)
    expect(errors).toEqual([])
  })

  it('the web view opens nothing for a javascript: address', async () => {
    const { page, errors } = await openApp()
    await jumpInApp(page, '/extra/webview/webview', { url: 'javascript:alert(document.cookie)' })
    // Waits for "attached" because an element without content may have no size, which Playwright
    // counts as not visible.
    await page.waitForSelector('.pf-page[data-route="/extra/webview/webview"] .webview', { state: 'attached' })
    let dialogs = 0
    page.on('dialog', () => dialogs++)
    await page.waitForTimeout(300)
    expect(await page.locator('iframe').count()).toBe(0)
    expect(dialogs).toBe(0)
    expect(errors).toEqual([])
  })

  it('the video page plays a help item whose address holds a space and Chinese, inside the page frame', async () => {
    const info = JSON.stringify({ infoType: 2, title: '佩戴 #1 & 2?', fileUrl: `${baseUrl()}/img/video/使用 指南.mp4` })
    // The JSON is encoded as a whole; a bare "#" or "&" in the title would cut the query short.
    const { page } = await openApp({ path: `/extra/video-play/video-play?deviceInfo=${encodeURIComponent(info)}` })
    const video = page.locator('.pf-page[data-route="/extra/video-play/video-play"] video')
    await video.waitFor({ state: 'attached' })
    expect(await topRoute(page)).toBe('/extra/video-play/video-play')
    // The bar shows this heading and not the title held in deviceInfo.
    expect(await page.locator('.pf-navbar__title').first().textContent()).toBe('使用指南')
    expect(await page.locator('.app-layout video').count()).toBe(1)
    expect(await video.getAttribute('src')).toBe(`${baseUrl()}/img/video/%E4%BD%BF%E7%94%A8%20%E6%8C%87%E5%8D%97.mp4`)
  })
})

describe('service HTML', () => {
  it('is stripped of scripts, handlers, frames and javascript: links in a real browser', async () => {
    const { page } = await openApp()
    await page.addScriptTag({ path: PURIFY })
    const dirty =
      '<h3 onclick="x()">协议</h3><script>alert(1)</script><p>正文<img src=x onerror="alert(1)"></p>' +
      '<a href="javascript:alert(1)">链接</a><iframe src="https://evil.test"></iframe><style>body{display:none}</style><strong>重点</strong>'
    // The function runs inside the page and cannot see the test's variables, so the HTML and the
    // options are passed in as serialisable arguments.
    const clean = await page.evaluate(
      ([html, opts]) => (window as unknown as { DOMPurify: { sanitize(h: string, o: unknown): string } }).DOMPurify.sanitize(html as string, opts),
      [dirty, SANITIZE_OPTIONS] as const,
    )
    expect(clean).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|<style/i)
    expect(clean).toContain('<h3>协议</h3>')
    expect(clean).toContain('<strong>重点</strong>')
    expect(clean).toContain('链接')
  })
})
