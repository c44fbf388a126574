/**
 * The palette for script: chart series, marks and the native login page's theme take their colours
 * from here. It mirrors src/styles/tokens.css (a test keeps the two equal); styles use the sheet's
 * variables instead.
 */
export const PALETTE = {
  brand: '#2FAEBE',
  low: '#D64776',
  inTarget: '#2FAEBE',
  high: '#FF9326',
  text: '#333333',
  textStrong: '#1F2733',
  textBody: '#3D4E66',
  textMuted: '#A1A8B3',
} as const

/** The sheet's variable for each palette entry. */
export const TOKEN_OF: Readonly<Record<keyof typeof PALETTE, string>> = {
  brand: '--color-brand',
  low: '--color-low',
  inTarget: '--color-in-target',
  high: '--color-high',
  text: '--color-text',
  textStrong: '--color-text-strong',
  textBody: '--color-text-body',
  textMuted: '--color-text-muted',
}

/** `#RRGGBB` at an opacity, written as `rgba(r,g,b,a)`. */
export function tint(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}
