/**
 * The checkout's money: the health-coupon deduction, the amount due and the payment code, all
 * worked out in fen from the current totals. Nothing here is kept between changes: the page holds
 * only the switch and the member's last chosen payment row, and every figure follows from them, so
 * a new preview, a switch or a row tap can never leave a stale code or amount behind.
 */
import { PAYMENT_CODE, type PaymentCode } from '@/api/mall'
import { amountFen, compareFen, fenToYuan, isZeroFen, minFen, subtractFen } from '@/core/tools/money'

/** The payment rows the member can choose. */
export type PayRow = typeof PAYMENT_CODE.WECHAT | typeof PAYMENT_CODE.FRIEND

export interface Totals {
  /** the health-coupon balance, yuan as the service sends it */
  balance: number | string | null | undefined
  orderAmount: number | string | null | undefined
}

export interface PayChoice {
  useCoupon: boolean
  /** the row the member chose last (WeChat Pay until another is tapped) */
  row: PayRow
}

export interface PayFigures {
  /** what the coupons would cover: min(balance, order total), shown on the coupon row */
  offerFen: number
  deductionFen: number
  dueFen: number
  /** BALANCE only while the coupons cover the whole order; else the chosen row */
  payType: typeof PAYMENT_CODE.BALANCE | PayRow
  /** the coupons pay the whole order: no row is marked and tapping one changes nothing */
  covered: boolean
}

export function payFigures(totals: Totals, choice: PayChoice): PayFigures {
  const balanceFen = Math.max(0, amountFen(totals.balance))
  const orderFen = amountFen(totals.orderAmount)
  const offerFen = Math.max(0, minFen(balanceFen, orderFen))
  const deductionFen = choice.useCoupon ? offerFen : 0
  const dueFen = subtractFen(orderFen, deductionFen)
  const covered = choice.useCoupon && compareFen(balanceFen, orderFen) >= 0
  return { offerFen, deductionFen, dueFen, payType: covered ? PAYMENT_CODE.BALANCE : choice.row, covered }
}

/** The coupon row shows only while there is a balance. */
export const showsCoupon = (totals: Pick<Totals, 'balance'>): boolean => amountFen(totals.balance) > 0

/** A row tap: the row becomes the member's choice, which applies once the coupons stop covering. */
export const chooseRow = (choice: PayChoice, row: PayRow): PayChoice => ({ ...choice, row })

export const toggleCoupon = (choice: PayChoice): PayChoice => ({ ...choice, useCoupon: !choice.useCoupon })

/** The row a stored payment code stands for; codes that are no row leave WeChat Pay chosen. */
export const rowOf = (code: unknown): PayRow => (Number(code) === PAYMENT_CODE.FRIEND ? PAYMENT_CODE.FRIEND : PAYMENT_CODE.WECHAT)

/** What follows a successful submission, by payment code, coupon switch and amount due. */
export type AfterSubmit = 'friend' | 'result' | 'wechat' | 'none'

export function afterSubmit(payType: PaymentCode, useCoupon: boolean, dueFen: number): AfterSubmit {
  const nothingDue = isZeroFen(dueFen)
  if (payType === PAYMENT_CODE.FRIEND) return nothingDue ? 'result' : 'friend'
  if (payType === PAYMENT_CODE.WECHAT) return useCoupon && nothingDue ? 'result' : 'wechat'
  if (payType === PAYMENT_CODE.BALANCE && useCoupon && nothingDue) return 'result'
  return 'none'
}

export const yuanText = fenToYuan
