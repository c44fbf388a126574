/*
 * Drives a member's exchange, refund and return pages in a browser and checks what they show, what
 * they request and what the mock service keeps. Each test opens its own app with the demo token,
 * straight on a page with an application's id, and moves on by taps or in-app jumps. Routes and
 * texts are polled, since a page changes some time after the tap that causes it. Screenshots are
 * taken once an element typical of the state is there, and each test ends by expecting no
 * collected errors.
 */
import { describe, expect, it } from 'vitest'
import { backAndFront, jumpInApp, mockCall, openApp, topRoute, shooter } from './harness'

const RETURN = '/extra/order/details/refundDetails'
const EXCHANGE = '/extra/order/barter/barter'
const REFUND = '/extra/order/details/refund'
const HISTORY = '/extra/order/consult/consult'
const SENT = '/extra/order/details/logistics'
const CHANGE = '/extra/order/modify-delivery/modify-delivery'
const ADDRESSES = '/pages_tool/address/list/list'
const RESULT = '/extra/success/success'
/**
 * Ties a selector to one page by its route. The exchange page and the correction page both have a
 * `change-address` control, so a bare test id would not tell them apart.
 */
const on = (route: string) => `.pf-page[data-route="${route}"]`

const shoot = shooter({ prefix: 'after-sale-', networkIdle: true })

describe('after-sale', () => {
  it('an exchange the merchant shipped is confirmed as received and ends on the result page', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', path: `${EXCHANGE}?id=7001` })
    const view = page.locator(on(EXCHANGE))
    await expect.poll(() => view.locator('.step-bar__step--current .step-bar__name').textContent(), { timeout: 10000 }).toBe('商家发货')
    await view.locator('[data-test="shipment"]').waitFor()
    await shoot(page, 'exchange-step2')
    await view.locator('[data-test="confirm"]').click()
    const popup = page.locator('[data-test="receipt"]')
    await popup.waitFor()
    // Exactly one amount line is expected; none or a repeated one fails.
    await expect.poll(() => popup.locator('text=实付款：').count()).toBe(1)
    await shoot(page, 'exchange-receipt')
    await popup.locator('[data-test="receipt-confirm"]').click()
    // The next test opens 7001 again and waits for its shipment, so it relies on this confirmation
    // not carrying over to it.
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(RESULT)
    await expect.poll(() => page.locator(on(RESULT)).textContent()).toContain('交易成功')
    expect(errors).toEqual([])
  })

  it('an exchange asks for its record again when the app comes back to the foreground', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', path: `${EXCHANGE}?id=7001` })
    const asked: string[] = []
    // Notes each request for this application's record; `void` discards the value of the push, as
    // the listener has nothing to return.
    page.on('request', (r) => void (r.url().includes('/api/mall/mallAfter/7001') && asked.push(r.method())))
    await page.locator(`${on(EXCHANGE)} [data-test="shipment"]`).waitFor({ timeout: 10000 })
    // The listener is attached after the app has opened, so the first request may or may not have
    // been noted. Counting from here, once the shipment shows the record has arrived, makes only
    // the difference matter: 1 before, 2 after.
    const before = asked.length
    await backAndFront(page)
    await expect.poll(() => asked.length).toBe(before + 1)
    expect(errors).toEqual([])
  })

  it('the express details of an exchange are corrected with a new receiving address the service keeps', async () => {
    const { page, errors, session } = await openApp({ token: 'demo-token-1001', path: `${EXCHANGE}?id=7201` })
    const exchange = page.locator(on(EXCHANGE))
    await exchange.locator('[data-test="send-block"]').waitFor({ timeout: 10000 })
    // Two hour values are accepted because the countdown runs while the page loads: 100小时00分钟00秒
    // is 99小时59分钟59秒 a second later.
    await expect.poll(() => exchange.locator('[data-test="send-time"]').textContent(), { timeout: 5000 }).toMatch(/^剩余时间：(100|99)小时\d\d分钟\d\d秒数后自动撤销$/)
    await shoot(page, 'exchange-step0')
    await exchange.locator('[data-test="change-address"]').click()
    await expect.poll(() => topRoute(page)).toBe(CHANGE)
    const view = page.locator(on(CHANGE))
    await view.locator('[data-test="address-receive"]').waitFor({ timeout: 10000 })
    // Typed before leaving for the address list, so that the check after the return can tell
    // whether the form kept its entry.
    await view.locator('[data-test="express-no"]').fill('YT5566')
    await shoot(page, 'express-change')

    await view.locator('[data-test="change-address"]').click()
    await expect.poll(() => topRoute(page)).toBe(ADDRESSES)
    const other = page.locator(`${on(ADDRESSES)} [data-test="address"]`, { hasText: '王丽' })
    await other.locator('.address-block__main').click({ timeout: 10000 })
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(CHANGE)
    await expect.poll(() => view.locator('[data-test="address-receive"]').textContent()).toContain('王丽')
    expect(await view.locator('[data-test="express-no"]').inputValue()).toBe('YT5566')
    // Asks the service, not the screen. No submit button was tapped, so picking the address must
    // itself have saved it.
    expect((await mockCall(session, '/__mock/after/7201/address')).data).not.toBeNull()
    expect(errors).toEqual([])
  })

  // Only the first page is opened by its path; the others are jumped to inside the same app, so
  // one error list covers all five. Each wait is for an element of the state to be pictured, such
  // as the refusal of 7306, so a picture is not taken before the record has arrived.
  it('looks finished: refund only, history and send-back details, closed and refused returns', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', path: `${REFUND}?id=7104` })
    await page.locator(`${on(REFUND)} [data-test="head"]`).waitFor({ timeout: 10000 })
    await shoot(page, 'refund')
    await jumpInApp(page, HISTORY, { id: '7001' })
    await page.locator(`${on(HISTORY)} [data-test="entry"]`).first().waitFor({ timeout: 10000 })
    await shoot(page, 'history')
    await jumpInApp(page, SENT, { id: '7001' })
    await page.locator(`${on(SENT)} [data-test="trace-card"]`).waitFor({ timeout: 10000 })
    await shoot(page, 'send-back-details')
    await jumpInApp(page, RETURN, { id: '7306' })
    await page.locator(`${on(RETURN)} [data-test="refusal"]`).waitFor({ timeout: 10000 })
    await shoot(page, 'return-refused')
    await jumpInApp(page, RETURN, { id: '7108' })
    await page.locator(`${on(RETURN)} [data-test="closed"]`).waitFor({ timeout: 10000 })
    await shoot(page, 'return-closed')
    expect(errors).toEqual([])
  })
})
