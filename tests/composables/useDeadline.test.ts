/*
 * Checks a countdown to a point in time: the seconds it shows, when it reports the end, and that
 * it leaves no timer behind. A bare component hosts the composable, and both the clock and the
 * timers are fake, so a test can move them together or the clock alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useDeadline, type UseDeadlineReturn } from '@/composables/useDeadline'

const T0 = 1_700_000_000_000
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

function host(onEnd?: () => void, showZero?: boolean) {
  let d!: UseDeadlineReturn
  // The setup keeps the returned object for the test and then gives back the render function.
  const wrapper = mount(defineComponent({ setup: () => ((d = useDeadline({ onEnd, showZero })), () => h('i', d.left.value)) }))
  return { d, wrapper }
}

describe('useDeadline', () => {
  // Seconds are rounded up: 999 ms into 30,000 leaves 29,001 ms and still shows 30, while 1000 ms
  // leaves exactly 29. A deadline in the past shows 0, not a negative number.
  it.each([
    [30_000, 0, 30],
    [30_000, 999, 30],
    [30_000, 1000, 29],
    [30_000, 29_001, 1],
    [30_000, 30_000, 0],
    [0, 0, 0],
    [-5000, 0, 0],
  ])('a deadline %i ms ahead shows %i ms later %i s', async (ahead, later, left) => {
    const { d } = host()
    d.start(T0 + ahead)
    await vi.advanceTimersByTimeAsync(later)
    expect(d.left.value).toBe(left)
    expect(d.counting.value).toBe(left > 0)
  })

  it('reads the clock, not its ticks: a clock that jumps (a hidden tab) shows the true time left', async () => {
    const { d } = host()
    d.startFor(60)
    // Moves the clock without firing timers. After one more second 60,000 - 46,500 = 13,500 ms are
    // left, shown as 14; counting ticks would give 59.
    vi.setSystemTime(T0 + 45_500)
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.left.value).toBe(14)
  })

  // With showZero the 0 stays visible for one more tick: 2 s reaches 0 at 2000 ms and ends at
  // 3000, and a start at 0 s ends at 1000.
  it.each([
    [2, 2000, 3000],
    [0, 0, 1000],
  ])('with showZero, %i s: 0 from %i ms on, and onEnd once at the tick after it (%i ms)', async (seconds, zeroAt, endAt) => {
    const onEnd = vi.fn()
    const { d } = host(onEnd, true)
    d.startFor(seconds)
    await vi.advanceTimersByTimeAsync(zeroAt)
    expect(d.left.value).toBe(0)
    await vi.advanceTimersByTimeAsync(endAt - zeroAt - 1)
    expect(onEnd).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('calls onEnd once at the deadline and stops ticking', async () => {
    const onEnd = vi.fn()
    const { d } = host(onEnd)
    d.startFor(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    expect(d.left.value).toBe(0)
  })

  it('a new start replaces the running one; stop ends it at 0 timers', async () => {
    const { d } = host()
    d.startFor(10)
    d.startFor(3)
    // The timer of the 10 second countdown has to be cleared by the second start, or two would
    // run.
    expect(vi.getTimerCount()).toBe(1)
    expect(d.left.value).toBe(3)
    d.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer once its component went, nor after a start that comes later', async () => {
    const { d, wrapper } = host()
    d.startFor(10)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // A start after the unmount has no later cleanup to rely on, so it must not set a timer at
    // all.
    d.startFor(10)
    expect(vi.getTimerCount()).toBe(0)
  })
})
