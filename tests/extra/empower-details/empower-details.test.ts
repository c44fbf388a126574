/*
 * Checks the page that shows one authorised device and lets the user revoke the grant. The device
 * arrives as JSON in the `deviceInfo` query value, and the heading and state text are read from
 * it. Revoking runs from the button through a confirm dialog to one cancel request, then a delayed
 * step back to the device page. The tests answer the dialog with `answerTopModal` and move the
 * clock by hand to check that delay.
 */
import { describe, expect, it } from 'vitest'
import { answerTopModal, uiState } from '@/platform/ui'
import { getCurrentPages } from '@/platform'
import EmpowerDetails from '@/extra/empower-details/empower-details.vue'
import { pagePerTest, type TestApp } from '../../support'

const DEVICES = '/extra/device-connect/device-connect'
const DETAILS = '/extra/empower-details/empower-details'
const CANCEL = '/api/cgm/info/cancelEmpower'
const KIND = { deviceType: 2, title: '动态血糖仪', imgUrl: '', bindStatus: true, useGuideUrl: '' }

let app: TestApp | undefined
/**
 * The device page lies below this one in the stack, so going back has a page to land on.
 */
const run = pagePerTest(DETAILS, EmpowerDetails, { below: DEVICES })

async function open(deviceInfo: string | undefined) {
  // An undefined argument leaves the key out of the query, which is a different case from an empty
  // or broken value.
  app = await run.open(deviceInfo === undefined ? {} : { deviceInfo }, { token: 'demo-token-1001' })
  return app
}
const title = (a: TestApp) => a.topView().find('.pf-navbar__title').text()
const revokes = (a: TestApp) => a.requests.filter((r) => '/api' + r.path === CANCEL).length

describe('authorised-device page', () => {
  // Type 2 gives the prefix `动态`, while type 4 has none and leaves the dash. Broken JSON and a
  // missing value both fall back to an empty heading and the unauthorised state.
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

  it('revokes once after "确定", with no toast, and goes back 1500 ms later', async () => {
    const a = await open(JSON.stringify(KIND))
    // The button is looked up again for each click, so the test does not hold on to an element
    // that a redraw may have replaced.
    const revoke = () => a.findAll('.empower-details__btn').find((b) => b.textContent?.trim() === '解除授权') as HTMLButtonElement
    await a.click(revoke())
    expect(uiState.modals).toMatchObject([{ title: '温馨提示', content: '是否解除授权已绑定的Norvane账号？', cancelText: '取消', confirmText: '确定' }])
    answerTopModal(true)
    await a.pass(0)
    expect(revokes(a)).toBe(1)
    expect(uiState.toast).toBeNull()
    // A second click during the wait before going back must open no dialog, or the grant could be
    // revoked twice.
    await a.click(revoke())
    expect(uiState.modals).toHaveLength(0)
    // 1499 ms still shows the details page and one more millisecond leaves it, which fixes the
    // delay at exactly 1500 ms.
    await a.pass(1499)
    expect(a.topPath()).toBe(DETAILS)
    await a.pass(1)
    expect(getCurrentPages().map((p) => p.path)).toEqual([DEVICES])
    expect(revokes(a)).toBe(1)
  })

  it('sends nothing on "取消"', async () => {
    const a = await open(JSON.stringify(KIND))
    await a.click('.empower-details__btn--revoke')
    answerTopModal(false)
    // 2000 ms is longer than the 1500 ms delay of a confirmed revoke, so a wrongly started return
    // would show up here.
    await a.pass(2000)
    expect(revokes(a)).toBe(0)
    expect(a.topPath()).toBe(DETAILS)
  })
})
