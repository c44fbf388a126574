/*
 * Checks what an order's buttons do: apply for an invoice, pay, buy again, confirm receipt and
 * view the rating. The helpers call no service; they return a page with its query, a refusal text
 * or a description of the call to make. orderType picks the route for paying and buying again: 2
 * is a service package, 3 a recharge, and the sample order without an override goes as goods. Ids
 * are turned into text in queries, and whole records travel there as JSON.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_INVOICE,
  RELATED_OFF,
  RELATED_SHORT,
  buyAgain,
  canApplyInvoice,
  invoiceTarget,
  payTarget,
  receiptCall,
  viewRateTarget,
} from '@/core/shop/orderActions'
import type { OrderDetailAfterVo } from '@/api/mall'
import { line, orderRecord } from '../../extra/order/orderRecord'

/**
 * Reads back one query value that was packed as JSON text.
 */
const parsed = (q: Record<string, unknown>, key: string) => JSON.parse(String(q[key])) as unknown

// Two rules must hold: something was paid, and coupons did not cover the whole order. The 'wholly'
// rows pay 0.01 so that only the second rule can refuse them. 0.1 + 0.2 is 0.30000000000000004,
// which differs from 0.3 as a float but is 30 fen like it, so the order counts as covered. A
// missing coupon amount covers nothing.
describe('invoice eligibility, in fen', () => {
  it.each([
    ['paid in cash', { payAmount: 30, balanceAmount: 0, orderAmount: 30 }, true],
    ['paid partly with coupons', { payAmount: 17.5, balanceAmount: 12.5, orderAmount: 30 }, true],
    ['nothing paid', { payAmount: 0, balanceAmount: 0, orderAmount: 0 }, false],
    ['nothing paid as text', { payAmount: '0.00', balanceAmount: 0, orderAmount: 10 }, false],
    ['no paid amount', { payAmount: undefined, balanceAmount: 0, orderAmount: 10 }, false],
    ['an unreadable paid amount', { payAmount: 'abc', balanceAmount: 0, orderAmount: 10 }, false],
    ['wholly with coupons', { payAmount: 0.01, balanceAmount: 30, orderAmount: 30 }, false],
    ['wholly with coupons, text against number', { payAmount: 0.01, balanceAmount: '30.00', orderAmount: 30 }, false],
    ['coupons equal to the total only by float error', { payAmount: 0.3, balanceAmount: 0.1 + 0.2, orderAmount: 0.3 }, false],
    ['coupons missing', { payAmount: 5, balanceAmount: undefined, orderAmount: 5 }, true],
  ])('%s: %j', (_name, amounts, want) => {
    expect(canApplyInvoice(amounts as never)).toBe(want)
  })

  // The details page needs only the order id, while the application page gets the record itself as
  // item.
  it('opens the invoice details once applied for, else the application with the record', () => {
    expect(invoiceTarget(orderRecord({ hasApplyInvoice: true }))).toEqual({ url: '/extra/order/invoice/details/details', query: { orderId: '501' } })
    const apply = invoiceTarget(orderRecord())
    expect(apply.url).toBe('/extra/order/invoice/invoice')
    expect(parsed(apply.query, 'item')).toMatchObject({ id: 501, orderNo: 'MO202404070001' })
    expect(NO_INVOICE).toBe('该订单不支持申请开票')
  })
})

describe('paying an unpaid order', () => {
  it('a recharge opens the top-up page at once', () => {
    expect(payTarget(orderRecord({ orderType: 3, id: 7 }))).toEqual({ url: '/extra/center-shunt/recharge-coupon', query: { id: '7', immediately: 'true' } })
  })
  // Line ids are taken out of the purchase list, and the skuId values show that the order of the
  // lines is kept.
  it('goods of several lines go as the purchase list without line ids', () => {
    const t = payTarget(orderRecord({ goodList: [line(1), line(2)] }))!
    expect(t.url).toBe('/extra/settle-order/settle-order')
    expect(t.query).toMatchObject({ page: 'change', id: '501' })
    const lines = parsed(t.query, 'buyList') as Record<string, unknown>[]
    expect(lines.map((l) => 'id' in l)).toEqual([false, false])
    expect(lines.map((l) => l.skuId)).toEqual([10001, 10002])
  })
  // A single line takes another key and keeps its id, so the receiving page can tell the two forms
  // apart by which key is there.
  it('one line goes as againInfo with its id', () => {
    const t = payTarget(orderRecord())!
    expect(parsed(t.query, 'againInfo')).toEqual(line(1))
    expect(t.query.buyList).toBeUndefined()
  })
  it('a service package goes by its order id', () => {
    expect(payTarget(orderRecord({ orderType: 2 }))).toEqual({ url: '/extra/settle-order/settle-order', query: { id: '501', page: 'change' } })
  })
  // Null means there is no page to open, so callers need to check before they navigate.
  it('an unknown type goes nowhere', () => {
    expect(payTarget(orderRecord({ orderType: 9 }))).toBeNull()
  })
})

describe('buying again', () => {
  // Builds a service package with one line, two bought by default, so each case varies only the
  // related goods.
  const service = (relationGoods?: { stock: number; saleStock: number; status: 1 | 2 | 3 }[], buyNum = 2) =>
    orderRecord({ orderType: 2, goodList: [line(1, { buyNum, spuId: 30, skuId: 301 })], relationGoods })

  // The result holds either a target or a refusal. The 'in' check narrows the type, and a refusal
  // would make the whole expression false and fail the comparison.
  it('goods go to the checkout without page and id', () => {
    const t = buyAgain(orderRecord({ goodList: [line(1), line(2)] }))
    expect(t && 'target' in t && t.target.query).toEqual({ buyList: expect.any(String) })
  })

  // Each related entry needs stock × the number bought, and is short only when that is above
  // saleStock: 3 × 2 = 6 against 5 is refused, 2 × 2 = 4 against 4 passes. Shortage is looked for
  // in all entries before any status is, so the last row reports the short second entry although
  // the first is off the shelf.
  it.each([
    ['no related goods', undefined, null],
    ['enough stock', [{ stock: 1, saleStock: 9, status: 1 as const }], null],
    ['stock just covering (2 × 2 = 4 is not above 4)', [{ stock: 2, saleStock: 4, status: 1 as const }], null],
    ['short stock', [{ stock: 3, saleStock: 5, status: 1 as const }], RELATED_SHORT],
    ['off the shelf', [{ stock: 1, saleStock: 9, status: 2 as const }], RELATED_OFF],
    ['short stock told before another entry off the shelf', [{ stock: 1, saleStock: 9, status: 2 as const }, { stock: 5, saleStock: 1, status: 1 as const }], RELATED_SHORT],
  ])('a service package with %s', (_name, related, refusal) => {
    const got = buyAgain(service(related))
    if (refusal) expect(got).toEqual({ refused: refusal })
    else {
      expect(got && 'target' in got && got.target.url).toBe('/extra/settle-order/settle-order')
      const q = (got as { target: { query: Record<string, unknown> } }).target.query
      // Here id is the line's spuId, 30, and the specification id its skuId, 301.
      expect(parsed(q, 'serviceParamas')).toEqual({ info: { id: 30 }, goods_specs: { id: 301 }, goods_num: 2 })
    }
  })

  // Paying a recharge sends its id with an immediate flag; buying it again sends the whole record
  // as againInfo instead.
  it('a recharge opens the top-up page with the record', () => {
    const got = buyAgain(orderRecord({ orderType: 3 })) as { target: { url: string; query: Record<string, unknown> } }
    expect(got.target.url).toBe('/extra/center-shunt/recharge-coupon')
    expect(parsed(got.target.query, 'againInfo')).toMatchObject({ id: 501 })
  })
})

describe('confirming the receipt', () => {
  // Stands for an exchange in progress unless the case overrides its type or status.
  const after = (more: Partial<OrderDetailAfterVo>): OrderDetailAfterVo => ({ id: 88, afsType: 3, status: 0, goodsList: [], ...more })
  const swapping = [{ skuId: 10001, spuId: 1001, changeProductNum: 1 }]
  const none = [{ skuId: 10001, spuId: 1001, changeProductNum: 0 }]
  // The list and the details page judge the same record differently. The list treats it as an
  // exchange only if some entry swaps more than 0 pieces; the details page needs just type 3 and
  // status 0. Once the exchange is finished, or for a refund, both confirm the order.
  it.each([
    ['no after-sale', null, 'order', 'order'],
    ['an exchange in progress swapping a line', after({ goodsList: swapping }), 'exchange', 'exchange'],
    ['an exchange in progress swapping nothing', after({ goodsList: none }), 'order', 'exchange'],
    ['an exchange without entries', after({ goodsList: undefined }), 'order', 'exchange'],
    ['a finished exchange', after({ status: 1, goodsList: swapping }), 'order', 'order'],
    ['a refund in progress', after({ afsType: 1, goodsList: swapping }), 'order', 'order'],
  ])('%s: list %s, details %s', (_name, vo, list, details) => {
    const o = orderRecord({ orderDetailAfterVo: vo as OrderDetailAfterVo | null })
    expect(receiptCall(o, 'list').kind).toBe(list)
    expect(receiptCall(o, 'details').kind).toBe(details)
  })
  // The kind decides which id comes back and under which key. 88 and 501 number different records,
  // so the caller must not mix them up.
  it('names the after-sale id for an exchange, the order id otherwise', () => {
    expect(receiptCall(orderRecord({ orderDetailAfterVo: after({ goodsList: swapping }) }), 'list')).toEqual({ kind: 'exchange', afterId: 88 })
    expect(receiptCall(orderRecord(), 'details')).toEqual({ kind: 'order', orderId: 501 })
  })
})

// Only state 1 opens order_rate; both 0 and 2 lead to the other page.
describe('the rating given', () => {
  it.each([
    [1, '/extra/order/details/order_rate'],
    [0, '/extra/order/details/rate'],
    [2, '/extra/order/details/rate'],
  ])('evaluateState %i opens %s', (evaluateState, url) => {
    expect(viewRateTarget({ id: 9, evaluateState })).toEqual({ url, query: { id: '9' } })
  })
})
