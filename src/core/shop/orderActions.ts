/**
 * What the order list and the order details page decide alike about one order: where paying,
 * buying again, rating and the invoice lead, whether an invoice may be asked for, and which call
 * confirms the receipt. Pages open the targets; nothing here opens anything.
 */
import { GOODS_STATUS, ORDER_TYPE, type OrderDetailAfterVo, type OrderLine, type OrderRecord } from '@/api/mall'
import type { RoutePath } from '@/config/pages'
import type { QueryInput } from '@/platform'
import { yuanToFen } from '@/core/tools/money'

/**
 * What an order's button does, on the order list's cards and the details page's bar alike (the
 * list's "修改信息" and "立即付款" both pay).
 */
export type OrderAction = 'cancel' | 'pay' | 'remind' | 'confirm' | 'logistics' | 'buyAgain' | 'rate' | 'viewRate' | 'delete' | 'recharge'

export interface PageTarget {
  url: RoutePath
  query: QueryInput
}

const CHECKOUT = '/extra/settle-order/settle-order' satisfies RoutePath
const TOP_UP = '/extra/center-shunt/recharge-coupon' satisfies RoutePath

export const NO_INVOICE = '该订单不支持申请开票'
export const RELATED_SHORT = '关联商品库存数量不足，请联系客服'
export const RELATED_OFF = '服务关联的商品已下架或已售罄，请联系客服'

const json = (value: unknown): string => JSON.stringify(value)
const lines = (order: Pick<OrderRecord, 'goodList'>): OrderLine[] => (Array.isArray(order.goodList) ? order.goodList : [])
const withoutId = (line: OrderLine): Omit<OrderLine, 'id'> => {
  const rest: Partial<OrderLine> = { ...line }
  delete rest.id
  return rest as Omit<OrderLine, 'id'>
}

/** Several lines go to the checkout as a purchase list without their line ids, a single one as it is. */
function goodsLines(order: OrderRecord): QueryInput {
  const all = lines(order)
  return all.length >= 2 ? { buyList: json(all.map(withoutId)) } : { againInfo: json(all[0] ?? {}) }
}

/** Paying an unpaid order: the top-up page for a recharge, else the checkout in change mode. */
export function payTarget(order: OrderRecord): PageTarget | null {
  switch (order.orderType) {
    case ORDER_TYPE.RECHARGE:
      return { url: TOP_UP, query: { id: String(order.id), immediately: 'true' } }
    case ORDER_TYPE.GOODS:
      return { url: CHECKOUT, query: { ...goodsLines(order), page: 'change', id: String(order.id) } }
    case ORDER_TYPE.SERVICE:
      return { url: CHECKOUT, query: { id: String(order.id), page: 'change' } }
    default:
      return null
  }
}

const count = (v: unknown): number => (typeof v === 'number' ? v : Number(v))

/**
 * A service package bought again needs its related goods: every entry is looked at for stock
 * before any is looked at for its status, so a short stock is told first.
 */
export function relatedGoodsRefusal(order: OrderRecord): string | null {
  const related = Array.isArray(order.relationGoods) ? order.relationGoods : []
  const buyNum = count(lines(order)[0]?.buyNum)
  if (related.some((g) => buyNum * count(g.stock) > count(g.saleStock))) return RELATED_SHORT
  if (related.some((g) => g.status !== GOODS_STATUS.ON_SALE)) return RELATED_OFF
  return null
}

export type BuyAgain = { refused: string } | { target: PageTarget } | null

export function buyAgain(order: OrderRecord): BuyAgain {
  switch (order.orderType) {
    case ORDER_TYPE.GOODS:
      return { target: { url: CHECKOUT, query: goodsLines(order) } }
    case ORDER_TYPE.SERVICE: {
      const refused = relatedGoodsRefusal(order)
      if (refused) return { refused }
      const first = lines(order)[0]
      if (!first) return null
      const serviceParamas = { info: { id: first.spuId }, goods_specs: { id: first.skuId }, goods_num: first.buyNum }
      return { target: { url: CHECKOUT, query: { serviceParamas: json(serviceParamas) } } }
    }
    case ORDER_TYPE.RECHARGE:
      return { target: topUpAgain(order) }
    default:
      return null
  }
}

export function topUpAgain(order: OrderRecord): PageTarget {
  return { url: TOP_UP, query: { againInfo: json(order) } }
}

export function rateTarget(order: OrderRecord): PageTarget {
  return { url: '/extra/order/rate/rate', query: { goods_info: json(order) } }
}

export function viewRateTarget(order: Pick<OrderRecord, 'id' | 'evaluateState'>): PageTarget {
  const url: RoutePath = order.evaluateState === 1 ? '/extra/order/details/order_rate' : '/extra/order/details/rate'
  return { url, query: { id: String(order.id) } }
}

/**
 * An invoice needs money actually paid: refused when nothing was paid (or the amount is missing or
 * unreadable) and when health coupons covered the whole order. Compared in fen.
 */
export function canApplyInvoice(order: Pick<OrderRecord, 'payAmount' | 'balanceAmount' | 'orderAmount'>): boolean {
  const paid = yuanToFen(order.payAmount)
  if (paid === null || paid === 0) return false
  const coupons = yuanToFen(order.balanceAmount) ?? 0
  const total = yuanToFen(order.orderAmount)
  return !(coupons !== 0 && coupons === total)
}

export function invoiceTarget(order: OrderRecord): PageTarget {
  return order.hasApplyInvoice
    ? { url: '/extra/order/invoice/details/details', query: { orderId: String(order.id) } }
    : { url: '/extra/order/invoice/invoice', query: { item: json(order) } }
}

interface ExchangeEntry {
  skuId?: unknown
  spuId?: unknown
  changeProductNum?: unknown
}

const entries = (after: OrderDetailAfterVo): ExchangeEntry[] =>
  Array.isArray(after.goodsList) ? after.goodsList.filter((e): e is ExchangeEntry => typeof e === 'object' && e !== null) : []

/** An exchange entry that actually swaps some of the line. */
export const exchanging = (e: ExchangeEntry): boolean => count(e.changeProductNum) > 0

const openExchange = (order: Pick<OrderRecord, 'orderDetailAfterVo'>): OrderDetailAfterVo | null => {
  const after = order.orderDetailAfterVo
  return after && after.afsType === 3 && after.status === 0 ? after : null
}

/**
 * The receipt call: an exchange still in progress is confirmed through the after-sale call, any
 * other receipt through the order. The list asks for a line being exchanged as well; the details
 * page takes any exchange in progress.
 */
export type ReceiptCall = { kind: 'exchange'; afterId: OrderDetailAfterVo['id'] } | { kind: 'order'; orderId: OrderRecord['id'] }

export function receiptCall(order: Pick<OrderRecord, 'id' | 'orderDetailAfterVo'>, from: 'list' | 'details'): ReceiptCall {
  const after = openExchange(order)
  if (after && (from === 'details' || entries(after).some(exchanging))) return { kind: 'exchange', afterId: after.id }
  return { kind: 'order', orderId: order.id }
}

export { entries as exchangeEntries }
