/** The orange after-sale mark under a line of an order card. */
import type { OrderDetailAfterVo, OrderLine } from '@/api/mall'
import { exchangeEntries, exchanging } from '@/core/shop/orderActions'

/** texts by status: in progress, succeeded, anything else */
const LABELS: Record<number, readonly [string, string, string]> = {
  1: ['退款中', '退款成功', '退款关闭'],
  2: ['退货中', '退货成功', '退货关闭'],
  3: ['换货中', '换货成功', '换货关闭'],
}

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** Refunds and returns mark every line; an exchange only the lines it swaps. "" for no mark. */
export function afterSaleLabel(after: OrderDetailAfterVo | null | undefined, line: Pick<OrderLine, 'skuId' | 'spuId'>): string {
  if (!after) return ''
  const texts = LABELS[after.afsType]
  if (!texts) return ''
  if (after.afsType === 3 && !exchangeEntries(after).some((e) => exchanging(e) && same(e.skuId, line.skuId) && same(e.spuId, line.spuId))) return ''
  return after.status === 0 ? texts[0] : after.status === 1 ? texts[1] : texts[2]
}
