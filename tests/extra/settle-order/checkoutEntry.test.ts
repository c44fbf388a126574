/*
 * Checks the checkout's pure functions without mounting a page: the countdown title, the reading
 * of a page query into an entry, a changed quantity, and the amounts written into the two kinds of
 * payment body. Queries pass through readEntry first, and its entry then feeds the functions that
 * build lines or bodies.
 */
import { describe, expect, it } from 'vitest'
import { checkoutLines, payTimeTitle, readEntry, submission, unpaidPayment, withQuantity, type CheckoutRecord, type Entry } from '@/extra/settle-order/checkoutEntry'
import { payFigures } from '@/core/shop/checkoutMath'

/**
 * Narrows the result to an Entry, so the tests need no check of their own. A query that cannot be
 * read throws here instead of failing later in a confusing way.
 */
const entryOf = (query: Record<string, string>): Entry => {
  const r = readEntry(query)
  if (!r.ok) throw new Error('unread')
  return r.entry
}

describe('the pay-time title', () => {
  // Hours do not wrap at a day and are not cut to two digits: 360000 / 3600 is 100, which gives
  // 100:00:00.
  it.each([
    [65, '支付时间剩余00:01:05'],
    [64, '支付时间剩余00:01:04'],
    [0, '支付时间剩余00:00:00'],
    [3599, '支付时间剩余00:59:59'],
    [36000, '支付时间剩余10:00:00'],
    [360000, '支付时间剩余100:00:00'],
  ])('%i s → %s', (s, text) => {
    expect(payTimeTitle(s)).toBe(text)
  })
})

describe('a changed quantity', () => {
  // The index counts from 1 within a list, so 2 changes the second line and leaves the first at 1.
  // Single purchases use 0. A purchase that is not from the cart has cartId 0.
  it.each([
    ['buy now', { info: '{"id":1}', goods_specs: '{"id":11}', goods_num: '1' }, 0, [{ cartId: 0, goodSpuId: 1, goodSkuId: 11, buyNum: 4 }]],
    ['one goods again', { againInfo: '{"spuId":1,"skuId":11,"buyNum":1}' }, 0, [{ cartId: 0, goodSpuId: 1, goodSkuId: 11, buyNum: 4 }]],
    [
      'the second of a list',
      { buyList: '[{"id":7,"goodSpuId":1,"goodSkuId":11,"buyNum":1},{"id":8,"goodSpuId":2,"goodSkuId":21,"buyNum":1}]', page: 'cart' },
      2,
      [
        { cartId: 7, goodSpuId: 1, goodSkuId: 11, buyNum: 1 },
        { cartId: 8, goodSpuId: 2, goodSkuId: 21, buyNum: 4 },
      ],
    ],
  ])('%s changes only its line', (_, query, numIndex, lines) => {
    const e = entryOf(query)
    expect(checkoutLines(withQuantity(e, 4, numIndex))).toEqual(lines)
    // The entry passed in must stay as it was: withQuantity returns a changed copy, so the old
    // quantity can still be restored.
    expect(checkoutLines(e)).not.toEqual(lines)
  })

  it('takes the query values it needs', () => {
    // The order id stays text while the address id becomes a number. An unpaid order has no
    // purchase mode, hence null; a missing inviter, address or quantity falls back to empty text,
    // 0 and '1'.
    expect(entryOf({ page: 'change', id: '9011', inviteNo: 'I', addressId: '501' })).toMatchObject({ mode: null, page: 'change', orderId: '9011', inviteNo: 'I', addressId: 501 })
    expect(entryOf({ info: '{"id":1}', goods_specs: '{"id":2}' })).toMatchObject({ mode: 0, inviteNo: '', addressId: 0, quantity: '1' })
  })
})

describe('amounts sent back', () => {
  // a preview whose figures carry float noise, as a service adding yuan in floating point sends them
  const record: CheckoutRecord = {
    balance: 0.1,
    goodAmount: 0.1 + 0.2,
    expressFee: 0.1 + 0.7,
    orderAmount: 0.1 + 0.2 + (0.1 + 0.7),
    userAddress: { id: 5, name: 'x', phone: '1', areaCombinationInfo: '', detailAddress: '' },
    goodLists: [],
  } as CheckoutRecord

  // In floating point 0.1 + 0.2 is 0.30000000000000004 and 0.1 + 0.7 is 0.7999999999999999, and
  // the exact comparison would reject either. In fen the order is 110 and the balance covers 10,
  // so 100 fen or 1 yuan is paid. The unpaid order sends the goods total 0.3 as its balanceAmount.
  it.each([
    ['a new order', () => submission, { expressFee: 0.8, orderAmount: 1.1, balanceAmount: 0.1, payAmount: 1 }],
    ['an unpaid order', () => unpaidPayment, { orderAmount: 1.1, payAmount: 1, shopCommon: expect.objectContaining({ balanceAmount: 0.3 }) }],
  ])('%s goes with every amount written from fen', (_, build, amounts) => {
    const entry = entryOf({ page: 'change', id: '9' })
    const input = { entry, record, figures: payFigures(record, { useCoupon: true, row: 1 }), useCoupon: true, remark: '' }
    expect(build()(input)).toMatchObject(amounts)
  })
})
