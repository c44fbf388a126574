/**
 * The ambulatory glucose profile as the charts draw it: one point per time slot of the day (median,
 * inner band, outer band) from the service's parallel lists, and the stacked values that draw each
 * band between its absolute bounds.
 *
 * Contract: lists of unequal length are read up to the shortest; a slot value that is not a number
 * is a gap. A band whose upper bound lies below its lower one has height 0, never a negative one.
 */
import type { SeriesValue } from './chartModel'
import { readServiceNumber } from '@/core/tools/serviceNumber'

/** One time slot: `value` the median, `l`–`u` the inner (25–75 %) band, `l2`–`u2` the outer (10–90 %) band. */
export interface AgpPoint {
  value: SeriesValue
  date: string
  l: SeriesValue
  u: SeriesValue
  l2: SeriesValue
  u2: SeriesValue
}

/** A horizontal target line, mmol/L. */
export interface AgpLine {
  yAxis: number
}

/** The AGP lists of an analysis or report, as far as the charts read them. */
export interface AgpLists {
  dateTimeX?: ReadonlyArray<string | null> | null
  medianValues?: ReadonlyArray<unknown> | null
  inherentMinValues?: ReadonlyArray<unknown> | null
  inherentMaxValues?: ReadonlyArray<unknown> | null
  accidentMinValues?: ReadonlyArray<unknown> | null
  accidentMaxValues?: ReadonlyArray<unknown> | null
  rangeMinValues?: ReadonlyArray<unknown> | null
  rangeMaxValues?: ReadonlyArray<unknown> | null
}

const num = (v: unknown): SeriesValue => readServiceNumber(v)

/** Whether the answer carries an AGP at all (`accidentMaxValues` present). */
export const hasAgp = (agp: AgpLists | null | undefined): boolean => Array.isArray(agp?.accidentMaxValues)

/** The slot label: the first five characters of the slot's time text ("00:15:00" gives "00:15"). */
const slotLabel = (text: string | null | undefined): string => (typeof text === 'string' ? text.slice(0, 5) : '')

export function agpPoints(agp: AgpLists | null | undefined): AgpPoint[] {
  if (!agp || !hasAgp(agp)) return []
  const lists = [agp.dateTimeX, agp.medianValues, agp.inherentMinValues, agp.inherentMaxValues, agp.accidentMinValues, agp.accidentMaxValues]
  const length = Math.min(...lists.map((l) => (Array.isArray(l) ? l.length : 0)))
  const out: AgpPoint[] = []
  for (let i = 0; i < length; i++) {
    out.push({
      value: num(agp.medianValues![i]),
      date: slotLabel(agp.dateTimeX![i]),
      u: num(agp.inherentMaxValues![i]),
      l: num(agp.inherentMinValues![i]),
      u2: num(agp.accidentMaxValues![i]),
      l2: num(agp.accidentMinValues![i]),
    })
  }
  return out
}

/** The upper and the lower target line, upper first; a bound that is missing draws no line. */
export function agpLines(agp: AgpLists | null | undefined): AgpLine[] {
  if (!agp || !hasAgp(agp)) return []
  const out: AgpLine[] = []
  for (const v of [num(agp.rangeMaxValues?.[0]), num(agp.rangeMinValues?.[0])]) if (v !== null) out.push({ yAxis: v })
  return out
}

/** The values the chart stacks: each band as its lower bound plus a non-negative height. */
export interface AgpStack {
  slots: string[]
  median: SeriesValue[]
  innerBase: SeriesValue[]
  innerHeight: SeriesValue[]
  outerBase: SeriesValue[]
  outerHeight: SeriesValue[]
}

const height = (lower: SeriesValue, upper: SeriesValue): SeriesValue =>
  lower === null || upper === null ? null : Math.max(0, Math.round((upper - lower) * 1000) / 1000)

export function agpStack(points: ReadonlyArray<AgpPoint>): AgpStack {
  const out: AgpStack = { slots: [], median: [], innerBase: [], innerHeight: [], outerBase: [], outerHeight: [] }
  for (const p of points) {
    out.slots.push(p.date)
    out.median.push(p.value)
    out.innerBase.push(p.l)
    out.innerHeight.push(height(p.l, p.u))
    out.outerBase.push(p.l2)
    out.outerHeight.push(height(p.l2, p.u2))
  }
  return out
}
