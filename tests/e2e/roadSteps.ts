/**
 * What the roads that walk the app by taps share: the start on the monitoring tab, the tab bar, taps
 * given once or twice, and the requests a road sent.
 */
import { expect } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { openApp, stackDepth, topRoute, type AppPage } from './harness'

export const MONITOR = '/extra/tabbar/monitor/monitor'
export const MALL = '/extra/tabbar/mall/mall'
export const SERVICES = '/extra/tabbar/service/service'
export const CENTRE = '/extra/tabbar/center/center'
export const DEMO = 'demo-token-1001'
export const DEMO_NO = '10010001'

/** The view of the page at `path` highest in the stack (a route may be in the stack twice). */
export const on = (page: Page, path: string): Locator => page.locator(`.pf-page[data-route="${path}"]`).last()

/** How a road taps: once, or twice in quick succession (before the first tap's page or answer is there). */
export interface Taps {
  twice: boolean
  label: string
}
export const TAPS: Taps[] = [
  { twice: false, label: 'tapped once' },
  { twice: true, label: 'tapped twice' },
]

/** A tap on something that opens a page or sends a request: once, or a double tap. */
export async function tap(target: Locator, taps: Taps): Promise<void> {
  if (taps.twice) await target.dblclick()
  else await target.click()
}

export interface Sent {
  method: string
  path: string
}

/** Every request the page sends to the service from now on, by method and path. */
export function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/__')) sent.push({ method: r.method(), path: url.pathname.slice(4) })
  })
  return sent
}

/** How many of the recorded requests went to `path` (a text is matched whole). */
export function count(sent: Sent[], method: string, path: string | RegExp): number {
  return sent.filter((s) => s.method === method && (typeof path === 'string' ? s.path === path : path.test(s.path))).length
}

/** The app started with a stored sign-in: it lands on the monitoring tab, whose recommendation card is closed. */
export async function startOnMonitor(token = DEMO): Promise<AppPage> {
  const app = await openApp({ token })
  const { page } = app
  await on(page, MONITOR).locator('.tabbar__bar').waitFor()
  expect(await topRoute(page)).toBe(MONITOR)
  expect(await stackDepth(page)).toBe(1)
  // the first show of a run may offer the recommended service package over the page
  const close = page.locator('.goods-popup__close')
  if (await close.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await close.click()
    await close.waitFor({ state: 'hidden' })
  }
  return app
}

/** A tap on the tab bar of the page on top; a tab page takes the place of the other, the stack keeps one page. */
export async function toTab(page: Page, name: string, route: string): Promise<Locator> {
  const from = await topRoute(page)
  await on(page, from).locator('.tabbar__item', { hasText: name }).click()
  await expect.poll(() => topRoute(page)).toBe(route)
  expect(await stackDepth(page)).toBe(1)
  return on(page, route)
}

/** The page on top becomes `route`, and the stack is `depth` pages high: one tap, one page. */
export async function opened(page: Page, route: string, depth: number): Promise<Locator> {
  await expect.poll(() => topRoute(page)).toBe(route)
  // a second push would land after the first page is drawn: give it the time to show
  await page.waitForTimeout(400)
  expect(await topRoute(page)).toBe(route)
  expect(await stackDepth(page)).toBe(depth)
  return on(page, route)
}

/** The phone's back: one page off the stack. */
export async function back(page: Page, to: string): Promise<Locator> {
  const depth = await stackDepth(page)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(to)
  expect(await stackDepth(page)).toBe(depth - 1)
  return on(page, to)
}

/** A small picture drawn in the page, as a phone's photo would be. */
export async function photo(page: Page, colour = '#2FAEBE'): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const c = document.createElement('canvas')
    c.width = 120
    c.height = 90
    const g = c.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 120, 90)
    return c.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(data, 'base64')
}

/** Whether a tap at the middle of `target` reaches it, rather than something drawn over it. */
export async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}

export const ORDERS = '/extra/order/list/list'

/** From a tab page: the centre tab, then its "我的订单". */
export async function openOrders(page: Page, taps: Taps = TAPS[0]): Promise<Locator> {
  const centre = await toTab(page, '个人中心', CENTRE)
  await expect.poll(() => centre.locator('.centre__mobile').textContent()).toMatch(/^1\d{10}$/)
  await tap(centre.locator('.centre__entry', { hasText: '我的订单' }), taps)
  return opened(page, ORDERS, 2)
}

/** From a tab page: the shop tab, a goods card, its "立即购买" and the picker's: the checkout of one. */
export async function buyNowFromShop(page: Page, title: string): Promise<Locator> {
  await toTab(page, '商城', MALL)
  const card = on(page, MALL).locator('.goods-list__card', { hasText: title }).first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  const goods = await opened(page, '/extra/goods-details/goods-details', 2)
  await goods.locator('[data-test="buy"]').click()
  await page.locator('[data-test="goods-attr"] [data-test="attr-btn"]').click()
  const checkout = await opened(page, '/extra/settle-order/settle-order', 3)
  await checkout.locator('[data-test="pay"]').waitFor()
  return checkout
}

/**
 * Opens an order card's "更多" menu as a member does once the list stands still: the card scrolled
 * into view first, and a further page that this asked for answered (each answer of the list closes
 * its open menus).
 */
export async function openOrderMenu(page: Page, card: Locator): Promise<void> {
  const further = page.waitForResponse((r) => /\/api\/mall\/order\?.*pageNum=(?!1\b)/.test(r.url()), { timeout: 1500 }).catch(() => null)
  await card.scrollIntoViewIfNeeded()
  await further
  await card.locator('[data-test="order-more"]').click()
  await card.locator('[data-test="order-menu"]').waitFor()
}
