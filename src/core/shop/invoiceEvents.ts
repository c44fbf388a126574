import type { InvoiceHeader } from '@/api/invoice'

/** The app event that carries a header chosen in the header list ("使用") back to the application. */
export const USE_HEADER = 'useHeader'

/** The header as chosen; the application takes its name and tax number. */
export type UsedHeader = Pick<InvoiceHeader, 'headerName' | 'comTaxNo'> & Partial<InvoiceHeader>

declare module '@/platform/events' {
  interface AppEvents {
    [USE_HEADER]: UsedHeader
  }
}
