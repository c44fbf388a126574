/*
 * Declares Vue props for a list of count cells.
 */
import type { PropType } from 'vue'

import type { CountCell } from '@/core/tools/countCell'

export type { CountCell }

/**
 * The `model` factory gives each instance its own empty array.
 */
export const countCardProps = {
  model: { type: Array as PropType<CountCell[]>, default: () => [] },
  background: { type: String, default: '#fff' },
} as const
