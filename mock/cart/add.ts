/** Adding to the cart: a new line, or the quantity of the SKU's line raised. */
import { fail, ok } from '../envelope'
import { input, requireMember, type MockApi } from '../kit'
import { cartOf } from './state'

export function registerAdd(api: MockApi): void {
  api.post('/mall/cart', requireMember, async (c) => {
    const body = await input(c)
    // A missing or non-numeric id becomes NaN, which equals no id, so the request ends as an
    // unknown goods.
    const spuId = Number(body.spuId)
    const skuId = Number(body.skuId)
    const buyNum = Number(body.buyNum)
    const goods = c.var.db.mall.goods.find((g) => g.id === spuId)
    const sku = goods?.skuList.find((s) => s.id === skuId)
    if (!goods || !sku) return c.json(fail(500, '商品不存在'))
    if (!Number.isInteger(buyNum) || buyNum < 1) return c.json(fail(500, '请选择数量'))
    if (goods.status !== 1) return c.json(fail(500, '商品已下架'))
    const lines = cartOf(c.var.db.cart, c.var.member.info.memberNo)
    const line = lines.find((l) => l.spuId === spuId && l.skuId === skuId)
    const total = (line?.buyNum ?? 0) + buyNum
    // The stock must cover the whole line, not just this addition: with 5 in stock and 3 in the
    // cart, adding 3 gives 6 and is refused, and the line stays at 3.
    if (total > sku.saleStock) return c.json(fail(500, '商品库存不足'))
    if (line) line.buyNum = total
    else lines.push({ id: c.var.db.cart.nextId++, spuId, skuId, buyNum })
    return c.json(ok(null, '添加成功'))
  })
}
