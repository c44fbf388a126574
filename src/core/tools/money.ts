/**
 * Money is reckoned in integer fen. Service amounts arrive as decimal yuan (number or text); they are
 * read through the decimal text, so 0.1 + 0.2 style float errors never reach a total.
 */
const YUAN_TEXT = /^(-)?(\d+)(?:\.(\d*))?$/

/**
 * A number's shortest decimal text (0.30000000000000004, 1.005), written out in full where JS would
 * use an exponent (5e-7). Rounding it to three places first (toFixed) would round twice: 1.0049
 * would become 1.005 and then 1.01.
 */
function numberText(value: number): string {
  const shortest = String(value)
  return /e/i.test(shortest) ? value.toFixed(20) : shortest
}

/** Yuan to fen, rounded half up at the third decimal; null for anything that is not an amount. */
export function yuanToFen(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = typeof value === 'number' ? numberText(value) : String(value).trim()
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

/**
 * An amount for a total: a missing amount (null, "", undefined) counts as nothing, anything else
 * that is not an amount throws, so a bad service field stops the sum instead of turning into 0.
 */
export function amountFen(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0
  const fen = yuanToFen(value)
  if (fen === null) throw new TypeError(`not an amount: ${JSON.stringify(value)}`)
  return fen
}

function wholeFen(fen: number, what: string): number {
  if (!Number.isSafeInteger(fen)) throw new TypeError(`${what} is not a whole number of fen: ${fen}`)
  return fen
}

export function addFen(...fens: number[]): number {
  return fens.reduce((sum, f) => sum + wholeFen(f, 'an addend'), 0)
}

export function subtractFen(fen: number, minus: number): number {
  return wholeFen(fen, 'the amount') - wholeFen(minus, 'the amount taken off')
}

/** A unit price times a quantity; the quantity may be the stepper's text of a whole number. */
export function multiplyFen(fen: number, quantity: number | string): number {
  const q = typeof quantity === 'string' && /^\s*\d+\s*$/.test(quantity) ? Number(quantity) : quantity
  if (typeof q !== 'number' || !Number.isSafeInteger(q)) throw new TypeError(`not a whole quantity: ${JSON.stringify(quantity)}`)
  return wholeFen(fen, 'the unit price') * q
}

/**
 * A record's price × its quantity for a sum over service records: null when the price is no amount
 * or the quantity no whole number, so one bad record is left out (and shown as such) instead of
 * stopping the whole sum.
 */
export function lineFen(price: number | string | null | undefined, quantity: number | string | null | undefined): number | null {
  const fen = yuanToFen(price)
  const q = typeof quantity === 'string' && /^\s*\d+\s*$/.test(quantity) ? Number(quantity) : quantity
  if (fen === null || typeof q !== 'number' || !Number.isSafeInteger(q)) return null
  return fen * q
}

export function minFen(first: number, ...rest: number[]): number {
  return Math.min(wholeFen(first, 'an amount'), ...rest.map((f) => wholeFen(f, 'an amount')))
}

/** Negative when `a` is less than `b`, 0 when equal, positive when greater. */
export function compareFen(a: number, b: number): number {
  return Math.sign(wholeFen(a, 'an amount') - wholeFen(b, 'an amount'))
}

export function isZeroFen(fen: number): boolean {
  return wholeFen(fen, 'the amount') === 0
}

/** Fen to a yuan number for request fields that the service takes as numbers (99.9). */
export function fenToYuanNumber(fen: number): number {
  return Number(fenToYuan(wholeFen(fen, 'the amount')))
}

/**
 * A service amount sent back to the service (a preview's total echoed in the submission): read into
 * fen and written again, so float noise such as 0.30000000000000004 never goes out.
 */
export function echoYuan(value: number | string | null | undefined): number {
  return fenToYuanNumber(amountFen(value))
}

/** Fen to yuan text without trailing zeros ("900", "99.9", "0.05"). */
export function fenToPlainYuan(fen: number): string {
  return fenToYuan(wholeFen(fen, 'the amount')).replace(/\.?0+$/, '')
}
