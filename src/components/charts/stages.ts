/** Pieces of the drawings in parts (the chart host's `apply` merges each part over the one before). */

/** What a part may switch on an axis. */
export type AxisPart = { axisLabel?: { show?: boolean }; splitLine?: { show?: boolean } }

type Points = { name?: unknown; data?: unknown; markLine?: { data?: unknown } }

/** An axis as it is, with its labels and grid lines off. */
export const hiddenAxis = <A extends AxisPart>(a: A): A => ({
  ...a,
  axisLabel: { ...a.axisLabel, show: false },
  ...(a.splitLine ? { splitLine: { ...a.splitLine, show: false } } : {}),
})

/** The part that brings a series' points and mark lines in, merged over its series of the same name (or place). */
export const pointsOf = <S extends Points>(s: S): Partial<S> =>
  ({
    ...(s.name !== undefined ? { name: s.name } : {}),
    data: s.data,
    ...(s.markLine ? { markLine: { data: s.markLine.data } } : {}),
  }) as Partial<S>

/** The series as they are, without their points and without the lines of their mark lines. */
export const withoutPoints = <S extends Points>(series: S[]): S[] =>
  series.map((s) => ({ ...s, data: [], ...(s.markLine ? { markLine: { ...s.markLine, data: [] } } : {}) }))

/** The first half of a series' points. */
export const firstHalf = <D,>(data: D | undefined): D => {
  const list = Array.isArray(data) ? data : []
  return list.slice(0, Math.ceil(list.length / 2)) as D
}
