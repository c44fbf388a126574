/** The personal centre's roads, walked from the tab bar by taps: paying, receiving and rating orders, a return, and a top-up. */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall } from './harness'
import { CENTRE, DEMO_NO, TAPS, count, opened, openOrders, photo, recordRequests, startOnMonitor, tap, toTab } from './roadSteps'

const ORDERS = '/extra/order/list/list'
const CHECKOUT = '/extra/settle-order/settle-order'
const SUCCESS = '/extra/success/success'
const RATE = '/extra/order/rate/rate'
const DETAILS = '/extra/order/details/delivery'
const RETURN = '/extra/order/details/refundDetails'
const TOP_UP = '/extra/center-shunt/recharge-coupon'
const PAID = '/extra/center-shunt/paySuccess'
const COUPONS = '/extra/center-shunt/health-coupon'

/**
 * Only the fields read here. In these tests orderState becomes 20 once an order is paid and 40
 * once it is received; a finished top-up also ends at 40.
 */
interface HeldOrder {
  record: { id: number; orderType: number; orderState: number; canEvaluate: boolean }
}
/**
 * An after-sale record as the service holds it. `parcel` can be null, so it is read with `?.`, and
 * `images` is one string with commas between the addresses, not a list.
 */
interface HeldAfter {
  status: number
  calcState: number
  cancelMethod: number
  parcel: { images: string; expressNo: string } | null
}

const orders = async (session: string) => (await mockCall<HeldOrder[]>(session, `/__mock/orders/${DEMO_NO}`)).data ?? []
/**
 * An id that is not among the member's orders throws at `.record`, which fails the test on the
 * spot; inside a poll it would not read as a state.
 */
const order = async (session: string, id: number) => (await orders(session)).find((o) => o.record.id === id)!.record
const after = async (session: string, id: number) => (await mockCall<HeldAfter>(session, `/__mock/after/${id}`)).data!

/**
 * Waits for the network to go quiet so that late pictures and data are in the screenshot. With
 * `recursive`, creating the folder does nothing when it already exists.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true })
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** Monitoring tab → the centre tab → "我的订单". */
async function orderList(page: Page) {
  const centre = await toTab(page, '个人中心', CENTRE)
  // The member's number has to be on screen before the centre is handed back, so the next tap does
  // not land on a page still waiting for its member.
  await expect.poll(() => centre.locator('.centre__mobile').textContent()).toBe('13800001001')
  return centre
}

// The whole group runs once for each entry of TAPS, and `tap` presses in the way that entry says.
// The expected request counts stay at 1 whatever the entry, which is how a doubled tap is shown to
// have no doubled effect. Steps that use a plain `click()` are pressed once in every run.
describe.each(TAPS)('order roads, $label', (taps) => {
  it('an unpaid order is paid once from the order list, which then shows it paid', async () => {
    const { page, errors, session } = await startOnMonitor()
    const sent = recordRequests(page)
    const centre = await orderList(page)
    await tap(centre.locator('.centre__entry', { hasText: '我的订单' }), taps)
    const list = await opened(page, ORDERS, 2)
    // `card` and `button` build locators, which look the element up at each use, so they keep
    // working after the list has been redrawn or returned to.
    const card = (id: number) => list.locator(`[data-test="order-card"][data-id="${id}"]`)
    const button = (id: number, text: string) => card(id).locator('[data-test="order-button"]', { hasText: text })

    await expect.poll(() => card(9011).locator('[data-test="order-state"]').textContent()).toBe('待付款')
    await tap(button(9011, '立即付款'), taps)
    const checkout = await opened(page, CHECKOUT, 3)
    await checkout.locator('[data-test="pay"]').waitFor()
    // The title is a running countdown, so its shape is matched rather than a value, for example
    // 支付时间剩余00:29:58.
    await expect.poll(() => checkout.locator('.custom-navbar__title').textContent()).toMatch(/^支付时间剩余\d\d:\d\d:\d\d$/)
    expect(count(sent, 'POST', '/mall/order/immediate/preview/9011')).toBe(1)
    await tap(checkout.locator('[data-test="pay"]'), taps)
    await tap(page.locator('[data-test="pay-paid"]'), taps)
    const paid = await opened(page, SUCCESS, 4)
    expect(await paid.locator('[data-test="title"]').textContent()).toBe('支付成功')
    // The path is compared as a whole: a prefix match would also take in the preview request
    // counted above and give 2.
    expect(count(sent, 'POST', '/mall/order/immediate')).toBe(1)
    expect((await order(session, 9011)).orderState).toBe(20)

    // back: the finished checkout gives its place to the order list
    await tap(paid.locator('[data-test="back"]'), taps)
    // Depth 3, not 2: the centre, the first order list, and the list that now stands where the
    // checkout was. The result page, which was the fourth, is gone.
    await opened(page, ORDERS, 3)
    await expect.poll(() => card(9011).locator('[data-test="order-state"]').textContent()).toBe('待发货')
    // Counted again after the way back, since returning from the result page must not send the
    // order a second time.
    expect(count(sent, 'POST', '/mall/order/immediate')).toBe(1)
    expect(errors).toEqual([])
  })

  it('a shipped order is received once from the order list, then rated once, and the result page says so', async () => {
    const { page, errors, session } = await startOnMonitor()
    const sent = recordRequests(page)
    const list = await openOrders(page, taps)
    const card = (id: number) => list.locator(`[data-test="order-card"][data-id="${id}"]`)
    const button = (id: number, text: string) => card(id).locator('[data-test="order-button"]', { hasText: text })

    // This call waits for the card to exist, which is why the state can be read on the next line
    // without a poll.
    await card(9008).scrollIntoViewIfNeeded()
    expect(await card(9008).locator('[data-test="order-state"]').textContent()).toBe('待收货')
    // Pressed once in every run: this button only opens the question, and the tap on its confirm
    // button is the one that sends the request.
    await button(9008, '确认收货').click()
    await page.locator('[data-test="action-popup"]', { hasText: '确认收到货了吗' }).waitFor()
    await tap(page.locator('[data-test="popup-confirm"]'), taps)
    const received = await opened(page, SUCCESS, 3)
    await expect.poll(() => received.locator('[data-test="title"]').textContent()).toBe('交易成功')
    // The route and its query live in the hash, where `URL.search` would not find them. The
    // pattern runs from the question mark to the end, so `type` must be the only parameter.
    expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/\?type=confirm_goods$/)
    expect(count(sent, 'PUT', '/mall/order/confirmOrder/9008')).toBe(1)
    expect((await order(session, 9008)).orderState).toBe(40)

    await tap(received.locator('[data-test="back"]'), taps)
    await opened(page, ORDERS, 2)
    await card(9008).scrollIntoViewIfNeeded()
    await expect.poll(() => card(9008).locator('[data-test="order-state"]').textContent()).toBe('交易成功')
    await tap(button(9008, '评价'), taps)
    const rate = await opened(page, RATE, 3)
    const forms = rate.locator('[data-test="rating-form"]')
    await expect.poll(() => forms.count()).toBe(1)
    // nth counts from zero, so 4 is the fifth star and the stored rating has to read 5.
    await forms.first().locator('[data-star]').nth(4).click()
    await forms.first().locator('[data-test="rating-text"]').fill('传感器很准，佩戴舒适')
    await tap(rate.locator('[data-test="rate-submit"]'), taps)
    // the result replaces the rating page
    const rated = await opened(page, SUCCESS, 3)
    await expect.poll(() => rated.locator('[data-test="title"]').textContent()).toBe('评价成功')
    expect(count(sent, 'POST', '/mall/comment')).toBe(1)
    const ratings = (await mockCall<{ comment: string; stars: number }[]>(session, '/__mock/ratings/9008')).data!
    // toMatchObject allows a rating further fields but still compares the array's length, so a
    // second stored rating would fail here.
    expect(ratings).toMatchObject([{ comment: '传感器很准，佩戴舒适', stars: 5 }])
    expect((await order(session, 9008)).canEvaluate).toBe(false)
    expect(errors).toEqual([])
  })

  it('a return in progress is sent back with a picture from the order list and then revoked, each once', async () => {
    const { page, errors, session } = await startOnMonitor()
    const sent = recordRequests(page)
    const centre = await orderList(page)
    await tap(centre.locator('.centre__entry', { hasText: '我的订单' }), taps)
    const list = await opened(page, ORDERS, 2)
    await list.locator('.switch-tab__item', { hasText: '待收货' }).first().click()
    await tap(list.locator('[data-test="order-card"][data-id="8994"] [data-test="order-open"]'), taps)
    const details = await opened(page, DETAILS, 3)
    const afterSale = details.locator('[data-test="after-sale"]')
    await expect.poll(() => afterSale.textContent(), { timeout: 10000 }).toContain('退货中')
    await tap(afterSale, taps)

    const view = await opened(page, RETURN, 4)
    await view.locator('.van-step').first().waitFor({ timeout: 10000 })
    await expect.poll(() => view.locator('.step-bar__step--current .step-bar__name').textContent()).toBe('寄回商品')
    // the first step's time runs down
    const time = view.locator('.step-bar__time').first()
    // Accepts 01:01:00 up to 01:02:59 left, which gives the walk to this page some room without
    // letting a wrong hour through.
    await expect.poll(() => time.textContent(), { timeout: 5000 }).toMatch(/^剩余时间：01小时0[12]分钟\d\d秒后自动撤销$/)
    const shown = await time.textContent()
    // A second, different reading shows that the clock runs and was not just written once.
    await expect.poll(() => time.textContent(), { timeout: 5000 }).not.toBe(shown)

    await view.locator('[data-test="company"]').click()
    await page.locator('.van-picker').waitFor()
    // Confirming without turning the wheel takes the entry the picker opened on; the next check
    // names it.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => view.locator('.send-back__value').textContent()).toBe('顺丰速运')
    await view.locator('[data-test="express-no"]').fill('SF9988776655')
    const input = view.locator('.van-uploader__input')
    // The picture is passed as bytes in memory, so the test needs no image file on disk.
    await input.setInputFiles({ name: 'label.png', mimeType: 'image/png', buffer: await photo(page, '#2FAEBE') })
    await expect.poll(() => view.locator('.van-uploader__preview').count()).toBe(1)
    // A mask covers a preview while its upload is under way or has failed. None left means the
    // first picture is up; without this wait the failure ordered below could hit it instead of the
    // second one.
    await expect.poll(() => view.locator('.van-uploader__mask').count()).toBe(0)
    // a picture whose upload fails is marked and is not sent
    expect((await mockCall(session, '/__mock/upload', { failNext: 1 })).code).toBe(200)
    await input.setInputFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: await photo(page, '#FF9326') })
    await expect.poll(() => view.locator('.van-uploader__preview').count()).toBe(2)
    await expect.poll(() => view.locator('.van-uploader__preview--failed, .van-uploader__mask', { hasText: '上传失败' }).count()).toBe(1)
    // Taken in the runs with single taps only, as the doubled run would write to the same file
    // name.
    if (!taps.twice) await shoot(page, 'after-sale-return-step0')

    await tap(view.locator('[data-test="save"]'), taps)
    await expect.poll(async () => (await after(session, 7106)).calcState, { timeout: 10000 }).toBe(20)
    const held = await after(session, 7106)
    expect(held.parcel?.expressNo).toBe('SF9988776655')
    // Two previews were on the page, but the failed one has no address to send, so one is left.
    // filter(Boolean) drops blank pieces, such as one after a trailing comma, which would
    // otherwise be counted.
    expect(held.parcel?.images.split(',').filter(Boolean)).toHaveLength(1)
    // the page shows the record it asked for again: the form is gone
    await expect.poll(() => view.locator('[data-test="save"]').count()).toBe(0)
    expect(await view.locator('[data-test="express-no"]').count()).toBe(0)
    expect(count(sent, 'POST', '/mall/mallAfter/sendBack/7106')).toBe(1)

    await view.locator('[data-test="revoke"]').click()
    const dialog = page.locator('[role="dialog"]', { hasText: '确定要撤销申请？' })
    await dialog.waitFor()
    // The first time the question is turned down, to show that opening the dialog changes nothing
    // by itself: the status is still 0 afterwards.
    await dialog.locator('.tip-message__cancel', { hasText: '我再想想' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect((await after(session, 7106)).status).toBe(0)
    await view.locator('[data-test="revoke"]').click()
    await dialog.waitFor()
    await tap(dialog.locator('.tip-message__confirm'), taps)
    await expect.poll(async () => (await after(session, 7106)).status, { timeout: 10000 }).toBe(2)
    // The poll above has already seen status 2; the record is read again to check the way of
    // cancelling together with it.
    expect(await after(session, 7106)).toMatchObject({ status: 2, cancelMethod: 1 })
    expect(count(sent, 'POST', '/mall/mallAfter/revokeApply/7106')).toBe(1)
    // Pages under the top one stay in the document, so `:visible` is needed to tell that the order
    // list is on screen again and not merely kept below.
    await expect.poll(async () => page.locator(`.pf-page[data-route="${ORDERS}"]:visible`).count(), { timeout: 10000 }).toBe(1)
    expect(errors).toEqual([])
  })

  it('a top-up of 300 twice paid with WeChat Pay raises the balance once and is first in its log', async () => {
    const { page, errors, session } = await startOnMonitor()
    const sent = recordRequests(page)
    const centre = await orderList(page)
    await tap(centre.locator('.centre__recharge'), taps)
    const topUp = await opened(page, TOP_UP, 2)
    const chip = topUp.locator('[data-test="chips"] button', { hasText: '300' })
    await chip.waitFor()
    await chip.click()
    // Pressed once on purpose in every run, since each press on plus counts: 300 × 2 = 600, while
    // another press would make it 900.
    await topUp.locator('[data-test="plus"]').click()
    await expect.poll(() => topUp.locator('[data-test="total"]').textContent()).toBe('¥600')
    // The payment row is already chosen when the form opens, so the test checks it and does not
    // tap it.
    expect(await topUp.locator('[data-test="pay-row-1"]').getAttribute('aria-checked')).toBe('true')
    if (!taps.twice) await shoot(page, 'top-up')
    await tap(topUp.locator('[data-test="pay"]'), taps)
    await tap(page.locator('[data-test="pay-paid"]'), taps)

    // the result takes the top-up form's place, so back never lands on a filled form
    const paid = await opened(page, PAID, 2)
    expect(await paid.locator('[data-test="tip"]').textContent()).toBe('支付成功')
    if (!taps.twice) await shoot(page, 'top-up-paid')
    expect(count(sent, 'POST', '/mall/order/charge/submit')).toBe(1)
    // the log takes the place of every page
    await tap(paid.locator('[data-test="coupons"]'), taps)
    const coupons = await opened(page, COUPONS, 1)
    const first = coupons.locator('[data-test="entry"]').first()
    await first.waitFor()
    // 728.5 includes one top-up of 600, so the balance was 128.5 before; paid twice it would read
    // 1328.5.
    expect(await coupons.locator('[data-test="balance"]').textContent()).toBe('728.5')
    expect(await first.textContent()).toContain('健康券充值')
    expect(await first.locator('[data-test="amount"]').textContent()).toBe('+600')
    if (!taps.twice) await shoot(page, 'health-coupon')

    // The id limit leaves out lower-numbered orders such as 9011 and keeps the top-up made in this
    // run. Comparing with a list of one state checks both that there is a single one and that it
    // is finished.
    const recharges = (await orders(session)).filter((o) => o.record.orderType === 3 && o.record.id > 10000)
    expect(recharges.map((o) => o.record.orderState)).toEqual([40])
    expect((await mockCall<{ balance: number }>(session, `/__mock/user/${DEMO_NO}`)).data?.balance).toBe(728.5)
    expect(errors).toEqual([])
  })
})
