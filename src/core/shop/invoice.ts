/**
 * The invoice records as the invoice pages read them: the type and header-type names, the status
 * texts, the application form with its checks and its confirmation lines, which request a mode
 * sends, and the details page's actions by status.
 */
import type { HeaderType, InvoiceApplication, InvoiceHeader, InvoiceRecord } from '@/api/invoice'
import type { Id } from '@/api/shared'
import { formatDate } from '@/core/tools/time'

export const INVOICE_REMARK = '电子发票与纸质发票有同等法律效力，支持报销入账'
export const INVOICE_TYPES = [
  { code: 1, name: '增值税电子普通发票', remark: INVOICE_REMARK },
  { code: 2, name: '增值税电子专用发票', remark: INVOICE_REMARK },
] as const
export const HEADER_TYPES = [
  { code: 1, text: '个人或事业单位' },
  { code: 2, text: '企业' },
] as const satisfies readonly { code: HeaderType; text: string }[]

export const typeName = (code: unknown): string => (Number(code) === 1 ? INVOICE_TYPES[0].name : INVOICE_TYPES[1].name)
export const headerTypeText = (code: unknown): string => (Number(code) === 2 ? '企业' : '个人或事业单位')
export const headerTag = (code: unknown): string => (Number(code) === 2 ? '企业' : '个人')
/** The issued invoice card's tag. */
export const typeTag = (code: unknown): string => (Number(code) === 1 ? '普通' : '专用') + '发票-电子'

export function statusText(record: Pick<InvoiceRecord, 'status' | 'remark'>): string {
  switch (Number(record.status)) {
    case -1:
      return '商家正在处理，如有问题请咨询客服'
    case 0:
      return '驳回，' + (record.remark ?? '')
    case 1:
      return '已开票，该订单已开具1张发票'
    default:
      return ''
  }
}

/** "yyyy年mm月dd日"; a time that cannot be read is shown as sent. */
export function applicationDate(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : ''
  return formatDate(text, 'yyyy年mm月dd日') || text
}

export type ApplyMode = 'first' | 'modify' | 'reset'

/** The form as it stands at load and after every header type switch. */
export function blankApplication(id: Id | '', orderId: Id | '', money: number | string, headerType: HeaderType = 1): InvoiceApplication {
  return {
    id,
    orderId: orderId as Id,
    invoiceMoney: money,
    invoiceType: '',
    headerType,
    headerName: '',
    comTaxNo: '',
    regBank: '',
    regBankNo: '',
    comAddress: '',
    comPhone: '',
    receiveEmail: '',
    isAgain: 0,
  }
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/** Every required field holds text: type, header and e-mail, and the tax number of an enterprise. */
export function isComplete(form: InvoiceApplication): boolean {
  const required: unknown[] = [form.invoiceType, form.headerName, form.receiveEmail]
  if (Number(form.headerType) === 2) required.push(form.comTaxNo)
  return required.every(filled)
}

/** The header of the answer that fills the form: the last one marked default. */
export function defaultHeaderFill(headers: readonly InvoiceHeader[], headerType: HeaderType): Pick<InvoiceHeader, 'headerName' | 'comTaxNo'> | null {
  const chosen = headers.filter((h) => Number(h.isDefault) === 1).at(-1)
  if (!chosen) return null
  return { headerName: chosen.headerName, comTaxNo: headerType === 2 ? chosen.comTaxNo : '' }
}

export interface Row {
  label: string
  value: string
}

/** The confirmation screen: only the lines that hold text, in a fixed order. */
export function confirmationRows(form: InvoiceApplication): Row[] {
  const rows: [string, unknown][] = [
    ['发票类型', filled(form.invoiceType) ? typeName(form.invoiceType) : ''],
    ['抬头类型', filled(form.headerType) ? headerTypeText(form.headerType) : ''],
    ['发票抬头', form.headerName],
    ['发票金额', filled(form.invoiceMoney) ? `${form.invoiceMoney}元` : ''],
    ['税号', form.comTaxNo],
    ['开户银行', form.regBank],
    ['银行账号', form.regBankNo],
    ['企业地址', form.comAddress],
    ['企业电话', form.comPhone],
    ['邮箱地址', form.receiveEmail],
  ]
  return rows.filter(([, v]) => filled(v)).map(([label, value]) => ({ label, value: String(value) }))
}

/** Which request a mode sends and with which `isAgain`. */
export function submissionOf(mode: ApplyMode): { method: 'applyInvoice' | 'modifyApply'; isAgain: 0 | 1 } {
  if (mode === 'modify') return { method: 'modifyApply', isAgain: 0 }
  return { method: 'applyInvoice', isAgain: mode === 'reset' ? 1 : 0 }
}

export type DetailsAction = 'revoke' | 'service' | 'modify' | 'reset' | 'history'

/** The details page's bottom actions, top to bottom; an issued invoice's three share one text line. */
export function detailsActions(status: unknown): { buttons: { action: DetailsAction; text: string; look: 'solid' | 'outline' | 'text' }[]; line: { action: DetailsAction; text: string }[] } {
  switch (Number(status)) {
    case -1:
      return {
        buttons: [
          { action: 'revoke', text: '撤销申请', look: 'solid' },
          { action: 'service', text: '联系客服', look: 'outline' },
        ],
        line: [],
      }
    case 0:
      return {
        buttons: [
          { action: 'modify', text: '修改申请', look: 'solid' },
          { action: 'revoke', text: '撤销申请', look: 'outline' },
          { action: 'service', text: '联系客服', look: 'text' },
        ],
        line: [],
      }
    case 1:
      return {
        buttons: [],
        line: [
          { action: 'service', text: '联系客服' },
          { action: 'reset', text: '重新开票' },
          { action: 'history', text: '申请历史' },
        ],
      }
    default:
      return { buttons: [], line: [] }
  }
}

/** The blank header of the editor: type 1 unless asked, not default, every text empty. */
export function blankHeader(headerType: HeaderType = 1, id?: Id): InvoiceHeader {
  return { ...(id === undefined ? {} : { id }), headerType, headerName: '', comTaxNo: '', regBank: '', regBankNo: '', comAddress: '', comPhone: '', isDefault: 0 }
}

/** The editor's first refusal, or null. */
export function headerRefusal(h: Pick<InvoiceHeader, 'headerType' | 'headerName' | 'comTaxNo'>): string | null {
  if (!filled(h.headerName)) return '请输入发票抬头'
  if (Number(h.headerType) === 2 && !filled(h.comTaxNo)) return '请输入企业税号'
  return null
}
