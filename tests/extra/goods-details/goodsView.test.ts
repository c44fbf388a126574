/*
 * Checks the functions that turn a goods record into row texts, a refusal to buy or the checkout's
 * query, and the one that reads the page's own query. Each is called directly with plain values,
 * without mounting a page. The tables vary one base record, so a case shows just the fields that
 * decide its result.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, SkuRecord } from '@/api/mall'
import {
  addressText,
  buyRefusal,
  checkoutQuery,
  freightText,
  goodsQuery,
  parameters,
  serviceTexts,
  travellingGoods,
} from '@/extra/goods-details/goodsView'
import { limitText } from '@/core/shop/purchaseLimit'

const sku: SkuRecord = { id: 11, imgUrl: '/p.png', specValues: '单盒装', price: 399, marketPrice: 499, saleStock: 5 }
/**
 * `over` is spread last, so a case's fields replace the base ones. The base has one SKU with stock
 * 5 and no purchase limit.
 */
const detail = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id: 1001,
  title: '传感器 &#1',
  goodPics: [],
  minPrice: 399,
  marketPrice: 499,
  status: 1,
  actualSales: 3,
  skuList: [sku],
  freightSetting: 1,
  freightFree: 12,
  parameterInfo: '[]',
  afterSaleService: '',
  commentCount: 0,
  satisfactionPercent: '100%',
  commentHasPicCount: 0,
  detailText: '<p>x</p>',
  ...over,
})

describe('the query', () => {
  // A `scene` beats both `id` and `inviteNo`: `1-1001-INV9` gives goods 1001 and inviter INV9 even
  // next to id 7. Whatever is missing comes back as empty text, not undefined.
  it.each([
    [{ id: '7', inviteNo: 'A1' }, { id: '7', inviteNo: 'A1' }],
    [{ id: '7' }, { id: '7', inviteNo: '' }],
    [{ scene: '1-1001-INV9' }, { id: '1001', inviteNo: 'INV9' }],
    [{ scene: '1-1001' }, { id: '1001', inviteNo: '' }],
    [{ scene: '1-1001-INV9', id: '7', inviteNo: 'A1' }, { id: '1001', inviteNo: 'INV9' }],
    [{ scene: 'x' }, { id: '', inviteNo: '' }],
    [{}, { id: '', inviteNo: '' }],
  ])('%j → %j', (query, want) => {
    expect(goodsQuery(query as Record<string, string>)).toEqual(want)
  })
})

describe('row texts', () => {
  // Setting 0 is free even when the charge is null. With setting 1 the charge decides: 0 or the
  // text "0" is free, 12 becomes ￥12, and a charge that is absent or empty gives no text at all.
  it.each([
    [0, 12, '免运费'],
    [1, 0, '免运费'],
    [0, 0, '免运费'],
    [1, 12, '￥12'],
    [1, 8.5, '￥8.5'],
    [1, '0', '免运费'],
    [1, null, ''],
    [1, undefined, ''],
    [1, '', ''],
    [0, null, '免运费'],
  ])('freightSetting %s, freightFree %s → %s', (freightSetting, freightFree, text) => {
    // the service may send the charge as text or not at all
    expect(freightText({ freightSetting, freightFree: freightFree as number })).toBe(text)
  })

  // A code without a text, such as 9, is left out instead of leaving a gap in the list.
  it.each([
    ['2,1', ['7天无理由退货', '退货运费险']],
    ['1', ['退货运费险']],
    ['2,9', ['7天无理由退货']],
    ['', []],
  ])('service codes "%s"', (codes, texts) => {
    expect(serviceTexts(codes)).toEqual(texts)
  })

  // Only a JSON array counts. Broken JSON, a single object and `null` all give an empty list, so
  // the caller can loop over the result without checking it.
  it.each([
    ['[{"parameterName":"品牌","parameterValue":"Merivo"}]', [{ parameterName: '品牌', parameterValue: 'Merivo' }]],
    ['', []],
    ['[]', []],
    ['not json', []],
    ['{"parameterName":"a"}', []],
    ['null', []],
  ])('parameters of %s', (text, list) => {
    expect(parameters(text)).toEqual(list)
  })

  it('address and limit texts', () => {
    expect(addressText({ userAddress: null })).toBe('暂无地址')
    expect(addressText({ userAddress: { provinceName: '北京市', cityName: '北京市', areaName: '朝阳区', detailAddress: '1号' } })).toBe('北京市北京市朝阳区1号')
    expect(limitText({ isPersonLimit: 1, personLimit: 5 })).toBe('每人限购5件')
    expect(limitText({ isPersonLimit: 0, personLimit: 5 })).toBe('不限购')
  })
})

describe('the buy checks, in order', () => {
  // The first failing check gives the message: the "no SKU" case also has quantity "0", yet the
  // missing SKU is reported. A limit sent without `availableNum` counts as used up.
  it.each<[string, Partial<GoodsDetail>, SkuRecord | undefined, string, string]>([
    ['no SKU', {}, undefined, '0', '请选择规格'],
    ['quantity 0', {}, sku, '0', '请选择数量'],
    ['quantity empty', {}, sku, '', '请选择数量'],
    ['no stock', {}, { ...sku, saleStock: 0 }, '1', '商品库存不足'],
    ['limit used up', { isPersonLimit: 1, personLimit: 5, availableNum: 0 }, sku, '1', '每人限购5件，您已全部购买完！'],
    ['limit without its number', { isPersonLimit: 1, personLimit: 5 }, sku, '1', '每人限购5件，您已全部购买完！'],
    ['all fine', { isPersonLimit: 1, personLimit: 5, availableNum: 2 }, sku, '2', ''],
  ])('%s', (_name, over, chosen, quantity, toast) => {
    expect(buyRefusal(detail(over), chosen, quantity)).toBe(toast)
  })
})

describe('the checkout query', () => {
  it('has its keys in order, the goods without its long texts, and 0 for no address', () => {
    const q = checkoutQuery(detail(), sku, '2', 0, '')
    expect(Object.keys(q)).toEqual(['goods_num', 'info', 'goods_specs', 'addressId', 'inviteNo'])
    expect(q.goods_num).toBe('2')
    // The goods travel without `detailText` and `parameterInfo`, which keeps the long texts out of
    // the URL.
    expect(JSON.parse(q.info)).toEqual(travellingGoods(detail()))
    expect(JSON.parse(q.info)).not.toHaveProperty('detailText')
    expect(JSON.parse(q.info)).not.toHaveProperty('parameterInfo')
    expect(JSON.parse(q.goods_specs)).toEqual(sku)
    expect(q.addressId).toBe(0)
    expect(checkoutQuery(detail(), sku, '1', 502, 'INV1')).toMatchObject({ addressId: 502, inviteNo: 'INV1' })
  })
})
