/*
 * These tests open the shop tab on a fake service and follow its four loads: banners, categories,
 * goods and the cart count. They drive it by taps, by the page's show and by its reachBottom hook,
 * then compare what is drawn with the requests logged. Answers can be replaced or held back for a
 * path, which lets a test fail one load, mend it, or keep it under way while something else
 * happens. The order matters there: an answer or a hold must be set before the step that sends the
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
// Vitest hoists these mocks above the imports, so the page gets empty modules in place of vant's
// swipe styles. The page itself is imported dynamically below them.
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
const { default: Mall } = await import('@/extra/tabbar/mall/mall.vue')
import type { TestApp } from '../../../support'
import { GOODS_LIST as LIST, goodsAsked, shopPage } from '../../shopPages'
import { fireHook, topPage } from '@/platform/pageStack'

const MALL = '/extra/tabbar/mall/mall'
const open = shopPage(MALL, Mall)
const cards = (a: TestApp) => a.findAll('.goods-list__card').length
/**
 * Fires the hook directly on the top page, with no scrolling involved, so the shop tab must be on
 * top when this is called. With a held answer it returns while the page is still waiting.
 */
const bottom = async (a: TestApp) => {
  fireHook(topPage(), 'reachBottom')
  await a.settle()
}

describe('shop tab', () => {
  it('shows banners, the strip led by the all-goods entry, the grid and the cart count', async () => {
    const a = await open()
    expect(a.findAll('.banner-swipe__img').map((e) => e.getAttribute('src'))).toEqual([
      '/img/banner/banner_cgm.png', '/img/banner/banner_diet.png', '/img/banner/banner_notice.png',
    ])
    expect(a.findAll('.mall__cate').map((e) => e.textContent?.trim())).toEqual(['全部商品', '血糖监测', '营养膳食', '健康服务', '护理用品'])
    expect(a.find('.mall__cate--active')?.textContent?.trim()).toBe('全部商品')
    expect(cards(a)).toBe(10)
    expect(a.find('.shop-header__badge')?.textContent).toBe('3')
    expect(goodsAsked(a)).toEqual([{ pageSize: '10', pageNum: '1', categoryId1: '' }])
    // Ten cards are a full page with more to come, so the footer announces loading and not the
    // end.
    expect(a.find('.load-more')?.textContent).toContain('正在加载')
  })

  it('loads pages 2 and 3 at the bottom, then shows no more and asks nothing further', async () => {
    const a = await open()
    // Cards go from 10 to 20 to 25. Page 3 brings just 5, which ends the list, and the third
    // bottom therefore sends no query for a page 4.
    await bottom(a)
    await bottom(a)
    expect(cards(a)).toBe(25)
    expect(a.find('.load-more')?.textContent).toContain('没有更多了')
    await bottom(a)
    expect(goodsAsked(a).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('sends nothing more while the next page is on its way', async () => {
    const a = await open()
    // Held after page 1 has arrived, so the first bottom sends page 2 and leaves it open. The
    // second bottom must neither repeat page 2 nor go on to page 3; after the release there are 20
    // cards, not 30.
    const release = a.hold(LIST)
    await bottom(a)
    await bottom(a)
    expect(goodsAsked(a).map((q) => q.pageNum)).toEqual(['1', '2'])
    await release()
    await a.settle()
    expect(cards(a)).toBe(20)
  })

  it('applies only the answer to the latest category', async () => {
    const a = await open({ held: [LIST] })
    // With the first answer still out, an empty list means waiting, so the text for no goods must
    // not appear yet.
    expect(a.text()).not.toContain('商品空空如也')
    expect(a.find('[data-test="load-waiting"]')).not.toBeNull()
    const [nutrition] = a.findAll('.mall__cate').filter((e) => e.textContent?.includes('营养膳食'))
    await a.click(nutrition)
    await a.settle()
    expect(cards(a)).toBe(6)
    // The late answer belongs to the all-goods entry and would fill the grid with 10 cards;
    // staying at 6 shows it was ignored.
    await a.release(LIST)
    await a.settle()
    expect(cards(a)).toBe(6)
    expect(goodsAsked(a).at(-1)).toEqual({ pageSize: '10', pageNum: '1', categoryId1: '2' })
  })

  it('hides the badge at 0 and asks the count again on every show', async () => {
    const a = await open({ answers: { '/api/mall/cart/list': { code: 200, msg: 'ok', rows: [], total: 0 } } })
    expect(a.find('.shop-header__badge')).toBeNull()
    // The rows stay empty while the total is 7, so the badge has to take its number from total and
    // not from the length of rows.
    a.answer('/api/mall/cart/list', { code: 200, msg: 'ok', rows: [], total: 7 })
    await a.show()
    await a.settle()
    expect(a.find('.shop-header__badge')?.textContent).toBe('7')
    // One request comes from opening and one from the show, both with the same query.
    expect(a.requests.filter((r) => r.path === '/mall/cart/list').map((r) => r.search)).toEqual(['?pageSize=999&pageNum=1', '?pageSize=999&pageNum=1'])
    // the badge gives the number itself, however large
    a.answer('/api/mall/cart/list', { code: 200, msg: 'ok', rows: [], total: 120 })
    await a.show()
    await a.settle()
    expect(a.find('.shop-header__badge')?.textContent).toBe('120')
  })

  // The first two cases leave the tab, the last two stay on it: one because its path is not a
  // known page, the other because type 0 opens nothing even with a path given.
  it.each([
    ['an app page of the table', { redirectType: 2, redirectUrl: '/extra/goods-details/goods-details?id=1001' }, '/extra/goods-details/goods-details', { id: '1001' }],
    ['a web page, through the web view', { redirectType: 3, redirectUrl: 'https://example.com/a?b=1&c=2' }, '/extra/webview/webview', { url: 'https://example.com/a?b=1&c=2' }],
    ['a path that is no page', { redirectType: 2, redirectUrl: '/evil/page?x=1' }, MALL, {}],
    ['type 0', { redirectType: 0, redirectUrl: '/extra/sort/sort' }, MALL, {}],
  ])('a banner tap on %s', async (_name, banner, path, query) => {
    const a = await open({ answers: { '/api/mall/info/banner': { code: 200, msg: 'ok', data: [{ imgUrl: '/img/banner/x.png', ...banner }] } } })
    await a.click('.banner-swipe__item')
    await a.settle()
    expect(a.topPath()).toBe(path)
    // In the web case the address has its own '&c=2'. It must arrive inside the single url value
    // and not split off as a separate key.
    expect(a.topQuery()).toEqual(query)
  })

  it('after failed loads shows "加载失败" with a retry, and asks what failed again at the next show', async () => {
    const FAIL = { code: 500, msg: '系统繁忙' }
    const a = await open({ answers: { [LIST]: FAIL, '/api/mall/info/banner': FAIL, '/api/mall/info/category': FAIL } })
    expect(a.text()).not.toContain('商品空空如也')
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    const asked = (path: string) => a.requests.filter((r) => r.path === path).length
    expect([asked('/mall/goods/list'), asked('/mall/info/banner'), asked('/mall/info/category')]).toEqual([1, 1, 1])
    // Mends the goods alone; banners and categories go on failing. The retry asks for all three,
    // but at the next show the goods are left out, because an empty answer still counts as loaded.
    // That gives 2, 3 and 3.
    a.answer(LIST, { code: 200, msg: 'ok', rows: [], total: 0 })
    await a.click('[data-test="load-retry"]')
    await a.settle()
    expect(a.find('.empty-model')?.textContent).toContain('商品空空如也')
    expect([asked('/mall/goods/list'), asked('/mall/info/banner'), asked('/mall/info/category')]).toEqual([2, 2, 2])
    await a.show()
    await a.settle()
    expect([asked('/mall/goods/list'), asked('/mall/info/banner'), asked('/mall/info/category')]).toEqual([2, 3, 3])
  })

  // Full paths, as the fake service's answers are keyed. The request log leaves out '/api', so the
  // counters below put it back before comparing. The key order fixes the order of the counts.
  const PARTS = { banners: '/api/mall/info/banner', categories: '/api/mall/info/category', goods: LIST, cart: '/api/mall/cart/list' }
  const NAMES = Object.keys(PARTS) as (keyof typeof PARTS)[]
  it.each([
    ['everything', NAMES],
    ['the goods and the cart count', ['goods', 'cart']],
    ['the goods only', ['goods']],
  ] as const)('failed %s: one "重新加载" asks again for each part that failed, once, and draws the whole tab', async (_name, failing) => {
    const FAIL = { code: 500, msg: '系统繁忙' }
    const a = await open({ answers: Object.fromEntries(failing.map((n) => [PARTS[n], FAIL])) })
    const asked = () => NAMES.map((n) => a.requests.filter((r) => `/api${r.path}` === PARTS[n]).length)
    expect(asked()).toEqual([1, 1, 1, 1])
    // Setting undefined takes the failure away, and the service gives its usual data again, as the
    // counts at the end show.
    for (const n of failing) a.answer(PARTS[n], undefined)
    await a.click('[data-test="load-retry"]')
    // Checked before settling: the retry must vanish as soon as it is tapped, while the loads are
    // still under way.
    expect(a.find('[data-test="load-retry"]')).toBeNull()
    await a.settle()
    // Two requests for a part that failed and one for a part that did not. With goods and cart
    // failing the counts are 1, 1, 2, 2.
    expect(asked()).toEqual(NAMES.map((n) => ((failing as readonly string[]).includes(n) ? 2 : 1)))
    expect(a.findAll('.banner-swipe__img')).toHaveLength(3)
    expect(a.findAll('.mall__cate')).toHaveLength(5)
    expect(cards(a)).toBe(10)
    expect(a.find('.shop-header__badge')?.textContent).toBe('3')
  })

  it.each([
    ['banners', '/api/mall/info/banner', '.banner-swipe__img', 3],
    ['categories', '/api/mall/info/category', '.mall__cate', 5],
  ])('failed %s asked again at a show are not asked a third time by a show while the answer is on its way', async (_name, path, drawn, count) => {
    const a = await open({ answers: { [path]: { code: 500, msg: '系统繁忙' } } })
    const asked = () => a.requests.filter((r) => `/api${r.path}` === path).length
    a.answer(path, undefined)
    // The hold keeps the second request open across two shows, so the second show finds it under
    // way and sends nothing. After the release the third show finds the part loaded, and the count
    // stays at 2.
    const release = a.hold(path)
    await a.show()
    await a.show()
    expect(asked()).toBe(2)
    await release()
    await a.settle()
    await a.show()
    expect(asked()).toBe(2)
    expect(a.findAll(drawn)).toHaveLength(count)
  })

  it('keeps what it shows when the goods request fails', async () => {
    const a = await open()
    a.answer(LIST, { code: 500, msg: '系统繁忙' })
    // Page 2 fails here, and the ten cards of page 1 must stay.
    await bottom(a)
    expect(cards(a)).toBe(10)
  })
})
