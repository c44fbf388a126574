/**
 * The multi-day curve of the analysis: up to 14 day chips, which of them are on, and the chart of
 * the chosen days. Days are laid over each other by clock time, so 08:05 of one day stands over
 * 08:05 of another even when their readings fall on different minutes.
 *
 * Chip rules: only chip 1 is on after a load; tapping a chip switches it over, except that the only
 * chip on stays on (the tap then has nothing to take away), so at least one day is always drawn.
 * "全选" on turns every chip on; off leaves chip 1 alone.
 */
import { PALETTE, tint } from '@/config/palette'
import { alignByClock, inListOrder } from './align'
import type { ChartData, ChartSeries, ReadingLike, SeriesValue } from './chartModel'

export const MAX_DAY_CHIPS = 14

export const DAY_CHIP_COLORS: readonly string[] = [
  PALETTE.inTarget, '#4B7CD8', '#FF424F', '#FFB713', PALETTE.high, PALETTE.low, '#30BE60',
  '#FF8E95', '#82CED8', '#93B0E8', '#FFBE7D', '#E691AD', '#83D8A0', '#FFD472',
]

export interface DayChip {
  date: string
  color: string
  /** the colour at 20 % opacity */
  background: string
  on: boolean
}

export interface DayLine {
  date: string
  color: string
  readings: ReadonlyArray<ReadingLike>
}

export interface DayChoice {
  chips: DayChip[]
  /** the 全选 mark */
  all: boolean
}

/** The chips of a load: one per day text (at most 14), only the first on. */
export function dayChips(dateList: ReadonlyArray<string> | null | undefined): DayChip[] {
  return (dateList ?? []).slice(0, MAX_DAY_CHIPS).map((date, i) => ({
    date: String(date ?? ''),
    color: DAY_CHIP_COLORS[i],
    background: tint(DAY_CHIP_COLORS[i], 0.2),
    on: i === 0,
  }))
}

const everyOn = (chips: ReadonlyArray<DayChip>): boolean => chips.length > 0 && chips.every((c) => c.on)

export function tapChip(chips: ReadonlyArray<DayChip>, index: number): DayChoice {
  if (!Number.isInteger(index) || index < 0 || index >= chips.length) return { chips: chips.slice(), all: everyOn(chips) }
  const onCount = chips.filter((c) => c.on).length
  const next = chips.map((c, i) => (i !== index ? c : { ...c, on: onCount === 1 ? true : !c.on }))
  return { chips: next, all: everyOn(next) }
}

export function tapAll(chips: ReadonlyArray<DayChip>, all: boolean): DayChoice {
  const nextAll = !all
  return { chips: chips.map((c, i) => ({ ...c, on: nextAll || i === 0 })), all: nextAll && chips.length > 0 }
}

/** The days that are on, in chip order, with the readings of the same position. */
export function selectedLines(chips: ReadonlyArray<DayChip>, dataList: ReadonlyArray<ReadonlyArray<ReadingLike> | null | undefined> | null | undefined): DayLine[] {
  return chips.flatMap((c, i) => (c.on ? [{ date: c.date, color: c.color, readings: dataList?.[i] ?? [] }] : []))
}

function daySeries(line: DayLine, data: SeriesValue[]): ChartSeries {
  return { name: line.date, type: 'line', style: 'curve', color: line.color, connectNulls: true, pointShape: 'none', disableLegend: true, textColor: 'transparent', data }
}

/**
 * Chart data of the chosen days. One day keeps its readings in list order, one category each; two
 * or more share one axis of clock times, each day a value or a gap per minute, joined across gaps.
 */
export function multiDayChart(lines: ReadonlyArray<DayLine>): ChartData {
  if (lines.length === 0) return { categories: [], series: [] }
  const { categories, values } = lines.length === 1 ? inListOrder(lines[0].readings) : alignByClock(lines.map((l) => l.readings))
  return { categories, series: lines.map((l, i) => daySeries(l, values[i])) }
}
