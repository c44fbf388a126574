/**
 * The action buttons of an order card: which of the twelve buttons an order gets, by its type and
 * state, drawn left to right in the order returned.
 */
import type { OrderRecord } from '@/api/mall'

/** red outline, grey outline, filled accent, accent outline */
export type ButtonStyle = 'button1' | 'button2' | 'button3' | 'button4'

export type ButtonCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

export interface OrderButton {
  code: ButtonCode
  text: string
  /** the order states in which the button can appear */
  states: readonly number[]
  style: ButtonStyle
}

const b = (code: ButtonCode, text: string, states: readonly number[], style: ButtonStyle): OrderButton => ({ code, text, states, style })

export const ORDER_BUTTONS: readonly OrderButton[] = [
  b(1, '取消订单', [10], 'button1'),
  b(2, '修改信息', [10], 'button2'),
  b(3, '立即付款', [10], 'button3'),
  b(4, '提醒发货', [20], 'button2'),
  b(5, '确认收货', [30], 'button3'),
  b(6, '查看物流', [30, 40], 'button2'),
  b(7, '再买一单', [0, 40, 50], 'button2'),
  b(8, '评价', [40], 'button4'),
  b(9, '查看评价', [40], 'button4'),
  b(10, '删除订单', [0, 50], 'button2'),
  b(11, '删除订单', [0, 40], 'button2'),
  b(12, '再次充值', [0, 40], 'button2'),
]

const BY_CODE = new Map(ORDER_BUTTONS.map((x) => [x.code, x]))
const button = (code: ButtonCode): OrderButton => BY_CODE.get(code) as OrderButton

/** The codes each order type may show outside state 0, in drawing order. */
const CODES_BY_TYPE: Record<number, readonly ButtonCode[]> = {
  1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  2: [1, 2, 3, 4, 5, 6, 7],
  3: [1, 2, 3, 11, 12],
}

/** A cancelled order of any known type offers deletion first, then buying again. */
const CANCELLED: readonly ButtonCode[] = [10, 7]

export function orderButtons(order: Pick<OrderRecord, 'orderType' | 'orderState' | 'canEvaluate'>): OrderButton[] {
  const codes = CODES_BY_TYPE[order.orderType]
  if (!codes) return []
  if (order.orderState === 0) return CANCELLED.map(button)
  // a rateable order offers the rating, any other the rating given
  const skip: ButtonCode = order.canEvaluate ? 9 : 8
  return codes
    .filter((code) => code !== skip && button(code).states.includes(order.orderState))
    .map(button)
}

/** "更多" (invoice and delete) belongs to completed orders, except recharges. */
export function hasMoreMenu(order: Pick<OrderRecord, 'orderType' | 'orderState'>): boolean {
  return order.orderState === 40 && order.orderType !== 3
}

export type OrderTab = {
  name: string
  orderState: 0 | 10 | 20 | 30 | 40
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', orderState: 0 },
  { name: '待付款', orderState: 10 },
  { name: '待发货', orderState: 20 },
  { name: '待收货', orderState: 30 },
  { name: '待评论', orderState: 40 },
]

export const CANCEL_REASONS: readonly string[] = ['价格有点贵', '规格/款式/数量拍错', '收货地址错误', '商品降价', '暂时不需要', '其他']
