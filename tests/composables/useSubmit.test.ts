/*
 * Checks a guard that lets one run of an async task go at a time. The tests start a run, tap again
 * while the task is held open, then settle it and see that the guard is free. A failure does not
 * reach the caller of run: it resolves all the same, and onError, where given, gets the error.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmit } from '@/composables/useSubmit'

/**
 * The promise runs its executor at once, so open and fail are set by the time gate returns.
 */
function gate() {
  let open!: () => void
  let fail!: (e: unknown) => void
  const promise = new Promise<void>((resolve, reject) => ((open = resolve), (fail = reject)))
  return { promise, open, fail }
}

describe('useSubmit', () => {
  it('runs once until the answer arrives, then again; a failure ends the run quietly', async () => {
    let release!: () => void
    const task = vi.fn(() => new Promise<void>((r) => (release = r)))
    const flight = useSubmit(task)
    const first = flight.run()
    void flight.run()
    expect(flight.busy.value).toBe(true)
    expect(task).toHaveBeenCalledTimes(1)
    release()
    await first
    expect(flight.busy.value).toBe(false)
    const failing = useSubmit(() => Promise.reject(new Error('refused')))
    await expect(failing.run()).resolves.toBeUndefined()
    expect(failing.busy.value).toBe(false)
  })

  it.each([
    ['an answer', (g: ReturnType<typeof gate>) => g.open()],
    ['a refusal', (g: ReturnType<typeof gate>) => g.fail(new Error('refused'))],
  ])('is busy from the tap until %s, and a tap meanwhile sends nothing', async (_, settle) => {
    const g = gate()
    const task = vi.fn(() => g.promise)
    const submit = useSubmit(task)
    const run = submit.run()
    // busy before the task has had a tick to start
    expect(submit.busy.value).toBe(true)
    // A refused tap returns straight away. Were it to wait for the first run, this await would
    // hang, as the gate opens further down.
    await submit.run()
    await Promise.resolve()
    expect(submit.busy.value).toBe(true)
    expect(task).toHaveBeenCalledTimes(1)
    settle(g)
    await run
    expect(submit.busy.value).toBe(false)
    // The gate is already settled, so this run ends at once; the second call shows that the guard
    // lets taps through again.
    await submit.run()
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('is free again after a task that throws before it awaits, and hands the error to onError', async () => {
    const onError = vi.fn()
    const error = new Error('bad input')
    // Throws synchronously, before there is a promise to reject, so a guard that only handled
    // rejections would stay busy.
    const submit = useSubmit(() => {
      throw error
    }, { onError })
    await submit.run()
    expect(submit.busy.value).toBe(false)
    expect(onError).toHaveBeenCalledWith(error)
  })

  it('passes the arguments of the tap on', async () => {
    const task = vi.fn(async (_a: string, _b: number) => undefined)
    await useSubmit(task).run('x', 2)
    expect(task).toHaveBeenCalledWith('x', 2)
  })

  it('takes no more taps once its task has closed it; a run that does not close leaves it open', async () => {
    let sent = 0
    // The first run sends and stays open, the second sends and closes, the third is turned away:
    // two sent in all. Closed is not the same as busy, which ends false.
    const submit = useSubmit(async (ok: boolean) => {
      sent++
      if (ok) submit.close()
    })
    await submit.run(false)
    await submit.run(true)
    await submit.run(true)
    expect(sent).toBe(2)
    expect(submit.busy.value).toBe(false)
  })
})
