/**
 * Answers built from an application and the order it hangs off: the after-sale record, the
 * send-back details and the parcels' traces. Writes go through `store`, which also carries the new
 * status into the order's after-sale summary.
 */
import type { AfterSaleRecord, SendBackInfo } from '../../src/api/after'
import type { LogisticsResultVo, OrderLine } from '../../src/api/mall'
import type { Db } from '../db'
import { serviceTime } from '../monitor/readings'
import { findAddress } from '../address/state'
import { findOrder, ordersOf } from '../mall/orders'
import { DEMO_RECEIVE, MERCHANT_RETURN } from './fixtures'
import { aftersOf, findAfter, type StoredAfter } from './state'
import { expire } from './transitions'

/**
 * Stored applications are joined here with their order, the chosen address and fixed merchant data
 * to form the answers. lookUp comes first: it closes what has run out of time and stores that, so
 * the builders see the current status. recordOf and sendBackInfoOf then build their answers and
 * share receiveOf, while traceOf works from the application alone. Money is summed in whole fen
 * and divided by 100 at the end; a missing amount becomes empty text, while zero stays 0.
 */
const yuan = (fen: number | null): number | '' => (fen === null ? '' : fen / 100)
/**
 * Rounding removes the floating-point error: 19.9 * 100 gives 1989.9999999999998, which must
 * become 1990.
 */
const fenOf = (price: number): number => Math.round(price * 100)
const HOUR = 3600 * 1000

/** The application, closed first if its time ran out. */
export function lookUp(db: Db, memberNo: string, id: unknown, now: number): StoredAfter | undefined {
  // Goes through all the member's applications, not just the one asked for, so a single look also
  // brings the other orders' summaries up to date.
  for (const a of aftersOf(db.after, memberNo, now)) {
    const next = expire(a, now)
    // expire hands back the same object when nothing changed, so comparing identity is enough to
    // skip the write.
    if (next !== a) store(db, next, now)
  }
  // Searched again after the loop, because store puts a new object in the list and the one seen
  // before is then outdated.
  return findAfter(db.after, memberNo, id, now)
}

/** Keeps the changed application, and the order's summary when it names this one. */
export function store(db: Db, next: StoredAfter, now: number): void {
  const list = db.after.list
  const i = list.findIndex((a) => a.id === next.id)
  // Replaces only; an application that is not in the list is not added.
  if (i >= 0) list[i] = next
  const order = findOrder(db.mall.orders, next.memberNo, next.orderId, now)
  const summary = order?.record.orderDetailAfterVo
  // Several applications can hang off one order. A change to one the summary does not name must
  // leave the summary alone.
  if (order && summary && String(summary.id) === String(next.id)) {
    order.record = { ...order.record, orderDetailAfterVo: { ...summary, status: next.codes.status } }
  }
}

function linesOf(db: Db, a: StoredAfter, now: number): OrderLine[] {
  const order = ordersOf(db.mall.orders, a.memberNo, now).find((o) => Number(o.record.id) === a.orderId)
  return (order?.record.goodList ?? []).filter((l) => a.lines[Number(l.id)])
}

function receiveOf(db: Db, a: StoredAfter) {
  const chosen = db.after.receiveAddress.get(String(a.id))
  // Looked up anew for each answer, so a later edit of the chosen address shows, and a deleted one
  // falls back to DEMO_RECEIVE.
  const address = chosen ? findAddress(db.address, a.memberNo, chosen) : undefined
  if (!address) return DEMO_RECEIVE
  return {
    receiveName: address.name,
    receivePhone: address.phone,
    receiveProvinceName: address.provinceName,
    receiveCityName: address.cityName,
    receiveAreaName: address.areaName,
    receiveAddress: address.detailAddress,
  }
}

/** The merchant's parcel's latest entry, as the record quotes it. */
function merchantLatest(a: StoredAfter): { expressDesc: string; expressTime: string } {
  if (!a.merchantExpressNo || !a.codes.merchantIsSend) return { expressDesc: '', expressTime: '' }
  // Three days after the application, the same moment as the newest dated entry in traceOf (two
  // days plus 24 hours). Change both together.
  return { expressDesc: '北京市朝阳区建国路营业点 派送中', expressTime: serviceTime(a.createdAt + 3 * 24 * HOUR) }
}

export function recordOf(db: Db, a: StoredAfter, now: number): AfterSaleRecord {
  const lines = linesOf(db, a, now)
  const units = Object.values(a.lines).reduce((n, c) => n + c, 0)
  // Two units at 39.9 add 2 * 3990 = 7980 fen, shown as 79.8. If the order is not found this is 0,
  // while the units above are still counted.
  const payFen = lines.reduce((sum, l) => sum + fenOf(l.price) * (a.lines[Number(l.id)] ?? 0), 0)
  return {
    afsNo: 'AS' + serviceTime(a.createdAt).replace(/\D/g, '') + a.id,
    ...a.codes,
    autoRevokeApplyTime: a.deadline === null ? '' : serviceTime(a.deadline),
    cancelTime: a.cancelledAt === null ? '' : serviceTime(a.cancelledAt),
    userConfirmAt: a.confirmedAt === null ? '' : serviceTime(a.confirmedAt),
    createTime: serviceTime(a.createdAt),
    applyReason: a.reason,
    applyGoodsCount: units,
    refuseRemark: a.refuseRemark,
    refuseImages: a.refuseImages,
    refundMoney: yuan(a.refundFen) as number,
    refundBalance: yuan(a.refundBalanceFen) as number,
    orderAmount: payFen / 100,
    payAmount: payFen / 100,
    merchantExpress: a.merchantExpressNo ? '圆通速递' : '',
    merchantExpressNo: a.merchantExpressNo,
    ...merchantLatest(a),
    ...receiveOf(db, a),
    ...MERCHANT_RETURN,
    goodsList: lines.map((l) => ({
      mainPic: l.imgUrl,
      goodsName: l.title,
      specValues: l.specValues,
      changeSpecValues: a.changeSpec[Number(l.id)] ?? '',
      amount: l.price,
      productNum: a.lines[Number(l.id)] ?? 0,
    })),
  }
}

/**
 * Before the member has sent a parcel the express fields are empty text, but both addresses are
 * filled in, so the member knows where to send.
 */
export function sendBackInfoOf(db: Db, a: StoredAfter): SendBackInfo {
  const p = a.parcel
  return {
    expressName: p?.company ?? '',
    expressNumber: p?.expressNo ?? '',
    expressDesc: p ? '上海徐汇区漕溪北路营业点 已揽收' : '',
    // picked up as it was handed in: the latest entry is never in the future
    expressTime: p ? serviceTime(p.at) : '',
    ...receiveOf(db, a),
    ...MERCHANT_RETURN,
  }
}

/** The trace of one of the application's parcels by its number; undefined for a number it does not know. */
export function traceOf(a: StoredAfter, expressNo: string): LogisticsResultVo | undefined {
  // An empty number must not match a parcel number that is itself empty.
  if (!expressNo) return undefined
  if (a.parcel && a.parcel.expressNo === expressNo) {
    const t = a.parcel.at
    return {
      expressName: a.parcel.company,
      expressNumber: expressNo,
      expressTraceList: [
        { status: '运输中', label: '', desc: '快件正在发往上海徐汇区售后仓' },
        { status: '已揽收', label: serviceTime(t), desc: '上海徐汇区漕溪北路营业点 已揽收' },
        { status: '已下单', label: serviceTime(t), desc: '买家已填写寄回单号' },
      ],
    }
  }
  // The merchant's number alone is not enough: until the goods are marked as shipped there is no
  // trace.
  if (a.merchantExpressNo === expressNo && a.codes.merchantIsSend) {
    // Pick-up is set two days after the application; the hub follows 12 hours later and delivery
    // 24 hours later. Entries run from newest to oldest.
    const t = a.createdAt + 2 * 24 * HOUR
    return {
      expressName: '圆通速递',
      expressNumber: expressNo,
      expressTraceList: [
        { status: '派送中', label: '', desc: '快件正在派送，请保持电话畅通' },
        { status: '派送中', label: serviceTime(t + 24 * HOUR), desc: '北京市朝阳区建国路营业点 派送中' },
        { status: '运输中', label: serviceTime(t + 12 * HOUR), desc: '北京顺义集散中心' },
        { status: '已揽收', label: serviceTime(t), desc: '上海徐汇区漕溪北路营业点 已揽收' },
      ],
    }
  }
  return undefined
}
