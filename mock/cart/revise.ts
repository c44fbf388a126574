/** Changing a cart line (its quantity, or with `id` its SKU and quantity) and deleting lines. */
import { fail, ok } from '../envelope'
import { input, requireMember, type MockApi } from '../kit'
import { cartOf } from './state'

export function registerRevise(api: MockApi): void {
  api.put('/mall/cart', requireMember, async (c) => {
    const body = await input(c)
    const spuId = Number(body.spuId)
    const skuId = Number(body.skuId)
    const buyNum = Number(body.buyNum)
    const lines = cartOf(c.var.db.cart, c.var.member.info.memberNo)
    const hasId = body.id !== undefined && body.id !== null && body.id !== ''
    // With an id the line is found by it, and skuId names the SKU to change to; without one, spuId
    // and skuId must match the line as it stands.
    const line = hasId ? lines.find((l) => String(l.id) === String(body.id)) : lines.find((l) => l.spuId === spuId && l.skuId === skuId)
    // A line can change its SKU but never its goods.
    if (!line || line.spuId !== spuId) return c.json(fail(500, '购物车中没有这件商品'))
    const goods = c.var.db.mall.goods.find((g) => g.id === spuId)
    const sku = goods?.skuList.find((s) => s.id === skuId)
    if (!goods || !sku) return c.json(fail(500, '商品规格不存在'))
    if (!Number.isInteger(buyNum) || buyNum < 1) return c.json(fail(500, '请选择数量'))
    if (goods.status !== 1) return c.json(fail(500, '商品已不能购买'))
    if (buyNum > sku.saleStock) return c.json(fail(500, '商品库存不足'))
    // a SKU chosen again that another line already holds joins that line
    const twin = lines.find((l) => l !== line && l.spuId === spuId && l.skuId === skuId)
    if (twin) {
      // The sum is capped rather than refused: with 5 in stock, a twin of 3 and a new quantity of
      // 4, the twin ends at 5 and this line goes.
      twin.buyNum = Math.min(sku.saleStock, twin.buyNum + buyNum)
      lines.splice(lines.indexOf(line), 1)
    } else {
      line.skuId = skuId
      line.buyNum = buyNum
    }
    return c.json(ok(null, '修改成功'))
  })

  api.delete('/mall/cart/:ids', requireMember, (c) => {
    const ids = c.req.param('ids').split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length) return c.json(fail(500, '请选择删除的商品'))
    const lines = cartOf(c.var.db.cart, c.var.member.info.memberNo)
    const keep = lines.filter((l) => !ids.includes(String(l.id)))
    // Refills the same array, because the state's map holds it; a new array in a local variable
    // would leave the cart unchanged. Ids that match no line are ignored.
    lines.splice(0, lines.length, ...keep)
    return c.json(ok(null, '删除成功'))
  })
}
