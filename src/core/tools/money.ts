/**
 * Money is reckoned in integer fen. Service amounts arrive as decimal yuan (number or text); they are
 * read through the decimal text, so 0.1 + 0.2 style float errors never reach a total.
 */
const YUAN_TEXT = /^(-)?(\d+)(?:\.(\d*))?$/

/** Yuan to fen, rounded half up at the third decimal; null for anything that is not an amount. */
export function yuanToFen(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = typeof value === 'number' ? value.toFixed(3) : String(value).trim()
  const m = YUAN_TEXT.exec(text)
  if (!m) return null
  const [, minus, whole, frac = ''] = m
  const digits = (frac + '000').slice(0, 3)
  let fen = Number(whole) * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  return minus && fen !== 0 ? -fen : fen
}

/** Fen to the yuan text with two decimals ("12.30"). */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The display text of a price in yuan: two decimals; "" when the value is no amount. */
export function decimalPrice(price: number | string | null | undefined): string {
  const fen = yuanToFen(price)
  return fen === null ? '' : fenToYuan(fen)
}
