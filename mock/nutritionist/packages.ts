/**
 * The service-package catalogue as the health-services pages read it: the list rows and the details.
 * The packages themselves are the checkout's (`db.service.packages`), so what is shown is what is sold.
 */
import type { ServicePackage, ServicePackageDetail } from '../../src/api/nutritionist'
import type { PackageFixture } from '../service/fixtures'

/** Sold so far, by package; others have sold none. */
const SALES: Record<number, number> = { 501: 1286, 502: 342, 503: 57, 505: 18 }

/**
 * The description is service HTML as an editor leaves it, a script and handlers included: the app
 * must draw it only after cleaning it.
 */
function description(p: PackageFixture): string {
  return [
    `<h3>${p.serviceName}</h3>`,
    `<p>${p.promotionSlogan}。服务开通后，营养师将在24小时内与您联系。</p>`,
    `<img src="${p.mainPic}" onerror="alert('x')" alt="">`,
    '<p><a href="javascript:alert(1)">查看服务协议</a></p>',
    '<script>alert("detail")</script>',
  ].join('')
}

export function packageRow(p: PackageFixture): ServicePackage {
  const { id, serviceName, promotionSlogan, mainPic, skuMinPrice, giveDays, status, relationGoods } = p
  return { id, serviceName, promotionSlogan, mainPic, skuMinPrice, giveDays, status, ...(relationGoods ? { relationGoods } : {}) }
}

export function packageDetail(p: PackageFixture): ServicePackageDetail {
  const market = p.skuList.map((s) => s.marketPrice)
  return {
    ...packageRow(p),
    carouselList: [p.mainPic, p.mainPic.replace(/\.png$/, '_2.png')],
    minMarketPrice: market.length ? Math.min(...market) : p.skuMinPrice,
    isPersonLimit: p.isPersonLimit,
    personLimit: p.personLimit,
    actualSales: SALES[p.id] ?? 0,
    detailText: description(p),
    title: `${p.serviceName}｜${p.promotionSlogan}`,
    skuList: p.skuList,
  }
}
