import type { SkuRecord } from '@/api/mall'

/** The first SKU with stock, else the first; none for an empty list. */
export function preselect(list: readonly SkuRecord[] | null | undefined): SkuRecord | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined
  return list.find((s) => Number(s.saleStock) > 0) ?? list[0]
}

export const BUTTON_TEXT = { add: '加入购物车', confirm: '确定' } as const

export function buttonText(type: string): string {
  return type === 'add' || type === 'confirm' ? BUTTON_TEXT[type] : '立即购买'
}
