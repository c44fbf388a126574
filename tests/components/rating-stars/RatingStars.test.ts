/*
 * Checks rating by tap and by finger movement, the drawing of the stars, and the disabled state.
 * Finger positions only make sense because the mounting helper gives each star a fixed box. The
 * component does not keep a chosen value by itself here: it emits update:value, and the test
 * passes the new value back as the parent would.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RatingStars from '@/components/rating-stars/RatingStars.vue'

const STAR_WIDTH = 40

function stars(props: Record<string, unknown> = {}) {
  const w = mount(RatingStars, { props: { value: 0, textShow: true, ...props } })
  // happy-dom lays nothing out: each star gets a box of its own along the row
  w.findAll('[data-star]').forEach((s, i) => {
    // Star i, counted from 0, covers 40 × i to 40 × (i + 1), so the five stars span 0 to 200.
    s.element.getBoundingClientRect = () => ({ left: i * STAR_WIDTH, right: (i + 1) * STAR_WIDTH, top: 0, bottom: 40, width: STAR_WIDTH, height: 40, x: 0, y: 0, toJSON: () => ({}) })
  })
  return w
}
const touch = (x: number) => ({ touches: [{ clientX: x }] })
/**
 * Gives an empty list when nothing was emitted.
 */
const emitted = (w: ReturnType<typeof stars>) => (w.emitted('update:value') ?? []).map((e) => e[0])

describe('rating stars', () => {
  it.each([1, 3, 5])('a tap on star %s sets it', async (i) => {
    const w = stars()
    await w.findAll('[data-star]')[i - 1].trigger('click')
    expect(emitted(w)).toEqual([i])
  })

  it('a finger along the row sets the star under it, past the end the last one', async () => {
    const w = stars()
    const row = w.find('[role="radiogroup"]')
    await row.trigger('touchmove', touch(10))
    await w.setProps({ value: 1 })
    // x = 100 lies in the third box, 80 to 120. The next touch at 119 is still in that box and
    // emits nothing because the value is already 3; x = 800 is past the row and gives 5.
    await row.trigger('touchmove', touch(2.5 * STAR_WIDTH))
    await w.setProps({ value: 3 })
    await row.trigger('touchmove', touch(3 * STAR_WIDTH - 1))
    await row.trigger('touchmove', touch(20 * STAR_WIDTH))
    expect(emitted(w)).toEqual([1, 3, 5])
  })

  it('draws the active icon up to the rating and the texts under the stars', () => {
    const w = stars({ value: 2, activeColor: 'red', inactiveColor: 'blue' })
    const colours = w.findAll('.rating-stars__star').map((s) => (s.element as HTMLElement).style.color)
    expect(colours).toEqual(['red', 'red', 'blue', 'blue', 'blue'])
    expect(w.findAll('path').map((p) => p.attributes('fill'))).toEqual(['currentColor', 'currentColor', 'none', 'none', 'none'])
    expect(w.findAll('.rating-stars__text').map((t) => t.text())).toEqual(['非常差', '差', '一般', '好', '非常好'])
  })

  it('disabled, it only shows', async () => {
    const w = stars({ value: 4, disabled: true })
    for (const s of w.findAll('[data-star]')) await s.trigger('click')
    await w.find('.rating-stars').trigger('touchmove', touch(10))
    expect(w.emitted('update:value')).toBeUndefined()
    // When disabled the row is announced as one picture with the rating as its label, and the
    // stars are no longer buttons.
    expect(w.find('[role="img"]').attributes('aria-label')).toBe('4星')
    expect(w.findAll('button')).toHaveLength(0)
  })
})
