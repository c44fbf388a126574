/**
 * Invoice headers and invoice applications in the fake service. An application belongs to one of
 * the member's orders (`db.mall.orders`, by order id); the order's `hasApplyInvoice` follows it.
 */
import { seedHeaders, seedInvoices } from './fixtures'
import type { StoredHeader, StoredInvoice } from './stored'

/** An application the member took back; the app shows no text for it. */
export const REVOKED = 2

export type { StoredHeader, StoredInvoice }

export interface InvoiceState {
  headers: StoredHeader[]
  invoices: StoredInvoice[]
  nextHeaderId: number
  nextInvoiceId: number
}

export function createInvoiceState(): InvoiceState {
  return { headers: seedHeaders(), invoices: seedInvoices(), nextHeaderId: 3101, nextInvoiceId: 5101 }
}

/** The order's application in force: the newest one not taken back. */
export function currentInvoice(state: InvoiceState, memberNo: string, orderId: unknown): StoredInvoice | undefined {
  return state.invoices
    .filter((i) => i.memberNo === memberNo && String(i.record.orderId) === String(orderId) && i.record.status !== REVOKED)
    .sort((a, b) => b.record.id - a.record.id)[0]
}

export function findInvoice(state: InvoiceState, memberNo: string, id: unknown): StoredInvoice | undefined {
  return state.invoices.find((i) => i.memberNo === memberNo && String(i.record.id) === String(id))
}

export const headersOf = (state: InvoiceState, memberNo: string, headerType: number): StoredHeader[] =>
  state.headers.filter((h) => h.memberNo === memberNo && (headerType === 0 || h.header.headerType === headerType))
