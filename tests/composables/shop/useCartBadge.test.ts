/*
 * Checks the cart badge inside a page with scripted answers of the cart list. The count is read
 * when the page shows, on an explicit load and when a late cart write is told, and a failed read
 * leaves the old count beside an error mark.
 */
import { describe, expect, it } from 'vitest'
import { useCartBadge } from '@/composables/shop/useCartBadge'
import { inPage } from '../host'
import { tellLateWrite } from '@/composables/useLateWrite'

const CART = '/api/mall/cart/list'
/**
 * The total is left untyped so that a test can send a non-number; 'x' ends up as a count of 0
 * without an error.
 */
const lines = (total: unknown) => ({ code: 200, msg: 'ok', rows: [], total })

describe('useCartBadge', () => {
  it('counts at the show; a failure keeps the count and is marked until a load answers', async () => {
    const { value: badge, app } = await inPage(() => useCartBadge())
    app.answer(CART, lines(4))
    await app.show()
    await app.settle()
    expect([badge.count.value, badge.error.value]).toEqual([4, false])
    app.answer(CART, { code: 500, msg: '系统繁忙' })
    await app.show()
    await app.settle()
    expect([badge.count.value, badge.error.value, badge.loading.value]).toEqual([4, true, false])
    app.answer(CART, lines('x'))
    await badge.load()
    expect([badge.count.value, badge.error.value]).toEqual([0, false])
  })

  it('counts again when a cart write lands after the member left its page', async () => {
    const { value: badge, app } = await inPage(() => useCartBadge())
    app.answer(CART, lines(3))
    await app.show()
    await app.settle()
    app.answer(CART, lines(4))
    tellLateWrite('cart')
    await app.settle()
    expect(badge.count.value).toBe(4)
  })

  it('applies only the latest answer', async () => {
    const { value: badge, app } = await inPage(() => useCartBadge())
    await app.settle()
    // The first load is held back here while a second one starts and finishes with 2.
    const release = app.hold(CART)
    const first = badge.load()
    await app.settle()
    app.answer(CART, lines(2))
    await badge.load()
    expect(badge.count.value).toBe(2)
    // the earlier question's answer comes last
    app.answer(CART, lines(7))
    await release()
    await first
    // The overtaken load ends last, yet it neither changes the 2 nor leaves loading on.
    expect([badge.count.value, badge.loading.value]).toEqual([2, false])
  })
})
