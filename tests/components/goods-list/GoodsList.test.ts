/*
 * Mounts the goods list and the product list against the same three goods and holds both to the
 * same look and behaviour. The table names each component together with its own list prop, card
 * selector and sold-out class, so one body of checks serves both. The navigation function is spied
 * on afresh for every test, so the recorded calls belong to that test's clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsList from '@/components/goods-list/GoodsList.vue'
import ProductList from '@/components/product-list/ProductList.vue'
import type { GoodsRow } from '@/api/mall'
import * as platform from '@/platform'

/**
 * The prices differ in form on purpose of the expected text: 0.1 + 0.2 is 0.30000000000000004 and
 * must read 0.30, and the string '99.9' must read 99.90.
 */
const rows: GoodsRow[] = [
  { id: 1, title: '试纸 & 采血针', mainPic: '/img/goods/a.png', salePrice: 59, actualSales: 12, status: 1 },
  { id: 2, title: '收纳包 #2', mainPic: '/img/goods/b.png', salePrice: 0.1 + 0.2, actualSales: 0, status: 2 },
  { id: 3, title: '迷你血糖仪', mainPic: '/img/goods/c.png', salePrice: '99.9' as unknown as number, actualSales: 7, status: 3 },
]

let open: MockInstance<typeof platform.navigateTo>
beforeEach(() => {
  open = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined)
})
afterEach(() => open.mockRestore())

describe.each([
  ['goodsList', GoodsList, { goodsList: rows }, '.goods-list__card', 'goods-list__card--sold-out'],
  ['product-list', ProductList, { goods_list: rows }, '.product-list__row', 'product-list__row--sold-out'],
] as const)('%s', (_name, component, props, item, soldOut) => {
  it('shows picture, status label, title, price from fen and sales; greys only the sold-out goods', () => {
    const w = mount(component, { props })
    const cards = w.findAll(item)
    expect(cards).toHaveLength(3)
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual(['/img/goods/a.png', '/img/goods/b.png', '/img/goods/c.png'])
    expect(cards.map((c) => c.text())).toEqual([
      '试纸 & 采血针￥59.0012人已购买',
      '已下架收纳包 #2￥0.300人已购买',
      '已售罄迷你血糖仪￥99.907人已购买',
    ])
    // Status 2 carries a label too, yet only status 3 gets the sold-out class.
    expect(cards.map((c) => c.classes().includes(soldOut))).toEqual([false, false, true])
  })

  it('opens the goods details of any card, whatever its status', async () => {
    const w = mount(component, { props })
    for (const card of w.findAll(item)) await card.trigger('click')
    expect(open.mock.calls.map(([o]) => [o.url, o.query])).toEqual(
      rows.map((r) => ['/extra/goods-details/goods-details', { id: r.id }]),
    )
  })
})
