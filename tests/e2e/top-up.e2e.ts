/*
 * Drives the coupon top-up in a real browser, from the centre tab's "充值" to the payment result,
 * and saves the health-code picture at the end. Most of the top-up tests start through openTopUp,
 * which walks in over the tabs; the first opens the centre directly because it is about what lies
 * beneath the page. What the page shows is checked through its total, and what the service
 * recorded through newRecharges, which needs the session of the same app. Amounts, pay rows and
 * the pay button are used in that order, since the total and the order follow from them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, topRoute, shooter } from './harness'
import { CENTRE, opened, startOnMonitor, toTab } from './roadSteps'

const DEMO = 'demo-token-1001'
const DEMO_NO = '10010001'
const TOP_UP = '/extra/center-shunt/recharge-coupon'
const CODE = '/extra/center-shunt/health-code'
const PAID = '/extra/center-shunt/paySuccess'
const ORDERS = '/extra/order/list/list'
const on = (route: string) => `.pf-page[data-route="${route}"]`

interface HeldOrder {
  record: { id: number; orderType: number; orderState: number }
}

const shot = shooter({ toastGone: 4000 })

/**
 * Playwright's textContent waits for the element to be there, so polling this also covers a toast
 * that has not come up yet.
 */
const toast = (page: Page) => page.locator('.pf-toast').textContent()
/**
 * Keeps only held orders of type 3 with an id above 10000, so the lengths and states compared
 * below ignore other orders of this member. An answer without data counts as no orders.
 */
const newRecharges = async (session: string) =>
  ((await mockCall<HeldOrder[]>(session, `/__mock/orders/${DEMO_NO}`)).data ?? []).filter((o) => o.record.orderType === 3 && o.record.id > 10000)

/** The monitoring tab, the centre tab and its "充值". */
async function openTopUp() {
  const app = await startOnMonitor(DEMO)
  const centre = await toTab(app.page, '个人中心', CENTRE)
  await centre.locator('.centre__recharge').click()
  await opened(app.page, TOP_UP, 2)
  // Waiting for an amount chip as well as the route lets the callers click an amount or read the
  // total straight away.
  await app.page.locator(`${on(TOP_UP)} [data-test="chips"] button`, { hasText: '300' }).waitFor()
  return app
}

describe('health-coupon top-up', () => {
  it('paid from the centre: back from the result lands on the centre, and the top-up starts afresh', async () => {
    const { page, errors } = await openApp({ token: DEMO, path: CENTRE })
    const top = on(TOP_UP)
    await page.locator(`${on(CENTRE)} .centre__recharge`).click()
    await page.locator(`${top} [data-test="chips"] button`, { hasText: '300' }).click()
    await expect.poll(() => page.locator(`${top} [data-test="total"]`).textContent()).toBe('¥300')
    await page.locator(`${top} [data-test="pay"]`).click()
    await page.locator('[data-test="pay-paid"]').click()
    await expect.poll(() => topRoute(page)).toBe(PAID)
    await page.goBack()
    // Going back once from the result must reach the centre, so the paid top-up page may not
    // remain between the two.
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
    await page.locator(`${on(CENTRE)} .centre__recharge`).click()
    await page.locator(`${top} [data-test="chips"] button`, { hasText: '300' }).waitFor()
    // The total is read once, without polling, which is why the chips are awaited first. The ¥300
    // of the first visit must be gone, and the next check wants no chip still marked.
    expect(await page.locator(`${top} [data-test="total"]`).textContent()).toBe('¥0')
    expect(await page.locator(`${top} [data-test="chips"] [aria-checked="true"]`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('custom: 50 typed becomes 100 on blur', async () => {
    const { page, errors } = await openTopUp()
    const field = page.locator(`${on(TOP_UP)} [data-test="custom"]`)
    expect(await field.getAttribute('placeholder')).toBe('仅限购买100-5000元')
    await field.click()
    await field.fill('50')
    // The click on the total only takes the focus from the field, which sets off the blur. 50 lies
    // under the lower limit of 100 in the placeholder, so the field becomes 100 and the total
    // follows with ¥100.
    await page.locator(`${on(TOP_UP)} [data-test="total"]`).click()
    await expect.poll(() => field.inputValue()).toBe('100')
    await expect.poll(() => page.locator(`${on(TOP_UP)} [data-test="total"]`).textContent()).toBe('¥100')
    expect(errors).toEqual([])
  })

  it('Alipay failure: "支付失败", the order list, and its "立即付款" reopens the page locked', async () => {
    const { page, errors, session } = await openTopUp()
    const top = on(TOP_UP)
    await page.locator(`${top} [data-test="chips"] button`, { hasText: '900' }).click()
    await page.locator(`${top} [data-test="pay-row-2"]`).click()
    await page.locator(`${top} [data-test="pay"]`).click()
    await page.locator('[data-test="pay-fail"]').click()
    await expect.poll(() => toast(page)).toBe('支付失败')
    // The toast comes first and the order list after it, so this poll gets a longer limit than the
    // others here.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(ORDERS)
    const held = await newRecharges(session)
    // The failed payment leaves exactly one order, in state 10. The card below is found by the id
    // of held[0], so this check has to hold before going on.
    expect(held.map((o) => o.record.orderState)).toEqual([10])

    const card = page.locator(`${on(ORDERS)} [data-test="order-card"][data-id="${String(held[0].record.id)}"]`)
    await card.locator('[data-test="order-button"]', { hasText: '立即付款' }).click()
    await expect.poll(() => topRoute(page)).toBe(TOP_UP)
    await expect.poll(() => page.locator(`${top} [data-test="total"]`).textContent()).toBe('¥900')
    expect(await page.locator(`${top} [data-test="pay-row-2"]`).getAttribute('aria-checked')).toBe('true')
    // A normal Playwright click waits until the element can be clicked, which a locked chip may
    // never be. Dispatching the event reaches the chip regardless, and the total must stay at
    // ¥900.
    await page.locator(`${top} [data-test="chips"] button`, { hasText: '300' }).dispatchEvent('click')
    expect(await page.locator(`${top} [data-test="total"]`).textContent()).toBe('¥900')
    await shot(page, 'top-up-locked')
    // Reopening the unpaid order must go on with it: a second recharge order would make this
    // length 2.
    expect(await newRecharges(session)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('friend: "找好友支付" opens the popup with the total', async () => {
    const { page, errors } = await openTopUp()
    const top = on(TOP_UP)
    await page.locator(`${top} [data-test="chips"] button`, { hasText: '300' }).click()
    await page.locator(`${top} [data-test="plus"]`).click()
    await page.locator(`${top} [data-test="pay-row-10"]`).click()
    await page.locator(`${top} [data-test="pay"]`).click()
    // One tap on plus makes two coupons of 300, hence 2 × 300 = ¥600 in the popup.
    await expect.poll(() => page.locator('[data-test="friend-pay-amount"]').textContent()).toBe('帮我代付一笔¥600的订单')
    // the code is a real QR picture of the pay address, on a plain card
    const qr = page.locator('.friend-pay__qr')
    // naturalWidth stays 0 until the picture has loaded, so a width over 100 shows that a real
    // image arrived and not just an address.
    await expect.poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(100)
    expect(await qr.getAttribute('src')).toMatch(/\/img\/qrcode\/friend_pay_qrcode\.gif\?ref=/)
    await page.waitForTimeout(500)
    await shot(page, 'friend-pay-card')
    expect(errors).toEqual([])
  })

  it('health code: "保存图片" downloads the picture', async () => {
    const { page, errors } = await startOnMonitor(DEMO)
    const centre = await toTab(page, '个人中心', CENTRE)
    await centre.locator('.centre__qr').click()
    await opened(page, CODE, 2)
    await page.locator(`${on(CODE)} [data-test="code"]`).waitFor()
    await shot(page, 'health-code')
    // The wait for the download is set up before the click and awaited after it; begun later, it
    // could miss the event.
    const download = page.waitForEvent('download')
    await page.locator(`${on(CODE)} [data-test="save"]`).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect.poll(() => toast(page)).toBe('图片保存成功')
    expect(errors).toEqual([])
  })
})
