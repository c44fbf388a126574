/** The fake service's goods details, QR pictures, reviews and additions to the cart. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import type { CommentList, GoodsDetail } from '@/api/mall'
import { askService } from '../support'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

/**
 * A null token stands for a signed-out caller. Leaving the token out is a different case: the cart
 * tests below do so and still reach a member's cart.
 */
const call = <T>(method: string, path: string, body?: unknown, token?: string | null) =>
  askService<{ code: number; msg: string; data?: T; rows?: unknown[]; total?: number }>(svc, method, path, body, token)
/**
 * The id goes into both the path and the query. Leaving addressId empty asks for the member's
 * default address.
 */
const detail = (id: number, addressId = '', token: string | null = DEMO_TOKEN) => call<GoodsDetail>('GET', `/mall/goods/detail/${id}?id=${id}&addressId=${addressId}`, undefined, token)

describe('goods details', () => {
  it('gives the member\'s default address, or the one asked for, and none while signed out', async () => {
    expect((await detail(1001)).data?.userAddress).toMatchObject({ provinceName: '北京市', areaName: '朝阳区' })
    expect((await detail(1001, '502')).data?.userAddress).toMatchObject({ cityName: '上海市', detailAddress: '漕溪北路18号' })
    expect((await detail(1001, '', null)).data?.userAddress).toBeNull()
    // A signed-in member can get null as well, so a missing address does not mean that the caller
    // is signed out.
    expect((await detail(1001, '', 'demo-token-1002')).data?.userAddress).toBeNull()
  })

  it('covers the cases the page draws', async () => {
    const d1001 = (await detail(1001)).data!
    // One SKU is sold out while the other can still be bought, so the goods as a whole stay on
    // sale.
    expect(d1001.skuList.map((s) => s.saleStock)).toEqual([0, 50])
    expect(d1001).toMatchObject({ isPersonLimit: 1, availableNum: 2, afterSaleService: '2,1', freightSetting: 1, freightFree: 12, commentCount: 12, commentHasPicCount: 4 })
    // The description has to keep its script tag and its onerror attribute, so that a page showing
    // these goods meets active markup. Cleaning up the fixture text would fail here.
    expect(d1001.detailText).toMatch(/<script>/)
    expect(d1001.detailText).toMatch(/onerror=/)
    // parameterInfo is JSON held as text, so it must be parsed before its 4 entries can be
    // counted.
    expect(JSON.parse(d1001.parameterInfo)).toHaveLength(4)
    expect(d1001.latestComment?.reply).not.toBe('')
    expect((await detail(1002)).data).toMatchObject({ freightSetting: 0, relationGoods: [{ stock: 1, saleStock: 3 }] })
    // The same limit flag as 1001, but with 0 available where 1001 has 2.
    expect((await detail(1003)).data).toMatchObject({ isPersonLimit: 1, availableNum: 0 })
    expect((await detail(1004)).data?.status).toBe(2)
    expect((await detail(1006)).data?.status).toBe(3)
    expect((await detail(1006)).data?.skuList.every((s) => s.saleStock === 0)).toBe(true)
    expect((await detail(9999)).code).not.toBe(200)
  })

  it('answers a QR picture address whose picture is a GIF', async () => {
    const answer = await call<string>('GET', '/mall/goods/detail/qrcode/1001')
    // The address is absolute and on the host of the request, so the next step can fetch it as it
    // is.
    expect(answer.data).toBe('http://svc.test/img/qrcode/goods-1001.gif')
    const picture = await svc.app.fetch(new Request(answer.data!))
    expect(picture.headers.get('content-type')).toBe('image/gif')
    // The first 6 bytes of a GIF are its signature. Reading them proves the format of the body,
    // which the content-type header alone does not.
    expect(new TextDecoder().decode((await picture.arrayBuffer()).slice(0, 6))).toBe('GIF87a')
    expect((await call('GET', '/mall/goods/detail/qrcode/9999')).code).not.toBe(200)
  })

  it('answers a service package\'s QR picture too: the item code of the package', async () => {
    // Goods and packages share this route and the id decides between them: 1001 gives
    // goods-1001.gif and 501 gives service-501.gif.
    const answer = await call<string>('GET', '/mall/goods/detail/qrcode/501')
    expect(answer.code).toBe(200)
    expect(answer.data).toBe('http://svc.test/img/qrcode/service-501.gif')
    const picture = await svc.app.fetch(new Request(answer.data!))
    expect(picture.headers.get('content-type')).toBe('image/gif')
    expect(picture.status).toBe(200)
  })

  it('lists reviews, all or with pictures, ten at a time', async () => {
    const all = (await call<CommentList>('GET', '/mall/comment/goodCommentList?goodsId=1001&hasImg=&pageSize=10&pageNum=1')).data!
    // total counts all 12 reviews though the page holds 10, which tells a client that a second
    // page exists. hasPicCount matches the 4 reviews that the filtered request returns.
    expect(all).toMatchObject({ total: 12, hasPicCount: 4 })
    expect(all.commentList).toHaveLength(10)
    const pics = (await call<CommentList>('GET', '/mall/comment/goodCommentList?goodsId=1001&hasImg=1&pageSize=10&pageNum=1')).data!
    expect(pics.commentList).toHaveLength(4)
    // imgList is one comma-separated string, so splitting it gives the number of pictures, 2 for
    // each of these reviews.
    expect(pics.commentList.every((c) => c.imgList.split(',').length === 2)).toBe(true)
  })
})

describe('cart.add', () => {
  // The page size of 999 is meant to bring the whole cart in one page, since the tests compare
  // line counts.
  const lines = async () => (await call('GET', '/mall/cart/list?pageNum=1&pageSize=999')).rows as { goodSkuId: number; buyNum: number }[]

  it('adds a new line, or raises the quantity of the SKU\'s line', async () => {
    const before = await lines()
    expect((await call('POST', '/mall/cart', { spuId: 1002, skuId: 10021, buyNum: 2 })).code).toBe(200)
    expect(await lines()).toHaveLength(before.length + 1)
    const seeded = before[0]
    // This SKU already has a line, so the count stays at the one line added above and only buyNum
    // grows by 3. Goods 1007 must own the SKU of the first cart line, because a SKU of other goods
    // is refused; reordering the seeded cart can therefore break this test.
    await call('POST', '/mall/cart', { spuId: 1007, skuId: seeded.goodSkuId, buyNum: 3 })
    const after = await lines()
    expect(after).toHaveLength(before.length + 1)
    expect(after.find((l) => l.goodSkuId === seeded.goodSkuId)?.buyNum).toBe(seeded.buyNum + 3)
  })

  it.each([
    ['a SKU of other goods', { spuId: 1002, skuId: 10011, buyNum: 1 }],
    ['a quantity of 0', { spuId: 1002, skuId: 10021, buyNum: 0 }],
    ['goods off the shelf', { spuId: 1004, skuId: 10041, buyNum: 1 }],
    ['more than the stock', { spuId: 1001, skuId: 10011, buyNum: 1 }],
  ])('refuses %s', async (_name, body) => {
    const before = await lines()
    expect((await call('POST', '/mall/cart', body)).code).not.toBe(200)
    // Comparing whole lines also catches a refusal that left the line count alone but changed a
    // quantity.
    expect(await lines()).toEqual(before)
  })
})
