/** What a paid health-coupon top-up does to the member's balance and its log. */
import type { Db } from '../db'
import { text } from '../kit'
import { logTopUp } from '../center/balance'
import { fenOf, yuanOf } from './fen'
import { ORDER_TYPE, PAYMENT_NAME, type StoredOrder } from './orders'

/** A paid top-up: its amount × count goes to the member's balance (or the friend's) and its log. */
export function creditTopUp(db: Db, order: StoredOrder, now: number): void {
  const vo = order.record.chargeOrderVo
  if (order.record.orderType !== ORDER_TYPE.RECHARGE || !vo) return
  const to = vo.isFriend === 1 ? text(vo.chargeMemberNo) : order.memberNo
  const member = db.user.members.find((m) => m.info.memberNo === to)
  if (!member) return
  const addFen = (fenOf(vo.chargeAmount) ?? 0) * vo.chargeNum
  member.info.balance = yuanOf((fenOf(member.info.balance) ?? 0) + addFen)
  const remark = vo.isFriend === 1 && to !== order.memberNo ? `好友代充 ${order.memberNo}` : (PAYMENT_NAME[order.paymentCode] ?? '')
  logTopUp(db, to, now, yuanOf(addFen), remark)
}
