/*
 * Drives the order list through its tabs, paging, card buttons and menus, and checks what it asks,
 * draws and opens. `open` sets the shared `app` that the helpers read, so it comes first in each
 * test. A test replaces an answer with `app.answer` or keeps it back with `app.hold`, and so
 * decides in which order overlapping requests end. Results are checked against the recorded
 * requests, the cards on the page and, where a write matters, the order kept by the mock service.
 */
import { describe, expect, it, vi } from 'vitest'
// Vitest hoists `vi.mock` above the imports, so the popup's style is already an empty module when
// the page is loaded below.
vi.mock('vant/es/popup/style', () => ({}))

const { default: List } = await import('@/extra/order/list/list.vue')
import { uiState } from '@/platform/ui'
import { media, navigateTo } from '@/platform'
import type { StoredOrder } from '@mock/mall/orders'
import { pagePerTest, type TestApp } from '../../../support'
import { tellLateWrite } from '@/composables/useLateWrite'

const LIST = '/extra/order/list/list'
const FAIL = { code: 500, msg: '服务繁忙' }

let app: TestApp
const run = pagePerTest(LIST, List)

async function open(opts: { held?: string[] } = {}) {
  app = await run.open({}, opts)
  return app
}
const cards = () => app.findAll('[data-test="order-card"]')
const card = (id: number) => app.find(`[data-test="order-card"][data-id="${id}"]`)!
/**
 * Compares the whole trimmed text and not a part of it: a search for "评价" would otherwise also
 * accept "查看评价".
 */
const button = (id: number, text: string) =>
  [...card(id).querySelectorAll<HTMLElement>('[data-test="order-button"]')].find((b) => b.textContent?.trim() === text)!
/**
 * Queries of the list requests in the order they were sent, so `at(-1)` is the latest. The path
 * has to be equal, which keeps requests for a single order such as '/mall/order/9011' out of the
 * count. Values are strings, as they come from the query.
 */
const listAsks = () => app.requests.filter((r) => r.path === '/mall/order').map((r) => Object.fromEntries(new URLSearchParams(r.search)))
const sent = (method: string, path: string) => app.requests.filter((r) => r.method === method && r.path === path)
/**
 * Asks the mock service itself and not the page, so a test can tell a stored change from a drawn
 * one. Gives undefined once the order is gone.
 */
const stored = async (id: number) => {
  const res = await app.svc.app.fetch(new Request('http://svc.test/api/__mock/orders/10010001'))
  return ((await res.json()) as { data: StoredOrder[] }).data.find((o) => o.record.id === id)
}
const tab = (i: number) => app.click(app.findAll('.switch-tab__item')[i])
/** finds an order's card, paging on until it is listed */
async function reach(id: number) {
  // Pages on at most four times. With ten cards a page that reaches the first fifty orders, and
  // the loop ends early once the card is there. An id beyond that leaves `card` with null in spite
  // of its `!`, and the caller fails on it.
  for (let i = 0; i < 4 && !app.find(`[data-test="order-card"][data-id="${id}"]`); i++) {
    window.dispatchEvent(new Event('scroll'))
    const { fireHook, topPage } = await import('@/platform/pageStack')
    fireHook(topPage(), 'reachBottom')
    await app.pass(0)
  }
  return card(id)
}

describe('order list', () => {
  it('shows "全部" page 1 at every show, with the load-more line and the state texts', async () => {
    await open()
    expect(listAsks()).toEqual([{ pageSize: '10', pageNum: '1', orderState: '0' }])
    expect(cards()).toHaveLength(10)
    expect(app.text()).toContain('正在加载...')
    expect(card(9011).querySelector('[data-test="order-state"]')!.textContent).toBe('待付款')
    // Another tab is chosen first so that the reset can be seen: after the next show both the
    // request and the mark are back at "全部".
    await tab(2)
    await app.show()
    expect(listAsks().at(-1)).toEqual({ pageSize: '10', pageNum: '1', orderState: '0' })
    expect(app.find('.switch-tab__item--current')!.textContent).toBe('全部')
  })

  it('draws three lines of a five-line order and counts its items', async () => {
    await open()
    const c = await reach(9000)
    expect(c.querySelectorAll('[data-test="order-line"]')).toHaveLength(3)
    // Counts items, not lines: the order has five lines, so 8 can only come from their quantities.
    expect(c.textContent).toContain('共8件')
  })

  it('applies an old tab answer never over the tab chosen since', async () => {
    // The first answer is held from the start, so the page has nothing to draw yet. It has to show
    // the waiting state and not the empty text, since nobody knows at this point whether there are
    // orders.
    await open({ held: ['/api/mall/order'] })
    expect(cards()).toHaveLength(0)
    expect(app.text()).not.toContain('暂无订单')
    expect(app.find('[data-test="load-waiting"]')).not.toBeNull()
    // This tab is answered while the request of "全部" is still held, so the older answer arrives
    // last.
    await tab(1)
    const unpaid = cards().map((c) => c.dataset.id)
    expect(unpaid.length).toBeGreaterThan(0)
    await app.release('/api/mall/order')
    // The late answer is dropped: the ids are those drawn for tab 1, and each card is still an
    // unpaid one.
    expect(cards().map((c) => c.dataset.id)).toEqual(unpaid)
    expect(cards().every((c) => c.textContent?.includes('待付款'))).toBe(true)
  })

  it('marks the tab of the orders on show again when another tab fails to load', async () => {
    await open()
    const all = cards().map((c) => c.dataset.id)
    app.answer('/api/mall/order', FAIL)
    await tab(1)
    // The mark has to agree with the cards. Tab 1 brought no orders, so the cards of "全部" stay and
    // the mark returns to it.
    expect(app.find('.switch-tab__item--current')!.textContent).toBe('全部')
    expect(cards().map((c) => c.dataset.id)).toEqual(all)
  })

  it('asks for the next page once, closes an open "更多" menu with its answer, and says "没有更多了" at the end', async () => {
    await open()
    await app.click(card(9004).querySelector<HTMLElement>('[data-test="order-more"]')!)
    expect(card(9004).querySelector('[data-test="order-menu"]')).not.toBeNull()
    const { fireHook, topPage } = await import('@/platform/pageStack')
    const release = app.hold('/api/mall/order')
    fireHook(topPage(), 'reachBottom')
    // Reaches the bottom again while page 2 is on its way. The page numbers asked stay '1', '2'; a
    // second request for page 2 would list its orders twice.
    fireHook(topPage(), 'reachBottom')
    await app.pass(0)
    expect(listAsks().map((q) => q.pageNum)).toEqual(['1', '2'])
    await release()
    // Ten cards from page 1 and ten from page 2: the answer is appended and does not replace what
    // is listed.
    expect(cards()).toHaveLength(20)
    expect(card(9004).querySelector('[data-test="order-menu"]')).toBeNull()
    fireHook(topPage(), 'reachBottom')
    await app.pass(0)
    expect(app.text()).toContain('没有更多了')
  })
})

describe('order actions', () => {
  // Opens the cancel sheet of order 9011 and submits it. With null no reason is picked, which is
  // the case the page has to refuse.
  async function cancelWith(reason: string | null) {
    await app.click(button(9011, '取消订单'))
    if (reason) await app.click(app.findAll('[data-test="cancel-reason"]').find((r) => r.textContent?.includes(reason))!)
    await app.click('[data-test="cancel-submit"]')
  }

  it('cancels with the reason chosen, then shows "全部" again', async () => {
    await open()
    await cancelWith(null)
    expect(uiState.toast).toMatchObject({ title: '请选择取消订单原因', icon: 'none' })
    expect(sent('PUT', '/mall/order/orderCancel/9011')).toHaveLength(0)
    // The refusal left the sheet open, so the reason is picked in it without tapping the order's
    // button again. Index 4 is "暂时不需要", as the body sent shows.
    await app.click(app.findAll('[data-test="cancel-reason"]')[4])
    await app.click('[data-test="cancel-submit"]')
    expect(JSON.parse(sent('PUT', '/mall/order/orderCancel/9011')[0].body)).toEqual({ reason: '暂时不需要' })
    expect(uiState.toast).toMatchObject({ title: '订单取消成功', icon: 'none' })
    // One request from the opening and one from the reload after the cancel.
    expect(listAsks()).toHaveLength(2)
    expect(card(9011).textContent).toContain('已取消')
    expect((await stored(9011))!.cancelReason).toBe('暂时不需要')
  })

  it('keeps the sheet open and the list as it was when the cancel fails', async () => {
    await open()
    app.answer('/api/mall/order/orderCancel/9011', FAIL)
    await cancelWith('其他')
    expect(app.find('[data-test="cancel-popup"]')).not.toBeNull()
    // Only the cancel request is made to fail; the list itself could still be read. A count of 1
    // therefore shows that the page did not ask for it again.
    expect(listAsks()).toHaveLength(1)
    expect(card(9011).textContent).toContain('待付款')
  })

  it('reminds the merchant once per tap and opens the reminded sheet; a failure opens nothing', async () => {
    await open()
    const release = app.hold('/api/mall/order/urgeOrderSend/9010')
    // Uses the element's own `click`, which returns at once, so both taps fall before the held
    // answer is released. Only one of them may send a reminder.
    button(9010, '提醒发货').click()
    button(9010, '提醒发货').click()
    await release()
    expect(sent('POST', '/mall/order/urgeOrderSend/9010')).toHaveLength(1)
    expect(app.text()).toContain('已提醒商家尽快发货')
    await app.click('[data-test="popup-contact"]')
    expect(app.topPath()).toBe('/plugins/chat/customer')
  })

  it('opens no sheet after a failed reminder', async () => {
    await open()
    app.answer('/api/mall/order/urgeOrderSend/9010', FAIL)
    await app.click(button(9010, '提醒发货'))
    expect(app.text()).not.toContain('已提醒商家尽快发货')
  })

  // The path depends on what the exchange does. Order 9007 swaps a line and is confirmed through
  // its after-sale record 7001. Order 8999 has an exchange too but swaps nothing, so it is
  // confirmed by its own order id, just like 9008 without any after-sale.
  it.each([
    ['an exchange swapping a line', 9007, 'POST', '/mall/mallAfter/confirmChange/7001'],
    ['an exchange swapping nothing', 8999, 'PUT', '/mall/order/confirmOrder/8999'],
    ['no after-sale', 9008, 'PUT', '/mall/order/confirmOrder/9008'],
  ])('confirms the receipt of %s through %s %s', async (_n, id, method, path) => {
    await open()
    await reach(id)
    await app.click(button(id, '确认收货'))
    expect(app.text()).toContain('确认收到货了吗')
    await app.click('[data-test="popup-confirm"]')
    expect(sent(method, path)).toHaveLength(1)
    expect(app.topPath()).toBe('/extra/success/success')
    expect(app.topQuery()).toEqual({ type: 'confirm_goods' })
  })

  it('stays on the list after a failed confirmation', async () => {
    await open()
    app.answer('/api/mall/order/confirmOrder/9008', FAIL)
    await app.click(button(9008, '确认收货'))
    await app.click('[data-test="popup-confirm"]')
    expect(app.topPath()).toBe(LIST)
    expect((await stored(9008))!.record.orderState).toBe(30)
  })

  it('opens the trace with the logistics record', async () => {
    await open()
    await app.click(button(9008, '查看物流'))
    expect(app.topPath()).toBe('/extra/order/details/materialfFlow')
    // The logistics record travels as JSON inside the query, so it is parsed before a field is
    // compared.
    expect(JSON.parse(app.topQuery().mapData).expressName).toBe('顺丰速运')
  })

  it('deletes at once and shows "全部" without the order', async () => {
    await open()
    await reach(9002)
    await app.click(button(9002, '删除订单'))
    // No question comes between the tap and the DELETE, unlike the receipt, which is confirmed in
    // a popup first.
    expect(sent('DELETE', '/mall/order/9002')).toHaveLength(1)
    expect(app.find('[data-test="order-card"][data-id="9002"]')).toBeNull()
    expect(await stored(9002)).toBeUndefined()
  })

  it('keeps a card whose deletion failed', async () => {
    await open()
    await reach(9002)
    app.answer('/api/mall/order/9002', FAIL)
    // Counted after `reach`, because paging to the order adds list requests of its own. Only a
    // reload after the failed deletion could raise the number.
    const asked = listAsks().length
    await app.click(button(9002, '删除订单'))
    expect(listAsks()).toHaveLength(asked)
    expect(app.find('[data-test="order-card"][data-id="9002"]')).not.toBeNull()
  })

  it('opens an unpaid order in the checkout, any other in the details with its mode', async () => {
    await open()
    await app.click(card(9011).querySelector<HTMLElement>('[data-test="order-open"]')!)
    expect(app.topPath()).toBe('/extra/settle-order/settle-order')
    expect(app.topQuery()).toMatchObject({ page: 'change', id: '9011' })
    // The checkout gets just the id, so the page does not fetch the order before it leaves.
    expect(sent('GET', '/mall/order/9011')).toHaveLength(0)
  })

  it('opens the details from the fetched record, and copies the number without opening', async () => {
    await open()
    // The number has its own tap action, copying. Staying on the list shows that this tap does not
    // count as opening the order as well.
    await app.click(card(9010).querySelector<HTMLElement>('[data-test="order-no"]')!)
    expect(app.topPath()).toBe(LIST)
    await app.click(card(9010).querySelector<HTMLElement>('[data-test="order-open"]')!)
    expect(sent('GET', '/mall/order/9010')).toHaveLength(1)
    expect(app.topPath()).toBe('/extra/order/details/delivery')
    expect(app.topQuery().mode).toBe('unshipped')
    // Paid orders are fetched first and handed over whole as JSON in `dataList`, whereas the
    // unpaid one above passes only its id.
    expect(JSON.parse(app.topQuery().dataList).id).toBe(9010)
  })

  it('a late write reads the chosen tab again and keeps it', async () => {
    await open()
    await tab(2)
    const asked = listAsks().length
    tellLateWrite('orders')
    await app.pass(0)
    expect(listAsks()).toHaveLength(asked + 1)
    // The last two requests are the tap on tab 2 and the reload. Equal queries mean that the
    // reload keeps both the tab and its first page, where a new show would return to "全部".
    expect(listAsks().at(-1)).toEqual(listAsks().at(-2))
    // Falls back to the class name only if the tab has no `aria-selected`. A value of "false" is
    // not replaced, so it fails the match as it should.
    expect(app.findAll('.switch-tab__item')[2].getAttribute('aria-selected') ?? app.findAll('.switch-tab__item')[2].className).toMatch(/true|active|current/)
  })

  it('a late write while a tab is on its way: its failing answer gives the mark back to the tab of the orders on show', async () => {
    await open()
    const all = cards().map((c) => c.dataset.id)
    // Two holds on the same path: `tapped` keeps the tab's own request and `late` the reload sent
    // after it, so each can be let go separately.
    const tapped = app.hold('/api/mall/order')
    await tab(1)
    const late = app.hold('/api/mall/order')
    tellLateWrite('orders')
    await app.pass(0)
    // the late write reads the tab just tapped
    expect(listAsks().at(-1)).toEqual(listAsks().at(-2))
    expect(listAsks().at(-1)!.orderState).not.toBe('0')
    // the tab's own answer, overtaken by the late write's request, is dropped
    await tapped()
    // Set before `late` is released, so it is the reload that fails. By then the tab's own answer
    // has been dropped, and no answer for the tapped tab is left to draw.
    app.answer('/api/mall/order', FAIL)
    await late()
    // The cards never changed from "全部", so the mark goes back there and not to the tab that was
    // tapped.
    expect(app.find('.switch-tab__item--current')!.textContent).toBe('全部')
    expect(cards().map((c) => c.dataset.id)).toEqual(all)
  })

  it('details answered once another page is in front open nothing over it', async () => {
    await open()
    const release = app.hold('/api/mall/order/9010')
    await app.click(card(9010).querySelector<HTMLElement>('[data-test="order-open"]')!)
    // Another page comes to the front while the order is still being fetched. When the answer
    // lands, the list is no longer on top and must not open the details.
    await navigateTo({ url: '/extra/tabbar/center/center' })
    await release()
    await app.pass(0)
    expect(app.topPath()).toBe('/extra/tabbar/center/center')
  })

  // The outcomes are functions, so the rejected promise is made only when the page calls the
  // clipboard. One made here in the table would reject with nobody handling it.
  it.each([
    ['takes', '复制成功', () => Promise.resolve()],
    ['refuses', '复制失败', () => Promise.reject(new Error('no clipboard'))],
  ])('copies the order number: a clipboard that %s it says "%s"', async (_n, toast, impl) => {
    await open()
    const copy = vi.fn(impl)
    // The spread carries over the other members of `media`, so just the clipboard call is
    // replaced.
    media.use({ ...media, setClipboardData: copy } as never)
    await app.click(card(9010).querySelector<HTMLElement>('[data-test="order-no"]')!)
    // Only the number may reach the clipboard: the label "订单号：" is drawn with it but has to be
    // left out of the copy.
    expect(copy).toHaveBeenCalledWith({ data: card(9010).querySelector('[data-test="order-no"]')!.textContent!.replace('订单号：', '') })
    expect(uiState.toast).toMatchObject({ title: toast, icon: 'none' })
    expect(app.topPath()).toBe(LIST)
    media.use(null)
  })

  it('refuses an invoice for an order paid wholly with coupons, menu left open', async () => {
    await open()
    // order 9005 as if its whole amount had been paid with health coupons
    const held = app.svc.db.mall.orders.list.find((o) => o.record.id === 9005)!
    held.record = { ...held.record, balanceAmount: held.record.orderAmount }
    // The card was drawn before the stored record changed. Showing the page again reads the list
    // anew, so the check on the invoice works with the new balance.
    await app.show()
    await app.pass(0)
    await app.click(card(9005).querySelector<HTMLElement>('[data-test="order-more"]')!)
    await app.click(card(9005).querySelector<HTMLElement>('[data-test="menu-invoice"]')!)
    expect(uiState.toast).toMatchObject({ title: '该订单不支持申请开票', icon: 'none' })
    // A refused entry leaves the menu open, in contrast to an answer for the next page, which
    // closes it.
    expect(card(9005).querySelector('[data-test="order-menu"]')).not.toBeNull()
    expect(app.topPath()).toBe(LIST)
  })

  // Each row brings its own check because the queries differ in shape: 9005 and 9003 are passed as
  // a JSON record, 9004 as a bare id.
  it.each([
    ['评价', 9005, '/extra/order/rate/rate', (q: Record<string, string>) => JSON.parse(q.goods_info).id === 9005],
    ['查看评价', 9004, '/extra/order/details/order_rate', (q: Record<string, string>) => q.id === '9004'],
    ['再次充值', 9003, '/extra/center-shunt/recharge-coupon', (q: Record<string, string>) => JSON.parse(q.againInfo).id === 9003],
  ])('"%s" opens its page with its query', async (text, id, path, query) => {
    await open()
    await reach(id)
    await app.click(button(id, text))
    expect(app.topPath()).toBe(path)
    expect(query(app.topQuery())).toBe(true)
  })

  it('refuses buying a service package again when its related goods are short', async () => {
    await open()
    await reach(8991)
    await app.click(button(8991, '再买一单'))
    expect(uiState.toast).toMatchObject({ title: '关联商品库存数量不足，请联系客服', icon: 'none' })
    // The shortage stops the purchase before any page opens, so the toast is all the member sees.
    expect(app.topPath()).toBe(LIST)
  })

  it('goes back to the personal centre', async () => {
    await open()
    await app.click('[data-test="back"]')
    expect(app.topPath()).toBe('/extra/tabbar/center/center')
  })
})
