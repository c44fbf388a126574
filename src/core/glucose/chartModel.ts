/**
 * The records that pages hand to the glucose curve chart: categories (one text per x position),
 * series with one value or gap per category, and the dashed target lines.
 */
export type Gap = null
export type SeriesValue = number | Gap

export interface ChartSeries {
  name: string
  type: 'line' | 'point'
  /** "curve": a smoothed line */
  style?: 'curve'
  color?: string
  /** the line joins across gaps */
  connectNulls?: boolean
  /** "none": the line has no point marks */
  pointShape?: 'none'
  /** the series stays out of the legend */
  disableLegend?: boolean
  /** colour of value labels; "transparent" hides them */
  textColor?: string
  data: SeriesValue[]
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

export interface MarkLineEntry {
  value: number
  lineColor: string
  showLabel: boolean
  labelOffsetY: number
  labelOffsetX: number
  labelAlign: 'left' | 'right'
  labelFontColor: string
  labelBgColor: string
}

export interface MarkLine {
  type: 'dash' | 'solid'
  dashLength: number
  data: MarkLineEntry[]
}

/** What the chart accepts for its target lines: a record, an empty record or none. */
export type MarkLineInput = MarkLine | Record<string, never> | null | undefined

/** A reading as the alignment needs it: the service's time text and the value in mmol/L. */
export interface ReadingLike {
  dataTime?: string | null
  dataValue?: number | string | null
}

export const hasCategories = (data: Partial<ChartData> | null | undefined): boolean =>
  !!data && Array.isArray(data.categories) && data.categories.length > 0

const plainValue = (v: unknown): unknown => (typeof v === 'number' ? (Number.isFinite(v) ? v : null) : (v ?? null))

/**
 * A deep copy of chart data made field by field, as a JSON round trip would give it (a value that is
 * no finite number and no text becomes a gap), at a fraction of its cost for thousands of readings.
 */
export function copyChartData<T extends Partial<ChartData> | null | undefined>(data: T): T {
  if (data == null || typeof data !== 'object') return data
  const out: Record<string, unknown> = { ...data }
  if (Array.isArray(data.categories)) out.categories = data.categories.map(plainValue)
  if (Array.isArray(data.series)) {
    out.series = data.series.map((s) => (s && typeof s === 'object' ? { ...s, data: Array.isArray(s.data) ? s.data.map(plainValue) : s.data } : s))
  }
  return out as T
}
