/*
 * Checks delayed follow-ups that belong to a page: they run after their own wait, or are dropped
 * when the page unloads, the component unmounts or they are cancelled. A fake clock moves the
 * waits, and the page helper supplies the hooks that end them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLater, type UseLaterOptions } from '@/composables/useLater'
import { inPage } from './host'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function setup(opts: UseLaterOptions = {}) {
  const page = await inPage(() => useLater(opts))
  return { timers: page.value, ...page }
}

describe('useLater', () => {
  it('runs each follow-up after its own wait, and tells while one is to come', async () => {
    const { timers } = await setup()
    const ran: string[] = []
    // The longer wait is asked for first, so the order 'b', 'a' shows that the delay decides and
    // not the order of the calls.
    timers.later(() => ran.push('a'), 100)
    timers.later(() => ran.push('b'), 50)
    expect(timers.pending.value).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(ran).toEqual(['b'])
    expect(timers.pending.value).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(ran).toEqual(['b', 'a'])
    expect(timers.pending.value).toBe(false)
  })

  it("with overlap 'replace' runs only the newest follow-up", async () => {
    const { timers } = await setup({ overlap: 'replace' })
    const fn = vi.fn()
    timers.later(() => fn('first'), 100)
    await vi.advanceTimersByTimeAsync(60)
    // Replacing at 60 ms starts a full new wait: the second follow-up is due at 160, so nothing
    // has run at 159.
    timers.later(() => fn('second'), 100)
    await vi.advanceTimersByTimeAsync(99)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith('second')
  })

  // Each row brings its own way to end the waits, and all three must have the same effect.
  it.each([
    ['the page unloads', (p: Awaited<ReturnType<typeof setup>>) => p.fire('unload')],
    ['the component unmounts', (p: Awaited<ReturnType<typeof setup>>) => p.app.close()],
    ['cancel() comes', (p: Awaited<ReturnType<typeof setup>>) => p.timers.cancel()],
  ])('drops what is still waiting when %s, and an awaited wait settles false', async (_when, end) => {
    const page = await setup()
    const fn = vi.fn()
    page.timers.later(fn, 100)
    const waited = page.timers.wait(100)
    end(page)
    // The clock has not moved here, so the wait is settled by the ending itself. If it were merely
    // dropped, the code awaiting it would hang.
    await expect(waited).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(fn).not.toHaveBeenCalled()
    expect(page.timers.pending.value).toBe(false)
  })

  it('waits true when the page is still there, and false at once once it has gone', async () => {
    const { timers, fire } = await setup()
    const waited = timers.wait(100)
    await vi.advanceTimersByTimeAsync(100)
    await expect(waited).resolves.toBe(true)
    fire('unload')
    expect(timers.gone()).toBe(true)
    // Settles without any advance of the clock, so no timer is involved once the page has gone.
    await expect(timers.wait(100)).resolves.toBe(false)
    const fn = vi.fn()
    // A follow-up asked for after the page has gone is ignored and not kept.
    timers.later(fn, 10)
    await vi.advanceTimersByTimeAsync(10)
    expect(fn).not.toHaveBeenCalled()
  })
})
