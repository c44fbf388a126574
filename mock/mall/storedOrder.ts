/** An order as the service holds it: the record it answers and what only the service knows. */
import type { OrderRecord } from '../../src/api/mall'

/** Payment codes as orders carry them. */
export const PAYMENT = { NONE: 0, WECHAT: 1, ALIPAY: 2, BALANCE: 3, FRIEND: 10 } as const
export type PaymentCode = (typeof PAYMENT)[keyof typeof PAYMENT]

export interface StoredOrder {
  /** the record as the service answers it */
  record: OrderRecord
  memberNo: string
  /** when the time to pay runs out (ms); null once the order is no longer waiting for a payment */
  payDeadline: number | null
  paymentCode: PaymentCode
  useBalance: 0 | 1
  /** the member's address the order ships to, when it has one */
  addressId: number | null
  /** the reference the payment app reports back: the WeChat prepay id or the Alipay order string */
  payRef: string | null
  /** removed from the member's list (the order list's delete) */
  deleted: boolean
  /** the reason the member gave when cancelling */
  cancelReason?: string
  /** how often the member urged the merchant to ship */
  reminded?: number
}
