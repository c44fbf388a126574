/**
 * Lays readings of different days on one axis of clock times, so today's and yesterday's curves
 * can be compared minute by minute.
 *
 * Contract: a reading's clock time is cut from its `dataTime` by position ("yyyy-mm-dd hh:MM:ss"
 * gives "hh:MM"; `slice(-8, -3)`), so date and seconds never count.
 * A reading whose text yields no valid hh:MM gets no category. Categories are every clock time
 * found in any list, once, ascending from 00:00; each series gets exactly one value or gap per
 * category, the last reading of that minute in the list's order winning.
 */
import type { ReadingLike, SeriesValue } from './chartModel'
import { readServiceNumber } from '@/core/tools/serviceNumber'

export const MINUTES_PER_DAY = 1440

const CLOCK = /^(\d{1,2}):(\d{2})$/

/** Minute of the day (0–1439) of a service time text, or -1 when it has no valid clock time. */
export function minuteOfDay(dataTime: string | null | undefined): number {
  if (typeof dataTime !== 'string' || dataTime.length < 8) return -1
  const m = CLOCK.exec(dataTime.slice(-8, -3).trim())
  if (!m) return -1
  const h = Number(m[1])
  const mi = Number(m[2])
  if (h > 23 || mi > 59) return -1
  return h * 60 + mi
}

const pad = (n: number): string => (n < 10 ? '0' + n : String(n))

/** "hh:MM" of a minute of the day. */
export function clockLabel(minute: number): string {
  if (!Number.isInteger(minute) || minute < 0 || minute >= MINUTES_PER_DAY) {
    throw new RangeError(`clockLabel: ${minute} is not a minute of the day`)
  }
  return pad(Math.floor(minute / 60)) + ':' + pad(minute % 60)
}

/** "hh:MM" of a service time text, or "" when it has none. */
export function clockOf(dataTime: string | null | undefined): string {
  const minute = minuteOfDay(dataTime)
  return minute < 0 ? '' : clockLabel(minute)
}

/** A reading's value as a number, or a gap when it carries none. */
export function valueOf(reading: ReadingLike): SeriesValue {
  return readServiceNumber(reading.dataValue)
}

export interface Alignment {
  categories: string[]
  /** one list per input list, in the input order, each as long as `categories` */
  values: SeriesValue[][]
}

// Slot marker for "no reading in this minute"; a reading without a value still occupies its minute.
const EMPTY = -Infinity

/**
 * Aligns several lists of readings by clock time. A missing list (null/undefined) counts as empty.
 * Runs in O(readings + 1440): each list is dropped into minute slots, then the occupied minutes are
 * read off in order.
 */
export function alignByClock(lists: ReadonlyArray<ReadonlyArray<ReadingLike> | null | undefined>): Alignment {
  const slots: Float64Array[] = []
  const used = new Uint8Array(MINUTES_PER_DAY)
  for (const list of lists) {
    const slot = new Float64Array(MINUTES_PER_DAY).fill(EMPTY)
    if (list) {
      for (const reading of list) {
        if (!reading) continue
        const minute = minuteOfDay(reading.dataTime)
        if (minute < 0) continue
        const v = valueOf(reading)
        slot[minute] = v === null ? NaN : v
        used[minute] = 1
      }
    }
    slots.push(slot)
  }
  const categories: string[] = []
  const values: SeriesValue[][] = slots.map(() => [])
  for (let minute = 0; minute < MINUTES_PER_DAY; minute++) {
    if (!used[minute]) continue
    categories.push(clockLabel(minute))
    for (let i = 0; i < slots.length; i++) {
      const v = slots[i][minute]
      values[i].push(v === EMPTY || Number.isNaN(v) ? null : v)
    }
  }
  return { categories, values }
}

/**
 * Readings in the list's own order, one category each (neither sorted nor merged): the finger-blood
 * only view and the care-mode day curve. Readings without a valid clock time are left out.
 */
export function inListOrder(list: ReadonlyArray<ReadingLike> | null | undefined): Alignment {
  const categories: string[] = []
  const data: SeriesValue[] = []
  for (const reading of list ?? []) {
    if (!reading) continue
    const label = clockOf(reading.dataTime)
    if (!label) continue
    categories.push(label)
    data.push(valueOf(reading))
  }
  return { categories, values: [data] }
}
