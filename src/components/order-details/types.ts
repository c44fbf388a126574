import type { OrderLine, OrderRecord } from '@/api/mall'

/** "settle" (checkout line), "order" (plain lines), "pop" (lines with the amount paid), or a details mode. */
export type BlockMode = 'settle' | 'order' | 'pop' | string

/** A line the block draws: an order line, a checkout line, the service line or a recharge line. */
export interface BlockLine {
  id?: OrderLine['id']
  spuId?: OrderLine['spuId']
  skuId?: OrderLine['skuId']
  imgUrl?: string
  title?: string
  price?: number | string
  specValues?: string
  buyNum?: number | string
  serviceName?: string
  saleStock?: number
  /** a recharge line carries the topped-up health number */
  chargeMemberNo?: string
  goodsAmount?: number
}

/** What the block is given: an order record, or one line (settle), or a record of lines. */
export type BlockInfo = Partial<Omit<OrderRecord, 'goodList'>> & BlockLine & { goodList?: BlockLine[] }

/** A quantity change of a checkout line: the new quantity, the line's place (from 1) and the address id. */
export interface QuantityChange {
  num: number
  numIndex: number
  addressId: number
}

export const SETTLE_MODES = ['settle', 'order', 'pop'] as const
