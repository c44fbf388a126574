/*
 * Takes order, after-sale and invoice pages through one shared course: waiting, failed, asked
 * again, drawn. A table row supplies the page with its url, the path it reads, a good answer and a
 * selector that exists only once that answer is drawn. The single test body knows nothing else
 * about a page, so a further page needs only its import and a row. The app is closed and forgotten
 * after each row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/uploader/style', () => ({}))
vi.mock('vant/es/step/style', () => ({}))
vi.mock('vant/es/steps/style', () => ({}))

const { default: Refund } = await import('@/extra/order/details/refund.vue')
const { default: RefundDetails } = await import('@/extra/order/details/refundDetails.vue')
const { default: Barter } = await import('@/extra/order/barter/barter.vue')
const { default: ModifyDelivery } = await import('@/extra/order/modify-delivery/modify-delivery.vue')
const { default: Logistics } = await import('@/extra/order/details/logistics.vue')
const { default: Consult } = await import('@/extra/order/consult/consult.vue')
const { default: InvoiceHistory } = await import('@/extra/order/invoice/history/history.vue')
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { afterRecord, ok, openApp, type TestApp } from '../../support'

let app: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.close()
  // Forgotten after closing, so a row that fails before its app is ready does not close the
  // previous one a second time.
  app = undefined
  vi.useRealTimers()
})

const RECORD = '/api/mall/mallAfter/7106'
const afterSale = (afsType: 1 | 2 | 3) => afterRecord({ afsType, status: 0 })
/**
 * A selector list matches when any one of its parts is on the page, so the after-sale pages can
 * share it without drawing the same element.
 */
const AFTER_DRAWN = '.after-address, [data-test="head"], .step-bar'

describe('order pages whose answer fails to load', () => {
  // The paths include '/api', as the answers and holds are keyed by it. The rows on record 7106
  // differ by `afsType`: 1 for a refund only, 2 for a return and 3 for an exchange.
  it.each([
    ['refund only', '/extra/order/details/refund', Refund, RECORD, afterSale(1), AFTER_DRAWN],
    ['return and refund', '/extra/order/details/refundDetails', RefundDetails, RECORD, afterSale(2), AFTER_DRAWN],
    ['exchange', '/extra/order/barter/barter', Barter, RECORD, afterSale(3), AFTER_DRAWN],
    ['the exchange address change', '/extra/order/modify-delivery/modify-delivery', ModifyDelivery, RECORD, afterSale(3), AFTER_DRAWN],
    ['the invoice history', '/extra/order/invoice/history/history', InvoiceHistory, '/api/invoice/invoiceRecord/history/7106', [{ id: 1, title: '提交申请', updateTime: '2024-04-08 10:00:00', nodeData: [] }], '[data-test="history-entry"]'],
    ['the send-back details', '/extra/order/details/logistics', Logistics, '/api/mall/mallAfter/sendBackInfo/7106', { ...afterRecord(), expressName: '顺丰速运', expressNumber: 'SF1' }, '[data-test="express"]'],
    ['the negotiation history', '/extra/order/consult/consult', Consult, '/api/mall/mallAfter/history/7106', [{ createTime: '2024-04-08 10:00:00', title: '买家发起了退款申请', nodeData: [] }], '[data-test="entry"]'],
  ])('%s: loading while the answer is on its way, a failure to retry after it fails, drawn once asked again', async (_, url, page, path, answer, drawn) => {
    // The same path gets a failure and a hold: the hold keeps the 500 back long enough for the
    // waiting state to be seen. The query names 7106 as both `id` and `orderId`, so one query
    // serves all the rows.
    app = await openApp({ url, query: { id: '7106', orderId: '7106' }, token: DEMO_TOKEN, pages: { [url]: page }, answers: { [path]: { code: 500, msg: '系统繁忙' } }, held: [path] })
    await app.pass(0)
    expect(app.find('[data-test="load-waiting"]')).not.toBeNull()
    await app.release(path)
    await app.pass(0)
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')

    // The good answer has to be in place before the tap, or the retry would meet the 500 again.
    app.answer(path, ok(answer))
    await app.click('[data-test="load-retry"]')
    await app.pass(0)
    expect(app.find('[data-test="load-failed"]')).toBeNull()
    expect(app.find('[data-test="load-waiting"]')).toBeNull()
    // Recorded paths lack the '/api' prefix, so it is put back before comparing:
    // '/mall/mallAfter/7106' becomes '/api/mall/mallAfter/7106'. The two requests are the failed
    // one and the retry.
    expect(app.requests.filter((r) => '/api' + r.path === path)).toHaveLength(2)
    expect(app.find(drawn)).not.toBeNull()
  })
})
