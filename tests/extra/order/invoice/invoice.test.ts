/*
 * Checks the invoice application form in its three modes: a first application from an order in the
 * `item` query, and changing or reissuing one that is loaded by its id. A first application is
 * checked for its period, gets a default header, is filled in, confirmed and sent, and is then
 * replaced by the details page. The other two fill the form from a preview of the earlier
 * application. Several tests hold an answer to see what happens when the user acts before it
 * arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))

const { default: Invoice } = await import('@/extra/order/invoice/invoice.vue')
import { uiState } from '@/platform/ui'
import { $apis } from '@/api'
import { $emit, getCurrentPages } from '@/platform'
import { topPage } from '@/platform/pageStack'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp, slowPagesBut } from '../../../support'

const PAGE = '/extra/order/invoice/invoice'
const ORDER = { id: 9005, orderNo: 'MO20240401', payAmount: 126.8, goodList: [{ id: 1, imgUrl: '/img/goods/a.png' }] }

let app: TestApp
afterEach(() => app?.close())

async function open(query: Record<string, string>, opts: { held?: string[] } = {}) {
  app = await openApp({ url: PAGE, query, token: DEMO_TOKEN, pages: { [PAGE]: Invoice }, ...opts })
  await app.settle()
  return app
}
/**
 * A first application is one opened without `type`; the order itself is handed over as JSON text.
 */
const first = () => open({ item: JSON.stringify(ORDER) })
const input = (test: string) => app.find(`[data-test="${test}"]`) as HTMLInputElement
/**
 * Types into a field the way a user would: the `input` event is what tells the form of the new
 * value, since setting `value` alone fires none.
 */
async function type(test: string, value: string) {
  const el = input(test)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}
async function chooseType(code: 1 | 2) {
  await app.click('[data-test="pick-type"]')
  // The type buttons are looked up in the whole document, not through `app`. They stand in the
  // order of their codes, so code 1 is at index 0.
  await app.click(document.querySelectorAll<HTMLElement>('[data-test="invoice-type"] button')[code - 1])
}
const sent = (path: string) => app.requests.filter((r) => r.path === path)
/**
 * Takes the body of the latest request to the path, which matters once a path has been used more
 * than once.
 */
const lastBody = (path: string) => JSON.parse(sent(path).at(-1)!.body)

describe('invoice application', () => {
  it('first: checks the order, fills the last default person header, shows the order card', async () => {
    await first()
    expect(sent('/invoice/invoiceRecord/checkApply/9005')).toHaveLength(1)
    expect(app.find('[data-test="invoice-order"]')!.textContent).toContain('订单编号 MO20240401')
    expect(app.find('[data-test="invoice-order"]')!.textContent).toContain('¥126.8')
    // two person headers are marked default: the last one wins
    expect(input('field-header').value).toBe('北京市朝阳区第二社区卫生服务中心')
  })

  it('first: asks whether the order can still be invoiced before it asks for the default header', async () => {
    // counted as they are made: the fake service sees each request only once its body is read
    const made: string[] = []
    // The real functions are taken out before the spies replace them. Calling
    // `$apis.invoice.check` inside its own replacement would call itself without end.
    const { check, invoiceList } = $apis.invoice
    // The comma expression first notes the name and then returns the real call, so the page still
    // gets its genuine answer.
    vi.spyOn($apis.invoice, 'check').mockImplementation((id) => (made.push('check'), check(id)))
    vi.spyOn($apis.invoice, 'invoiceList').mockImplementation((q) => (made.push('invoiceList'), invoiceList(q)))
    try {
      await first()
      expect(made).toEqual(['check', 'invoiceList'])
    } finally {
      // `$apis` is shared by all tests of the file, so the spies have to go even when the
      // expectation fails.
      vi.restoreAllMocks()
    }
  })

  it('an order past its period shows only the expired screen once the check answers', async () => {
    await open({ item: JSON.stringify({ ...ORDER, id: 9000 }) }, { held: ['/api/invoice/invoiceRecord/checkApply/9000'] })
    // Until the check answers, the form is shown as usual. The expired screen then replaces it.
    expect(app.find('[data-test="pick-type"]')).toBeTruthy()
    await app.release('/api/invoice/invoiceRecord/checkApply/9000')
    expect(app.find('[data-test="invoice-expired"]')!.textContent).toContain('该订单发票在线申请已超时')
    expect(app.find('[data-test="pick-type"]')).toBeNull()
  })

  it('a header type tap, also on the current type, empties the form and fills that type\'s default', async () => {
    await first()
    await chooseType(1)
    await type('field-email', 'w@x.cn')
    // Type 1 is already the current one. The tap still clears the mail address and the invoice
    // type and fetches the default header anew.
    await app.click('[data-test="header-type-1"]')
    expect(input('field-email').value).toBe('')
    expect(app.find('[data-test="pick-type"]')!.textContent).toContain('请选择发票类型')
    expect(input('field-header').value).toBe('北京市朝阳区第二社区卫生服务中心')
    await app.click('[data-test="header-type-2"]')
    expect(input('field-header').value).toBe('北京康糖科技有限公司')
    expect(input('field-tax').value).toBe('91110105MA01ABCD2X')
    // Three requests: one on opening, one for the repeated tap on type 1 and one for type 2. No
    // default is kept from an earlier answer.
    expect(sent('/invoice/invoiceInfo/list').map((r) => r.search)).toEqual(['?headerType=1', '?headerType=1', '?headerType=2'])
  })

  it('a header handed back by the list fills only its name and tax number', async () => {
    await first()
    $emit('useHeader', { headerType: 2, headerName: '别的公司', comTaxNo: 'T9' })
    await app.settle()
    expect(input('field-header').value).toBe('别的公司')
    // The header handed back is of type 2, yet the form stays on type 1: the event does not switch
    // the header type.
    expect(app.find('[data-test="header-type-1"]')!.getAttribute('aria-checked')).toBe('true')
  })

  // The default is requested first but arrives last. What the user picked in the meantime must win
  // over the late answer.
  it('a header handed back while the default header is still on its way is not overwritten by it', async () => {
    await open({ item: JSON.stringify(ORDER) }, { held: ['/api/invoice/invoiceInfo/list'] })
    $emit('useHeader', { headerType: 1, headerName: '别的名字', comTaxNo: '' })
    await app.settle()
    await app.release('/api/invoice/invoiceInfo/list')
    await app.settle()
    expect(input('field-header').value).toBe('别的名字')
  })

  // The same rule for typed text: a late default must not replace a name the user has already
  // entered.
  it('a header name typed while the default header is still on its way stays', async () => {
    await open({ item: JSON.stringify(ORDER) }, { held: ['/api/invoice/invoiceInfo/list'] })
    await type('field-header', '张三')
    await app.release('/api/invoice/invoiceInfo/list')
    await app.settle()
    expect(input('field-header').value).toBe('张三')
  })

  it('refuses missing fields, then confirms only the filled values and submits the first application', async () => {
    await first()
    await app.click('[data-test="invoice-apply"]')
    // The invoice type and the mail address are still empty here, so the form must refuse before
    // it opens the confirmation.
    expect(uiState.toast).toMatchObject({ title: '请完成所有必填项再保存', icon: 'none' })
    await chooseType(1)
    await type('field-email', 'w@x.cn')
    await app.click('[data-test="invoice-apply"]')
    // The tax number is empty for this header, so the confirmation has no row for it.
    expect(app.findAll('[data-test="confirm-row"]').map((r) => r.textContent)).toEqual([
      '发票类型增值税电子普通发票',
      '抬头类型个人或事业单位',
      '发票抬头北京市朝阳区第二社区卫生服务中心',
      '发票金额126.8元',
      '邮箱地址w@x.cn',
    ])
    // Going back from the confirmation keeps the typed values, so the user can correct one field
    // without starting again.
    await app.click('[data-test="invoice-back"]')
    expect(input('field-email').value).toBe('w@x.cn')
    await app.click('[data-test="invoice-apply"]')
    // Holding the answer keeps the first submission under way while the second tap comes, so the
    // count of one shows that the tap was ignored.
    const answer = app.hold('/api/invoice/invoiceRecord/apply')
    await app.click('[data-test="invoice-submit"]')
    await app.click('[data-test="invoice-submit"]')
    expect(sent('/invoice/invoiceRecord/apply')).toHaveLength(1)
    await answer()
    // A first application has no record yet, hence the empty `id`, and `isAgain` is 0.
    expect(lastBody('/invoice/invoiceRecord/apply')).toMatchObject({ id: '', orderId: 9005, invoiceMoney: 126.8, invoiceType: 1, isAgain: 0 })
    expect(app.topPath()).toBe('/extra/order/invoice/details/details')
    // the sent form is gone: back from the details does not return to it
    expect(getCurrentPages().map((p) => p.route)).toEqual(['extra/order/invoice/details/details'])
  })

  // Changing sends a PUT with `isAgain` 0, reissuing a POST with `isAgain` 1 to the path that
  // first applications use. Both carry the id of the earlier record, which a first application
  // leaves empty.
  it.each([
    ['modify', 5002, 8993, '/invoice/invoiceRecord', 'PUT', 0, '修改申请'],
    ['reset', 5001, 9004, '/invoice/invoiceRecord/apply', 'POST', 1, '重新开票'],
  ] as const)('%s: fills from the preview, no check, sends through %s', async (mode, id, orderId, path, method, isAgain, title) => {
    await open({ type: mode, id: String(id) })
    expect(topPage()?.title.value).toBe(title)
    expect(sent('/invoice/invoiceRecord/checkApply/' + orderId)).toHaveLength(0)
    // The header comes from the earlier application, so asking for a default would risk
    // overwriting it.
    expect(sent('/invoice/invoiceInfo/list')).toHaveLength(0)
    expect(app.find('[data-test="invoice-order"]')!.textContent).toContain('订单编号 MO')
    if (mode === 'modify') await type('field-tax', '91110105MA01ABCD2X')
    await app.click('[data-test="invoice-apply"]')
    await app.click('[data-test="invoice-submit"]')
    await app.settle()
    const req = sent(path).at(-1)!
    expect(req.method).toBe(method)
    expect(JSON.parse(req.body)).toMatchObject({ id, orderId, isAgain })
    // As with a first application, the form is replaced by the details page and does not stay
    // beneath it.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/extra/order/invoice/details/details'])
  })

  it('modify: the loading mark while the application is on its way, then a failure whose retry fills the form', async () => {
    const PREVIEW = '/api/invoice/invoiceRecord/invoicePreview/5002'
    await open({ type: 'modify', id: '5002' }, { held: [PREVIEW] })
    expect(app.find('[data-test="load-waiting"]')).not.toBeNull()
    // The form must not be offered before it is filled, or an empty application could be sent.
    expect(app.find('[data-test="invoice-apply"]')).toBeNull()
    // Gets the genuine preview directly from the service for use in the retry. The preview is read
    // with POST, so the method has to be given here.
    const real = await (await app.svc.app.fetch(new Request(`http://app${PREVIEW}`, { method: 'POST', headers: { Authorization: DEMO_TOKEN, source: 'app' } }))).json()
    app.answer(PREVIEW, { code: 500, msg: '系统错误' })
    await app.release(PREVIEW)
    await app.settle()
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(app.find('[data-test="invoice-apply"]')).toBeNull()
    app.answer(PREVIEW, real)
    await app.click('[data-test="load-retry"]')
    await app.settle()
    expect(app.find('[data-test="invoice-order"]')!.textContent).toContain('订单编号 MO')
    expect(app.find('[data-test="invoice-apply"]')).not.toBeNull()
  })

  // '{bad' cannot be parsed, while '"text"' parses to a plain string, which is no order either.
  it.each(['{bad', '"text"'])('item %s: no order card, and nothing is sent', async (bad) => {
    await open({ item: bad })
    expect(app.find('[data-test="invoice-order"]')).toBeNull()
    await chooseType(1)
    await type('field-header', '王')
    // Type, header and mail address are all filled in, so the missing order is what keeps the
    // confirmation from opening.
    await type('field-email', 'w@x.cn')
    await app.click('[data-test="invoice-apply"]')
    expect(app.find('[data-test="invoice-confirm"]')).toBeNull()
    expect(app.requests.filter((r) => r.path.startsWith('/invoice/'))).toEqual([])
  })
})

describe('invoice application while the details page opens', () => {
  it('a tap while the details page is still on its way sends the application no second time', async () => {
    await first()
    await chooseType(1)
    await type('field-email', 'w@x.cn')
    await app.click('[data-test="invoice-apply"]')
    // the details page's file takes a while to come
    const arrive = slowPagesBut({ [PAGE]: Invoice })
    await app.click('[data-test="invoice-submit"]')
    await app.settle()
    expect(sent('/invoice/invoiceRecord/apply')).toHaveLength(1)
    expect(app.topPath()).toBe(PAGE)
    // The first submission has been answered by now, so the form must stay locked until the
    // details page has taken its place, not just while the request is under way.
    await app.click('[data-test="invoice-submit"]')
    await app.settle()
    arrive()
    await app.settle()
    expect(sent('/invoice/invoiceRecord/apply')).toHaveLength(1)
    expect(app.topPath()).toBe('/extra/order/invoice/details/details')
  })
})
