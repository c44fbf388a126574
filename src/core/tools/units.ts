/** Layout units: 1/750 of the app's width, as a CSS length for inline styles. */
export const rpx = (n: number): string => `calc(${n} * var(--rpx))`
