import { PALETTE } from '@/config/palette'

export interface StepEntry {
  name: string
  /** shown under the name when the bar's `showContent` is on */
  content?: string
  time?: string
}

export interface StepBarProps {
  steps: StepEntry[]
  /** the current step; past the last one, every step is done */
  active: number
  direction?: 'horizontal' | 'vertical'
  activeColor?: string
  inactiveColor?: string
  /** content and time of a step under its name */
  showContent?: boolean
}

export const STEP_BAR_DEFAULTS = {
  direction: 'horizontal',
  activeColor: PALETTE.brand,
  inactiveColor: '#E3E5E9',
  showContent: false,
} as const
