/**
 * Seeded invoice headers and applications of the demo member: headers of both types (two marked
 * default among the persons' ones, as the service lets happen), and an application on each of three
 * completed orders: issued (9004, with its picture), rejected with a reason (8993) and being
 * processed (8991).
 */
import type { InvoiceHistoryEntry } from '../../src/api/invoice'
import type { StoredHeader, StoredInvoice } from './stored'

/**
 * Ties each seeded row to its member. The lookups in `state.ts` compare `memberNo` with `===`, so
 * it has to stay a string; a number here would make every seeded header and application
 * unfindable.
 */
const DEMO = '10010001'

/**
 * Spread it before a field that has a value, since the later key wins: header 3004 sets `comTaxNo`
 * after `...blank` and keeps it, while the other order would empty it.
 */
const blank = { comTaxNo: '', regBank: '', regBankNo: '', comAddress: '', comPhone: '' }

/**
 * Builds new objects on each call, so changing one state's headers leaves another's alone. Keep
 * seeded ids below `nextHeaderId`, which starts at 3101.
 */
export function seedHeaders(): StoredHeader[] {
  return [
    { memberNo: DEMO, header: { id: 3001, headerType: 1, headerName: '王建国', ...blank, isDefault: 1 } },
    { memberNo: DEMO, header: { id: 3002, headerType: 1, headerName: '北京市朝阳区第二社区卫生服务中心', ...blank, isDefault: 1 } },
    {
      memberNo: DEMO,
      header: {
        id: 3003,
        headerType: 2,
        headerName: '北京康糖科技有限公司',
        comTaxNo: '91110105MA01ABCD2X',
        regBank: '招商银行北京建国路支行',
        regBankNo: '110912345610201',
        comAddress: '北京市朝阳区建国路88号',
        comPhone: '01065001234',
        isDefault: 1,
      },
    },
    { memberNo: DEMO, header: { id: 3004, headerType: 2, headerName: '上海悦享健康管理有限公司', ...blank, comTaxNo: '91310104MA1FL0XY3K', isDefault: 0 } },
  ]
}

/** The invoice picture the image host draws for an issued invoice. */
export const INVOICE_PIC = '/img/goods/invoice_5001.png'

/**
 * The first history step, with node data for a personal invoice. The company application 5002
 * spreads this entry and then replaces `nodeData`, so the personal name doesn't show there.
 */
const applied = (at: string): InvoiceHistoryEntry => ({
  id: 1,
  operator: '',
  updateTime: at,
  title: '提交开票申请',
  nodeData: [
    { label: '发票类型', value: '增值税电子普通发票' },
    { label: '发票抬头', value: '王建国' },
  ],
})

/**
 * Record and application repeat the same header fields and must be edited together. The tax number
 * of 5002 is one character shorter than header 3003's, which is the mismatch its rejection names,
 * so don't align them. Ids stay below `nextInvoiceId` (5101), because `currentInvoice` takes the
 * highest id as the newest.
 */
export function seedInvoices(): StoredInvoice[] {
  // Holds only plain values, so every spread below gets an independent copy.
  const person = { headerType: 1, headerName: '王建国', ...blank }
  return [
    {
      memberNo: DEMO,
      record: { id: 5001, orderId: 9004, status: 1, remark: '', invoiceType: 1, ...person, invoiceMoney: null, receiveEmail: 'wangjg@example.com', createTime: '2024-04-12 10:20:00', invoiceImgUrl: INVOICE_PIC },
      application: { invoiceType: 1, ...person, receiveEmail: 'wangjg@example.com', isAgain: 0 },
      history: [
        applied('2024-04-12 10:20:00'),
        { id: 2, operator: 'admin', updateTime: '2024-04-13 09:05:12', title: '开票成功', nodeData: [{ label: '发票号码', value: '24112000000012345678' }, { label: "开票方式", value: "电子发票" }] },
      ],
    },
    {
      memberNo: DEMO,
      record: { id: 5002, orderId: 8993, status: 0, remark: '发票抬头与纳税人识别号不符，请核对后重新提交', invoiceType: 2, headerType: 2, headerName: '北京康糖科技有限公司', ...blank, comTaxNo: '91110105MA01ABCD2', invoiceMoney: null, receiveEmail: 'finance@example.com', createTime: '2024-03-20 16:45:30' },
      application: { invoiceType: 2, headerType: 2, headerName: '北京康糖科技有限公司', ...blank, comTaxNo: '91110105MA01ABCD2', receiveEmail: "finance@example.com", isAgain: 0 },
      history: [
        { ...applied('2024-03-20 16:45:30'), nodeData: [{ label: '发票类型', value: '增值税电子专用发票' }] },
        { id: 2, operator: 'admin', updateTime: '2024-03-21 11:00:00', title: '申请已驳回', nodeData: [{ label: '驳回原因', value: '发票抬头与纳税人识别号不符，请核对后重新提交' }] },
      ],
    },
    {
      memberNo: DEMO,
      record: { id: 5003, orderId: 8991, status: -1, remark: '', invoiceType: 1, ...person, invoiceMoney: null, receiveEmail: 'wangjg@example.com', createTime: '2024-03-18 08:30:00' },
      application: { invoiceType: 1, ...person, receiveEmail: 'wangjg@example.com', isAgain: 0 },
      history: [applied('2024-03-18 08:30:00')],
    },
  ]
}
