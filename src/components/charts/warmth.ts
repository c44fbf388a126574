/**
 * Which kinds of chart have drawn once in this page's life. The first drawing of the chart
 * library's code for a kind costs several times its later ones, so a chart of a kind not drawn yet
 * draws in finer parts.
 */
export type ChartKind = 'agp' | 'scatter' | 'scatterDay'

const warm = new Set<ChartKind>()

export const isWarm = (kind: ChartKind): boolean => warm.has(kind)

export function markWarm(kind: ChartKind): void {
  warm.add(kind)
}
