/**
 * The after-sale code tables: where a return and refund or an exchange stands in its steps, what a
 * closed application says about how it closed, the countdown text to the automatic revocation, and
 * the lines the exchange receipt shows. Plain functions over the record, no Vue.
 */
import type { AfterSaleLine, AfterSaleRecord } from '@/api/after'
import { readServiceNumber } from '@/core/tools/serviceNumber'

/** The step index that lies past the last step of the return-and-refund bar: every step done. */
export const REFUND_DONE_STEP = 50

type Codes = Pick<AfterSaleRecord, 'afsType' | 'status' | 'calcState' | 'userIsSend' | 'isConfirm' | 'merchantIsSend'>

// the service sends its codes as numbers or as their digits
const num = (v: unknown): number => readServiceNumber(v, { blank: NaN })

const RETURN_STEP_BY_CALC: Record<number, 0 | 1> = { 10: 0, 20: 0, 22: 0, 21: 1, 40: 1, 45: 1 }

/** Return-and-refund step: 0 or 1 while in progress, `REFUND_DONE_STEP` once refunded; null for none. */
export function returnStep(r: Pick<Codes, 'status' | 'calcState'>): number | null {
  const status = num(r.status)
  if (status === 1) return REFUND_DONE_STEP
  if (status !== 0) return null
  return RETURN_STEP_BY_CALC[num(r.calcState)] ?? null
}

/** Exchange step 0–4 (3 is never current); null for none. The rows are tried from the top. */
export function exchangeStep(r: Codes): number | null {
  if (num(r.afsType) !== 3) return null
  const status = num(r.status)
  if (status === 1 || status === 2) return 4
  if (status !== 0) return null
  const sent = num(r.userIsSend)
  const confirm = num(r.isConfirm)
  const shipped = num(r.merchantIsSend)
  if (sent === 0) return 0
  if (sent !== 1) return null
  if (confirm === 2) return 1
  if ((confirm === 0 || confirm === 1) && shipped === 0) return 1
  if (confirm === 1 && shipped === 1) return 2
  return null
}

const CANCEL_TEXT: Record<number, string> = {
  1: '您主动撤销申请，本次申请关闭',
  2: '商家主动撤销申请，本次申请关闭',
  3: '应您超时未处理，本次申请关闭',
}

/** What the closed heading says about how the application closed; "" for an unknown way. */
export function cancelMethodText(method: unknown): string {
  return CANCEL_TEXT[num(method)] ?? ''
}

/** The two pages write the seconds differently. */
export type CountdownStyle = 'return' | 'exchange'

const SECONDS_UNIT: Record<CountdownStyle, string> = { return: '秒', exchange: '秒数' }

const two = (n: number): string => (n < 10 ? '0' + n : String(n))

/** "01小时02分钟05秒": hours as many digits as they take, every part at least two. */
export function countdownText(seconds: number, style: CountdownStyle): string {
  if (!Number.isFinite(seconds) || seconds < 0) throw new RangeError(`not a time left: ${seconds}`)
  const s = Math.floor(seconds)
  return `${two(Math.floor(s / 3600))}小时${two(Math.floor((s % 3600) / 60))}分钟${two(s % 60)}${SECONDS_UNIT[style]}`
}

/** The words around the countdown on the step and in the refusal block. */
export function revokeTimeText(countdown: string): string {
  return `剩余时间：${countdown}后自动撤销`
}

export interface ReceiptLine {
  imgUrl: string
  title: string
  price: number | string
  specValues: string
  buyNum: number | string
}

export interface ReceiptInfo {
  goodList: ReceiptLine[]
  payAmount: number
}

/** What the exchange receipt popup lists: a new list every time, one line per after-sale line. */
export function receiptInfo(r: Pick<AfterSaleRecord, 'goodsList' | 'payAmount'>): ReceiptInfo {
  return {
    goodList: (r.goodsList ?? []).map((l: AfterSaleLine) => ({
      imgUrl: l.mainPic,
      title: l.goodsName,
      price: l.amount,
      specValues: l.changeSpecValues || '',
      buyNum: l.productNum,
    })),
    payAmount: r.payAmount,
  }
}

/** The pictures of a text of URLs joined by ","; none for an empty or missing one. */
export function pictureList(joined: string | null | undefined): string[] {
  return (joined ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
}

/** Province, city, area and street run together. */
export function runTogether(...parts: (string | null | undefined)[]): string {
  return parts.map((p) => p ?? '').join('')
}

/** The refund-only page's amount: the channel's refund when there is one, else the health coupons. */
export function refundShown(r: Pick<AfterSaleRecord, 'refundMoney' | 'refundBalance'>): number | string {
  const money = num(r.refundMoney)
  return Number.isFinite(money) && money !== 0 ? r.refundMoney : (r.refundBalance ?? '')
}

/** A count of pieces as "N个"; none when the record holds no count. */
export function piecesText(count: unknown): string {
  if (count === null || count === undefined || count === '') return ''
  return `${String(count)}个`
}

/** Whether an amount is there and not zero ("退款健康券" only shows then). */
export function hasAmount(v: unknown): boolean {
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}
