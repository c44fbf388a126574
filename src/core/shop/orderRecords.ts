/** What the order pages read off an order record: its state's text and the details page's mode. */
import { ORDER_STATE, type OrderRecord, type OrderState } from '@/api/mall'

export const ORDER_STATE_TEXT: Readonly<Partial<Record<number, string>>> = Object.freeze({
  [ORDER_STATE.CANCELLED]: '已取消',
  [ORDER_STATE.AWAITING_PAYMENT]: '待付款',
  [ORDER_STATE.AWAITING_SHIPMENT]: '待发货',
  [ORDER_STATE.AWAITING_RECEIPT]: '待收货',
  [ORDER_STATE.RECEIVED]: '买家确认收货',
  [ORDER_STATE.COMPLETED]: '交易成功',
  [ORDER_STATE.CLOSED]: '交易关闭',
} satisfies Record<OrderState, string>)

/** The text of an order state; a state outside the table has none. */
export function orderStateText(state: unknown): string {
  return typeof state === 'number' ? (ORDER_STATE_TEXT[state] ?? '') : ''
}

/** The order details page's mode (its query `mode`). */
export type DetailsMode = 'cancel' | 'unshipped' | 'wait' | 'change' | 'success' | 'close' | ''

const EXCHANGE = 3

/** The details mode of an order, from its state (a state outside the table has none) and after-sale summary. */
export function detailsMode(order: { orderState: number } & Pick<OrderRecord, 'orderDetailAfterVo'>): DetailsMode {
  switch (order.orderState) {
    case ORDER_STATE.CANCELLED:
      return 'cancel'
    case ORDER_STATE.AWAITING_SHIPMENT:
      return 'unshipped'
    case ORDER_STATE.AWAITING_RECEIPT:
      return order.orderDetailAfterVo?.afsType === EXCHANGE ? 'change' : 'wait'
    case ORDER_STATE.COMPLETED:
      return 'success'
    case ORDER_STATE.CLOSED:
      return 'close'
    default:
      return ''
  }
}
