/*
 * Checks the invoice helpers behind the application form, its confirmation list, the details page
 * and the saved headers. Most cases start from a blank application for order 9005 over 120.5 and
 * override a few fields. The codes for status, invoice type and header type decide the texts, the
 * required fields and the actions offered.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceApplication, InvoiceHeader } from '@/api/invoice'
import {
  applicationDate,
  blankApplication,
  confirmationRows,
  defaultHeaderFill,
  detailsActions,
  headerRefusal,
  isComplete,
  statusText,
  submissionOf,
  typeTag,
} from '@/core/shop/invoice'

/**
 * The overrides are spread last so that they win over the blank values.
 */
const form = (over: Partial<InvoiceApplication> = {}): InvoiceApplication => ({ ...blankApplication('', 9005, 120.5), ...over })
const header = (headerName: string, isDefault: 0 | 1, comTaxNo = ''): InvoiceHeader => ({
  headerType: 2,
  headerName,
  comTaxNo,
  regBank: '',
  regBankNo: '',
  comAddress: '',
  comPhone: '',
  isDefault,
})

// Only status 0 uses the remark, appended to the rejection text. The cast to -1 lets the table
// pass status 2, which has no text.
describe('invoice records', () => {
  it.each([
    [-1, '', '商家正在处理，如有问题请咨询客服'],
    [0, '抬头有误', '驳回，抬头有误'],
    [1, '', '已开票，该订单已开具1张发票'],
    [2, '', ''],
  ] as const)('status %s reads "%s"', (status, remark, text) => {
    expect(statusText({ status: status as -1, remark })).toBe(text)
  })

  // Any code but 1 in this table gets the special-invoice tag, even the unknown 7.
  it.each([
    [1, '普通发票-电子'],
    [2, '专用发票-电子'],
    [7, '专用发票-电子'],
  ])('type %s is tagged %s', (code, tag) => expect(typeTag(code)).toBe(tag))

  // Month and day are padded to two digits, and text that is no date comes back unchanged.
  it.each([
    ['2024-04-05 09:08:07', '2024年04月05日'],
    ['2024-4-5', '2024年04月05日'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('application date of %s is %s', (t, text) => expect(applicationDate(t)).toBe(text))

  // A company's special invoice also needs a tax number, but only its presence counts:
  // 'not-a-number' passes.
  it.each([
    [{ invoiceType: 1, headerName: '王', receiveEmail: 'a' }, true],
    [{ invoiceType: '', headerName: '王', receiveEmail: 'a' }, false],
    [{ invoiceType: 1, headerName: '', receiveEmail: 'a' }, false],
    [{ invoiceType: 1, headerName: '王', receiveEmail: '' }, false],
    [{ invoiceType: 2, headerType: 2, headerName: '公司', receiveEmail: 'x' }, false],
    [{ invoiceType: 2, headerType: 2, headerName: '公司', receiveEmail: 'x', comTaxNo: 'not-a-number' }, true],
  ] as const)('%o complete: %s', (over, complete) => expect(isComplete(form(over as Partial<InvoiceApplication>))).toBe(complete))

  // Two headers are marked default and the later one, 丙, wins. With header type 1 its tax number
  // T3 is blanked. Null tells the caller to keep what the form holds.
  it('fills the last default header; a person gets no tax number; none leaves the form', () => {
    const list = [header('甲', 1, 'T1'), header('乙', 0, 'T2'), header('丙', 1, 'T3')]
    expect(defaultHeaderFill(list, 2)).toEqual({ headerName: '丙', comTaxNo: 'T3' })
    expect(defaultHeaderFill(list, 1)).toEqual({ headerName: '丙', comTaxNo: '' })
    expect(defaultHeaderFill([header('乙', 0)], 1)).toBeNull()
  })

  // The header type and amount rows appear though the case does not set them, because the blank
  // form already fills both. An empty field gives no row, so positions shift from case to case;
  // the company list is therefore compared by label.
  it('lists only the filled values, in order, with the names of the codes', () => {
    expect(confirmationRows(form({ invoiceType: 1, headerName: '王建国', receiveEmail: 'w@x.cn' }))).toEqual([
      { label: '发票类型', value: '增值税电子普通发票' },
      { label: '抬头类型', value: '个人或事业单位' },
      { label: '发票抬头', value: '王建国' },
      { label: '发票金额', value: '120.5元' },
      { label: '邮箱地址', value: 'w@x.cn' },
    ])
    const company = confirmationRows(form({ invoiceType: 2, headerType: 2, headerName: '公司', comTaxNo: 'T', regBank: '招行', receiveEmail: 'e' }))
    expect(company.map((r) => r.label)).toEqual(['发票类型', '抬头类型', '发票抬头', '发票金额', '税号', '开户银行', '邮箱地址'])
    expect(company[1].value).toBe('企业')
  })

  // A reset uses the same call as a first application, and only isAgain tells them apart.
  it.each([
    ['first', 'applyInvoice', 0],
    ['modify', 'modifyApply', 0],
    ['reset', 'applyInvoice', 1],
  ] as const)('%s sends %s with isAgain %s', (mode, method, isAgain) => expect(submissionOf(mode)).toEqual({ method, isAgain }))

  // Buttons belong to applications still open or rejected, the line to an issued invoice. Status 3
  // gives two empty lists, so both can be mapped without a check.
  it.each([
    [-1, ['撤销申请', '联系客服'], []],
    [0, ['修改申请', '撤销申请', '联系客服'], []],
    [1, [], ['联系客服', '重新开票', '申请历史']],
    [3, [], []],
  ])('status %s offers %o and the line %o', (status, buttons, line) => {
    const a = detailsActions(status)
    expect(a.buttons.map((b) => b.text)).toEqual(buttons)
    expect(a.line.map((l) => l.text)).toEqual(line)
  })

  // The name is checked before the tax number, so a company missing both hears about the name
  // first.
  it.each([
    [{ headerType: 1, headerName: '', comTaxNo: '' }, '请输入发票抬头'],
    [{ headerType: 2, headerName: '', comTaxNo: '' }, '请输入发票抬头'],
    [{ headerType: 2, headerName: '公司', comTaxNo: '' }, '请输入企业税号'],
    [{ headerType: 1, headerName: '王', comTaxNo: '' }, null],
  ] as const)('header %o is refused with %s', (h, refusal) => expect(headerRefusal(h)).toBe(refusal))
})
