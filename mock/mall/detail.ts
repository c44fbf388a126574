/** Goods details, their QR pictures and reviews. The detail's address is the member's, when signed in. */
import { fail, ok } from '../envelope'
import { memberOf, type MockApi } from '../kit'
import type { Db } from '../db'
import type { GoodsDetail } from '../../src/api/mall'
import { deliveryAddress } from '../address/state'
import { commentSummary } from './comments'
import { FRIEND_PAY_QR, QR_PATH, friendPayAddress, gifOf, itemOfQrFile, qrFileName, qrPicture } from './qrcode'
import type { GoodsFixture } from './fixtures'
import { availableFor } from './state'

/**
 * Goods that are gone are refused with a code of their own, not as a server fault: the page's
 * not-found view says it, without the request layer's error notice over it.
 */
const GOODS_GONE = 601

function detailOf(db: Db, g: GoodsFixture, memberNo: string | undefined, addressId: unknown): GoodsDetail {
  const { mainPic: _m, salePrice: _s, categoryId1: _c1, categoryId2: _c2, categoryId3: _c3, weight: _w, ...detail } = g
  const address = memberNo ? deliveryAddress(db.address, memberNo, addressId) : undefined
  return {
    ...detail,
    availableNum: availableFor(db.mall, g, memberNo),
    ...commentSummary(db.mall.comments.get(Number(g.id)) ?? []),
    userAddress: address
      ? { provinceName: address.provinceName, cityName: address.cityName, areaName: address.areaName, detailAddress: address.detailAddress }
      : null,
  }
}

export function registerDetail(api: MockApi): void {
  api.get('/mall/goods/detail/qrcode/:id', (c) => {
    const id = c.req.param('id')
    // the service's item codes cover service packages too: the package details ask here for theirs
    const kind = c.var.db.mall.goods.some((g) => String(g.id) === id) ? 'good' : c.var.db.service.packages.some((p) => String(p.id) === id) ? 'service' : undefined
    if (!kind) return c.json(fail(GOODS_GONE, '商品已过期或不存在'))
    return c.json(ok(new URL(QR_PATH + qrFileName(id, kind), c.req.url).href))
  })

  api.get('/mall/goods/detail/:id', (c) => {
    const db = c.var.db
    const g = db.mall.goods.find((x) => String(x.id) === c.req.param('id'))
    if (!g) return c.json(fail(GOODS_GONE, '商品已过期或不存在'))
    const member = memberOf(db, c.req.header('Authorization'))
    return c.json(ok(detailOf(db, g, member?.info.memberNo, c.req.query('addressId'))))
  })

  api.get('/mall/comment/goodCommentList', (c) => {
    const q = c.req.query()
    const all = c.var.db.mall.comments.get(Number(q.goodsId)) ?? []
    const withPics = all.filter((r) => r.imgList !== '')
    const chosen = String(q.hasImg ?? '') === '1' ? withPics : all
    const size = Math.max(1, Number(q.pageSize) || 10)
    const start = (Math.max(1, Number(q.pageNum) || 1) - 1) * size
    return c.json(ok({ total: all.length, hasPicCount: withPics.length, commentList: chosen.slice(start, start + size) }))
  })
}

/** The QR pictures, on the image host's path so a poster canvas may read them. */
export function hostQr(root: MockApi): void {
  root.get(`${QR_PATH}:file`, (c) => {
    const gif = { 'content-type': 'image/gif', 'cache-control': 'max-age=3600' }
    if (c.req.param('file') === FRIEND_PAY_QR) {
      const ref = c.req.query('ref')
      if (!ref) return c.body('not found', 404)
      return c.body(gifOf(friendPayAddress(new URL(c.req.url).origin, ref)).slice().buffer, 200, gif)
    }
    const item = itemOfQrFile(c.req.param('file'))
    if (!item) return c.body('not found', 404)
    return c.body(qrPicture(item.id, item.kind).slice().buffer, 200, gif)
  })
}
