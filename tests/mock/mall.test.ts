/*
 * Checks the catalogue and cart that the mock service answers, mostly against fixed counts, so
 * changing the seeded goods means changing the numbers here. Requests go through one typed GET
 * helper, and goods queries through a second helper that fixes the page size at 10. Each case gets
 * its own service, and catalogue calls need no token while the cart does.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import type { Banner, Category, GoodsRow } from '@/api/mall'
import type { CartLine } from '@/api/cart'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

/**
 * Without a token no Authorization header is sent at all, which is how the signed-out case is
 * made. T is only asserted, never checked at run time.
 */
async function get<T>(path: string, token?: string): Promise<T> {
  const res = await svc.app.fetch(new Request(`http://svc.test/api${path}`, { headers: token ? { Authorization: token } : {} }))
  return (await res.json()) as T
}
type Rows<T> = { code: number; rows: T[]; total: number }
const list = (q: string) => get<Rows<GoodsRow>>(`/mall/goods/list?pageSize=10&${q}`)

describe('fake service: catalogue', () => {
  it('answers banners of types 2, 3 and 0 with pictures on the same origin', async () => {
    const { data } = await get<{ data: Banner[] }>('/mall/info/banner')
    expect(data.map((b) => b.redirectType)).toEqual([2, 3, 0])
    expect(data.every((b) => b.imgUrl.startsWith('/img/'))).toBe(true)
  })

  it('answers a three-level tree with an empty and a missing list of children', async () => {
    const { data } = await get<{ data: Category[] }>('/mall/info/category')
    // An empty children array and an absent children key both occur, on the first level, and the
    // key is also missing on the second. Code walking the tree has to cope with both forms.
    expect(data.some((c) => Array.isArray(c.children) && c.children.length === 0)).toBe(true)
    expect(data.some((c) => !('children' in c))).toBe(true)
    const second = data.flatMap((c) => c.children ?? [])
    expect(second.some((c) => !('children' in c))).toBe(true)
    expect(second.flatMap((c) => c.children ?? []).every((c) => c.cateLevel === 3)).toBe(true)
  })

  it('pages 25 goods as 10, 10 and 5 with the total', async () => {
    // Page 4 lies past the end: 10 + 10 + 5 uses up the 25 goods, so it answers no rows but still
    // the full total.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(`pageNum=${n}&categoryId1=`)))
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.total === 25)).toBe(true)
    // 25 distinct ids over all pages mean that no item is repeated on or dropped between pages.
    expect(new Set(pages.flatMap((p) => p.rows.map((r) => r.id))).size).toBe(25)
    expect(new Set(pages.flatMap((p) => p.rows.map((r) => r.status)))).toEqual(new Set([1, 2, 3]))
  })

  // A filter with an empty value counts as no filter, so 'keyword=' finds all 25. %26 and %23 are
  // an encoded & and #; written plainly they would split the query or start a fragment.
  it.each([
    ['categoryId1=1', 14],
    ['categoryId1=1&categoryId2=12&categoryId3=122', 2],
    ['categoryId1=1&categoryId2=13&categoryId3=', 4],
    ['categoryId1=3&categoryId2=&categoryId3=', 2],
    ['keyword=%26', 4],
    ['keyword=%23', 4],
    ['keyword=试纸', 2],
    ['keyword=', 25],
    ['keyword=无此商品', 0],
  ])('filters %s to %i goods', async (q, total) => {
    expect((await list(`pageNum=1&${q}`)).total).toBe(total)
  })

  // The comparisons accept equal neighbours, so ties may come in either order. The last row gives
  // no order and expects descending.
  it.each([
    ['sort=price&order=ascending', (a: GoodsRow, b: GoodsRow) => a.salePrice <= b.salePrice],
    ['sort=price&order=descending', (a: GoodsRow, b: GoodsRow) => a.salePrice >= b.salePrice],
    ['sort=sale&order=ascending', (a: GoodsRow, b: GoodsRow) => a.actualSales <= b.actualSales],
    ['sort=sale', (a: GoodsRow, b: GoodsRow) => a.actualSales >= b.actualSales],
  ])('sorts by %s', async (q, inOrder) => {
    // Asks for 30 per page, bypassing list(), so that all 25 goods are compared in a single
    // answer.
    const { rows } = await get<Rows<GoodsRow>>(`/mall/goods/list?pageSize=30&pageNum=1&${q}`)
    expect(rows.every((r, i) => i === 0 || inOrder(rows[i - 1], r))).toBe(true)
  })
})

describe('fake service: cart', () => {
  it('answers the member three lines with the number of lines as total', async () => {
    const res = await get<Rows<CartLine>>('/mall/cart/list?pageSize=999&pageNum=1', DEMO_TOKEN)
    // The total counts lines, not pieces: three lines give 3 whatever their quantities.
    expect(res.total).toBe(3)
    expect(res.rows.map((l) => l.status)).toEqual([1, 1, 3])
    const look = await get<{ data: CartLine[] }>('/__mock/cart/10010001')
    expect(look.data.map((l) => l.id)).toEqual(res.rows.map((l) => l.id))
  })

  it('refuses a caller without login', async () => {
    expect((await get<{ code: number }>('/mall/cart/list?pageSize=999&pageNum=1')).code).toBe(403)
  })
})
