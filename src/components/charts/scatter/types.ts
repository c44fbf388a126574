import type { PropType } from 'vue'
import { PALETTE as HUES } from '@/config/palette'
import type { Bands } from '@/core/glucose/bands'

/** The five bands in the order the scatter's series stand, with their names and colours. */
export const SCATTER_BANDS = [
  { band: 'inRange', name: '目标范围', color: HUES.inTarget },
  { band: 'high', name: '高血糖', color: '#FFB713' },
  { band: 'veryHigh', name: '严重高血糖', color: HUES.high },
  { band: 'low', name: '低血糖', color: '#FE5B4C' },
  { band: 'veryLow', name: '严重低血糖', color: HUES.low },
] as const

/** Height of the chart box, in layout units. */
export const SCATTER_HEIGHT = 600

export interface ScatterMarkLineEntry {
  value: number | null
  lineColor: string
  showLabel: boolean
  labelOffsetY: number
  labelOffsetX: number
  labelAlign: 'left' | 'right'
  labelFontColor?: string
  labelBgColor?: string
  labelBgOpacity?: number
  labelFontSize?: number
  /** where the label stands against its line */
  labelSide?: 'above' | 'below'
}

export interface ScatterXAxis {
  gridType: 'dash' | 'solid'
  gridColor?: string
  splitNumber: number
  boundaryGap: 'justify' | 'center'
  /** time of the earliest reading in ms; set by the owner before each draw */
  min: number | null
  /** the time-label format: "mm-dd" over "hh:MM" */
  format: 'monthDayClock'
  axisLine: boolean
  /** points in view at once; the rest is reached by scrolling */
  itemCount: number
  scrollShow: boolean
}

export interface ScatterYAxis {
  gridType: 'dash' | 'solid'
  dashLength: number
  gridColor?: string
  splitNumber: number
  min: number
  max?: number
  title?: string
  textAlign?: 'left' | 'right' | 'center'
}

export interface ScatterExtra {
  scatter: Record<string, never>
  markLine: { type: 'dash' | 'solid'; dashLength: number; data: [ScatterMarkLineEntry, ScatterMarkLineEntry] }
}

export interface ScatterOpts {
  color: string[]
  padding: [number, number, number, number]
  dataLabel: boolean
  enableScroll: boolean
  legend: { show: boolean; position: 'bottom'; float: 'left'; itemGap: number; padding: number }
  xAxis: ScatterXAxis
  yAxis: ScatterYAxis
  extra: ScatterExtra
}

/** The groups an owner may hand over whole in place of the scatter's own. */
export type ScatterConfig = Partial<ScatterOpts>

export const scatterProps = {
  optConfig: { type: Object as PropType<ScatterConfig>, default: () => ({}) },
} as const

export interface ScatterExpose {
  /** the settings the next drawing takes; owners set the time-axis minimum and the two mark-line values */
  opts: ScatterOpts
  /** sets the time-axis minimum (ms, none for no readings) and the values of the first and second mark line */
  setRange(min: number | null, first: number | null, second: number | null): void
  /** draws the five bands half a second later */
  getServerData(bands: Bands): void
}

export function defaultScatterOpts(): ScatterOpts {
  return {
    color: [...SCATTER_BANDS.map((b) => b.color), '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
    padding: [15, 15, 0, 15],
    dataLabel: false,
    enableScroll: true,
    legend: { show: true, position: 'bottom', float: 'left', itemGap: 15, padding: 10 },
    xAxis: scatterTimeAxis(),
    yAxis: { gridType: 'dash', dashLength: 4, splitNumber: 6, min: 0 },
    extra: {
      scatter: {},
      markLine: {
        type: 'dash',
        dashLength: 2,
        data: [markEntry(), markEntry()],
      },
    },
  }
}

/** The scatter's own time-axis settings, which owners start from when they hand over an axis of their own. */
export function scatterTimeAxis(): ScatterXAxis {
  return { gridType: 'dash', splitNumber: 5, boundaryGap: 'justify', min: null, format: 'monthDayClock', axisLine: false, itemCount: 6, scrollShow: true }
}

function markEntry(): ScatterMarkLineEntry {
  return { value: 0, lineColor: '#f04864', showLabel: true, labelOffsetY: -30, labelOffsetX: -30, labelAlign: 'right' }
}
