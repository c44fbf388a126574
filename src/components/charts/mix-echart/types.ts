import type { PropType } from 'vue'
import type { ChartData, MarkLineInput } from '@/core/glucose/chartModel'

/** Series colours for a series without a colour of its own. */
export const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'] as const
/** Number of x-axis labels. */
export const X_LABEL_COUNT = 7
/** Room kept free at the foot where the legend would stand, in layout units. */
export const LEGEND_ROOM = 64

export const mixEchartProps = {
  data: { type: Object as PropType<Partial<ChartData> | null>, default: () => ({}) },
  markLine: { type: Object as PropType<MarkLineInput>, default: null },
  showIcon: { type: Boolean, default: true },
  /**
   * whether the chart asks for the chart library as soon as it is on the page; an owner that asks
   * for it itself, once its screen's own work is done, turns this off (the first draw still asks)
   */
  loadsLibrary: { type: Boolean, default: true },
} as const

export interface MixEchartExpose {
  /** (Re)draws from the inputs as they stand: target lines at once, the data a moment later. */
  getServerData(): void
}
