/*
 * Checks the state a loader reports through its life, which of several answers it applies, and
 * when a page show makes it ask again. The service stub holds its answers until a test hands them
 * over by index, so a test picks both the outcome and the order; the loader runs inside a test
 * page, whose show event is fired by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useLoad } from '@/composables/useLoad'
import { inPage } from './host'

/** Answers the test gives one by one; undefined stands for a failure, as `ask` gives it. */
function service<T>() {
  const calls: Array<(answer: T | null | undefined) => void> = []
  const fetch = vi.fn(() => new Promise<T | null | undefined>((resolve) => calls.push(resolve)))
  return { calls, fetch }
}

describe('useLoad', () => {
  it('is loading until the answer, failed after a failure, empty after a success without data', async () => {
    const svc = service<{ n: number }>()
    const { value: load } = await inPage(() => useLoad(svc.fetch, { retryOnShow: false }))
    expect(load.state.value).toBe('loading')
    void load.load()
    svc.calls[0](undefined)
    await flushPromises()
    expect(load.state.value).toBe('failed')
    void load.load()
    expect(load.state.value).toBe('loading')
    svc.calls[1](null)
    await flushPromises()
    expect(load.state.value).toBe('empty')
    void load.load()
    svc.calls[2]({ n: 1 })
    await flushPromises()
    expect(load.state.value).toBe('ready')
    // A failed reload keeps the data from before, so the state stays ready instead of turning to
    // failed.
    void load.load()
    svc.calls[3](undefined)
    await flushPromises()
    expect(load.data.value).toEqual({ n: 1 })
    expect(load.state.value).toBe('ready')
  })

  it('applies only the latest answer', async () => {
    const svc = service<number>()
    const { value: load } = await inPage(() => useLoad(svc.fetch, { retryOnShow: false }))
    void load.load()
    void load.load()
    // The second request answers first; the older answer, 1, comes in after it and must not
    // replace 2.
    svc.calls[1](2)
    svc.calls[0](1)
    await flushPromises()
    expect(load.data.value).toBe(2)
  })

  it('asks again at a show after a failed load, and not after a good one', async () => {
    const svc = service<number>()
    const { value: load, fire } = await inPage(() => useLoad(svc.fetch))
    void load.load()
    svc.calls[0](undefined)
    await flushPromises()
    // The failure makes this show send call two. After the good answer 5 the next show leaves the
    // count at 2.
    fire('show')
    expect(svc.fetch).toHaveBeenCalledTimes(2)
    svc.calls[1](5)
    await flushPromises()
    fire('show')
    expect(svc.fetch).toHaveBeenCalledTimes(2)
  })
})
