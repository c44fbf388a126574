/** The day tile's option: one smoothed line of the day's values, both axes hidden. */
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption } from 'echarts/components'

export type DayOption = ComposeOption<LineSeriesOption | GridComponentOption>

export const DAY_TILE_BACKGROUND = 'rgba(235,246,249,1)'

/**
 * Symbols show only when exactly one value is left: [null, 5.2, null] gets a dot, because a line
 * through a single point would draw nothing. For any other count they stay off.
 */
export function buildDayOption(values: ReadonlyArray<number | null>): DayOption {
  // NaN and infinite values become null instead of being dropped, so each value keeps its index,
  // which is also its x category, and the line breaks there.
  const data = values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null))
  return {
    backgroundColor: DAY_TILE_BACKGROUND,
    grid: { top: 6, right: 6, bottom: 6, left: 6 },
    xAxis: { type: 'category', show: false, boundaryGap: false, data: data.map((_, i) => String(i)) },
    yAxis: { type: 'value', show: false, scale: true },
    series: [{ type: 'line', data, smooth: true, animation: false, showSymbol: data.filter((v) => v !== null).length === 1, symbol: 'circle', symbolSize: 4 }],
  }
}
