/** After-sale handlers: the application, its send-back, correction, revocation and confirmation, the traces, and the receiving address. */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { input, requireMember, text, type MockApi, type MockVars } from '../kit'
import type { MemberFixture } from '../user/fixtures'
import { findAddress } from '../address/state'
import { ORDER_STATE, applyTransition, findOrder } from '../mall/orders'
import { EXPRESS_COMPANIES } from './fixtures'
import { lookUp, recordOf, sendBackInfoOf, store, traceOf } from './records'
import { confirmChange, revoke, sendBack, updateExpress, type AfterResult, type ParcelInput } from './transitions'
import type { StoredAfter } from './state'

/**
 * Requests about one application begin with found, which looks it up for the signed-in member and
 * closes it if overdue. Reads then pass it to the builders in records. Most writes pass it to a
 * transition, whose result kept either stores or turns into a refusal; the receiving address is
 * instead kept as an id beside the applications. The time comes from the request's clock, so
 * deadlines and stamps follow that clock.
 */
const NOT_FOUND = '售后申请不存在'

/**
 * The context as it is once requireMember has run. Helpers taking it read the member, so they
 * belong only behind that check.
 */
type MemberContext = Context<{ Variables: MockVars & { member: MemberFixture } }>

/**
 * Not a pure read: lookUp may store expired applications, so even a GET can change state. The
 * route's path must name its parameter afterId.
 */
function found(c: MemberContext): StoredAfter | undefined {
  return lookUp(c.var.db, c.var.member.info.memberNo, c.req.param('afterId'), c.var.clock.now())
}

/**
 * A refused result stores nothing and passes on the transition's own message. A success is stored
 * before the answer is built, and store also updates the order's summary when it names this
 * application.
 */
function kept(c: MemberContext, result: AfterResult) {
  if (!result.ok) return c.json(fail(500, result.msg))
  store(c.var.db, result.after, c.var.clock.now())
  return c.json(ok())
}

/**
 * Only turns the fields into text; no value is refused here, so that is left to the transition
 * receiving them.
 */
async function parcelInput(c: MemberContext): Promise<ParcelInput> {
  const body = await input(c)
  return { expressNo: text(body.expressNo), expressId: text(body.expressId), expressImages: text(body.expressImages), company: text(body.company) }
}

export function register(api: MockApi): void {
  api.get('/mall/mallAfter/getExpressList', requireMember, (c) => c.json(ok(EXPRESS_COMPANIES)))

  api.get('/mall/mallAfter/sendBackInfo/:afterId', requireMember, (c) => {
    const a = found(c)
    return a ? c.json(ok(sendBackInfoOf(c.var.db, a))) : c.json(fail(500, NOT_FOUND))
  })

  api.get('/mall/mallAfter/history/:afterId', requireMember, (c) => {
    const a = found(c)
    return a ? c.json(ok(a.history)) : c.json(fail(500, NOT_FOUND))
  })

  api.get('/mall/mallAfter/sendExpressInfo/:afterId', requireMember, async (c) => {
    const a = found(c)
    if (!a) return c.json(fail(500, NOT_FOUND))
    // An unknown number and the number of goods not yet marked as shipped get the same answer.
    const trace = traceOf(a, text((await input(c)).expressNo))
    return trace ? c.json(ok(trace)) : c.json(fail(500, '暂无物流信息'))
  })

  api.post('/mall/mallAfter/sendBack/:afterId', requireMember, async (c) => {
    const a = found(c)
    // found runs before the body is read, so an application whose time ran out is already closed
    // when sendBack sees it.
    return a ? kept(c, sendBack(a, await parcelInput(c), c.var.clock.now())) : c.json(fail(500, NOT_FOUND))
  })

  api.post('/mall/mallAfter/updateSendBackInfo/:afterId', requireMember, async (c) => {
    const a = found(c)
    return a ? kept(c, updateExpress(a, await parcelInput(c), c.var.clock.now())) : c.json(fail(500, NOT_FOUND))
  })

  api.post('/mall/mallAfter/revokeApply/:afterId', requireMember, (c) => {
    const a = found(c)
    return a ? kept(c, revoke(a, c.var.clock.now())) : c.json(fail(500, NOT_FOUND))
  })

  // the exchanged goods received stand for the receipt of the order: an order awaiting receipt completes
  api.post('/mall/mallAfter/confirmChange/:afterId', requireMember, (c) => {
    const a = found(c)
    if (!a) return c.json(fail(500, NOT_FOUND))
    const result = confirmChange(a, c.var.clock.now())
    // Stored first, because store may replace the order's record; the order is fetched and moved
    // on only afterwards.
    const answer = kept(c, result)
    if (result.ok) {
      const now = c.var.clock.now()
      const order = findOrder(c.var.db.mall.orders, a.memberNo, a.orderId, now)
      // An order in any other state is left as it is, and the confirmation still succeeds.
      if (order && order.record.orderState === ORDER_STATE.SHIPPED) applyTransition(c.var.db.mall.orders, order, 'confirm', { now })
    }
    return answer
  })

  api.put('/mall/mallAfter/updateReceiveAddress/:afterId', requireMember, async (c) => {
    if (!found(c)) return c.json(fail(500, NOT_FOUND))
    const addressId = text((await input(c)).addressId)
    // Only an address from the member's own list can be chosen.
    if (!findAddress(c.var.db.address, c.var.member.info.memberNo, addressId)) return c.json(fail(500, '地址不存在'))
    // Just the id is kept, under the application's id as text, which is how receiveOf looks it up.
    // The address itself is read when an answer is built.
    c.var.db.after.receiveAddress.set(c.req.param('afterId'), addressId)
    return c.json(ok())
  })

  // registered last: the paths above are not after-sale ids
  api.get('/mall/mallAfter/:afterId', requireMember, (c) => {
    const a = found(c)
    return a ? c.json(ok(recordOf(c.var.db, a, c.var.clock.now()))) : c.json(fail(500, NOT_FOUND))
  })

  // test hooks: the address chosen for an after-sale, and an application as the service holds it
  api.get('/__mock/after/:afterId/address', (c) => c.json(ok(c.var.db.after.receiveAddress.get(c.req.param('afterId')) ?? null)))
  // Searches the list directly, across members and without lookUp, so asking here does not close
  // an overdue application. The raw parcel is added to the usual record.
  api.get('/__mock/after/:afterId', (c) => {
    const a = c.var.db.after.list.find((x) => String(x.id) === c.req.param('afterId'))
    return a ? c.json(ok({ ...recordOf(c.var.db, a, c.var.clock.now()), parcel: a.parcel })) : c.json(fail(500, NOT_FOUND))
  })
}
