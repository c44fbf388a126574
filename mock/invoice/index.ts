/*
 * Joins the invoice state factory and its route registration into one mock group.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { createInvoiceState, type InvoiceState } from './state'

export const invoice: MockGroup<InvoiceState> = { state: createInvoiceState, register }
