/*
 * Drives the sign-in flows in a browser and checks the page each one ends on, in most cases with
 * the stored token. A test opens its own app, gets past the first-entry dialog through the shared
 * steps, then acts on a view picked by its route, since the stack can hold several pages at once.
 * Routes are polled after a click that navigates, because the click returns before the service has
 * answered. The member's number decides the destination: one without a health file goes to the
 * info-gather page, the others to the monitoring tab.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, openApp, topRoute } from './harness'
import { SIGN_IN, SMS_PAGE, acceptInDialog, fillPhoneAndCode, openSmsPage, signInBySms, storedToken, top } from './signinSteps'

const BIND_PAGE = '/pages/common/bindPhone'
const MONITOR = '/extra/tabbar/monitor/monitor'
const INFO_GATHER = '/extra/info-gather/info-gather'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

describe('sign-in roads', () => {
  it('a new member accepts the agreements, signs in by SMS code and lands on the first-run health file', async () => {
    const { page, errors } = await openApp()
    await openSmsPage(page)
    const sms = top(page, SMS_PAGE)
    // the SMS page has its own tick: the code button asks for the agreements first
    await sms.locator('[data-test="phone"]').fill('13912340001')
    await sms.locator('[data-test="code-btn"]').click()
    await sms.locator('.tip-message').waitFor()
    await sms.locator('.tip-message').getByRole('button', { name: '同意', exact: true }).click()
    // The helper types the same number again and presses the code button itself. This press comes
    // after consent, so it is the one expected to bring up the slider.
    await fillPhoneAndCode(page, SMS_PAGE, '13912340001')
    await sms.getByRole('button', { name: '立即登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(INFO_GATHER)
    expect(await storedToken(page)).toMatch(/^tk-/)
    expect(errors).toEqual([])
  })

  it('a wrong code leaves the member on the SMS page with nothing stored', async () => {
    const { page } = await openApp()
    await openSmsPage(page)
    const sms = top(page, SMS_PAGE)
    await sms.locator('[data-test="agree-tick"]').click()
    await fillPhoneAndCode(page, SMS_PAGE, '13800001001')
    // The helper has already typed the code the service sent. Filling again replaces the whole
    // field, so the refusal comes from the code alone and not from a missing code request.
    await sms.locator('[data-test="code"]').fill('000000x')
    await sms.getByRole('button', { name: '立即登录' }).click()
    await page.locator('.pf-modal').getByText('验证码错误').waitFor()
    // A plain read is enough here: the error text is already on screen, so the service's answer
    // has arrived.
    expect(await topRoute(page)).toBe(SMS_PAGE)
    expect(await storedToken(page)).toBe('')
  })

  it('a member with a filled file signs in by SMS code and lands on the monitoring tab', async () => {
    const { page } = await openApp()
    await signInBySms(page, '13800001002')
    // signInBySms returns as soon as the SMS page is no longer on top, whatever replaced it. This
    // poll pins down the destination.
    await expect.poll(() => topRoute(page)).toBe(MONITOR)
  })

  it('one-click sign-in through the service page lands a filled-file member on the monitoring tab', async () => {
    const { page } = await openApp()
    await acceptInDialog(page)
    await top(page, SIGN_IN).getByRole('button', { name: '手机一键登录' }).click()
    const service = page.locator('[data-oneclick-page]')
    await service.waitFor()
    // The page shows the number masked, with the first three and last four digits kept:
    // 13800001001 reads 138****1001.
    await expect.poll(() => service.locator('[data-oneclick-number]').textContent()).toContain('138****1001')
    await service.getByRole('button', { name: '一键登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(MONITOR)
    expect(await service.count()).toBe(0)
    // The token carries 10010001, as it does in the WeChat test after binding 13800001001, so both
    // roads reach the same member.
    expect(await storedToken(page)).toMatch(/^tk-10010001-/)
  })

  it('on an iPhone the one-click page is the iOS one, set up at launch, and signs in once its box is ticked', async () => {
    // A browser context takes its user agent when it is created, so it is passed to openApp and
    // cannot be switched later in the test.
    const { page } = await openApp({ userAgent: IPHONE })
    await acceptInDialog(page)
    await top(page, SIGN_IN).getByRole('button', { name: '手机一键登录' }).click()
    // Both the attribute and the iOS class must match, so another style of one-click page would
    // leave the wait below to time out.
    const service = page.locator('[data-oneclick-page].pf-oneclick--ios')
    await service.waitFor()
    // This page has a box of its own. The consent given in the app's dialog does not tick it.
    await service.getByRole('checkbox').click()
    await service.getByRole('button', { name: '一键登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(MONITOR)
    expect(await page.locator('[data-oneclick-page]').count()).toBe(0)
  })

  it('leaving the one-click page keeps the member on the sign-in page', async () => {
    const { page } = await openApp()
    await acceptInDialog(page)
    await top(page, SIGN_IN).getByRole('button', { name: '手机一键登录' }).click()
    const service = page.locator('[data-oneclick-page]')
    await service.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => service.count()).toBe(0)
    expect(await topRoute(page)).toBe(SIGN_IN)
    // The loading mask has to go along with the service page, or the member would be left on a
    // covered sign-in page.
    expect(await page.locator('.pf-loading').count()).toBe(0)
    // "其他手机号登录" opens the SMS page
    await top(page, SIGN_IN).getByRole('button', { name: '手机一键登录' }).click()
    // Locators are resolved again at each use, so the same `service` finds the page opened the
    // second time.
    await service.getByRole('button', { name: '其他手机号登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(SMS_PAGE)
    expect(await service.count()).toBe(0)
  })

  it('WeChat without a bound phone binds one and completes the sign-in', async () => {
    const { page } = await openApp()
    await openSmsPage(page)
    const sms = top(page, SMS_PAGE)
    await sms.locator('[data-test="agree-tick"]').click()
    await sms.locator('[data-test="wechat"]').click()
    await top(page, BIND_PAGE).waitFor()
    // Routes live in the hash, so the page's query is found there and not in the URL's search
    // part.
    const url = decodeURIComponent(new URL(page.url()).hash)
    expect(url).toMatch(/bindKey=bk-[0-9a-f]+/)
    // The flag is false here, yet the flow ends on the monitoring tab, so the destination after
    // binding does not follow this value alone.
    expect(url).toContain('hadFillFile=false')
    expect(await storedToken(page)).toBe('')
    await fillPhoneAndCode(page, BIND_PAGE, '13800001001')
    await top(page, BIND_PAGE).getByRole('button', { name: '绑定手机号' }).click()
    await expect.poll(() => topRoute(page)).toBe(MONITOR)
    expect(await storedToken(page)).toMatch(/^tk-10010001-/)
  })

  it('the agreement page shows the service text of the agreement tapped', async () => {
    const { page } = await openApp()
    await acceptInDialog(page)
    await top(page, SIGN_IN).getByRole('button', { name: '《隐私协议》' }).click()
    const view = top(page, '/extra/agreement/agreement')
    await view.waitFor()
    await expect.poll(() => view.locator('.pf-navbar__title').textContent()).toBe('隐私协议')
    await expect.poll(() => view.locator('[data-test="agreement-content"]').textContent()).toContain('我们重视您的隐私')
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('agreeName=隐私协议')
  })

  it('the agreement page renders the service HTML without its scripts and handlers', async () => {
    const { page, context } = await openApp()
    // The image, the script and the link each write a different number to __hit, so a leftover
    // value tells which of them ran.
    const hostile = [
      { title: '用户服务协议', content: '<h3>条款</h3><img src="/img/x.png" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">点我</a>' },
    ]
    await context.route('**/api/outer/getAgreement', (route) => route.fulfill({ json: { code: 200, msg: 'ok', data: hostile } }))
    // openApp has already loaded the app with the usual answer. Loading it again lets the
    // agreements come from the route set above.
    await page.goto(`${baseUrl()}/`)
    await acceptInDialog(page)
    await top(page, SIGN_IN).getByRole('button', { name: '《用户服务协议》' }).click()
    const body = top(page, '/extra/agreement/agreement').locator('[data-test="agreement-content"]')
    await expect.poll(() => body.textContent()).toContain('条款')
    // A javascript: address runs only when followed, so the link is clicked before __hit is read.
    await body.locator('a').click()
    const html = await body.innerHTML()
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})
