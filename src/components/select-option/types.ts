export type { OptionItem, PickResult } from '@/core/tools/options'

/**
 * The union widens to plain string; `tapOption` treats anything but 'single' as multiple choice.
 */
export type SelectMode = 'single' | 'multiple' | string

export type SelectAlign = 'flexPadding' | 'flex_row' | 'flex_row_between_start'
