import { describe, expect, it } from 'vitest'
import { rpx } from '@/core/tools/units'
import { PHONE, openApp } from './harness'

/**
 * Inline sizes (a widget's `marginTop`, such as the empty state's 442 units) are written with `rpx()`;
 * only the app's own stylesheet gives them a length, so they are measured where that sheet applies.
 */
describe('layout units in inline styles', () => {
  it.each([{ units: 442 }, { units: 100 }, { units: 750 }])('$units units stand $units/750 of the app width below the element above, inside a page', async ({ units }) => {
    const { page, errors } = await openApp()
    const body = page.locator('.pf-page[data-route="/pages/index/index"] .pf-page__body')
    await body.waitFor()
    const gap = await body.evaluate((el, margin) => {
      const box = document.createElement('div')
      box.innerHTML = '<div data-above style="height: 10px"></div><div data-below style="height: 10px"></div>'
      ;(box.lastElementChild as HTMLElement).style.marginTop = margin
      el.appendChild(box)
      const above = box.querySelector('[data-above]')!.getBoundingClientRect()
      const below = box.querySelector('[data-below]')!.getBoundingClientRect()
      box.remove()
      return below.top - above.bottom
    }, rpx(units))
    expect(gap).toBeCloseTo((units * PHONE.width) / 750, 1)
    expect(errors).toEqual([])
  })
})

describe('the app font', () => {
  it('stays the app\'s own on a page whose widgets bring the UI kit\'s stylesheet', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', path: '/pages_tool/set/set' })
    // The switch is a UI kit widget; waiting for it means the kit has been used on the page before
    // the fonts are read.
    await page.locator('.pf-page[data-route="/pages_tool/set/set"] .van-switch').first().waitFor({ timeout: 15000 })
    const [root, body] = await page.evaluate(() => [getComputedStyle(document.documentElement).fontFamily, getComputedStyle(document.body).fontFamily])
    // The body inherits the root's font unless a rule gives it one of its own.
    expect(body).toBe(root)
    expect(errors).toEqual([])
  })
})

describe('pages under the system title bar', () => {
  // short content: a closed refund, the invoice headers, a sent-back parcel, an issued invoice, the
  // feedback form, the help centre, the followed dietitians and the linked accounts
  it.each([
    { path: '/extra/order/details/refund?id=7105' },
    { path: '/extra/order/invoice/rise/rise?type=1' },
    { path: '/extra/order/details/logistics?id=7306&exchange=1' },
    { path: '/extra/order/invoice/details/details?id=5001' },
    { path: '/pages_tool/feedback/feedback' },
    { path: '/pages_tool/help/help' },
    { path: '/pages_tool/follow-list/follow-list' },
    { path: '/extra/center-shunt/tripartite' },
  ])('$path fills the screen below the bar and does not scroll when its content is short', async ({ path }) => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', path })
    const route = path.split('?')[0]
    const body = page.locator(`.pf-page[data-route="${route}"] .pf-page__body`)
    await body.locator('.app-layout > *').first().waitFor()
    await page.waitForLoadState('networkidle')
    const [scrollHeight, clientHeight, pageBottom] = await body.evaluate((el) => [
      el.scrollHeight,
      el.clientHeight,
      (el.querySelector('.app-layout > *') as HTMLElement).getBoundingClientRect().bottom,
    ])
    expect(scrollHeight).toBe(clientHeight)
    // the grey page still reaches the bottom of the screen
    expect(pageBottom).toBeCloseTo(PHONE.height, 0)
    expect(errors).toEqual([])
  })
})

describe('pages under the system title bar on a screen with a notch', () => {
  // the bar's 44px hold the notch: the page below it still reaches the bottom of the screen
  const NOTCH = 20
  it.each([
    { path: '/extra/order/details/refund?id=7105' },
    { path: '/extra/order/invoice/rise/rise?type=1' },
    { path: '/pages_tool/help/help' },
  ])('$path still reaches the bottom of the screen below the bar', async ({ path }) => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', path })
    const route = path.split('?')[0]
    const body = page.locator(`.pf-page[data-route="${route}"] .pf-page__body`)
    await body.locator('.app-layout > *').first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.evaluate((top) => document.documentElement.style.setProperty('--safe-top', `${top}px`), NOTCH)
    const [scrollHeight, clientHeight, barTop, pageBottom] = await body.evaluate((el) => [
      el.scrollHeight,
      el.clientHeight,
      parseFloat(getComputedStyle(el.parentElement!.querySelector('.pf-navbar') as HTMLElement).paddingTop),
      (el.querySelector('.app-layout > *') as HTMLElement).getBoundingClientRect().bottom,
    ])
    // the notch is in force: the bar keeps its buttons below it
    expect(barTop).toBe(NOTCH)
    expect(scrollHeight).toBe(clientHeight)
    expect(pageBottom).toBeCloseTo(PHONE.height, 0)
    expect(errors).toEqual([])
  })
})
