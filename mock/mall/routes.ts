/** The catalogue: banners, the category tree, the goods list and goods details. Open to callers without login. */
import { ok, page } from '../envelope'
import type { MockApi } from '../kit'
import { goodsRow } from './fixtures'
import { filterGoods } from './list'
import { registerDetail } from './detail'
import { registerOrders } from './orderRoutes'
import { registerOrderList } from './orderListRoutes'
import { registerRecharge } from './recharge'
import { registerRatings } from './ratings'

/**
 * The banner, category and goods list routes are added without requireMember, so they answer
 * callers who have no session. The remaining shop routes come from the registrars called at the
 * end, which share this api.
 */
export function register(api: MockApi): void {
  api.get('/mall/info/banner', (c) => c.json(ok(c.var.db.mall.banners)))
  api.get('/mall/info/category', (c) => c.json(ok(c.var.db.mall.categories)))
  api.get('/mall/goods/list', (c) => {
    const q = c.req.query()
    // Filtering comes before paging, so pages are cut from the matching goods only.
    const list = filterGoods(c.var.db.mall.goods, q).map(goodsRow)
    return c.json(page(list, q.pageNum, q.pageSize))
  })
  registerDetail(api)
  registerOrders(api)
  registerOrderList(api)
  registerRecharge(api)
  registerRatings(api)
}
