/*
 * Tests a slider puzzle in two parts: the pure rule that places the notch and judges a release,
 * and the component that applies it to pointer and keyboard input. Positions are fractions of the
 * track's travel. The component takes its random source as a prop, so a test knows where the notch
 * is, and it emits one result for a showing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SliderCheck from '@/components/slider-check/SliderCheck.vue'
import { SLIDER_TOLERANCE, TARGET_MAX, TARGET_MIN, sliderPassed, targetFrom } from '@/components/slider-check/verdict'

describe('slider rule', () => {
  it.each([
    [0, TARGET_MIN],
    [0.5, (TARGET_MIN + TARGET_MAX) / 2],
    [0.999999, TARGET_MAX],
  ])('random %d puts the notch at %d', (r, t) => {
    expect(targetFrom(r)).toBeCloseTo(t, 5)
  })

  // A distance equal to the tolerance still passes. Positions beyond the end count as 1: a release
  // at 1.4 is 0.1 away from 0.9 and fails, but 0.03 away from 0.97 and passes.
  it.each([
    [0.5, 0.5, true],
    [0.5 + SLIDER_TOLERANCE, 0.5, true],
    [0.5 - SLIDER_TOLERANCE - 0.001, 0.5, false],
    [0, 0.3, false],
    [1.4, 0.9, false],
    [1.4, 0.97, true],
  ])('released at %d over a notch at %d passes: %s', (p, t, passed) => {
    expect(sliderPassed(p, t)).toBe(passed)
  })

  it('refuses positions that are not numbers', () => {
    // Comparisons with NaN are false, so without the throw a broken position would turn into an
    // ordinary verdict.
    expect(() => sliderPassed(Number.NaN, 0.5)).toThrow(RangeError)
    expect(() => targetFrom(Number.POSITIVE_INFINITY)).toThrow(RangeError)
  })
})

// happy-dom lays nothing out, so the track's travel is 1 px: a move of 0.6 px is 60 % of the way.
async function drag(wrapper: ReturnType<typeof mount>, dx: number) {
  // The distance from pointerdown is what counts: from 10 to 10.6 is 0.6. The shared pointerId
  // makes the three events one gesture.
  const knob = wrapper.get('[role="slider"]')
  await knob.trigger('pointerdown', { clientX: 10, pointerId: 1 })
  await knob.trigger('pointermove', { clientX: 10 + dx, pointerId: 1 })
  await knob.trigger('pointerup', { clientX: 10 + dx, pointerId: 1 })
}

describe('SliderCheck', () => {
  const random = () => 0.5 // notch at 0.6

  it('is hidden until shown', () => {
    const wrapper = mount(SliderCheck, { props: { random } })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('passes when the piece is released over the notch', async () => {
    const wrapper = mount(SliderCheck, { props: { show: true, random } })
    await drag(wrapper, 0.6)
    expect(wrapper.emitted('result')).toEqual([[true]])
  })

  it('fails when released away from the notch, and answers once per showing', async () => {
    const wrapper = mount(SliderCheck, { props: { show: true, random } })
    await drag(wrapper, 0.2)
    // The second drag must leave the emitted list as it was, since this showing has been answered.
    await drag(wrapper, 0.4)
    expect(wrapper.emitted('result')).toEqual([[false]])
  })

  it('fails when closed', async () => {
    const wrapper = mount(SliderCheck, { props: { show: true, random } })
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('result')).toEqual([[false]])
  })

  it('starts over with a new notch each time it is shown', async () => {
    // With r at 0 the notch sits at TARGET_MIN and a release at 0.9 misses. After r becomes 1 it
    // moves to TARGET_MAX, where the same drag passes.
    let r = 0
    const wrapper = mount(SliderCheck, { props: { show: true, random: () => r } })
    await drag(wrapper, 0.9)
    expect(wrapper.emitted('result')).toEqual([[false]])
    await wrapper.setProps({ show: false })
    r = 1
    await wrapper.setProps({ show: true })
    expect(wrapper.get('[role="slider"]').attributes('aria-valuenow')).toBe('0')
    await drag(wrapper, 0.9)
    expect(wrapper.emitted('result')).toEqual([[false], [true]])
  })

  it('can be solved with the keyboard', async () => {
    const wrapper = mount(SliderCheck, { props: { show: true, random } })
    const knob = wrapper.get('[role="slider"]')
    // Thirty presses end at 60, or 2 % a press on average, right over the notch at 0.6. Enter then
    // acts as the release.
    for (let i = 0; i < 30; i++) await knob.trigger('keydown', { key: 'ArrowRight' })
    expect(knob.attributes('aria-valuenow')).toBe('60')
    await knob.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('result')).toEqual([[true]])
  })
})
