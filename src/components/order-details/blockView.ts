/** The goods block's texts, by mode and record. */
import { amountFen, decimalPrice } from '@/core/tools/money'
import type { BlockInfo, BlockLine } from './types'

/**
 * Only null and undefined mean "no recharge": an empty chargeMemberNo still makes the line a
 * recharge line.
 */
export const isRecharge = (line: BlockLine): boolean => line.chargeMemberNo !== undefined && line.chargeMemberNo !== null

/** "¥" and the yuan of an amount as sent; missing amounts read 0. */
export const yuan = (v: unknown): string => `¥${decimalPrice(v as number) || '0.00'}`

/**
 * An amount that makes amountFen throw counts as zero, so its row is left out and the other rows
 * still appear.
 */
const nonZero = (v: unknown): boolean => {
  try {
    return amountFen(v as number) !== 0
  } catch {
    return false
  }
}

export interface AmountRow {
  label: string
  value: string
  red?: boolean
}

/** The amounts of the details form. */
export function amountRows(r: BlockInfo): AmountRow[] {
  const charge = !!r.chargeOrderVo
  // `??` keeps a goodsAmount of 0; orderAmount steps in only when goodsAmount is null or
  // undefined.
  const rows: AmountRow[] = [{ label: '商品总价', value: yuan(r.goodsAmount ?? r.orderAmount ?? 0) }]
  if (!charge && nonZero(r.expressFee)) rows.push({ label: '运费', value: yuan(r.expressFee) })
  if (!charge && nonZero(r.balanceAmount)) rows.push({ label: '健康券抵扣', value: '-' + yuan(r.balanceAmount), red: true })
  // Strict comparison: a missing orderState, or "0" as a string, gets the paid label.
  rows.push({ label: r.orderState === 0 ? '应付款' : '实付款', value: yuan(r.payAmount), red: true })
  return rows
}

export interface FactRow {
  label: string
  value: string
  copy?: boolean
}

const RECEIVER_MODES = ['wait', 'success', 'close']
/**
 * A closed order keeps its receiver row but gets neither the sending nor the finishing time.
 */
const SENT_MODES = ['wait', 'success']

/** The facts of the details form, in their order. */
export function factRows(r: BlockInfo, mode: string): FactRow[] {
  const charge = !!r.chargeOrderVo
  const rows: FactRow[] = []
  if (RECEIVER_MODES.includes(mode) && !charge) {
    // Area and address join without a separator; a missing name or mobile still leaves its comma.
    rows.push({ label: '收货信息', value: [r.receiverName ?? '', r.receiverMobile ?? '', (r.receiverAreaInfo ?? '') + (r.receiverAddress ?? '')].join('，') })
  }
  rows.push({ label: '订单编号', value: r.orderNo ?? '', copy: true })
  rows.push({ label: '创建时间', value: r.createTime ?? '' })
  rows.push({ label: '付款时间', value: r.payTime ?? '' })
  rows.push({ label: '支付方式', value: r.paymentName || '-' })
  rows.push({ label: '订单备注', value: r.remark || '无备注' })
  if (SENT_MODES.includes(mode) && !charge) rows.push({ label: '发货时间', value: r.sendTime ?? '' })
  // Unlike the sending time, this row also appears for recharges, but never with a blank value.
  if (SENT_MODES.includes(mode) && r.finishTime) rows.push({ label: '成交时间', value: r.finishTime })
  return rows
}

/**
 * A price of 0 counts as present, which a plain truthiness test would drop.
 */
export const hasPrice = (l: BlockLine): boolean => l.price !== undefined && l.price !== null && (l.price as unknown) !== ''
export const hasQuantity = (l: BlockLine): boolean => l.buyNum !== undefined && l.buyNum !== null && (l.buyNum as unknown) !== ''
