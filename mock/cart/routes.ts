/** The member's cart list, and a look at any member's cart for the browser roads. */
import { fail, ok, page } from '../envelope'
import type { MockContext, Registrar } from '../context'
import { SIGNED_OUT_MSG } from '../routes/user'
import { mallState } from '../mall/routes'
import { cartLine, cartOf, seedCart, type CartState } from './state'
import type { CartLine } from '../../src/api/cart'

export function cartState(ctx: MockContext): CartState {
  const extra = ctx.db.extra as { cart?: CartState }
  extra.cart ??= seedCart(ctx.db.members.map((m) => m.info.memberNo))
  return extra.cart
}

function linesOf(ctx: MockContext, memberNo: string): CartLine[] {
  const goods = mallState(ctx).goods
  return cartOf(cartState(ctx), memberNo)
    .map((e) => cartLine(e, goods))
    .filter((l): l is CartLine => l !== undefined)
}

export const registerCart: Registrar = (api, ctx) => {
  api.get('/mall/cart/list', (c) => {
    const member = ctx.memberOf(c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    const q = c.req.query()
    return c.json(page(linesOf(ctx, member.info.memberNo), q.pageNum, q.pageSize))
  })
  api.get('/__mock/cart/:memberNo', (c) => c.json(ok(linesOf(ctx, c.req.param('memberNo')))))
}
