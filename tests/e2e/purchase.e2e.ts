import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { jumpInApp, mockCall, openApp, topRoute, shooter } from './harness'

const DEMO = 'demo-token-1001'
const DEMO_NO = '10010001'
const COUPON = 'demo-token-1003'
const MALL = '/extra/tabbar/mall/mall'
const GOODS = '/extra/goods-details/goods-details'
const CART = '/extra/cart/cart'
const CHECKOUT = '/extra/settle-order/settle-order'
const SUCCESS = '/extra/success/success'
const ORDERS = '/extra/order/list/list'
const on = (route: string) => `.pf-page[data-route="${route}"]`

interface HeldOrder {
  record: { id: number; orderState: number; paymentName: string; goodList: { spuId: number }[]; payAmount: number; balanceAmount: number }
  paymentCode: number
}

const shot = shooter({ toastGone: 4000 })

const toast = (page: Page) => page.locator('.pf-toast').textContent()
const orders = async (session: string) => (await mockCall<HeldOrder[]>(session, `/__mock/orders/${DEMO_NO}`)).data ?? []
const unpaid = async (session: string) => (await orders(session)).filter((o) => o.record.orderState === 10).length

/** The checkout of one goods bought now, opened from inside the app. */
async function buyNow(page: Page, goodsId: number, skuId: number): Promise<void> {
  await jumpInApp(page, CHECKOUT, { goods_num: '1', info: JSON.stringify({ id: goodsId }), goods_specs: JSON.stringify({ id: skuId }), addressId: '0', inviteNo: '' })
  await page.waitForSelector(`${on(CHECKOUT)} [data-test="pay"]`)
}

describe('purchase', () => {
  it('buy from the cart: add, select, pay with the demo sheet, see the result, open the order list', async () => {
    const { page, errors, session } = await openApp({ token: DEMO, path: `${GOODS}?id=1002` })
    const goods = on(GOODS)
    await page.waitForSelector(`${goods} [data-test="add"]`)
    await page.locator(`${goods} [data-test="add"]`).click()
    await page.locator('[data-test="goods-attr"] [data-test="attr-btn"]').click()
    await expect.poll(() => toast(page)).toContain('添加成功')
    await page.locator(`${goods} [data-test="cart"]`).click()
    await expect.poll(() => topRoute(page)).toBe(CART)

    const cart = on(CART)
    const line = page.locator(`${cart} [data-test="cart-line"]`, { hasText: '发射器套装' })
    await line.waitFor()
    await shot(page, 'cart')
    await line.locator('[data-test="line-mark"]').click()
    await expect.poll(() => page.locator(`${cart} [data-test="total"]`).textContent()).toBe('￥599.00')
    await page.locator(`${cart} [data-test="pay"]`).click()
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)

    const checkout = on(CHECKOUT)
    await page.waitForSelector(`${checkout} [data-test="pay"]`)
    expect(await page.locator(`${checkout} .custom-navbar__title`).textContent()).toBe('确认订单')
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥599.00')
    await shot(page, 'checkout')
    await page.locator(`${checkout} [data-test="pay"]`).click()
    await page.locator('[data-test="pay-paid"]').click()
    await expect.poll(() => topRoute(page)).toBe(SUCCESS)
    expect(await page.locator(`${on(SUCCESS)} [data-test="title"]`).textContent()).toBe('支付成功')
    await shot(page, 'pay-success')
    await page.locator(`${on(SUCCESS)} [data-test="top"]`).click()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)

    const placed = (await orders(session))[0]
    expect(placed.record).toMatchObject({ orderState: 20, paymentName: '微信支付' })
    expect(placed.record.goodList.map((l) => l.spuId)).toEqual([1002])
    const held = await mockCall<{ goodSpuId: number }[]>(session, `/__mock/cart/${DEMO_NO}`)
    expect(held.data?.map((l) => l.goodSpuId)).not.toContain(1002)
    expect(errors).toEqual([])
  })

  it('quick taps on a cart stepper end on the quantity chosen, also when the first change answers last', async () => {
    const { page, errors, session } = await openApp({ token: DEMO, path: MALL })
    // the first quantity change is answered last
    let first = true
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
    expect(await line.locator('[data-test="quantity"]').textContent()).toBe('5')
    const held = async () => (await mockCall<{ goodSpuId: number; buyNum: number }[]>(session, `/__mock/cart/${DEMO_NO}`)).data?.find((l) => l.goodSpuId === 1007)?.buyNum
    await expect.poll(held, { timeout: 5000 }).toBe(5)
    await page.waitForTimeout(1200)
    expect(await held()).toBe(5)
    expect(await line.locator('[data-test="quantity"]').textContent()).toBe('5')
    expect(errors).toEqual([])
  })

  it('coupon: a balance of 12.5 on 30 leaves ¥17.50 to pay', async () => {
    const { page, errors } = await openApp({ token: COUPON, path: `${CHECKOUT}?page=change&id=9101` })
    const checkout = on(CHECKOUT)
    await page.waitForSelector(`${checkout} [data-test="coupon"]`)
    expect(await page.locator(`${checkout} [data-test="coupon-offer"]`).textContent()).toBe('-¥12.50')
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥30.00')
    await page.locator(`${checkout} [data-test="coupon"]`).click()
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥17.50')
    expect(errors).toEqual([])
  })

  it('coupon: a full cover pays with code 3 and no payment sheet, and lowers the balance', async () => {
    const { page, errors, session } = await openApp({ token: DEMO, path: MALL })
    await buyNow(page, 1009, 10091)
    const checkout = on(CHECKOUT)
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥118.90')
    await page.locator(`${checkout} [data-test="coupon"]`).click()
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥0.00')
    expect(await page.locator(`${checkout} [aria-checked="true"][role="radio"]`).count()).toBe(0)
    await page.locator(`${checkout} [data-test="pay"]`).click()
    await expect.poll(() => topRoute(page)).toBe(SUCCESS)
    expect(await page.locator('[data-test="pay-paid"]').count()).toBe(0)
    const placed = (await orders(session))[0]
    expect(placed).toMatchObject({ paymentCode: 3, record: { orderState: 20, balanceAmount: 118.9, payAmount: 0 } })
    expect(errors).toEqual([])
  })

  it('failed payment: "失败" says so, opens the order list after a second, and leaves one unpaid order', async () => {
    const { page, errors, session } = await openApp({ token: DEMO, path: MALL })
    const before = await unpaid(session)
    await buyNow(page, 1009, 10091)
    await page.locator(`${on(CHECKOUT)} [data-test="pay"]`).click()
    await page.locator('[data-test="pay-fail"]').click()
    await expect.poll(() => toast(page)).toContain('支付失败')
    expect(await topRoute(page)).toBe(CHECKOUT)
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(ORDERS)
    expect(await unpaid(session)).toBe(before + 1)
    expect(errors).toEqual([])
  })

  it('change mode: an unpaid order counts down in the title', async () => {
    const { page, errors } = await openApp({ token: DEMO, path: `${CHECKOUT}?page=change&id=9011` })
    const title = page.locator(`${on(CHECKOUT)} .custom-navbar__title`)
    await page.waitForSelector(`${on(CHECKOUT)} [data-test="pay"]`)
    await expect.poll(() => title.textContent(), { timeout: 3000 }).toMatch(/^支付时间剩余00:2\d:\d\d$/)
    const first = await title.textContent()
    await expect.poll(() => title.textContent(), { timeout: 3000 }).not.toBe(first)
    expect(await page.locator(`${on(CHECKOUT)} [data-test="block-count"]`).count()).toBe(2)
    await shot(page, 'checkout-change')
    expect(errors).toEqual([])
  })
})
