/*
 * Opens the order details page with an order passed as JSON in the query together with a mode, and
 * checks what it draws and where its buttons lead. The page works from that passed record, so
 * requests under /mall come from the member's actions rather than from opening it. Tests set an
 * answer for a path, tap a button by its label, and then look at the requests sent and the page on
 * top. Held answers and slow page loads cover taps and departures that happen while something is
 * pending.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))

const { default: Delivery } = await import('@/extra/order/details/delivery.vue')
import { uiState } from '@/platform/ui'
import type { OrderRecord } from '@/api/mall'
import { hearing, pagePerTest, type TestApp, slowPagesBut } from '../../../support'
import { LATE_WRITE } from '@/composables/useLateWrite'
import { navigateTo } from '@/platform'
import { line, orderRecord } from '../orderRecord'

const DETAILS = '/extra/order/details/delivery'
const FAIL = { code: 500, msg: '服务繁忙' }

let app: TestApp
const run = pagePerTest(DETAILS, Delivery)

/**
 * Takes the order as raw text so that a test can also pass something that is not a valid record.
 */
async function open(dataList: string, mode: string) {
  app = await run.open({ dataList, mode })
  return app
}
const openOrder = (o: Partial<OrderRecord>, mode: string) => open(JSON.stringify(orderRecord(o)), mode)
/**
 * The after-sale button has its own test id but belongs to the same expectation, so an empty
 * result means neither sort of button is there.
 */
const barTexts = () => app.findAll('[data-test="details-button"], [data-test="after-sale"]').map((b) => b.textContent?.trim())
/**
 * Looks for the exact trimmed label; a label not on the bar makes the tap fail rather than pass
 * silently.
 */
const tapBar = (text: string) => app.click(app.findAll('[data-test="details-button"]').find((b) => b.textContent?.trim() === text)!)
/**
 * Recorded paths lack the /api prefix that the answer and hold calls need, so the two forms are
 * not interchangeable.
 */
const sent = (method: string, path: string) => app.requests.filter((r) => r.method === method && r.path === path)

describe('order details', () => {
  // The first two texts cannot be parsed at all. The last two are valid JSON, an array and a plain
  // string, and must be turned away for not being an order.
  it.each(['', '{bad json', '[1]', '"text"'])('draws nothing below the title for the query record %j', async (text) => {
    await open(text, 'success')
    expect(app.find('[data-test="details-bar"]')).toBeNull()
    expect(app.requests.filter((r) => r.path.startsWith('/mall'))).toEqual([])
  })

  it('shows the record it was given and asks for nothing', async () => {
    await openOrder({ orderState: 20, receiverName: '王建国', receiverMobile: '13800001001', receiverAreaInfo: '北京市朝阳区', receiverAddress: '建国路88号' }, 'unshipped')
    expect(app.find('[data-test="details-header"]')!.textContent).toContain('订单发货中')
    // Area and street address are joined without a separator.
    expect(app.find('[data-test="address-card"]')!.textContent).toContain('北京市朝阳区建国路88号')
    // Showing the page once more still brings no request, so the details are not refreshed on
    // return.
    await app.show()
    expect(app.requests.filter((r) => r.path.startsWith('/mall'))).toEqual([])
  })

  it('has no header, card or bottom button in an empty mode', async () => {
    await openOrder({ orderState: 35 }, '')
    expect(app.find('[data-test="details-header"]')).toBeNull()
    expect(app.find('[data-test="parcel-card"]')).toBeNull()
    expect(barTexts()).toEqual([])
  })

  it('appends the recharge row and offers only delete and top-up for a recharge', async () => {
    // The goods list is empty on purpose: the row that appears comes from chargeOrderVo alone.
    await openOrder({ orderType: 3, goodList: [], chargeOrderVo: { title: '健康券充值', chargeAmount: 100, chargeMemberNo: '10010002', chargeNum: 1, isFriend: 0 } }, 'success')
    expect(app.find('[data-test="block-recharge"]')!.textContent).toContain('10010002')
    expect(barTexts()).toEqual(['删除订单', '再次充值'])
    expect(app.find('[data-test="order-more"]')).toBeNull()
  })

  it('quotes the second trace entry in the parcel card, or "暂无数据" without one', async () => {
    // The entries have different texts, so quoting the first by mistake would be noticed. Cutting
    // the list to one entry leaves nothing at index 1, and both the description and the time fall
    // back to the same words.
    const trace = { expressName: 'EMS', expressNumber: '1', expressTraceList: [{ status: 'a', label: '', desc: '第一' }, { status: 'b', label: '2024-04-07 14:39:05', desc: '第二' }] }
    await openOrder({ logisticsResultVo: trace }, 'success')
    expect(app.find('[data-test="parcel-card"]')!.textContent).toContain('快递到达【第二】2024-04-07 14:39:05')
    // The first app is closed before another is opened, so the second check cannot read the
    // earlier card.
    app.close()
    await openOrder({ logisticsResultVo: { ...trace, expressTraceList: trace.expressTraceList.slice(0, 1) } }, 'success')
    expect(app.find('[data-test="parcel-card"]')!.textContent).toContain('快递到达【暂无数据】暂无数据')
  })

  // With an exchange in progress the confirmation goes to the after-sale and uses its id, 88;
  // without one it goes to the order and uses 9008. The two ids differ so that a mix-up shows in
  // the path.
  it.each([
    ['an exchange in progress swapping nothing', { id: 88, afsType: 3 as const, status: 0 as const, goodsList: [] }, 'POST', '/mall/mallAfter/confirmChange/88'],
    ['no after-sale', null, 'PUT', '/mall/order/confirmOrder/9008'],
  ])('confirms the receipt of %s through %s %s, then the result for the list', async (_n, after, method, path) => {
    await openOrder({ id: 9008, orderState: 30, orderDetailAfterVo: after }, after ? 'change' : 'wait')
    app.answer(`/api${path}`, { code: 200, msg: 'ok' })
    await tapBar('确认收货')
    await app.click('[data-test="popup-confirm"]')
    expect(sent(method, path)).toHaveLength(1)
    expect(app.topPath()).toBe('/extra/success/success')
    expect(app.topQuery()).toEqual({ type: 'confirm_goods', orderList: '1' })
  })

  it('stays after a failed confirmation, the sheet closed', async () => {
    await openOrder({ id: 9008, orderState: 30 }, 'wait')
    app.answer('/api/mall/order/confirmOrder/9008', FAIL)
    await tapBar('确认收货')
    await app.click('[data-test="popup-confirm"]')
    expect(app.topPath()).toBe(DETAILS)
    // The question belongs to the sheet, so its absence shows that the sheet closed although the
    // request was refused.
    expect(app.text()).not.toContain('确认收到货了吗')
  })

  it('a deletion answered after the member left tells the order list', async () => {
    // Listening has to start before the deletion, or the message could be missed.
    const told = hearing(LATE_WRITE)
    await openOrder({ id: 9002, orderState: 0 }, 'cancel')
    app.answer('/api/mall/order/9002', { code: 200, msg: 'ok' })
    const release = app.hold('/api/mall/order/9002')
    await tapBar('删除订单')
    await app.click([...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!)
    // The member leaves while the deletion is held. Its success then arrives with another page in
    // front, and the list learns of it through the message instead of through navigation.
    await navigateTo({ url: '/extra/tabbar/center/center' })
    await release()
    await app.pass(0)
    expect(told).toEqual(['orders'])
  })

  it('deletes only after "确定", then opens the list; cancel and failure send nothing more', async () => {
    await openOrder({ id: 9002, orderState: 0 }, 'cancel')
    await tapBar('删除订单')
    expect(app.text()).toContain('确认删除订单？')
    // The dialog's buttons carry no test id here, so they are found by label in the whole
    // document.
    await app.click([...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '取消')!)
    expect(sent('DELETE', '/mall/order/9002')).toHaveLength(0)
    app.answer('/api/mall/order/9002', FAIL)
    await tapBar('删除订单')
    await app.click([...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!)
    // Still one after the cancelled try, so the single request comes from the confirmed one; its
    // refusal leaves the page where it was.
    expect(sent('DELETE', '/mall/order/9002')).toHaveLength(1)
    expect(app.topPath()).toBe(DETAILS)
    app.answer('/api/mall/order/9002', { code: 200, msg: 'ok' })
    await tapBar('删除订单')
    await app.click([...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!)
    expect(app.topPath()).toBe('/extra/order/list/list')
  })

  it('a tap while the order list is still on its way after a deletion deletes no second time', async () => {
    await openOrder({ id: 9002, orderState: 0 }, 'cancel')
    app.answer('/api/mall/order/9002', { code: 200, msg: 'ok' })
    // the order list's file takes a while to come
    const arrive = slowPagesBut({ [DETAILS]: Delivery })
    const yes = () => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')
    await tapBar('删除订单')
    await app.click(yes()!)
    expect(sent('DELETE', '/mall/order/9002')).toHaveLength(1)
    expect(app.topPath()).toBe(DETAILS)
    await tapBar('删除订单')
    const again = yes()
    // The second tap may or may not bring up the dialog. If it does, it is confirmed as well, and
    // the count below must stay at one either way.
    if (again) await app.click(again)
    arrive()
    await app.pass(0)
    expect(sent('DELETE', '/mall/order/9002')).toHaveLength(1)
    expect(app.topPath()).toBe('/extra/order/list/list')
  })

  it('reminds once per tap and opens the reminded sheet; a failure opens nothing', async () => {
    await openOrder({ id: 9010, orderState: 20 }, 'unshipped')
    app.answer('/api/mall/order/urgeOrderSend/9010', FAIL)
    await tapBar('提醒发货')
    expect(app.text()).not.toContain('已提醒商家尽快发货')
    app.answer('/api/mall/order/urgeOrderSend/9010', { code: 200, msg: 'ok' })
    const release = app.hold('/api/mall/order/urgeOrderSend/9010')
    // Plain clicks are used with no wait between them, so both land while the answer is held.
    app.findAll('[data-test="details-button"]')[0].click()
    app.findAll('[data-test="details-button"]')[0].click()
    await release()
    // One request from the refused reminder and one from the double tap, which makes two; a third
    // would mean the second tap got through.
    expect(sent('POST', '/mall/order/urgeOrderSend/9010')).toHaveLength(2)
    expect(app.text()).toContain('已提醒商家尽快发货')
  })

  it('opens "更多", closes it on any other tap, and refuses an invoice of nothing paid', async () => {
    await openOrder({ payAmount: 0 }, 'success')
    await app.click('[data-test="order-more"]')
    expect(app.find('[data-test="order-menu"]')).not.toBeNull()
    // A tap on the card stands for any place outside the menu.
    await app.click('[data-test="parcel-card"]')
    expect(app.find('[data-test="order-menu"]')).toBeNull()
    await app.click('[data-test="order-more"]')
    await app.click('[data-test="menu-invoice"]')
    // The refusal is a toast raised on the page itself: nothing is opened, and the menu closes all
    // the same.
    expect(uiState.toast).toMatchObject({ title: '该订单不支持申请开票', icon: 'none' })
    expect(app.find('[data-test="order-menu"]')).toBeNull()
    expect(app.topPath()).toBe(DETAILS)
  })

  // An invoice already applied for needs just the order id. A new application takes the whole
  // order along as JSON, so the third value is undefined and the id is read from the item instead.
  // The id 501 comes from the order builder's defaults.
  it.each([
    [{ hasApplyInvoice: true }, '/extra/order/invoice/details/details', { orderId: '501' }],
    [{ hasApplyInvoice: false }, '/extra/order/invoice/invoice', undefined],
  ])('an invoice %j opens %s', async (flags, path, query) => {
    await openOrder(flags, 'success')
    await app.click('[data-test="order-more"]')
    await app.click('[data-test="menu-invoice"]')
    expect(app.topPath()).toBe(path)
    if (query) expect(app.topQuery()).toEqual(query)
    else expect(JSON.parse(app.topQuery().item).id).toBe(501)
  })

  // The kind decides the page and, together with the status, the wording. The mode has to be one
  // in which that button is shown, so each row brings its own.
  it.each([
    [{ afsType: 3 as const, status: 0 as const }, 'change', '换货中', '/extra/order/barter/barter'],
    [{ afsType: 2 as const, status: 2 as const }, 'success', '退货关闭', '/extra/order/details/refundDetails'],
    [{ afsType: 1 as const, status: 1 as const }, 'close', '退款成功', '/extra/order/details/refund'],
  ])('the after-sale button %j in mode %s reads "%s" and opens %s with the id', async (after, mode, text, path) => {
    await openOrder({ orderState: 30, orderDetailAfterVo: { id: 77, ...after } }, mode)
    expect(app.find('[data-test="after-sale"]')!.textContent?.trim()).toBe(text)
    await app.click('[data-test="after-sale"]')
    expect(app.topPath()).toBe(path)
    // The after-sale's id is passed, not the order's, and it arrives as a string because it went
    // through the query.
    expect(app.topQuery()).toEqual({ id: '77' })
  })

  it('buys goods again with the purchase list, lines without their ids', async () => {
    await openOrder({ goodList: [line(1), line(2)] }, 'close')
    await tapBar('再买一单')
    expect(app.topPath()).toBe('/extra/settle-order/settle-order')
    // The check is for the key itself, so an id left in as null would fail too.
    expect(JSON.parse(app.topQuery().buyList).map((l: Record<string, unknown>) => 'id' in l)).toEqual([false, false])
  })

  it('opens the trace from the fetched record; a failure stays', async () => {
    await openOrder({ id: 9008, orderState: 30 }, 'wait')
    // The trace is asked for at each tap, so the try after a failure can succeed without reopening
    // the page.
    app.answer('/api/mall/order/getLogisticsByOrder/9008', FAIL)
    await tapBar('查看物流')
    expect(app.topPath()).toBe(DETAILS)
    app.answer('/api/mall/order/getLogisticsByOrder/9008', { code: 200, msg: 'ok', data: { expressName: 'EMS', expressNumber: '9', expressTraceList: [] } })
    await tapBar('查看物流')
    expect(app.topPath()).toBe('/extra/order/details/materialfFlow')
    expect(JSON.parse(app.topQuery().mapData).expressName).toBe('EMS')
  })
})
