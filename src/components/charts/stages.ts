/** Pieces of the drawings in parts (the chart host's `apply` merges each part over the one before). */

/** What a part may switch on an axis. */
export type AxisPart = { axisLabel?: { show?: boolean }; splitLine?: { show?: boolean } }

type Points = { data?: unknown; markLine?: { data?: unknown } }

/** The series as they are, without their points and without the lines of their mark lines. */
export const withoutPoints = <S extends Points>(series: S[]): S[] =>
  series.map((s) => ({ ...s, data: [], ...(s.markLine ? { markLine: { ...s.markLine, data: [] } } : {}) }))

/** The first half of a series' points. */
export const firstHalf = <D,>(data: D | undefined): D => {
  const list = Array.isArray(data) ? data : []
  return list.slice(0, Math.ceil(list.length / 2)) as D
}
