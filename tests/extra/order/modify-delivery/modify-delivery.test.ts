/*
 * Opens the form that changes the express details of after-sale 7201, lying on top of the exchange
 * page. The tests cover what the query switches on, what the member typed surviving a trip to the
 * address list, and where a save leads. The save's answer is also held back, so that it lands
 * after the form was left or while another page covers it. `open` sets the `app` that the other
 * helpers use and has to run first.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/uploader/style', () => ({}))

const { default: ModifyDelivery } = await import('@/extra/order/modify-delivery/modify-delivery.vue')
import { navigateBack } from '@/platform'
import { FAIL, afterRecord, hearing, ok, pagePerTest, type TestApp } from '../../../support'
import { LATE_WRITE } from '@/composables/useLateWrite'

const PAGE = '/extra/order/modify-delivery/modify-delivery'
const COMPANIES = JSON.stringify([{ id: 3, companyName: '圆通速递' }])
let app: TestApp
/**
 * `below` puts the exchange page under the form, so going back has a page to land on. The record
 * is answered here because the form reads it in each test.
 */
const run = pagePerTest(PAGE, ModifyDelivery, { below: '/extra/order/barter/barter', answers: { '/api/mall/mallAfter/7201': ok(afterRecord({ afsType: 3 })) } })

async function open(query: Record<string, string>) {
  app = await run.open({ id: '7201', ...query })
}
const typed = (value: string) => {
  const input = app.find('[data-test="express-no"]') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('express change', () => {
  // Only '1' hides the change of the receiving address. A missing value, '0' and an unknown 'x'
  // all leave it on show, and the refund address is there in either case.
  it.each([
    [{}, true],
    [{ exchange: '0' }, true],
    [{ exchange: 'x' }, true],
    [{ exchange: '1' }, false],
  ])('with the query %o shows the receiving address and its change: %s', async (query, shown) => {
    await open({ selectorObj: COMPANIES, ...query })
    expect(app.find('[data-test="change-address"]') !== null).toBe(shown)
    expect(app.find('[data-test="address-refund"]')).not.toBeNull()
  })

  // Covers an absent list, an empty text, broken JSON and JSON that is no array. Each must end in
  // the placeholder and not in an error while the page is drawn.
  it.each([undefined, '', '{bad', '{"a":1}'])('offers no company for the query %j', async (selectorObj) => {
    await open(selectorObj === undefined ? {} : { selectorObj })
    expect(app.find('.send-back__value')!.textContent).toBe('请选择')
  })

  it('keeps the typed number over the address list and the record asked again', async () => {
    await open({ selectorObj: COMPANIES })
    typed('YT9')
    await app.click('[data-test="change-address"]')
    expect(app.topPath()).toBe('/pages_tool/address/list/list')
    expect(app.topQuery()).toEqual({ page: 'settle', id: '7201' })
    // Changed while the address list is in front. The new name "王丽" can then only come from
    // reading the record again on return, and that reading must not reset the number typed before.
    app.answer('/api/mall/mallAfter/7201', ok(afterRecord({ afsType: 3, receiveName: '王丽' })))
    navigateBack()
    await app.pass(0)
    expect(app.topPath()).toBe(PAGE)
    expect(app.find('[data-test="address-receive"]')!.textContent).toContain('王丽')
    expect((app.find('[data-test="express-no"]') as HTMLInputElement).value).toBe('YT9')
  })

  it('sends the empty form unchanged, goes back after a success and stays after a refusal', async () => {
    await open({ selectorObj: COMPANIES })
    app.answer('/api/mall/mallAfter/updateSendBackInfo/7201', FAIL)
    await app.click('[data-test="save"]')
    await app.pass(0)
    expect(app.topPath()).toBe(PAGE)
    app.answer('/api/mall/mallAfter/updateSendBackInfo/7201', ok(null))
    await app.click('[data-test="save"]')
    await app.pass(0)
    const bodies = app.requests.filter((r) => r.path === '/mall/mallAfter/updateSendBackInfo/7201').map((r) => JSON.parse(r.body))
    // Two equal bodies: empty fields go out as empty strings and are not refused by the page, and
    // the failed save left the form as it was for the second try.
    expect(bodies).toEqual([
      { company: '', expressId: '', expressNo: '', expressImages: '' },
      { company: '', expressId: '', expressNo: '', expressImages: '' },
    ])
    expect(app.topPath()).toBe('/extra/order/barter/barter')
  })

  it('saved after the member went back: the after-sale page below reads its record again', async () => {
    await open({ selectorObj: COMPANIES })
    app.answer('/api/mall/mallAfter/updateSendBackInfo/7201', ok(null))
    const release = app.hold('/api/mall/mallAfter/updateSendBackInfo/7201')
    await app.click('[data-test="save"]')
    // Starts listening after the tap but before the form is left and the answer is released, so it
    // hears what the late answer sets off. Exactly one message, 'afterSale', is expected.
    const told = hearing(LATE_WRITE)
    navigateBack()
    await release()
    await app.pass(0)
    expect(told).toEqual(['afterSale'])
  })

  it('saved while the address list is over it: back to the after-sale page once the member returns', async () => {
    await open({ selectorObj: COMPANIES })
    app.answer('/api/mall/mallAfter/updateSendBackInfo/7201', ok(null))
    const release = app.hold('/api/mall/mallAfter/updateSendBackInfo/7201')
    await app.click('[data-test="save"]')
    await app.click('[data-test="change-address"]')
    // The save succeeds while the address list covers the form. Going back at that moment would
    // close the address list, not the form, so the top page has to stay as it is.
    await release()
    await app.pass(0)
    expect(app.topPath()).toBe('/pages_tool/address/list/list')
    // One step back by the member ends two pages down: the address list closes, and the form,
    // already saved, gives way to the exchange page.
    navigateBack()
    await app.pass(0)
    expect(app.topPath()).toBe('/extra/order/barter/barter')
  })
})
