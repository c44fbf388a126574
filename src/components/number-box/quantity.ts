/**
 * The quantity rules of the stepper and of its typed popup. A quantity is a whole number of at
 * least 1, bounded by the stock S and, while a per-person limit is in force, by what the member may
 * still buy (A); related goods bound the stepper's plus under the stock rules only.
 */
import type { PurchaseLimit } from '@/api/mall'
import { limitMsg } from '@/core/shop/purchaseLimit'
import { readServiceNumber } from '@/core/tools/serviceNumber'

export const STOCK_MSG = '数量修改失败，超出库存或限购限制！'
export const RELATION_MSG = '关联商品库存数量不足'

export type LimitInfo = PurchaseLimit | null | undefined

interface Bounds {
  /** the limit rules apply (else the stock rules) */
  limit: boolean
  S: number
  A: number
  P: unknown
}

const count = (v: unknown): number => readServiceNumber(v, { blank: 0 })

function boundsOf(stock: unknown, info: LimitInfo): Bounds {
  const S = count(stock)
  const A = count(info?.availableNum)
  const L = !!info?.isPersonLimit
  return { limit: L && ((A > 0 && S > 0) || A === 0), S, A, P: info?.personLimit }
}

/** The refusal's toast when `n` passes a limit bound; undefined when it stays inside. */
function limitRefusal(n: number, { S, A, P }: Bounds): string | undefined {
  if (A > S && n > S) return STOCK_MSG
  if (A === S && n > S) return limitMsg(P)
  if (A < S && n > A) return limitMsg(P)
  return undefined
}

export type StepResult = { ok: true; value: string } | { ok: false; toast?: string }

/** A tap on plus (+1) or minus (-1) from the current quantity text. */
export function step(current: string | number, delta: 1 | -1, stock: unknown, info: LimitInfo): StepResult {
  const now = count(current)
  const n = now + delta
  const b = boundsOf(stock, info)
  if (n < 1) return { ok: false }
  if (b.limit) {
    const toast = limitRefusal(n, b)
    return toast ? { ok: false, toast } : { ok: true, value: String(n) }
  }
  if (n > b.S) return { ok: false, toast: STOCK_MSG }
  const related = Array.isArray(info?.relationGoods) ? info.relationGoods : []
  if (delta === 1 && related.some((r) => now * count(r.stock) >= count(r.saleStock))) return { ok: false, toast: RELATION_MSG }
  return { ok: true, value: String(n) }
}

export interface TypedResult {
  value: string
  toast?: string
}

/**
 * A typed entry as the popup keeps it once its field loses focus. The whole-number part counts and
 * anything that is no number counts as 1, so no fraction or NaN ever reaches a host; the empty entry
 * stays empty (the hosts refuse it as 0).
 */
export function clampTyped(entry: string | number, stock: unknown, info: LimitInfo): TypedResult {
  const text = String(entry ?? '').trim()
  if (text === '') return { value: '' }
  const parsed = Math.trunc(Number(text))
  let e = Number.isFinite(parsed) ? parsed : 1
  const b = boundsOf(stock, info)
  if (e < 1) return { value: '1' }
  if (b.limit) {
    const toast = limitRefusal(e, b)
    if (toast) e = b.A > b.S || b.A === b.S ? b.S : b.A
    return { value: String(e), toast }
  }
  if (e > b.S) return { value: String(b.S), toast: STOCK_MSG }
  return { value: String(e) }
}

/** The icons are drawn dim at the ends; a hint only, the taps still go through the rules. */
export function dimmed(current: string | number, stock: unknown): { minus: boolean; plus: boolean } {
  const n = count(current)
  return { minus: n <= 1, plus: n >= count(stock) }
}
