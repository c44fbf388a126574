import type { PurchaseLimit, SkuRecord } from '@/api/mall'

/** add: to the cart; buy: buy now; confirm: a cart line's reselection */
export type AttrType = 'add' | 'buy' | 'confirm'

/** What the picker is given: a goods detail, a cart line or a service package detail. */
export interface AttrInfo extends PurchaseLimit {
  skuList?: SkuRecord[]
}
