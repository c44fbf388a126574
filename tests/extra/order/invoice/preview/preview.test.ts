/*
 * Checks the invoice preview: the picture taken from the query, and the dialog that sends the
 * invoice to an email address again. `open` starts the page with a fixed picture and id, `dialog`
 * and `field` look the elements up anew at each call, and `resends` collects the requests sent.
 * The dialog's ways of closing depend on whether the field holds text, which the tests cover case
 * by case.
 */
import { afterEach, describe, expect, it } from 'vitest'

const { default: Preview } = await import('@/extra/order/invoice/preview/preview.vue')
import { uiState } from '@/platform/ui'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../../../../support'

const PAGE = '/extra/order/invoice/preview/preview'

let app: TestApp
afterEach(() => app?.close())

async function open() {
  app = await openApp({ url: PAGE, query: { url: '/img/goods/invoice_5001.png', id: '5001' }, token: DEMO_TOKEN, pages: { [PAGE]: Preview } })
  await app.settle()
}
const dialog = () => app.find('.tip-message')
/**
 * Read again at each use, since closing the dialog removes the element and the next opening draws
 * a new one.
 */
const field = () => app.find('[data-test="resend-email"]') as HTMLInputElement
async function fill(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await app.settle()
}
const resends = () => app.requests.filter((r) => r.path === '/invoice/invoiceRecord/reSend')

describe('invoice preview', () => {
  it('shows the picture; "发送" with an empty field tells and stays open, "取消" too', async () => {
    await open()
    expect(app.find('[data-test="invoice-picture"]')!.getAttribute('src')).toBe('/img/goods/invoice_5001.png')
    await app.click('[data-test="resend"]')
    expect(dialog()!.textContent).toContain('提交成功后，系统会自动将您的发票文件发送至您的邮箱中')
    await app.click('.tip-message__confirm')
    expect(uiState.toast).toMatchObject({ title: '请填写发送邮箱', icon: 'none' })
    expect(dialog()).toBeTruthy()
    await app.click('.tip-message__cancel')
    // Cancelling with an empty field leaves the dialog open, whereas with text it closes, as a
    // later case shows.
    expect(dialog()).toBeTruthy()
    expect(resends()).toHaveLength(0)
  })

  it('"发送" with text sends the record id and text, closes and the next opening starts empty', async () => {
    await open()
    await app.click('[data-test="resend"]')
    await fill('me@example.com')
    await app.click('.tip-message__confirm')
    await app.settle()
    expect(dialog()).toBeNull()
    // The query holds the id as text, but the body carries it as the number 5001.
    expect(JSON.parse(resends()[0].body)).toEqual({ id: 5001, email: 'me@example.com' })
    expect(uiState.toast).toMatchObject({ title: '重发成功', icon: 'success' })
    await app.click('[data-test="resend"]')
    // An empty field after reopening shows that the address sent before was cleared, not just
    // hidden with the dialog.
    expect(field().value).toBe('')
  })

  it.each([
    ['cancel with text', '.tip-message__cancel', 'x@y.cn'],
    ['the mask with an empty field', '.tip-message', ''],
  ])('%s closes and empties the field', async (_, target, text) => {
    await open()
    await app.click('[data-test="resend"]')
    if (text) await fill(text)
    await app.click(target)
    expect(dialog()).toBeNull()
    await app.click('[data-test="resend"]')
    expect(field().value).toBe('')
    expect(resends()).toHaveLength(0)
  })
})
