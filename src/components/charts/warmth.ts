/**
 * Which kinds of chart have drawn once in this page's life. The first drawing of the chart
 * library's code for a kind costs several times its later ones, so a chart of a kind not drawn yet
 * draws in finer parts.
 */
import { canvas, setTimer } from '@/platform'

export type ChartKind = 'agp' | 'scatter' | 'scatterDay'

const warm = new Set<ChartKind>()

export const isWarm = (kind: ChartKind): boolean => warm.has(kind)

export function markWarm(kind: ChartKind): void {
  warm.add(kind)
}

const measured = new Set<string>()

/**
 * The browser looks up the fonts for a script's glyphs the first time a canvas measures them in a
 * page's life, and the chart library measures every text it lays out: for the Chinese names of a
 * legend that look-up took longer than the rest of the part that brought the legend in. Measuring the
 * chart's texts once ahead, in a task of its own, leaves that part only its drawing. Draws nothing.
 */
export function measureAhead(size: number, family: string, text: string): void {
  const key = `${size}|${family}|${text}`
  if (measured.has(key)) return
  measured.add(key)
  setTimer(() => void canvas.measureText(text, size, family), 0)
}
