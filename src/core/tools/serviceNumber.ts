/**
 * The service sends its numbers as numbers or as numeric texts, and leaves them out as null, as
 * nothing or as an empty text. One reader for all of them, so a blank is never read as 0 by accident:
 * each caller says what a blank means to it.
 */

export interface ReadServiceNumberOptions<B extends number | null, U extends number | null> {
  /** what a blank (null, undefined, an empty or white-space text) reads as */
  blank: B
  /** what a value that is no finite number (other text, other types) reads as; `blank` unless given */
  unreadable?: U
}

const isBlank = (v: unknown): boolean => v === null || v === undefined || (typeof v === 'string' && v.trim() === '')

function finiteOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN
  return Number.isFinite(n) ? n : null
}

/** The value as a finite number; a blank or unreadable value reads as null. */
export function readServiceNumber(v: unknown): number | null
/** The value as a finite number; a blank or unreadable value reads as the caller says. */
export function readServiceNumber<B extends number | null, U extends number | null = B>(
  v: unknown,
  options: ReadServiceNumberOptions<B, U>,
): number | B | U
export function readServiceNumber(v: unknown, options?: ReadServiceNumberOptions<number | null, number | null>): number | null {
  const blank = options ? options.blank : null
  if (isBlank(v)) return blank
  const n = finiteOf(v)
  if (n !== null) return n
  return options && 'unreadable' in options ? (options.unreadable ?? null) : blank
}
