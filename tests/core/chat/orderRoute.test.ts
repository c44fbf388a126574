/*
 * Checks how an order record is turned into a page path and a query of texts. Unpaid orders, state
 * 10 here, go to a payment page chosen by orderType, while the other listed states open the
 * delivery details with a mode.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/mall'
import { orderRoute } from '@/core/chat/orderRoute'

/**
 * State 10 is the default, so rows that give only an orderType describe unpaid orders.
 */
const order = (over: Partial<OrderRecord>) => ({ id: 9, orderState: 10, orderType: 1, goodList: [], orderDetailAfterVo: null, ...over }) as unknown as OrderRecord
const line = (id: number) => ({ id, title: `g${id}`, price: 1 })

describe('orderRoute', () => {
  it.each([
    [{ orderState: 0 }, 'cancel'],
    [{ orderState: 20 }, 'unshipped'],
    [{ orderState: 30 }, 'wait'],
    [{ orderState: 30, orderDetailAfterVo: { afsType: 3 } }, 'change'],
    [{ orderState: 35 }, ''],
    [{ orderState: 40 }, 'success'],
    [{ orderState: 50 }, 'close'],
  ] as const)('an order %o opens the details in mode "%s"', (over, mode) => {
    const r = orderRoute(order(over as Partial<OrderRecord>))
    expect(r.path).toBe('/extra/order/details/delivery')
    // State 30 alone gives 'wait', but with afsType 3 in the after-sale record it gives 'change'.
    // State 35 still opens the page, with an empty mode.
    expect(r.query.mode).toBe(mode)
    expect(JSON.parse(r.query.dataList).id).toBe(9)
  })

  it.each([
    [{ orderType: 3 }, '/extra/center-shunt/recharge-coupon', { id: '9', immediately: 'true' }],
    [{ orderType: 2 }, '/extra/settle-order/settle-order', { id: '9', page: 'change' }],
    [{ orderType: 1, goodList: [line(1)] }, '/extra/settle-order/settle-order', { againInfo: JSON.stringify(line(1)), page: 'change', id: '9' }],
    [
      { orderType: 1, goodList: [line(1), line(2)] },
      '/extra/settle-order/settle-order',
      { buyList: JSON.stringify([{ title: 'g1', price: 1 }, { title: 'g2', price: 1 }]), page: 'change', id: '9' },
    ],
  ] as const)('an unpaid order %o opens payment', (over, path, query) => {
    // One line travels whole as againInfo; two travel as buyList without their ids. Both are
    // compared as JSON text, so key order matters too.
    expect(orderRoute(order(over as unknown as Partial<OrderRecord>))).toEqual({ path, query })
  })
})
