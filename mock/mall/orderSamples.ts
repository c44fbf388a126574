/**
 * More of the demo member's orders, older than the first seed: enough for a second page of the
 * order list, an order of five lines, an after-sale summary of every kind and status (an exchange
 * in progress with and without a line being swapped), the rating and invoice flags both ways,
 * service packages whose related goods cannot be bought again, and traces of one entry and of several.
 */
import type { OrderDetailAfterVo, OrderRecord } from '../../src/api/mall'
import { LOGISTICS, goodsLine, packageLine, recharge, stored, type SeedLine } from './orderFixtures'
import type { StoredOrder } from './storedOrder'

const DAY_MIN = 24 * 60
const DEMO_MEMBER = '10010001'

const after = (id: number, afsType: 1 | 2 | 3, status: 0 | 1 | 2, goodsList: OrderDetailAfterVo['goodsList'] = []): Partial<OrderRecord> => ({
  orderDetailAfterVo: { id, afsType, status, goodsList },
})
const oneEntry = { logisticsResultVo: { ...LOGISTICS, expressName: '中通快递', expressNumber: 'ZT7300012345', expressTraceList: LOGISTICS.expressTraceList.slice(0, 1) } }

function samples(): SeedLine[] {
  return [
    {
      id: 9000,
      state: 40,
      lines: [goodsLine(900001, 1007, 0, 1), goodsLine(900002, 1009, 0, 2), goodsLine(900003, 1011, 0, 1), goodsLine(900004, 1012, 0, 3), goodsLine(900005, 2006, 0, 1)],
      freightFen: 800,
      ageMin: 35 * DAY_MIN,
      extra: oneEntry,
    },
    // an exchange in progress that swaps no line: the list confirms through the order, the details through the exchange
    { id: 8999, state: 30, lines: [goodsLine(899901, 1003, 0, 1)], ageMin: 36 * DAY_MIN, extra: after(7101, 3, 0, [{ skuId: 10031, spuId: 1003, changeProductNum: 0 }]) },
    { id: 8998, state: 40, lines: [goodsLine(899801, 1005, 0, 1)], ageMin: 37 * DAY_MIN, extra: { ...after(7102, 3, 1, [{ skuId: 10051, spuId: 1005, changeProductNum: 1 }]), canEvaluate: false, evaluateState: 0 } },
    { id: 8997, state: 40, lines: [goodsLine(899701, 2001, 0, 1)], ageMin: 38 * DAY_MIN, extra: after(7103, 3, 2, [{ skuId: 20011, spuId: 2001, changeProductNum: 1 }]) },
    { id: 8996, state: 20, lines: [goodsLine(899601, 2003, 0, 2)], ageMin: 39 * DAY_MIN, extra: after(7104, 1, 0) },
    { id: 8995, state: 50, lines: [goodsLine(899501, 1010, 0, 1)], ageMin: 40 * DAY_MIN, extra: after(7105, 1, 2) },
    { id: 8994, state: 30, lines: [goodsLine(899401, 4001, 0, 1)], ageMin: 41 * DAY_MIN, extra: after(7106, 2, 0) },
    { id: 8993, state: 40, lines: [goodsLine(899301, 4002, 0, 1)], ageMin: 42 * DAY_MIN, extra: { ...after(7107, 2, 1), canEvaluate: false, hasApplyInvoice: true } },
    { id: 8992, state: 50, lines: [goodsLine(899201, 4003, 0, 1)], ageMin: 43 * DAY_MIN, extra: after(7108, 2, 2) },
    // service packages bought again: related goods short of stock, and related goods off the shelf
    {
      id: 8991,
      state: 40,
      type: 2,
      lines: [packageLine(899101, 501, 0, 2)],
      ageMin: 44 * DAY_MIN,
      extra: { relationGoods: [{ stock: 2, saleStock: 3, status: 1 }], hasApplyInvoice: true },
    },
    { id: 8990, state: 50, type: 2, lines: [packageLine(899001, 502, 0, 1)], ageMin: 45 * DAY_MIN, extra: { relationGoods: [{ stock: 1, saleStock: 9, status: 2 }] } },
    {
      id: 8989,
      state: 0,
      type: 3,
      lines: [],
      ageMin: 46 * DAY_MIN,
      extra: { ...recharge('健康券充值', 5000, 1, '10010001', 0), goodCount: 1, orderAmount: 50, goodsAmount: 50, payAmount: 50 },
    },
    { id: 8988, state: 0, type: 2, lines: [packageLine(898801, 501, 0, 1)], ageMin: 47 * DAY_MIN },
  ]
}

export function seedSampleOrders(memberNo: string, now: number): StoredOrder[] {
  return memberNo === DEMO_MEMBER ? samples().map((s) => stored(memberNo, now, s)) : []
}

/** A long list for the heap bench: goods orders of every state, all older than the seed. */
export function bulkOrders(memberNo: string, now: number, count: number, firstId: number): StoredOrder[] {
  const states = [0, 20, 30, 40, 50] as const
  return Array.from({ length: count }, (_, i) =>
    stored(memberNo, now, {
      id: firstId - i,
      state: states[i % states.length],
      lines: [goodsLine((firstId - i) * 10 + 1, 1007, 0, 1 + (i % 3)), goodsLine((firstId - i) * 10 + 2, 1012, 0, 1)],
      ageMin: 50 * DAY_MIN + i * 60,
    }),
  )
}
