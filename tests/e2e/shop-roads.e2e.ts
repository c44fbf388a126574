/** Buying in the shop, walked from the tab bar by taps: buy now from goods details, and through the cart. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, stackDepth } from './harness'
import { DEMO_NO, MALL, TAPS, back, count, on, opened, reachable, recordRequests, startOnMonitor, tap, toTab } from './roadSteps'

const GOODS = '/extra/goods-details/goods-details'
const CART = '/extra/cart/cart'
const CHECKOUT = '/extra/settle-order/settle-order'
const SUCCESS = '/extra/success/success'
const ORDERS = '/extra/order/list/list'

/**
 * Names just the fields the tests read. mockCall's type argument is not checked at run time, so a
 * changed answer shows up as a failed expectation, not as a type error.
 */
interface HeldOrder {
  record: { id: number; orderState: number; paymentName: string; goodList: { spuId: number; buyNum: number }[] }
}

/**
 * An answer without data counts as an empty list, so the count taken before buying is then 0.
 */
const orders = async (session: string) => (await mockCall<HeldOrder[]>(session, `/__mock/orders/${DEMO_NO}`)).data ?? []
const cartLines = async (session: string) => (await mockCall<{ goodSpuId: number; buyNum: number }[]>(session, `/__mock/cart/${DEMO_NO}`)).data ?? []

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  // Resolves at once when no toast is there. One that stays beyond four seconds does not fail the
  // test: the picture is taken with it.
  await page.locator('.pf-toast').waitFor({ state: 'detached', timeout: 4000 }).catch(() => undefined)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** The shop tab's card of a goods, scrolled into view. */
async function goodsCard(page: Page, title: string) {
  // hasText matches part of a card's text, so several cards may fit; the first is taken.
  const card = on(page, MALL).locator('.goods-list__card', { hasText: title }).first()
  await card.waitFor()
  await card.scrollIntoViewIfNeeded()
  return card
}

// Runs both tests once for each way of tapping, with the same expectations: a double tap must open
// one page and send one request, just as a single tap does.
describe.each(TAPS)('shop roads, $label', (taps) => {
  it('buying now from a goods card pays one order on a checkout drawn over the picker; back leads to the order list, then to the goods page with its picker still open', async () => {
    const { page, errors, session } = await startOnMonitor()
    // The member may already hold orders, so the test compares with this number and not with a
    // fixed one.
    const before = (await orders(session)).length
    const sent = recordRequests(page)
    await toTab(page, '商城', MALL)

    await tap(await goodsCard(page, '动态血糖传感器 14天'), taps)
    // The depth counts the pages in the stack: the shop tab and the goods page make 2. A second
    // goods page from the double tap would make 3.
    const goods = await opened(page, GOODS, 2)
    await goods.locator('[data-test="buy"]').click()
    // Looked up from the whole page, not inside the goods view, and used again after the way back.
    const picker = page.locator('[data-test="goods-attr"]')
    await picker.waitFor()
    // the first SKU has no stock: the second is chosen
    expect(await picker.locator('.goods-attr__chip--on').textContent()).toContain('三盒装')
    await tap(picker.locator('[data-test="attr-btn"]'), taps)

    const checkout = await opened(page, CHECKOUT, 3)
    const pay = checkout.locator('[data-test="pay"]')
    await pay.waitFor()
    expect(await checkout.locator('.custom-navbar__title').textContent()).toBe('确认订单')
    expect(await checkout.locator('[data-test="due"]').textContent()).toBe('¥1111.00')
    // recordRequests cuts the leading /api, so /api/mall/order/preview is counted as
    // /mall/order/preview.
    expect(count(sent, 'POST', '/mall/order/preview')).toBe(1)
    // the goods page's picker lies under the checkout: nothing of it is over the pay button
    expect(await reachable(pay)).toBe(true)
    // Both runs would write the same file name, so the picture is left to the single tap.
    if (!taps.twice) await shot(page, 'checkout-over-picker')
    await tap(pay, taps)
    await tap(page.locator('[data-test="pay-paid"]'), taps)

    const result = await opened(page, SUCCESS, 4)
    expect(await result.locator('[data-test="title"]').textContent()).toBe('支付成功')
    // opened has waited 400 ms by now, so a second submit from the double tap would have been
    // recorded.
    expect(count(sent, 'POST', '/mall/order/submit')).toBe(1)
    // back: the finished checkout gives its place to the order list
    await tap(result.locator('[data-test="back"]'), taps)
    // From 4 pages to 3: the result and the checkout are gone, the order list lies on the goods
    // page.
    const list = await opened(page, ORDERS, 3)

    const placed = await orders(session)
    expect(placed).toHaveLength(before + 1)
    // Relies on the service listing the newest order first. State 20 is the one the card shows as
    // 待发货 below.
    expect(placed[0].record).toMatchObject({ orderState: 20, paymentName: '微信支付' })
    // toMatchObject wants arrays of equal length, so a second goods line would fail here.
    expect(placed[0].record.goodList).toMatchObject([{ spuId: 1001, buyNum: 1 }])
    const first = list.locator('[data-test="order-card"]').first()
    await first.waitFor()
    expect(await first.getAttribute('data-id')).toBe(String(placed[0].record.id))
    expect(await first.locator('[data-test="order-state"]').textContent()).toBe('待发货')

    // and back again: the goods page shows its picker as it was left
    await back(page, GOODS)
    expect(await picker.isVisible()).toBe(true)
    expect(await picker.locator('[data-test="quantity"]').textContent()).toBe('1')
    expect(await reachable(picker.locator('[data-test="attr-btn"]'))).toBe(true)
    // nothing more was placed on the way back
    expect(count(sent, 'POST', '/mall/order/submit')).toBe(1)
    expect(await orders(session)).toHaveLength(before + 1)
    expect(errors).toEqual([])
  })

  it('a goods added to the cart is paid from the cart in one order, and the cart no longer holds its line', async () => {
    const { page, errors, session } = await startOnMonitor()
    const before = (await orders(session)).length
    const sent = recordRequests(page)
    await toTab(page, '商城', MALL)

    await tap(await goodsCard(page, '发射器套装'), taps)
    const goods = await opened(page, GOODS, 2)
    await goods.locator('[data-test="add"]').click()
    const picker = page.locator('[data-test="goods-attr"]')
    await tap(picker.locator('[data-test="attr-btn"]'), taps)
    await page.locator('.pf-toast', { hasText: '添加成功' }).waitFor()
    // Unlike buying now, adding to the cart closes the picker. Waiting for that keeps it from
    // covering the cart button tapped next.
    await picker.waitFor({ state: 'detached' })
    expect(count(sent, 'POST', '/mall/cart')).toBe(1)
    // Looks at this goods alone, since the cart may hold other lines. A double tap that added
    // twice would give buyNum 2 or a second line.
    expect((await cartLines(session)).filter((l) => l.goodSpuId === 1002)).toMatchObject([{ buyNum: 1 }])

    await tap(goods.locator('[data-test="cart"]'), taps)
    const cart = await opened(page, CART, 3)
    const line = cart.locator('[data-test="cart-line"]', { hasText: '发射器套装' })
    await line.waitFor()
    if (!taps.twice) await shot(page, 'cart')
    await line.locator('[data-test="line-mark"]').click()
    // The cart prints the full-width ￥ while the checkout prints ¥. They are different characters,
    // and these texts are compared whole.
    await expect.poll(() => cart.locator('[data-test="total"]').textContent()).toBe('￥599.00')
    await tap(cart.locator('[data-test="pay"]'), taps)

    const checkout = await opened(page, CHECKOUT, 4)
    await checkout.locator('[data-test="pay"]').waitFor()
    expect(await checkout.locator('.custom-navbar__title').textContent()).toBe('确认订单')
    expect(await checkout.locator('[data-test="due"]').textContent()).toBe('¥599.00')
    expect(count(sent, 'POST', '/mall/order/preview')).toBe(1)
    if (!taps.twice) await shot(page, 'checkout')
    await tap(checkout.locator('[data-test="pay"]'), taps)
    await tap(page.locator('[data-test="pay-paid"]'), taps)

    const result = await opened(page, SUCCESS, 5)
    expect(await result.locator('[data-test="title"]').textContent()).toBe('支付成功')
    if (!taps.twice) await shot(page, 'pay-success')
    expect(count(sent, 'POST', '/mall/order/submit')).toBe(1)
    const placed = await orders(session)
    expect(placed).toHaveLength(before + 1)
    expect(placed[0].record).toMatchObject({ orderState: 20, paymentName: '微信支付' })
    // Compares the full list of goods, so an unmarked line of the cart that slipped into the order
    // would fail.
    expect(placed[0].record.goodList.map((l) => l.spuId)).toEqual([1002])
    expect((await cartLines(session)).map((l) => l.goodSpuId)).not.toContain(1002)
    // opened saw this depth already; looking again after the calls above catches a page pushed
    // late.
    expect(await stackDepth(page)).toBe(5)
    expect(errors).toEqual([])
  })
})
