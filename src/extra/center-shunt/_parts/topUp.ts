/**
 * The top-up page's amount rules. Amounts are held in fen: a preset chip's value or the custom
 * amount typed in yuan (at most two decimals). The total is quantity × the amount in force and is
 * shown and sent as plain yuan text ("900", "99.9"), so the sent `payAmount` is exact.
 */
import { PAYMENT_CODE, type ChargeInfo, type ChargeOption, type ChargeOrderVo, type RechargeRequest } from '@/api/mall'
import { fenToPlainYuan, multiplyFen, yuanToFen } from '@/core/tools/money'

/** The payment methods a top-up offers. */
export type PayMethod = typeof PAYMENT_CODE.WECHAT | typeof PAYMENT_CODE.ALIPAY | typeof PAYMENT_CODE.FRIEND

export interface Chip {
  id: number
  name: string
  active: boolean
  fen: number
  [key: string]: unknown
}

export interface Range {
  minFen: number
  maxFen: number
  placeholder: string
}

export interface Amount {
  /** the preset in force, fen; it outlives its chip's mark until the custom field is focused */
  presetFen: number | null
  /** the custom field as typed */
  customText: string
}

export const NO_AMOUNT: Amount = { presetFen: null, customText: '' }

/** Chips of the presets, in the answer's order, and the custom entry's range. */
export function readOptions(options: readonly ChargeOption[]): { chips: Chip[]; range: Range | null } {
  const chips: Chip[] = []
  let range: Range | null = null
  options.forEach((o, i) => {
    const money = Number(o.chargeMoney)
    if (money === 0) {
      const minFen = yuanToFen(o.minMoney)
      const maxFen = yuanToFen(o.maxMoney)
      if (minFen !== null && maxFen !== null) {
        range = { minFen, maxFen, placeholder: `仅限购买${fenToPlainYuan(minFen)}-${fenToPlainYuan(maxFen)}元` }
      }
      return
    }
    const fen = yuanToFen(money)
    if (fen !== null) chips.push({ id: i, name: fenToPlainYuan(fen), active: false, fen })
  })
  return { chips, range }
}

/** The chips with only the one of `fen` marked (none when no chip has that value). */
export function markChip(chips: readonly Chip[], fen: number | null): Chip[] {
  return chips.map((c) => ({ ...c, active: fen !== null && c.fen === fen }))
}

/** A chip tap as the chips report it: the chip now marked, or null when the tap removed the mark. */
export function afterPick(amount: Amount, picked: Chip | null): Amount {
  if (!picked) return amount
  return { presetFen: picked.fen, customText: '' }
}

/** Focusing the custom field drops the preset (the page also clears every mark). */
export function afterFocus(amount: Amount): Amount {
  return { ...amount, presetFen: null }
}

const TYPED = /^\d*(?:\.\d{0,2})?$/
const OVER_PRECISE = /^\d*\.\d{3,}$/

/** The refusal of an amount with more than two decimals (the service's own words for it). */
export const TOO_PRECISE = '充值金额最多两位小数'

/**
 * What the custom field keeps of a keystroke: digits and one point with at most two decimals; text
 * that would break that keeps the field's previous content.
 */
export function typedCustom(previous: string, typed: string): string {
  const t = typed.trim()
  return TYPED.test(t) ? t : previous
}

/** Text refused only for its decimals: it is said so, since the field keeps what it held before. */
export const overPrecise = (typed: string): boolean => OVER_PRECISE.test(typed.trim())

/** Leaving the custom field: an amount outside the range becomes its bound; empty stays empty. */
export function clampCustom(text: string, range: Range | null): string {
  // ".5" is half a yuan and "5." five, as the field lets them be typed
  const fen = yuanToFen(text.replace(/^\.(?=\d)/, '0.').replace(/(?<=\d)\.$/, ''))
  if (text === '' || fen === null || !range) return text
  if (fen > range.maxFen) return fenToPlainYuan(range.maxFen)
  if (fen < range.minFen) return fenToPlainYuan(range.minFen)
  return text
}

/** The amount in force: the preset, else the custom amount; null without either. */
export function amountFen(amount: Amount): number | null {
  if (amount.presetFen !== null) return amount.presetFen
  const fen = yuanToFen(amount.customText)
  return fen === null || fen === 0 ? null : fen
}

/** quantity × the amount in force, 0 without one. */
export function totalFen(amount: Amount, quantity: number | string): number {
  const fen = amountFen(amount)
  return fen === null ? 0 : multiplyFen(fen, quantity)
}

export const totalText = (amount: Amount, quantity: number | string): string => fenToPlainYuan(totalFen(amount, quantity))

export interface Prefill {
  amount: Amount
  isFriend: boolean
  memberNo: string
  method: PayMethod
  quantity: number
}

/** An unpaid recharge order's form. */
export function fromPreview(info: ChargeInfo | undefined, paymentCode: number): Omit<Prefill, 'memberNo'> {
  const fen = yuanToFen(info?.chargeAmount) ?? 0
  const amount: Amount = Number(info?.isCustomer) === 1 ? { presetFen: null, customText: fenToPlainYuan(fen) } : { presetFen: fen, customText: '' }
  return { amount, isFriend: Number(info?.isFriend) === 1, method: asMethod(paymentCode), quantity: Math.max(1, Number(info?.chargeNum) || 1) }
}

/** A new top-up like an earlier recharge order: its preset, its friend; the quantity starts at 1. */
export function fromAgain(vo: Partial<ChargeOrderVo> | undefined): Prefill | null {
  if (!vo) return null
  const fen = yuanToFen(vo.chargeAmount)
  const isFriend = Number(vo.isFriend) === 1
  return {
    amount: { presetFen: fen, customText: '' },
    isFriend,
    memberNo: isFriend ? String(vo.chargeMemberNo ?? '') : '',
    method: isFriend ? PAYMENT_CODE.FRIEND : PAYMENT_CODE.WECHAT,
    quantity: 1,
  }
}

export function asMethod(code: unknown): PayMethod {
  const n = Number(code)
  return n === PAYMENT_CODE.ALIPAY || n === PAYMENT_CODE.FRIEND ? n : PAYMENT_CODE.WECHAT
}

export interface RequestInput {
  amount: Amount
  quantity: number | string
  isFriend: boolean
  memberNo: string
  method: PayMethod
  /** the custom entry's range; a custom amount goes only inside one */
  range: Range | null
}

/**
 * The body of a new top-up; the health number goes as typed, also without the friend flag. None
 * without an amount, nor for a custom amount the service's range does not hold (or without a range).
 */
export function rechargeRequest(i: RequestInput): RechargeRequest | null {
  const fen = amountFen(i.amount)
  if (fen === null) return null
  if (i.amount.presetFen === null && (!i.range || fen < i.range.minFen || fen > i.range.maxFen)) return null
  const body: RechargeRequest = {
    isCustomer: i.amount.presetFen !== null ? 0 : 1,
    chargeAmount: Number(fenToPlainYuan(fen)),
    chargeNum: Number(i.quantity),
    isFriend: i.isFriend ? 1 : 0,
    paymentCode: i.method,
    payAmount: totalText(i.amount, i.quantity),
  }
  if (i.memberNo !== '') body.chargeMemberNo = i.memberNo
  return body
}
