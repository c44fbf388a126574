/*
 * Tests the personal centre and what is reached from it: settings, health code, scanned item
 * codes, display mode and logging out. Each test opens the app afresh as the same member and moves
 * by tapping, checking the route on top of the page stack and often the stack's depth, so that a
 * page opened twice or left behind shows up. Where a switch or a log-out changes something held,
 * the test also reads the fake service or the browser's storage, since the screen alone could look
 * right while they differ.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { TOKEN_KEY, mockCall, openApp, sessionOf, stackDepth, topRoute, shooter } from './harness'
import { CENTRE, MONITOR, openCentre, view } from './centreSteps'
const SETTINGS = '/pages_tool/set/set'
const NOTICE = '/pages_tool/set/notice/notice'
const SHOW_MODE = '/pages_tool/show-mode/show-mode'
const CARE_CENTRE = '/care-mode/center/center'
const USER_FILES = '/pages_tool/user-files/user-files'
const SIGN_IN = '/pages/index/index'
const MEMBER = 'demo-token-1001'

const shot = shooter()

/** The query of the page on top of the stack, read from the address bar. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  const hash = new URL(page.url()).hash
  // The query is the part of the hash after its first "?". A route without one gives an empty
  // string, which becomes an empty object.
  const q = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''
  return Object.fromEntries(new URLSearchParams(q))
}

/** What the fake service holds for the member now. */
async function heldInfo(page: Page): Promise<Record<string, unknown>> {
  // Asks with the session of this very page, so the answer reflects the changes made in this test.
  const res = await mockCall<Record<string, unknown>>(await sessionOf(page), '/__mock/user/10010001')
  // With no data the result is an empty object, and a caller's check then fails on an undefined
  // field instead of throwing.
  return res.data ?? {}
}

async function openSettings(page: Page): Promise<Locator> {
  const centre = await openCentre(page)
  // Names match by substring unless exact is set, so a button merely containing this word would be
  // found too.
  await centre.getByRole('button', { name: '设置', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe(SETTINGS)
  const settings = view(page, SETTINGS)
  // Waits for the switch to show consent as given, the state the tests start from. A tap before
  // that could act on a value not yet loaded.
  await expect.poll(() => settings.locator('.settings__empower').getAttribute('aria-checked')).toBe('true')
  return settings
}

describe('personal centre', () => {
  it('the personal centre shows the health number and balance, and a tool opens one page above it and back', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const centre = await openCentre(page)
    expect(await centre.locator('.centre__number').textContent()).toContain('健康号：10010001')
    expect(await centre.locator('.centre__balance').textContent()).toBe('128.5')
    await shot(page, 'centre')
    // The depth is compared with this starting value, so the test does not rely on how many pages
    // lie beneath the centre.
    const depth = await stackDepth(page)
    await centre.getByRole('button', { name: '设置', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(SETTINGS)
    expect(await stackDepth(page)).toBe(depth + 1)
    await view(page, SETTINGS).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
    expect(await stackDepth(page)).toBe(depth)
    expect(errors).toEqual([])
  })

  it("the health code's tap area is 44 px square and clear of the phone and health numbers: a tap on the number's end opens the profile, one on the mark the code", async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const centre = await openCentre(page)
    // Boxes are measured once, in page pixels, and do not follow later changes of the layout.
    const box = async (l: Locator) => (await l.boundingBox())!
    const qr = await box(centre.locator('.centre__qr'))
    const mark = await box(centre.locator('.centre__qr img'))
    const phone = await box(centre.locator('.centre__mobile'))
    const number = await box(centre.locator('.centre__number span'))
    // Two boxes are apart when one ends before the other starts, across or down. Touching counts
    // as apart: a box from 100 with width 44 ends at 144, and a neighbour starting at 144 is clear
    // while one at 143 is not, unless they are apart vertically.
    const apart = (a: typeof qr, b: typeof qr) => a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height
    expect(qr.width).toBeGreaterThanOrEqual(44)
    expect(qr.height).toBeGreaterThanOrEqual(44)
    expect(apart(qr, phone)).toBe(true)
    expect(apart(qr, number)).toBe(true)
    // the mark itself sits on the health number's line
    expect(Math.abs(mark.y + mark.height / 2 - (number.y + number.height / 2))).toBeLessThanOrEqual(2)

    // Aims just inside the phone number's lower right corner. A click by coordinates goes to
    // whatever lies on top there, so an overlapping tap area would take it and open another page.
    await page.mouse.click(phone.x + phone.width - 3, phone.y + phone.height - 2)
    await expect.poll(() => topRoute(page)).toBe('/extra/info-edit/info-edit')
    await view(page, '/extra/info-edit/info-edit').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
    // A click by coordinates does not wait for the page to hold still as a locator's click does,
    // so the move back is given time first.
    await page.waitForTimeout(500)
    // Uses the mark's position measured before the profile was opened, which holds as long as the
    // centre comes back scrolled as it was.
    await page.mouse.click(mark.x + mark.width / 2, mark.y + mark.height / 2)
    await expect.poll(() => topRoute(page)).toBe('/extra/center-shunt/health-code')
    expect(errors).toEqual([])
  })

  it('a scanned item code opens the service package or goods it names and comes back to the centre', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const centre = await openCentre(page)
    const scan = async (answer: string) => {
      // The listener must be in place before the tap, because Playwright dismisses a dialog nobody
      // listens for. It serves one dialog only, so each scan brings its own answer.
      page.once('dialog', (d) => void d.accept(answer))
      await centre.locator('.centre__scan').click()
    }
    await scan('service-12-INV9')
    await expect.poll(() => topRoute(page)).toBe('/extra/service/service/details')
    // The code splits at its dashes into kind, id and invitation: "service-12-INV9" gives id 12
    // and INV9.
    expect(await topQuery(page)).toEqual({ id: '12', inviteNo: 'INV9' })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)

    await scan('good-7')
    await expect.poll(() => topRoute(page)).toBe('/extra/goods-details/goods-details')
    // A code without a third part still passes inviteNo, as an empty string.
    expect(await topQuery(page)).toEqual({ id: '7', inviteNo: '' })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)

    const depth = await stackDepth(page)
    await scan('good-../7')
    // A refused code opens nothing that could be waited for, so a fixed pause gives a wrong page
    // the time to appear.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(CENTRE)
    // The route alone would not notice a second centre page on top of the first; the depth does.
    expect(await stackDepth(page)).toBe(depth)
    expect(errors).toEqual([])
  })

  it('the authorisation switch follows what the service holds and goes back when the service refuses', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const settings = await openSettings(page)
    const empower = settings.locator('.settings__empower')
    const dialog = settings.locator('.tip-message')
    const toast = page.locator('.pf-toast')

    await empower.click()
    await dialog.getByText('确定取消授权健康管理师查看您的健康数据？').waitFor()
    await shot(page, 'settings-consent')
    // Cancelling must leave both the switch and the service's value as they were.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => empower.getAttribute('aria-checked')).toBe('true')
    expect((await heldInfo(page)).cgmEmpower).toBe(true)

    await empower.click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast.textContent()).toBe('授权服务已关闭')
    expect(await empower.getAttribute('aria-checked')).toBe('false')
    expect((await heldInfo(page)).cgmEmpower).toBe(false)
    // The first toast has to be gone, or the later check that no toast appears would find this
    // one.
    await toast.waitFor({ state: 'hidden' })
    await shot(page, 'settings')

    // Arms a refusal for the next toggle. The check on the code makes sure it was accepted, as the
    // steps below mean nothing without it.
    expect((await mockCall(await sessionOf(page), '/__mock/user', { refuseNextToggle: true })).code).toBe(200)
    // Turning consent on is tapped without a dialog to answer, unlike turning it off.
    await empower.click()
    // the request layer reports the refusal in its modal; the switch goes back and no toast says done
    await page.locator('.pf-modal').waitFor()
    await expect.poll(() => empower.getAttribute('aria-checked')).toBe('false')
    expect(await toast.count()).toBe(0)
    // The value held is still the one from the switch-off, so the refused request changed nothing.
    expect((await heldInfo(page)).cgmEmpower).toBe(false)
    await page.locator('.pf-modal__confirm').click()
    expect(errors).toEqual([])
  })

  it('logging out from the settings ends on the sign-in page with nothing stored', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const settings = await openSettings(page)
    // Visits the notice page and returns first, so logging out is tried from settings that have
    // had a page opened above them.
    await settings.locator('.settings__notice').click()
    await expect.poll(() => topRoute(page)).toBe(NOTICE)
    await expect.poll(() => view(page, NOTICE).locator('.notice__switch').getAttribute('aria-checked')).toBe('false')
    await shot(page, 'notice')
    await view(page, NOTICE).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(SETTINGS)
    await settings.locator('.settings__exit').click()
    await settings.locator('.app-popup').getByText('是否退出登录').waitFor()
    await settings.locator('.app-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)
    // A depth of 1 leaves no signed-in page beneath that going back could reach.
    expect(await stackDepth(page)).toBe(1)
    // Stricter than looking for the token alone: anything left in local storage fails it.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull()
    expect(errors).toEqual([])
  })

  it('switching to care mode draws the care centre and the large health file, and signing in again leads into the standard display', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const centre = await openCentre(page)
    await centre.locator('.centre__tool', { hasText: '显示模式' }).click()
    await expect.poll(() => topRoute(page)).toBe(SHOW_MODE)
    const mode = view(page, SHOW_MODE)
    await mode.getByRole('radio', { name: /关怀模式/ }).click()
    await shot(page, 'show-mode')
    await mode.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topRoute(page)).toBe(CARE_CENTRE)
    const care = view(page, CARE_CENTRE)
    // Three tabs in care mode, against the four of the standard display checked at the end.
    expect(await care.locator('.tabbar__item').allTextContents()).toEqual(['实时监测', '每日血糖', '个人中心'])
    await expect.poll(() => care.locator('.care-centre__name').textContent()).toBe('王建国')
    await shot(page, 'care-centre')

    await care.locator('.care-centre__tool', { hasText: '健康档案' }).click()
    await expect.poll(() => topRoute(page)).toBe(USER_FILES)
    // An empty query shows that the mode is not handed over in the address.
    expect(await topQuery(page)).toEqual({})
    // the health file reads the care mode and draws its large-type form
    const files = view(page, USER_FILES)
    await files.locator('.care-form').waitFor()
    expect(await files.locator('.user-files__save--large').count()).toBe(1)
    await shot(page, 'care-health-file')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CARE_CENTRE)

    await care.locator('.care-centre__exit').click()
    await care.locator('.app-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)
    expect(await stackDepth(page)).toBe(1)
    expect(await page.evaluate(() => localStorage.length)).toBe(0)

    // signing in again leads into the standard display
    const signIn = view(page, SIGN_IN)
    const agreeDialog = signIn.locator('.tip-message')
    // The agreement dialog may or may not come up. A wait that runs out after 1.5 seconds counts
    // as "no dialog" instead of failing the test, and the box on the page is ticked in its place.
    if (await agreeDialog.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
      // Exact, because a substring match would also take a button such as "不同意".
      await agreeDialog.getByRole('button', { name: '同意', exact: true }).click()
    } else {
      await signIn.locator('[data-test="agree-tick"]').click()
    }
    await signIn.getByRole('button', { name: '手机一键登录' }).click()
    // Looked for on the whole page, not within the sign-in view.
    const service = page.locator('[data-oneclick-page]')
    await service.getByRole('button', { name: '一键登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(MONITOR)
    // The four standard tabs show that the care mode chosen earlier did not outlast the log-out.
    await expect.poll(() => view(page, MONITOR).locator('.tabbar__item').allTextContents()).toEqual(['实时监测', '健康服务', '商城', '个人中心'])
    expect(errors).toEqual([])
  })
})
