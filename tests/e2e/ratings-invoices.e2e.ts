/*
 * Walks through what a member can do with an order after buying: rating its goods, and applying
 * for, revoking, previewing and resending its invoice. Most tests start on the order list and work
 * on order 9005 or 9004, while two open a page directly by its address. Results are checked on the
 * page and, where the service's state changes, also in the mock, under the session of the opened
 * app. Moves between pages are awaited by polling the top route, since a tap returns before the
 * next page is up.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawnPhoto, mockCall, openApp, topRoute, shooter } from './harness'
import { openOrderMenu, openOrders, startOnMonitor } from './roadSteps'

const TOKEN = 'demo-token-1001'
const MEMBER = '10010001'
const LIST = '/extra/order/list/list'
const RATE = '/extra/order/rate/rate'
const SUCCESS = '/extra/success/success'
const RATINGS = '/extra/order/details/rate'
const RATED_GOODS = '/extra/order/details/order_rate'
const APPLY = '/extra/order/invoice/invoice'
const HEADERS = '/extra/order/invoice/rise/rise'
const HEADER_EDIT = '/extra/order/invoice/rise/add'
const DETAILS = '/extra/order/invoice/details/details'
const PREVIEW = '/extra/order/invoice/preview/preview'
const HISTORY = '/extra/order/invoice/history/history'
const on = (route: string) => `.pf-page[data-route="${route}"]`

const shot = shooter({ toastGone: 3000, toastMayStay: true, settleMs: 300 })

/** The monitoring tab, the centre tab and its "我的订单". */
async function startOnList() {
  // The whole app object is passed on, so a test gets page, errors and session from one call.
  const app = await startOnMonitor(TOKEN)
  await openOrders(app.page)
  return app
}

/**
 * Names just the order fields these tests compare; the mock's records may carry more.
 */
type Stored = { record: { id: number; canEvaluate: boolean; evaluateState: number; hasApplyInvoice: boolean } }
/**
 * Asks the mock anew on each call, so it can be used before and after a change. An unknown id
 * throws here and fails the test at once.
 */
const storedOrder = async (session: string, id: number) => (await mockCall<Stored[]>(session, `/__mock/orders/${MEMBER}`)).data!.find((o) => o.record.id === id)!.record

/**
 * Waits until the card is visible before returning it. The locator is evaluated on each use, so it
 * follows a redrawn list.
 */
async function card(page: Page, id: number) {
  const c = page.locator(`${on(LIST)} [data-test="order-card"][data-id="${id}"]`)
  await c.waitFor()
  return c
}

describe('ratings and invoices', () => {
  it('an order rated with a picture shows both ratings and can be rated no more', async () => {
    const { page, errors, session } = await startOnList()
    const order = await card(page, 9005)
    await order.locator('[data-test="order-button"]', { hasText: '评价' }).click()
    await expect.poll(() => topRoute(page)).toBe(RATE)
    const forms = page.locator(`${on(RATE)} [data-test="rating-form"]`)
    await expect.poll(() => forms.count()).toBe(2)

    // Indexes count from 0, so this is the fifth star of the first goods. The second goods stays
    // without stars, which is why the submit below must be refused and the page must stay.
    await forms.nth(0).locator('[data-star]').nth(4).click()
    await page.locator(`${on(RATE)} [data-test="rate-submit"]`).click()
    await expect.poll(() => page.locator('.pf-toast').textContent()).toContain('您还有商品未评分')
    expect(await topRoute(page)).toBe(RATE)

    // The fourth star on the second goods completes the ratings. The text goes to this form and
    // the picture to the first one, so a mix-up between the goods would show later.
    await forms.nth(1).locator('[data-star]').nth(3).click()
    await forms.nth(1).locator('[data-test="rating-text"]').fill('包装很好，口味也不错')
    await forms.nth(0).locator('.van-uploader__input').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await drawnPhoto(page, 120, 90) })
    // The preview appears as soon as the file is chosen, while the uploader's mask covers it
    // during the upload. Waiting for the mask to go keeps the submit from racing the upload.
    await expect.poll(() => forms.nth(0).locator('.van-uploader__preview').count()).toBe(1)
    await expect.poll(() => forms.nth(0).locator('.van-uploader__mask').count()).toBe(0)
    await shot(page, 'order-rate')
    await page.locator(`${on(RATE)} [data-test="rate-submit"]`).click()
    await expect.poll(() => topRoute(page)).toBe(SUCCESS)
    await page.locator(`${on(SUCCESS)} [data-test="top"]`).click()
    await expect.poll(() => topRoute(page)).toBe(RATINGS)
    const blocks = page.locator(`${on(RATINGS)} [data-test="rating-block"]`)
    await expect.poll(() => blocks.count()).toBe(2)
    // The blocks follow the order of the forms: the picture belongs to the first goods, the text
    // to the second.
    expect(await blocks.nth(0).locator('[data-test="rating-pictures"] img').count()).toBe(1)
    expect(await blocks.nth(1).textContent()).toContain('包装很好，口味也不错')
    await shot(page, 'order-ratings')

    // One rating is stored for each of the two goods, not one for the order.
    const ratings = (await mockCall<unknown[]>(session, '/__mock/ratings/9005')).data!
    expect(ratings).toHaveLength(2)
    // The service itself must close the order for rating; a button hidden on the page would not be
    // enough.
    expect(await storedOrder(session, 9005)).toMatchObject({ canEvaluate: false })
    expect(errors).toEqual([])
  })

  it('the rated goods of an order are listed on their page', async () => {
    // Opened by address with the order's id in the query, so the page has to load its goods
    // without coming from the list.
    const { page, errors } = await openApp({ token: TOKEN, path: `${RATED_GOODS}?id=9004` })
    await page.locator(`${on(RATED_GOODS)} [data-test="rated-goods"] [data-test="block-line"]`).waitFor()
    await shot(page, 'order-rated-goods')
    expect(errors).toEqual([])
  })

  it('an invoice applied for with a chosen header is held by the service, and revoking it clears the order\'s mark', async () => {
    const { page, errors, session } = await startOnList()
    const order = await card(page, 9005)
    await openOrderMenu(page, order)
    await order.locator('[data-test="menu-invoice"]').click()
    await expect.poll(() => topRoute(page)).toBe(APPLY)
    const apply = on(APPLY)
    await page.locator(`${apply} [data-test="header-type-2"]`).click()
    // Polled because the field is filled some time after the tap on the header type.
    await expect.poll(() => page.locator(`${apply} [data-test="field-header"]`).inputValue()).toBe('北京康糖科技有限公司')
    await page.locator(`${apply} [data-test="pick-type"]`).click()
    await page.locator('[data-test="invoice-type"]').nth(0).locator('button').click()
    // The popup has to be closed before the form is used again, or it could still cover the
    // controls tapped next.
    await page.locator('[data-test="invoice-popup"]').waitFor({ state: 'hidden' })
    await page.locator(`${apply} [data-test="fields-toggle"]`).click()
    await page.locator(`${apply} [data-test="change-header"]`).click()
    await expect.poll(() => topRoute(page)).toBe(HEADERS)
    const cards = page.locator(`${on(HEADERS)} [data-test="rise-card"]`)
    await expect.poll(() => cards.count()).toBe(2)
    await shot(page, 'invoice-headers')
    // Uses the second of the two headers. The form had filled in the first company by itself, so
    // the changed name below can come from this choice alone.
    await cards.nth(1).locator('[data-test="rise-use"]').click()
    await expect.poll(() => topRoute(page)).toBe(APPLY)
    await expect.poll(() => page.locator(`${apply} [data-test="field-header"]`).inputValue()).toBe('上海悦享健康管理有限公司')
    // Filled after the return from the header list, so the address is entered on the form as it
    // will be sent.
    await page.locator(`${apply} [data-test="field-email"]`).fill('finance@example.com')
    await shot(page, 'invoice-apply')
    await page.locator(`${apply} [data-test="invoice-apply"]`).click()
    await page.locator(`${apply} [data-test="invoice-confirm"]`).waitFor()
    await shot(page, 'invoice-confirm')
    await page.locator(`${apply} [data-test="invoice-submit"]`).click()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    await expect.poll(() => page.locator(`${on(DETAILS)} [data-test="invoice-status"]`).textContent()).toBe('商家正在处理，如有问题请咨询客服')
    // The mark on the order is checked in the service; the order's menu entry opens the details
    // afterwards instead of the form.
    expect((await storedOrder(session, 9005)).hasApplyInvoice).toBe(true)
    await shot(page, 'invoice-details')
    // back leaves the details for the order list, not for the sent form; the order now opens its details
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // The card is awaited again because the list has just come back to the top.
    const again = await card(page, 9005)
    await openOrderMenu(page, again)
    await again.locator('[data-test="menu-invoice"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)

    // The action buttons share one test id, so the text selects the one that revokes. The tap
    // opens a question, and the request needs the confirmation that follows.
    await page.locator(`${on(DETAILS)} [data-test="invoice-action"]`, { hasText: '撤销申请' }).click()
    await page.locator(`${on(DETAILS)} .tip-message__confirm`).click()
    await expect.poll(() => page.locator('.pf-toast').textContent()).toBe('开票申请撤销成功')
    // the order list comes 1500 ms after the toast
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(LIST)
    const records = (await mockCall<{ status: number }[]>(session, '/__mock/invoices/9005')).data!
    // Revoking keeps the application as a record with status 2 and does not remove it. The exact
    // list also shows that a single application was made, although the menu was used twice.
    expect(records.map((r) => r.status)).toEqual([2])
    expect((await storedOrder(session, 9005)).hasApplyInvoice).toBe(false)
    expect(errors).toEqual([])
  })

  it('an issued invoice, reached from its order: its preview, resend and history', async () => {
    const { page, errors, session } = await startOnList()
    // Order 9004 already has an invoice, so the same menu entry leads straight to the details and
    // not to the application form.
    const order = await card(page, 9004)
    await openOrderMenu(page, order)
    await order.locator('[data-test="menu-invoice"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    await page.locator(`${on(DETAILS)} [data-test="invoice-issued"]`).click()
    await expect.poll(() => topRoute(page)).toBe(PREVIEW)
    await page.locator(`${on(PREVIEW)} [data-test="invoice-picture"]`).waitFor()
    await shot(page, 'invoice-preview')
    await page.locator(`${on(PREVIEW)} [data-test="resend"]`).click()
    await page.locator(`${on(PREVIEW)} [data-test="resend-email"]`).fill('me@example.com')
    await page.locator(`${on(PREVIEW)} .tip-message__confirm`).click()
    // Polled because the request is still under way after the tap. The exact list means the
    // invoice went to this one address, once.
    await expect.poll(async () => (await mockCall<{ id: number; resent: string[] }[]>(session, '/__mock/invoices/9004')).data![0].resent).toEqual(['me@example.com'])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    // The history is reached from the details, hence the step back from the preview first.
    await page.locator(`${on(DETAILS)} [data-test="invoice-action"]`, { hasText: '申请历史' }).click()
    await expect.poll(() => topRoute(page)).toBe(HISTORY)
    await expect.poll(() => page.locator(`${on(HISTORY)} [data-test="history-entry"]`).count()).toBe(2)
    // Of the two entries, one alone carries the tick.
    expect(await page.locator(`${on(HISTORY)} [data-test="history-tick"]`).count()).toBe(1)
    await shot(page, 'invoice-history')
    expect(errors).toEqual([])
  })

  it('the header editor of an enterprise header', async () => {
    // The type and id in the query make the editor load a stored header; the filled name is the
    // sign that it has arrived.
    const { page, errors } = await openApp({ token: TOKEN, path: `${HEADER_EDIT}?type=edit&id=3003` })
    await expect.poll(() => page.locator(`${on(HEADER_EDIT)} [data-test="field-header"]`).inputValue()).toBe('北京康糖科技有限公司')
    await page.locator(`${on(HEADER_EDIT)} [data-test="fields-toggle"]`).click()
    await shot(page, 'invoice-header-edit')
    expect(errors).toEqual([])
  })
})
