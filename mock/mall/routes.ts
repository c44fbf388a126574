/** The catalogue: banners, the category tree and the goods list. */
import { ok, page } from '../envelope'
import type { MockContext, Registrar } from '../context'
import { goodsRow } from './fixtures'
import { filterGoods } from './list'
import { seedMall, type MallState } from './state'

export function mallState(ctx: MockContext): MallState {
  const extra = ctx.db.extra as { mall?: MallState }
  extra.mall ??= seedMall()
  return extra.mall
}

export const registerMall: Registrar = (api, ctx) => {
  api.get('/mall/info/banner', (c) => c.json(ok(mallState(ctx).banners)))
  api.get('/mall/info/category', (c) => c.json(ok(mallState(ctx).categories)))
  api.get('/mall/goods/list', (c) => {
    const q = c.req.query()
    const list = filterGoods(mallState(ctx).goods, q).map(goodsRow)
    return c.json(page(list, q.pageNum, q.pageSize))
  })
}
