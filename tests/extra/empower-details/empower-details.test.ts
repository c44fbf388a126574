/*
 * Tests the page that shows one authorised device and revokes its authorisation. The device
 * arrives as JSON in the query, and broken or missing JSON must still give a usable page. Revoking
 * goes through the page's own dialog, sends one request and returns to the device page after a
 * delay; cancelling sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { uiState } from '@/platform/ui'
import { getCurrentPages } from '@/platform'
import EmpowerDetails from '@/extra/empower-details/empower-details.vue'
import { pagePerTest, type TestApp } from '../../support'

const DEVICES = '/extra/device-connect/device-connect'
const DETAILS = '/extra/empower-details/empower-details'
const CANCEL = '/api/cgm/info/cancelEmpower'
const KIND = { deviceType: 2, title: '动态血糖仪', imgUrl: '', bindStatus: true, useGuideUrl: '' }

let app: TestApp | undefined
/**
 * The device page lies beneath, so going back has somewhere to land.
 */
const run = pagePerTest(DETAILS, EmpowerDetails, { below: DEVICES })

async function open(deviceInfo: string | undefined) {
  // Undefined leaves the key out of the query altogether, which is a different case from a text
  // that cannot be parsed.
  app = await run.open(deviceInfo === undefined ? {} : { deviceInfo }, { token: 'demo-token-1001' })
  return app
}
const title = (a: TestApp) => a.topView().find('.pf-navbar__title').text()
const revokes = (a: TestApp) => a.requests.filter((r) => '/api' + r.path === CANCEL).length

describe('authorised-device page', () => {
  // Unreadable and missing input both give an empty title and 未授权. Type 4 has no prefix, so only
  // the dash stands before the name.
  it.each([
    [JSON.stringify(KIND), '动态-动态血糖仪', '已授权'],
    [JSON.stringify({ ...KIND, deviceType: 4, bindStatus: false }), '-动态血糖仪', '未授权'],
    ['{not json', '', '未授权'],
    [undefined, '', '未授权'],
  ])('reads %s from the query', async (deviceInfo, heading, state) => {
    const a = await open(deviceInfo)
    expect(title(a)).toBe(heading)
    expect(a.find('[data-test="empower-state"]')?.textContent).toBe(state)
  })

  it("asks in the page's own dialog, revokes once after 确定 with no toast, and goes back 1500 ms later", async () => {
    const a = await open(JSON.stringify(KIND))
    const revoke = () => a.findAll('.empower-details__btn').find((b) => b.textContent?.trim() === '解除授权') as HTMLButtonElement
    await a.click(revoke())
    // An empty modal list shows that the question is not put through the platform's shared modal.
    expect(uiState.modals).toHaveLength(0)
    expect(a.find('.tip-message__title')?.textContent).toBe('温馨提示')
    expect(a.find('.tip-message__text')?.textContent).toBe('是否解除授权已绑定的Norvane账号？')
    expect(a.find('.tip-message__cancel')?.textContent).toBe('取消')
    expect(a.find('.tip-message__confirm')?.textContent).toBe('确定')
    await a.click('.tip-message__confirm')
    await a.pass(0)
    expect(revokes(a)).toBe(1)
    expect(uiState.toast).toBeNull()
    expect(a.find('.tip-message')).toBeNull()
    // During the 1500 ms wait the button is still there. A second tap must not open the dialog
    // again, or the authorisation could be revoked twice.
    await a.click(revoke())
    expect(a.find('.tip-message')).toBeNull()
    await a.pass(1499)
    expect(a.topPath()).toBe(DETAILS)
    await a.pass(1)
    expect(getCurrentPages().map((p) => p.path)).toEqual([DEVICES])
    expect(revokes(a)).toBe(1)
  })

  it.each([
    ['"取消"', '.tip-message__cancel'],
    ['a tap on the mask', '.tip-message'],
  ])('sends nothing on %s, which only closes the dialog', async (_, target) => {
    const a = await open(JSON.stringify(KIND))
    await a.click('.empower-details__btn--revoke')
    await a.click(target)
    expect(a.find('.tip-message')).toBeNull()
    // Longer than the 1500 ms after which a revocation goes back, so a delayed request or return
    // would show up here.
    await a.pass(2000)
    expect(revokes(a)).toBe(0)
    expect(a.topPath()).toBe(DETAILS)
    // Cancelling must not block the button: the dialog opens again on the next tap.
    await a.click('.empower-details__btn--revoke')
    expect(a.find('.tip-message__title')?.textContent).toBe('温馨提示')
  })
})
