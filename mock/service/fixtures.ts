/**
 * Service packages as the checkout prices them: a package is sold like goods, with SKUs. The
 * health-services pages read the same records.
 */
import type { GoodsStatus, RelationGoods, SkuRecord } from '../../src/api/mall'

export interface PackageFixture {
  id: number
  serviceName: string
  promotionSlogan: string
  mainPic: string
  /**
   * The lowest price in skuList, worked out by pkg.
   */
  skuMinPrice: number
  giveDays: number
  status: GoodsStatus
  /**
   * Goods used up by each package sold: the checkout compares stock times the quantity bought with
   * saleStock.
   */
  relationGoods?: RelationGoods[]
  isPersonLimit: number
  personLimit: number
  skuList: SkuRecord[]
}

const pic = (name: string): string => `/img/goods/${name}.png`

/**
 * Each tuple in skus is specValues, price, saleStock. At least one is needed, since Math.min of
 * nothing is Infinity. The extra fields are spread last, so they override the defaults.
 */
function pkg(id: number, serviceName: string, slogan: string, picName: string, status: GoodsStatus, skus: [string, number, number][], extra: Partial<PackageFixture> = {}): PackageFixture {
  // SKU ids derive from the package id: 501 gets 5011 and 5012. The market price is 1.25 times the
  // price, rounded to two decimals: 299 gives 373.75.
  const skuList = skus.map(([specValues, price, saleStock], i) => ({
    id: id * 10 + i + 1,
    imgUrl: pic(picName),
    specValues,
    price,
    marketPrice: Math.round(price * 125) / 100,
    saleStock,
  }))
  return {
    id,
    serviceName,
    promotionSlogan: slogan,
    mainPic: pic(picName),
    skuMinPrice: Math.min(...skuList.map((s) => s.price)),
    giveDays: 0,
    status,
    isPersonLimit: 0,
    personLimit: 0,
    skuList,
    ...extra,
  }
}

export function seedPackages(): PackageFixture[] {
  return [
    pkg(501, '营养师一对一咨询', '专属营养师，30天饮食指导', 'consult', 1, [['30天', 299, 99], ['90天', 799, 99]], { giveDays: 7 }),
    pkg(502, '控糖训练营', '21天养成控糖好习惯', 'camp', 1, [['21天', 199, 50]]),
    pkg(503, '动态血糖管理套餐', '传感器+营养师，一次配齐', 'sensor_kit', 1, [['标准版', 899, 20]], {
      relationGoods: [{ stock: 1, saleStock: 0, status: 1 }],
    }),
    pkg(504, '年度健康管理', '已下架的套餐', 'camp', 2, [['一年', 1999, 10]]),
  ]
}
