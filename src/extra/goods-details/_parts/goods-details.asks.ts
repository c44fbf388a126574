/**
 * The goods page's first reads: the cart count its drawing waits for, the goods item (for no chosen
 * address yet) and its share code.
 */
import { $apis } from '@/api'
import type { Id } from '@/api/shared'
import { cartCountAsk } from '@/composables/shop/useCartBadge'
import { itemQuery } from '@/core/tools/itemCode'
import type { Query } from '@/platform'

/** The address id the service reads as "none chosen": the page holds 0 until one is picked. */
const addressParam = (id: Id): Id | '' => (id === 0 || id === '0' ? '' : id)

export const detailOf = (id: string, addressId: Id) => $apis.mall.detail({ id, addressId: addressParam(addressId) })
export const qrcodeOf = (id: string) => $apis.mall.goodsQrcode(id)

export function firstAsks(query: Query): unknown[] {
  const { id } = itemQuery(query)
  return [cartCountAsk(), detailOf(id, 0), qrcodeOf(id)]
}
