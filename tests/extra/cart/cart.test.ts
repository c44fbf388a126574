/*
 * Checks the cart page from listing through selection, payment, reselection and deletion, against
 * a mock service whose database the tests can read and change. The member's token decides which
 * cart is opened, and requests are recorded, so a test can compare the screen, the calls sent and
 * the lines the service holds. Holding an answer back lets a test choose the order in which
 * replies arrive. Many checks count list reads, because a change is expected to be followed by a
 * fresh read from page 1.
 */
import { describe, expect, it, vi } from 'vitest'
// Vitest moves this call ahead of the imports, so the popup's style module is already an empty
// object when the cart page is loaded below.
vi.mock('vant/es/popup/style', () => ({}))

const { default: Cart } = await import('@/extra/cart/cart.vue')
import { fireHook, topPage } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { tellLateWrite } from '@/composables/useLateWrite'
import { COUPON_TOKEN, DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/user/fixtures'
import { pagePerTest, type OpenAppOptions, type TestApp } from '../../support'

const CART = '/extra/cart/cart'

let app: TestApp | undefined
const run = pagePerTest(CART, Cart)

/**
 * The tokens lead to different carts: in the service's database DEMO_TOKEN belongs to 10010001,
 * NO_DEVICE_TOKEN to 10010002 and COUPON_TOKEN to 10010003. A test that edits lines directly must
 * use the number matching its token.
 */
async function open(token = DEMO_TOKEN, opts: Partial<OpenAppOptions> = {}) {
  app = await run.open({}, { token, ...opts })
  return app
}
/**
 * Searches the whole body and not just the page, so dialogs and pickers drawn elsewhere in the
 * document are found too.
 */
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const lines = () => all('[data-test="cart-line"]')
/**
 * Returns the first line whose text contains the title, so a title must be distinct enough within
 * its cart. For a line that is gone the result is undefined despite the "!"; checks for absence go
 * through lines() instead.
 */
const lineOf = (title: string) => lines().find((l) => l.textContent?.includes(title))!
const total = () => q('[data-test="total"]')?.textContent
/**
 * Lists the page number of each cart read in order of sending, so ['1', '2', '1'] means opening,
 * scrolling on, and starting over.
 */
const listCalls = () => app!.requests.filter((r) => r.path === '/mall/cart/list').map((r) => new URLSearchParams(r.search).get('pageNum'))
const mark = async (title: string) => app!.click(lineOf(title).querySelector<HTMLElement>('[data-test="line-mark"]')!)
const marked = (title: string) => lineOf(title).querySelector('[data-test="line-mark"]')!.getAttribute('aria-checked')

describe('cart list', () => {
  it('twelve lines: 10 then 12 at the bottom, and a quantity change lists the first 10 again, once each', async () => {
    await open(COUPON_TOKEN)
    expect(lines()).toHaveLength(10)
    expect(app!.text()).toContain('正在加载...')
    fireHook(topPage(), 'reachBottom')
    await app!.pass(0)
    expect(lines()).toHaveLength(12)
    expect(app!.text()).toContain('没有更多了')
    await app!.click(lines()[0].querySelector<HTMLElement>('[data-test="plus"]')!)
    // The quantity goes from 1 to 2 and is sent as the new value, not as a step. The line is named
    // by SKU and SPU, without the line id that a reselection sends.
    expect(JSON.parse(app!.requests.find((r) => r.path === '/mall/cart' && r.method === 'PUT')!.body)).toEqual({ skuId: 10071, spuId: 1007, buyNum: 2 })
    expect(listCalls()).toEqual(['1', '2', '1'])
    expect(lines()).toHaveLength(10)
    // If the reloaded page 1 were appended to the twelve lines or merged badly, texts would
    // repeat; ten different texts show that each line is there once.
    expect(new Set(lines().map((l) => l.textContent)).size).toBe(10)
  })

  it('reloads at every show', async () => {
    await open()
    await app!.show()
    expect(listCalls()).toEqual(['1', '1'])
  })

  it('shows the empty state for an empty cart', async () => {
    await open(DEMO_TOKEN, { answers: { '/api/mall/cart/list': { code: 200, msg: 'ok', rows: [], total: 0 } } })
    expect(app!.text()).toContain('您的购物车空空如也')
    expect(q('[data-test="pay"]')).toBeNull()
  })

  it('draws each kind of line: reselect without a stepper, and the notes of lines gone', async () => {
    await open(NO_DEVICE_TOKEN)
    const noSpec = lineOf('家用血糖仪')
    expect(noSpec.textContent).toContain('请重新选择商品规格')
    expect(noSpec.querySelector('[data-test="reselect"]')).not.toBeNull()
    expect(noSpec.querySelector('[data-test="plus"]')).toBeNull()
    expect(lineOf('迷你便携款').textContent).toContain('商品售罄')
    expect(lineOf('充电底座').textContent).toContain('商品下架')
    expect(lineOf('充电底座').textContent).toContain('商品已不能购买，请联系客服')
  })
})

describe('selection and total', () => {
  it('selection is kept by line id across reloads, and the total follows the fresh quantities', async () => {
    await open()
    await mark('血糖试纸')
    // Two packs at 59.90 make 119.80; with the three set in the service below, the same mark gives
    // 3 × 59.90 = 179.70.
    expect(total()).toBe('￥119.80')
    // the service's quantity changes behind the page; the next show brings it
    const line = app!.svc.db.cart.lines.get('10010001')!.find((l) => l.spuId === 1007)!
    line.buyNum = 3
    await app!.show()
    expect(marked('血糖试纸')).toBe('true')
    expect(total()).toBe('￥179.70')
  })

  it('counts only lines on sale; selecting every line one by one turns select-all on', async () => {
    await open(NO_DEVICE_TOKEN)
    await mark('充电底座')
    // A line taken off sale can carry the mark and still adds nothing to the total.
    expect(total()).toBe('￥0.00')
    // Lines already marked are skipped, since a second tap would take the mark away and select-all
    // would never turn on.
    for (const l of lines()) if (l.querySelector('[data-test="line-mark"]')!.getAttribute('aria-checked') !== 'true') await app!.click(l.querySelector<HTMLElement>('[data-test="line-mark"]')!)
    expect(q('[data-test="select-all"]')!.getAttribute('aria-checked')).toBe('true')
    // Tapping select-all while it is on clears every mark.
    await app!.click('[data-test="select-all"]')
    expect(all('[data-test="line-mark"][aria-checked="true"]')).toHaveLength(0)
    expect(total()).toBe('￥0.00')
  })

  it('quick taps: the service and the stepper end on the last quantity chosen, however the answers come back', async () => {
    await open()
    const plus = () => app!.click(lineOf('血糖试纸').querySelector<HTMLElement>('[data-test="plus"]')!)
    const revised = () => app!.requests.filter((r) => r.path === '/mall/cart' && r.method === 'PUT').map((r) => JSON.parse(r.body).buyNum)
    // the first change is answered last
    const first = app!.hold('/api/mall/cart')
    await plus()
    await plus()
    await plus()
    // The stepper goes from 2 to 5 with the three taps while no answer has come back yet.
    expect(lineOf('血糖试纸').querySelector('[data-test="quantity"]')!.textContent).toBe('5')
    await first()
    await app!.pass(0)
    // the taps made while the first change was on its way go as one, the newest
    expect(revised()).toEqual([3, 5])
    expect(app!.svc.db.cart.lines.get('10010001')!.find((l) => l.spuId === 1007)!.buyNum).toBe(5)
    expect(lineOf('血糖试纸').querySelector('[data-test="quantity"]')!.textContent).toBe('5')
  })

  it('a show\'s read overtaken by the read after a quantity change leaves the stepper and the total on the new quantity', async () => {
    await open()
    await mark('血糖试纸')
    const quantity = () => lineOf('血糖试纸').querySelector('[data-test="quantity"]')!.textContent
    // the show's read and the read after the change are both held; the show's comes back first
    const showRead = app!.hold('/api/mall/cart/list')
    const changeRead = app!.hold('/api/mall/cart/list')
    await app!.show()
    await app!.click(lineOf('血糖试纸').querySelector<HTMLElement>('[data-test="plus"]')!)
    // The three reads are the opening, the show and the one after the quantity change. The two
    // holds are taken up in the order they were made, so showRead belongs to the show and
    // changeRead to the change.
    expect(listCalls()).toEqual(['1', '1', '1'])
    await showRead()
    expect(quantity()).toBe('3')
    expect(total()).toBe('￥179.70')
    await changeRead()
    expect(quantity()).toBe('3')
    expect(total()).toBe('￥179.70')
  })

  it('a show\'s read overtaken by a late write\'s read still draws the steppers from the quantity the service holds', async () => {
    await open()
    await mark('血糖试纸')
    const quantity = () => lineOf('血糖试纸').querySelector('[data-test="quantity"]')!.textContent
    expect(quantity()).toBe('2')
    // the quantity changes behind the page; the show's read and a late write's read are both held
    app!.svc.db.cart.lines.get('10010001')!.find((l) => l.spuId === 1007)!.buyNum = 3
    const showRead = app!.hold('/api/mall/cart/list')
    const lateRead = app!.hold('/api/mall/cart/list')
    await app!.show()
    tellLateWrite('cart')
    await app!.pass(0)
    expect(listCalls()).toEqual(['1', '1', '1'])
    // Here the newer read is answered before the older one, the reverse of the test above.
    // Whichever answer is used, stepper and total have to agree on 3 and must not leave the
    // stepper at 2 beside a total of 179.70.
    await lateRead()
    await showRead()
    expect(total()).toBe('￥179.70')
    expect(quantity()).toBe('3')
  })

  it('a refused quantity change lists what the service holds', async () => {
    await open()
    app!.answer('/api/mall/cart', { code: 500, msg: '商品库存不足' })
    await app!.click(lineOf('血糖试纸').querySelector<HTMLElement>('[data-test="plus"]')!)
    // The refusal sets off a second read, and that brings the stepper from the tapped 3 back to
    // the 2 the service still holds.
    expect(listCalls()).toEqual(['1', '1'])
    expect(lineOf('血糖试纸').querySelector('[data-test="quantity"]')!.textContent).toBe('2')
  })
})

describe('paying', () => {
  // Each case marks its lines and expects one toast naming the reason: nothing chosen, goods sold
  // out or taken off sale, a specification to choose again, or a purchase limit used up. In all
  // four the checkout stays closed.
  it.each([
    [[], '请选择结算商品'],
    [['迷你便携款', '充电底座'], '商品已售罄，请联系客服'],
    [['采血针', '家用血糖仪'], '请重选商品后再结算'],
    [['蓝牙发射器'], '限购次数已用完，请联系客服'],
  ])('selected %j: %s', async (titles, toast) => {
    await open(NO_DEVICE_TOKEN)
    for (const t of titles) await mark(t)
    await app!.click('[data-test="pay"]')
    expect(uiState.toast?.title).toBe(toast)
    expect(app!.topPath()).toBe(CART)
  })

  it('opens the checkout with the selected lines and page "cart"', async () => {
    await open()
    await mark('血糖试纸')
    await app!.click('[data-test="pay"]')
    expect(app!.topPath()).toBe('/extra/settle-order/settle-order')
    const query = app!.topQuery()
    expect(query.page).toBe('cart')
    // The lines travel to the checkout as JSON text in the query, so they are parsed before
    // comparing; only the fields named here are required.
    expect(JSON.parse(query.buyList)).toEqual([expect.objectContaining({ goodSpuId: 1007, goodSkuId: 10071, buyNum: 2 })])
  })
})

describe('a line whose price cannot be read', () => {
  // the service sends two prices that are no amount; the rest of the cart must work around them
  const badPrices = (): Partial<OpenAppOptions> => ({
    // Changes the first SKU's price of two goods before the app opens. '1,299.00' is the sharper
    // case: parseFloat would read it as 1, so a lenient reading would show a wrong price instead
    // of "--". The cast is needed to put in a value of another shape.
    prepare({ svc }) {
      const price = (spu: number, text: string) => ((svc.db.mall.goods.find((g) => g.id === spu)!.skuList[0] as { price: unknown }).price = text)
      price(1008, '1,299.00')
      price(1009, 'abc')
    },
  })
  const BAD = ['100片 & 采血针', '一次性采血针']
  const priceOf = (title: string) => lineOf(title).querySelector('[data-test="price"]')!.textContent

  it('shows "--", stays out of select-all and the total, and cannot be marked for paying', async () => {
    await open(COUPON_TOKEN, badPrices())
    expect(lines()).toHaveLength(10)
    expect(BAD.map(priceOf)).toEqual(['--', '--'])
    expect(priceOf('采血笔')).toBe('￥29.00')
    // Outside manage mode a tap on the mark of an unreadable line does nothing.
    await mark(BAD[1])
    expect(marked(BAD[1])).toBe('false')
    await app!.click('[data-test="select-all"]')
    expect(BAD.map(marked)).toEqual(['false', 'false'])
    // Of the ten lines listed, the two with unreadable prices stay out, which leaves 8 marked.
    // Select-all still counts as on, because those two are not expected to be selectable.
    expect(all('[data-test="line-mark"][aria-checked="true"]')).toHaveLength(8)
    expect(q('[data-test="select-all"]')!.getAttribute('aria-checked')).toBe('true')
    expect(total()).toBe('￥560.40')
    await app!.click('[data-test="pay"]')
    expect(app!.topPath()).toBe('/extra/settle-order/settle-order')
    expect(JSON.parse(app!.topQuery().buyList).map((l: { goodSpuId: number }) => l.goodSpuId)).not.toContain(1008)
  })

  it('can be removed in manage mode, and drops out of the selection when manage mode ends', async () => {
    await open(COUPON_TOKEN, badPrices())
    await app!.click('[data-test="manage"]')
    // Manage mode is for removing, not paying, so here the same line can be marked.
    await mark(BAD[0])
    expect(marked(BAD[0])).toBe('true')
    await app!.click('[data-test="manage"]')
    expect(marked(BAD[0])).toBe('false')
    expect(total()).toBe('￥0.00')
    // Leaving manage mode dropped the mark, so the line has to be marked again before it can be
    // deleted.
    await app!.click('[data-test="manage"]')
    await mark(BAD[0])
    await app!.click('[data-test="delete"]')
    await app!.click('.tip-message__confirm')
    // Looks into the service's own lines, so the deletion is proved there and not only on the
    // screen.
    const id = app!.svc.db.cart.lines.get('10010003')!.find((l) => l.spuId === 1008)
    expect(id).toBeUndefined()
    expect(uiState.toast).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(lines().some((l) => l.textContent?.includes(BAD[0]))).toBe(false)
  })
})

describe('reselection', () => {
  it('"重选" opens the picker; its button saves the SKU by line id, reloads and stays open', async () => {
    await open(NO_DEVICE_TOKEN)
    // The line id is read before the change, because reselecting replaces the SKU and only the id
    // still names the same line.
    const id = app!.svc.db.cart.lines.get('10010002')!.find((l) => l.spuId === 1005)!.id
    await app!.click(lineOf('家用血糖仪').querySelector<HTMLElement>('[data-test="reselect"]')!)
    expect(q('[data-test="goods-attr"]')).not.toBeNull()
    await app!.click('[data-test="attr-btn"]')
    // The quantity of 1 goes along unchanged: reselecting alters the specification alone.
    expect(JSON.parse(app!.requests.find((r) => r.path === '/mall/cart' && r.method === 'PUT')!.body)).toEqual({ id, skuId: 10051, spuId: 1005, buyNum: 1 })
    expect(listCalls()).toEqual(['1', '1'])
    expect(q('[data-test="goods-attr"]')).not.toBeNull()
    // After the reload the line has a valid SKU again, and with it the stepper that lines awaiting
    // reselection lack.
    expect(lineOf('家用血糖仪').querySelector('[data-test="plus"]')).not.toBeNull()
  })

  it('a double tap on the button saves once', async () => {
    await open(NO_DEVICE_TOKEN)
    await app!.click(lineOf('家用血糖仪').querySelector<HTMLElement>('[data-test="reselect"]')!)
    // Holding the answer keeps the first save under way when the second tap comes; were it
    // answered at once, the tap would test nothing.
    const release = app!.hold('/api/mall/cart')
    await app!.click('[data-test="attr-btn"]')
    await app!.click('[data-test="attr-btn"]')
    await release()
    await app!.pass(0)
    expect(app!.requests.filter((r) => r.path === '/mall/cart' && r.method === 'PUT')).toHaveLength(1)
  })

  it('a used-up limit refuses with its toast and sends nothing', async () => {
    await open(NO_DEVICE_TOKEN)
    // The SKU is changed in the service and reaches the page with the show below, after which the
    // line offers "重选".
    app!.svc.db.cart.lines.get('10010002')!.find((l) => l.spuId === 1003)!.skuId = 99999
    await app!.show()
    await app!.click(lineOf('蓝牙发射器').querySelector<HTMLElement>('[data-test="reselect"]')!)
    await app!.click('[data-test="attr-btn"]')
    expect(uiState.toast?.title).toBe('每人限购2件,您已全部购买完！')
    // Looks at PUT requests to any path, so the refusal must come before anything is sent.
    expect(app!.requests.filter((r) => r.method === 'PUT')).toEqual([])
  })
})

describe('delete', () => {
  it('asks with the count, deletes the selected lines, and leaves nothing selected', async () => {
    await open()
    await app!.click('[data-test="manage"]')
    await app!.click('[data-test="delete"]')
    // With nothing marked, the delete button answers with a toast and does not ask for
    // confirmation.
    expect(uiState.toast?.title).toBe('请选择删除的商品')
    await mark('血糖试纸')
    await mark('迷你便携款')
    await app!.click('[data-test="delete"]')
    expect(app!.text()).toContain('确认删除2件商品吗？')
    await app!.click('.tip-message__confirm')
    const removed = app!.requests.find((r) => r.method === 'DELETE')!
    // Both line ids go in one request, joined by a comma in the path.
    expect(removed.path).toMatch(/^\/mall\/cart\/\d+,\d+$/)
    expect(uiState.toast?.title).toBe('删除成功')
    expect(lines()).toHaveLength(1)
    // The marks must go with the deleted lines; ids kept behind would also surface in the total
    // once manage mode is left.
    expect(all('[data-test="line-mark"][aria-checked="true"]')).toHaveLength(0)
    await app!.click('[data-test="manage"]')
    expect(total()).toBe('￥0.00')
  })

  it('"取消" deletes nothing', async () => {
    await open()
    await app!.click('[data-test="manage"]')
    await mark('血糖试纸')
    await app!.click('[data-test="delete"]')
    await app!.click('.tip-message__cancel')
    // Cancelling closes the matter before any request, so all three lines of this cart remain.
    expect(app!.requests.filter((r) => r.method === 'DELETE')).toEqual([])
    expect(lines()).toHaveLength(3)
  })
})

describe('cart line answered without its quantity', () => {
  // Builds one complete cart line in which only the quantity varies, so nothing else can explain
  // the result.
  const line = (buyNum: unknown) => ({ id: 1, goodSpuId: 1007, goodSkuId: 10071, title: '血糖试纸', mainPic: '/p.png', specValues: '50片', price: 59.9, buyNum, saleStock: 10, status: 1 })

  it.each([null, ''])('a quantity of %j starts the stepper at 1, not at "null" or nothing', async (buyNum) => {
    await open(DEMO_TOKEN, { answers: { '/api/mall/cart/list': { code: 200, msg: 'ok', rows: [line(buyNum)], total: 1 } } })
    expect(lines()).toHaveLength(1)
    expect(q('[data-test="quantity"]')!.textContent).toBe('1')
    await app!.click('[data-test="plus"]')
    // A tap on plus sends the number 2, which shows that the starting 1 is a number: as text, '1'
    // + 1 would have become '11'.
    expect(JSON.parse(app!.requests.find((r) => r.path === '/mall/cart' && r.method === 'PUT')!.body)).toEqual({ skuId: 10071, spuId: 1007, buyNum: 2 })
  })
})
