/**
 * Health-coupon top-ups: the charge options, and a top-up placed as a recharge order (order type 3)
 * among the member's orders. It is paid like any order (the demo payment sheet, or the unpaid-order
 * payment); a paid top-up credits its account through `creditTopUp` (topUp.ts).
 */
import type { ChargeOption, ChargeOrderVo } from '../../src/api/mall'
import { input, requireMember, text, type MockApi } from '../kit'
import { Refusal, fenOf, placeOrder, yuanOf } from './checkout'
import { ORDER_TYPE, ordersOf } from './orders'
import { refusing } from './orderRoutes'

/** Presets of 300 and 900 and the custom entry of 100 to 5000. */
export const CHARGE_OPTIONS: readonly ChargeOption[] = [
  { chargeMoney: 300, minMoney: 0, maxMoney: 0 },
  { chargeMoney: 900, minMoney: 0, maxMoney: 0 },
  { chargeMoney: 0, minMoney: 100, maxMoney: 5000 },
]

const MAX_COUNT = 9999

/** A preset amount: one of the options, or that of an earlier top-up of the member, as "再次充值" sends it. */
function presetFen(fen: number, earlier: readonly number[]): boolean {
  return CHARGE_OPTIONS.some((o) => o.chargeMoney > 0 && o.chargeMoney * 100 === fen) || earlier.includes(fen)
}

function chargeFenOf(body: Record<string, unknown>, earlier: readonly number[]): number {
  const fen = fenOf(body.chargeAmount)
  if (fen === null || fen <= 0) throw new Refusal('请选择充值金额或填写自定义面额')
  if (Number(body.isCustomer) === 1) {
    const custom = CHARGE_OPTIONS.find((o) => o.chargeMoney === 0)
    if (!custom || fen < custom.minMoney * 100 || fen > custom.maxMoney * 100) throw new Refusal(`自定义面额仅限${String(custom?.minMoney)}-${String(custom?.maxMoney)}元`)
    // at most two decimals: fen is whole only then
    if (Math.abs(Number(body.chargeAmount) * 100 - fen) > 1e-6) throw new Refusal('充值金额最多两位小数')
  } else if (!presetFen(fen, earlier)) {
    throw new Refusal('充值面额不存在')
  }
  return fen
}

function chargeCount(v: unknown): number {
  const n = Number(v)
  if (!Number.isInteger(n) || n < 1 || n > MAX_COUNT) throw new Refusal('请选择充值数量')
  return n
}

export function registerRecharge(api: MockApi): void {
  api.get('/mall/order/charge/getChargeOption', requireMember, (c) => c.json({ code: 200, msg: '操作成功', data: CHARGE_OPTIONS.map((o) => ({ ...o })) }))

  api.post('/mall/order/charge/submit', requireMember, async (c) =>
    refusing(c, async () => {
      const body = await input(c)
      const { db } = c.var
      const member = c.var.member
      const earlier = ordersOf(db.mall.orders, member.info.memberNo, c.var.clock.now())
        .filter((o) => o.record.orderType === ORDER_TYPE.RECHARGE)
        .map((o) => fenOf(o.record.chargeOrderVo?.chargeAmount) ?? 0)
      const chargeFen = chargeFenOf(body, earlier)
      const count = chargeCount(body.chargeNum)
      const isFriend = Number(body.isFriend) === 1 ? 1 : 0
      const chargeMemberNo = text(body.chargeMemberNo)
      if (isFriend === 1) {
        if (!chargeMemberNo) throw new Refusal('请输入好友健康号')
        if (!db.user.members.some((m) => m.info.memberNo === chargeMemberNo)) throw new Refusal('健康号不存在')
      }
      const { order, businessResult } = placeOrder(db, c.var.clock.now(), {
        member,
        orderType: ORDER_TYPE.RECHARGE,
        lines: [],
        goodsFen: chargeFen * count,
        freightFen: 0,
        address: undefined,
        remark: '',
        useBalance: false,
        body,
        cartIds: [],
      })
      const vo: ChargeOrderVo = {
        title: '健康券充值',
        chargeAmount: yuanOf(chargeFen),
        chargeMemberNo: isFriend === 1 ? chargeMemberNo : member.info.memberNo,
        chargeNum: count,
        isFriend,
        isCustomer: Number(body.isCustomer) === 1 ? 1 : 0,
      }
      // the stored order is the one placed: its record gains the top-up's own fields
      order.record = { ...order.record, chargeOrderVo: vo, goodCount: 1 }
      return { orderImmediatePreview: order.record.id, thirdPayResult: { businessResult } }
    }),
  )
}
