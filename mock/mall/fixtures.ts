/**
 * The shop's catalogue: a three-level category tree, banners and goods with their SKUs. Every
 * picture is a path on the image host (same origin), so a canvas that draws one stays readable.
 *
 * To add goods, add a line to GOODS_LINES; everything else (detail fields, SKUs, list rows) is
 * derived from it. Prices are written in fen and turned into yuan as the service sends them.
 */
import type { Banner, Category, GoodsDetail, GoodsRow, SkuRecord } from '../../src/api/mall'

export const GOODS_PIC = (name: string): string => `/img/goods/${name}.png`

/** A goods record as the fake service keeps it: the detail plus the list row's and filter fields. */
export interface GoodsFixture extends GoodsDetail {
  mainPic: string
  salePrice: number
  categoryId1: number
  categoryId2: number | ''
  categoryId3: number | ''
  /** order of the service when no sort is asked for */
  weight: number
}

const cat = (categoryId: number, categoryName: string, parentId: number, cateLevel: 1 | 2 | 3, weight: number, children?: Category[]): Category =>
  children === undefined ? { categoryId, categoryName, cateLevel, parentId, weight } : { categoryId, categoryName, cateLevel, parentId, weight, children }

/**
 * Top level 1 has second levels with and without children; 3 has an empty `children` list; 4 none.
 * Second level 13 comes without the `children` key.
 */
export function seedCategories(): Category[] {
  return [
    cat(1, '血糖监测', 0, 1, 1, [
      cat(11, '动态血糖仪', 1, 2, 1, [cat(111, '传感器', 11, 3, 1), cat(112, '发射器', 11, 3, 2)]),
      cat(12, '血糖仪', 1, 2, 2, [cat(121, '血糖仪主机', 12, 3, 1), cat(122, '试纸', 12, 3, 2), cat(123, '采血针', 12, 3, 3)]),
      cat(13, '监测配件', 1, 2, 3),
    ]),
    cat(2, '营养膳食', 0, 1, 2, [
      cat(21, '代餐', 2, 2, 1, [cat(211, '代餐粉', 21, 3, 1), cat(212, '代餐饼干', 21, 3, 2)]),
      cat(22, '无糖零食', 2, 2, 2, []),
    ]),
    cat(3, '健康服务', 0, 1, 3, []),
    cat(4, '护理用品', 0, 1, 4),
  ]
}

/** Types 2 (an app page), 3 (a web page) and 0 (nothing). */
export function seedBanners(): Banner[] {
  return [
    { imgUrl: '/img/banner/banner_cgm.png', redirectType: 2, redirectUrl: '/extra/goods-details/goods-details?id=1001' },
    { imgUrl: '/img/banner/banner_diet.png', redirectType: 3, redirectUrl: 'https://example.com/diet?from=banner&x=1' },
    { imgUrl: '/img/banner/banner_notice.png', redirectType: 0, redirectUrl: '' },
  ]
}

interface SkuLine {
  spec: string
  fen: number
  marketFen: number
  stock: number
}

interface GoodsLine {
  id: number
  title: string
  pic: string
  cats: [number, number | '', number | '']
  sales: number
  status: 1 | 2 | 3
  skus: SkuLine[]
  limit?: number
}

const sku = (spec: string, fen: number, stock = 50, marketFen = Math.round(fen * 1.25)): SkuLine => ({ spec, fen, marketFen, stock })

/** 25 goods in all; 14 under 血糖监测; statuses 1 on sale, 2 off the shelf, 3 sold out. */
const GOODS_LINES: GoodsLine[] = [
  { id: 1001, title: '动态血糖传感器 14天 免扎指血', pic: 'sensor', cats: [1, 11, 111], sales: 1523, status: 1, skus: [sku('单盒装', 39900), sku('三盒装', 109900)], limit: 5 },
  { id: 1002, title: '动态血糖传感器 & 发射器套装', pic: 'sensor_kit', cats: [1, 11, 111], sales: 860, status: 1, skus: [sku('标准套装', 59900)] },
  { id: 1003, title: '蓝牙发射器 #二代', pic: 'transmitter', cats: [1, 11, 112], sales: 312, status: 1, skus: [sku('白色', 19900), sku('灰色', 19900)] },
  { id: 1004, title: '发射器充电底座', pic: 'charger', cats: [1, 11, 112], sales: 98, status: 2, skus: [sku('标准', 4900)] },
  { id: 1005, title: '家用血糖仪 语音播报款', pic: 'meter', cats: [1, 12, 121], sales: 2210, status: 1, skus: [sku('主机', 12900), sku('主机+50片试纸', 16900)] },
  { id: 1006, title: '血糖仪 迷你便携款', pic: 'meter_mini', cats: [1, 12, 121], sales: 645, status: 3, skus: [sku('主机', 9900, 0)] },
  { id: 1007, title: '血糖试纸 50片装', pic: 'strips', cats: [1, 12, 122], sales: 5120, status: 1, skus: [sku('50片', 5990), sku('100片', 9990)] },
  { id: 1008, title: '血糖试纸 100片 & 采血针 100支', pic: 'strips_combo', cats: [1, 12, 122], sales: 1880, status: 1, skus: [sku('组合装', 12800)] },
  { id: 1009, title: '一次性采血针 #28G 200支', pic: 'lancet', cats: [1, 12, 123], sales: 3301, status: 1, skus: [sku('200支', 1990)] },
  { id: 1010, title: '采血笔 可调深度', pic: 'lancet_pen', cats: [1, 12, 123], sales: 740, status: 1, skus: [sku('标准', 2900)] },
  { id: 1011, title: '传感器固定贴 20片', pic: 'patch', cats: [1, 13, ''], sales: 2044, status: 1, skus: [sku('20片', 1500), sku('50片', 3300)] },
  { id: 1012, title: '酒精棉片 独立包装 100片', pic: 'alcohol', cats: [1, 13, ''], sales: 4410, status: 1, skus: [sku('100片', 990)] },
  { id: 1013, title: '血糖仪收纳包', pic: 'bag', cats: [1, 13, ''], sales: 215, status: 2, skus: [sku('蓝色', 3900), sku('灰色', 3900)] },
  { id: 1014, title: '质控液 低/高浓度', pic: 'control', cats: [1, 13, ''], sales: 120, status: 1, skus: [sku('一对', 3500)] },
  { id: 2001, title: '低GI代餐粉 燕麦味 30袋', pic: 'meal', cats: [2, 21, 211], sales: 1320, status: 1, skus: [sku('燕麦味', 16800), sku('坚果味', 17800)] },
  { id: 2002, title: '控糖代餐粉 & 膳食纤维', pic: 'meal_fiber', cats: [2, 21, 211], sales: 530, status: 1, skus: [sku('15袋', 9900)] },
  { id: 2003, title: '全麦代餐饼干 无蔗糖', pic: 'biscuit', cats: [2, 21, 212], sales: 2780, status: 1, skus: [sku('一盒', 3990)] },
  { id: 2004, title: '黑豆代餐饼干 #经典款', pic: 'biscuit_bean', cats: [2, 21, 212], sales: 410, status: 3, skus: [sku('一盒', 4590, 0)] },
  { id: 2005, title: '无糖坚果 每日一包', pic: 'nuts', cats: [2, 22, ''], sales: 1650, status: 1, skus: [sku('7包', 4900), sku('30包', 18900)] },
  { id: 2006, title: '无糖黑巧克力 85%', pic: 'chocolate', cats: [2, 22, ''], sales: 980, status: 1, skus: [sku('100g', 2990)] },
  { id: 3001, title: '营养师一对一咨询 30天', pic: 'consult', cats: [3, '', ''], sales: 260, status: 1, skus: [sku('30天', 29900)] },
  { id: 3002, title: '控糖训练营 21天', pic: 'camp', cats: [3, '', ''], sales: 188, status: 1, skus: [sku('21天', 19900)] },
  { id: 4001, title: '糖尿病足护理霜', pic: 'cream', cats: [4, '', ''], sales: 730, status: 1, skus: [sku('50g', 6800)] },
  { id: 4002, title: '医用弹力袜 & 护足袜', pic: 'socks', cats: [4, '', ''], sales: 355, status: 1, skus: [sku('M', 5900), sku('L', 5900)] },
  { id: 4003, title: '胰岛素冷藏便携盒', pic: 'cooler', cats: [4, '', ''], sales: 492, status: 1, skus: [sku('标准', 8900)] },
]

const yuan = (fen: number): number => fen / 100

function goods(line: GoodsLine, weight: number): GoodsFixture {
  const skuList: SkuRecord[] = line.skus.map((s, i) => ({
    id: line.id * 10 + i + 1,
    imgUrl: GOODS_PIC(line.pic),
    specValues: s.spec,
    price: yuan(s.fen),
    marketPrice: yuan(s.marketFen),
    saleStock: line.status === 3 ? 0 : s.stock,
  }))
  const minFen = Math.min(...line.skus.map((s) => s.fen))
  const minMarketFen = Math.min(...line.skus.map((s) => s.marketFen))
  const [categoryId1, categoryId2, categoryId3] = line.cats
  return {
    id: line.id,
    title: line.title,
    mainPic: GOODS_PIC(line.pic),
    salePrice: yuan(minFen),
    minPrice: yuan(minFen),
    marketPrice: yuan(minMarketFen),
    goodPics: [GOODS_PIC(line.pic), GOODS_PIC(line.pic + '_2'), GOODS_PIC(line.pic + '_3')],
    status: line.status,
    actualSales: line.sales,
    skuList,
    freightSetting: 1,
    freightFree: 99,
    userAddress: null,
    parameterInfo: JSON.stringify([
      { parameterName: '品牌', parameterValue: 'Merivo' },
      { parameterName: '规格', parameterValue: line.skus.map((s) => s.spec).join(' / ') },
    ]),
    afterSaleService: '1,2',
    commentCount: 0,
    satisfactionPercent: 100,
    commentHasPicCount: 0,
    latestComment: null,
    detailText: `<p>${line.title.replace(/&/g, '&amp;')}</p><p><img src="${GOODS_PIC(line.pic + '_detail')}"></p>`,
    isPersonLimit: line.limit ? 1 : 0,
    personLimit: line.limit ?? 0,
    availableNum: line.limit ?? 0,
    categoryId1,
    categoryId2,
    categoryId3,
    weight,
  }
}

export function seedGoods(): GoodsFixture[] {
  return GOODS_LINES.map(goods)
}

/** The list row the service answers in `mall.list` for a goods record. */
export function goodsRow(g: GoodsFixture): GoodsRow {
  return { id: g.id, title: g.title, mainPic: g.mainPic, salePrice: g.salePrice, actualSales: g.actualSales, status: g.status }
}
