/*
 * Checks the member's order list and the actions on single orders through the mock service's HTTP
 * routes. Most action tests send a request, look at the code in the answer, then read the stored
 * order again through a test route to see what really changed. Orders are picked by the fixed ids
 * of the seed data, so a change to the seeds can break tests here. Each test starts with a new
 * service, which lets several of them change the same order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import type { StoredOrder } from '@mock/mall/orders'
import type { LogisticsResultVo, OrderRecord } from '@/api/mall'
import { askService } from '../support'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

/**
 * For the paged list, rows and total stand beside data and not inside it.
 */
interface Answer<T> {
  code: number
  msg: string
  data: T
  rows?: OrderRecord[]
  total?: number
}

/**
 * Passes no token, so askService falls back on its default sign-in. The tests need that to be
 * member 10010001, whose orders the next helper reads.
 */
const call = <T>(method: string, path: string, body?: unknown) => askService<Answer<T>>(svc, method, path, body)
/**
 * Reads the orders through the test route, unpaged and with fields kept outside the record, such
 * as cancelReason and reminded.
 */
const stored = async () => (await call<StoredOrder[]>('GET', '/__mock/orders/10010001')).data
/**
 * Fetches anew on each call, since an order read earlier is a parsed copy and doesn't follow later
 * changes.
 */
const one = async (id: number) => (await stored()).find((o) => o.record.id === id)!
const list = (q: string) => call<never>('GET', `/mall/order?pageSize=10&${q}`)

describe('the order list', () => {
  it('pages every order of the member, newest first, past two pages', async () => {
    // In the query, orderState 0 asks for all orders, though in a record 0 means cancelled.
    const first = await list('pageNum=1&orderState=0')
    // With 23 orders and ten to a page, the third page holds at least three.
    expect(first.total).toBeGreaterThanOrEqual(23)
    expect(first.rows).toHaveLength(10)
    const third = await list('pageNum=3&orderState=0')
    const ids = [...first.rows!, ...third.rows!].map((o) => Number(o.id))
    // Ids stand in for age here: a higher id is a newer order. The sort works on a copy, because
    // sorting in place would make the comparison always true.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it.each([10, 20, 30, 40])('lists only state %i under its tab', async (state) => {
    const { rows } = await list(`pageNum=1&orderState=${state}`)
    expect(rows!.length).toBeGreaterThan(0)
    expect(new Set(rows!.map((o) => o.orderState))).toEqual(new Set([state]))
  })

  it('holds every type in every state, an order of five lines, and each after-sale kind and status', async () => {
    const all = (await stored()).map((o) => o.record)
    // States 35 and 50 have no case in the tab test above, so they are looked up in the stored
    // orders.
    for (const state of [0, 10, 20, 30, 35, 40, 50]) expect(all.some((o) => o.orderState === state), `state ${state}`).toBe(true)
    for (const type of [1, 2, 3]) expect(all.some((o) => o.orderType === type), `type ${type}`).toBe(true)
    expect(all.some((o) => o.goodList.length === 5)).toBe(true)
    // Joins kind and status into one key, so '2/1' is kind 2 with status 1. Orders without an
    // after-sale add nothing.
    const kinds = new Set(all.flatMap((o) => (o.orderDetailAfterVo ? [`${o.orderDetailAfterVo.afsType}/${o.orderDetailAfterVo.status}`] : [])))
    for (const k of ['1/0', '1/1', '1/2', '2/0', '2/1', '2/2', '3/0', '3/1', '3/2']) expect(kinds, k).toContain(k)
    // An order without logistics counts as 0 entries, which keeps Math.max on plain numbers.
    const traces = all.map((o) => o.logisticsResultVo?.expressTraceList.length ?? 0)
    expect(traces).toContain(1)
    expect(Math.max(...traces)).toBeGreaterThan(2)
  })

  it('refuses a state that is no tab', async () => {
    // 35 is a real order state, yet the list answers it with an error and not with an empty page.
    expect((await list('pageNum=1&orderState=35')).code).toBe(500)
  })
})

describe('order actions', () => {
  it('cancels an unpaid order with its reason', async () => {
    expect((await call('PUT', '/mall/order/orderCancel/9011', { reason: '暂时不需要' })).code).toBe(200)
    const o = await one(9011)
    expect([o.record.orderState, o.cancelReason]).toEqual([0, '暂时不需要'])
  })

  // Each row has one thing wrong: 9011 can be cancelled but gets no reason, and 9010 gets a reason
  // but is already paid.
  it.each([
    ['no reason', 9011, {}],
    ['a paid order', 9010, { reason: '其他' }],
  ])('refuses to cancel with %s and changes nothing', async (_n, id, body) => {
    const before = (await one(id)).record.orderState
    expect((await call('PUT', `/mall/order/orderCancel/${id}`, body)).code).toBe(500)
    expect((await one(id)).record.orderState).toBe(before)
  })

  it('confirms a receipt: completed and rateable', async () => {
    expect((await call('PUT', '/mall/order/confirmOrder/9008')).code).toBe(200)
    const o = await one(9008)
    expect([o.record.orderState, o.record.canEvaluate]).toEqual([40, true])
    // The order is now in state 40, so a second receipt is refused.
    expect((await call('PUT', '/mall/order/confirmOrder/9008')).code).toBe(500)
  })

  it('confirms exchanged goods through the after-sale id', async () => {
    // 7001 is the id of the after-sale, not of the order; the order it belongs to is 9007.
    expect((await call('POST', '/mall/mallAfter/confirmChange/7001')).code).toBe(200)
    expect((await one(9007)).record.orderDetailAfterVo!.status).toBe(1)
    expect((await call('POST', '/mall/mallAfter/confirmChange/7001')).code).toBe(500)
    expect((await call('POST', '/mall/mallAfter/confirmChange/424242')).code).toBe(500)
  })

  it('takes a confirmed exchange as the receipt of its order: completed and rateable, not to be confirmed again', async () => {
    expect((await one(9007)).record.orderState).toBe(30)
    expect((await call('POST', '/mall/mallAfter/confirmChange/7001')).code).toBe(200)
    const o = await one(9007)
    expect([o.record.orderState, o.record.canEvaluate]).toEqual([40, true])
    expect(o.record.finishTime).not.toBe('')
    // The exchange has already moved the order from 30 to 40, so the normal receipt finds nothing
    // left to confirm.
    expect((await call('PUT', '/mall/order/confirmOrder/9007')).code).toBe(500)
  })

  it('reports an unpaid order whose time ran out as closed unpaid, not as paid', async () => {
    expect((await call('GET', '/mall/order/polling/payResult/9011')).data).toEqual({ cancelStatus: 0, isPay: 0 })
    // Moves the service's own clock, so the payment time runs out without waiting.
    svc.clock.advance(30 * 60 * 1000)
    expect((await one(9011)).record.orderState).toBe(50)
    // Closing sets cancelStatus and leaves isPay at 0; a caller must read both to tell a timeout
    // from a payment.
    expect((await call('GET', '/mall/order/polling/payResult/9011')).data).toEqual({ cancelStatus: 1, isPay: 0 })
  })

  it('reports a paid order as paid, also once it is closed', async () => {
    expect((await call('GET', '/mall/order/polling/payResult/9010')).data).toEqual({ cancelStatus: 0, isPay: 1 })
    expect((await call('GET', '/mall/order/polling/payResult/9001')).data).toEqual({ cancelStatus: 0, isPay: 1 })
    expect((await call('GET', '/mall/order/polling/payResult/9002')).data).toMatchObject({ cancelStatus: 1 })
  })

  it('deletes finished orders only, and the list no longer has them', async () => {
    expect((await call('DELETE', '/mall/order/9002')).code).toBe(200)
    // The order is gone from the store itself, and so asking for it by id fails as well.
    expect((await stored()).some((o) => o.record.id === 9002)).toBe(false)
    expect((await call('GET', '/mall/order/9002')).code).toBe(500)
    // Order 9010 is paid and still awaits shipment, so it can't be deleted.
    expect((await call('DELETE', '/mall/order/9010')).code).toBe(500)
  })

  it('takes a reminder for an order awaiting shipment only', async () => {
    expect((await call('POST', '/mall/order/urgeOrderSend/9010')).code).toBe(200)
    expect((await one(9010)).reminded).toBe(1)
    expect((await call('POST', '/mall/order/urgeOrderSend/9008')).code).toBe(500)
  })

  it('answers an order and its trace, or refuses an order without one', async () => {
    expect((await call<OrderRecord>('GET', '/mall/order/9008')).data.orderNo).toMatch(/^MO/)
    const trace = await call<LogisticsResultVo>('GET', '/mall/order/getLogisticsByOrder/9008')
    expect(trace.data.expressTraceList.length).toBeGreaterThan(1)
    expect((await call('GET', '/mall/order/getLogisticsByOrder/9011')).code).toBe(500)
  })

  it.each([9008, 9005])('times the trace of order %i after it was sent, newest first', async (id) => {
    const order = (await call<OrderRecord>('GET', `/mall/order/${id}`)).data
    // Entries with an empty label are dropped, since an empty string would fail the comparison
    // with the send time.
    const times = (await call<LogisticsResultVo>('GET', `/mall/order/getLogisticsByOrder/${id}`)).data.expressTraceList.map((e) => e.label).filter(Boolean)
    expect(times.length).toBeGreaterThan(1)
    // The times start with the year and have fixed width, so sorting them as text sorts them by
    // time.
    expect(times).toEqual([...times].sort().reverse())
    for (const t of times) expect(t > (order.sendTime ?? ''), t).toBe(true)
    // A missing sendTime becomes '' above, and every label is greater than ''. This line makes
    // sure there was a real time to compare with.
    expect(order.sendTime).toMatch(/^\d{4}-/)
  })

  it('lays out a long list for the bench', async () => {
    // The total is taken first, so the check holds however many orders are seeded.
    const before = (await list('pageNum=1&orderState=0')).total!
    await call('POST', '/__mock/orders/10010001', { count: 300 })
    expect((await list('pageNum=1&orderState=0')).total).toBe(before + 300)
  })
})
