/** The steps of signing in that the browser roads share: the agreement dialog, the slider and the SMS code. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { TOKEN_KEY, mockCall, sessionOf, topRoute } from './harness'

export const SIGN_IN = '/pages/index/index'
export const SMS_PAGE = '/pages/common/phoneLogin'

/** The view of the page at `path` in the stack. */
export const top = (page: Page, path: string) => page.locator(`.pf-page[data-route="${path}"]`)

/** The code the fake service sent to `mobile` in the session of `page`. */
export async function sentCode(page: Page, mobile: string): Promise<string> {
  const body = await mockCall<{ code: string }>(await sessionOf(page), `/__mock/sms/${mobile}`)
  return body.data?.code ?? ''
}

export async function storedToken(page: Page): Promise<string> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '""') as string, TOKEN_KEY)
}

/** Drags the slider's piece onto its notch. */
export async function solveSlider(page: Page): Promise<void> {
  const notch = (await page.locator('.slider-check__notch').boundingBox())!
  const piece = (await page.locator('.slider-check__piece').boundingBox())!
  const knob = (await page.locator('.slider-check__knob').boundingBox())!
  const x = knob.x + knob.width / 2
  const y = knob.y + knob.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + (notch.x - piece.x) / 2, y, { steps: 4 })
  await page.mouse.move(x + (notch.x - piece.x), y, { steps: 4 })
  await page.mouse.up()
}

/** On the sign-in page: accept the agreements in the first-entry dialog. */
export async function acceptInDialog(page: Page): Promise<void> {
  const dialog = top(page, SIGN_IN).locator('.tip-message')
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => top(page, SIGN_IN).locator('[data-test="agree-tick"]').getAttribute('aria-checked')).toBe('true')
}

/** On the SMS or binding page: ask for a code, pass the slider, and type the code the service sent. */
export async function fillPhoneAndCode(page: Page, route: string, mobile: string): Promise<void> {
  const view = top(page, route)
  await view.locator('[data-test="phone"]').fill(mobile)
  await view.locator('[data-test="code-btn"]').click()
  await page.locator('.slider-check').waitFor()
  await solveSlider(page)
  await expect.poll(() => view.locator('[data-test="code-btn"]').textContent()).toMatch(/^\s*5\d秒\s*$/)
  await view.locator('[data-test="code"]').fill(await sentCode(page, mobile))
}

/** From the sign-in page with its first-entry dialog to the SMS page. */
export async function openSmsPage(page: Page): Promise<void> {
  await acceptInDialog(page)
  await top(page, SIGN_IN).getByRole('button', { name: '手机验证码登录' }).click()
  await top(page, SMS_PAGE).waitFor()
  await expect.poll(() => page.locator('.pf-navbar__title').last().textContent()).toBe('Merivo')
}

/** The whole SMS road from a freshly opened app: the member lands where the service's answer sends them. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await openSmsPage(page)
  const sms = top(page, SMS_PAGE)
  await sms.locator('[data-test="agree-tick"]').click()
  await fillPhoneAndCode(page, SMS_PAGE, mobile)
  await sms.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => topRoute(page)).not.toBe(SMS_PAGE)
}
