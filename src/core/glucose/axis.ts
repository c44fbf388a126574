/**
 * The glucose y axis: 0 to 15 mmol/L in steps of 3. A largest value above 15 sets the axis to
 * ceil(M / 3) steps of 3; a value of 15 or less, or no value, leaves it as it stands, so a raised
 * axis never goes back to 0–15 while its chart lives.
 */
import type { ChartSeries } from './chartModel'

export const AXIS_STEP = 3
export const AXIS_BASE_TOP = 15

export interface GlucoseAxis {
  splitNumber: number
  max: number
}

export const BASE_AXIS: Readonly<GlucoseAxis> = { splitNumber: AXIS_BASE_TOP / AXIS_STEP, max: AXIS_BASE_TOP }

/** The largest number among the values of all series, gaps ignored; null when there is none. */
export function largestValue(series: ReadonlyArray<Pick<ChartSeries, 'data'>> | null | undefined): number | null {
  let top: number | null = null
  for (const s of series ?? []) {
    for (const v of s?.data ?? []) {
      if (typeof v === 'number' && Number.isFinite(v) && (top === null || v > top)) top = v
    }
  }
  return top
}

export function nextAxis(current: Readonly<GlucoseAxis>, largest: number | null): GlucoseAxis {
  if (largest === null || !(largest > AXIS_BASE_TOP)) return { ...current }
  // the exact quotient: rounding the value first would leave 15.04 or 18.04 above the axis top
  const steps = Math.ceil(largest / AXIS_STEP)
  return { splitNumber: steps, max: steps * AXIS_STEP }
}
