import { describe, expect, it } from 'vitest'
import { baseUrl, openApp, topRoute } from './harness'
import { SMS_PAGE, openSmsPage } from './signinSteps'

// A text only each of these modules holds, as the build leaves it.
const LOADED_ON_FIRST_USE: [string, string][] = [
  ['the page-file table', './extra/tabbar/monitor/monitor.vue'],
  ['the messaging socket client', 'sign-in refused'],
  ['the one-click login stand-in', '本机号码认证由演示运营商提供'],
  ['the payment stand-in', 'payment not confirmed'],
  ['the chat file store', 'the messaging file store is not set up'],
  ['the chat message builders', 'a text message needs a text'],
  ['the saved copies of failed chat files', 'merivo-saved-files'],
  ['the one-click page themes', 'static/img/eb9a0dae18491990a43fe02832d3cafa.jpg'],
  ['the demo payment sheet', '浏览器中没有支付应用'],
]

describe('the first download', () => {
  it('draws the sign-in screen without what the app loads on first use, and loads it when asked', async () => {
    const { context } = await openApp()
    // a page of its own, uncached, so that every script it runs arrives with its text
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const scripts: Promise<string>[] = []
    page.on('response', (res) => {
      if (new URL(res.url()).pathname.endsWith('.js')) scripts.push(res.text())
    })
    await page.goto(baseUrl() + '/', { waitUntil: 'networkidle' })
    await page.locator('[data-test="one-click"]').waitFor()
    const first = (await Promise.all(scripts)).join('\n')
    expect(LOADED_ON_FIRST_USE.filter(([, text]) => first.includes(text)).map(([what]) => what)).toEqual([])

    // the first page after the entry page brings the table along
    await openSmsPage(page)
    expect(await topRoute(page)).toBe(SMS_PAGE)
    const all = (await Promise.all(scripts)).join('\n')
    expect(all).toContain('./extra/tabbar/monitor/monitor.vue')
    expect(errors).toEqual([])
  })
})
