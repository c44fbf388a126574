/**
 * Where an order opens from a chat card or a trade message: payment while it still awaits it,
 * otherwise the order details in the mode its state gives. Always decided on a freshly read record,
 * so an order paid or cancelled since the card was sent never reopens payment.
 */
import { ORDER_STATE, ORDER_TYPE, type OrderRecord } from '@/api/mall'
import type { RoutePath } from '@/config/pages'
import { detailsMode } from '@/core/shop/orderRecords'

export interface OrderRoute {
  path: RoutePath
  query: Record<string, string>
}

export function orderRoute(order: OrderRecord): OrderRoute {
  if (order.orderState === ORDER_STATE.AWAITING_PAYMENT) {
    const id = String(order.id)
    if (order.orderType === ORDER_TYPE.RECHARGE) return { path: '/extra/center-shunt/recharge-coupon', query: { id, immediately: 'true' } }
    if (order.orderType === ORDER_TYPE.SERVICE) return { path: '/extra/settle-order/settle-order', query: { id, page: 'change' } }
    if (order.orderType === ORDER_TYPE.GOODS) {
      const lines = order.goodList ?? []
      if (lines.length >= 2) {
        const buyList = lines.map((l) => {
          const { id: _drop, ...rest } = l as unknown as Record<string, unknown>
          void _drop
          return rest
        })
        return { path: '/extra/settle-order/settle-order', query: { buyList: JSON.stringify(buyList), page: 'change', id } }
      }
      return { path: '/extra/settle-order/settle-order', query: { againInfo: JSON.stringify(lines[0] ?? {}), page: 'change', id } }
    }
  }
  return { path: '/extra/order/details/delivery', query: { dataList: JSON.stringify(order), mode: detailsMode(order) } }
}
