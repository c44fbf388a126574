/*
 * Opens the exchange page on a record built from a few flags and checks what those flags make
 * visible: the current step, the blocks, the links and the buttons. A fixed start time makes the
 * countdown predictable, and time moves on when a test passes it. Answers are set per path before
 * the tap that asks for them, and can be held to let something else happen first. The last two
 * groups feed in records with values missing and look for stray words in the page text.
 */
import { describe, expect, it, vi } from 'vitest'
// The style modules are replaced by empty ones, so no stylesheet has to load for these components.
// Vitest moves these calls to the top of the file.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/uploader/style', () => ({}))
vi.mock('vant/es/step/style', () => ({}))
vi.mock('vant/es/steps/style', () => ({}))

const { default: Barter } = await import('@/extra/order/barter/barter.vue')
import type { AfterSaleRecord } from '@/api/after'
import { returnToForeground } from '@/platform/app'
import { navigateTo } from '@/platform'
import { toServiceTime } from '@/core/tools/time'
import { FAIL, afterPagePerTest, afterRecord, ok, type TestApp } from '../../../support'

const PAGE = '/extra/order/barter/barter'
/**
 * Months count from 0 in Date, so this is 8 April 2024, 10:00 local time, an hour after the
 * record's default createTime.
 */
const T0 = new Date(2024, 3, 8, 10, 0, 0).getTime()

const run = afterPagePerTest({ url: PAGE, id: '7001', page: Barter, at: T0 })
const { has, buttons, currentStep, links, sent } = run
let app: TestApp

/**
 * The overrides come after the exchange defaults, so a case may change even the kind, as the one
 * with afsType 2 does.
 */
const exchange = (over: Partial<AfterSaleRecord>) =>
  afterRecord({ afsType: 3, calcState: 0, merchantExpress: '圆通速递', merchantExpressNo: 'YT1', ...over })

async function open(over: Partial<AfterSaleRecord>) {
  app = await run.open(exchange(over))
  return app
}

const S0 = { userIsSend: 0 }
/**
 * Sent back by the member but turned down: isConfirm 2 is what sets this apart from step 1, and it
 * brings the refusal block and the two buttons.
 */
const S1R = { userIsSend: 1, isConfirm: 2, merchantIsSend: 0 }
const S1 = { userIsSend: 1, isConfirm: 0, merchantIsSend: 0 }
const S2 = { userIsSend: 1, isConfirm: 1, merchantIsSend: 1 }
/**
 * The merchant has sent while isConfirm is still 0, a mix that fits none of the steps. The page
 * then marks the first step but draws none of its blocks or buttons.
 */
const NONE = { userIsSend: 1, isConfirm: 0, merchantIsSend: 1 }

describe('exchange', () => {
  // Status outranks the flags: the succeeded row keeps those of step 2, yet has no current step
  // and no buttons, though the shipment stays. The link to the sending details depends on
  // userIsSend, which is why the step 0 and closed rows lack it.
  it.each([
    // record → current step, send block, refusal, addresses, success, closed, shipment, links, buttons
    ['step 0', { ...S0 }, '待寄回', [true, false, true, false, false, false], ['协商历史'], ['撤销申请', '保存并提交']],
    ['refused', { ...S1R }, '寄回商品', [false, true, false, false, false, false], ['寄件详情', '协商历史'], ['撤销申请', '修改快递信息']],
    ['step 1', { ...S1 }, '寄回商品', [false, false, false, false, false, false], ['寄件详情', '协商历史'], []],
    ['step 2', { ...S2 }, '商家发货', [false, false, false, false, false, true], ['寄件详情', '协商历史'], ['查看物流', '确认收货']],
    ['no step', { ...NONE }, '待寄回', [false, false, false, false, false, false], ['寄件详情', '协商历史'], []],
    ['succeeded', { ...S2, status: 1 }, null, [false, false, false, true, false, true], ['寄件详情', '协商历史'], []],
    ['closed', { status: 2, cancelMethod: 2 }, null, [false, false, false, false, true, false], ['协商历史'], []],
    ['another kind', { afsType: 2, ...S2 }, null, [false, false, false, false, false, false], ['协商历史'], []],
  ] as const)('%s', async (_, over, step, blocks, linkRows, bar) => {
    // The table is declared as const, so its readonly literal rows need a cast to the record's
    // type.
    await open(over as Partial<AfterSaleRecord>)
    expect(currentStep()).toBe(step)
    // Success and closing share one test id, so the wording has to tell them apart.
    const closed = app.findAll('[data-test="closed"]').map((c) => c.textContent ?? '')
    expect([
      has('send-block'),
      has('refusal'),
      has('address-receive'),
      closed.some((t) => t.includes('换货成功')),
      closed.some((t) => t.includes('换货关闭')),
      has('shipment'),
    ]).toEqual(blocks)
    expect(links()).toEqual(linkRows)
    expect(buttons()).toEqual(bar)
    expect(has('info') && has('service')).toBe(true)
  })

  it('asks the record again when the app comes back to the foreground, and shows what it says', async () => {
    await open({ ...S1 })
    expect(buttons()).toEqual([])
    // The new answer must be in place before the return to the foreground, since that return
    // triggers the request.
    app.answer('/api/mall/mallAfter/7001', ok(exchange({ ...S2 })))
    returnToForeground()
    await app.pass(0)
    // One request from opening the page and one from coming back.
    expect(sent('/mall/mallAfter/7001')).toHaveLength(2)
    expect(buttons()).toEqual(['查看物流', '确认收货'])
  })

  it('reads "暂无数据" for a shipment without an entry', async () => {
    await open({ ...S2, expressDesc: '' })
    expect(app.find('[data-test="shipment"]')!.textContent).toContain('快递到达【暂无数据】')
  })

  it('counts down in "秒数", 100 hours included', async () => {
    // The deadline lies 360006 seconds ahead. After one second 360005 are left, which reads as 100
    // hours, 0 minutes and 5 seconds: hours run past 24 instead of turning into days.
    await open({ ...S0, autoRevokeApplyTime: toServiceTime(new Date(T0 + (100 * 3600 + 6) * 1000)) })
    // Before the first tick the time is blank, so the label and the ending stand next to each
    // other.
    expect(app.find('[data-test="send-time"]')!.textContent).toBe('剩余时间：后自动撤销')
    await app.pass(1000)
    expect(app.find('[data-test="send-time"]')!.textContent).toBe('剩余时间：100小时00分钟05秒数后自动撤销')
  })

  it('lists each line once in the receipt, however often it opens, and confirms only after a success', async () => {
    // Two lines that differ in name and in the changed spec make a repeated or lost line show up
    // in the counts.
    await open({ ...S2, payAmount: 59.8, goodsList: [{ ...afterRecord().goodsList[0], changeSpecValues: '大号' }, { ...afterRecord().goodsList[0], goodsName: '试纸' }] })
    await app.click('[data-test="confirm"]')
    expect([app.find('[data-test="receipt-close"]')!.tagName, app.find('[data-test="receipt-close"]')!.getAttribute('aria-label')]).toEqual(['BUTTON', '关闭'])
    await app.click('[data-test="receipt-close"]')
    // Opened a second time on purpose: if each opening added to the list, four lines would be
    // found below instead of two.
    await app.click('[data-test="confirm"]')
    const receipt = app.find('[data-test="receipt"]')!
    expect(receipt.querySelectorAll('[data-test="block-line"]')).toHaveLength(2)
    expect(receipt.querySelectorAll('[data-test="block-paid"]')).toHaveLength(2)
    expect(receipt.textContent).toContain('大号')
    app.answer('/api/mall/mallAfter/confirmChange/7001', FAIL)
    await app.click('[data-test="receipt-confirm"]')
    await app.pass(0)
    expect(app.topPath()).toBe(PAGE)
    app.answer('/api/mall/mallAfter/confirmChange/7001', ok(null))
    // Confirmed again without reopening, since a refusal leaves the receipt in place for another
    // try.
    await app.click('[data-test="receipt-confirm"]')
    await app.pass(0)
    expect(app.topPath()).toBe('/extra/success/success')
    expect(app.topQuery()).toEqual({ type: 'confirm_goods', orderList: '1' })
  })

  it('opens the trace with the answer, and nothing when the trace is refused', async () => {
    await open({ ...S2 })
    app.answer('/api/mall/mallAfter/sendExpressInfo/7001', FAIL)
    await app.click('[data-test="trace"]')
    await app.pass(0)
    expect(app.topPath()).toBe(PAGE)
    const trace = { expressName: '圆通速递', expressNumber: 'YT1', expressTraceList: [] }
    app.answer('/api/mall/mallAfter/sendExpressInfo/7001', ok(trace))
    await app.click('[data-test="ship-detail"]')
    await app.pass(0)
    // Two different buttons ask for the same trace, each passing the merchant's parcel number. The
    // refused request counts too, hence two entries.
    expect(sent('/mall/mallAfter/sendExpressInfo/7001').map((r) => r.search)).toEqual(['?expressNo=YT1', '?expressNo=YT1'])
    expect(app.topPath()).toBe('/extra/order/details/materialfFlow')
    // The whole answer travels to the trace page as JSON text in the query, so it must survive
    // being serialised and parsed.
    expect(JSON.parse(app.topQuery().mapData)).toEqual(trace)
  })

  it('a trace answered once another page is in front opens nothing over it', async () => {
    await open({ ...S2 })
    app.answer('/api/mall/mallAfter/sendExpressInfo/7001', ok({ expressName: '圆通速递', expressNumber: 'YT1', expressTraceList: [] }))
    const release = app.hold('/api/mall/mallAfter/sendExpressInfo/7001')
    await app.click('[data-test="trace"]')
    // The member moves on while the trace is still held; the late answer must not put the trace
    // page over the page now in front.
    await navigateTo({ url: '/extra/order/consult/consult', query: { id: '7001' } })
    await release()
    await app.pass(0)
    expect(app.topPath()).toBe('/extra/order/consult/consult')
  })

  it('opens the express change without `exchange`', async () => {
    await open({ ...S0 })
    await app.click('[data-test="change-address"]')
    expect(app.topPath()).toBe('/extra/order/modify-delivery/modify-delivery')
    expect(app.topQuery().exchange).toBeUndefined()
  })
})

describe('exchange answered without its count', () => {
  it.each([null, undefined, ''])('a count of %j leaves the row without "null" or "undefined"', async (count) => {
    // The cast gets values past the type that it does not allow. An undefined here really replaces
    // the default count of 1, because the spread copies the key.
    await open({ ...S2, applyGoodsCount: count as unknown as number })
    const text = app.text()
    expect(text).toContain('换货数量')
    expect(text).not.toMatch(/null|undefined/)
    // The label directly followed by the unit would mean a blank count was drawn as if it were a
    // number.
    expect(text).not.toContain('换货数量个')
  })
})

describe('exchange answered without the receiver', () => {
  it.each([null, undefined])('a name and phone of %j leave the receipt row without "null" or "undefined"', async (none) => {
    await open({ ...S2, receiveName: none as unknown as string, receivePhone: none as unknown as string })
    const text = app.text()
    expect(text).toContain('收货信息')
    expect(text).not.toMatch(/null|undefined/)
  })
})
