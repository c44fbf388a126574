/*
 * Checks two readings of an order's state code: the text shown for it and the mode of the details
 * page, which also depends on the after-sale record.
 */
import { describe, expect, it } from 'vitest'
import { detailsMode, orderStateText } from '@/core/shop/orderRecords'

// The text '10' reads as '' though the number 10 has a text; a plain object lookup would treat the
// two alike.
describe('order state texts', () => {
  it.each([
    [0, '已取消'],
    [10, '待付款'],
    [20, '待发货'],
    [30, '待收货'],
    [35, '买家确认收货'],
    [40, '交易成功'],
    [50, '交易关闭'],
    [15, ''],
    ['10', ''],
    [undefined, ''],
  ])('state %j reads %j', (state, text) => {
    expect(orderStateText(state)).toBe(text)
  })
})

// An exchange changes the mode only in state 30, and a refund does not.
describe('order details mode', () => {
  const exchange = { id: 1, afsType: 3 as const, status: 0 as const }
  const refund = { id: 2, afsType: 1 as const, status: 0 as const }
  it.each([
    [0, null, 'cancel'],
    [10, null, ''],
    [20, null, 'unshipped'],
    [30, null, 'wait'],
    [30, refund, 'wait'],
    [30, exchange, 'change'],
    [35, exchange, ''],
    [40, exchange, 'success'],
    [50, null, 'close'],
  ])('state %i with after-sale %j is %j', (orderState, orderDetailAfterVo, mode) => {
    expect(detailsMode({ orderState, orderDetailAfterVo })).toBe(mode)
  })
})
