/**
 * Seeded orders. The demo member holds one of every state (0, 10, 20, 30, 35, 40, 50) and every
 * type (goods, service package, recharge), with logistics, after-sale summaries, ratings and an
 * invoice among them; 张伟 holds one unpaid goods order of ¥30. Times are laid out back from the
 * moment the member's orders are first looked at, so unpaid orders still have time to pay.
 */
import type { LogisticsResultVo, OrderDetailAfterVo, OrderLine, OrderRecord } from '../../src/api/mall'
import { serviceTime } from '../monitor/readings'
import { seedGoods } from './fixtures'
import { seedPackages } from '../service/fixtures'
import type { PaymentCode, StoredOrder } from './storedOrder'

const MIN = 60 * 1000
const DAY = 24 * 60 * MIN

/** Fen sums kept exact: fixture amounts are written in fen and answered in yuan. */
const yuan = (fen: number): number => fen / 100
const fenOf = (price: number): number => Math.round(price * 100)

const GOODS = seedGoods()
const PACKAGES = seedPackages()

/** An order line of a catalogue goods; `sku` is the SKU's place in the goods' list (from 0). */
export function goodsLine(lineId: number, spuId: number, sku: number, buyNum: number): OrderLine {
  const g = GOODS.find((x) => x.id === spuId)
  const s = g?.skuList[sku]
  if (!g || !s) throw new Error(`no goods ${spuId} SKU ${sku} in the catalogue`)
  return { id: lineId, spuId: g.id, skuId: s.id, imgUrl: s.imgUrl, title: g.title, price: s.price, specValues: s.specValues, buyNum }
}

export function packageLine(lineId: number, packageId: number, sku: number, buyNum: number): OrderLine {
  const p = PACKAGES.find((x) => x.id === packageId)
  const s = p?.skuList[sku]
  if (!p || !s) throw new Error(`no package ${packageId} SKU ${sku}`)
  return { id: lineId, spuId: p.id, skuId: s.id, imgUrl: p.mainPic, title: p.serviceName, price: s.price, specValues: s.specValues, buyNum }
}

/** The parcel's trace, newest first, timed from the hour it was sent so it reads after the order's own times. */
export function logisticsSentAt(sent: number): LogisticsResultVo {
  return {
    expressName: '顺丰速运',
    expressNumber: 'SF1400012345678',
    expressTraceList: [
      { status: '已签收', label: '', desc: '您的快件已签收，感谢使用顺丰' },
      { status: '派送中', label: serviceTime(sent + 18 * 60 * MIN + 7 * MIN), desc: '北京市朝阳区建国路营业点' },
      { status: '运输中', label: serviceTime(sent + 6 * 60 * MIN + 40 * MIN), desc: '北京顺义集散中心' },
      { status: '已揽收', label: serviceTime(sent + 65 * MIN), desc: '上海徐汇区漕溪北路营业点' },
    ],
  }
}

export const LOGISTICS: LogisticsResultVo = logisticsSentAt(Date.parse('2024-04-07T14:59:30'))

const RECEIVER = { receiverName: '王建国', receiverMobile: '13800001001', receiverAreaInfo: '北京市北京市朝阳区', receiverAddress: '建国路88号院3号楼1201' }

export interface SeedLine {
  id: number
  state: 0 | 10 | 20 | 30 | 35 | 40 | 50
  type?: 1 | 2 | 3
  lines: OrderLine[]
  /** freight in fen */
  freightFen?: number
  /** health coupons used, in fen */
  balanceFen?: number
  /** minutes before the first look that the order was placed */
  ageMin: number
  paymentCode?: PaymentCode
  extra?: Partial<OrderRecord>
  /** minutes left to pay, for unpaid orders */
  payMin?: number
  addressId?: number | null
}

const PAY_NAMES: Record<number, string> = { 1: '微信支付', 3: '健康券支付', 10: '好友代付' }

export function stored(memberNo: string, now: number, s: SeedLine): StoredOrder {
  const type = s.type ?? 1
  const goodsFen = s.lines.reduce((sum, l) => sum + fenOf(l.price) * l.buyNum, 0)
  const freightFen = s.freightFen ?? 0
  const balanceFen = s.balanceFen ?? 0
  const orderFen = goodsFen + freightFen
  const created = now - s.ageMin * MIN
  const paid = s.state !== 10 && s.state !== 0
  const shipped = s.state >= 30 && s.state !== 50
  const finished = s.state === 40 || s.state === 35
  const paymentCode = s.paymentCode ?? (s.state === 10 ? 1 : 1)
  const record: OrderRecord = {
    id: s.id,
    orderNo: 'MO' + serviceTime(created).replace(/\D/g, '') + String(s.id),
    orderType: type,
    orderState: s.state,
    goodList: s.lines,
    goodCount: s.lines.reduce((n, l) => n + l.buyNum, 0),
    orderAmount: yuan(orderFen),
    goodsAmount: yuan(goodsFen),
    expressFee: yuan(freightFen),
    balanceAmount: yuan(balanceFen),
    payAmount: yuan(orderFen - balanceFen),
    isPay: paid,
    canEvaluate: s.state === 40 && type !== 3,
    evaluateState: 0,
    hasApplyInvoice: false,
    orderDetailAfterVo: null,
    ...(type === 3 ? {} : RECEIVER),
    logisticsResultVo: shipped && type === 1 ? logisticsSentAt(created + DAY) : null,
    remark: '',
    createTime: serviceTime(created),
    payTime: paid ? serviceTime(created + 2 * MIN) : '',
    sendTime: shipped ? serviceTime(created + DAY) : '',
    finishTime: finished ? serviceTime(created + 3 * DAY) : '',
    paymentName: paid ? (PAY_NAMES[paymentCode] ?? '-') : '',
    ...s.extra,
  }
  return {
    record,
    memberNo,
    payDeadline: s.state === 10 ? now + (s.payMin ?? 25) * MIN : null,
    paymentCode,
    useBalance: balanceFen > 0 ? 1 : 0,
    addressId: s.addressId ?? null,
    payRef: null,
    deleted: false,
  }
}

/** A recharge order's record; an amount that is none of the top-up page's presets was a custom amount (`isCustomer` 1). */
export const recharge = (title: string, fen: number, chargeNum: number, chargeMemberNo: string, isFriend: 0 | 1, isCustomer: 0 | 1 = 0) => ({
  chargeOrderVo: { title, chargeAmount: yuan(fen), chargeMemberNo, chargeNum, isFriend, isCustomer },
})

const exchange: OrderDetailAfterVo = { id: 7001, afsType: 3, status: 0, goodsList: [{ skuId: 10071, spuId: 1007, changeProductNum: 1 }] }
const refunded: OrderDetailAfterVo = { id: 7002, afsType: 1, status: 1, goodsList: [{ skuId: 10091, spuId: 1009, changeProductNum: 1 }] }

function demoOrders(): SeedLine[] {
  return [
    { id: 9013, state: 10, type: 3, lines: [], ageMin: 3, payMin: 27, extra: { ...recharge('健康券充值', 10000, 1, '10010002', 1, 1), goodCount: 1, orderAmount: 100, goodsAmount: 100, payAmount: 100 } },
    { id: 9012, state: 10, type: 2, lines: [packageLine(91201, 501, 0, 1)], ageMin: 8, payMin: 22, addressId: 501 },
    { id: 9011, state: 10, type: 1, lines: [goodsLine(91101, 1007, 0, 1), goodsLine(91102, 1011, 0, 2)], freightFen: 1000, ageMin: 5, payMin: 25, addressId: 501, extra: { remark: '请尽快发货' } },
    { id: 9010, state: 20, type: 1, lines: [goodsLine(91001, 1005, 1, 1), goodsLine(91002, 1011, 1, 2)], balanceFen: 2000, ageMin: 60 * 6 },
    { id: 9009, state: 20, type: 2, lines: [packageLine(90901, 502, 0, 1)], ageMin: 60 * 20 },
    { id: 9008, state: 30, type: 1, lines: [goodsLine(90801, 1001, 1, 1)], ageMin: 2 * 24 * 60 },
    { id: 9007, state: 30, type: 1, lines: [goodsLine(90701, 1007, 0, 2)], ageMin: 5 * 24 * 60, extra: { orderDetailAfterVo: exchange } },
    { id: 9006, state: 35, type: 1, lines: [goodsLine(90601, 2003, 0, 3)], freightFen: 800, ageMin: 7 * 24 * 60 },
    { id: 9005, state: 40, type: 1, lines: [goodsLine(90501, 1012, 0, 2), goodsLine(90502, 1009, 0, 1)], freightFen: 800, ageMin: 10 * 24 * 60 },
    { id: 9004, state: 40, type: 1, lines: [goodsLine(90401, 2005, 0, 1)], ageMin: 14 * 24 * 60, paymentCode: 1, balanceFen: 1000, extra: { evaluateState: 1, canEvaluate: false, hasApplyInvoice: true } },
    { id: 9003, state: 40, type: 3, lines: [], ageMin: 20 * 24 * 60, extra: { ...recharge('健康券充值', 20000, 1, '10010001', 0, 1), goodCount: 1, orderAmount: 200, goodsAmount: 200, payAmount: 200 } },
    { id: 9002, state: 0, type: 1, lines: [goodsLine(90201, 1010, 0, 1)], ageMin: 25 * 24 * 60 },
    { id: 9001, state: 50, type: 1, lines: [goodsLine(90101, 1009, 0, 1)], ageMin: 30 * 24 * 60, extra: { orderDetailAfterVo: refunded } },
  ]
}

/** 张伟: a ¥30 goods order waiting for payment, for the health-coupon case of a 12.5 balance. */
function zhangOrders(): SeedLine[] {
  return [{ id: 9101, state: 10, type: 1, lines: [goodsLine(910101, 1011, 0, 2)], ageMin: 10, payMin: 15 }]
}

const SEEDS: Record<string, () => SeedLine[]> = { '10010001': demoOrders, '10010003': zhangOrders }

/** The seeded orders of a member, timed back from `now`; members without a seed have none. */
export function seedOrders(memberNo: string, now: number): StoredOrder[] {
  return (SEEDS[memberNo]?.() ?? []).map((s) => stored(memberNo, now, s))
}
