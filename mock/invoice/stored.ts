/** Invoice headers and applications as the service holds them, each with its member. */
import type { InvoiceHeader, InvoiceHistoryEntry, InvoiceRecord } from '../../src/api/invoice'

export interface StoredHeader {
  memberNo: string
  header: InvoiceHeader & { id: number }
}

export interface StoredInvoice {
  memberNo: string
  /** status -1, 0, 1, or `REVOKED` */
  record: Omit<InvoiceRecord, "status" | "invoiceMoney"> & { id: number; orderId: number; status: number; /** null: the amount paid for the order */ invoiceMoney: number | null }
  /** the stored application as sent (the preview answers it) */
  application: Record<string, unknown>
  history: InvoiceHistoryEntry[]
  /** addresses the issued invoice was sent to again */
  resent?: string[]
}
