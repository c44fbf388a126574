/*
 * Takes members through the health file: filling in the first-run form, skipping it and editing an
 * existing file, each time comparing the record the fake service holds afterwards. The form has
 * four steps marked by `data-step`, and a test waits for a step to appear before touching its
 * fields. For members who have just signed up, the number needed to read the record is taken from
 * the login token. The last test repeats the road with double taps and counts the requests, to
 * show that an extra tap neither skips a step nor sends a second login.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, sessionOf, topRoute, shooter, stackDepth } from './harness'
import { SIGN_IN, SMS_PAGE, acceptInDialog, fillPhoneAndCode, signInBySms, storedToken, top } from './signinSteps'
import { TAPS, count, opened, recordRequests, tap } from './roadSteps'

const INFO_GATHER = '/extra/info-gather/info-gather'
const USER_FILES = '/pages_tool/user-files/user-files'
const MONITOR = '/extra/tabbar/monitor/monitor'
/** The file the fake service holds for a member, in the session of `page`. */
async function storedFile(page: Page, memberNo: string): Promise<Record<string, unknown> | null> {
  // A missing `data` and a null one both come out as null, so "no file" has a single form to test
  // for.
  return (await mockCall<Record<string, unknown> | null>(await sessionOf(page), `/__mock/file/${memberNo}`)).data ?? null
}

/** Login tokens of the fake service carry the member number: "tk-<memberNo>-…". */
async function memberNoOf(page: Page): Promise<string> {
  // 'tk-10010001-x' splits into three parts, and index 1 is the number. Use it after a real
  // sign-in: the seeded 'demo-token-1001' would give 'token'.
  return (await storedToken(page)).split('-')[1] ?? ''
}

const shoot = shooter()

/**
 * Finds an option by its group and text. `hasText` matches part of the text, so a name contained
 * in two options of one group would make the click fail.
 */
const chip = (page: Page, group: string, name: string) => top(page, INFO_GATHER).locator(`[data-test="${group}"] button`, { hasText: name })

/**
 * Accepts the value the wheel opens on. `:visible` skips popups that are closed but still in the
 * document, and the poll keeps the next tap from landing on a closing sheet.
 */
async function confirmWheel(page: Page): Promise<void> {
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
}

describe('health file roads', () => {
  it('a new member fills the first-run file', async () => {
    // No token is given, so the app starts signed out and the sign-in creates the member.
    const { page, errors } = await openApp()
    await signInBySms(page, '13912347701')
    await expect.poll(() => topRoute(page)).toBe(INFO_GATHER)
    const view = top(page, INFO_GATHER)
    const next = view.locator('[data-test="next"]')

    await chip(page, 'sex', '男').click()
    await view.locator('[data-test="name"]').fill('陈志强')
    await view.locator('[data-test="birthday"]').click()
    await confirmWheel(page)
    await view.locator('[data-test="height"]').fill('175')
    await view.locator('[data-test="weight"]').fill('70')
    await shoot(page, 'info-gather')
    await next.click()

    // The same `next` locator serves the steps in turn, so the new step must be there before the
    // form is used again.
    await view.locator('[data-step="2"]').waitFor()
    await chip(page, 'type', '2型糖尿病').click()
    await view.locator('[data-test="course"]').click()
    await confirmWheel(page)
    await next.click()

    await view.locator('[data-step="3"]').waitFor()
    await chip(page, 'complications', '视网膜病变').click()
    await chip(page, 'treatments', '口服降糖药').click()
    await next.click()

    await view.locator('[data-step="4"]').waitFor()
    await chip(page, 'diet', '清淡').click()
    await view.getByRole('button', { name: '开始专属体验' }).click()
    await expect.poll(() => topRoute(page)).toBe(MONITOR)

    const no = await memberNoOf(page)
    // Compared whole, so an unexpected field fails too. Choices are held as codes, '2型糖尿病' as '3',
    // and the two dates are those the wheels opened on, since neither was turned.
    expect(await storedFile(page, no)).toEqual({
      memberNo: no,
      sex: 1,
      name: '陈志强',
      birthDay: '1970-01-01',
      height: '175',
      weight: '70',
      diabetesType: '3',
      diseaseCourse: '2023-07',
      complications: '3',
      treatmentMethod: '4',
      eatingHabits: '1',
    })
    expect(errors).toEqual([])
  })

  it('skipping the first-run file lands on the monitoring tab with no file stored', async () => {
    const { page } = await openApp()
    await signInBySms(page, '13912347702')
    await expect.poll(() => topRoute(page)).toBe(INFO_GATHER)
    // Something is typed first, so that skipping has to discard an entry and not just an untouched
    // form.
    await top(page, INFO_GATHER).locator('[data-test="name"]').fill('不保存')
    await top(page, INFO_GATHER).getByRole('button', { name: '跳过' }).click()
    await expect.poll(() => topRoute(page)).toBe(MONITOR)
    expect(await storedFile(page, await memberNoOf(page))).toBeNull()
  })

  it('the file keeps what it does not know', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', path: USER_FILES })
    const view = top(page, USER_FILES)
    // Reads the row afresh at each call, so it can be polled while the file is still loading.
    const value = (name: string) => view.locator(`[data-test="${name}"] .file-row__field`).textContent()
    await expect.poll(() => value('diabetes')).toBe('2型糖尿病')
    expect(await value('complication')).toBe('糖尿病肾病、周围神经病变')
    expect(await value('drink')).toBe('偶尔')
    expect(await view.locator('[data-test="bmi"]').inputValue()).toBe('25.4')
    await shoot(page, 'user-files')

    await view.locator('[data-test="height"]').fill('180')
    // The weight is 75, so 75 / (1.8 * 1.8) is about 23.148, shown as 23.1. The figure follows the
    // height before anything is saved.
    await expect.poll(() => view.locator('[data-test="bmi"]').inputValue()).toBe('23.1')
    const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth)
    // A document wider than the 390 px screen would scroll sideways.
    expect(scrollWidth).toBeLessThanOrEqual(390)
    await view.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.locator('.pf-toast').textContent()).toContain('保存成功')

    // Weight, family history and name weren't edited and must survive the save. The typed height
    // is held as text, while the weight is still a number.
    expect(await storedFile(page, '10010001')).toMatchObject({ height: '180', bmi: '23.1', weight: 75, familyHistory: '父亲患2型糖尿病', name: '王建国' })
    expect(errors).toEqual([])
  })
})

describe('health file roads, double taps', () => {
  it('a new member who taps twice signs in once, walks the four steps one by one and lands once on the monitoring tab', async () => {
    const taps = TAPS[1]
    const { page, errors } = await openApp()
    // Recording starts before the first tap, so the counts below cover the whole sign-in and form.
    const sent = recordRequests(page)
    await acceptInDialog(page)
    await tap(top(page, SIGN_IN).getByRole('button', { name: '手机验证码登录' }), taps)
    await opened(page, SMS_PAGE, 2)
    const sms = top(page, SMS_PAGE)
    await sms.locator('[data-test="agree-tick"]').click()
    await fillPhoneAndCode(page, SMS_PAGE, '13912347703')
    await tap(sms.getByRole('button', { name: '立即登录' }), taps)
    await expect.poll(() => topRoute(page)).toBe(INFO_GATHER)
    // Gives a second login or navigation time to show up; without the pause the two checks below
    // could pass too early.
    await page.waitForTimeout(400)
    // A depth of 1 means the sign-in pages have left the stack and the form wasn't opened twice.
    expect(await stackDepth(page)).toBe(1)
    expect(count(sent, 'POST', '/outer/loginPhone')).toBe(1)

    const view = top(page, INFO_GATHER)
    const next = view.locator('[data-test="next"]')
    await chip(page, 'sex', '女').click()
    await view.locator('[data-test="name"]').fill('林小雨')
    await view.locator('[data-test="birthday"]').click()
    await confirmWheel(page)
    await view.locator('[data-test="height"]').fill('162')
    await view.locator('[data-test="weight"]').fill('55')
    // a double tap on "下一步" moves one step on
    await tap(next, taps)
    await view.locator('[data-step="2"]').waitFor()
    // An extra step forward could follow shortly after the first, so step 2 must still be there
    // after a pause.
    await page.waitForTimeout(300)
    expect(await view.locator('[data-step="2"]').count()).toBe(1)
    await chip(page, 'type', '1型糖尿病').click()
    await view.locator('[data-test="course"]').click()
    await confirmWheel(page)
    await tap(next, taps)
    await view.locator('[data-step="3"]').waitFor()
    await page.waitForTimeout(300)
    expect(await view.locator('[data-step="3"]').count()).toBe(1)
    await chip(page, 'complications', '视网膜病变').click()
    await chip(page, 'treatments', '口服降糖药').click()
    await tap(next, taps)
    await view.locator('[data-step="4"]').waitFor()
    await chip(page, 'diet', '清淡').click()
    await tap(view.getByRole('button', { name: '开始专属体验' }), taps)
    await opened(page, MONITOR, 1)

    const no = await memberNoOf(page)
    // Looser than the first test's comparison: the fields named here show that no step was passed
    // over by the double taps.
    expect(await storedFile(page, no)).toMatchObject({ memberNo: no, sex: 2, name: '林小雨', height: '162', weight: '55', complications: '3', eatingHabits: '1' })
    // Counted over the whole road, so a code requested again at any later point would fail here as
    // well.
    expect(count(sent, 'POST', '/outer/sendMessageCode')).toBe(1)
    // one save a step
    expect(count(sent, 'PUT', '/member/file/updateMemberFile')).toBe(4)
    expect(errors).toEqual([])
  })
})
