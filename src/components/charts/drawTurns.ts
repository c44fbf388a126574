/**
 * Charts that many components start at once (a report's thirty day tiles) take turns: a few are
 * drawn in one task, then the screen is painted before the next few, so the first tiles show at
 * once and no task runs long. The first turn, too, waits for the paint of what asked: the page that
 * mounts the charts is itself a task's work. Turns are taken in the order the charts asked, which is the order
 * they stand on the page.
 */
import { afterFirstPaint, now } from '@/platform'

/** What one task may spend on drawing before it lets the screen paint. */
const TURN_BUDGET_MS = 24

const waiting: (() => Promise<void> | void)[] = []
let running = false

async function takeTurn(): Promise<void> {
  const start = now()
  // at least one chart a turn, however slow a single drawing is; a drawing settles in the same task
  // once the chart library is in, so the budget counts the drawing itself
  do {
    const draw = waiting.shift()
    if (!draw) break
    await Promise.resolve(draw()).catch(() => undefined)
  } while (waiting.length && now() - start < TURN_BUDGET_MS)
  if (waiting.length) afterFirstPaint(() => void takeTurn())
  else running = false
}

/** Draws `draw` in a later turn, the first once the screen as it stands has been painted. */
export function drawInTurn(draw: () => Promise<void> | void): void {
  waiting.push(draw)
  if (running) return
  running = true
  afterFirstPaint(() => void takeTurn())
}
