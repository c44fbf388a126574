import type { AgpLine, AgpPoint } from '@/core/glucose/agp'
import type { AgpLegend } from './option'

/** How long the loading indicator shows before the settings are applied. */
export const AGP_SETTLE_DELAY = 1000

export interface AgpEchartExpose {
  /** builds the settings from the points, the lines and an optional legend, then draws */
  getBaseData(points: AgpPoint[], lines: AgpLine[], legend?: AgpLegend): void
}
