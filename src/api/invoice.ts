/** Group `invoice`: invoice headers and invoice applications. */
import { FORM, JSON_BODY, path, request, type Envelope, type Id, type PathValue, type RowsEnvelope } from './shared'

/** 1 a person or public institution, 2 an enterprise; as a list filter 0 asks for all. */
export type HeaderType = 1 | 2

export interface InvoiceHeader {
  /**
   * Optional because `addInvoice` sends a header that has none yet; `modifyRise` makes it required
   * again, since its path is built from it.
   */
  id?: Id
  headerType: HeaderType
  headerName: string
  /** required for enterprises */
  comTaxNo: string
  regBank: string
  regBankNo: string
  comAddress: string
  comPhone: string
  isDefault: 0 | 1
}

/** The header fields an application carries over from the chosen invoice header. */
export type InvoiceHeaderFields = Omit<InvoiceHeader, 'id' | 'isDefault'>

/**
 * The header's fields are copied in by value and no header id is declared, so an application has
 * to be filled from the chosen header before it is sent.
 */
export interface InvoiceApplication extends InvoiceHeaderFields {
  /** empty for a first application */
  id: Id | '' | null
  orderId: Id
  invoiceMoney: number | string
  /** 1 ordinary, 2 special VAT e-invoice */
  invoiceType: 1 | 2 | ''
  receiveEmail: string
  /** 1 a re-issue */
  isAgain: 0 | 1
  /**
   * Lets undeclared fields through, which also means a misspelt extra field name compiles; the
   * declared fields keep their own types.
   */
  [field: string]: unknown
}

/**
 * `Partial` makes the application's fields optional, so check each before filling a form from it;
 * `orderId` is declared again to keep it required.
 */
export interface ApplicationPreview extends Partial<InvoiceApplication> {
  imgUrl: string
  orderNo: string
  payAmount: number
  orderId: Id
}

export interface InvoiceRecord {
  id: Id
  orderId: Id
  /** -1 being processed, 0 rejected, 1 issued */
  status: -1 | 0 | 1
  remark: string
  invoiceType: number
  headerName: string
  comTaxNo: string
  invoiceMoney: number
  receiveEmail: string
  createTime?: string
  [field: string]: unknown
}

export interface InvoiceHistoryEntry {
  id: Id
  operator: string
  updateTime: string
  title: string
  nodeData: { label: string; value: string }[]
}

export default {
  // 0 is added here only, because `HeaderType` describes a stored header and no header is of type
  // 0. No paging is sent, although the answer has the form of the paged lists.
  invoiceList: (data: { headerType: 0 | HeaderType }) =>
    request<RowsEnvelope<InvoiceHeader>>({ url: '/invoice/invoiceInfo/list', method: 'get', data, header: FORM }),
  getRiseDetail: (id: PathValue) => request<Envelope<InvoiceHeader>>({ url: path`/invoice/invoiceInfo/${id}`, method: 'get', header: FORM }),
  addInvoice: (data: InvoiceHeader) => request<Envelope<unknown>>({ url: '/invoice/invoiceInfo', method: 'post', data }),
  // `data.id` forms the path, and the whole object, id included, is also the body.
  modifyRise: (data: InvoiceHeader & { id: PathValue }) =>
    request<Envelope<unknown>>({ url: path`/invoice/invoiceInfo/${data.id}`, method: 'put', data }),
  removeRise: (id: PathValue) => request<Envelope<unknown>>({ url: path`/invoice/invoiceInfo/${id}`, method: 'delete', header: FORM }),
  // The id travels in `data` with a POST, unlike the address group's `setDefault`, which puts it
  // in the path of a PUT.
  setDefault: (data: { id: Id }) => request<Envelope<unknown>>({ url: '/invoice/invoiceInfo/setDefault', method: 'post', data, header: FORM }),
  /** `data.pass` is false once the order can no longer be invoiced online */
  check: (orderId: PathValue) =>
    request<Envelope<{ pass: boolean }>>({ url: path`/invoice/invoiceRecord/checkApply/${orderId}`, method: 'post', header: FORM }),
  infoPreview: (id: PathValue) =>
    request<Envelope<ApplicationPreview>>({ url: path`/invoice/invoiceRecord/invoicePreview/${id}`, method: 'post', header: FORM }),
  // Takes the same body as `modifyApply`; only verb and path tell a first application from a
  // changed one, so choose the method by whether an application exists. Both answer an id.
  applyInvoice: (data: InvoiceApplication) => request<Envelope<{ id: Id }>>({ url: '/invoice/invoiceRecord/apply', method: 'post', data }),
  modifyApply: (data: InvoiceApplication) => request<Envelope<{ id: Id }>>({ url: '/invoice/invoiceRecord', method: 'put', data }),
  /** answers the id of the order's invoice record */
  getId: (orderId: PathValue) =>
    request<Envelope<Id>>({ url: path`/invoice/invoiceRecord/intoInvoice/${orderId}`, method: 'post', header: FORM }),
  // Takes the invoice record's id, not the order's. Coming from an order, ask `getId` first: if
  // `getId(7)` answers 31, the record is `invoiceRecord(31)`. Both ids are a `PathValue`, so the
  // compiler does not notice a mix-up.
  invoiceRecord: (id: PathValue) => request<Envelope<InvoiceRecord>>({ url: path`/invoice/invoiceRecord/${id}`, method: 'get' }),
  revokeApply: (id: PathValue) => request<Envelope<unknown>>({ url: path`/invoice/invoiceRecord/revoke/${id}`, method: 'post' }),
  // Goes by the order's id, where `invoiceRecord` above goes by the record's.
  applyHistory: (orderId: PathValue) =>
    request<Envelope<InvoiceHistoryEntry[]>>({ url: path`/invoice/invoiceRecord/history/${orderId}`, method: 'get', header: FORM }),
  resend: (data: { id: Id; email: string }) =>
    request<Envelope<unknown>>({ url: '/invoice/invoiceRecord/reSend', method: 'post', data, header: JSON_BODY }),
}
