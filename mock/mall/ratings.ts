/**
 * The ratings of the members' orders, kept per order id on the seeded and placed orders
 * (`db.mall.orders`). A rated order can be rated no more (`canEvaluate` off) and is read on the
 * rating details (`evaluateState` 2). Each rating also joins its goods' reviews.
 */
import type { OrderRating, RatingSubmission } from '../../src/api/mall'
import { fail, ok } from '../envelope'
import { input, requireMember, text, type MockApi } from '../kit'
import { serviceTime } from '../monitor/readings'
import { findOrder, updateOrderRecord } from './orders'
import type { RatingsState } from './ratingSeeds'

export type { RatingsState }

/** `evaluateState` of an order rated through the app: its ratings are read on the rating details. */
export const RATED = 2
export const MAX_COMMENT = 500
export const MAX_PICTURES = 6
const ANONYMOUS_NAME = '匿名用户'

type Entry = RatingSubmission['goodList'][number]

/**
 * Coerces the untyped `goodList` without judging it: anything but an array gives null, and a
 * missing or non-numeric `stars` becomes NaN, which the handler's integer check later refuses.
 */
function readEntries(v: unknown): Entry[] | null {
  if (!Array.isArray(v)) return null
  return v.map((e: Record<string, unknown>) => ({
    detailId: e?.detailId as Entry['detailId'],
    comment: typeof e?.comment === 'string' ? e.comment : undefined,
    stars: Number(e?.stars),
    imgList: text(e?.imgList),
    isAnonymous: Number(e?.isAnonymous) === 1 ? 1 : 0,
  }))
}

/**
 * Every refusal in the submit handler comes before its first write, so a refused rating leaves the
 * ratings, the goods' reviews and the order unchanged.
 */
export function registerRatings(api: MockApi): void {
  registerRatingHooks(api)
  api.post('/mall/comment', requireMember, async (c) => {
    const { db } = c.var
    const member = c.var.member.info
    const body = await input(c)
    const order = findOrder(db.mall.orders, member.memberNo, body.orderId, c.var.clock.now())
    if (!order) return c.json(fail(500, '订单不存在'))
    if (!order.record.canEvaluate) return c.json(fail(500, '该订单不能评价'))
    const entries = readEntries(body.goodList)
    const lines = order.record.goodList
    if (!entries || entries.length !== lines.length) return c.json(fail(500, '请评价订单的全部商品'))
    const byLine = lines.map((l) => entries.find((e) => String(e.detailId) === String(l.id)))
    if (byLine.some((e) => !e || !Number.isInteger(e.stars) || e.stars < 1 || e.stars > 5)) return c.json(fail(500, '您还有商品未评分'))
    // An empty `imgList` needs its own case, since splitting '' gives one element and would count
    // as a picture.
    if (byLine.some((e) => (e?.comment?.length ?? 0) > MAX_COMMENT || (e?.imgList ? e.imgList.split(',').length : 0) > MAX_PICTURES)) {
      return c.json(fail(500, '评价内容超出限制'))
    }
    const at = serviceTime(c.var.clock.now())
    const ratings: OrderRating[] = lines.map((l, i) => {
      // The cast relies on the star check above, which has refused any line without an entry.
      const e = byLine[i] as Entry
      const anonymous = e.isAnonymous === 1
      return {
        userPic: anonymous ? '' : member.pic,
        nickname: anonymous ? ANONYMOUS_NAME : member.nickname,
        createTime: at,
        stars: e.stars,
        comment: e.comment ?? '',
        imgList: e.imgList,
        reply: '',
        productImage: l.imgUrl,
        goodsName: l.title,
        specValues: l.specValues,
      }
    })
    // The map is keyed by number, so the id is converted here and in both reads; a string key
    // would never be found.
    db.mall.ratings.set(Number(order.record.id), ratings)
    ratings.forEach((r, i) => {
      const spuId = Number(lines[i].spuId)
      const { productImage: _p, goodsName: _g, ...review } = r
      // Prepending keeps the reviews newest first. Two lines of the same goods each add one, the
      // later line ending on top.
      db.mall.comments.set(spuId, [review, ...(db.mall.comments.get(spuId) ?? [])])
    })
    // Turning `canEvaluate` off is what makes a second submission fail the check at the top.
    updateOrderRecord(db.mall.orders, order, { canEvaluate: false, evaluateState: RATED })
    return c.json(ok())
  })
  api.get('/mall/comment/orderCommentList/:orderId', requireMember, (c) => {
    // The lookup covers the member's own orders, so another member's order id is answered as not
    // existing.
    const order = findOrder(c.var.db.mall.orders, c.var.member.info.memberNo, c.req.param('orderId'), c.var.clock.now())
    if (!order) return c.json(fail(500, '订单不存在'))
    return c.json(ok(c.var.db.mall.ratings.get(Number(order.record.id)) ?? []))
  })
}

/** Test hook: the ratings held for an order. */
export function registerRatingHooks(api: MockApi): void {
  api.get('/__mock/ratings/:orderId', (c) => c.json(ok(c.var.db.mall.ratings.get(Number(c.req.param('orderId'))) ?? [])))
}
