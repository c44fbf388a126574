/** The member's cart list and additions to it, and a look at any member's cart for the browser roads. */
import { ok, page } from '../envelope'
import { knownMember, requireMember, type MockApi } from '../kit'
import type { Db } from '../db'
import type { CartLine } from '../../src/api/cart'
import { cartLine, cartOf } from './state'
import { registerAdd } from './add'
import { registerRevise } from './revise'

function linesOf(db: Db, memberNo: string): CartLine[] {
  return cartOf(db.cart, memberNo)
    .map((e) => cartLine(e, db.mall.goods))
    .filter((l): l is CartLine => l !== undefined)
}

export function register(api: MockApi): void {
  api.get('/mall/cart/list', requireMember, (c) => {
    const q = c.req.query()
    return c.json(page(linesOf(c.var.db, c.var.member.info.memberNo), q.pageNum, q.pageSize))
  })
  registerAdd(api)
  registerRevise(api)
  // test hook: the cart lines of a member, as `cart.list` answers them
  api.get('/__mock/cart/:memberNo', knownMember, (c) => c.json(ok(linesOf(c.var.db, c.req.param('memberNo')))))
}
