/**
 * The checkout's first read: the price preview of the purchase its query carries (or of the unpaid
 * order it pays), the very one the page asks as it loads, so it can go with the tap.
 */
import { $apis } from '@/api'
import { PAYMENT_CODE } from '@/api/mall'
import type { Query } from '@/platform'
import { ENTRY_MODE, checkoutLines, readEntry, serviceLine, type Entry } from '../checkoutEntry'

/** An unpaid order's preview, by its id. */
export const unpaidPreview = (e: Entry) => $apis.mall.immediatePreview(Number(e.orderId))

/** The price of the lines or the service package, shipped to `addressId` (0: the default address). */
export function pricePreview(e: Entry, addressId: number) {
  const body = { addressId, paymentCode: PAYMENT_CODE.NONE, useBalance: 0 as const }
  return e.mode === ENTRY_MODE.SERVICE ? $apis.service.servicePreview({ ...body, serviceInfo: serviceLine(e) }) : $apis.mall.preview({ ...body, goodLists: checkoutLines(e) })
}

/** The address the page is opened for, as the page reads it. */
export const openedAddress = (e: Entry): number => Number(e.addressId) || 0

export function firstAsks(query: Query) {
  const read = readEntry(query)
  if (!read.ok) return []
  const e = read.entry
  return [e.page === 'change' ? unpaidPreview(e) : pricePreview(e, openedAddress(e))]
}
