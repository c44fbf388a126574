/*
 * Checks the address list: first the two pure functions that choose an entry mode and the result
 * of a tap, then the page itself. The query decides whether a tap hands an address back, changes
 * an after-sale order or does nothing until managing is switched on. Page tests open the list
 * above a goods page, so going back shows as a change of the top path. Changes are followed
 * through the recorded requests, the service's data and the ids collected in `picked`.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/switch/style', () => ({}))

const { default: List } = await import('@/pages_tool/address/list/list.vue')
import { navigateBack, type QueryInput } from '@/platform'
import { uiState } from '@/platform/ui'
import { DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/user/fixtures'
import { entryMode, tapAction } from '@/pages_tool/address/list/addressMode'
import { pagePerTest, type OpenAppOptions, type TestApp } from '../../support'
import { recordPicks } from './picks'

const LIST = '/pages_tool/address/list/list'
const BELOW = '/extra/goods-details/goods-details'

let app: TestApp | undefined
const picked = recordPicks()
const run = pagePerTest(LIST, List, { below: BELOW })

/**
 * The token decides which member is signed in and so which addresses come back; `prepare` runs
 * before the page opens.
 */
async function open(query: QueryInput = {}, token = DEMO_TOKEN, prepare?: OpenAppOptions['prepare']) {
  app = await run.open(query, { token, prepare })
  return app
}
const blocks = () => app!.findAll('[data-test="address"]')
const listCalls = () => app!.requests.filter((r) => r.path === '/mall/userAddress/list')
const manage = () => app!.click('[data-test="manage"]')

describe('entry modes and taps', () => {
  // An `id` wins over `page`: `select` together with an id is still settle mode. Without an id,
  // `select` picks and an unknown value falls back to plain.
  it.each([
    [{ page: 'select' }, 'pick'],
    [{ page: 'settle', id: '9' }, 'settle'],
    [{ id: '9' }, 'settle'],
    [{ page: 'select', id: '9' }, 'settle'],
    [{}, 'plain'],
    [{ page: 'other' }, 'plain'],
  ])('query %j is %s mode', (query, mode) => {
    expect(entryMode(query as Record<string, string>)).toBe(mode)
  })

  // In pick and settle mode a tap on the block does the same whether managing or not. Only in
  // plain mode does managing matter, turning no action into edit. The edit mark edits in all three
  // modes.
  it.each([
    ['pick', false, 'block', 'pick'],
    ['pick', true, 'block', 'pick'],
    ['pick', true, 'edit', 'edit'],
    ['settle', false, 'block', 'settle'],
    ['settle', true, 'block', 'settle'],
    ['settle', true, 'edit', 'edit'],
    ['plain', false, 'block', 'none'],
    ['plain', true, 'block', 'edit'],
    ['plain', true, 'edit', 'edit'],
  ] as const)('%s mode, managing %s, tap on %s: %s', (mode, managing, target, action) => {
    expect(tapAction(mode, managing, target)).toBe(action)
  })
})

describe('address list page', () => {
  it('shows the addresses after the answer, with the region text, badge and the management strip', async () => {
    await open()
    // One page of ten is asked for, which is also why a member with twelve addresses sees ten.
    expect(listCalls()[0].search).toBe('?pageNum=1&pageSize=10')
    expect(blocks()).toHaveLength(2)
    expect(blocks()[0].textContent).toContain('王建国 13800001001')
    expect(blocks()[0].textContent).toContain('默认')
    // The delete marks exist only while managing, one for each row.
    expect(app!.find('[data-test="remove"]')).toBeNull()
    await manage()
    expect(app!.find('[data-test="manage"]')!.textContent).toBe('完成')
    expect(app!.findAll('[data-test="remove"]')).toHaveLength(2)
    expect(app!.text()).toContain('添加收货地址')
  })

  it('shows the empty state only once the answer has come', async () => {
    // Holding the list's answer keeps the page in the state where it cannot yet know that the
    // member has no addresses.
    app = await run.open({}, { token: NO_DEVICE_TOKEN, held: ['/api/mall/userAddress/list'] })
    expect(app.text()).not.toContain('您还未添加任何收货地址')
    await app.release('/api/mall/userAddress/list')
    expect(app.text()).toContain('您还未添加任何收货地址')
  })

  it('a list that fails at a later show keeps its rows', async () => {
    await open()
    app!.answer('/api/mall/userAddress/list', { code: 500, msg: '系统繁忙' })
    // Showing the page again asks for the list a second time. That failure must not replace rows
    // already drawn with the failure view.
    await app!.show()
    expect(listCalls()).toHaveLength(2)
    expect(blocks()).toHaveLength(2)
    expect(app!.find('[data-test="load-failed"]')).toBeNull()
  })

  it('lists only the first ten of twelve', async () => {
    await open({}, 'token-10010003', ({ svc }) => {
      // Ties the token to member 10010003 before the page sends its first request with it.
      svc.session('default').db.user.tokens.set('token-10010003', '10010003')
    })
    expect(blocks()).toHaveLength(10)
  })

  it('pick mode: a tap emits the id and goes back, even while managing', async () => {
    await open({ page: 'select' })
    await manage()
    // Taps the body of the second row, address 502, and not its edit mark; managing does not turn
    // this into an edit.
    await app!.click(blocks()[1].querySelector<HTMLElement>('.address-block__main')!)
    expect(picked).toEqual([502])
    expect(app!.topPath()).toBe(BELOW)
  })

  it('plain mode: a tap does nothing until managing, then opens the editor', async () => {
    await open()
    await app!.click(blocks()[0].querySelector<HTMLElement>('.address-block__main')!)
    expect(app!.topPath()).toBe(LIST)
    await manage()
    await app!.click(blocks()[0].querySelector<HTMLElement>('.address-block__main')!)
    expect(app!.topPath()).toBe('/pages_tool/address/edit/edit')
    // The id travels in the page query and so arrives as text, unlike the numeric ids in `picked`.
    expect(app!.topQuery()).toEqual({ id: '501' })
    expect(picked).toEqual([])
  })

  it('after-sale mode: the tap sends the address once and goes back at once; the edit mark only edits', async () => {
    await open({ page: 'settle', id: '7201' })
    expect(app!.text()).toContain('修改收货地址')
    const main = blocks()[1].querySelector<HTMLElement>('.address-block__main')!
    // Both clicks run with no await between them, so no answer can arrive before the second. A
    // single request then proves that the second tap was dropped.
    main.click()
    main.click()
    await app!.pass(0)
    const sent = app!.requests.filter((r) => r.path === '/mall/mallAfter/updateReceiveAddress/7201')
    expect(sent).toHaveLength(1)
    // The body is form encoded, not JSON, and the after-sale id is in the path.
    expect(sent[0].body).toBe('addressId=502')
    expect(app!.topPath()).toBe(BELOW)
    expect(app!.svc.session('default').db.after.receiveAddress.get('7201')).toBe('502')
    // This mode changes the order at the service and emits no pick, so the opening page gets no id
    // from it.
    expect(picked).toEqual([])
  })

  it('a refused after-sale change keeps the list open', async () => {
    await open({ id: '7201' })
    app!.answer('/api/mall/mallAfter/updateReceiveAddress/7201', { code: 601, msg: '售后单已关闭' })
    await app!.click(blocks()[0].querySelector<HTMLElement>('.address-block__main')!)
    expect(app!.requests.filter((r) => r.path === '/mall/mallAfter/updateReceiveAddress/7201')).toHaveLength(1)
    expect(app!.topPath()).toBe(LIST)
    // The set answer stands in for the service, so the after-sale record stays untouched and the
    // list has to remain open.
    expect(app!.svc.session('default').db.after.receiveAddress.get('7201')).toBeUndefined()
  })

  it('set default: asks the list again and emits the id', async () => {
    await open({ page: 'select' })
    await manage()
    await app!.click(app!.findAll('[data-test="set-default"]')[1])
    // One call from opening and one after the change, so the new badge comes from a fresh answer.
    expect(listCalls()).toHaveLength(2)
    expect(picked).toEqual([502])
    expect(blocks()[1].textContent).toContain('默认')
    // Unlike a tap on the row, setting the default emits the id but leaves the list open, even in
    // pick mode.
    expect(app!.topPath()).toBe(LIST)
  })

  it('delete: asks in the dialog, cancel sends nothing, 确定 deletes, toasts and emits 0', async () => {
    await open()
    await manage()
    await app!.click(app!.findAll('[data-test="remove"]')[0])
    expect(app!.text()).toContain('确认要删除地址吗？')
    // Cancelling closes the dialog and leaves the address alone, so the single DELETE found below
    // belongs to the second round.
    await app!.click(app!.findAll('.tip-message__cancel')[0])
    expect(app!.find('.tip-message')).toBeNull()
    await app!.click(app!.findAll('[data-test="remove"]')[0])
    await app!.click('.tip-message__confirm')
    expect(app!.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/mall/userAddress/501'])
    expect(uiState.toast).toMatchObject({ title: '删除成功', icon: 'success' })
    // A deletion emits 0 in place of an address id.
    expect(picked).toEqual([0])
    expect(blocks()).toHaveLength(1)
  })

  it('a deletion answered after the member went back still tells the opening page', async () => {
    await open()
    await manage()
    // Holds the answer to the deletion of 501, so the member can leave while it is still pending.
    const release = app!.hold('/api/mall/userAddress/501')
    await app!.click(app!.findAll('[data-test="remove"]')[0])
    await app!.click('.tip-message__confirm')
    navigateBack()
    await app!.pass(0)
    await release()
    await app!.pass(0)
    // The 0 has to be emitted although the list page is already gone.
    expect(picked).toEqual([0])
    expect(app!.topPath()).toBe(BELOW)
  })

  it('a failed deletion leaves the list as it was and emits nothing', async () => {
    await open()
    app!.answer('/api/mall/userAddress/501', { code: 601, msg: '不可删除' })
    await manage()
    await app!.click(app!.findAll('[data-test="remove"]')[0])
    await app!.click('.tip-message__confirm')
    // The row goes only once the service has agreed, so a refusal leaves both in place.
    expect(blocks()).toHaveLength(2)
    expect(picked).toEqual([])
  })
})
