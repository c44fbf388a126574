/** Layout units: 1/750 of the app's width, as a CSS length for inline styles. */
export const rpx = (n: number): string => `calc(${n} * var(--rpx))`

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/
const RPX_TOKEN = /(-?\d+(?:\.\d+)?)rpx\b/g

/**
 * A size given to a component as a number of layout units, or as CSS text that may itself use "rpx"
 * ("7rpx", "0 20rpx"). Inline styles do not pass through the stylesheet step that knows "rpx", so
 * such text is turned into lengths here; any other CSS text ("100%", "12px") stays as it is.
 */
export function cssLength(value: number | string): string {
  if (typeof value === 'number') return rpx(value)
  const text = String(value).trim()
  if (PLAIN_NUMBER.test(text)) return rpx(Number(text))
  return text.replace(RPX_TOKEN, (_m, n: string) => rpx(Number(n)))
}
