/*
 * Checks the countdown text shown until a deadline: its first value, rounding, end and clean-up.
 * Time is fake and starts at a fixed instant, so a deadline is written as seconds ahead of it and
 * the clock is moved by hand. A small component holds the countdown, since its timer must end with
 * the page that made it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useRevokeCountdown, type UseRevokeCountdownReturn } from '@/composables/useRevokeCountdown'
import { toServiceTime } from '@/core/tools/time'

/**
 * Months count from 0, so this is 8 April 2024, 10:00 in local time.
 */
const T0 = new Date(2024, 3, 8, 10, 0, 0).getTime()
/**
 * Counts from T0 and not from the current fake time, which matters once a test has moved the
 * clock.
 */
const ahead = (s: number) => toServiceTime(new Date(T0 + s * 1000))

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

function host(style: 'return' | 'exchange' = 'return') {
  let c!: UseRevokeCountdownReturn
  const wrapper = mount(defineComponent({ setup: () => ((c = useRevokeCountdown(style)), () => h('i', c.text.value)) }))
  return { c, wrapper }
}

describe('useRevokeCountdown', () => {
  it('writes its first text one second after the record, one second less, and runs on', async () => {
    const { c } = host()
    // 3726 seconds are 1 h 2 min 6 s. Nothing is written at once; the first text comes a second
    // later and reads 5 s.
    c.restart(ahead(3726))
    expect(c.text.value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.text.value).toBe('01小时02分钟05秒')
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.text.value).toBe('01小时02分钟00秒')
  })

  // The deadline is 10 s after T0. At 600 ms 9.4 s are left, taken as 9; at 400 ms 9.6 s are taken
  // as 10; at 500 ms the half counts as 9. The first text is one less than that.
  it.each([
    [600, '00小时00分钟08秒'],
    [400, '00小时00分钟09秒'],
    [500, '00小时00分钟08秒'],
  ])('reckons the seconds left from both instants to the nearest second: a record %i ms into a second', async (ms, first) => {
    vi.setSystemTime(T0 + ms)
    const { c } = host()
    c.restart(ahead(10))
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.text.value).toBe(first)
  })

  it('gives no text for a deadline less than half a second ahead of a record late in its second', async () => {
    // Only 300 ms are left, which comes to 0 whole seconds, so the countdown does not start.
    vi.setSystemTime(T0 + 9700)
    const { c } = host()
    c.restart(ahead(10))
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.text.value).toBe('')
  })

  it('counts 100 hours on the exchange page', async () => {
    const { c } = host('exchange')
    // Hours are not carried into days: 360006 seconds give 100 hours and 6 s, one less at the
    // first text.
    c.restart(ahead(100 * 3600 + 6))
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.text.value).toBe('100小时00分钟05秒数')
  })

  it.each([[ahead(-10)], [ahead(0)], [''], [undefined], ['not a time']])('gives no text for the deadline %s', async (at) => {
    const { c } = host()
    c.restart(at)
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.text.value).toBe('')
  })

  it('ends on zeros and keeps them', async () => {
    const { c } = host()
    c.restart(ahead(3))
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.text.value).toBe('00小时00分钟00秒')
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.text.value).toBe('00小时00分钟00秒')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one countdown: a new record replaces the old one', async () => {
    const { c } = host()
    c.restart(ahead(60))
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds have passed since T0, so 3601 of the 3603 are left, and the first text shows an
    // even hour.
    c.restart(ahead(3600 + 3))
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.text.value).toBe('01小时00分钟00秒')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('clears the text when the new record has no deadline', async () => {
    const { c } = host()
    c.restart(ahead(60))
    await vi.advanceTimersByTimeAsync(2000)
    c.restart(undefined)
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.text.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with its page', async () => {
    const { c, wrapper } = host()
    c.restart(ahead(60))
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
