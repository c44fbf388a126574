/*
 * Rewrites rpx lengths in CSS declarations while PostCSS runs, leaving the scale to a custom
 * property.
 */
import type { Plugin as PostcssPlugin } from 'postcss'

/** `24rpx` → `calc(24 * var(--rpx))`; `--rpx` is defined once, in src/styles/base.css. */
export const RPX_PATTERN = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  // The sign stays inside: `-8rpx` gives `calc(-8 * var(--rpx))`.
  return value.replace(RPX_PATTERN, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'merivo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
