/**
 * The five glucose bands of finger-blood readings (very low, low, in range, high, very high).
 *
 * Contract: the edges are written out so that every readable value lands in exactly one band:
 *   very low   v < veryLow
 *   low        veryLow ≤ v < min
 *   in range   min ≤ v ≤ max
 *   high       max < v ≤ veryHigh
 *   very high  v > veryHigh
 * Thresholds must be finite and ordered (veryLow ≤ min ≤ max ≤ veryHigh); anything else is refused
 * with a RangeError rather than guessed at. A reading whose time or value cannot be read is left out
 * and counted nowhere.
 */
import { parseServiceTime } from '@/core/tools/time'
import { readServiceNumber } from '@/core/tools/serviceNumber'
import { valueOf } from './align'
import type { ReadingLike } from './chartModel'

export type Band = 'veryLow' | 'low' | 'inRange' | 'high' | 'veryHigh'

export interface BandThresholds {
  veryLow: number
  min: number
  max: number
  veryHigh: number
}

/** A drawn reading: its time in ms and its value in mmol/L. */
export type BandPoint = [number, number]

export type Bands = Record<Band, BandPoint[]>

export interface BandSort extends Bands {
  /** time of the earliest reading sorted, or null when none was */
  earliest: number | null
  /** readings left out because their time or value could not be read */
  unreadable: number
}

function ordered(t: BandThresholds): boolean {
  const values = [t.veryLow, t.min, t.max, t.veryHigh]
  return values.every((v) => typeof v === 'number' && Number.isFinite(v)) && t.veryLow <= t.min && t.min <= t.max && t.max <= t.veryHigh
}

/**
 * Thresholds from the service's four values, or null when they are missing or out of order (the
 * owner then draws no bands). Numeric texts are read as numbers.
 */
export function bandThresholds(veryLow: unknown, min: unknown, max: unknown, veryHigh: unknown): BandThresholds | null {
  const read = (v: unknown): number => readServiceNumber(v, { blank: NaN })
  const t = { veryLow: read(veryLow), min: read(min), max: read(max), veryHigh: read(veryHigh) }
  return ordered(t) ? t : null
}

function refuseUnordered(t: BandThresholds): void {
  if (!ordered(t)) throw new RangeError(`band thresholds must be finite and ordered, got ${JSON.stringify(t)}`)
}

export function bandOf(value: number, t: BandThresholds): Band {
  refuseUnordered(t)
  if (!Number.isFinite(value)) throw new RangeError(`bandOf: ${value} is not a glucose value`)
  if (value < t.veryLow) return 'veryLow'
  if (value < t.min) return 'low'
  if (value <= t.max) return 'inRange'
  if (value <= t.veryHigh) return 'high'
  return 'veryHigh'
}

export const emptyBands = (): Bands => ({ veryLow: [], low: [], inRange: [], high: [], veryHigh: [] })

/** Local time in ms of a reading's "yyyy-mm-dd hh:MM:ss", or NaN. */
export function readingTime(reading: ReadingLike | null | undefined): number {
  const date = parseServiceTime(reading?.dataTime ?? null)
  return date ? date.getTime() : NaN
}

/** Sorts readings into the bands, each band keeping the list's order. */
export function sortIntoBands(readings: ReadonlyArray<ReadingLike | null | undefined> | null | undefined, t: BandThresholds): BandSort {
  refuseUnordered(t)
  const out: BandSort = { ...emptyBands(), earliest: null, unreadable: 0 }
  for (const reading of readings ?? []) {
    const time = readingTime(reading)
    const value = reading ? valueOf(reading) : null
    if (!Number.isFinite(time) || value === null) {
      out.unreadable++
      continue
    }
    out[bandOf(value, t)].push([time, value])
    if (out.earliest === null || time < out.earliest) out.earliest = time
  }
  return out
}
