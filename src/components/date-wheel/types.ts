/** "date": year, month and day; "month": year and month. */
export type DateWheelColumns = 'date' | 'month'

/** Column labels, by the wheel's column kind. */
export const COLUMN_LABELS: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' }

// the wheel's confirm button takes the brand colour
export const DEFAULT_CONFIRM_COLOR = 'var(--color-brand)'
