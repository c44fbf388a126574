/** Body-mass index from height in cm and weight in kg, as the file stores it: one decimal, a half rounds up. */

/** A height or weight counts only as a positive number; anything else is not given. */
function positive(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

export function bmiOf(height: unknown, weight: unknown): string {
  const h = positive(height)
  const w = positive(weight)
  if (h === null || w === null) return ''
  const tenths = (w / ((h * h) / 10000)) * 10
  // cut binary noise (22.45 held as 22.4499…) before rounding the half up
  const rounded = Math.round(Number(tenths.toPrecision(12)))
  return (rounded / 10).toFixed(1)
}
