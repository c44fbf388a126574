/** The member's invoice headers of one type (0: all), or `undefined` when the request failed (already reported). */
import { $apis } from '@/api'
import type { HeaderType, InvoiceHeader } from '@/api/invoice'

export async function listHeaders(headerType: 0 | HeaderType): Promise<InvoiceHeader[] | undefined> {
  try {
    const res = await $apis.invoice.invoiceList({ headerType })
    return Array.isArray(res.rows) ? res.rows : []
  } catch {
    return undefined
  }
}
