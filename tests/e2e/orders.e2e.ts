/*
 * Walks the order list, the order details, the parcel trace and the pages opened from them, and
 * compares the screen with the orders the mock service holds. All tests but the purchase start
 * from `openList`, which goes by taps from the monitoring tab and waits for a known card. `reach`
 * then pages the list on to orders further down before their buttons are tapped. Afterwards
 * `orders` reads the stored records to confirm a cancel or a delete, and `topQuery` shows what was
 * handed to the page that opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, topRoute, shooter } from './harness'
import { buyNowFromShop, openOrderMenu, openOrders, startOnMonitor } from './roadSteps'

const TOKEN = 'demo-token-1001'
const MEMBER = '10010001'
const LIST = '/extra/order/list/list'
const DETAILS = '/extra/order/details/delivery'
const TRACE = '/extra/order/details/materialfFlow'
const SUCCESS = '/extra/success/success'
/**
 * `on` and `card` return selector strings, not locators, so that they can be joined with further
 * selectors and passed into the page by `reach`.
 */
const on = (route: string) => `.pf-page[data-route="${route}"]`
const card = (id: number) => `${on(LIST)} [data-test="order-card"][data-id="${id}"]`

/**
 * `cancelReason` stands beside the record, not in it, and may be absent.
 */
interface Stored {
  record: { id: number; orderState: number; orderNo: string }
  cancelReason?: string
}

const shot = shooter()

/** The query of the page on top, as the address bar holds it. */
function topQuery(page: Page): Record<string, string> {
  // The router keeps the route in the hash, so the query is cut out by hand:
  // `#/extra/order/details/refund?id=7002` gives { id: '7002' }. Values stay strings, and without
  // a question mark the result is an empty object.
  const hash = new URL(page.url()).hash
  const i = hash.indexOf('?')
  return i < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(i + 1)))
}

async function orders(session: string): Promise<Stored[]> {
  return (await mockCall<Stored[]>(session, `/__mock/orders/${MEMBER}`)).data ?? []
}

/** The monitoring tab, the centre tab and its "我的订单". */
async function openList() {
  const app = await startOnMonitor(TOKEN)
  await openOrders(app.page)
  await app.page.waitForSelector(card(9011))
  return app
}

async function tapButton(page: Page, id: number, text: string) {
  // hasText matches part of a label, and a click needs exactly one match, so the text must fit a
  // single button of the card.
  await page.locator(card(id)).locator('[data-test="order-button"]', { hasText: text }).click()
}

/** Pages on until the order's card is listed: the list asks for more when it is scrolled to its end. */
async function reach(page: Page, id: number) {
  // At most four rounds, and none when the card is already listed. If it never turns up, the
  // scroll after the loop waits for it, times out and fails the test.
  for (let i = 0; i < 4 && (await page.locator(card(id)).count()) === 0; i++) {
    await page.evaluate((sel) => {
      // Looks for the first element in the list page whose content is taller than its box and
      // whose overflow is not plain `visible`, so the search does not depend on a class name. When
      // there is none, the round does nothing but wait.
      const scroller = [...document.querySelectorAll<HTMLElement>(`${sel} *`)].find((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')
      if (!scroller) return
      // Moving to the top first makes the jump to the end a real change of position, even if the
      // list already stood at its end. The events are sent by hand so that the list's handler runs
      // at each of the two positions.
      scroller.scrollTop = 0
      scroller.dispatchEvent(new Event('scroll'))
      scroller.scrollTop = scroller.scrollHeight
      scroller.dispatchEvent(new Event('scroll'))
    }, on(LIST))
    // Leaves time for the next orders to arrive and be drawn before the card is counted again.
    await page.waitForTimeout(300)
  }
  await page.locator(card(id)).scrollIntoViewIfNeeded()
}

describe('orders', () => {
  it('paid order: shows first under "全部" with "提醒发货"; its card opens the details being shipped, and remind opens the popup', async () => {
    const { page, errors, session } = await startOnMonitor(TOKEN)
    // the purchase road: buy now, pay with the demo sheet, and the result page's button to the orders
    const checkout = await buyNowFromShop(page, '家用血糖仪 语音播报款')
    await checkout.locator('[data-test="pay"]').click()
    await page.locator('[data-test="pay-paid"]').click()
    await expect.poll(() => topRoute(page)).toBe(SUCCESS)
    await page.locator(`${on(SUCCESS)} [data-test="top"]`).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Relies on the service listing the newest order first; the first card on screen must carry
    // the same id.
    const placed = (await orders(session))[0].record.id
    await page.waitForSelector(`${on(LIST)} [data-test="order-card"]`)
    const first = page.locator(`${on(LIST)} [data-test="order-card"]`).first()
    expect(await first.getAttribute('data-id')).toBe(String(placed))
    expect(await first.locator('[data-test="order-state"]').textContent()).toBe('待发货')
    // The full array is compared, so any further button on a freshly paid order would fail too.
    expect(await first.locator('[data-test="order-button"]').allTextContents()).toEqual(['提醒发货'])
    await shot(page, 'order-list')

    await first.locator('[data-test="order-open"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    const details = on(DETAILS)
    expect(await page.locator(`${details} [data-test="details-header"]`).textContent()).toContain('订单发货中')
    expect(await page.locator(`${details} [data-test="address-card"]`).textContent()).toContain('王建国')
    await shot(page, 'order-details')
    await page.locator(`${details} [data-test="details-button"]`, { hasText: '提醒发货' }).click()
    await page.locator(`${details} [data-test="action-popup"]`, { hasText: '已提醒商家尽快发货' }).waitFor()
    expect(errors).toEqual([])
  })

  it('details of a completed order with its exchange done: "更多", three buttons and the after-sale one stand in one row on the phone', async () => {
    const { page, errors } = await openList()
    await reach(page, 8998)
    await page.locator(card(8998)).locator('[data-test="order-open"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    const bar = page.locator(`${on(DETAILS)} [data-test="details-bar"]`)
    await bar.locator('[data-test="after-sale"]').waitFor()
    // All elements are measured in a single pass and come back in document order, whatever the
    // order in the selector, so the texts below also check the sequence on screen.
    const boxes = await bar.locator('[data-test="order-more"], [data-test="details-button"], [data-test="after-sale"]').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        // Tops are rounded so that fractions of a pixel do not pass for separate rows; `right`
        // keeps its exact value for the check against the screen's edge.
        return { text: el.textContent!.trim(), top: Math.round(r.top), height: Math.round(r.height), right: r.right }
      }),
    )
    expect(boxes.map((b) => b.text)).toEqual(['更多', '查看物流', '再买一单', '查看评价', '换货完成'])
    // "更多" on one line, every button on the same row and inside the screen
    expect(boxes[0].height).toBeLessThan(24)
    // "更多" is left out, having its own height. A set of equal tops has size 1; one button wrapped
    // onto a second row would make it 2.
    expect(new Set(boxes.slice(1).map((b) => b.top)).size).toBe(1)
    for (const b of boxes) expect(b.right).toBeLessThanOrEqual(390)
    expect(errors).toEqual([])
  })

  it('cancel: an unpaid order is cancelled with a reason and shows "已取消"', async () => {
    const { page, session } = await openList()
    await tapButton(page, 9011, '取消订单')
    const popup = page.locator('[data-test="cancel-popup"]')
    await popup.locator('[data-test="cancel-reason"]', { hasText: '收货地址错误' }).click()
    await popup.locator('[data-test="cancel-submit"]').click()
    await expect.poll(() => page.locator(`${card(9011)} [data-test="order-state"]`).textContent()).toBe('已取消')
    const stored = (await orders(session)).find((o) => o.record.id === 9011)!
    // The label alone could change on the page only; state 0 and the chosen reason in the stored
    // order show that the service took the cancellation.
    expect([stored.record.orderState, stored.cancelReason]).toEqual([0, '收货地址错误'])
  })

  it('trace: "查看物流" shows the marked second entry', async () => {
    const { page } = await openList()
    await tapButton(page, 9008, '查看物流')
    await expect.poll(() => topRoute(page)).toBe(TRACE)
    const items = page.locator(`${on(TRACE)} [data-test="trace-item"]`)
    await items.first().waitFor()
    expect(await items.nth(1).locator('[data-test="current-node"]').count()).toBe(1)
    expect(await items.nth(1).textContent()).toContain('派送中')
    expect(await items.nth(0).locator('[data-test="trace-time"]').count()).toBe(0)
    // Counted over the whole page as well, so the mark on the second entry is the only one.
    expect(await page.locator(`${on(TRACE)} [data-test="current-node"]`).count()).toBe(1)
    await shot(page, 'order-trace')
  })

  it('delete: a deleted order is gone after the reload, and from the service', async () => {
    const { page, session } = await openList()
    await reach(page, 9002)
    await tapButton(page, 9002, '删除订单')
    await expect.poll(() => page.locator(card(9002)).count()).toBe(0)
    // The card's disappearance could be the page's own doing; after a reload the list comes from
    // the service again.
    await page.reload()
    await page.waitForSelector(card(9011))
    // Pages the list on once more. Without this, 9002 could be missing simply because its part of
    // the list had not been loaded.
    await reach(page, 9001)
    expect(await page.locator(card(9002)).count()).toBe(0)
    expect((await orders(session)).some((o) => o.record.id === 9002)).toBe(false)
  })

  it('placeholders: "评价", "申请开票" and an after-sale button open their routes with their queries', async () => {
    const { page } = await openList()
    await tapButton(page, 9005, '评价')
    await expect.poll(() => topRoute(page)).toBe('/extra/order/rate/rate')
    // The order travels as JSON inside the query, so it is parsed before its id is compared.
    expect(JSON.parse(topQuery(page).goods_info).id).toBe(9005)
    await page.goBack()
    await page.waitForSelector(card(9005))

    await openOrderMenu(page, page.locator(card(9005)))
    await page.locator(`${card(9005)} [data-test="menu-invoice"]`).click()
    await expect.poll(() => topRoute(page)).toBe('/extra/order/invoice/invoice')
    expect(JSON.parse(topQuery(page).item).id).toBe(9005)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await page.waitForSelector(card(9011))

    await reach(page, 9001)
    await page.locator(`${card(9001)} [data-test="order-open"]`).click()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    const after = page.locator(`${on(DETAILS)} [data-test="after-sale"]`)
    expect(await after.textContent()).toContain('退款成功')
    await after.click()
    await expect.poll(() => topRoute(page)).toBe('/extra/order/details/refund')
    // The after-sale page is given the id of the after-sale record, 7002, and not that of order
    // 9001; comparing the whole query also rules out extra parameters.
    expect(topQuery(page)).toEqual({ id: '7002' })
  })
})
