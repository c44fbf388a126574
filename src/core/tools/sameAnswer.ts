/**
 * Whether two answers of the service hold the same data: plain objects, arrays and primitives compared
 * field by field. A store field asked again on every page open keeps its old object when the new
 * answer says the same, so nothing that reads it (the hidden tabs included) renders again for nothing.
 */
import { toRaw } from 'vue'

export function sameAnswer(a: unknown, b: unknown): boolean {
  a = toRaw(a)
  b = toRaw(b)
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a)) {
    const bs = b as unknown[]
    return a.length === bs.length && a.every((x, i) => sameAnswer(x, bs[i]))
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false
  const ak = Object.keys(a)
  const bo = b as Record<string, unknown>
  return ak.length === Object.keys(bo).length && ak.every((k) => Object.hasOwn(bo, k) && sameAnswer((a as Record<string, unknown>)[k], bo[k]))
}

/** The value to store: the old one when the new answer holds the same data. */
export const keepSame = <T>(old: T, next: T): T => (sameAnswer(old, next) ? old : next)
