/*
 * Checks the invoice details page, which opens either by a record id or by an order id that it
 * first turns into a record id. The tests cover the status text and buttons per state, loading and
 * failure, the pages the buttons lead to, and the revocation with its delayed exit. `actions`
 * reads the button texts and `tap` presses a button by its text, so the tests do not depend on
 * positions.
 */
import { describe, expect, it } from 'vitest'

const { default: Details } = await import('@/extra/order/invoice/details/details.vue')
import { uiState } from '@/platform/ui'
import { getCurrentPages } from '@/platform'
import { pagePerTest, type TestApp } from '../../../../support'

const PAGE = '/extra/order/invoice/details/details'

let app: TestApp
const run = pagePerTest(PAGE, Details)

/**
 * Paths in `held` stay unanswered until the test releases them.
 */
async function open(query: Record<string, string>, held: string[] = []) {
  app = await run.open(query, { held })
  return app
}
const actions = () => app.findAll('[data-test="invoice-action"]').map((b) => b.textContent?.trim())
const tap = (text: string) => app.click(app.findAll('[data-test="invoice-action"]').find((b) => b.textContent?.trim() === text)!)

describe('invoice details', () => {
  // The three orders stand for an application in progress, a rejected one and an issued one. The
  // order of the buttons is part of the check.
  it.each([
    [8991, '商家正在处理，如有问题请咨询客服', ['撤销申请', '联系客服']],
    [8993, '驳回，发票抬头与纳税人识别号不符，请核对后重新提交', ['修改申请', '撤销申请', '联系客服']],
    [9004, '已开票，该订单已开具1张发票', ['联系客服', '重新开票', '申请历史']],
  ])('order %s: "%s" with %o', async (orderId, status, buttons) => {
    await open({ orderId: String(orderId) })
    expect(app.find('[data-test="invoice-status"]')!.textContent).toBe(status)
    expect(actions()).toEqual(buttons)
  })

  // Order 8991 takes two requests in a row: `intoInvoice/8991` leads to record 5003, which is then
  // loaded. With the second one held, the page already knows its record id but must still show
  // nothing.
  it('with an order id, is blank until both answers have arrived', async () => {
    await open({ orderId: '8991' }, ['/api/invoice/invoiceRecord/5003'])
    expect(app.requests.map((r) => r.path)).toContain('/invoice/invoiceRecord/intoInvoice/8991')
    expect(app.find('[data-test="invoice-status"]')).toBeNull()
    await app.release('/api/invoice/invoiceRecord/5003')
    expect(app.find('[data-test="invoice-status"]')).toBeTruthy()
  })

  it.each([
    ['the record', { id: '5003' }, '/api/invoice/invoiceRecord/5003'],
    ['the record id of the order', { orderId: '8991' }, '/api/invoice/invoiceRecord/intoInvoice/8991'],
  ])('%s failing to load shows a failure to retry; the retry draws the record', async (_, query, failing) => {
    // The failure has to be in place before the page opens, because loading starts at once. That
    // is why this test calls `run.open` itself instead of `open`.
    app = await run.open(query, { answers: { [failing]: { code: 500, msg: '系统繁忙' } } })
    expect(app.find('[data-test="invoice-status"]')).toBeNull()
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // the service answers for itself again
    app.answer(failing, undefined)
    await app.click('[data-test="load-retry"]')
    await app.pass(0)
    expect(app.find('[data-test="invoice-status"]')).toBeTruthy()
    expect(app.find('[data-test="load-failed"]')).toBeNull()
  })

  it('shows the lines of an application; a person has no tax line; the date is written out', async () => {
    await open({ id: '5003' })
    const lines = app.find('[data-test="invoice-lines"]')!.textContent!
    expect(lines).toContain('发票抬头王建国')
    expect(lines).toContain('申请时间2024年03月18日')
    expect(app.find('[data-test="invoice-tax"]')).toBeNull()
  })

  it('the issued card opens the preview with the picture and the id', async () => {
    await open({ id: '5001' })
    expect(app.find('[data-test="invoice-issued"]')!.textContent).toContain('普通发票-电子')
    await app.click('[data-test="invoice-issued"]')
    expect(app.topPath()).toBe('/extra/order/invoice/preview/preview')
    // `toEqual` also rules out extra query fields: the preview gets the picture's path and the
    // record id, nothing more.
    expect(app.topQuery()).toEqual({ url: '/img/goods/invoice_5001.png', id: '5001' })
  })

  // The pages take different ids. Changing and reissuing pass the record id (order 8993 gives
  // 5002, order 9004 gives 5001) and differ by `type`, while the history takes the order id.
  it.each([
    ['修改申请', 8993, '/extra/order/invoice/invoice', { type: 'modify', id: '5002' }],
    ['重新开票', 9004, '/extra/order/invoice/invoice', { type: 'reset', id: '5001' }],
    ['申请历史', 9004, '/extra/order/invoice/history/history', { orderId: '9004' }],
    ['联系客服', 8991, '/plugins/chat/customer', {}],
  ])('"%s" opens its page on top', async (text, orderId, path, query) => {
    await open({ orderId: String(orderId) })
    await tap(text)
    expect(app.topPath()).toBe(path)
    expect(app.topQuery()).toEqual(query)
  })

  it('revoke asks, sends once, tells and relaunches the order list 1500 ms later', async () => {
    await open({ id: '5003' })
    await tap('撤销申请')
    await app.click('.tip-message__cancel')
    // The cancelled question must not have sent anything.
    expect(app.requests.filter((r) => r.path.startsWith('/invoice/invoiceRecord/revoke'))).toHaveLength(0)
    await tap('撤销申请')
    await app.click('.tip-message__confirm')
    expect(app.requests.filter((r) => r.path === '/invoice/invoiceRecord/revoke/5003')).toHaveLength(1)
    expect(uiState.toast).toMatchObject({ title: '开票申请撤销成功', icon: 'none' })
    // One millisecond short of the delay the page is still there. The next step of 1 ms completes
    // the 1500, and the relaunch leaves the order list as the sole page in the stack.
    await app.pass(1499)
    expect(app.topPath()).toBe(PAGE)
    await app.pass(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['extra/order/list/list'])
  })

  it('a tap on "撤销申请" while the page waits to leave after a revocation sends no second revocation', async () => {
    await open({ id: '5003' })
    await tap('撤销申请')
    await app.click('.tip-message__confirm')
    expect(app.requests.filter((r) => r.path === '/invoice/invoiceRecord/revoke/5003')).toHaveLength(1)
    // 1000 ms into the wait the button can still be tapped. The 500 ms further down complete the
    // delay, so the page must leave on time despite the extra tap.
    await app.pass(1000)
    await tap('撤销申请')
    const again = app.find('.tip-message__confirm')
    // Whether the question comes up a second time is left open; just the count of requests
    // matters.
    if (again) await app.click(again)
    await app.pass(500)
    expect(app.requests.filter((r) => r.path === '/invoice/invoiceRecord/revoke/5003')).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['extra/order/list/list'])
  })
})
