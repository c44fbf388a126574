/**
 * What the goods details need beyond the catalogue's rows: limits in force and used up, SKUs
 * without stock, related goods, free and charged delivery, parameters good and bad, service codes,
 * and descriptions that hold markup a page must not run.
 */
import type { GoodsDetail } from '../../src/api/mall'

type Extra = Partial<Pick<GoodsDetail, 'title' | 'isPersonLimit' | 'personLimit' | 'availableNum' | 'relationGoods' | 'freightSetting' | 'freightFree' | 'parameterInfo' | 'afterSaleService' | 'detailText'>> & {
  /** sale stock by SKU, in list order */
  skuStock?: number[]
}

const params = (...pairs: [string, string][]) => JSON.stringify(pairs.map(([parameterName, parameterValue]) => ({ parameterName, parameterValue })))

const HOSTILE_DESCRIPTION =
  '<p>医用级传感器，佩戴14天，每5分钟一次读数。</p>' +
  '<script>window.__hacked = true</script>' +
  '<p><img src="/img/goods/sensor_detail.png" onerror="window.__hacked = true" alt="传感器"></p>' +
  '<p><a href="javascript:alert(1)">说明书</a></p>' +
  '<p><a href="https://outside.example/manual" target="_top">电子说明书</a> <a href="#/extra/cart/cart">去购物车</a></p>'

export const DETAIL_EXTRAS: Record<number, Extra> = {
  1001: {
    availableNum: 2,
    skuStock: [0, 50],
    freightSetting: 1,
    freightFree: 12,
    afterSaleService: '2,1',
    parameterInfo: params(['品牌', 'Merivo'], ['型号', 'CGM-S14'], ['佩戴时长', '14天'], ['注册证号', '国械注准20240001']),
    detailText: HOSTILE_DESCRIPTION,
  },
  1002: {
    title: '动态血糖传感器 &#发射器套装',
    freightSetting: 0,
    freightFree: 8,
    relationGoods: [{ stock: 1, saleStock: 3, status: 1 }],
  },
  1003: { isPersonLimit: 1, personLimit: 2, availableNum: 0, parameterInfo: 'not a list' },
  1005: { freightSetting: 1, freightFree: 0, parameterInfo: '', afterSaleService: '2,9' },
  1009: { afterSaleService: '' },
}

/** A goods record with its detail extras; SKU stock changes keep a sold-out goods at 0. */
export function withDetailExtras<G extends GoodsDetail>(g: G): G {
  const extra = DETAIL_EXTRAS[Number(g.id)]
  if (!extra) return g
  const { skuStock, ...fields } = extra
  const skuList = skuStock ? g.skuList.map((s, i) => ({ ...s, saleStock: g.status === 3 ? 0 : (skuStock[i] ?? s.saleStock) })) : g.skuList
  return { ...g, ...fields, skuList }
}
