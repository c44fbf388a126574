/**
 * Charts that many components start at once (a report's thirty day tiles) take turns: a few are
 * drawn in one task, then the screen is painted before the next few, so the first tiles show at
 * once and no task runs long. The first turn, too, waits for the paint of what asked: the page that
 * mounts the charts is itself a task's work. Turns are taken in the order the charts asked, which is the order
 * they stand on the page; the next stage of a chart drawn in stages goes before the charts not yet
 * begun, so a drawing once begun ends soon.
 */
import { afterFirstPaint, now } from '@/platform'

/** What one task may spend on drawing before it lets the screen paint. */
const TURN_BUDGET_MS = 24

interface Asked {
  draw: () => Promise<void> | void
  /** the turns taken before it was asked for */
  after: number
}

const waiting: Asked[] = []
let running = false
let turns = 0
/** the library draws in the next frame what the turn handed it: the turn ends there */
let frameTaken = false

async function takeTurn(): Promise<void> {
  const start = now()
  const turn = ++turns
  frameTaken = false
  // at least one chart a turn, however slow a single drawing is; a drawing settles in the same task
  // once the chart library is in, so the budget counts the drawing itself. What is asked for during
  // a turn waits for a later one: a chart's next stage comes after the paint of the one it follows.
  do {
    const next = waiting.findIndex((a) => a.after < turn)
    if (next < 0) break
    const [asked] = waiting.splice(next, 1)
    await Promise.resolve(asked.draw()).catch(() => undefined)
  } while (!frameTaken && now() - start < TURN_BUDGET_MS)
  if (waiting.length) afterFirstPaint(() => void takeTurn())
  else running = false
}

function ask(draw: () => Promise<void> | void, first: boolean): void {
  const asked = { draw, after: turns }
  if (first) waiting.unshift(asked)
  else waiting.push(asked)
  if (running) return
  running = true
  afterFirstPaint(() => void takeTurn())
}

/** Draws `draw` in a later turn, the first once the screen as it stands has been painted. */
export function drawInTurn(draw: () => Promise<void> | void): void {
  ask(draw, false)
}

/**
 * Resolves at the start of a later turn, before the charts not yet begun: for the next stage of a
 * drawing in stages, which counts towards that turn's budget.
 */
export const nextStageTurn = (): Promise<void> => new Promise<void>((resolve) => ask(resolve, true))

/**
 * What was handed to the library is laid out and painted in the next frame, not in this task: the
 * turn ends here, so that no frame paints the work of two turns.
 */
export function frameHandedOver(): void {
  frameTaken = true
}
