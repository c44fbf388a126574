/*
 * Runs the checkout page over another page in a test app and follows it from the query that opened
 * it to payment, failure or expiry. Each test opens a purchase, taps or picks an address, and then
 * reads the recorded requests, the page stack and the shown texts. Answers can be replaced, or
 * held and released later, which is how the tests place events between a question and its answer.
 * WeChat Pay is reached through the payment double, which has to be installed before the tap that
 * pays.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))

const { default: Checkout } = await import('@/extra/settle-order/settle-order.vue')
import { getCurrentPages, navigateBack, payment, type QueryInput } from '@/platform'
import { recordingDouble } from '../../support/doubles'
import { uiState } from '@/platform/ui'
import { returnToForeground } from '@/platform/app'
import type { Payment } from '@/platform/native/payment'
import { emitPickAddress } from '@/core/tools/pickAddress'
import { COUPON_TOKEN } from '@mock/user/fixtures'
import { hearing, pagePerTest, type OpenAppOptions, type TestApp } from '../../support'
import { LATE_WRITE } from '@/composables/useLateWrite'

const CHECKOUT = '/extra/settle-order/settle-order'
const BELOW = '/extra/tabbar/mall/mall'

let app: TestApp | undefined
/**
 * A page lies below the checkout so that going back has somewhere to land, and the reset removes
 * the payment double after use.
 */
const run = pagePerTest(CHECKOUT, Checkout, { below: BELOW, reset: () => payment.use(null) })

type Opts = Partial<OpenAppOptions>

/** The checkout opened over another page, as every opener opens it. */
async function open(query: QueryInput, opts: Opts = {}) {
  app = await run.open(query, opts)
  return app
}
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * Gives an empty text both for a missing element and for an element without text, so an empty
 * result alone does not prove that the element exists.
 */
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
const sent = (path: string) => app!.requests.filter((r) => r.path === path)
/**
 * The index counts requests to the same path from 0. After the opening preview at 0, the first
 * repeated preview is at 1.
 */
const bodyOf = (path: string, i = 0) => JSON.parse(sent(path)[i].body) as Record<string, unknown>
const title = () => text('.custom-navbar__title')
const tap = (sel: string) => app!.click(sel)

/**
 * Shaped like a page query: the goods and the SKU are JSON text and the quantity is text. The
 * address id 0 stands for none chosen.
 */
const BUY_NOW = { goods_num: '1', info: JSON.stringify({ id: 1009, title: '采血针' }), goods_specs: JSON.stringify({ id: 10091 }), addressId: 0, inviteNo: 'INV7' }
const WECHAT_OK = async () => ({ errMsg: 'requestPayment:ok' })

describe('entry modes', () => {
  // Three sources are brought to one line shape. Lines without a cart id, and the id 77 of an
  // ordered line, give cartId 0. The quantity of buy now stays the text '1' in the preview, while
  // list lines keep their numbers. When a query carries both info and buyList, buy now wins.
  it.each([
    ['buy now', BUY_NOW, '/mall/order/preview', { addressId: 0, paymentCode: 0, useBalance: 0, goodLists: [{ cartId: 0, goodSpuId: 1009, goodSkuId: 10091, buyNum: '1' }] }],
    [
      'a list of lines (cart lines and order lines)',
      { buyList: JSON.stringify([{ id: 5, goodSpuId: 1009, goodSkuId: 10091, buyNum: 1 }, { spuId: 1011, skuId: 10111, buyNum: 2 }]), page: 'cart' },
      '/mall/order/preview',
      { goodLists: [{ cartId: 5, goodSpuId: 1009, goodSkuId: 10091, buyNum: 1 }, { cartId: 0, goodSpuId: 1011, goodSkuId: 10111, buyNum: 2 }] },
    ],
    ['one goods again', { againInfo: JSON.stringify({ id: 77, spuId: 1009, skuId: 10091, buyNum: 3 }) }, '/mall/order/preview', { goodLists: [{ cartId: 0, goodSpuId: 1009, goodSkuId: 10091, buyNum: 3 }] }],
    [
      'a service package',
      { serviceParamas: JSON.stringify({ info: { id: 501 }, goods_specs: { id: 5011 }, goods_num: 2 }), inviteNo: '' },
      '/mall/order/service/preview',
      { serviceInfo: { serviceSpuId: 501, serviceSkuId: 5011, buyNum: '2' } },
    ],
    ['buy now before a list', { ...BUY_NOW, buyList: '[]', addressId: 501 }, '/mall/order/preview', { addressId: 501, goodLists: [{ cartId: 0, goodSpuId: 1009, goodSkuId: 10091, buyNum: '1' }] }],
  ])('%s previews with its lines', async (_, query, path, body) => {
    await open(query)
    expect(sent(path)).toHaveLength(1)
    expect(bodyOf(path)).toMatchObject(body)
    expect(title()).toBe('确认订单')
  })

  it('an unpaid order is previewed by its id', async () => {
    await open({ page: 'change', id: '9011' })
    expect(sent('/mall/order/immediate/preview/9011')).toHaveLength(1)
    expect(text('[data-test="due"]')).toBe('¥99.90')
    // An unpaid order shows fixed counts in place of the stepper, because its quantities were
    // settled when it was placed.
    expect(document.body.querySelectorAll('[data-test="block-count"]')).toHaveLength(2)
    expect(q('[data-test="minus"]')).toBeNull()
  })

  it.each([
    ['bad JSON', { info: '{"id":' }],
    ['a list that is no list', { buyList: '{"id":1}' }],
    ['an empty list', { buyList: '[]' }],
    ['a line without ids', { againInfo: '{"buyNum":1}' }],
    ['a package without a SKU', { serviceParamas: JSON.stringify({ info: { id: 501 }, goods_num: 1 }) }],
    ['nothing to buy', { inviteNo: 'X' }],
    ['an unpaid order without id', { page: 'change' }],
  ])('%s gives the title bar only and sends no preview', async (_, query) => {
    await open(query)
    // The filter covers all order paths, so no preview of another kind slips through. The title
    // bar must remain, as it is the member's way out.
    expect(app!.requests.filter((r) => r.path.includes('/mall/order/'))).toEqual([])
    expect(q('[data-test="pay"]')).toBeNull()
    expect(q('.custom-navbar')).not.toBeNull()
  })
})

describe('the first price', () => {
  it('shows the loading mark while it is on its way', async () => {
    await open(BUY_NOW, { held: ['/api/mall/order/preview'] })
    // The mark is looked for 300 ms after opening, with the first preview still held.
    await app!.pass(300)
    expect(q('[data-test="loading"]')).not.toBeNull()
    await app!.release('/api/mall/order/preview')
    await app!.pass(0)
    expect(q('[data-test="pay"]')).not.toBeNull()
  })

  it.each([
    ['a tap on "重新加载"', () => tap('[data-test="load-retry"]')],
    ['the next show', () => app!.show()],
  ])('that failed shows "加载失败" and is asked again by %s', async (_, again) => {
    await open({ page: 'change', id: '9011' }, { answers: { '/api/mall/order/immediate/preview/9011': { code: 500, msg: '系统繁忙' } } })
    expect(text('[data-test="load-failed"]')).toContain('加载失败')
    expect(q('[data-test="pay"]')).toBeNull()
    // Taking the override away lets the mock service answer for itself, so the second question
    // succeeds. The count of 2 is the failed request plus one repeat.
    app!.answer('/api/mall/order/immediate/preview/9011', undefined)
    await again()
    await app!.pass(0)
    expect(sent('/mall/order/immediate/preview/9011')).toHaveLength(2)
    expect(q('[data-test="load-failed"]')).toBeNull()
    expect(text('[data-test="due"]')).toBe('¥99.90')
  })
})

describe('previews', () => {
  it('a quantity change previews again with the new quantity; "立即支付" waits for it', async () => {
    await open({ againInfo: JSON.stringify({ spuId: 1009, skuId: 10091, buyNum: 1 }) })
    // The hold is set after the page has opened, so the opening price is not affected and the one
    // for the new quantity waits.
    const release = app!.hold('/api/mall/order/preview')
    await tap('[data-test="plus"]')
    expect(bodyOf('/mall/order/preview', 1)).toMatchObject({ goodLists: [{ goodSpuId: 1009, buyNum: 2 }] })
    // the button shows it is busy while the new price is on its way
    expect(q('[data-test="pay"]')!.getAttribute('aria-busy')).toBe('true')
    payment.use(recordingDouble({ requestPayment: WECHAT_OK }))
    // Two taps while the price is pending must add up to one payment, and nothing may be sent
    // until the price is known.
    await tap('[data-test="pay"]')
    await tap('[data-test="pay"]')
    expect(sent('/mall/order/submit')).toHaveLength(0)
    await release()
    await app!.pass(0)
    // Two pieces at 19.90 make 39.80.
    expect(text('[data-test="goods-amount"]')).toBe('¥39.80')
    // the tap paid once, at the new price
    expect(sent('/mall/order/submit')).toHaveLength(1)
    expect(bodyOf('/mall/order/submit')).toMatchObject({ goodLists: [{ goodSpuId: 1009, buyNum: 2 }] })
  })

  it('a tap while a new price is on its way sends nothing when that price is refused', async () => {
    await open({ againInfo: JSON.stringify({ spuId: 1009, skuId: 10091, buyNum: 1 }) })
    const release = app!.hold('/api/mall/order/preview')
    await tap('[data-test="plus"]')
    await tap('[data-test="pay"]')
    // The refusal is put in place before the release, so the waiting question receives it. The
    // page then falls back to the last price it holds, 19.90 for one piece.
    app!.answer('/api/mall/order/preview', { code: 601, msg: '库存不足' })
    await release()
    await app!.pass(0)
    expect(text('[data-test="goods-amount"]')).toBe('¥19.90')
    expect(sent('/mall/order/submit')).toHaveLength(0)
    expect(q('[data-test="pay"]')!.getAttribute('aria-busy')).toBe('false')
    // the stepper is back at the quantity the shown price is for, and a pay sends that
    expect(text('[data-test="quantity"]')).toBe('1')
    payment.use(recordingDouble({ requestPayment: WECHAT_OK }))
    await tap('[data-test="pay"]')
    expect(bodyOf('/mall/order/submit')).toMatchObject({ goodLists: [{ goodSpuId: 1009, buyNum: 1 }] })
  })

  it('an answer overtaken by a newer question is dropped', async () => {
    await open({ againInfo: JSON.stringify({ spuId: 1009, skuId: 10091, buyNum: 1 }) })
    // The hold catches the question for two pieces, while the one for three is answered at once: 3
    // × 19.90 = 59.70. The late answer would put 39.80 on the page if it were not dropped.
    const stale = app!.hold('/api/mall/order/preview')
    await tap('[data-test="plus"]')
    await tap('[data-test="plus"]')
    expect(text('[data-test="goods-amount"]')).toBe('¥59.70')
    await stale()
    expect(text('[data-test="goods-amount"]')).toBe('¥59.70')
  })

  it('a picked address previews again and applies the coupon to the new total', async () => {
    await open(BUY_NOW)
    await tap('[data-test="coupon"]')
    // The coupon covers the whole 118.90, so nothing is due at first. The dearer answer below
    // makes the cover partial: 199 - 128.50 = 70.50.
    expect(text('[data-test="due"]')).toBe('¥0.00')
    app!.answer('/api/mall/order/preview', {
      code: 200,
      msg: 'ok',
      data: { balance: 128.5, goodAmount: 100, expressFee: 99, orderAmount: 199, userAddress: { id: 502, name: '王丽', phone: '1', areaCombinationInfo: '上海', detailAddress: '路' }, goodLists: [] },
    })
    emitPickAddress(502)
    await app!.pass(0)
    expect(bodyOf('/mall/order/preview', 1)).toMatchObject({ addressId: 502 })
    expect(text('[data-test="due"]')).toBe('¥70.50')
    expect(text('[data-test="coupon-offer"]')).toBe('-¥128.50')
    // the payment code went back to WeChat Pay, which is marked again
    expect(q('[data-test="pay-row-1"]')!.getAttribute('aria-checked')).toBe('true')
  })

  // the address pages hand an address back while they are still over the checkout
  it.each([
    ['"设为默认" on the list, which stays', false],
    ['a pick, the list then going back', true],
  ])('a service package\'s refused new price after %s takes the member back from the checkout only', async (_, goes) => {
    // Both cases refuse the price for a new address. They differ only in whether time passes with
    // the address list still on top before the member goes back.
    await open({ serviceParamas: JSON.stringify({ info: { id: 501 }, goods_specs: { id: 5011 }, goods_num: 2 }), inviteNo: '' })
    await tap('[data-test="address"]')
    const list = app!.topPath()
    app!.answer('/api/mall/order/service/preview', { code: 500, msg: '服务已售罄' })
    emitPickAddress(502)
    if (!goes) {
      await app!.pass(0)
      // Still only the opening preview: the checkout puts off its question until it is the top
      // page again. Otherwise the refusal would go back from the address list instead of the
      // checkout.
      expect(sent('/mall/order/service/preview')).toHaveLength(1)
      expect(app!.topPath()).toBe(list)
    }
    navigateBack()
    await app!.pass(0)
    expect(bodyOf('/mall/order/service/preview', 1)).toMatchObject({ addressId: 502 })
    // Exactly one page is closed by the refusal, leaving the page below alone in the stack.
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([BELOW])
  })

  it('a service package\'s new price refused while the address page is over the checkout takes the member back once here again', async () => {
    await open({ serviceParamas: JSON.stringify({ info: { id: 501 }, goods_specs: { id: 5011 }, goods_num: 1 }), inviteNo: '' })
    app!.answer('/api/mall/order/service/preview', { code: 500, msg: '服务已售罄' })
    // Here the question is already sent when the address page opens, so the refusal arrives while
    // another page is on top. Acting on it at once would close the wrong page, so it is kept until
    // the checkout shows again.
    const release = app!.hold('/api/mall/order/service/preview')
    await tap('[data-test="plus"]')
    await tap('[data-test="address"]')
    const list = app!.topPath()
    await release()
    await app!.pass(0)
    expect(app!.topPath()).toBe(list)
    navigateBack()
    await app!.pass(0)
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([BELOW])
  })

  it('an unpaid order keeps each of its lines once however often an address is picked', async () => {
    await open({ page: 'change', id: '9011' })
    emitPickAddress(502)
    await app!.pass(0)
    emitPickAddress(501)
    await app!.pass(0)
    // The opening preview and one for each picked address. The lines of each answer replace the
    // earlier ones; adding them would show six instead of two.
    expect(sent('/mall/order/immediate/preview/9011')).toHaveLength(3)
    expect(document.body.querySelectorAll('[data-test="block-line"]')).toHaveLength(2)
  })
})

describe('an unpaid order priced again', () => {
  it('keeps the coupon switch, the payment row and the remark the member set before an address was picked', async () => {
    await open({ page: 'change', id: '9101' }, { token: COUPON_TOKEN })
    await tap('[data-test="coupon"]')
    await tap('[data-test="pay-row-10"]')
    const remark = q('[data-test="remark"]') as HTMLInputElement
    // Setting the value from a script fires no event, so the input event is sent by hand for the
    // page to take the remark over.
    remark.value = '放门口'
    remark.dispatchEvent(new Event('input'))
    // The new price is held for a moment, so the choices have to survive both the wait and the
    // arrival of the fresh record, which carries its own values.
    const release = app!.hold('/api/mall/order/immediate/preview/9101')
    emitPickAddress(502)
    await app!.pass(0)
    await release()
    await app!.pass(0)
    expect(sent('/mall/order/immediate/preview/9101')).toHaveLength(2)
    // The order is 30 and the coupon covers 12.50, which leaves 17.50.
    expect(text('[data-test="due"]')).toBe('¥17.50')
    expect(q('[data-test="pay-row-10"]')!.getAttribute('aria-checked')).toBe('true')
    expect((q('[data-test="remark"]') as HTMLInputElement).value).toBe('放门口')
    await tap('[data-test="pay"]')
    expect(bodyOf('/mall/order/immediate')).toMatchObject({ paymentCode: 10, payAmount: 17.5, shopCommon: { useBalance: 1 } })
  })
})

describe('submission', () => {
  it('sends the order with the coupon deduction, payment code, amounts and inviter, under "支付中..."', async () => {
    await open(BUY_NOW)
    payment.use(recordingDouble({ requestPayment: WECHAT_OK }))
    // The held submission keeps the page in its paying state long enough to see the loading mark
    // and to tap again. The second tap must not place a second order.
    const release = app!.hold('/api/mall/order/submit')
    await tap('[data-test="pay"]')
    expect(uiState.loading).toEqual({ title: '支付中...', mask: true })
    await tap('[data-test="pay"]')
    await release()
    expect(uiState.loading).toBeNull()
    expect(sent('/mall/order/submit')).toHaveLength(1)
    // Compared with toEqual, so an extra field fails too. Goods at 19.90 and 99 for delivery make
    // 118.90, and with the switch off none of it is covered. The quantity is now the number 1,
    // although the preview sent text.
    expect(bodyOf('/mall/order/submit')).toEqual({
      addressId: 501,
      remark: '',
      useBalance: 0,
      balanceAmount: 0,
      paymentCode: 1,
      expressFee: 99,
      orderAmount: 118.9,
      payAmount: 118.9,
      inviteNo: 'INV7',
      goodLists: [{ cartId: 0, goodSpuId: 1009, goodSkuId: 10091, buyNum: 1 }],
    })
  })

  it('refuses without an address and sends nothing', async () => {
    // This member has no address, so the check in the page has to stop the tap before a request is
    // made.
    await open(BUY_NOW, { token: 'demo-token-1002' })
    await tap('[data-test="pay"]')
    expect(uiState.toast?.title).toBe('请选择收货地址')
    expect(sent('/mall/order/submit')).toHaveLength(0)
  })

  it('pays an unpaid order with the record goods total as balanceAmount while the switch is on', async () => {
    await open({ page: 'change', id: '9101' }, { token: COUPON_TOKEN })
    payment.use(recordingDouble({ requestPayment: WECHAT_OK }))
    await tap('[data-test="coupon"]')
    expect(text('[data-test="due"]')).toBe('¥17.50')
    await tap('[data-test="pay"]')
    // The balanceAmount is the goods total of 30, not the 12.50 actually deducted, which shows
    // only as the difference between orderAmount and payAmount.
    expect(bodyOf('/mall/order/immediate')).toEqual({
      id: '9101',
      shopCommon: { addressId: 0, useBalance: 1, balanceAmount: 30 },
      paymentCode: 1,
      orderAmount: 30,
      payAmount: 17.5,
    })
  })

  it('a full cover pays with code 3 and opens the result page without WeChat Pay', async () => {
    await open(BUY_NOW)
    const pay = recordingDouble({ requestPayment: WECHAT_OK })
    payment.use(pay)
    await tap('[data-test="coupon"]')
    await tap('[data-test="pay-row-10"]')
    // With nothing left to pay, a tap on a payment row selects nothing. The submission then
    // carries code 3, whichever row was tapped.
    expect(q('[role="radio"][aria-checked="true"]')).toBeNull()
    await tap('[data-test="pay"]')
    expect(bodyOf('/mall/order/submit')).toMatchObject({ paymentCode: 3, useBalance: 1, balanceAmount: 118.9, payAmount: 0 })
    // The double would record a call, so the empty list shows that the payment app was not opened
    // for an amount of 0.
    expect(pay.calls).toEqual([])
    expect(app!.topPath()).toBe('/extra/success/success')
    expect(app!.topQuery()).toEqual({ type: 'pay' })
  })

  it('a friend payment opens the popup with the QR picture and the amount; "取消" relaunches the order list', async () => {
    await open({ page: 'change', id: '9101' }, { token: COUPON_TOKEN })
    await tap('[data-test="coupon"]')
    await tap('[data-test="pay-row-10"]')
    await tap('[data-test="pay"]')
    expect(bodyOf('/mall/order/immediate')).toMatchObject({ paymentCode: 10, payAmount: 17.5 })
    expect(text('[data-test="friend-pay-amount"]')).toBe('帮我代付一笔¥17.50的订单')
    expect(q('[data-test="friend-pay"] img[alt="代付二维码"]')!.getAttribute('src')).toMatch(/friend_pay_qrcode/)
    // the countdown stopped with the submission
    const before = title()
    await app!.pass(3000)
    expect(title()).toBe(before)
    // back from sharing the picture to a chat, the popup is still there
    returnToForeground()
    await app!.pass(0)
    expect(app!.topPath()).toBe('/extra/settle-order/settle-order')
    expect(q('[data-test="friend-pay"] img[alt="代付二维码"]')).not.toBeNull()
    await tap('[data-test="friend-pay-cancel"]')
    // The whole stack is replaced, so the member cannot go back to a checkout whose order is
    // already placed.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/extra/order/list/list'])
  })
})

describe('payment answers', () => {
  it('paid: the result page opens and the fake service holds the order paid', async () => {
    await open(BUY_NOW)
    const pay = recordingDouble<Payment>({
      // The double tells the mock service that the order is paid before it resolves, as the
      // payment platform's notice would. The order is therefore already paid when the checkout
      // moves on to the result page.
      requestPayment: async (req) => {
        const prepayid = req.provider === 'wxpay' ? req.orderInfo.prepayid : ''
        await app!.svc.app.fetch(new Request('http://svc.test/api/__pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayid }) }))
        return { errMsg: 'requestPayment:ok' }
      },
    })
    payment.use(pay)
    await tap('[data-test="pay"]')
    expect(pay.calls[0].args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay', partnerid: '1900000001', noncestr: expect.any(String) } })
    expect(app!.topPath()).toBe('/extra/success/success')
    // Sorted by id with the highest first, so the member's newest order is the one just placed.
    const [placed] = app!.svc.db.mall.orders.list.filter((o) => o.memberNo === '10010001').sort((a, b) => Number(b.record.id) - Number(a.record.id))
    expect(placed.record.orderState).toBe(20)
  })

  it('a member who went back during "支付中..." meets no WeChat Pay over the page below, whose cart hears of it', async () => {
    // Listening starts before the page opens, so a message sent at any point of the test is
    // caught.
    const told = hearing(LATE_WRITE)
    await open(BUY_NOW)
    const pay = recordingDouble<Payment>({ requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) })
    payment.use(pay)
    const release = app!.hold('/api/mall/order/submit')
    await tap('[data-test="pay"]')
    navigateBack()
    await app!.pass(0)
    // The order goes through although the page is gone. Its result must not open WeChat Pay over
    // another page, but the cart has to be told, since the order was written after the member had
    // left.
    await release()
    await app!.pass(0)
    expect(sent('/mall/order/submit')).toHaveLength(1)
    expect(pay.calls).toHaveLength(0)
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([BELOW])
    expect(told).toEqual(['cart'])
  })

  // The rejections have different shapes: two objects with an errMsg and an Error without one. All
  // end in the same message and the same way out, so the page may not depend on errMsg being
  // there.
  it.each([
    ['cancelled', { errMsg: 'requestPayment:fail cancel' }],
    ['failed', { errMsg: 'requestPayment:fail 签名错误' }],
    ['failed without the text', new Error('the payment app went away')],
  ])('%s: "支付失败", the order list after 1000 ms, and the order stays unpaid', async (_, reason) => {
    await open(BUY_NOW)
    payment.use(recordingDouble({ requestPayment: () => Promise.reject(reason) }))
    await tap('[data-test="pay"]')
    expect(uiState.toast?.title).toBe('支付失败')
    // One millisecond short of the delay the checkout is still on top; the next one moves on. This
    // leaves the message readable for the full second.
    await app!.pass(999)
    expect(app!.topPath()).toBe(CHECKOUT)
    await app!.pass(1)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/extra/order/list/list'])
    const mine = app!.svc.db.mall.orders.list.filter((o) => o.memberNo === '10010001')
    // State 10 is what the unpaid order keeps, against 20 after the paid one. Exactly one such
    // order shows that the failed payment neither removed nor repeated it.
    expect(mine.filter((o) => o.record.orderState === 10 && o.record.goodList[0]?.spuId === 1009)).toHaveLength(1)
  })
})

describe('the finished checkout', () => {
  it('stays in the stack under the result page, and its next show opens the order list, never a second order', async () => {
    await open(BUY_NOW)
    payment.use(recordingDouble({ requestPayment: WECHAT_OK }))
    await tap('[data-test="pay"]')
    expect(app!.topPath()).toBe('/extra/success/success')
    // Going back uncovers the finished checkout, whose show handler swaps it for the order list.
    // The stack is then the page below and the list, without the checkout.
    navigateBack()
    await app!.pass(0)
    expect(app!.topPath()).toBe('/extra/order/list/list')
    expect(getCurrentPages().map((p) => p.path)).toEqual([BELOW, '/extra/order/list/list'])
    expect(sent('/mall/order/submit')).toHaveLength(1)
  })

  it('a tap after the order was placed opens the order list instead of submitting again', async () => {
    await open(BUY_NOW)
    payment.use(recordingDouble({ requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }))
    await tap('[data-test="pay"]')
    // This tap comes before the 1000 ms wait is over. The order already exists, so the tap jumps
    // to the list instead of submitting once more.
    await tap('[data-test="pay"]')
    expect(sent('/mall/order/submit')).toHaveLength(1)
    expect(app!.topPath()).toBe('/extra/order/list/list')
  })
})

describe('countdown', () => {
  // Builds a complete preview answer for an unpaid order of 30, so that only the remaining seconds
  // differ between tests.
  const unpaid = (remainingTime: number) => ({
    code: 200,
    msg: 'ok',
    data: { orderType: 1, paymentCode: 1, orderAmount: 30, payAmount: 30, remark: '', remainingTime, goodsInfo: { balance: 0, expressFee: 0, goodAmount: 30, useBalance: 0, userAddress: null, itemList: [] } },
  })

  it('65 s left: empty title, then 00:01:04 after a second, 00:00:00 for one tick, and back one page at the next', async () => {
    await open({ page: 'change', id: '9101' }, { answers: { '/api/mall/order/immediate/preview/9101': unpaid(65) } })
    // No title is set before the first tick, so the full 65 seconds are not shown. The steps add
    // up to 65 s at 00:00:00, and the page closes at the tick after that, 66 s in.
    expect(title()).toBe('')
    await app!.pass(1000)
    expect(title()).toBe('支付时间剩余00:01:04')
    await app!.pass(63_000)
    expect(title()).toBe('支付时间剩余00:00:01')
    await app!.pass(1000)
    expect(title()).toBe('支付时间剩余00:00:00')
    expect(app!.topPath()).toBe(CHECKOUT)
    await app!.pass(999)
    expect(app!.topPath()).toBe(CHECKOUT)
    await app!.pass(1)
    expect(app!.topPath()).toBe(BELOW)
  })

  it.each([0, undefined])('%s s left: the page is shown, and goes back one page at the first tick', async (remainingTime) => {
    // The cast lets undefined through, for an answer without the field. It is handled like 0: the
    // page is drawn first and leaves at the first tick, not while it is still opening.
    await open({ page: 'change', id: '9101' }, { answers: { '/api/mall/order/immediate/preview/9101': unpaid(remainingTime as number) } })
    expect(app!.topPath()).toBe(CHECKOUT)
    expect(q('[data-test="pay"]')).not.toBeNull()
    await app!.pass(999)
    expect(app!.topPath()).toBe(CHECKOUT)
    await app!.pass(1)
    expect(app!.topPath()).toBe(BELOW)
  })

  it('time running out under the address page it opened leaves that page, and the checkout goes at its next show', async () => {
    await open({ page: 'change', id: '9101' }, { answers: { '/api/mall/order/immediate/preview/9101': unpaid(3) } })
    await tap('[data-test="address"]')
    const over = app!.topPath()
    expect(over).not.toBe(CHECKOUT)
    // Twice the remaining three seconds pass. Going back at expiry would close the address page,
    // so the checkout stays in the stack underneath and leaves when it is shown again.
    await app!.pass(6000)
    expect(app!.topPath()).toBe(over)
    expect(getCurrentPages().map((p) => `/${p.route}`)).toContain(CHECKOUT)
    // an address handed back meanwhile prices nothing for the checkout that then closes
    emitPickAddress(502)
    navigateBack()
    await app!.pass(0)
    expect(app!.topPath()).toBe(BELOW)
    // Only the opening preview was sent; the address picked after expiry asked for no new price.
    expect(sent('/mall/order/immediate/preview/9101')).toHaveLength(1)
  })

  it('counts from the deadline, not the ticks, and hours run past two digits', async () => {
    await open({ page: 'change', id: '9101' }, { answers: { '/api/mall/order/immediate/preview/9101': unpaid(100 * 3600 + 5) } })
    await app!.pass(1000)
    // 100 × 3600 + 5 seconds less one is 100 hours and 4 seconds, and the three-digit hour is
    // shown whole.
    expect(title()).toBe('支付时间剩余100:00:04')
  })

  it('closing the page leaves no countdown and no address listener', async () => {
    await open({ page: 'change', id: '9101' }, { token: COUPON_TOKEN })
    // One second is let pass first, so the countdown is known to be running when the page closes.
    await app!.pass(1000)
    navigateBack()
    await app!.pass(0)
    // The count is taken after the page has closed. A listener left behind would answer the picked
    // address with a new preview and raise it.
    const before = app!.requests.length
    emitPickAddress(501)
    await app!.pass(5000)
    expect(app!.requests.length).toBe(before)
    // Counts the timers still pending under the fake clock, so a countdown that outlived its page
    // would show up here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
