/**
 * The slider check's rule: the member drags a piece along a track until it sits over a notch.
 * Positions are fractions of the piece's travel, 0 at the left end and 1 at the right.
 * This is a gate in the app only; the service does not see it.
 */
/** How far off the notch a release may be and still pass. */
export const SLIDER_TOLERANCE = 0.04
/** The notch never sits near the start, so a tap alone cannot pass. */
export const TARGET_MIN = 0.3
export const TARGET_MAX = 0.9

function finite(n: number, name: string): number {
  if (!Number.isFinite(n)) throw new RangeError(`${name} must be a finite number`)
  return n
}

export const clampPosition = (p: number): number => Math.min(1, Math.max(0, finite(p, 'position')))

/** The notch for a random number in [0, 1). */
export function targetFrom(random: number): number {
  const r = Math.min(1, Math.max(0, finite(random, 'random')))
  return TARGET_MIN + r * (TARGET_MAX - TARGET_MIN)
}

export function sliderPassed(position: number, target: number, tolerance = SLIDER_TOLERANCE): boolean {
  // a release right on the edge counts, whatever the float arithmetic made of it
  return Math.abs(clampPosition(position) - finite(target, 'target')) <= tolerance + 1e-9
}
