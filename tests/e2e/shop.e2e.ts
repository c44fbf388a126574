/*
 * Walks the shop as a member would: the goods grid with its further pages, the category page with
 * its sorting, and the search with its word history. In the first two tests goodsRequests records
 * the queries behind what is shown; it returns an array that fills while the test goes on, so it
 * is called before the shop tab opens. Those tests come in through the monitoring tab, while the
 * search test opens the shop directly and prepares the stored history itself.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openApp, topRoute, shooter } from './harness'
import { startOnMonitor, toTab } from './roadSteps'

const TOKEN = 'demo-token-1001'
const MALL = '/extra/tabbar/mall/mall'
const SORT = '/extra/sort/sort'
const SEARCH = '/extra/search/search'
/**
 * Gives a selector text to build longer selectors from, unlike the function of the same name in
 * roadSteps, which gives a locator of the topmost match.
 */
const on = (route: string) => `.pf-page[data-route="${route}"]`

/** The goods list requests the page sends, as their query records. */
function goodsRequests(page: Page): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Values stay texts, so the tests compare with '10' and not 10. Requests sent before the call
    // are not in the array.
    if (url.pathname === '/api/mall/goods/list') sent.push(Object.fromEntries(url.searchParams))
  })
  return sent
}

async function scrollToEnd(page: Page, route: string): Promise<void> {
  // a member's swipe leaves the end and comes back to it
  const body = page.locator(`${on(route)} .pf-page__body`)
  await body.evaluate((el) => {
    // Setting scrollTop to the value it already has fires no scroll event, so the body first moves
    // 400 px off the end. With a height of 3000 and 700 visible it goes to 1900, then to 2300.
    el.scrollTop = el.scrollHeight - el.clientHeight - 400
  })
  // Lets the first scroll be reported by itself; two moves within one frame would be seen as one.
  await page.waitForTimeout(50)
  await body.evaluate((el) => {
    // More than can be scrolled; the browser cuts it to the real end.
    el.scrollTop = el.scrollHeight
  })
}

const shot = shooter()

describe('shop', () => {
  it('shop tab: banners, the strip and the grid; pages 2 and 3 at the bottom, then no more; a category reloads page 1', async () => {
    const { page, errors } = await startOnMonitor(TOKEN)
    const sent = goodsRequests(page)
    await toTab(page, '商城', MALL)
    const mall = on(MALL)
    await page.waitForSelector(`${mall} .goods-list__card`)
    expect(await page.locator(`${mall} .van-swipe-item`).count()).toBeGreaterThanOrEqual(3)
    const strip = await page.locator(`${mall} .mall__cate`).allTextContents()
    expect(strip.map((t) => t.trim()).slice(0, 3)).toEqual(['全部商品', '血糖监测', '营养膳食'])
    expect(await page.locator(`${mall} .goods-list__card`).count()).toBe(10)
    await expect.poll(() => page.locator(`${mall} .shop-header__badge`).textContent()).toBe('3')
    await page.evaluate(() => document.fonts.ready)
    await shot(page, 'shop-tab')

    await scrollToEnd(page, MALL)
    await expect.poll(() => page.locator(`${mall} .goods-list__card`).count()).toBe(20)
    await scrollToEnd(page, MALL)
    // 10, 20, then 25 cards: the third page brings 5 of a possible 10 and is the last.
    await expect.poll(() => page.locator(`${mall} .goods-list__card`).count()).toBe(25)
    await expect.poll(() => page.locator(`${mall} .load-more`).textContent()).toContain('没有更多了')
    await scrollToEnd(page, MALL)
    // Time for a request that should not come: a fourth page asked for after the end would appear
    // in the list compared below.
    await page.waitForTimeout(300)
    expect(sent.map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(sent.every((q) => q.categoryId1 === '' && q.pageSize === '10')).toBe(true)

    await page.locator(`${mall} .mall__cate`, { hasText: '营养膳食' }).click()
    await expect.poll(() => page.locator(`${mall} .goods-list__card`).count()).toBe(6)
    // toEqual allows no further keys, so the shop tab's query carries no categoryId2. The next
    // test tells the two pages' requests apart by that.
    expect(sent.at(-1)).toEqual({ pageSize: '10', pageNum: '1', categoryId1: '2' })
    expect(errors).toEqual([])
  })

  it('categories: the page opens its first entry, and 价格 sends ascending, then descending', async () => {
    const { page, errors } = await startOnMonitor(TOKEN)
    const sent = goodsRequests(page)
    await toTab(page, '商城', MALL)
    await page.locator(`${on(MALL)} .mall__sort`).click()
    await expect.poll(() => topRoute(page)).toBe(SORT)
    const sort = on(SORT)
    await page.waitForSelector(`${sort} .product-list__row`)
    expect((await page.locator(`${sort} .sort__first--active`).textContent())?.trim()).toBe('血糖监测')
    expect((await page.locator(`${sort} .category-list__item--current`).textContent())?.trim()).toBe('全部商品')
    expect(await page.locator(`${sort} .product-list__row`).count()).toBe(10)
    const asked = sent.filter((q) => 'categoryId2' in q)
    expect(asked[0]).toEqual({ pageSize: '10', pageNum: '1', categoryId1: '1', categoryId2: '', categoryId3: '' })
    await page.evaluate(() => document.fonts.ready)
    await shot(page, 'categories')

    await page.locator(`${sort} .sort-bar__label`, { hasText: '价格' }).click()
    // The order has to arrive before the second tap, as that tap turns ascending into descending.
    await expect.poll(() => sent.at(-1)?.order).toBe('ascending')
    await page.locator(`${sort} .sort-bar__label`, { hasText: '价格' }).click()
    await expect.poll(() => sent.at(-1)?.order).toBe('descending')
    // slice(1) drops the opening request, which has no sort. The exact list of two shows that each
    // tap sent one request.
    expect(sent.filter((q) => 'categoryId2' in q).slice(1).map((q) => [q.sort, q.order])).toEqual([
      ['price', 'ascending'],
      ['price', 'descending'],
    ])
    // The request is sent before its answer is drawn, so this waits until a price of 599 is listed
    // before the order is judged.
    await expect
      .poll(async () => (await page.locator(`${sort} .product-list__price`).allTextContents()).map((t) => Number(t.replace('￥', ''))))
      .toEqual(expect.arrayContaining([599]))
    const prices = (await page.locator(`${sort} .product-list__price`).allTextContents()).map((t) => Number(t.replace('￥', '')))
    // sort() changes the array it is called on; without the copy, prices would be compared with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))

    // The anchors leave out entries that merely contain this word; \s* allows for blanks around
    // it.
    await page.locator(`${sort} .category-list__item`, { hasText: /^\s*血糖仪\s*$/ }).click()
    // Choosing another category keeps the sorting chosen before.
    await expect.poll(() => sent.at(-1)).toMatchObject({ categoryId2: '12', categoryId3: '121', sort: 'price', order: 'descending' })
    await page.locator(`${sort} .shop-header__back`).click()
    await expect.poll(() => topRoute(page)).toBe(MALL)
    expect(errors).toEqual([])
  })

  it('search: results listed, the word last in the history after a reload; 清空 clears nothing, 全部清空 empties it', async () => {
    const { page, errors } = await openApp({ token: TOKEN, path: MALL })
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify(['试纸', '代餐'])), 'history_word')
    // The words were written into storage while the app was running; the reload starts it again
    // with them in place.
    await page.reload()
    await page.locator(`${on(MALL)} .shop-header__search`).click()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    const search = on(SEARCH)
    const input = page.locator(`${search} .search__input`)
    await input.fill('血糖')
    await input.press('Enter')
    await page.waitForSelector(`${search} .goods-list__card`)
    expect(await page.locator(`${search} .goods-list__title`).allTextContents()).toEqual(
      expect.arrayContaining(['动态血糖传感器 14天 免扎指血', '家用血糖仪 语音播报款']),
    )
    await page.evaluate(() => document.fonts.ready)
    await shot(page, 'search')

    // the app starts again on the page it showed
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    const chips = () => page.locator(`${search} .search__chip-word`).allTextContents()
    await expect.poll(chips).toEqual(['试纸', '代餐', '血糖'])
    // hasText also finds 全部清空, and click() fails on two matches, so a single such button may be
    // shown at this moment.
    await page.locator(`${search} .search__text-btn`, { hasText: '清空' }).click()
    expect(await chips()).toEqual(['试纸', '代餐', '血糖'])
    await page.evaluate(() => document.fonts.ready)
    await shot(page, 'search-history')
    await page.locator(`${search} .search__text-btn`, { hasText: '全部清空' }).click()
    expect(await chips()).toEqual([])
    // The key stays with an empty list; a removed key would give null.
    expect(await page.evaluate(() => localStorage.getItem('history_word'))).toBe('[]')
    expect(errors).toEqual([])
  })
})
