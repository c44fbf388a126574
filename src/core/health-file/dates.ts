/** Dates as the health file stores them: "yyyy-mm-dd" and "yyyy-mm", months and days with two digits. */

const pad = (n: string | number, width: number): string => String(n).padStart(width, '0')

/** Wheel columns (year first, then month and day) joined by "-". */
export function joinDateParts(parts: readonly (string | number)[]): string {
  return parts.map((p, i) => pad(p, i === 0 ? 4 : 2)).join('-')
}

/** "1980-03-05" → [1980, 3, 5]; text that is not such a date gives null. */
export function splitDateText(text: unknown): number[] | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}(-\d{2})?$/.test(text)) return null
  return text.split('-').map(Number)
}
