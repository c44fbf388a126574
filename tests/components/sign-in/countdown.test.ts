/*
 * Covers the code button's countdown at three levels: the arithmetic from a deadline to whole
 * seconds, the text for a given remainder, and the composable that joins both to a timer. The
 * composable cases run on fake timers, so ticks come when a test advances them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { codeButtonText, countdownDeadline, secondsLeft, SMS_COUNTDOWN_SECONDS } from '@/components/sign-in/countdown'
import { useCountdown, type Countdown } from '@/components/sign-in/useCountdown'

describe('secondsLeft', () => {
  const deadline = countdownDeadline(1_000_000)
  // Remainders round up: 1001 ms after the start 57,999 ms are left, which reads 58. Past the
  // deadline the result stays 0, and a clock set back 5 s gives 64, with no cap at 59.
  it.each([
    [0, 59],
    [1, 59],
    [999, 59],
    [1000, 58],
    [1001, 58],
    [58_000, 1],
    [58_999, 1],
    [59_000, 0],
    [120_000, 0],
    [-5000, 64],
  ])('%i ms after the start leaves %i s', (elapsed, left) => {
    expect(secondsLeft(deadline, 1_000_000 + elapsed)).toBe(left)
  })

  it('refuses a deadline that is not a time', () => {
    expect(() => secondsLeft(Number.NaN, 0)).toThrow(RangeError)
  })

  it('counts 59 seconds by default', () => {
    expect(SMS_COUNTDOWN_SECONDS).toBe(59)
    expect(countdownDeadline(0)).toBe(59_000)
  })
})

describe('codeButtonText', () => {
  it.each([
    [59, false, '59秒'],
    [1, true, '1秒'],
    [0, false, '获取验证码'],
    [0, true, '重新获取'],
  ])('left %i, sent before %s → %s', (left, sent, text) => {
    expect(codeButtonText(left, sent)).toBe(text)
  })
})

describe('useCountdown', () => {
  afterEach(() => vi.useRealTimers())

  // The composable needs a component around it so that unmounting can stop its timer. `cd` is
  // filled during setup, which mount runs before it returns.
  function host() {
    let cd!: Countdown
    const wrapper = mount(defineComponent({ setup: () => ((cd = useCountdown()), () => h('i', cd.text.value)) }))
    return { wrapper, cd: () => cd }
  }

  it('counts down from 59 and reads "重新获取" the moment it reaches 0', async () => {
    vi.useFakeTimers()
    const { cd } = host()
    expect(cd().text.value).toBe('获取验证码')
    cd().start()
    expect(cd().text.value).toBe('59秒')
    vi.advanceTimersByTime(58_000)
    expect(cd().text.value).toBe('1秒')
    vi.advanceTimersByTime(1000)
    expect(cd().left.value).toBe(0)
    expect(cd().text.value).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows the clock, not the number of ticks, when ticks are late', () => {
    vi.useFakeTimers()
    const { cd } = host()
    cd().start()
    // the page sat in the background: the clock moved 30 s while no tick ran
    vi.setSystemTime(Date.now() + 30_000)
    // After the jump 29 s are left, and the next tick comes 1 s later, so 28 is right. Counting
    // ticks would give 58.
    vi.advanceTimersByTime(1000)
    expect(cd().left.value).toBe(28)
  })

  it('runs one timer at a time and restarts from 59', () => {
    vi.useFakeTimers()
    const { cd } = host()
    cd().start()
    vi.advanceTimersByTime(10_000)
    cd().start()
    // A timer left over from the first start would make this 2.
    expect(vi.getTimerCount()).toBe(1)
    expect(cd().left.value).toBe(59)
  })

  it('stops its timer with the page', () => {
    vi.useFakeTimers()
    const { wrapper, cd } = host()
    cd().start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
