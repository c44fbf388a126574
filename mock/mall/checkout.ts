/**
 * How the fake service prices, places and pays orders. Amounts are reckoned in fen; the client's
 * figures are checked against the service's own, so a page that sends a stale or wrong amount is
 * refused as the service would refuse it.
 */
import type { AddressRecord, AddressSummary } from '../../src/api/address'
import { FRIEND_PAY_QR, QR_PATH } from './qrcode'
import type { BusinessResult, OrderLine, PricedLine } from '../../src/api/mall'
import type { Db } from '../db'
import type { MemberFixture } from '../user/fixtures'
import { serviceTime } from '../monitor/readings'
import { addressesOf, findAddress } from '../address/state'
import { cartOf } from '../cart/state'
import { fenOf, yuanOf } from './fen'
import { creditTopUp } from './topUp'
import { logSpending } from '../center/balance'
import { availableFor } from './state'
import {
  ORDER_STATE,
  ORDER_TYPE,
  PAY_WINDOW_MS,
  PAYMENT,
  addOrder,
  applyTransition,
  orderNoOf,
  updateOrder,
  type OrderType,
  type PaymentCode,
  type StoredOrder,
} from './orders'

export { fenOf, yuanOf }

/** A refusal: the message the service answers with code 500. */
export class Refusal extends Error {}

const wholeCount = (v: unknown): number => {
  const n = Number(v)
  if (!Number.isInteger(n) || n < 1) throw new Refusal('请选择数量')
  return n
}

export interface LineAsked {
  cartId: number
  spuId: number
  skuId: number
  buyNum: number
}

/** The goods lines of a request body, read as the service reads them. */
export function readLines(value: unknown): LineAsked[] {
  if (!Array.isArray(value) || value.length === 0) throw new Refusal('请选择商品')
  return value.map((raw) => {
    const l = (raw ?? {}) as Record<string, unknown>
    return { cartId: Number(l.cartId) || 0, spuId: Number(l.goodSpuId), skuId: Number(l.goodSkuId), buyNum: wholeCount(l.buyNum) }
  })
}

export interface Priced {
  lines: PricedLine[]
  goodsFen: number
  freightFen: number
}

/** Prices goods lines at the catalogue's prices; a line that cannot be bought refuses the whole order. */
export function priceGoods(db: Db, asked: readonly LineAsked[], memberNo?: string): Priced {
  let goodsFen = 0
  let freightFen = 0
  const lines = asked.map((a): PricedLine => {
    const g = db.mall.goods.find((x) => x.id === a.spuId)
    const s = g?.skuList.find((x) => x.id === a.skuId)
    if (!g || !s) throw new Refusal('商品不存在')
    if (g.status === 2) throw new Refusal('商品已下架')
    if (g.status === 3 || s.saleStock === 0) throw new Refusal('商品已售罄')
    if (a.buyNum > s.saleStock) throw new Refusal('商品库存不足')
    const available = availableFor(db.mall, g, memberNo)
    if (g.isPersonLimit && a.buyNum > available) throw new Refusal(`每人限购${String(g.personLimit)}件`)
    goodsFen += (fenOf(s.price) ?? 0) * a.buyNum
    // one parcel: the order pays the highest freight among its goods
    if (Number(g.freightSetting) === 1) freightFen = Math.max(freightFen, fenOf(g.freightFree) ?? 0)
    return {
      cartId: a.cartId,
      goodSpuId: g.id,
      goodSkuId: s.id,
      buyNum: a.buyNum,
      title: g.title,
      imgUrl: s.imgUrl,
      price: s.price,
      specValues: s.specValues,
      saleStock: s.saleStock,
      isPersonLimit: g.isPersonLimit,
      personLimit: g.personLimit,
      availableNum: available,
      ...(g.relationGoods ? { relationGoods: g.relationGoods } : {}),
    }
  })
  return { lines, goodsFen, freightFen }
}

export function addressSummary(a: AddressRecord | undefined): AddressSummary | null {
  if (!a) return null
  return { id: a.id ?? undefined, name: a.name, phone: a.phone, areaCombinationInfo: a.provinceName + a.cityName + a.areaName, detailAddress: a.detailAddress }
}

/** The asked address (when it is the member's) and the member's default. */
export function previewAddresses(db: Db, memberNo: string, addressId: unknown) {
  const asked = addressId === undefined || addressId === null || addressId === '' || Number(addressId) === 0 ? undefined : findAddress(db.address, memberNo, addressId)
  const def = addressesOf(db.address, memberNo).find((a) => a.isDefault === 1)
  return { userAddress: addressSummary(asked), defaultUserAddress: addressSummary(def) }
}

export const balanceFenOf = (member: MemberFixture): number => fenOf(member.info.balance) ?? 0

export interface Due {
  balanceFen: number
  dueFen: number
}

/** What the coupons cover and what is left to pay: never more coupons than the balance holds. */
export function dueOf(orderFen: number, useBalance: boolean, balanceFen: number): Due {
  const used = useBalance ? Math.min(balanceFen, orderFen) : 0
  return { balanceFen: used, dueFen: orderFen - used }
}

const PAYMENT_CODES: readonly number[] = Object.values(PAYMENT)
const isPaymentCode = (code: number): code is PaymentCode => PAYMENT_CODES.includes(code)

/** The client's amount due must be the service's, and a payment code must fit it. */
export function checkPayment(body: Record<string, unknown>, due: Due): PaymentCode {
  const sent = fenOf(body.payAmount)
  if (sent === null || sent !== due.dueFen) throw new Refusal('订单金额已变更，请重新确认订单')
  const code = Number(body.paymentCode)
  if (due.dueFen === 0) return due.balanceFen > 0 ? PAYMENT.BALANCE : isPaymentCode(code) ? code : PAYMENT.NONE
  if (code === PAYMENT.BALANCE) throw new Refusal('健康券余额不足')
  if (code !== PAYMENT.WECHAT && code !== PAYMENT.ALIPAY && code !== PAYMENT.FRIEND) throw new Refusal('请选择支付方式')
  return code
}

let payCounter = 0

/**
 * What a payment app needs for the order: WeChat Pay's fields, an Alipay order string or a friend's
 * QR picture. Every answer names a fresh payment reference, which the order keeps.
 */
export function paymentFields(order: StoredOrder, code: PaymentCode, now: number): { ref: string; result: BusinessResult } {
  payCounter += 1
  const id = String(order.record.id)
  if (code === PAYMENT.FRIEND) {
    const ref = `friend-${id}-${String(payCounter)}`
    return { ref, result: { code_img_url: `${QR_PATH}${FRIEND_PAY_QR}?ref=${encodeURIComponent(ref)}` } }
  }
  if (code === PAYMENT.ALIPAY) {
    const ref = `app_id=demo-alipay&biz_content=%7B%22out_trade_no%22%3A%22${order.record.orderNo}-${String(payCounter)}%22%7D&sign=demo`
    return { ref, result: ref }
  }
  const ref = `wx${id}${String(now)}${String(payCounter)}`
  return {
    ref,
    result: {
      appid: 'wx-demo-app',
      nonceStr: `nonce${String(payCounter)}`,
      packageVal: 'Sign=WXPay',
      partnerId: '1900000001',
      prepayId: ref,
      timestamp: String(Math.floor(now / 1000)),
      sign: 'demo-sign',
    },
  }
}

/** Pays an order: it leaves state 10 and the coupons it uses come off the member's balance. */
export function payOrder(db: Db, order: StoredOrder, now: number, paymentCode?: PaymentCode): StoredOrder {
  const member = db.user.members.find((m) => m.info.memberNo === order.memberNo)
  const used = fenOf(order.record.balanceAmount) ?? 0
  // the coupons counted in when the order was placed may have gone to another order since
  if (member && used > balanceFenOf(member)) throw new Refusal('健康券余额不足')
  const goods = order.record.orderType === ORDER_TYPE.GOODS ? goodsOfLines(db, order) : []
  if (goods.some(({ sku, units }) => units > sku.saleStock)) throw new Refusal('商品库存不足')
  // unpaid orders placed side by side pass the limit one by one: it holds again when they are paid
  const over = goods.find(({ g, units }) => g.isPersonLimit && units > availableFor(db.mall, g, order.memberNo))
  if (over) throw new Refusal(`每人限购${String(over.g.personLimit)}件`)
  const result = applyTransition(db.mall.orders, order, 'pay', { now, paymentCode })
  if (!result.ok) throw new Refusal(result.msg)
  // paid goods leave the stock, count as sold and against the member's limit
  for (const { g, sku, units } of goods) {
    sku.saleStock -= units
    g.actualSales = Number(g.actualSales) + units
    let mine = db.mall.bought.get(order.memberNo)
    if (!mine) db.mall.bought.set(order.memberNo, (mine = new Map()))
    mine.set(String(g.id), (mine.get(String(g.id)) ?? 0) + units)
  }
  if (member && used > 0) {
    member.info.balance = yuanOf(balanceFenOf(member) - used)
    const title = result.order.record.goodList?.[0]?.title ?? '订单支付'
    logSpending(db, member.info.memberNo, now, yuanOf(used), title, result.order.record.orderNo)
  }
  creditTopUp(db, result.order, now)
  return result.order
}

/** The catalogue goods and SKUs of an order's lines, with the units of each. */
function goodsOfLines(db: Db, order: StoredOrder) {
  return (order.record.goodList ?? []).flatMap((l) => {
    const g = db.mall.goods.find((x) => String(x.id) === String(l.spuId))
    const sku = g?.skuList.find((x) => String(x.id) === String(l.skuId))
    return g && sku ? [{ g, sku, units: Number(l.buyNum) || 0 }] : []
  })
}

export interface PlaceInput {
  member: MemberFixture
  orderType: OrderType
  lines: OrderLine[]
  goodsFen: number
  freightFen: number
  address: AddressRecord | undefined
  remark: string
  useBalance: boolean
  body: Record<string, unknown>
  /** cart lines the order was made of, removed from the cart once the order is placed */
  cartIds: number[]
}

/** The answer of a placed or paid order: the payment fields, or nothing more when it is paid. */
export interface PaymentOutcome {
  order: StoredOrder
  businessResult: BusinessResult
}

/** Asks for the payment of an unpaid order, or pays it at once when nothing is left to pay. */
export function askPayment(db: Db, order: StoredOrder, code: PaymentCode, dueFen: number, now: number): PaymentOutcome {
  if (dueFen === 0) return { order: payOrder(db, order, now, code), businessResult: '' }
  const { ref, result } = paymentFields(order, code, now)
  return { order: updateOrder(db.mall.orders, order, { payRef: ref, paymentCode: code }), businessResult: result }
}

export function placeOrder(db: Db, now: number, p: PlaceInput): PaymentOutcome {
  const orderFen = p.goodsFen + p.freightFen
  const due = dueOf(orderFen, p.useBalance, balanceFenOf(p.member))
  const code = checkPayment(p.body, due)
  const memberNo = p.member.info.memberNo
  const order = addOrder(db.mall.orders, (id) => ({
    record: {
      id,
      orderNo: orderNoOf(id, now),
      orderType: p.orderType,
      orderState: ORDER_STATE.UNPAID,
      goodList: p.lines,
      goodCount: p.lines.reduce((n, l) => n + l.buyNum, 0),
      orderAmount: yuanOf(orderFen),
      goodsAmount: yuanOf(p.goodsFen),
      expressFee: yuanOf(p.freightFen),
      balanceAmount: yuanOf(due.balanceFen),
      payAmount: yuanOf(due.dueFen),
      isPay: false,
      canEvaluate: false,
      evaluateState: 0,
      hasApplyInvoice: false,
      orderDetailAfterVo: null,
      receiverName: p.address?.name ?? '',
      receiverMobile: p.address?.phone ?? '',
      receiverAreaInfo: p.address ? p.address.provinceName + p.address.cityName + p.address.areaName : '',
      receiverAddress: p.address?.detailAddress ?? '',
      logisticsResultVo: null,
      remark: p.remark,
      createTime: serviceTime(now),
      payTime: '',
      sendTime: '',
      finishTime: '',
      paymentName: '',
    },
    memberNo,
    payDeadline: now + PAY_WINDOW_MS,
    paymentCode: code,
    useBalance: p.useBalance ? 1 : 0,
    addressId: p.address?.id === null || p.address?.id === undefined ? null : Number(p.address.id),
    payRef: null,
    deleted: false,
  }))
  if (p.cartIds.length) {
    const cart = cartOf(db.cart, memberNo)
    const keep = cart.filter((l) => !p.cartIds.includes(l.id))
    cart.splice(0, cart.length, ...keep)
  }
  return askPayment(db, order, code, due.dueFen, now)
}
