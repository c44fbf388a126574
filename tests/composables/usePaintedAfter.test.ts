/*
 * Checks a flag that turns true one painted frame after its source does and then stays true. Fake
 * timers stand in for the frames, so a test passes a paint by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { usePaintedAfter } from '@/composables/usePaintedAfter'
import { inPage } from './host'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** past the next frame and the task after it */
const pastPaint = () => vi.advanceTimersByTimeAsync(50)

describe('usePaintedAfter', () => {
  it('turns true a painted frame after its source does, and stays so', async () => {
    const first = ref(false)
    const { value: shown } = await inPage(() => usePaintedAfter(first))
    // A whole paint passes with the source still false, so mounting alone does not turn the flag.
    await pastPaint()
    expect(shown.value).toBe(false)
    first.value = true
    await nextTick()
    expect(shown.value).toBe(false)
    await pastPaint()
    expect(shown.value).toBe(true)
    first.value = false
    await pastPaint()
    expect(shown.value).toBe(true)
  })

  it('takes a source that is true from the start, without an error', async () => {
    // Silenced and recorded, so an error logged during setup fails the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { value: shown } = await inPage(() => usePaintedAfter(() => true))
    await pastPaint()
    expect(shown.value).toBe(true)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})
