/** The pages that read again when a write they showed before lands late, each with what it asks. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The style entries of these widgets are replaced by empty modules, so loading the pages below
// pulls in no stylesheets.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/switch/style', () => ({}))
import type { Component } from 'vue'
import { tellLateWrite, type WrittenData } from '@/composables/useLateWrite'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../support'

const { default: Cart } = await import('@/extra/cart/cart.vue')
const { default: Orders } = await import('@/extra/order/list/list.vue')
const { default: Headers } = await import('@/extra/order/invoice/rise/rise.vue')
const { default: Follows } = await import('@/pages_tool/follow-list/follow-list.vue')
const { default: Addresses } = await import('@/pages_tool/address/list/list.vue')

let app: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
// The body is emptied as well, so that nothing a page put there stays for the next one.
afterEach(() => {
  app?.close()
  app = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('late writes', () => {
  // Each row gives a name, the page's url, its component, the kind of write it listens for and the
  // path it reads.
  it.each<[string, string, Component, WrittenData, string]>([
    ['the cart', '/extra/cart/cart', Cart, 'cart', '/mall/cart/list'],
    ['the order list', '/extra/order/list/list', Orders, 'orders', '/mall/order'],
    ['the invoice headers', '/extra/order/invoice/rise/rise', Headers, 'invoiceHeaders', '/invoice/invoiceInfo/list'],
    ['the followed dietitians', '/pages_tool/follow-list/follow-list', Follows, 'follows', '/mall/nutritionist/getFollowNutritionist'],
    ['the addresses', '/pages_tool/address/list/list', Addresses, 'addresses', '/mall/userAddress/list'],
  ])('%s reads again at its own kind of write only', async (_, url, page, what, path) => {
    app = await openApp({ url, token: DEMO_TOKEN, pages: { [url]: page } })
    await app.pass(0)
    // Only GET requests to the page's own path count, so its other traffic does not disturb the
    // comparison.
    const asks = () => app!.requests.filter((r) => r.method === 'GET' && r.path === path).length
    const before = asks()
    // Without a first read, the comparisons below would say nothing about reading again.
    expect(before).toBeGreaterThan(0)
    // Picks a kind the page does not listen for: 'orders' for the cart page and 'cart' for the
    // others. The count must not move.
    tellLateWrite(what === 'cart' ? 'orders' : 'cart')
    await app.pass(0)
    expect(asks()).toBe(before)
    tellLateWrite(what)
    await app.pass(0)
    // Exactly one more read, so a single late write does not make the page ask twice.
    expect(asks()).toBe(before + 1)
  })
})
