/** Service packages: the sold-out rule of the lists, the buy checks and the checkout's query. */
import type { RelationGoods, SkuRecord } from '@/api/mall'
import type { ServicePackage, ServicePackageDetail } from '@/api/nutritionist'
import { decimalPrice } from '@/core/tools/money'

export const SOLD_OUT = 3

/** A related goods entry that stops the package from being sold in the lists. */
const blocks = (g: RelationGoods): boolean => Number(g.stock) > Number(g.saleStock) || Number(g.status) !== 1

/** The package as the lists show it: sold out when any related goods entry blocks it, else as sent. */
export function withSoldOut<T extends Pick<ServicePackage, 'status' | 'relationGoods'>>(p: T): T {
  return (p.relationGoods ?? []).some(blocks) ? { ...p, status: SOLD_OUT } : p
}

/** "¥" and two decimals; the details page shows the price as received instead. */
export const rowPrice = (p: Pick<ServicePackage, 'skuMinPrice'>): string => `¥${decimalPrice(p.skuMinPrice)}`

export const giveDaysText = (p: Pick<ServicePackage, 'giveDays'>): string => (Number(p.giveDays) ? `赠送${String(p.giveDays)}天` : '')

export const BUY_REFUSALS = {
  noSku: '请选择规格',
  noQuantity: '请选择数量',
  noStock: '商品库存不足，请联系客服',
  relationShort: '关联商品库存数量不足，请联系客服',
  relationOff: '服务关联的商品已下架或已售罄，请联系客服',
} as const

/**
 * The toast of the first failing buy check, or "" to go on to the checkout. `quantity` is the
 * stepper's text, read as a number ("0" is 0).
 */
export function serviceBuyRefusal(
  d: Pick<ServicePackageDetail, 'relationGoods'>,
  sku: Pick<SkuRecord, 'saleStock'> | undefined,
  quantity: string | number,
): string {
  const n = Number(quantity)
  const related = d.relationGoods ?? []
  const short = related.some((g) => n * Number(g.stock) > Number(g.saleStock))
  const off = related.some((g) => Number(g.status) !== 1)
  if (!sku) return BUY_REFUSALS.noSku
  if (!(n > 0)) return BUY_REFUSALS.noQuantity
  if (!(Number(sku.saleStock) > 0)) return BUY_REFUSALS.noStock
  if (short) return BUY_REFUSALS.relationShort
  if (off) return BUY_REFUSALS.relationOff
  return ''
}

/** The detail as it travels in a page query: without its long description. */
export function travellingService(d: ServicePackageDetail): Omit<ServicePackageDetail, 'detailText'> {
  const { detailText: _text, ...rest } = d
  return rest
}

/** The checkout's query for a package: the service purchase parameters and the inviter code. */
export function serviceCheckoutQuery(d: ServicePackageDetail, sku: SkuRecord, quantity: string | number, inviteNo: string) {
  return {
    serviceParamas: JSON.stringify({ info: travellingService(d), goods_specs: sku, goods_num: String(quantity) }),
    inviteNo,
  }
}

export const STATUS_STRIPS: Readonly<Record<number, string>> = {
  2: '服务已经下架了哦~要不看看其他的吧！',
  3: '服务已售罄~要不看看其他的吧！',
}

export const statusStrip = (status: number): string => STATUS_STRIPS[status] ?? ''
