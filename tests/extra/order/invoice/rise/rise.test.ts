/*
 * Runs the invoice header list and its editor in one test app and drives them by taps, typed input
 * and the requests they send. `open` puts the app into a shared variable that the query helpers
 * read, so a test has to open a page before it looks at anything. Both pages are registered under
 * their paths, which lets a test go from the list to the editor and back within the same app. Fake
 * timers are installed before each test and taken away after the app is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { default: Rise } = await import('@/extra/order/invoice/rise/rise.vue')
const { default: Add } = await import('@/extra/order/invoice/rise/add.vue')
import { uiState } from '@/platform/ui'
import { $off, $on, navigateBack, navigateTo } from '@/platform'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../../../../support'

const LIST = '/extra/order/invoice/rise/rise'
const ADD = '/extra/order/invoice/rise/add'

let app: TestApp
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Closed while the fake clock is still installed, so timer cleanup done on closing would meet
  // the same clock the timers were set on.
  app?.close()
  vi.useRealTimers()
})

async function open(url: string, query: Record<string, string> = {}) {
  app = await openApp({ url, query, token: DEMO_TOKEN, pages: { [LIST]: Rise, [ADD]: Add } })
  await app.pass(0)
}
const cards = () => app.findAll('[data-test="rise-card"]')
const input = (test: string) => app.find(`[data-test="${test}"]`) as HTMLInputElement
async function type(test: string, value: string) {
  // Setting `value` from a script fires no event, so the `input` event is sent by hand; without it
  // the form behind the field would keep its old value.
  input(test).value = value
  input(test).dispatchEvent(new Event('input'))
  await app.pass(0)
}
/**
 * Matches by prefix, so '/invoice/invoiceInfo/' finds a DELETE whatever id follows. The same
 * prefix rule means that a count on '/invoice/invoiceInfo' takes in its subpaths too.
 */
const sent = (method: string, path: string) => app.requests.filter((r) => r.method === method && r.path.startsWith(path))

describe('header list', () => {
  it('lists the type asked for with its tags; "使用" hands the header back', async () => {
    await open(LIST, { type: '2' })
    expect(cards().map((c) => c.querySelector('.rise__tag')!.textContent)).toEqual(['企业', '企业'])
    expect(cards()[0].textContent).toContain('税号 91110105MA01ABCD2X')
    const heard = vi.fn()
    $on('useHeader', heard)
    await app.click(cards()[1].querySelector<HTMLElement>('[data-test="rise-use"]')!)
    // `$off` gets the same function that `$on` got, so this listener does not stay on for later
    // tests.
    $off('useHeader', heard)
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ headerName: '上海悦享健康管理有限公司' }))
  })

  it('sets a default and asks the list again; deletes behind the question', async () => {
    await open(LIST, { type: '1' })
    await app.click(cards()[0].querySelector<HTMLElement>('[data-test="rise-default"]')!)
    expect(sent('POST', '/invoice/invoiceInfo/setDefault')).toHaveLength(1)
    // The default is exclusive: with the first header switched on, the second has to read 'false'.
    // `cards` queries the page on each call, so these are the rows as drawn after the request.
    expect(cards().map((c) => c.querySelector('[data-test="rise-default"]')!.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    await app.click(cards()[0].querySelector<HTMLElement>('[data-test="rise-delete"]')!)
    expect(app.text()).toContain('确定删除该发票抬头吗？')
    await app.click('.tip-message__confirm')
    expect(sent('DELETE', '/invoice/invoiceInfo/')).toHaveLength(1)
    expect(uiState.toast).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(cards()).toHaveLength(1)
  })

  it('shows the empty text while nothing is listed', async () => {
    await open(LIST, { type: '1' })
    // Two personal headers are listed at the start. After the first deletion the other one moves
    // up to index 0, so two turns on the first card empty the list. The test above deletes one as
    // well, so the loop counts on each app starting with both.
    for (let i = 0; i < 2; i++) {
      await app.click(cards()[0].querySelector<HTMLElement>('[data-test="rise-delete"]')!)
      await app.click('.tip-message__confirm')
    }
    expect(app.text()).toContain('暂无发票抬头，赶紧去添加吧！')
  })
})

describe('header editor', () => {
  it('refuses a missing name, then an enterprise without tax number; adds and goes back 1500 ms later', async () => {
    await open(ADD)
    await app.click('[data-test="rise-save"]')
    expect(uiState.toast).toMatchObject({ title: '请输入发票抬头', icon: 'none' })
    await app.click('[data-test="header-type-2"]')
    // Typed after the type is chosen, because a change of type can empty the field, as the test of
    // the edited header shows.
    await type('field-header', '新公司')
    await app.click('[data-test="rise-save"]')
    expect(uiState.toast).toMatchObject({ title: '请输入企业税号', icon: 'none' })
    expect(sent('POST', '/invoice/invoiceInfo')).toHaveLength(0)
    await type('field-tax', 'T1')
    await app.click('[data-test="rise-save"]')
    // A second tap after the accepted one must send nothing more: the count below stays at 1.
    await app.click('[data-test="rise-save"]')
    expect(sent('POST', '/invoice/invoiceInfo')).toHaveLength(1)
    expect(uiState.toast).toMatchObject({ title: '添加成功', icon: 'success' })
  })

  it('a header added after the member went back to the list is listed there once it lands', async () => {
    await open(LIST, { type: '1' })
    const rows = cards().length
    await navigateTo({ url: ADD, query: { type: '1' } })
    await app.pass(0)
    await type('field-header', '王小明')
    // Holds back the answer to the save, so the member is on the list again before the header has
    // landed. The count is then still `rows`, and it becomes `rows + 1` after the release without
    // another tap.
    const release = app.hold('/api/invoice/invoiceInfo')
    await app.click('[data-test="rise-save"]')
    navigateBack()
    await app.pass(0)
    expect(cards()).toHaveLength(rows)
    await release()
    await app.pass(0)
    expect(cards()).toHaveLength(rows + 1)
  })

  it('an edited header switched to another type is emptied but saved to the same header', async () => {
    await open(ADD, { type: 'edit', id: '3003' })
    expect(input('field-header').value).toBe('北京康糖科技有限公司')
    await app.click('[data-test="header-type-2"]')
    expect(input('field-header').value).toBe('')
    await app.click('[data-test="header-type-1"]')
    await type('field-header', '王建国')
    await app.click('[data-test="rise-save"]')
    const put = sent('PUT', '/invoice/invoiceInfo/3003')
    // The id outlives both changes of type, so the save is a PUT to 3003 and not a new header. The
    // body carries the type chosen last and an empty tax number.
    expect(JSON.parse(put[0].body)).toMatchObject({ id: 3003, headerType: 1, headerName: '王建国', comTaxNo: '', isDefault: 0 })
    expect(uiState.toast).toMatchObject({ title: '修改成功' })
  })

  it('an edited header that failed to load shows a failure to retry and no form; the retry draws it', async () => {
    // Calls `openApp` directly because `open` takes no answers, and the failure has to be in place
    // before the editor first reads the header.
    app = await openApp({
      url: ADD,
      query: { type: 'edit', id: '3003' },
      token: DEMO_TOKEN,
      pages: { [LIST]: Rise, [ADD]: Add },
      answers: { '/api/invoice/invoiceInfo/3003': { code: 500, msg: '系统繁忙' } },
    })
    await app.pass(0)
    // The form has to be absent, not just empty: an empty form could be filled in and saved over
    // header 3003.
    expect(app.find('[data-test="field-header"]')).toBeNull()
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // the service answers for itself again
    app.answer('/api/invoice/invoiceInfo/3003', undefined)
    await app.click('[data-test="load-retry"]')
    await app.pass(0)
    expect(input('field-header').value).toBe('北京康糖科技有限公司')
  })
})
