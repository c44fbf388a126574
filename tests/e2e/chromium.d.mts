/**
 * Types for chromium.mjs, whose findChromium throws instead of returning nothing when no browser
 * turns up.
 */
export function findChromium(): string
export const CHROMIUM_ARGS: string[]
