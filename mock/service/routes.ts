/** The checkout of a service package: its preview and its order, paid like goods orders. */
import type { OrderPreview } from '../../src/api/mall'
import { input, requireMember, text, type MockApi } from '../kit'
import type { Db } from '../db'
import { findAddress } from '../address/state'
import { Refusal, fenOf, placeOrder, previewAddresses, yuanOf } from '../mall/checkout'
import { refusing } from '../mall/orderRoutes'
import { ORDER_TYPE } from '../mall/orders'

/**
 * Both routes price a package through here, so the preview and the order pass the same checks in
 * the same order. Ids are compared as strings, so 501 and "501" find the same package. A failed
 * check throws a Refusal inside the `refusing` wrapper around each route.
 */
function pricePackage(db: Db, value: unknown) {
  // A missing or null `serviceInfo` becomes an empty object, matches no package and ends in the
  // first refusal.
  const asked = (value ?? {}) as Record<string, unknown>
  const p = db.service.packages.find((x) => String(x.id) === String(asked.serviceSpuId))
  const s = p?.skuList.find((x) => String(x.id) === String(asked.serviceSkuId))
  if (!p || !s) throw new Refusal('服务不存在')
  // "2" counts as 2; a missing value gives NaN and fails the integer test.
  const buyNum = Number(asked.buyNum)
  if (!Number.isInteger(buyNum) || buyNum < 1) throw new Refusal('请选择数量')
  // `stock` is what one package takes of a related product: with a stock of 2, buying 3 needs 6,
  // so a `saleStock` of 5 refuses.
  if (p.status !== 1 || (p.relationGoods ?? []).some((g) => g.status !== 1 || g.stock * buyNum > g.saleStock)) throw new Refusal('服务已售罄')
  if (buyNum > s.saleStock) throw new Refusal('服务库存不足')
  const line = { serviceSpuId: p.id, serviceSkuId: s.id, buyNum, serviceName: p.serviceName, imgUrl: p.mainPic, price: s.price, specValues: s.specValues, saleStock: s.saleStock }
  // Multiplied as fen before any turning into yuan; a null from `fenOf` counts as 0.
  return { line, goodsFen: (fenOf(s.price) ?? 0) * buyNum }
}

export function register(api: MockApi): void {
  api.post('/mall/order/service/preview', requireMember, async (c) =>
    refusing(c, async (): Promise<OrderPreview> => {
      const body = await input(c)
      const { line, goodsFen } = pricePackage(c.var.db, body.serviceInfo)
      return {
        balance: c.var.member.info.balance,
        goodAmount: yuanOf(goodsFen),
        expressFee: 0,
        orderAmount: yuanOf(goodsFen),
        ...previewAddresses(c.var.db, c.var.member.info.memberNo, body.addressId),
        serviceInfo: line,
      }
    }),
  )

  api.post('/mall/order/service/submit', requireMember, async (c) =>
    refusing(c, async () => {
      const body = await input(c)
      const { db } = c.var
      // Priced again from the session's packages, so the goods amount never comes from an earlier
      // preview or the body.
      const { line, goodsFen } = pricePackage(db, body.serviceInfo)
      const { order, businessResult } = placeOrder(db, c.var.clock.now(), {
        member: c.var.member,
        orderType: ORDER_TYPE.SERVICE,
        lines: [{ id: 1, spuId: line.serviceSpuId, skuId: line.serviceSkuId, imgUrl: line.imgUrl, title: line.serviceName, price: line.price, specValues: line.specValues, buyNum: line.buyNum }],
        goodsFen,
        freightFen: 0,
        address: findAddress(db.address, c.var.member.info.memberNo, body.addressId),
        remark: text(body.remark),
        useBalance: Number(body.useBalance) === 1,
        body,
        cartIds: [],
      })
      return { orderId: order.record.id, thirdPayResult: { businessResult } }
    }),
  )
}
