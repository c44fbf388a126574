/**
 * Where a trade and logistics message opens, by its kind. The order's pages are chosen on the order
 * as the service holds it now (read on the tap), never on what the message said when it was sent.
 */
import { ORDER_STATE, ORDER_TYPE, type LogisticsResultVo, type OrderRecord } from '@/api/mall'
import type { MemberMessageExtra } from '@/api/user'
import { detailsMode } from '@/core/shop/orderRecords'
import type { OrderRoute } from './orderRoute'

/** The reads a tap may need; each gives the answer's data, or undefined when it failed or was refused. */
export interface TradeReads {
  payStatus: (orderId: string) => Promise<{ cancelStatus: number; isPay: number | boolean } | null | undefined>
  order: (orderId: string) => Promise<OrderRecord | null | undefined>
  logistics: (orderId: string) => Promise<LogisticsResultVo | null | undefined>
}

const AFTER_SALE: Readonly<Record<number, OrderRoute['path']>> = {
  60: '/extra/order/details/refundDetails',
  70: '/extra/order/details/refundDetails',
  80: '/extra/order/details/refund',
  110: '/extra/order/details/refund',
  90: '/extra/order/barter/barter',
  100: '/extra/order/barter/barter',
}

const details = (order: OrderRecord): OrderRoute => ({
  path: '/extra/order/details/delivery',
  query: { dataList: JSON.stringify(order), mode: detailsMode(order) },
})

const idOf = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** The page a tap on a trade message opens, or null when it opens nothing. */
export async function tradeRoute(extra: MemberMessageExtra | undefined, reads: TradeReads): Promise<OrderRoute | null> {
  if (!extra) return null
  const orderId = idOf(extra.orderId)
  const kind = Number(extra.msgType)
  const after = AFTER_SALE[kind]
  if (after) {
    const id = idOf(extra.orderAfterId)
    return id ? { path: after, query: { id } } : null
  }
  if (!orderId) return null
  switch (kind) {
    case 10: {
      const status = await reads.payStatus(orderId)
      if (!status) return null
      const cancelled = Boolean(status.cancelStatus)
      if (!cancelled && status.isPay) return null
      const order = await reads.order(orderId)
      if (!order) return null
      if (cancelled) return details(order)
      // the message was sent while it awaited payment: only an order still waiting reopens payment
      if (order.orderState !== ORDER_STATE.AWAITING_PAYMENT) return details(order)
      return order.orderType === ORDER_TYPE.RECHARGE
        ? { path: '/extra/center-shunt/recharge-coupon', query: { id: orderId, immediately: 'true' } }
        : { path: '/extra/settle-order/settle-order', query: { page: 'change', id: orderId } }
    }
    case 20:
    case 120: {
      const record = await reads.logistics(orderId)
      return record ? { path: '/extra/order/details/materialfFlow', query: { mapData: JSON.stringify(record) } } : null
    }
    case 30:
    case 40: {
      const order = await reads.order(orderId)
      return order ? details(order) : null
    }
    case 50: {
      const order = await reads.order(orderId)
      if (!order) return null
      if (order.canEvaluate) return { path: '/extra/order/rate/rate', query: { goods_info: JSON.stringify(order) } }
      if (order.evaluateState === 1) return { path: '/extra/order/details/order_rate', query: { id: orderId } }
      return { path: '/extra/order/details/rate', query: { id: orderId } }
    }
    default:
      return null
  }
}
