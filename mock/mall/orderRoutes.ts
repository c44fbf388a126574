/**
 * The checkout of goods and the payment of unpaid orders; the payment app's report of a payment; a
 * look at any member's orders for the browser roads.
 */
import type { Context } from 'hono'
import type { UnpaidBlock, UnpaidOrderPreview } from '../../src/api/mall'
import { fail, ok } from '../envelope'
import { knownMember, input, requireMember, text, type MockApi, type MockVars } from '../kit'
import type { MemberFixture } from '../user/fixtures'
import { findAddress } from '../address/state'
import {
  Refusal,
  addressSummary,
  askPayment,
  balanceFenOf,
  checkPayment,
  dueOf,
  fenOf,
  payOrder,
  placeOrder,
  previewAddresses,
  priceGoods,
  readLines,
  yuanOf,
} from './checkout'
import { ORDER_STATE, ORDER_TYPE, PAYMENT, findOrder, orderOfPayRef, ordersOf, secondsToPay, updateOrder } from './orders'

/**
 * For helpers that read `c.var.member`. The type only describes the context, so call them from
 * routes that run `requireMember` first.
 */
type MemberContext = Context<{ Variables: MockVars & { member: MemberFixture } }>

/** Runs a handler whose refusals are `Refusal`s, answering them as the service's code 500. */
export async function refusing(c: Context, run: () => unknown): Promise<Response> {
  try {
    // `run` may be plain or async. The `await` has to sit inside the `try`: without it, a
    // `Refusal` thrown by an async handler would reject later and slip past the `catch`.
    return c.json(ok(await run()))
  } catch (e) {
    // Other errors are rethrown, so a programming mistake does not reach the page looking like a
    // business refusal.
    if (e instanceof Refusal) return c.json(fail(500, e.message))
    throw e
  }
}

/**
 * Amounts come from the stored order and are not priced again, while the balance is the member's
 * present one. The shared fields go into `base`, and the order type then decides which of
 * `serviceInfo`, `chargeInfo` or `goodsInfo` is added.
 */
function unpaidPreview(c: MemberContext, id: string): UnpaidOrderPreview {
  const { db } = c.var
  // One clock reading serves both the lookup and `remainingTime`, so the two cannot disagree about
  // the moment.
  const now = c.var.clock.now()
  const member = c.var.member
  const order = findOrder(db.mall.orders, member.info.memberNo, id, now)
  if (!order) throw new Refusal('订单不存在')
  if (order.record.orderState !== ORDER_STATE.UNPAID) throw new Refusal('订单已失效，请重新下单')
  const r = order.record
  const address = order.addressId === null ? undefined : findAddress(db.address, member.info.memberNo, order.addressId)
  // If no summary comes from the address book, the receiver fields kept on the order stand in; an
  // order without a receiver name answers null. Recharge previews leave this block out altogether.
  const block: UnpaidBlock = {
    balance: member.info.balance,
    expressFee: r.expressFee ?? 0,
    goodAmount: r.goodsAmount ?? r.orderAmount,
    useBalance: order.useBalance,
    userAddress:
      addressSummary(address) ??
      (r.receiverName ? { name: r.receiverName, phone: r.receiverMobile, areaCombinationInfo: r.receiverAreaInfo, detailAddress: r.receiverAddress ?? '' } : null),
  }
  const base = { orderType: r.orderType, remark: r.remark ?? '', paymentCode: order.paymentCode, orderAmount: r.orderAmount, payAmount: r.payAmount, remainingTime: secondsToPay(order, now) }
  if (r.orderType === ORDER_TYPE.SERVICE) {
    // A service preview shows one line only, the first; the fallbacks cover an order with an empty
    // `goodList`.
    const line = r.goodList[0]
    return { ...base, serviceInfo: { ...block, serviceName: line?.title ?? '', imgUrl: line?.imgUrl ?? '', specValues: line?.specValues ?? '', price: line?.price ?? 0, buyNum: line?.buyNum ?? 1 } }
  }
  if (r.orderType === ORDER_TYPE.RECHARGE) {
    const v = r.chargeOrderVo
    // `isCustomer` is narrowed to 0 or 1: a missing value becomes NaN, which is not 1, and so
    // answers 0.
    return { ...base, chargeInfo: { isFriend: v?.isFriend ?? 0, isCustomer: Number(v?.isCustomer) === 1 ? 1 : 0, chargeAmount: v?.chargeAmount ?? 0, chargeNum: v?.chargeNum ?? 1 } }
  }
  return {
    ...base,
    goodsInfo: { ...block, itemList: r.goodList.map((l) => ({ goodsName: l.title, imgUrl: l.imgUrl, specValues: l.specValues, price: l.price, buyNum: l.buyNum })) },
  }
}

export function registerOrders(api: MockApi): void {
  api.post('/mall/order/preview', requireMember, async (c) =>
    refusing(c, async () => {
      const body = await input(c)
      const priced = priceGoods(c.var.db, readLines(body.goodLists), c.var.member.info.memberNo)
      // Goods and freight are added in fen before the conversion, which keeps the sum exact: 5990
      // + 1000 = 6990 fen, answered as 69.9.
      return {
        balance: c.var.member.info.balance,
        goodAmount: yuanOf(priced.goodsFen),
        expressFee: yuanOf(priced.freightFen),
        orderAmount: yuanOf(priced.goodsFen + priced.freightFen),
        ...previewAddresses(c.var.db, c.var.member.info.memberNo, body.addressId),
        goodLists: priced.lines,
      }
    }),
  )

  api.post('/mall/order/submit', requireMember, async (c) =>
    refusing(c, async () => {
      const body = await input(c)
      const { db } = c.var
      const member = c.var.member
      const address = findAddress(db.address, member.info.memberNo, body.addressId)
      // Refusing here, ahead of `placeOrder`, means a submit without a usable address creates no
      // order.
      if (!address) throw new Refusal('请选择收货地址')
      const asked = readLines(body.goodLists)
      const priced = priceGoods(db, asked, member.info.memberNo)
      // The lines are priced anew at submit, so nothing is carried over from an earlier preview.
      // Line ids count from 1 within the order and are not unique across orders. Only cart ids
      // above 0 are passed on: [12, 0] becomes [12].
      const { order, businessResult } = placeOrder(db, c.var.clock.now(), {
        member,
        orderType: ORDER_TYPE.GOODS,
        lines: priced.lines.map((l, i) => ({
          id: i + 1,
          spuId: l.goodSpuId,
          skuId: l.goodSkuId,
          imgUrl: l.imgUrl,
          title: l.title,
          price: l.price,
          specValues: l.specValues,
          buyNum: Number(l.buyNum),
        })),
        goodsFen: priced.goodsFen,
        freightFen: priced.freightFen,
        address,
        remark: text(body.remark),
        useBalance: Number(body.useBalance) === 1,
        body,
        cartIds: asked.map((l) => l.cartId).filter((id) => id > 0),
      })
      return { orderId: order.record.id, thirdPayResult: { businessResult } }
    }),
  )

  api.post('/mall/order/immediate/preview/:id', requireMember, (c) => refusing(c, () => unpaidPreview(c, c.req.param('id'))))

  api.post('/mall/order/immediate', requireMember, async (c) =>
    refusing(c, async () => {
      const body = await input(c)
      const { db } = c.var
      const now = c.var.clock.now()
      const member = c.var.member
      const order = findOrder(db.mall.orders, member.info.memberNo, body.id, now)
      if (!order) throw new Refusal('订单不存在')
      if (order.record.orderState !== ORDER_STATE.UNPAID) throw new Refusal('订单已失效，请重新下单')
      // A body without `shopCommon` counts as not using the balance.
      const common = (body.shopCommon ?? {}) as Record<string, unknown>
      const useBalance = Number(common.useBalance) === 1
      // The split starts from the full `orderAmount`, not the stored `payAmount`. A retry after an
      // attempt that took 20 off an order of 100 therefore starts from 100 again, and the
      // deduction is not taken twice.
      const due = dueOf(fenOf(order.record.orderAmount) ?? 0, useBalance, balanceFenOf(member))
      // Keep this before the update: if the check throws, the order's `useBalance` and amounts
      // stay as they were.
      const code = checkPayment(body, due)
      const priced = updateOrder(db.mall.orders, order, { useBalance: useBalance ? 1 : 0 })
      // The record is replaced by a new object, so whoever still holds the previous one keeps the
      // old amounts.
      priced.record = { ...priced.record, balanceAmount: yuanOf(due.balanceFen), payAmount: yuanOf(due.dueFen) }
      const { order: after, businessResult } = askPayment(db, priced, code, due.dueFen, now)
      return { orderId: after.record.id, thirdPayResult: { businessResult } }
    }),
  )

  // the payment app's report: the demo payment sheet names the payment by its reference
  api.post('/__pay/notify', async (c) =>
    refusing(c, async () => {
      const body = await input(c)
      // The first non-empty field wins, in this order. With none filled in, the lookup is skipped
      // and the report is refused.
      const ref = text(body.prepayid) || text(body.orderString) || text(body.ref)
      const now = c.var.clock.now()
      const order = ref ? orderOfPayRef(c.var.db.mall.orders, ref, now) : undefined
      if (!order) throw new Refusal('没有这笔支付')
      // A repeated report does not pay again; an order that has left the unpaid state is answered
      // as it stands.
      const paid = order.record.orderState === ORDER_STATE.UNPAID ? payOrder(c.var.db, order, now) : order
      return { orderId: paid.record.id, orderState: paid.record.orderState }
    }),
  )

  // test hook: an unpaid order is paid outside the app's own payment pages (another phone, a friend)
  api.post('/__mock/orders/:memberNo/:id/pay', knownMember, (c) =>
    refusing(c, () => {
      const now = c.var.clock.now()
      const order = findOrder(c.var.db.mall.orders, c.req.param('memberNo'), c.req.param('id'), now)
      if (!order) throw new Refusal('订单不存在')
      // The payment code is given explicitly here, whereas the payment app's report passes none.
      return payOrder(c.var.db, order, now, PAYMENT.WECHAT).record
    }),
  )

  // test hook: a member's orders as the service keeps them
  api.get('/__mock/orders/:memberNo', knownMember, (c) => c.json(ok(ordersOf(c.var.db.mall.orders, c.req.param('memberNo'), c.var.clock.now()))))
}
