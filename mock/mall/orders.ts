/**
 * The members' orders in the fake service. An order is kept as the record the service answers
 * (`mall.orderList`, `mall.detailList`) plus what only the service knows: whose it is, when its time
 * to pay runs out, how it is being paid and the payment reference the demo payment sheet reports.
 *
 * State changes go through `transition`, a pure function over the table below; handlers never set
 * `orderState` themselves. Times come from the session clock (`c.var.clock.now()`), so tests reach a
 * deadline by moving the clock.
 */
import type { OrderRecord } from '../../src/api/mall'
import { serviceTime } from '../monitor/readings'
import { seedOrders } from './orderFixtures'
import { PAYMENT, type PaymentCode, type StoredOrder } from './storedOrder'
import { seedSampleOrders } from './orderSamples'

export const ORDER_STATE = {
  CANCELLED: 0,
  UNPAID: 10,
  UNSHIPPED: 20,
  SHIPPED: 30,
  RECEIVED: 35,
  DONE: 40,
  CLOSED: 50,
} as const
export type OrderState = (typeof ORDER_STATE)[keyof typeof ORDER_STATE]

export const ORDER_TYPE = { GOODS: 1, SERVICE: 2, RECHARGE: 3 } as const
export type OrderType = (typeof ORDER_TYPE)[keyof typeof ORDER_TYPE]

export { PAYMENT, type PaymentCode }

export const PAYMENT_NAME: Record<number, string> = {
  [PAYMENT.WECHAT]: '微信支付',
  [PAYMENT.ALIPAY]: '支付宝支付',
  [PAYMENT.BALANCE]: '健康券支付',
  [PAYMENT.FRIEND]: '好友代付',
}

/** How long a new order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

export type { StoredOrder }

export interface OrdersState {
  list: StoredOrder[]
  /** members whose seeded orders were laid out (at their first look, by that moment's clock) */
  seeded: Set<string>
  nextId: number
}

export function createOrdersState(): OrdersState {
  return { list: [], seeded: new Set(), nextId: 10001 }
}

// ---- transitions -----------------------------------------------------------------------------

export type OrderAction = 'pay' | 'cancel' | 'expire' | 'ship' | 'confirm' | 'finish' | 'close'

/**
 * Which states each action leaves from and where it leads. A paid recharge is complete at once;
 * goods and service packages wait for shipment.
 */
export const TRANSITIONS: Record<OrderAction, { from: readonly OrderState[]; to: OrderState | ((o: OrderRecord) => OrderState) }> = {
  pay: { from: [10], to: (o) => (o.orderType === ORDER_TYPE.RECHARGE ? ORDER_STATE.DONE : ORDER_STATE.UNSHIPPED) },
  cancel: { from: [10], to: ORDER_STATE.CANCELLED },
  expire: { from: [10], to: ORDER_STATE.CLOSED },
  ship: { from: [20], to: ORDER_STATE.SHIPPED },
  confirm: { from: [30], to: ORDER_STATE.DONE },
  finish: { from: [35], to: ORDER_STATE.DONE },
  close: { from: [20, 30, 35], to: ORDER_STATE.CLOSED },
}

export const REFUSALS: Record<OrderAction, string> = {
  pay: '订单不是待付款状态',
  cancel: '只有待付款的订单可以取消',
  expire: '订单不是待付款状态',
  ship: '订单不是待发货状态',
  confirm: '订单不是待收货状态',
  finish: '订单不是已收货状态',
  close: '订单不能关闭',
}

export type TransitionResult = { ok: true; order: StoredOrder } | { ok: false; msg: string }

export interface TransitionInput {
  now: number
  /** pay: the payment code the order is paid with */
  paymentCode?: PaymentCode
}

/** The order after `action` at `now`, or the refusal; the order given is left as it was. */
export function transition(order: StoredOrder, action: OrderAction, { now, paymentCode }: TransitionInput): TransitionResult {
  const rule = TRANSITIONS[action]
  const from = order.record.orderState as OrderState
  if (!rule.from.includes(from)) return { ok: false, msg: REFUSALS[action] }
  const to = typeof rule.to === 'function' ? rule.to(order.record) : rule.to
  const at = serviceTime(now)
  const record: OrderRecord = { ...order.record, orderState: to }
  const next: StoredOrder = { ...order, record }
  switch (action) {
    case 'pay': {
      const code = paymentCode ?? order.paymentCode
      record.isPay = true
      record.payTime = at
      record.paymentName = PAYMENT_NAME[code] ?? '-'
      if (to === ORDER_STATE.DONE) record.finishTime = at
      next.paymentCode = code
      next.payDeadline = null
      break
    }
    case 'cancel':
    case 'expire':
      next.payDeadline = null
      record.canEvaluate = false
      break
    case 'ship':
      record.sendTime = at
      break
    case 'confirm':
    case 'finish':
      record.finishTime = at
      record.canEvaluate = true
      break
    case 'close':
      record.canEvaluate = false
      break
  }
  return { ok: true, order: next }
}

/** Seconds left to pay, rounded up; 0 when the order waits for no payment or its time is up. */
export function secondsToPay(order: StoredOrder, now: number): number {
  if (order.record.orderState !== ORDER_STATE.UNPAID || order.payDeadline === null) return 0
  return Math.max(0, Math.ceil((order.payDeadline - now) / 1000))
}

// ---- the members' lists ----------------------------------------------------------------------

function replace(state: OrdersState, next: StoredOrder): StoredOrder {
  const i = state.list.findIndex((o) => o.record.id === next.record.id)
  if (i >= 0) state.list[i] = next
  return next
}

/** Applies `action` to the stored order and keeps the result; the refusal's message otherwise. */
export function applyTransition(state: OrdersState, order: StoredOrder, action: OrderAction, input: TransitionInput): TransitionResult {
  const result = transition(order, action, input)
  if (result.ok) replace(state, result.order)
  return result
}

/** Unpaid orders whose time ran out are closed, as the service's timer would have done. */
function closeExpired(state: OrdersState, now: number): void {
  for (const o of state.list) {
    if (o.record.orderState === ORDER_STATE.UNPAID && o.payDeadline !== null && o.payDeadline <= now) {
      applyTransition(state, o, 'expire', { now })
    }
  }
}

function seedMember(state: OrdersState, memberNo: string, now: number): void {
  if (state.seeded.has(memberNo)) return
  state.seeded.add(memberNo)
  state.list.push(...seedOrders(memberNo, now), ...seedSampleOrders(memberNo, now))
}

/** A member's orders, newest first, without the deleted ones. */
export function ordersOf(state: OrdersState, memberNo: string, now: number): StoredOrder[] {
  seedMember(state, memberNo, now)
  closeExpired(state, now)
  return state.list
    .filter((o) => o.memberNo === memberNo && !o.deleted)
    .sort((a, b) => Number(b.record.id) - Number(a.record.id))
}

export function findOrder(state: OrdersState, memberNo: string, id: unknown, now: number): StoredOrder | undefined {
  return ordersOf(state, memberNo, now).find((o) => String(o.record.id) === String(id))
}

/** The order a payment reference belongs to, whoever's it is (the payment app knows no member). */
export function orderOfPayRef(state: OrdersState, ref: string, now: number): StoredOrder | undefined {
  closeExpired(state, now)
  return state.list.find((o) => o.payRef !== null && o.payRef === ref)
}

/** The order number a new order gets: the time it was placed and its id. */
export function orderNoOf(id: number, now: number): string {
  return 'MO' + serviceTime(now).replace(/\D/g, '') + String(id)
}

/** Keeps a new order (its id taken from the state) and gives it back. */
export function addOrder(state: OrdersState, make: (id: number) => StoredOrder): StoredOrder {
  const order = make(state.nextId++)
  state.list.push(order)
  return order
}

/** Stores a changed copy of an order (a new payment reference, a new payment code). */
export function updateOrder(state: OrdersState, order: StoredOrder, change: Partial<Omit<StoredOrder, 'record'>>): StoredOrder {
  return replace(state, { ...order, ...change })
}

/** Stores the order with some of its record's fields changed (its rating or invoice flags). */
export function updateOrderRecord(state: OrdersState, order: StoredOrder, change: Partial<OrderRecord>): StoredOrder {
  return replace(state, { ...order, record: { ...order.record, ...change } })
}
