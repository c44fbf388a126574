/*
 * Checks the refund-only page and the send-back details page of an after-sale application. Both
 * runs come from `afterPagePerTest`: a test hands over a record, the page opens on it, and the app
 * is kept in the shared `app`. Later answers are replaced with `app.answer` before the tap or show
 * that triggers the request. The middle group covers the time between an accepted revocation and
 * the arrival of the next page.
 */
import { describe, expect, it, vi } from 'vitest'
// Swaps the popup's style module for an empty one, so the pages can be loaded here without its
// stylesheet.
vi.mock('vant/es/popup/style', () => ({}))

const { default: Refund } = await import('@/extra/order/details/refund.vue')
const { default: Logistics } = await import('@/extra/order/details/logistics.vue')
import type { AfterSaleRecord, SendBackInfo } from '@/api/after'
import { FAIL, afterPagePerTest, afterRecord, ok, type TestApp, slowPagesBut } from '../../../support'

const PAGE = '/extra/order/details/refund'
const SENT = '/extra/order/details/logistics'

const run = afterPagePerTest({ url: PAGE, id: '7104', page: Refund })
const { buttons, sent } = run
let app: TestApp

/**
 * Starts from a record of `afsType` 1, the kind this page is tested with. `over` is spread last,
 * so a test can replace any field, the type included.
 */
async function open(over: Partial<AfterSaleRecord>) {
  app = await run.open(afterRecord({ afsType: 1, ...over }))
  return app
}

describe('refund only', () => {
  it.each([
    [0, '退款中', ['撤销申请']],
    [1, '退款成功', []],
  ])('status %i heads "%s" with buttons %j', async (status, head, bar) => {
    // The cast just satisfies the type checker, since a number from the table is not one of the
    // literal status values.
    await open({ status: status as 0 })
    expect(app.find('[data-test="head"]')!.textContent).toContain(head)
    expect(app.find('[data-test="closed"]')).toBeNull()
    expect(buttons()).toEqual(bar)
  })

  it('shows the closed block instead of the head when closed', async () => {
    await open({ status: 2, cancelMethod: 1, cancelTime: '2024-04-07 10:00:00' })
    expect(app.find('[data-test="head"]')).toBeNull()
    expect(app.find('[data-test="closed"]')!.textContent).toMatch(/退款关闭2024-04-07 10:00:00您主动撤销申请，本次申请关闭/)
    expect(buttons()).toEqual([])
  })

  // With `refundMoney` 0 and `refundBalance` 12.5, both rows must read ¥12.5 instead of ¥0.
  it('shows the health coupons in both amount rows when nothing went back to the channel', async () => {
    await open({ refundMoney: 0, refundBalance: 12.5 })
    expect(app.find('[data-test="back-amount"]')!.textContent).toBe('退回金额¥12.5')
    expect(app.findAll('[data-test="row"]').map((r) => r.textContent)).toContain('退还金额¥12.5')
  })

  it('asks the record again at every show', async () => {
    await open({})
    await app.show()
    // One request comes from opening the page and one from showing it again.
    expect(app.requests.filter((r) => r.path === '/mall/mallAfter/7104')).toHaveLength(2)
  })

  // A failed reload must not clear the page: the heading and the single revoke button of the first
  // record stay.
  it('keeps the record shown when asking again fails', async () => {
    await open({ status: 0 })
    app.answer('/api/mall/mallAfter/7104', FAIL)
    await app.show()
    expect(app.find('[data-test="head"]')!.textContent).toContain('退款中')
    expect(app.findAll('[data-test="bottom-bar"] button')).toHaveLength(1)
  })

  it('stays when the revocation is refused', async () => {
    await open({})
    app.answer('/api/mall/mallAfter/revokeApply/7104', FAIL)
    await app.click('[data-test="revoke"]')
    await app.click('.tip-message__confirm')
    await app.pass(0)
    expect(app.topPath()).toBe(PAGE)
  })
})

describe('refund only while the order list opens', () => {
  it('a tap while the order list is still on its way revokes no second time', async () => {
    await open({})
    // the order list's file takes a while to come
    const arrive = slowPagesBut({ [PAGE]: Refund })
    await app.click('[data-test="revoke"]')
    await app.click('.tip-message__confirm')
    await app.pass(0)
    // The revocation has been sent, yet the refund page is still on top, so its button can be
    // tapped again.
    expect(sent('/mall/mallAfter/revokeApply/7104')).toHaveLength(1)
    expect(app.topPath()).toBe(PAGE)
    await app.click('[data-test="revoke"]')
    const again = app.find('.tip-message__confirm')
    // The page may either ignore the second tap or ask again. The test accepts both and demands
    // just that no second request goes out.
    if (again) await app.click(again)
    await app.pass(0)
    arrive()
    await app.pass(0)
    expect(sent('/mall/mallAfter/revokeApply/7104')).toHaveLength(1)
    expect(app.topPath()).toBe('/extra/order/list/list')
  })
})

describe('send-back details', () => {
  // Builds the send-back answer from an ordinary record plus the four express fields, with `over`
  // last so that a test can blank some of them.
  const info = (over: Partial<SendBackInfo> = {}): SendBackInfo => {
    const r = afterRecord()
    return { ...r, expressName: '顺丰速运', expressNumber: 'SF1', expressDesc: '已揽收', expressTime: '2024-04-08 10:00:00', ...over }
  }
  const sentRun = afterPagePerTest({ url: SENT, id: '7001', page: Logistics, recordPath: '/api/mall/mallAfter/sendBackInfo/7001' })
  async function openSent(query: Record<string, string>, body: SendBackInfo) {
    app = await sentRun.open(body, query)
  }

  // The query decides about the receiving address: `exchange` '1' hides it, while the return
  // address is shown in both cases.
  it.each([
    [{}, true],
    [{ exchange: '1' }, false],
  ])('with the query %o shows the receiving address: %s', async (query, shown) => {
    await openSent(query, info())
    expect(app.find('[data-test="address-receive"]') !== null).toBe(shown)
    expect(app.find('[data-test="address-refund"]')!.textContent).toContain('健康商城售后部')
  })

  it('reads "暂无数据" before anything was sent, and the return contact only with a name', async () => {
    await openSent({}, info({ expressName: '', expressNumber: '', expressDesc: '', expressTime: '', refundName: '' }))
    const trace = app.find('[data-test="trace-card"]')!.textContent!
    expect(trace).toContain('快递到达【暂无数据】')
    // The placeholder appears twice, once inside the brackets in place of the parcel number and
    // once after them in place of the trace text.
    expect(trace).toMatch(/】\s*暂无数据/)
    expect(app.find('[data-test="address-refund"] .after-address__contact')).toBeNull()
  })

  it('opens the trace by the parcel number only after it was answered', async () => {
    await openSent({}, info())
    app.answer('/api/mall/mallAfter/sendExpressInfo/7001', ok({ expressName: '顺丰速运', expressNumber: 'SF1', expressTraceList: [] }))
    await app.click('[data-test="trace"]')
    await app.pass(0)
    // The parcel number of the loaded record travels as `expressNo`, and the trace page is opened
    // once that request has its answer.
    expect(app.requests.find((r) => r.path === '/mall/mallAfter/sendExpressInfo/7001')!.search).toBe('?expressNo=SF1')
    expect(app.topPath()).toBe('/extra/order/details/materialfFlow')
  })
})
