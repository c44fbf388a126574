/*
 * Drives the top-up form in a mounted app against a fake service, from loading the amounts to what
 * happens after payment. A test opens the page through open, acts on the DOM through small
 * helpers, then checks three things: the requests sent, the page stack, and the orders the service
 * holds. Native payment, scanning, album and download are replaced by recording doubles, which
 * must be in place before the tap that uses them. The helpers read the shared app variable, so
 * they work only after open has run. With an id and immediately in the query, the form pays an
 * existing order instead of placing one.
 */
import { describe, expect, it, vi } from 'vitest'
// Vitest hoists this above the imports, so the page loaded below gets an empty module in place of
// the popup styles.
vi.mock('vant/es/popup/style', () => ({}))

const { default: TopUp } = await import('@/extra/center-shunt/recharge-coupon.vue')
import { files, getCurrentPages, media, navigateBack, payment, type QueryInput } from '@/platform'
import type { Files } from '@/platform/native/files'
import { recordingDouble } from '../../support/doubles'
import type { Media } from '@/platform/native/media'
import { uiState } from '@/platform/ui'
import type { Payment } from '@/platform/native/payment'
import { pagePerTest, type OpenAppOptions, type TestApp } from '../../support'
import { LOADING_GRACE_MS } from '@/components/load-state/types'

const TOP_UP = '/extra/center-shunt/recharge-coupon'
const BELOW = '/extra/tabbar/center/center'
const ORDERS = '/extra/order/list/list'

let app: TestApp | undefined
const run = pagePerTest(TOP_UP, TopUp, {
  below: BELOW,
  // Drops the payment and media doubles between tests. The files double is not in this list, so a
  // test that sets one has to remove it itself, which is why those tests use finally.
  reset() {
    payment.use(null)
    media.use(null)
  },
})

async function open(query: QueryInput = {}, opts: Partial<OpenAppOptions> = {}) {
  app = await run.open(query, opts)
  return app
}
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
/**
 * Logged paths lack the /api prefix that held, hold, answers and answer expect, so the same
 * endpoint is written in two ways in these tests.
 */
const sent = (path: string) => app!.requests.filter((r) => r.path === path)
/**
 * Throws when no such request was sent, so a test that reads a body also proves that the request
 * went out.
 */
const bodyOf = (path: string, i = 0) => JSON.parse(sent(path)[i].body) as Record<string, unknown>
const chip = (name: string) => [...document.body.querySelectorAll<HTMLElement>('.select-option__chip')].find((c) => c.textContent?.trim() === name)!
const total = () => text('[data-test="total"]')
const stack = () => getCurrentPages().map((p) => p.path)
const custom = () => q('[data-test="custom"]') as HTMLInputElement

/**
 * Leaves the field focused: there is no blur here, so an out-of-range amount stays as typed until
 * leaveCustom runs or the pay button is tapped.
 */
async function typeCustom(value: string): Promise<void> {
  const el = custom()
  el.dispatchEvent(new Event('focus'))
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app!.pass(0)
}
async function leaveCustom(): Promise<void> {
  custom().dispatchEvent(new Event('blur'))
  await app!.pass(0)
}
/**
 * Gives the strings 'true' and 'false' in chip order, so with the default options the first entry
 * is 300 and the second is 900.
 */
const marked = () => [...document.body.querySelectorAll<HTMLElement>('.select-option__chip')].map((c) => c.getAttribute('aria-checked'))

/** The demo member's newest recharge order in the fake service. */
const placed = () => app!.svc.db.mall.orders.list.filter((o) => o.memberNo === '10010001' && o.record.orderType === 3 && Number(o.record.id) > 10000)

describe('the form', () => {
  it('draws the options, then amount rules: chip, quantity, custom field', async () => {
    await open()
    expect([...document.body.querySelectorAll('.select-option__chip')].map((c) => c.textContent?.trim())).toEqual(['300', '900'])
    expect(custom().placeholder).toBe('仅限购买100-5000元')
    expect(total()).toBe('¥0')
    await app!.click(chip('300'))
    await app!.click('[data-test="plus"]')
    await app!.click('[data-test="plus"]')
    expect(total()).toBe('¥900')
    // A second tap removes the mark but not the amount: 300 × 3 still gives ¥900. Only the empty
    // input event below brings the total to ¥0.
    await app!.click(chip('300'))
    expect(marked()).toEqual(['false', 'false'])
    expect(total()).toBe('¥900')
    await typeCustom('')
    expect(total()).toBe('¥0')
    // The quantity is still 3 from the two plus taps. In plain floating point 33.3 × 3 is
    // 99.89999999999999, so the total has to be worked out or rounded to the cent to read ¥99.9.
    await typeCustom('33.3')
    expect(total()).toBe('¥99.9')
    // A third decimal undoes the whole edit: the field returns to 33.3 and is not cut to 33.34.
    await typeCustom('33.345')
    expect(custom().value).toBe('33.3')
    // Leaving the field pulls 6000 down to the upper limit of 5000. An empty field is exempt, as
    // the next step shows: it stays empty and is not raised to 100.
    await typeCustom('6000')
    await leaveCustom()
    expect(custom().value).toBe('5000')
    await typeCustom('')
    await leaveCustom()
    expect(custom().value).toBe('')
  })

  it.each([
    ['typed into an empty field', '', '100.005'],
    ['typed after two decimals', '100.00', '100.005'],
  ])('an amount with more than two decimals %s is refused with a word, and the field keeps what it held', async (_, before, typed) => {
    await open()
    await typeCustom(before)
    await typeCustom(typed)
    expect(uiState.toast).toMatchObject({ title: '充值金额最多两位小数', icon: 'none' })
    // The comparison is on text, so 100.00 has to come back with both zeros; restoring it from a
    // number would give 100 and fail.
    expect(custom().value).toBe(before)
  })

  it('a scanned code replaces the health number', async () => {
    await open()
    await app!.click('[data-test="friend"]')
    const no = q('[data-test="member-no"]') as HTMLInputElement
    // The field is filled first, so the test shows that a scan overwrites typed text and does not
    // merely fill an empty field.
    no.value = '123'
    no.dispatchEvent(new Event('input'))
    media.use(recordingDouble<Media>({ scanCode: async () => ({ scanType: 'QR_CODE', result: '10010002' }) }))
    await app!.click('[data-test="scan"]')
    expect((q('[data-test="member-no"]') as HTMLInputElement).value).toBe('10010002')
  })

  it('paying with nothing chosen sends nothing', async () => {
    await open()
    await app!.click('[data-test="pay"]')
    expect(uiState.toast?.title).toBe('请选择充值金额或填写自定义面额')
    expect(sent('/mall/order/charge/submit')).toHaveLength(0)
  })

  // The preset can be marked only once the options exist, so againInfo is applied after them: 900
  // marks the second chip, and isFriend 1 opens the health number field. The text names no payment
  // method, yet row 10 ends up selected, where a new form selects row 1.
  it('reads the query after the options: id, then immediately, then againInfo', async () => {
    await open({ againInfo: JSON.stringify({ chargeOrderVo: { chargeAmount: 900, isFriend: 1, chargeMemberNo: '10010002' } }) })
    expect(app!.requests.map((r) => r.path)).toContain('/mall/order/charge/getChargeOption')
    expect(marked()).toEqual(['false', 'true'])
    expect(q('[data-test="member-no"]') && (q('[data-test="member-no"]') as HTMLInputElement).value).toBe('10010002')
    expect(q('[data-test="pay-row-10"]')!.getAttribute('aria-checked')).toBe('true')
    expect(total()).toBe('¥900')
  })

  // A parse error must not break the page: it falls back to the state of a fresh form, with no
  // chip marked and payment row 1 selected.
  it('bad againInfo text is a new top-up', async () => {
    await open({ againInfo: '{not json' })
    expect(marked()).toEqual(['false', 'false'])
    expect(q('[data-test="pay-row-1"]')!.getAttribute('aria-checked')).toBe('true')
  })

  // Holding the options answer makes the order visible: no preview request may exist before the
  // release, and exactly one after it.
  it('waits for the options before the preview of the order', async () => {
    app = await run.open({ id: '9013', immediately: 'true' }, { held: ['/api/mall/order/charge/getChargeOption'] })
    expect(sent('/mall/order/immediate/preview/9013')).toHaveLength(0)
    await app.release('/api/mall/order/charge/getChargeOption')
    await app.pass(0)
    expect(sent('/mall/order/immediate/preview/9013')).toHaveLength(1)
  })
})

const OPTIONS = '/api/mall/order/charge/getChargeOption'
const FAIL = { code: 500, msg: '系统繁忙' }

describe('loading the form', () => {
  it('waits for the options with a loading mark and nothing to pay with', async () => {
    app = await run.open({}, { held: [OPTIONS] })
    // The waiting state is there at once, but the visible loading mark is checked only after the
    // grace time has passed. Pay button and custom field must both be absent, since no range is
    // known yet.
    expect(q('[data-test="load-waiting"]')).not.toBeNull()
    await app.pass(LOADING_GRACE_MS)
    expect(q('[data-test="loading"]')).not.toBeNull()
    expect([q('[data-test="pay"]'), q('[data-test="custom"]')]).toEqual([null, null])
    await app.release(OPTIONS)
    expect(q('[data-test="load-waiting"]')).toBeNull()
    expect(custom().placeholder).toBe('仅限购买100-5000元')
  })

  it('failed options: "加载失败" with nothing to pay with; "重新加载" brings the choices and the range back', async () => {
    await open({}, { answers: { [OPTIONS]: FAIL } })
    expect(text('[data-test="load-failed"]')).toContain('加载失败')
    expect([q('[data-test="pay"]'), q('[data-test="custom"]')]).toEqual([null, null])
    // Passing undefined removes the canned failure, so the retry gets the fake service's own
    // answer.
    app!.answer(OPTIONS, undefined)
    await app!.click('[data-test="load-retry"]')
    expect(q('[data-test="load-failed"]')).toBeNull()
    expect(chip('300')).toBeDefined()
    expect(custom().placeholder).toBe('仅限购买100-5000元')
    // Typing 1 and getting 100 shows that the limits from the second answer are really applied,
    // not just printed in the placeholder.
    await typeCustom('1')
    await leaveCustom()
    expect(custom().value).toBe('100')
    expect(total()).toBe('¥100')
  })

  it('an order to pay whose preview failed: "加载失败"; "重新加载" asks the options and the order again, then pays it', async () => {
    await open({ id: '9013', immediately: 'true' }, { answers: { '/api/mall/order/immediate/preview/9013': FAIL } })
    expect(text('[data-test="load-failed"]')).toContain('加载失败')
    expect(q('[data-test="pay"]')).toBeNull()
    app!.answer('/api/mall/order/immediate/preview/9013', undefined)
    await app!.click('[data-test="load-retry"]')
    // One request from opening and one from the retry: reloading starts again from the options
    // although only the preview had failed.
    expect(sent('/mall/order/charge/getChargeOption')).toHaveLength(2)
    expect(total()).toBe('¥100')
    // Rejecting the payment ends the flow right after the order request, which is all this test
    // needs to look at.
    payment.use(recordingDouble<Payment>({ requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }))
    await app!.click('[data-test="pay-row-2"]')
    await app!.click('[data-test="pay"]')
    // An existing order goes to the immediate endpoint with its id. Nothing may reach
    // charge/submit, or the member would get a second order. The order amount travels as a number,
    // the pay amount as a string.
    expect(bodyOf('/mall/order/immediate')).toEqual({ id: 9013, paymentCode: 2, orderAmount: 100, payAmount: '100' })
    expect(sent('/mall/order/charge/submit')).toHaveLength(0)
  })

  // The field is never left here, so the pay tap itself has to apply the limit. The first tap
  // turns 1 into 100 and sends nothing, which lets the member see the new total; the second tap
  // sends 100.
  it('a custom amount below the range still in the field at "立即支付" is raised first, and the raised amount is what is sent', async () => {
    await open()
    await typeCustom('1')
    payment.use(recordingDouble<Payment>({ requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }))
    await app!.click('[data-test="pay"]')
    expect(custom().value).toBe('100')
    expect(total()).toBe('¥100')
    expect(sent('/mall/order/charge/submit')).toHaveLength(0)
    await app!.click('[data-test="pay"]')
    expect(bodyOf('/mall/order/charge/submit')).toMatchObject({ isCustomer: 1, chargeAmount: 100, payAmount: '100' })
  })

  it('options without a custom entry: the presets stand, no custom amount can be sent', async () => {
    const presets = { code: 200, msg: 'ok', data: [{ chargeMoney: 300, minMoney: 0, maxMoney: 0 }] }
    await open({}, { answers: { [OPTIONS]: presets } })
    expect(custom().readOnly).toBe(true)
    expect(custom().placeholder).toBe('')
    // A readOnly field stops a user's typing but not a value set by script, so the input event
    // still fires and the page must ignore it. With no amount taken, paying ends in the same toast
    // as an untouched form.
    await typeCustom('200')
    await app!.click('[data-test="pay"]')
    expect(uiState.toast?.title).toBe('请选择充值金额或填写自定义面额')
    expect(sent('/mall/order/charge/submit')).toHaveLength(0)
  })
})

describe('the locked page', () => {
  it('shows the order, ignores the chips, friend and stepper, and pays the order with the chosen method', async () => {
    await open({ id: '9013', immediately: 'true' })
    expect(total()).toBe('¥100')
    // its amount is none of the presets: it stands in the custom field, no chip marked
    expect(custom().value).toBe('100')
    expect(marked()).toEqual(['false', 'false'])
    expect(q('[data-test="pay-row-1"]')!.getAttribute('aria-checked')).toBe('true')
    expect((q('[data-test="member-no"]') as HTMLInputElement).value).toBe('')
    // Each of these taps would change an open form: the chip would set 300, friend would hide the
    // number field, and plus would double ¥100 to ¥200.
    await app!.click(chip('300'))
    await app!.click('[data-test="friend"]')
    await app!.click('[data-test="plus"]')
    expect(total()).toBe('¥100')
    expect(q('[data-test="member-no"]')).not.toBeNull()
    payment.use(recordingDouble<Payment>({ requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }))
    await app!.click('[data-test="pay-row-2"]')
    await app!.click('[data-test="pay"]')
    expect(sent('/mall/order/charge/submit')).toHaveLength(0)
    expect(bodyOf('/mall/order/immediate')).toEqual({ id: 9013, paymentCode: 2, orderAmount: 100, payAmount: '100' })
  })

  it('sends the preview\'s order amount back written from fen', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point. Taken to 30 fen and back it becomes 0.3,
    // and the exact match below accepts nothing else.
    const preview = { orderType: 3, paymentCode: 2, orderAmount: 0.1 + 0.2, payAmount: 0.3, chargeInfo: { isFriend: 0, isCustomer: 1, chargeAmount: 0.3, chargeNum: 1 } }
    await open({ id: '9013', immediately: 'true' }, { answers: { '/api/mall/order/immediate/preview/9013': { code: 200, msg: 'ok', data: preview } } })
    payment.use(recordingDouble<Payment>({ requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }))
    await app!.click('[data-test="pay"]')
    expect(bodyOf('/mall/order/immediate')).toMatchObject({ orderAmount: 0.3, payAmount: '0.3' })
  })
})

describe('paying', () => {
  // One chip tap and one plus tap make 2 × 300, the source of the 600 in the tests below.
  const choose300 = async () => {
    await app!.click(chip('300'))
    await app!.click('[data-test="plus"]')
  }

  it('WeChat Pay paid: the result page; the fake service holds the order paid and the balance raised', async () => {
    await open()
    await choose300()
    const pay = recordingDouble<Payment>({
      requestPayment: async (req) => {
        const prepayid = req.provider === 'wxpay' ? req.orderInfo.prepayid : ''
        // Notifies the fake service before the payment resolves, so the order is already paid when
        // the page hears of success. The prepay id exists only on the wxpay form of the request,
        // hence the provider check.
        await app!.svc.app.fetch(new Request('http://svc.test/api/__pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayid }) }))
        return { errMsg: 'requestPayment:ok' }
      },
    })
    payment.use(pay)
    await app!.click('[data-test="pay"]')
    // An exact match on parsed JSON, so a top-up for oneself must not carry a chargeMemberNo key
    // at all.
    expect(bodyOf('/mall/order/charge/submit')).toEqual({ isCustomer: 0, chargeAmount: 300, chargeNum: 2, isFriend: 0, paymentCode: 1, payAmount: '600' })
    expect(pay.calls[0].args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } })
    expect(app!.topPath()).toBe('/extra/center-shunt/paySuccess')
    // the paid form is gone: back from the result lands on the page it was opened from
    expect(stack()).toEqual([BELOW, '/extra/center-shunt/paySuccess'])
    expect(placed()[0].record.orderState).toBe(40)
    expect(app!.svc.db.user.members.find((m) => m.info.memberNo === '10010001')!.info.balance).toBe(728.5)
  })

  it('a member who went back while the order was placed meets no payment over the page below', async () => {
    await open()
    await choose300()
    // This double would succeed, so a payment started after the member left would show up in its
    // calls. The order itself is still placed, because its request had gone out before the page
    // closed.
    const pay = recordingDouble<Payment>({ requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) })
    payment.use(pay)
    const release = app!.hold('/api/mall/order/charge/submit')
    await app!.click('[data-test="pay"]')
    navigateBack()
    await app!.pass(0)
    await release()
    await app!.pass(0)
    expect(pay.calls).toHaveLength(0)
    expect(stack()).toEqual([BELOW])
    expect(placed()).toHaveLength(1)
  })

  // Any rejection counts as a cancellation here, with or without the platform's text. The second
  // pay tap falls within the 1000 ms wait and must not place another order. The list is pushed on
  // top, so the form stays beneath it.
  it.each([
    ['cancelled', { errMsg: 'requestPayment:fail cancel' }],
    ['failed without the text', new Error('the payment app went away')],
  ])('WeChat Pay %s: "取消支付", the order list on top after 1000 ms, one unpaid order', async (_, reason) => {
    await open()
    await choose300()
    payment.use(recordingDouble({ requestPayment: () => Promise.reject(reason) }))
    await app!.click('[data-test="pay"]')
    expect(uiState.toast?.title).toBe('取消支付')
    await app!.click('[data-test="pay"]')
    await app!.pass(999)
    expect(app!.topPath()).toBe(TOP_UP)
    await app!.pass(1)
    expect(stack()).toEqual([BELOW, TOP_UP, ORDERS])
    expect(sent('/mall/order/charge/submit')).toHaveLength(1)
    expect(placed().map((o) => o.record.orderState)).toEqual([10])
  })

  it('Alipay paid: the order list relaunched', async () => {
    await open()
    await choose300()
    const pay = recordingDouble<Payment>({ requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) })
    payment.use(pay)
    await app!.click('[data-test="pay-row-2"]')
    await app!.click('[data-test="pay"]')
    expect(pay.calls[0].args[0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('app_id=demo-alipay') })
    // Unlike the WeChat path there is no result page: the whole stack is replaced, and even the
    // page below the form is gone.
    expect(stack()).toEqual([ORDERS])
  })

  // Differs from the WeChat failure in three ways: another toast, 1500 ms instead of 1000, and a
  // relaunch that leaves only the order list on the stack.
  it.each([
    ['cancelled', { errMsg: 'requestPayment:fail cancel' }],
    ['failed without the text', { errMsg: 'network' }],
  ])('Alipay %s: "支付失败", the order list relaunched after 1500 ms', async (_, reason) => {
    await open()
    await choose300()
    payment.use(recordingDouble({ requestPayment: () => Promise.reject(reason) }))
    await app!.click('[data-test="pay-row-2"]')
    await app!.click('[data-test="pay"]')
    expect(uiState.toast?.title).toBe('支付失败')
    await app!.pass(1499)
    expect(app!.topPath()).toBe(TOP_UP)
    await app!.pass(1)
    expect(stack()).toEqual([ORDERS])
    expect(placed()).toHaveLength(1)
  })

  it('a friend pays: the popup names the total; "取消" opens the order list on top', async () => {
    await open()
    await choose300()
    await app!.click('[data-test="pay-row-10"]')
    await app!.click('[data-test="pay"]')
    expect(text('[data-test="friend-pay-amount"]')).toBe('帮我代付一笔¥600的订单')
    expect((q('.friend-pay__qr') as HTMLImageElement).getAttribute('src')).toContain('friend_pay_qrcode')
    await app!.click('[data-test="friend-pay-cancel"]')
    // The order already exists when the popup shows, so cancelling leads to the order list and not
    // back to the form.
    expect(stack()).toEqual([BELOW, TOP_UP, ORDERS])
  })

  // A download can resolve and still have failed, so the page has to look at the status code: with
  // 404 no toast appears at all.
  it.each([
    ['saved', 200, false, { title: '保存成功', icon: 'none' }],
    ['refused by the album', 200, true, { title: '保存失败', icon: 'none' }],
    ['not downloaded', 404, false, null],
  ])('"保存到相册" of the friend-pay popup, %s, says %j', async (_how, status, refuses, toast) => {
    await open()
    await choose300()
    await app!.click('[data-test="pay-row-10"]')
    await app!.click('[data-test="pay"]')
    files.use(recordingDouble<Files>({ downloadFile: async () => ({ tempFilePath: 'blob:qr', statusCode: status }) }))
    media.use(recordingDouble<Media>({ saveImageToPhotosAlbum: async () => (refuses ? Promise.reject({ errMsg: 'save:fail' }) : { errMsg: 'ok' }) }))
    // Clears earlier messages, so the null check sees only what the album tap causes.
    uiState.toast = null
    try {
      await app!.click('[data-test="friend-pay-album"]')
      await app!.pass(0)
      if (toast) expect(uiState.toast).toMatchObject(toast)
      else expect(uiState.toast).toBeNull()
    } finally {
      files.use(null)
    }
  })

  it('a double tap on "保存到相册" of the friend-pay popup saves once', async () => {
    await open()
    await choose300()
    await app!.click('[data-test="pay-row-10"]')
    await app!.click('[data-test="pay"]')
    files.use(recordingDouble<Files>({ downloadFile: async () => ({ tempFilePath: 'blob:qr', statusCode: 200 }) }))
    const album = recordingDouble<Media>({ saveImageToPhotosAlbum: async () => ({ errMsg: 'ok' }) })
    media.use(album)
    try {
      // Two clicks in the same tick, with nothing awaited between them, so the second lands before
      // the first download can have resolved.
      q('[data-test="friend-pay-album"]')!.click()
      q('[data-test="friend-pay-album"]')!.click()
      await app!.pass(0)
      expect(album.calls).toHaveLength(1)
    } finally {
      files.use(null)
    }
  })

  it('a double tap places one order', async () => {
    await open()
    await choose300()
    // Holding the answer keeps the first request open during the second tap, the moment when a
    // duplicate order could arise.
    const release = app!.hold('/api/mall/order/charge/submit')
    payment.use(recordingDouble({ requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) }))
    await app!.click('[data-test="pay"]')
    await app!.click('[data-test="pay"]')
    await release()
    await app!.pass(0)
    expect(sent('/mall/order/charge/submit')).toHaveLength(1)
  })

  // The page sends the number without checking it and leaves the verdict to the service. After the
  // refusal no order exists, and the amount and quantity are kept, so the total still reads ¥600.
  it("the friend's health number goes as typed; a refusal leaves the page as it was", async () => {
    await open()
    await choose300()
    await app!.click('[data-test="friend"]')
    const no = q('[data-test="member-no"]') as HTMLInputElement
    no.value = '99999999'
    no.dispatchEvent(new Event('input'))
    await app!.pass(0)
    await app!.click('[data-test="pay"]')
    expect(bodyOf('/mall/order/charge/submit')).toMatchObject({ isFriend: 1, chargeMemberNo: '99999999' })
    expect(app!.topPath()).toBe(TOP_UP)
    expect(total()).toBe('¥600')
    expect(placed()).toHaveLength(0)
  })
})
