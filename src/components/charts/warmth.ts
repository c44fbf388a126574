/**
 * Which kinds of chart have drawn once in this page's life. The first drawing of the chart
 * library's code for a kind costs several times its later ones, so a chart of a kind not drawn yet
 * draws in finer parts.
 */
import { setTimer } from '@/platform'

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
 * chart's texts once ahead, on a canvas of its own and in a task of its own, leaves that part only its
 * drawing. Draws nothing; where the browser has no off-screen canvas it does nothing.
 */
export function measureAhead(font: string, text: string): void {
  const key = `${font}|${text}`
  if (measured.has(key) || typeof OffscreenCanvas !== 'function') return
  measured.add(key)
  setTimer(() => {
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')
    if (!ctx) return
    ctx.font = font
    ctx.measureText(text)
  }, 0)
}
