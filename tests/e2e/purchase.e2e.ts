/*
 * Drives buying in the mall through a real page and then asks the mock service what it stored, so
 * a screen that looks right over wrong data still fails. The tests cover the cart stepper, paying
 * with a coupon balance, a failed payment and resuming an unpaid order. Each test opens its own
 * app and ends by expecting the collected page errors to be empty. The session returned on opening
 * is what ties the later mock queries to that app.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, topRoute, shooter } from './harness'
import { MALL, buyNowFromShop, opened, openOrders, startOnMonitor } from './roadSteps'

const DEMO = 'demo-token-1001'
const DEMO_NO = '10010001'
const COUPON = 'demo-token-1003'
const CHECKOUT = '/extra/settle-order/settle-order'
const CART = '/extra/cart/cart'
const SUCCESS = '/extra/success/success'
const ORDERS = '/extra/order/list/list'
/**
 * Limits a selector to the page element of one route, so a match inside another route's page does
 * not count.
 */
const on = (route: string) => `.pf-page[data-route="${route}"]`

interface HeldOrder {
  record: { id: number; orderState: number; paymentName: string; goodList: { spuId: number }[]; payAmount: number; balanceAmount: number }
  paymentCode: number
}

const shot = shooter({ toastGone: 4000 })

const toast = (page: Page) => page.locator('.pf-toast').textContent()
/**
 * A response without data reads as an empty list, so counting works for a member without orders.
 */
const orders = async (session: string) => (await mockCall<HeldOrder[]>(session, `/__mock/orders/${DEMO_NO}`)).data ?? []
/**
 * State 10 is what counts as unpaid here; a paid order shows up below with state 20.
 */
const unpaid = async (session: string) => (await orders(session)).filter((o) => o.record.orderState === 10).length

describe('purchase', () => {
  it('quick taps on a cart stepper end on the quantity chosen, also when the first change answers last', async () => {
    const { page, errors, session } = await openApp({ token: DEMO, path: MALL })
    // the first quantity change is answered last
    let first = true
    // The flag is cleared before the wait, so a second PUT arriving during those 800 ms passes
    // straight through and can overtake the first. Requests with other methods are never held.
    await page.route('**/api/mall/cart', async (r) => {
      if (r.request().method() !== 'PUT' || !first) return r.fallback()
      first = false
      await new Promise((done) => setTimeout(done, 800))
      await r.fallback()
    })
    await page.locator(`${on(MALL)} .shop-header__cart`).click()
    await expect.poll(() => topRoute(page)).toBe(CART)
    const line = page.locator(`${on(CART)} [data-test="cart-line"]`, { hasText: '血糖试纸' })
    const plus = line.locator('[data-test="plus"]')
    await plus.click()
    await plus.click()
    await plus.click()
    // The line starts at 2, and three taps make 5. The text is read once, without polling, so the
    // page has to show the new quantity while the first change may still be held.
    expect(await line.locator('[data-test="quantity"]').textContent()).toBe('5')
    // Gives undefined while the line is missing, which lets the poll below try again instead of
    // throwing.
    const held = async () => (await mockCall<{ goodSpuId: number; buyNum: number }[]>(session, `/__mock/cart/${DEMO_NO}`)).data?.find((l) => l.goodSpuId === 1007)?.buyNum
    await expect.poll(held, { timeout: 5000 }).toBe(5)
    // Outlasts the 800 ms hold, so a late first answer has had time to overwrite the quantity
    // before the service and the page are both read again.
    await page.waitForTimeout(1200)
    expect(await held()).toBe(5)
    expect(await line.locator('[data-test="quantity"]').textContent()).toBe('5')
    expect(errors).toEqual([])
  })

  it('coupon: a balance of 12.5 on 30 leaves ¥17.50 to pay', async () => {
    const { page, errors } = await startOnMonitor(COUPON)
    const list = await openOrders(page)
    await list.locator('[data-test="order-card"][data-id="9101"] [data-test="order-button"]', { hasText: '立即付款' }).click()
    await opened(page, CHECKOUT, 3)
    const checkout = on(CHECKOUT)
    await page.waitForSelector(`${checkout} [data-test="coupon"]`)
    // The offer is shown before it is applied: the amount due is still the full 30.00 until the
    // coupon is tapped, then 30.00 - 12.50 = 17.50.
    expect(await page.locator(`${checkout} [data-test="coupon-offer"]`).textContent()).toBe('-¥12.50')
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥30.00')
    await page.locator(`${checkout} [data-test="coupon"]`).click()
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥17.50')
    expect(errors).toEqual([])
  })

  it('coupon: a full cover pays with code 3 and no payment sheet, and lowers the balance', async () => {
    const { page, errors, session } = await startOnMonitor(DEMO)
    await buyNowFromShop(page, '一次性采血针')
    const checkout = on(CHECKOUT)
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥118.90')
    await page.locator(`${checkout} [data-test="coupon"]`).click()
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥0.00')
    // With nothing left to pay, no payment method may stay selected.
    expect(await page.locator(`${checkout} [aria-checked="true"][role="radio"]`).count()).toBe(0)
    await page.locator(`${checkout} [data-test="pay"]`).click()
    await expect.poll(() => topRoute(page)).toBe(SUCCESS)
    expect(await page.locator('[data-test="pay-paid"]').count()).toBe(0)
    // Takes the first entry as the order just placed, so the mock has to list the newest order
    // first.
    const placed = (await orders(session))[0]
    // The whole 118.9 is booked against the balance and 0 against payment, and the order goes
    // straight to state 20.
    expect(placed).toMatchObject({ paymentCode: 3, record: { orderState: 20, balanceAmount: 118.9, payAmount: 0 } })
    expect(errors).toEqual([])
  })

  it('failed payment: "失败" says so, opens the order list after a second, and leaves one unpaid order', async () => {
    const { page, errors, session } = await startOnMonitor(DEMO)
    // The member may already hold unpaid orders, so the count is compared with this starting value
    // and not with a fixed number.
    const before = await unpaid(session)
    await buyNowFromShop(page, '一次性采血针')
    await page.locator(`${on(CHECKOUT)} [data-test="pay"]`).click()
    await page.locator('[data-test="pay-fail"]').click()
    await expect.poll(() => toast(page)).toContain('支付失败')
    // Read once, right after the toast: the checkout must still be on top, and the move to the
    // order list comes afterwards.
    expect(await topRoute(page)).toBe(CHECKOUT)
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(ORDERS)
    // A failed payment keeps the order that was placed for it, and exactly one.
    expect(await unpaid(session)).toBe(before + 1)
    expect(errors).toEqual([])
  })

  it('change mode: an unpaid order counts down in the title', async () => {
    const { page, errors } = await startOnMonitor(DEMO)
    const list = await openOrders(page)
    await list.locator('[data-test="order-card"][data-id="9011"] [data-test="order-button"]', { hasText: '立即付款' }).click()
    await opened(page, CHECKOUT, 3)
    const title = page.locator(`${on(CHECKOUT)} .custom-navbar__title`)
    await page.waitForSelector(`${on(CHECKOUT)} [data-test="pay"]`)
    // Accepts titles from 00:20:00 to 00:29:59, so the order must have between 20 and 30 minutes
    // left when the page opens.
    await expect.poll(() => title.textContent(), { timeout: 3000 }).toMatch(/^支付时间剩余00:2\d:\d\d$/)
    // One reading is kept and the title polled until it differs, which shows that the countdown
    // runs and is not just drawn once.
    const first = await title.textContent()
    await expect.poll(() => title.textContent(), { timeout: 3000 }).not.toBe(first)
    expect(await page.locator(`${on(CHECKOUT)} [data-test="block-count"]`).count()).toBe(2)
    await shot(page, 'checkout-change')
    expect(errors).toEqual([])
  })
})
