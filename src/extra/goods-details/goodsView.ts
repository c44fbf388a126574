/** The goods details page's pure rules: its query, the texts of its rows, the buy checks and the checkout query. */
import type { CommentRecord, GoodsDetail, SkuRecord } from '@/api/mall'
import { limitMsg } from '@/core/shop/purchaseLimit'

export type { ItemQuery as GoodsQuery } from '@/core/tools/itemCode'
export { itemQuery as goodsQuery } from '@/core/tools/itemCode'

/** "免运费" when either field says free, else the charge as sent; nothing for a charge not sent. */
export function freightText(d: Pick<GoodsDetail, 'freightSetting' | 'freightFree'>): string {
  if (Number(d.freightSetting) === 0) return '免运费'
  // a missing charge is no charge of 0: it names no price
  const charge: unknown = d.freightFree
  if (charge === null || charge === undefined || charge === '') return ''
  return Number(charge) === 0 ? '免运费' : `￥${String(charge)}`
}

export function addressText(d: Pick<GoodsDetail, 'userAddress'>): string {
  const a = d.userAddress
  if (!a) return '暂无地址'
  return [a.provinceName, a.cityName, a.areaName, a.detailAddress].map((p) => p ?? '').join('')
}

const SERVICE_TEXT: Record<string, string> = { '1': '退货运费险', '2': '7天无理由退货' }

/** The texts of the service codes in their order; codes without a text add nothing. */
export function serviceTexts(codes: string | null | undefined): string[] {
  return String(codes ?? '')
    .split(',')
    .map((c) => SERVICE_TEXT[c.trim()])
    .filter((t): t is string => !!t)
}

export interface Parameter {
  parameterName: string
  parameterValue: string
}

/** The parameters of the JSON text; anything that is not a list of them gives none. */
export function parameters(text: string | null | undefined): Parameter[] {
  if (!text) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({ parameterName: String(p.parameterName ?? ''), parameterValue: String(p.parameterValue ?? '') }))
}

export const parameterLine = (p: Parameter): string => `【${p.parameterName}】：${p.parameterValue}`


export function statusText(status: number): string {
  return status === 3 ? '已售罄' : '已经下架了哦'
}

export const pictures = (c: Pick<CommentRecord, 'imgList'> | null | undefined): string[] =>
  String(c?.imgList ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The toast of the first failing check at the picker's button, or "" to go on. */
export function buyRefusal(d: GoodsDetail, sku: SkuRecord | undefined, quantity: string | number): string {
  if (!sku) return '请选择规格'
  if (!(Number(quantity) > 0)) return '请选择数量'
  if (!(Number(sku.saleStock) > 0)) return '商品库存不足'
  if (d.isPersonLimit && !(Number(d.availableNum) > 0)) return `${limitMsg(d.personLimit)}，您已全部购买完！`
  return ''
}

/** The goods detail as it travels in a page query: without its two long texts. */
export function travellingGoods(d: GoodsDetail): Omit<GoodsDetail, 'detailText' | 'parameterInfo'> {
  const { detailText: _text, parameterInfo: _params, ...rest } = d
  return rest
}

/** The checkout's query, keys in this order; the page stack encodes each value once. */
export function checkoutQuery(d: GoodsDetail, sku: SkuRecord, quantity: string | number, addressId: string | number, inviteNo: string) {
  return {
    goods_num: String(quantity),
    info: JSON.stringify(travellingGoods(d)),
    goods_specs: JSON.stringify(sku),
    addressId: addressId === '' ? 0 : addressId,
    inviteNo,
  }
}
