import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
const { default: Mall } = await import('@/extra/tabbar/mall/mall.vue')
import { openApp, type TestApp } from '../../../support'
import { fireHook, topPage } from '@/platform/pageStack'
import { DEMO_TOKEN } from '@mock/user/fixtures'

const MALL = '/extra/tabbar/mall/mall'
const LIST = '/api/mall/goods/list'
let app: TestApp | undefined
beforeEach(() => {
  // the carousel turns by interval; requests settle on real timeouts
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  app?.close()
  app = undefined
  vi.useRealTimers()
})

async function open(opts: Partial<Parameters<typeof openApp>[0]> = {}) {
  app = await openApp({ url: MALL, pages: { [MALL]: Mall }, token: DEMO_TOKEN, ...opts })
  await app.settle()
  return app
}
const goodsAsked = (a: TestApp) => a.requests.filter((r) => r.path === '/mall/goods/list').map((r) => Object.fromEntries(new URLSearchParams(r.search)))
const cards = (a: TestApp) => a.findAll('.goods-list__card').length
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
    expect(a.find('.mall__cate--on')?.textContent?.trim()).toBe('全部商品')
    expect(cards(a)).toBe(10)
    expect(a.find('.shop-header__badge')?.textContent).toBe('3')
    expect(goodsAsked(a)).toEqual([{ pageSize: '10', pageNum: '1', categoryId1: '' }])
    expect(a.find('.load-more')?.textContent).toContain('正在加载')
  })

  it('loads pages 2 and 3 at the bottom, then shows no more and asks nothing further', async () => {
    const a = await open()
    await bottom(a)
    await bottom(a)
    expect(cards(a)).toBe(25)
    expect(a.find('.load-more')?.textContent).toContain('没有更多了')
    await bottom(a)
    expect(goodsAsked(a).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('sends nothing more while the next page is on its way', async () => {
    const a = await open()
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
    expect(a.find('.empty-model')?.textContent).toContain('商品空空如也')
    const [nutrition] = a.findAll('.mall__cate').filter((e) => e.textContent?.includes('营养膳食'))
    await a.click(nutrition)
    await a.settle()
    expect(cards(a)).toBe(6)
    await a.release(LIST)
    await a.settle()
    expect(cards(a)).toBe(6)
    expect(goodsAsked(a).at(-1)).toEqual({ pageSize: '10', pageNum: '1', categoryId1: '2' })
  })

  it('hides the badge at 0 and asks the count again on every show', async () => {
    const a = await open({ answers: { '/api/mall/cart/list': { code: 200, msg: 'ok', rows: [], total: 0 } } })
    expect(a.find('.shop-header__badge')).toBeNull()
    a.answer('/api/mall/cart/list', { code: 200, msg: 'ok', rows: [], total: 7 })
    await a.show()
    await a.settle()
    expect(a.find('.shop-header__badge')?.textContent).toBe('7')
    expect(a.requests.filter((r) => r.path === '/mall/cart/list').map((r) => r.search)).toEqual(['?pageSize=999&pageNum=1', '?pageSize=999&pageNum=1'])
  })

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
    expect(a.topQuery()).toEqual(query)
  })

  it('keeps what it shows when the goods request fails', async () => {
    const a = await open()
    a.answer(LIST, { code: 500, msg: '系统繁忙' })
    await bottom(a)
    expect(cards(a)).toBe(10)
  })
})
