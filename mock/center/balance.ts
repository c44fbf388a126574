/**
 * The members' health-coupon log. A member's log is seeded at its first look by that moment's clock
 * (twelve entries in the current month, three in the one before); a paid top-up adds its entry.
 * The balance itself is the member's `balance`; the log is its history.
 */
import type { BalanceLog, BalanceLogEntry } from '../../src/api/center'
import type { Db } from '../db'
import type { HeldLogEntry } from './state'
import { serviceTime } from '../monitor/readings'

export type { HeldLogEntry }

/** Coupons held back for orders under way: the first demo member has some. */
const FROZEN: Readonly<Record<string, number>> = { '10010001': 20 }
export const frozenOf = (memberNo: string): number => FROZEN[memberNo] ?? 0

const DAY = 24 * 60 * 60 * 1000

const SEED: readonly Omit<BalanceLogEntry, 'createTime'>[] = [
  { actionType: 3, logType: 1, changeBalance: 300, actionTitle: '健康券充值', remark: '微信支付' },
  { actionType: 1, logType: 2, changeBalance: 99.9, actionTitle: '动态血糖仪传感器', remark: '订单号：MO2024031200001' },
  { actionType: 2, logType: 1, changeBalance: 20, actionTitle: '血糖试纸（50片）', remark: '退款到健康券' },
  { actionType: 1, logType: 2, changeBalance: 45.5, actionTitle: '营养师咨询服务包', remark: '订单号：MO2024031200002' },
]

function seedFor(memberNo: string, now: number): HeldLogEntry[] {
  const start = new Date(now)
  const monthStart = new Date(start.getFullYear(), start.getMonth(), 1).getTime()
  const span = Math.max(1, now - monthStart)
  const current = Array.from({ length: 12 }, (_, i) => {
    // spread over the month so far, oldest first, every one before now
    const at = monthStart + Math.floor((span * i) / 12)
    return { ...SEED[i % SEED.length], at, createTime: serviceTime(at) }
  })
  const before = Array.from({ length: 3 }, (_, i) => {
    const at = monthStart - (i + 2) * DAY
    return { ...SEED[(i + 1) % SEED.length], at, createTime: serviceTime(at) }
  })
  void memberNo
  return [...current, ...before]
}

export function logOf(db: Db, memberNo: string, now: number): HeldLogEntry[] {
  const logs = db.center.balanceLogs
  let log = logs.get(memberNo)
  if (!log) {
    log = seedFor(memberNo, now)
    logs.set(memberNo, log)
  }
  return log
}

/** Keeps a top-up that was paid, as the newest entry. */
export function logTopUp(db: Db, memberNo: string, now: number, yuan: number, remark: string): void {
  logOf(db, memberNo, now).push({ actionType: 3, logType: 1, changeBalance: yuan, actionTitle: '健康券充值', remark, at: now, createTime: serviceTime(now) })
}

/** Keeps the coupons an order was paid with, as the newest entry. */
export function logSpending(db: Db, memberNo: string, now: number, yuan: number, title: string, orderNo: string): void {
  logOf(db, memberNo, now).push({ actionType: 1, logType: 2, changeBalance: yuan, actionTitle: title, remark: `订单号：${orderNo}`, at: now, createTime: serviceTime(now) })
}

const fen = (yuan: number): number => Math.round(yuan * 100)

/** The log of a month ("YYYYMM"), newest first, filtered by kind ("" for both). */
export function monthLog(db: Db, memberNo: string, now: number, yearMonth: string, logType: string): Omit<BalanceLog, 'balance' | 'freezeBalance'> {
  const month = logOf(db, memberNo, now)
    .filter((e) => e.createTime.slice(0, 7).replace('-', '') === yearMonth)
    .sort((a, b) => b.at - a.at)
  const sum = (kind: 1 | 2) => month.filter((e) => e.logType === kind).reduce((s, e) => s + fen(e.changeBalance), 0) / 100
  const shown = logType === '' ? month : month.filter((e) => String(e.logType) === logType)
  return { consumeTotalAmount: sum(2), chargeTotalAmount: sum(1), rows: shown.map(({ at: _at, ...e }) => e) }
}
