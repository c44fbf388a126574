/*
 * Mounts the goods details page in a test app over an in-process service and checks what it draws,
 * which requests it sends and where its buttons lead. `open` starts the page and stores the app in
 * the shared `app`, which the helpers read, so a test has to call `open` before it uses them. Time
 * moves only when a test passes it, which lets the waits be checked to the millisecond. Tests
 * steer the service by replacing an answer, by holding one back until later, or by changing its
 * data, and then look at the document, the UI state and the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
// Vitest hoists these calls above the imports, so the page gets an empty module wherever it would
// load one of the popup or swipe stylesheets.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
vi.mock('@/core/tools/html', () => import('../../support/sanitiser'))

/**
 * Loaded with a top-level await, so the page's module is evaluated after the static imports of
 * this file, including those written further down.
 */
const { default: Goods } = await import('@/extra/goods-details/goods-details.vue')
import { getCurrentPages, navigateBack, navigateTo, type QueryInput } from '@/platform'
import { LATE_WRITE } from '@/composables/useLateWrite'
import { uiState } from '@/platform/ui'
import { emitPickAddress } from '@/core/tools/pickAddress'
import { hearing, pagePerTest, type OpenAppOptions, type TestApp } from '../../support'

const GOODS = '/extra/goods-details/goods-details'
/**
 * Milliseconds from the cart count to the moment the goods view is shown. Tests step to 799 and
 * then to 800 to pin the edge.
 */
const DRAW = 800
/** the review and the description follow the goods view one painted frame later */
const FRAME = 20

/**
 * Set by `open`. The helpers read it with `!`, so calling them before a page is open throws.
 */
let app: TestApp | undefined
const run = pagePerTest(GOODS, Goods)

/**
 * With `drawn` left on, 820 ms pass (800 + 20), so a test starts with both the goods view and the
 * description built. Pass false to look at the wait itself. When the detail is held back, the same
 * 820 ms go by with only the loading mark on show.
 */
async function open(query: QueryInput = { id: 1001 }, opts: Partial<OpenAppOptions> = {}, drawn = true) {
  app = await run.open(query, opts)
  if (drawn) await app.pass(DRAW + FRAME)
  return app
}
/**
 * Searches the whole document and returns the first match, so it also finds what is built but
 * hidden, or what belongs to a page lying under another. Use `seen` when being visible is the
 * point.
 */
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/** on show: there, and not in the goods view that is built out of sight while the page waits */
const seen = (sel: string) => {
  // `closest` starts at the element and climbs, so anything nested in the waiting view counts as
  // not shown. A missing element gives false too, which is why the first test uses `q` as well to
  // prove that the button was already built.
  const el = q(sel)
  return el !== null && el.closest('.goods-details__view--waiting') === null
}
/**
 * Recorded paths lack the `/api` prefix that `answers`, `held`, `hold`, `release` and `answer`
 * need: the same call is `/mall/goods/detail/1001` here and `/api/mall/goods/detail/1001` there.
 */
const paths = () => app!.requests.map((r) => r.path)
/**
 * The QR code request shares the prefix (`/mall/goods/detail/qrcode/1002`), so without the second
 * condition it would be counted as a detail.
 */
const detailCalls = () => app!.requests.filter((r) => r.path.startsWith('/mall/goods/detail/') && !r.path.includes('qrcode'))

describe('opening', () => {
  it('draws 800 ms after the cart count, and the skeleton goes 2000 ms after load', async () => {
    await open({ id: 1001 }, {}, false)
    expect(seen('[data-test="buy"]')).toBe(false)
    // One millisecond short of the draw: the button must exist by now, yet still sit inside the
    // waiting view.
    await app!.pass(DRAW - 1)
    expect(seen('[data-test="buy"]')).toBe(false)
    // built out of sight meanwhile, with nothing below the fold yet
    expect(q('[data-test="buy"]')).not.toBeNull()
    expect(q('[data-test="description"]')).toBeNull()
    await app!.pass(1)
    expect(seen('[data-test="buy"]')).toBe(true)
    expect(q('[data-test="cart-badge"]')!.textContent).toBe('3')
    expect(app!.text()).toContain('动态血糖传感器')
    // built while the page waited, what lies below the fold is shown with the goods view
    expect(q('[data-test="description"]')).not.toBeNull()
    await app!.pass(FRAME)
    expect(q('[data-test="skeleton"]')).not.toBeNull()
    // 799 + 1 + 20 ms have passed, so the remaining 1180 bring the clock to exactly 2000 since the
    // load.
    await app!.pass(2000 - DRAW - FRAME)
    expect(q('[data-test="skeleton"]')).toBeNull()
  })

  it('draws even when the cart count fails, with no badge', async () => {
    // The failure is a code in the answer's body. The badge must be absent rather than read 0, and
    // the goods must not wait for a count that never comes.
    await open({ id: 1001 }, { answers: { '/api/mall/cart/list': { code: 601, msg: '购物车繁忙' } } })
    expect(q('[data-test="buy"]')).not.toBeNull()
    expect(q('[data-test="cart-badge"]')).toBeNull()
  })

  it('takes the goods id and inviter from `scene` over `id`, and asks detail and QR once each', async () => {
    // The second part of `scene` is the goods id and the third the inviter, so 1002 has to win
    // over the 1001 given as `id`.
    await open({ scene: '1-1002-INV7', id: 1001, inviteNo: 'X' })
    // Comparing the whole list proves two things at once: the right id was asked for, and it was
    // asked for once. `addressId` stays empty until an address has been picked.
    expect(detailCalls().map((r) => r.url)).toEqual(['/api/mall/goods/detail/1002?id=1002&addressId='])
    expect(paths().filter((p) => p.includes('qrcode'))).toEqual(['/mall/goods/detail/qrcode/1002'])
  })

  it('shows the rows in order with the Part\'s texts', async () => {
    await open()
    const text = app!.text()
    const order = ['￥399.00起', '动态血糖传感器', '每人限购5件', '已售1523件', '发货', '快递：￥12', '配送至：北京市北京市朝阳区建国路88号院3号楼1201', '【品牌】：Merivo', '7天无理由退货、退货运费险', '评论（12）', '- 图文详情 -']
    const at = order.map((t) => text.indexOf(t))
    // This check has to come before the order check. A missing text gives -1, and if that were the
    // first text in the list, the positions would still be in ascending order and the gap would go
    // unnoticed.
    expect(at.every((i) => i >= 0)).toBe(true)
    // Sorts a copy, because sorting `at` itself would make the comparison true whatever the page
    // drew.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    expect(q('[data-test="pic-chip"]')!.textContent).toBe('有图(4)')
    expect(text).toContain('官方回复')
  })

  it('draws the description only as the sanitiser gave it', async () => {
    await open()
    const html = q('[data-test="description"]')!
    expect(html.querySelector('section[data-clean]')).not.toBeNull()
    expect(html.textContent).toContain('医用级传感器')
    expect(html.querySelector('script')).toBeNull()
    expect(html.querySelector('img')!.getAttribute('onerror')).toBeNull()
    // A link that was dropped altogether, or that lost its `href`, passes as well.
    expect(html.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/)
  })

  it('an unknown id shows the not-found view, whose button relaunches the monitoring tab', async () => {
    await open({ id: 9999 })
    expect(q('[data-test="not-found"]')!.textContent).toContain('商品过期不存在')
    // the view is the message: no error notice lies over it
    expect(uiState.modals).toHaveLength(0)
    await app!.click('[data-test="home"]')
    expect(app!.topPath()).toBe('/extra/tabbar/monitor/monitor')
  })

  it('a failed detail is no "gone" goods: it shows "加载失败" under a bar with a back arrow, and asks again at the next show', async () => {
    // A code 500 says nothing about whether the goods exist, so it must end in a view that can
    // recover, unlike the unknown id in the test above.
    await open({ id: 1001 }, { answers: { '/api/mall/goods/detail/1001': { code: 500, msg: '系统繁忙' } } })
    expect(app!.text()).not.toContain('商品过期不存在')
    expect(q('[data-test="load-failed"]')!.textContent).toContain('加载失败')
    expect(q('.custom-navbar__back')).not.toBeNull()
    // the fake service answers again
    app!.answer('/api/mall/goods/detail/1001', undefined)
    // Coming back on show is what triggers the second request, as the page still has no detail.
    await app!.show()
    await app!.pass(0)
    expect(detailCalls()).toHaveLength(2)
    expect(q('[data-test="buy"]')).not.toBeNull()
    // With the detail loaded, a further show must not ask again, so the count stays at 2.
    await app!.show()
    expect(detailCalls()).toHaveLength(2)
  })

  it('waits with a loading mark, not the not-found view, while the detail is on its way', async () => {
    // `open` lets its 820 ms run out while the answer is held, so the detail arrives after the
    // wait is over and there is no waiting view left to build it in.
    await open({ id: 1001 }, { held: ['/api/mall/goods/detail/1001'] })
    expect(app!.text()).not.toContain('商品过期不存在')
    expect(q('[data-test="loading"]')).not.toBeNull()
    await app!.release('/api/mall/goods/detail/1001')
    await app!.pass(0)
    expect(q('[data-test="buy"]')).not.toBeNull()
    // a detail that comes after the wait is built as it is shown, what lies below the fold in a
    // task of its own once the goods view has been painted
    expect(seen('[data-test="buy"]')).toBe(true)
    expect(q('[data-test="description"]')).toBeNull()
    await app!.pass(FRAME)
    expect(q('[data-test="description"]')).not.toBeNull()
  })

  it.each([
    [1006, '商品已售罄~要不看看其他的吧！'],
    [1004, '商品已经下架了哦~要不看看其他的吧！'],
  ])('goods %i shows its strip and opens no picker', async (id, strip) => {
    await open({ id })
    expect(q('[data-test="status-strip"]')!.textContent).toBe(strip)
    // Both buttons are tried, since either of them could open the picker.
    await app!.click('[data-test="add"]')
    await app!.click('[data-test="buy"]')
    expect(q('[data-test="goods-attr"]')).toBeNull()
  })

  it('free delivery, no parameter row for bad JSON, no service row without codes', async () => {
    await open({ id: 1003 })
    expect(app!.text()).toContain('快递：￥99')
    expect(q('[data-test="params-row"]')).toBeNull()
    // The first page is closed before the second opens. Otherwise `q` could find rows of goods
    // 1003 while the test means goods 1005.
    await app!.close()
    await open({ id: 1005 })
    expect(app!.text()).toContain('快递：免运费')
    expect(q('[data-test="params-row"]')).toBeNull()
    expect(q('[data-test="service-row"]')!.textContent).toContain('7天无理由退货')
  })
})

describe('buying', () => {
  it('add: checks at the picker\'s button, then adds, toasts, closes the picker and asks the badge again', async () => {
    await open()
    await app!.click('[data-test="add"]')
    expect(q('[data-test="attr-btn"]')!.textContent).toContain('加入购物车')
    expect(q('[data-test="chosen-row"]')!.textContent).toContain('三盒装')
    const btn = q('[data-test="attr-btn"]')!
    // Both clicks fire in the same turn, before any answer can arrive, so the second one meets an
    // add still on its way and must be ignored.
    btn.click()
    btn.click()
    await app!.pass(0)
    const adds = app!.requests.filter((r) => r.method === 'POST' && r.path === '/mall/cart')
    expect(adds).toHaveLength(1)
    // Nothing was chosen in the picker, so this is its starting choice: SKU 10012 with a quantity
    // of 1.
    expect(JSON.parse(adds[0].body)).toEqual({ spuId: 1001, skuId: 10012, buyNum: 1 })
    expect(uiState.toast).toMatchObject({ title: '添加成功', icon: 'none' })
    expect(q('[data-test="goods-attr"]')).toBeNull()
    // One count at the load and one after the add, which moves the badge from 3 to 4.
    expect(paths().filter((p) => p === '/mall/cart/list')).toHaveLength(2)
    expect(q('[data-test="cart-badge"]')!.textContent).toBe('4')
  })

  it('an add answered once the member has left the page tells the badges; one answered here does not', async () => {
    // Starts collecting before the page opens, so a message sent at any point of the test is
    // noticed.
    const told = hearing(LATE_WRITE)
    await open()
    await app!.click('[data-test="add"]')
    await app!.click('[data-test="attr-btn"]')
    // The first add was answered while the page was on top, so nothing may have been told yet.
    expect(told).toEqual([])
    await app!.click('[data-test="add"]')
    // Set only now, so that it catches the second add and not the first. The function it returns
    // lets the answer go once the mall page is on top.
    const release = app!.hold('/api/mall/cart')
    await app!.click('[data-test="attr-btn"]')
    await navigateTo({ url: '/extra/tabbar/mall/mall' })
    await release()
    await app!.pass(0)
    expect(told).toEqual(['cart'])
  })

  it('two adds: the count read after the first, answered after the second\'s, leaves the badge on the newer count', async () => {
    await open()
    await app!.click('[data-test="add"]')
    // Placed after the page's own first count, so the one it catches is the count asked for after
    // the first add.
    const firstCount = app!.hold('/api/mall/cart/list')
    await app!.click('[data-test="attr-btn"]')
    // the first count was read before the second add landed; the second's after it
    const totals = [5, 4]
    // Totals are handed out in the order the answers are given, not asked for: the second count
    // goes straight through and takes 5, and the held first one takes 4 on its release.
    app!.answer('/api/mall/cart/list', () => ({ code: 200, msg: 'ok', rows: [], total: totals.shift() }))
    await app!.click('[data-test="add"]')
    await app!.click('[data-test="attr-btn"]')
    expect(app!.requests.filter((r) => r.method === 'POST' && r.path === '/mall/cart')).toHaveLength(2)
    expect(q('[data-test="cart-badge"]')!.textContent).toBe('5')
    await firstCount()
    // The 4 arrives last but belongs to the older request, so the badge has to stay on 5. Taking
    // whichever answer came last would set it back.
    expect(q('[data-test="cart-badge"]')!.textContent).toBe('5')
  })

  it('a used-up limit gets the limit toast at the button and the picker stays open', async () => {
    await open({ id: 1003 })
    await app!.click('[data-test="buy"]')
    // "Buy" itself still opens the picker for goods 1003; the limit is checked only when the
    // picker's own button is pressed.
    await app!.click('[data-test="attr-btn"]')
    expect(uiState.toast).toMatchObject({ title: '每人限购2件，您已全部购买完！', icon: 'none' })
    expect(q('[data-test="goods-attr"]')).not.toBeNull()
    expect(app!.topPath()).toBe(GOODS)
  })

  it('buy now opens the checkout with every value whole, and the picker is still open on the way back', async () => {
    await open({ id: 1002, inviteNo: 'INV7' })
    await app!.click('[data-test="buy"]')
    await app!.click('[data-test="plus"]')
    await app!.click('[data-test="attr-btn"]')
    expect(app!.topPath()).toBe('/extra/settle-order/settle-order')
    const query = app!.topQuery()
    // Object keys keep their insertion order, so this pins the order of the query as well as its
    // contents.
    expect(Object.keys(query)).toEqual(['goods_num', 'info', 'goods_specs', 'addressId', 'inviteNo'])
    expect(query.goods_num).toBe('2')
    // The title contains `&` and `#`, which would end the value early if it were put into the URL
    // without encoding.
    expect(JSON.parse(query.info).title).toBe('动态血糖传感器 &#发射器套装')
    expect(JSON.parse(query.info)).not.toHaveProperty('detailText')
    expect(JSON.parse(query.goods_specs).id).toBe(10021)
    // The address is the text "0" here because it has been through the URL; `checkoutQuery` itself
    // returns the number.
    expect(query).toMatchObject({ addressId: '0', inviteNo: 'INV7' })
    navigateBack()
    await app!.pass(0)
    // The quantity raised with "plus" survives, because the goods page stayed in the stack under
    // the checkout.
    expect(q('[data-test="quantity"]')!.textContent).toBe('2')
  })

  it('the picker stays open under the checkout, covered by it, and is open on the way back', async () => {
    await open({ id: 1002 })
    await app!.click('[data-test="buy"]')
    // a double tap on the picker's button opens one checkout
    q('[data-test="attr-btn"]')!.click()
    q('[data-test="attr-btn"]')!.click()
    await app!.pass(0)
    expect(getCurrentPages().map((p) => p.path)).toEqual([GOODS, '/extra/settle-order/settle-order'])
    const goodsPage = q(`.pf-page[data-route="${GOODS}"]`)!
    // Climbs to the root because a covered page is hidden through one of its ancestors, while the
    // button's own style stays unchanged. Only inline styles are read, and a missing element
    // counts as not shown.
    const shown = (el: Element | null) => {
      for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style.display === 'none') return false
      return !!el
    }
    // the picker and its mask belong to the goods page, which the checkout covers
    expect(goodsPage.contains(q('[data-test="goods-attr"]'))).toBe(true)
    expect(shown(q('[data-test="attr-btn"]'))).toBe(false)
    expect([...document.querySelectorAll('.van-overlay')].filter(shown)).toEqual([])
    navigateBack()
    await app!.pass(0)
    expect(shown(q('[data-test="attr-btn"]'))).toBe(true)
    expect(q('[data-test="attr-btn"]')!.textContent).toContain('立即购买')
  })

  it('"客服" opens the customer chat with the goods as JSON text', async () => {
    await open()
    await app!.click('[data-test="service"]')
    expect(app!.topPath()).toBe('/plugins/chat/customer')
    expect(JSON.parse(app!.topQuery().goods)).toMatchObject({ id: 1001, title: '动态血糖传感器 14天 免扎指血' })
  })
})

describe('the delivery address', () => {
  it('pickAddress asks again with the id; an older answer arriving later is dropped', async () => {
    // The request without an address is held, so the one for address 502 is answered first and the
    // older answer arrives after it. If that one were taken, the row would lose the picked address
    // again.
    await open({ id: 1001 }, { held: ['/api/mall/goods/detail/1001'] })
    emitPickAddress(502)
    await app!.pass(0)
    await app!.release('/api/mall/goods/detail/1001')
    await app!.pass(DRAW)
    expect(detailCalls().map((r) => r.search)).toEqual(['?id=1001&addressId=', '?id=1001&addressId=502'])
    expect(q('[data-test="delivery-address"]')!.textContent).toBe('配送至：上海市上海市徐汇区漕溪北路18号')
    // An id of 0 stands for no address, so the next request goes out with an empty `addressId`
    // instead of a 0.
    emitPickAddress(0)
    await app!.pass(0)
    expect(detailCalls().at(-1)!.search).toBe('?id=1001&addressId=')
  })

  it.each([
    ['a failed one keeps the goods on show', { code: 500, msg: '系统繁忙' }, false],
    ['one that says the goods are gone shows the not-found view', undefined, true],
  ])('of the detail asked again for a picked address, %s', async (_name, answer, gone) => {
    await open()
    // One case makes the service fail, the other removes the goods from its data so that it
    // answers they are gone. Both need the page loaded first, because the question is what happens
    // to goods already on show.
    if (answer) app!.answer('/api/mall/goods/detail/1001', answer)
    else app!.svc.db.mall.goods = app!.svc.db.mall.goods.filter((g) => g.id !== 1001)
    emitPickAddress(502)
    await app!.pass(0)
    expect(detailCalls()).toHaveLength(2)
    expect(q('[data-test="not-found"]') !== null).toBe(gone)
    expect(q('[data-test="buy"]') !== null).toBe(!gone)
  })

  it('asked again while the picker is open, it keeps the specification and quantity the member chose', async () => {
    await open({ id: 1007 })
    await app!.click('[data-test="buy"]')
    // A function, not a stored list, so that the chips are read afresh after the new detail has
    // been drawn.
    const chips = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="sku"]')]
    await app!.click(chips()[1])
    await app!.click('[data-test="plus"]')
    emitPickAddress(502)
    await app!.pass(DRAW)
    expect(detailCalls()).toHaveLength(2)
    expect(chips().map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    expect(q('[data-test="quantity"]')!.textContent).toBe('2')
    await app!.click('[data-test="attr-btn"]')
    expect(app!.topPath()).toBe('/extra/settle-order/settle-order')
    expect(app!.topQuery().goods_num).toBe('2')
    // The checkout must receive the second chip's SKU, which shows that the choice itself was kept
    // and not just its highlight.
    expect(JSON.parse(app!.topQuery().goods_specs).id).toBe(10072)
  })

  it('the detail asked again while the picker is open keeps the SKU chosen, at the price and stock now sent', async () => {
    await open({ id: 1005 })
    await app!.click('[data-test="buy"]')
    await app!.click(document.body.querySelectorAll<HTMLElement>('[data-test="sku"]')[1])
    const held = app!.svc.db.mall.goods.find((g) => g.id === 1005)!
    // Puts a new list and a new object for SKU 10052 in place instead of editing the old ones, so
    // price 159 and stock 7 can reach the page only through the second request.
    held.skuList = held.skuList.map((s) => (s.id === 10052 ? { ...s, price: 159, saleStock: 7 } : s))
    emitPickAddress(502)
    await app!.pass(0)
    const chips = [...document.body.querySelectorAll<HTMLElement>('[data-test="sku"]')]
    expect(chips.map((c) => c.className.includes('goods-attr__chip--on'))).toEqual([false, true])
    expect(q('.goods-attr__price')!.textContent).toBe('¥159.00')
    await app!.click('[data-test="attr-btn"]')
    expect(app!.topPath()).toBe('/extra/settle-order/settle-order')
    // The choice is kept by id, while the record sent on is the new one. A copy saved at the
    // moment of choosing would carry the old price to the checkout.
    expect(JSON.parse(app!.topQuery().goods_specs)).toMatchObject({ id: 10052, price: 159, saleStock: 7 })
  })

  it('stops listening when the page goes', async () => {
    await open()
    await app!.click('[data-test="delivery-row"]')
    expect(app!.topPath()).toBe('/pages_tool/address/list/list')
    expect(app!.topQuery()).toEqual({ page: 'select' })
    navigateBack()
    await app!.pass(0)
    app!.close()
    // Counted after the close, so a request sent while closing is not mistaken for a reaction to
    // the address.
    const before = app!.requests.length
    emitPickAddress(501)
    await vi.advanceTimersByTimeAsync(0)
    expect(app!.requests.length).toBe(before)
    // This test closed the app itself, so the reference is dropped.
    app = undefined
  })
})

describe('goods details answered without the delivery charge', () => {
  it.each([undefined, null, ''])('a charge of %j draws the row without "undefined" or "null"', async (charge) => {
    await open({ id: 1001 }, {
      prepare: ({ svc }) => {
        // The cast lets the test remove or empty a field that the goods type declares as a number.
        const g = svc.db.mall.goods.find((x) => x.id === 1001)! as unknown as Record<string, unknown>
        // With setting 0 delivery is free whatever the charge, so 1 is needed for the charge to
        // matter at all.
        g.freightSetting = 1
        if (charge === undefined) delete g.freightFree
        else g.freightFree = charge
      },
    })
    const text = app!.text()
    expect(text).toContain('快递：')
    expect(text).not.toMatch(/undefined|null/)
    // A charge that was not sent is unknown, not zero, so the page must not promise free delivery.
    expect(text).not.toContain('免运费')
  })
})
