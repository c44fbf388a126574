/*
 * Checks which page a trade message opens, given its kind and the answers of three injected reads:
 * payment status, order and logistics. Kind 10 asks for the payment status first and goes on to
 * the order only if that allows it. Kinds 30, 40 and 50 depend on the order read, 20 and 120 on
 * logistics, and the after-sale kinds need no read at all. A refused read or an unlisted kind ends
 * in null.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OrderRecord } from '@/api/mall'
import { tradeRoute, type TradeReads } from '@/core/chat/tradeRoute'

/**
 * There is no goodList by default, so the expected settle-order queries carry only page and id,
 * without the item texts that a filled list would add.
 */
const order = (over: Partial<OrderRecord>): OrderRecord => ({ id: 9, orderState: 10, orderType: 1, ...over }) as OrderRecord

/**
 * Each fake notes its name and id in calls before it answers, which lets a test check both which
 * reads ran and their order. An answer left out of o resolves to undefined, the form a refused
 * read takes here.
 */
function reads(o: { pay?: { cancelStatus: number; isPay: number } | undefined; order?: OrderRecord | undefined; logistics?: unknown }): TradeReads & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    payStatus: vi.fn(async (id) => (calls.push(`pay ${id}`), o.pay)),
    order: vi.fn(async (id) => (calls.push(`order ${id}`), o.order)),
    logistics: vi.fn(async (id) => (calls.push(`logistics ${id}`), o.logistics as never)),
  }
}

const UNPAID = { cancelStatus: 0, isPay: 0 }
const PAID = { cancelStatus: 0, isPay: 1 }
const CANCELLED = { cancelStatus: 1, isPay: 0 }

describe('a trade message opens', () => {
  it.each([
    ['10 unpaid recharge', 10, { pay: UNPAID, order: order({ orderType: 3 }) }, '/extra/center-shunt/recharge-coupon', { id: '9', immediately: 'true' }],
    ['10 unpaid goods', 10, { pay: UNPAID, order: order({ orderType: 1 }) }, '/extra/settle-order/settle-order', { page: 'change', id: '9' }],
    ['10 unpaid service', 10, { pay: UNPAID, order: order({ orderType: 2 }) }, '/extra/settle-order/settle-order', { page: 'change', id: '9' }],
    ['10 cancelled', 10, { pay: CANCELLED, order: order({ orderState: 0 }) }, '/extra/order/details/delivery', 'cancel'],
    ['10 reported unpaid, shipped since', 10, { pay: UNPAID, order: order({ orderState: 20 }) }, '/extra/order/details/delivery', 'unshipped'],
    ['30 in state 20', 30, { order: order({ orderState: 20 }) }, '/extra/order/details/delivery', 'unshipped'],
    ['30 in state 30 with an exchange', 30, { order: order({ orderState: 30, orderDetailAfterVo: { afsType: 3 } as never }) }, '/extra/order/details/delivery', 'change'],
    ['40 in state 30', 40, { order: order({ orderState: 30 }) }, '/extra/order/details/delivery', 'wait'],
    ['40 in state 40', 40, { order: order({ orderState: 40 }) }, '/extra/order/details/delivery', 'success'],
    ['30 in state 50', 30, { order: order({ orderState: 50 }) }, '/extra/order/details/delivery', 'close'],
    ['50 to rate', 50, { order: order({ orderState: 40, canEvaluate: true }) }, '/extra/order/rate/rate', 'goods_info'],
    ['50 rated', 50, { order: order({ orderState: 40, canEvaluate: false, evaluateState: 1 }) }, '/extra/order/details/order_rate', { id: '9' }],
    ['50 otherwise', 50, { order: order({ orderState: 40, canEvaluate: false, evaluateState: 0 }) }, '/extra/order/details/rate', { id: '9' }],
    ['20 logistics', 20, { logistics: { logisticsNo: 'SF1' } }, '/extra/order/details/materialfFlow', { mapData: '{"logisticsNo":"SF1"}' }],
    ['120 logistics', 120, { logistics: { logisticsNo: 'SF1' } }, '/extra/order/details/materialfFlow', { mapData: '{"logisticsNo":"SF1"}' }],
    ['60 after-sale', 60, {}, '/extra/order/details/refundDetails', { id: '77' }],
    ['70 after-sale', 70, {}, '/extra/order/details/refundDetails', { id: '77' }],
    ['80 refund', 80, {}, '/extra/order/details/refund', { id: '77' }],
    ['110 refund', 110, {}, '/extra/order/details/refund', { id: '77' }],
    ['90 exchange', 90, {}, '/extra/order/barter/barter', { id: '77' }],
    ['100 exchange', 100, {}, '/extra/order/barter/barter', { id: '77' }],
  ])('%s', async (_, kind, answers, path, query) => {
    // Both ids are passed for every kind, and the expected queries show which one is used: 9 for
    // the order pages, 77 for refunds and exchanges. The order's present state outranks the
    // message kind, so kind 40 with an order in state 30 opens mode 'wait', and a status of unpaid
    // with an order in state 20 opens 'unshipped'.
    const r = await tradeRoute({ msgType: kind, orderId: 9, orderAfterId: 77 }, reads(answers))
    expect(r?.path).toBe(path)
    // The query column has three meanings: for the delivery page a text is the expected mode, for
    // other pages a text names the query key that holds the order as JSON, and an object is the
    // whole query.
    if (typeof query === 'string' && path.endsWith('/delivery')) {
      expect(r?.query.mode).toBe(query)
      expect(JSON.parse(r!.query.dataList!).id).toBe(9)
    } else if (typeof query === 'string') expect(JSON.parse(r!.query[query]!).id).toBe(9)
    else expect(r?.query).toEqual(query)
  })

  it.each([
    ['10 paid', 10, { pay: PAID, order: order({ orderState: 20 }) }],
    ['10 status refused', 10, { pay: undefined }],
    ['10 order refused', 10, { pay: UNPAID, order: undefined }],
    ['30 order refused', 30, { order: undefined }],
    ['50 order refused', 50, { order: undefined }],
    ['20 logistics refused', 20, { logistics: undefined }],
    ['an unlisted kind', 15, { order: order({}) }],
  ])('%s: nothing', async (_, kind, answers) => {
    // A paid order gives null even though its order could be read, and kind 15 does so with an
    // order at hand. No orderAfterId is passed, as none of these kinds opens an after-sale page.
    expect(await tradeRoute({ msgType: kind, orderId: 9 }, reads(answers))).toBeNull()
  })

  it('a paid order is never read for payment', async () => {
    const r = reads({ pay: PAID, order: order({}) })
    await tradeRoute({ msgType: 10, orderId: 9 }, r)
    // The exact list proves that the payment answer alone settles the matter: an order read would
    // add 'order 9' after 'pay 9'.
    expect(r.calls).toEqual(['pay 9'])
  })
})
