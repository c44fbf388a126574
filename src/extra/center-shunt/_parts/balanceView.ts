/** How the health-coupon page words its balance log: the entry kinds, the filters and the month. */
import type { BalanceLog, BalanceLogEntry, BalanceLogType } from '@/api/center'
import { yuanToFen } from '@/core/tools/money'

const ACTIONS: Record<number, { title: string; sign: string }> = {
  1: { title: '订单支付', sign: '-' },
  2: { title: '订单退款', sign: '' },
  3: { title: '健康券充值', sign: '+' },
}

export function entryTitle(e: BalanceLogEntry): string {
  return ACTIONS[e.actionType]?.title ?? ''
}

export function entryAmount(e: BalanceLogEntry): string {
  // an entry sent without its amount has nothing to sign
  const amount: unknown = e.changeBalance
  if (amount === null || amount === undefined || amount === '') return ''
  return (ACTIONS[e.actionType]?.sign ?? '') + String(amount)
}

/** Top-ups are drawn in the brand colour, everything else in the strong text colour. */
export const entryIsCharge = (e: BalanceLogEntry): boolean => Number(e.logType) === 1

export const FILTERS: readonly { name: string; logType: BalanceLogType }[] = [
  { name: '全部', logType: '' },
  { name: '充值', logType: 1 },
  { name: '消费', logType: 2 },
]

export const filterLabel = (filter: number): string => `${FILTERS[filter]?.name ?? FILTERS[0].name}账单`

/** "YYYY.MM" of a date. */
export function monthOf(d: Date): string {
  return `${String(d.getFullYear())}.${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The wheel answers "YYYY-MM"; the page holds "YYYY.MM". */
export const monthFromWheel = (text: string): string => text.replace('-', '.')
export const monthToWheel = (month: string): string => month.replace('.', '-')
/** "YYYY.MM" as the service takes it: "YYYYMM". */
export const yearMonthOf = (month: string): string => month.replace('.', '')

const fenOf = (v: unknown): number => yuanToFen(v as number | string) ?? 0

/** Frozen coupons are shown only above 0, the balance only when not 0 (compared in fen). */
export function cardFigures(log: BalanceLog): { frozen: boolean; balance: boolean } {
  return { frozen: fenOf(log.freezeBalance) > 0, balance: fenOf(log.balance) !== 0 }
}
