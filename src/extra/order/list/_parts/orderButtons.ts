/**
 * The action buttons of an order card: which of the twelve buttons an order gets, by its type and
 * state, drawn left to right in the order returned.
 */
import { EVERY_ORDER, ORDER_STATE, ORDER_TYPE, type ListedOrderState, type OrderRecord, type OrderState, type OrderType } from '@/api/mall'
import type { OrderAction } from '@/core/shop/orderActions'

/** The four looks of an order button, by the class names the service's design gives them. */
export const BUTTON_LOOK = { redOutline: 'button1', greyOutline: 'button2', filledAccent: 'button3', accentOutline: 'button4' } as const
export type ButtonLook = (typeof BUTTON_LOOK)[keyof typeof BUTTON_LOOK]

export type ButtonCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

export interface OrderButton {
  code: ButtonCode
  action: OrderAction
  text: string
  /** the order states in which the button can appear */
  states: readonly OrderState[]
  style: ButtonLook
}

const b = (code: ButtonCode, action: OrderAction, text: string, states: readonly OrderState[], style: ButtonLook): OrderButton => ({ code, action, text, states, style })

const { redOutline, greyOutline, filledAccent, accentOutline } = BUTTON_LOOK
const { CANCELLED, AWAITING_PAYMENT, AWAITING_SHIPMENT, AWAITING_RECEIPT, COMPLETED, CLOSED } = ORDER_STATE

export const ORDER_BUTTONS: readonly OrderButton[] = [
  b(1, 'cancel', '取消订单', [AWAITING_PAYMENT], redOutline),
  b(2, 'pay', '修改信息', [AWAITING_PAYMENT], greyOutline),
  b(3, 'pay', '立即付款', [AWAITING_PAYMENT], filledAccent),
  b(4, 'remind', '提醒发货', [AWAITING_SHIPMENT], greyOutline),
  b(5, 'confirm', '确认收货', [AWAITING_RECEIPT], filledAccent),
  b(6, 'logistics', '查看物流', [AWAITING_RECEIPT, COMPLETED], greyOutline),
  b(7, 'buyAgain', '再买一单', [CANCELLED, COMPLETED, CLOSED], greyOutline),
  b(8, 'rate', '评价', [COMPLETED], accentOutline),
  b(9, 'viewRate', '查看评价', [COMPLETED], accentOutline),
  b(10, 'delete', '删除订单', [CANCELLED, CLOSED], greyOutline),
  b(11, 'delete', '删除订单', [CANCELLED, COMPLETED], greyOutline),
  b(12, 'recharge', '再次充值', [CANCELLED, COMPLETED], greyOutline),
]

const BY_CODE = new Map(ORDER_BUTTONS.map((x) => [x.code, x]))
const button = (code: ButtonCode): OrderButton => BY_CODE.get(code) as OrderButton

/** The codes each order type may show outside the cancelled state, in drawing order. */
const CODES_BY_TYPE: Readonly<Partial<Record<number, readonly ButtonCode[]>>> = {
  [ORDER_TYPE.GOODS]: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  [ORDER_TYPE.SERVICE]: [1, 2, 3, 4, 5, 6, 7],
  [ORDER_TYPE.RECHARGE]: [1, 2, 3, 11, 12],
} satisfies Record<OrderType, readonly ButtonCode[]>

/** A cancelled order of any known type offers deletion first, then buying again. */
const ON_CANCELLED: readonly ButtonCode[] = [10, 7]

/** An order's codes as the service sent them: a type or state outside the tables gets no buttons. */
type Codes = { orderType: number; orderState: number }

const inState = (button: OrderButton, orderState: number): boolean => (button.states as readonly number[]).includes(orderState)

export function orderButtons(order: Codes & Pick<OrderRecord, 'canEvaluate'>): OrderButton[] {
  const codes = CODES_BY_TYPE[order.orderType]
  if (!codes) return []
  if (order.orderState === CANCELLED) return ON_CANCELLED.map(button)
  // a rateable order offers the rating, any other the rating given
  const skip: ButtonCode = order.canEvaluate ? 9 : 8
  return codes
    .filter((code) => code !== skip && inState(button(code), order.orderState))
    .map(button)
}

/** "更多" (invoice and delete) belongs to completed orders, except recharges. */
export function hasMoreMenu(order: Codes): boolean {
  return order.orderState === COMPLETED && order.orderType !== ORDER_TYPE.RECHARGE
}

export type OrderTab = {
  name: string
  orderState: ListedOrderState
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', orderState: EVERY_ORDER },
  { name: '待付款', orderState: AWAITING_PAYMENT },
  { name: '待发货', orderState: AWAITING_SHIPMENT },
  { name: '待收货', orderState: AWAITING_RECEIPT },
  { name: '待评论', orderState: COMPLETED },
]

export const CANCEL_REASONS: readonly string[] = ['价格有点贵', '规格/款式/数量拍错', '收货地址错误', '商品降价', '暂时不需要', '其他']
