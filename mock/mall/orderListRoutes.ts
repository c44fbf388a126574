/**
 * The life of an order after checkout: the member's list by state, one order, cancelling,
 * deleting, urging shipment, confirming receipt and the parcel's trace (exchanged goods are
 * confirmed through the after-sale application, mock/after/). State changes go through the order transitions; refusals answer code 500.
 */
import type { Context } from 'hono'
import { fail, ok, page } from '../envelope'
import { knownMember, input, requireMember, text, type MockApi, type MockVars } from '../kit'
import type { MemberFixture } from '../user/fixtures'
import { Refusal } from './checkout'
import { ORDER_STATE, applyTransition, findOrder, ordersOf, updateOrder, type StoredOrder } from './orders'
import { refusing } from './orderRoutes'
import { bulkOrders } from './orderSamples'

type MemberContext = Context<{ Variables: MockVars & { member: MemberFixture } }>

/** the list's tabs ask by these states; 0 asks for every order */
const LISTED_STATES = new Set([0, 10, 20, 30, 40])
/** orders that may leave the member's list */
const DELETABLE = new Set<number>([ORDER_STATE.CANCELLED, ORDER_STATE.DONE, ORDER_STATE.CLOSED])

function mine(c: MemberContext, id: string): StoredOrder {
  const order = findOrder(c.var.db.mall.orders, c.var.member.info.memberNo, id, c.var.clock.now())
  if (!order) throw new Refusal('订单不存在')
  return order
}

function change(c: MemberContext, order: StoredOrder, action: 'cancel' | 'confirm'): StoredOrder {
  const result = applyTransition(c.var.db.mall.orders, order, action, { now: c.var.clock.now() })
  if (!result.ok) throw new Refusal(result.msg)
  return result.order
}

export function registerOrderList(api: MockApi): void {
  api.get('/mall/order', requireMember, (c) => {
    const q = c.req.query()
    const all = ordersOf(c.var.db.mall.orders, c.var.member.info.memberNo, c.var.clock.now())
    const state = Number(q.orderState ?? 0)
    if (q.isPay === undefined && !LISTED_STATES.has(state)) return c.json(fail(500, '订单状态不正确'))
    const list = q.isPay !== undefined ? all.filter((o) => o.record.isPay) : state === 0 ? all : all.filter((o) => o.record.orderState === state)
    return c.json(page(list.map((o) => o.record), q.pageNum, q.pageSize))
  })

  api.get('/mall/order/:id', requireMember, (c) => refusing(c, () => mine(c, c.req.param('id')).record))

  api.put('/mall/order/orderCancel/:id', requireMember, (c) =>
    refusing(c, async () => {
      const reason = text((await input(c)).reason)
      if (!reason) throw new Refusal('请选择取消订单原因')
      const order = change(c, mine(c, c.req.param('id')), 'cancel')
      updateOrder(c.var.db.mall.orders, order, { cancelReason: reason })
      return null
    }),
  )

  api.delete('/mall/order/:id', requireMember, (c) =>
    refusing(c, () => {
      const order = mine(c, c.req.param('id'))
      if (!DELETABLE.has(order.record.orderState)) throw new Refusal('该订单不能删除')
      updateOrder(c.var.db.mall.orders, order, { deleted: true })
      return null
    }),
  )

  api.post('/mall/order/urgeOrderSend/:id', requireMember, (c) =>
    refusing(c, () => {
      const order = mine(c, c.req.param('id'))
      if (order.record.orderState !== ORDER_STATE.UNSHIPPED) throw new Refusal('订单不是待发货状态')
      updateOrder(c.var.db.mall.orders, order, { reminded: (order.reminded ?? 0) + 1 })
      return null
    }),
  )

  api.put('/mall/order/confirmOrder/:id', requireMember, (c) =>
    refusing(c, () => {
      change(c, mine(c, c.req.param('id')), 'confirm')
      return null
    }),
  )

  // whether an order was paid or cancelled, as the payment pages poll it
  api.get('/mall/order/polling/payResult/:id', requireMember, (c) =>
    refusing(c, () => {
      const { orderState, isPay } = mine(c, c.req.param('id')).record
      // an unpaid order closed by its payment timer is called off like a cancelled one
      const cancelled = orderState === ORDER_STATE.CANCELLED || (orderState === ORDER_STATE.CLOSED && !isPay)
      return { cancelStatus: cancelled ? 1 : 0, isPay: isPay ? 1 : 0 }
    }),
  )

  api.get('/mall/order/getLogisticsByOrder/:id', requireMember, (c) =>
    refusing(c, () => {
      const record = mine(c, c.req.param('id')).record.logisticsResultVo
      if (!record) throw new Refusal('暂无物流信息')
      return record
    }),
  )

  // test hook: a member gets `count` more (older) orders, for the long-list bench
  api.post('/__mock/orders/:memberNo', knownMember, async (c) => {
    const memberNo = c.req.param('memberNo')
    const count = Math.min(1000, Math.max(0, Math.trunc(Number((await input(c)).count) || 0)))
    const state = c.var.db.mall.orders
    const now = c.var.clock.now()
    const before = ordersOf(state, memberNo, now)
    const lowest = before.reduce((min, o) => Math.min(min, Number(o.record.id)), 9000)
    state.list.push(...bulkOrders(memberNo, now, count, lowest - 1))
    return c.json(ok({ total: before.length + count }))
  })
}
