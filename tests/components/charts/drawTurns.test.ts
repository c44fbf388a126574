/*
 * Checks how chart drawings share out the time between paints. The platform is replaced by a clock
 * that moves when a drawing says it cost something and by a list of callbacks waiting for a paint,
 * so a test plays one paint by calling the first of the list and then settling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const paints: (() => void)[] = []
let clock = 0
vi.mock('@/platform', () => ({
  now: () => clock,
  afterFirstPaint: (fn: () => void) => paints.push(fn),
}))

const { drawInTurn, nextStageTurn, frameHandedOver } = await import('@/components/charts/drawTurns')

/**
 * A timer task runs after the pending promise callbacks, so a turn's chained work is done when
 * this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

/** Asks for `count` drawings that each take `ms`, and counts those drawn in each turn. */
async function turns(count: number, ms: number): Promise<number[]> {
  let drawn = 0
  for (let i = 0; i < count; i++)
    drawInTurn(() => {
      clock += ms
      drawn++
    })
  const perTurn: number[] = []
  let before = 0
  await settle()
  perTurn.push(drawn - before)
  // A turn that leaves work behind asks for another paint, so the loop ends when nothing is left
  // to draw.
  while (paints.length) {
    before = drawn
    paints.shift()!()
    await settle()
    perTurn.push(drawn - before)
  }
  return perTurn
}

describe('drawInTurn', () => {
  beforeEach(() => {
    paints.length = 0
    clock = 0
  })

  // Three drawings of 10 ms bring the clock to 30 ms, where the turn stops, so thirty need ten
  // turns. One of 100 ms overruns its turn alone and the next waits for a paint.
  it.each([
    // none in the task that asked: the page that mounted the charts is painted first
    { what: 'thirty tiles of 10 ms: three a turn, a paint between turns', count: 30, ms: 10, expected: [0, ...Array(10).fill(3)] },
    { what: 'a drawing slower than a turn still draws, one a turn', count: 3, ms: 100, expected: [0, 1, 1, 1] },
    { what: 'cheap drawings all go in the first turn', count: 5, ms: 0, expected: [0, 5] },
  ])('$what', async ({ count, ms, expected }) => {
    expect(await turns(count, ms)).toEqual(expected)
  })

  it('a drawing that fails does not stop the ones after it', async () => {
    let drawn = 0
    drawInTurn(() => Promise.reject(new Error('gone')))
    drawInTurn(() => {
      drawn++
    })
    paints.shift()!()
    await settle()
    expect(drawn).toBe(1)
  })

  it('draws the next stage of a drawing begun in a later turn, before the charts not yet begun', async () => {
    const order: string[] = []
    const staged = () => {
      order.push('stage 1')
      void nextStageTurn().then(() => order.push('stage 2'))
    }
    drawInTurn(staged)
    for (const tile of ['tile a', 'tile b']) drawInTurn(() => void order.push(tile))
    const turns: string[][] = []
    while (paints.length) {
      const before = order.length
      paints.shift()!()
      await settle()
      turns.push(order.slice(before))
    }
    // the tiles cost nothing and share the first turn; stage 2 waits for the paint of stage 1
    expect(turns).toEqual([['stage 1', 'tile a', 'tile b'], ['stage 2']])
  })

  it('ends a turn that handed the library a frame\'s work, so no frame paints two turns of it', async () => {
    const order: string[] = []
    // The clock stands still here, so time alone would let the tile into the same turn;
    // frameHandedOver is what closes it.
    drawInTurn(() => {
      order.push('lazy stage')
      frameHandedOver()
    })
    drawInTurn(() => void order.push('tile'))
    paints.shift()!()
    await settle()
    expect(order).toEqual(['lazy stage'])
    paints.shift()!()
    await settle()
    expect(order).toEqual(['lazy stage', 'tile'])
  })
})
