/*
 * Checks a helper that repeats a read whose answer may predate a write. Writes are registered with
 * rw.write; rw.read asks, and if a write was out during that time it waits for the writes to be
 * answered and asks again. The tests fix the order of events by settling promises by hand and
 * yielding with tick.
 */
import { describe, expect, it } from 'vitest'
import { createReadsAfterWrites } from '@/core/tools/readsAfterWrites'

function held<T>() {
  // The promise executor runs at once, so settle is set before held returns.
  let settle!: (v: T) => void
  const promise = new Promise<T>((r) => (settle = r))
  return { promise, settle }
}
/**
 * A timer fires after the promise callbacks already queued, so their chains can move on first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('reads after writes', () => {
  it.each([
    // when the write goes out against the read, and how often the read is asked
    ['no write at all', 'none', 1],
    ['a write sent while the read is on its way', 'during', 2],
    ['a write on its way when the read is asked', 'before', 2],
    ['a write answered before the read is asked', 'answered', 1],
  ] as const)('%s: asked %s → %i time(s)', async (_, when, asks) => {
    // The first fetch answers 1 and the second 2, so a result equal to asks also proves that the
    // later answer is the one returned.
    const rw = createReadsAfterWrites()
    const write = held<string>()
    let asked = 0
    const reads: ReturnType<typeof held<number>>[] = []
    const fetch = () => {
      asked++
      const r = held<number>()
      reads.push(r)
      return r.promise
    }
    if (when === 'before' || when === 'answered') void rw.write(write.promise)
    if (when === 'answered') {
      write.settle('ok')
      // Lets the helper notice that the write has finished before the read begins.
      await tick()
    }
    const result = rw.read(fetch)
    if (when === 'during') void rw.write(write.promise)
    reads[0].settle(1)
    await tick()
    // The write is answered after the first read, so a second ask can only come from here on.
    write.settle('ok')
    await tick()
    if (reads[1]) reads[1].settle(2)
    expect(await result).toBe(asks)
    expect(asked).toBe(asks)
  })

  it('gives a failed read back at once, and a refused write still lets the read go again', async () => {
    const rw = createReadsAfterWrites()
    const failing = held<string>()
    void rw.write(failing.promise).catch(() => undefined)
    let asked = 0
    // The second argument judges the answer: undefined fails it, so it is returned at once
    // although a write is still out.
    expect(await rw.read(async () => (asked++, undefined), (a) => a !== undefined)).toBeUndefined()
    expect(asked).toBe(1)
    const read = rw.read(async () => ++asked)
    // Settling with a rejected promise makes the held one reject too.
    failing.settle(Promise.reject(new Error('refused')) as never)
    // The failed read counted 1, this read's first ask 2, and the ask after the refusal 3.
    expect(await read).toBe(3)
  })
})

describe('reads after several writes', () => {
  // The later write is answered first, so a helper that tracked only the latest one would ask
  // again too early.
  it('waits for every write on its way, not only the latest, before it asks again', async () => {
    const rw = createReadsAfterWrites()
    const slow = held<string>()
    const fast = held<string>()
    void rw.write(slow.promise)
    void rw.write(fast.promise)
    fast.settle('ok')
    await tick()
    let asked = 0
    const result = rw.read(async () => {
      asked++
      await tick()
      return asked
    })
    for (let i = 0; i < 6; i++) await tick()
    // the first answer may predate the slow write: it is not asked again while that write is out
    expect(asked).toBe(1)
    slow.settle('ok')
    expect(await result).toBe(2)
    expect(asked).toBe(2)
  })
})
