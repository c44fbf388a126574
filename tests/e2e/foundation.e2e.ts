/*
 * Checks the shell that carries the pages: the entry page and its width, deep links, the page
 * stack as the browser's back button sees it, and the turning of landscape pages. Most checks pair
 * the app's own view of the stack, its top route and depth, with the address bar or the drawn
 * geometry, because these can drift apart. Navigation settles after the click or back press
 * returns, so its results are mostly polled for.
 */
import { describe, expect, it } from 'vitest'
import { openApp, stackDepth, topRoute } from './harness'

describe('app shell', () => {
  it('opens on the entry page, phone-wide', async () => {
    const { page, errors } = await openApp()
    await page.waitForSelector('.pf-page[data-route="/pages/index/index"]')
    expect(await topRoute(page)).toBe('/pages/index/index')
    const width = await page.locator('#app').evaluate((el) => el.getBoundingClientRect().width)
    expect(width).toBe(390)
    expect(errors).toEqual([])
  })

  it('opens a deep link with its query, keeps the address bar on the top page, and ignores back on the only page', async () => {
    const info = JSON.stringify({ title: '使用指南 #1 & 2?' })
    const { page } = await openApp({ path: `/pages_tool/help/help?info=${encodeURIComponent(info)}` })
    await page.waitForSelector('.pf-page[data-route="/pages_tool/help/help"]')
    await expect.poll(() => page.locator('.pf-navbar__title').first().textContent()).toBe('帮助中心')
    // The title has its own `#`, `&` and `?`. The address is decoded whole and must still contain
    // the JSON unbroken, which fails if one of them cut the query short.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain(info)
    await page.goBack()
    // Nothing should happen here, so there is no change to poll for; the pause gives a wrong
    // navigation time to show itself.
    await page.waitForTimeout(200)
    expect(await topRoute(page)).toBe('/pages_tool/help/help')
    expect(await stackDepth(page)).toBe(1)
  })
})

describe('page stack in the browser', () => {
  it('opens a page on top and returns by the browser back button with the lower page as it was', async () => {
    const { page } = await openApp()
    const signIn = page.locator('.pf-page[data-route="/pages/index/index"]')
    // The search is limited to the consent message, and agreeing there also sets the tick, which
    // serves below as the state to be kept.
    await signIn.locator('.tip-message').getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => signIn.locator('[data-test="agree-tick"]').getAttribute('aria-checked')).toBe('true')
    await signIn.getByRole('button', { name: '手机验证码登录' }).click()
    await page.waitForSelector('.pf-page[data-route="/pages/common/phoneLogin"]')
    expect(await topRoute(page)).toBe('/pages/common/phoneLogin')
    expect(await stackDepth(page)).toBe(2)
    expect(new URL(page.url()).hash).toContain('/pages/common/phoneLogin')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/index/index')
    expect(await stackDepth(page)).toBe(1)
    // The tick was set before the other page opened, so a sign-in page built anew on return would
    // show it unset.
    expect(await signIn.locator('[data-test="agree-tick"]').getAttribute('aria-checked')).toBe('true')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')

    // and again: each back press goes back one page, however often the member comes and goes
    for (let i = 0; i < 3; i++) {
      await signIn.getByRole('button', { name: '手机验证码登录' }).click()
      await expect.poll(() => stackDepth(page)).toBe(2)
      await page.goBack()
      await expect.poll(() => stackDepth(page)).toBe(1)
    }
    expect(await topRoute(page)).toBe('/pages/index/index')
  })
})

describe('orientation', () => {
  it('draws the landscape page turned on a portrait screen, and the page after it upright', async () => {
    const { page } = await openApp({ path: '/care-mode/amplification' })
    const landscape = page.locator('.pf-page[data-route="/care-mode/amplification"]')
    await landscape.waitFor()
    // turned a quarter: the page's own width is the screen's height
    const size = await landscape.evaluate((el: HTMLElement) => ({ w: el.offsetWidth, h: el.offsetHeight, t: getComputedStyle(el).transform }))
    expect(size).toMatchObject({ w: 844, h: 390 })
    expect(size.t).not.toBe('none')
    const box = (await landscape.boundingBox())!
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([390, 844])

    // the return page leads on at once to a care tab, which stands upright
    const { page: next } = await openApp({ path: '/care-mode/tiaozhuan?route=2' })
    // Either page is accepted as the end of the redirect, so the route is read again below to find
    // the element that is really on top.
    await expect.poll(() => topRoute(next)).toMatch(/^\/(care-mode\/sugar\/sugar|pages\/index\/index)$/)
    const upright = next.locator(`.pf-page[data-route="${await topRoute(next)}"]`)
    expect(await upright.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  })
})
