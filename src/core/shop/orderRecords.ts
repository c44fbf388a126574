/** What the order pages read off an order record: its state's text and the details page's mode. */
import type { OrderRecord } from '@/api/mall'

export const ORDER_STATE_TEXT: Readonly<Record<number, string>> = Object.freeze({
  0: '已取消',
  10: '待付款',
  20: '待发货',
  30: '待收货',
  35: '买家确认收货',
  40: '交易成功',
  50: '交易关闭',
})

/** The text of an order state; a state outside the table has none. */
export function orderStateText(state: unknown): string {
  return typeof state === 'number' ? (ORDER_STATE_TEXT[state] ?? '') : ''
}

/** The order details page's mode (its query `mode`). */
export type DetailsMode = 'cancel' | 'unshipped' | 'wait' | 'change' | 'success' | 'close' | ''

const EXCHANGE = 3

/** The details mode of an order, from its state and after-sale summary. */
export function detailsMode(order: Pick<OrderRecord, 'orderState' | 'orderDetailAfterVo'>): DetailsMode {
  switch (order.orderState) {
    case 0:
      return 'cancel'
    case 20:
      return 'unshipped'
    case 30:
      return order.orderDetailAfterVo?.afsType === EXCHANGE ? 'change' : 'wait'
    case 40:
      return 'success'
    case 50:
      return 'close'
    default:
      return ''
  }
}
