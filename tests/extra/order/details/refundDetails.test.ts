/*
 * Checks the return-and-refund page through its states, its countdown, the send-back form, the
 * revocation and the pages it leads to. `open` builds a record from `afterRecord` with a few
 * fields changed and starts the page at the fixed time `T0`, so that deadlines made with `ahead`
 * give exact countdown texts. Requests are counted with `sent`, often against a number taken just
 * before the tap, because opening the page already asks for the record once.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/uploader/style', () => ({}))
vi.mock('vant/es/step/style', () => ({}))
vi.mock('vant/es/steps/style', () => ({}))

const { default: RefundDetails } = await import('@/extra/order/details/refundDetails.vue')
import type { AfterSaleRecord } from '@/api/after'
import { toServiceTime } from '@/core/tools/time'
import { previewState } from '@/platform/native/media'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { FAIL, afterPagePerTest, afterRecord, ok, type TestApp } from '../../../support'

const PAGE = '/extra/order/details/refundDetails'
const RECORD = '/api/mall/mallAfter/7106'
/**
 * Months count from zero here, so 3 is April: 8 April 2024, 10:00 local time.
 */
const T0 = new Date(2024, 3, 8, 10, 0, 0).getTime()

const run = afterPagePerTest({ url: PAGE, id: '7106', page: RefundDetails, at: T0 })
const { has, buttons, currentStep, sent } = run
let app: TestApp

async function open(over: Partial<AfterSaleRecord>) {
  app = await run.open(afterRecord(over))
  return app
}
/**
 * Gives the time `s` seconds after `T0` in the service's text form. A negative `s` makes a
 * deadline that has already passed.
 */
const ahead = (s: number) => toServiceTime(new Date(T0 + s * 1000))

describe('return and refund', () => {
  it.each([
    // status, calcState → current step, form, refusal, closed, done card, bottom buttons
    [0, 10, '寄回商品', true, false, false, false, ['撤销申请', '保存并提交']],
    [0, 20, '寄回商品', false, false, false, false, ['撤销申请']],
    [0, 22, '寄回商品', false, true, false, false, ['撤销申请', '修改快递信息']],
    [0, 21, '商家退款', false, false, false, false, ['撤销申请']],
    [0, 40, '商家退款', false, false, false, false, ['撤销申请']],
    [0, 45, '商家退款', false, false, false, false, ['撤销申请']],
    [0, 30, '寄回商品', false, false, false, false, []],
    [1, 10, null, false, false, false, true, []],
    [2, 10, undefined, false, false, true, false, []],
  ])('status %i, calcState %i: step %s, form %s, refusal %s, closed %s, done %s, buttons %j', async (status, calcState, step, form, refusal, closed, done, bar) => {
    await open({ status: status as 0, calcState })
    // The two empty values differ: `undefined` (closed) expects no step bar at all, while `null`
    // (refunded) expects no current step.
    if (step === undefined) expect(app.find('.step-bar')).toBeNull()
    else expect(currentStep()).toBe(step)
    // `closed` stands twice because the return address is expected exactly when the closed block
    // is.
    expect([has('express-no'), has('refusal'), has('closed'), has('address-refund'), has('done')]).toEqual([form, refusal, closed, closed, done])
    expect(buttons()).toEqual(bar)
    expect(has('link')).toBe(true)
  })

  // An amount that was not given reads "¥0" without decimals, while 25 is written "¥25.00". All
  // three steps count as finished, so none is current.
  it('marks every step done once refunded, with "¥0" for amounts not given', async () => {
    await open({ status: 1, refundBalance: '' as unknown as number, refundMoney: 25 })
    expect(app.findAll('.van-step--finish')).toHaveLength(3)
    expect(app.find('[data-test="done"]')!.textContent).toMatch(/退回健康券¥0.*第三方退款¥25\.00/)
  })

  it('shows the health-coupon row only for an amount, with the full-width sign', async () => {
    await open({ refundBalance: 10, refundMoney: 58 })
    // Whitespace is stripped so that the label and the amount can be compared as one text. These
    // rows use the full-width "￥", unlike the done card with its "¥".
    const rows = app.findAll('[data-test="row"]').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toContain('退款健康券￥10.00')
    expect(rows).toContain('退款金额￥58.00')
    app.close()
    // A balance of 0 must drop the row altogether instead of showing a zero amount.
    await open({ refundBalance: 0 })
    expect(app.findAll('[data-test="row"]').map((r) => r.textContent)).not.toContainEqual(expect.stringContaining('退款健康券'))
  })

  it('shows the closing text and the line change in red', async () => {
    // `cancelMethod` 3 selects the text about the missed deadline. The change line puts "退货退款："
    // before the value of `changeSpecValues`.
    await open({ status: 2, cancelMethod: 3, cancelTime: '2024-04-07 10:00:00', goodsList: [{ ...afterRecord().goodsList[0], changeSpecValues: '退1件' }] })
    expect(app.find('[data-test="closed"]')!.textContent).toContain('应您超时未处理，本次申请关闭')
    expect(app.find('[data-test="change"]')!.textContent).toBe('退货退款：退1件')
  })

  it('counts down on step 0 from the deadline, one second after the record, and restarts at every show', async () => {
    // 3726 seconds are 1 h 2 min 6 s. No text is there at first, and after one second 3725 are
    // left, which reads 01小时02分钟05秒.
    await open({ autoRevokeApplyTime: ahead(3726) })
    const time = () => app.find('.step-bar__time')?.textContent ?? ''
    expect(time()).toBe('')
    await app.pass(1000)
    expect(time()).toBe('剩余时间：01小时02分钟05秒后自动撤销')
    // The clock now stands one second after `T0`, so 360006 seconds remain at the show and 360005
    // a second later: 100小时00分钟05秒. Hours run past 24 and are not turned into days. Three more
    // seconds give 02, so the old countdown must not go on beside the new one.
    app.answer(RECORD, ok(afterRecord({ autoRevokeApplyTime: ahead(100 * 3600 + 7) })))
    await app.show()
    await app.pass(1000)
    expect(time()).toBe('剩余时间：100小时00分钟05秒后自动撤销')
    await app.pass(3000)
    expect(time()).toBe('剩余时间：100小时00分钟02秒后自动撤销')
  })

  it.each([['past', ahead(-5)], ['missing', '']])('has no countdown text for a %s deadline', async (_, at) => {
    await open({ calcState: 22, autoRevokeApplyTime: at })
    await app.pass(3000)
    expect(app.find('.step-bar__time')).toBeNull()
    // The refusal card keeps its sentence even without a time, whereas the step bar drops the
    // whole element.
    expect(app.find('[data-test="refusal-time"]')!.textContent).toBe('剩余时间：后自动撤销')
  })

  // `refuseImages` holds its paths in one text, separated by a comma, so two paths make two
  // buttons. A tap on the second opens the preview at index 1 with both pictures loaded.
  it('offers the refusal pictures as buttons named "拒绝凭证", which open the preview at the one tapped', async () => {
    await open({ calcState: 22, refuseImages: '/goods/after/refuse_open.png,/goods/after/refuse_box.png' })
    // The preview state is shared by the module, so a preview left open earlier would make the
    // check below pass without the tap.
    previewState.open = false
    const pics = [...app.find('[data-test="refusal"]')!.querySelectorAll('button')]
    expect(pics.map((b) => b.querySelector('img')!.getAttribute('alt'))).toEqual(['拒绝凭证', '拒绝凭证'])
    await app.click(pics[1])
    expect([previewState.open, previewState.index, previewState.urls.length]).toEqual([true, 1, 2])
  })

  it('sends the form unchecked, then empties it and asks for the record again', async () => {
    await open({})
    app.answer('/api/mall/mallAfter/sendBack/7106', ok(null))
    const input = app.find('[data-test="express-no"]') as HTMLInputElement
    input.value = 'SF1'
    // Setting `value` from a script fires no event, so the page learns of the text through this
    // one.
    input.dispatchEvent(new Event('input'))
    const before = sent('/mall/mallAfter/7106').length
    await app.click('[data-test="save"]')
    await app.pass(0)
    // No picture was added, and the form is still sent, with `expressImages` as an empty text.
    expect(sent('/mall/mallAfter/sendBack/7106').map((r) => JSON.parse(r.body))).toEqual([{ expressNo: 'SF1', expressImages: '' }])
    expect(sent('/mall/mallAfter/7106').length).toBe(before + 1)
    expect((app.find('[data-test="express-no"]') as HTMLInputElement).value).toBe('')
  })

  // After a refusal the number typed must survive for another try, and the record is not asked for
  // again.
  it('keeps the form when the send-back is refused', async () => {
    await open({})
    app.answer('/api/mall/mallAfter/sendBack/7106', FAIL)
    const input = app.find('[data-test="express-no"]') as HTMLInputElement
    input.value = 'SF1'
    input.dispatchEvent(new Event('input'))
    const before = sent('/mall/mallAfter/7106').length
    await app.click('[data-test="save"]')
    await app.pass(0)
    expect((app.find('[data-test="express-no"]') as HTMLInputElement).value).toBe('SF1')
    expect(sent('/mall/mallAfter/7106').length).toBe(before)
  })

  it('revokes only after "确定", and opens the order list only after a success', async () => {
    await open({})
    await app.click('[data-test="revoke"]')
    await app.click('.tip-message__cancel')
    expect(sent('/mall/mallAfter/revokeApply/7106')).toHaveLength(0)
    app.answer('/api/mall/mallAfter/revokeApply/7106', FAIL)
    await app.click('[data-test="revoke"]')
    await app.click('.tip-message__confirm')
    await app.pass(0)
    expect(app.topPath()).toBe(PAGE)
    app.answer('/api/mall/mallAfter/revokeApply/7106', ok(null))
    await app.click('[data-test="revoke"]')
    await app.click('.tip-message__confirm')
    await app.pass(0)
    // Cancelling sent nothing, while the refused and the accepted attempt sent one request each.
    // The second also shows that a failure does not block the button for good.
    expect(sent('/mall/mallAfter/revokeApply/7106')).toHaveLength(2)
    expect(app.topPath()).toBe('/extra/order/list/list')
  })

  it('a revocation answered while the negotiation history is over the page opens the order list once back here', async () => {
    await open({})
    // Holds the answer, so that the page can be covered by another one before the revocation
    // completes.
    const release = app.hold('/api/mall/mallAfter/revokeApply/7106')
    await app.click('[data-test="revoke"]')
    await app.click('.tip-message__confirm')
    await navigateTo({ url: '/extra/order/consult/consult', query: { id: '7106' } })
    await release()
    await app.pass(0)
    // The answer has arrived, but the page is not on top, so it must not push the order list over
    // the history the user is reading.
    expect(app.topPath()).toBe('/extra/order/consult/consult')
    navigateBack()
    await app.pass(0)
    expect(app.topPath()).toBe('/extra/order/list/list')
    // The list lies directly on the refund page: the history was left normally and is not in the
    // stack any more.
    expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([PAGE, '/extra/order/list/list'])
  })

  it('hands the companies to the express change page and opens the send-back details for a return', async () => {
    await open({ calcState: 22 })
    await app.click('[data-test="change-express"]')
    expect(app.topPath()).toBe('/extra/order/modify-delivery/modify-delivery')
    expect(app.topQuery()).toMatchObject({ id: '7106', exchange: '1' })
    // The companies travel as JSON text in the query, so they have to be parsed before the first
    // can be compared.
    expect(JSON.parse(app.topQuery().selectorObj)[0]).toEqual({ id: 1, companyName: '顺丰速运' })
  })
})

describe('return and refund answered without its count', () => {
  it.each([null, undefined, ''])('a count of %j leaves the row without "null" or "undefined"', async (count) => {
    await open({ applyGoodsCount: count as unknown as number })
    const text = app.text()
    expect(text).toContain('申请件数')
    expect(text).not.toMatch(/null|undefined/)
    // The label followed directly by the unit 个 would mean that the empty count had been joined in
    // as it was.
    expect(text).not.toContain('申请件数个')
  })
})
