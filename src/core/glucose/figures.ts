/** How figure cells show a value: a missing value, and usually 0, read "--". */
export const NO_FIGURE = '--'

export function figureText(value: unknown, opts: { zeroShows?: boolean } = {}): string {
  if (value === null || value === undefined || value === '') return NO_FIGURE
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return NO_FIGURE
    if (value === 0 && !opts.zeroShows) return NO_FIGURE
    return String(value)
  }
  const text = String(value)
  if (!opts.zeroShows && Number(text) === 0 && text.trim() !== '' && !Number.isNaN(Number(text))) return NO_FIGURE
  return text
}
