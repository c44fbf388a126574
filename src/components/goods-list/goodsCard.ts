/** What a goods card or row shows besides its record: the status label, greying, its address. */
import type { GoodsRow } from '@/api/mall'
import { decimalPrice } from '@/core/tools/money'
import { $jump } from '@/core/tools/nav'

export const GOODS_DETAILS = '/extra/goods-details/goods-details'

/** Opens a goods item's details, on sale or not. */
export function openDetails(row: GoodsRow): void {
  void $jump(GOODS_DETAILS, { id: row.id })
}

const STATUS_LABELS: Record<number, string> = { 2: '已下架', 3: '已售罄' }

export function statusLabel(status: number): string {
  return STATUS_LABELS[status] ?? ''
}

/** Sold-out goods are greyed; goods off the shelf are only labelled. */
export const isSoldOut = (row: GoodsRow): boolean => row.status === 3

export const priceText = (row: GoodsRow): string => decimalPrice(row.salePrice)

