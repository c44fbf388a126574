/*
 * Shapes the count card's cells and props; without a model there are no cells.
 */
import type { PropType } from 'vue'

export interface CountCell {
  name?: string | null
  value?: string | number | null
  unit?: string | null
}

export const countCardProps = {
  model: { type: Array as PropType<CountCell[]>, default: () => [] },
  background: { type: String, default: '#fff' },
} as const
