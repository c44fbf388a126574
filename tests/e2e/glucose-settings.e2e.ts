/*
 * Drives the glucose settings, the alert history and the target plan in a phone-sized browser and
 * compares what the screen shows with what the fake service holds. A test opens the app with a
 * login token, reaches a page by taps or an in-app jump, and reads it through the locator of its
 * route. Saved settings, reminders and target ranges are read back through `/__mock/...` calls in
 * the page's own session, so a value that was merely drawn would not pass. Sessions are fresh for
 * each test, but the steps inside one build on each other and must keep their order.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { jumpInApp, mockCall, openApp, sessionOf, setClock, topRoute, shooter } from './harness'
import { MONITOR, openCentre, view } from './centreSteps'

const SUGAR_SET = '/pages_tool/sugar-set/sugar-set'
const EDITOR = '/pages_tool/sugar-set/details/details'
const REMIND_RECORD = '/pages_tool/remind-record/remind-record'
const SUGAR_CONTROL = '/pages_tool/sugar-control/sugar-control'
const RECORD_EDITOR = '/extra/record-edit/record-edit'
const SHOW_MODE = '/pages_tool/show-mode/show-mode'
const CARE_CENTRE = '/care-mode/center/center'
/**
 * A login token, not a member number: the service's test routes know the same member as 10010001.
 */
const MEMBER = 'demo-token-1001'

const shot = shooter()

/**
 * Bounds are numbers here although they are typed as text: '11.5' comes back as 11.5.
 */
interface HeldSettings {
  warningInterval: number | null
  cgmDataWarning: number
  dataWarningInterval: number | null
  deviceWarning: number
  remindVoList: { title: string; startTime: string; endTime: string; maxVal: number; minVal: number }[]
}

/**
 * Asks the service directly, in the session named by the page's cookie, so it sees this page's
 * writes and not another test's. The default number belongs to MEMBER; a page opened with another
 * token needs its own.
 */
async function heldSettings(page: Page, memberNo = '10010001'): Promise<HeldSettings> {
  const res = await mockCall<HeldSettings>(await sessionOf(page), `/__mock/settings/${memberNo}`)
  return res.data as HeldSettings
}

/** From the personal centre's tool to its page. */
async function openTool(page: Page, name: string, path: string): Promise<Locator> {
  const centre = await openCentre(page)
  // `hasText` matches part of a label, so a name found in two tools would make the click fail.
  await centre.locator('.centre__tool', { hasText: name }).click()
  await expect.poll(() => topRoute(page)).toBe(path)
  return view(page, path)
}

/** Picks `hour` on the open time wheels and confirms. */
async function pickHour(page: Page, hour: string): Promise<void> {
  // Pass both digits of the hour: '8' would also fit '18', and `.first()` takes whichever comes
  // first.
  const column = page.locator('.time-wheel .van-picker-column').first()
  await column.locator('.van-picker-column__item', { hasText: hour }).first().click()
  // Gives the column time to settle on the tapped hour before it is confirmed.
  await page.waitForTimeout(400)
  await page.locator('.time-wheel .van-picker__confirm').click()
  // Start and end use the same `.time-wheel` selector, so the first wheel must be gone before the
  // second is opened.
  await page.locator('.time-wheel').waitFor({ state: 'hidden' })
}

/**
 * Sets one bound in the dialog that a tap on `row` opens. The wait at the end keeps a following
 * call from filling the field of a dialog that is still closing.
 */
async function typeValue(page: Page, editor: Locator, row: string, value: string): Promise<void> {
  await editor.locator(row).click()
  await editor.locator('.remind-edit__field').fill(value)
  await editor.locator('.tip-message__confirm').click()
  await editor.locator('.tip-message').waitFor({ state: 'hidden' })
}

describe('glucose settings', () => {
  it('switching the disconnection warning off changes that setting alone on the service', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const settings = await openTool(page, '血糖设置', SUGAR_SET)
    // Waiting for the three starting reminders also makes sure the settings have loaded before the
    // switch is tapped.
    await expect.poll(() => settings.locator('.sugar-set__reminder').count()).toBe(3)
    await shot(page, 'sugar-set')
    // Taken before the tap, so the comparison doesn't depend on which values the member starts
    // with.
    const before = await heldSettings(page)
    await settings.locator('.sugar-set__disconnect').click()
    await settings.locator('.sugar-set__interval').waitFor({ state: 'detached' })
    // The screen may change before the save has arrived, so the service is polled rather than read
    // once.
    await expect.poll(async () => (await heldSettings(page)).cgmDataWarning).toBe(0)
    const after = await heldSettings(page)
    expect([after.warningInterval, after.dataWarningInterval, after.deviceWarning]).toEqual([before.warningInterval, before.dataWarningInterval, before.deviceWarning])
    expect(errors).toEqual([])
  })

  it('a reminder added in the editor shows in the settings and is held by the service', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const settings = await openTool(page, '血糖设置', SUGAR_SET)
    await settings.getByRole('button', { name: '添加提醒' }).click()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    const editor = view(page, EDITOR)
    await editor.locator('.remind-edit__title').fill('晚餐后')
    await editor.locator('.remind-edit__start').click()
    await pickHour(page, '18')
    await editor.locator('.remind-edit__end').click()
    await pickHour(page, '20')
    await typeValue(page, editor, '.remind-edit__high', '11.5')
    await typeValue(page, editor, '.remind-edit__low', '4.2')
    expect(await editor.locator('.remind-edit__start .remind-edit__value').textContent()).toBe('18:00:00')
    await shot(page, 'sugar-set-details')
    await editor.getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(SUGAR_SET)
    // `settings` is looked up afresh at each use, so it still works after the editor has been
    // opened and left.
    await expect.poll(() => settings.locator('.sugar-set__reminder').count()).toBe(4)
    // The row's texts run together without separators: title, low-high, start-end.
    expect(await settings.locator('.sugar-set__reminder').last().textContent()).toBe('晚餐后4.2-11.518:00:00-20:00:00')
    const held = await heldSettings(page)
    expect(held.remindVoList).toHaveLength(4)
    expect(held.remindVoList[3]).toMatchObject({ title: '晚餐后', startTime: '18:00:00', endTime: '20:00:00', maxVal: 11.5, minVal: 4.2 })
    expect(errors).toEqual([])
  })

  it('the settings and the reminder editor are drawn in care sizes, with a preset title read-only', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const centre = await openCentre(page)
    // Care mode is switched on through the app itself. Saving leads to a centre page with other
    // class names, so `openTool`, which taps `.centre__tool`, can't be used from there.
    await centre.locator('.centre__tool', { hasText: '显示模式' }).click()
    await view(page, SHOW_MODE).getByRole('radio', { name: /关怀模式/ }).click()
    await view(page, SHOW_MODE).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topRoute(page)).toBe(CARE_CENTRE)
    await view(page, CARE_CENTRE).locator('.care-centre__tool', { hasText: '血糖设置' }).click()
    await expect.poll(() => topRoute(page)).toBe(SUGAR_SET)
    const settings = view(page, SUGAR_SET)
    await expect.poll(() => settings.locator('.sugar-set__reminder').count()).toBe(3)
    // The computed size is text such as '20.8px', and `parseFloat` drops the unit. The check below
    // wants 40 * 390 / 750 = 20.8 and, at precision 0, accepts a difference under 0.5.
    const labelSize = () => settings.locator('.sugar-set__label').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    // 40 layout units of a 390 px wide screen
    expect(await labelSize()).toBeCloseTo((40 * 390) / 750, 0)
    await shot(page, 'sugar-set-care')
    await settings.locator('.reminder-row__text').first().click()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    const editor = view(page, EDITOR)
    await expect.poll(() => editor.locator('.remind-edit__title').inputValue()).toBe('夜间低血糖')
    // A bare `readonly` attribute reads as '', which is falsy, so its presence is tested against
    // null.
    expect(await editor.locator('.remind-edit__title').getAttribute('readonly')).not.toBeNull()
    await shot(page, 'sugar-set-details-care')
    expect(errors).toEqual([])
  })
})

/**
 * Counted back from noon, an alert 11 hours old falls on the same day and one 13 hours old on the
 * day before.
 */
const NOON = '2024-05-06 12:00:00'

describe('alert history', () => {
  it('the alert history lists the days of each kind of alert with their levels', async () => {
    const { page, errors, session } = await openApp({ token: MEMBER })
    // the alerts lie hours back from the clock: which days they fall on depends on the hour, so read them at noon
    await setClock(session, { now: NOON })
    // Opened after the clock is set, so that the list it loads is already counted from noon.
    const record = await openTool(page, '提醒记录', REMIND_RECORD)
    await expect.poll(() => record.locator('.alert-day').count()).toBe(3)
    await shot(page, 'remind-record')
    await record.getByRole('tab', { name: '高血糖提醒记录' }).click()
    await expect.poll(() => record.locator('.alert-day').count()).toBe(2)
    // Allows at most one decimal and no space before the unit: '13.9mmol/L' passes, '13.95mmol/L'
    // doesn't.
    expect(await record.locator('.alert-day__level').first().textContent()).toMatch(/^\d+(\.\d)?mmol\/L$/)
    expect(errors).toEqual([])
  })

  it('a member without high alerts sees the empty text on that tab', async () => {
    const { page, errors, session } = await openApp({ token: 'demo-token-1002' })
    await setClock(session, { now: NOON })
    // `jumpInApp` waits for the app to be mounted, not for its first page to be drawn, so that is
    // awaited here.
    await view(page, MONITOR).locator('.tabbar__bar').waitFor()
    await jumpInApp(page, REMIND_RECORD)
    const record = view(page, REMIND_RECORD)
    // Two days on the first tab show that this member does have alerts, so the empty text later
    // belongs to the other tab alone.
    await expect.poll(() => record.locator('.alert-day').count()).toBe(2)
    await record.getByRole('tab', { name: '高血糖提醒记录' }).click()
    await expect.poll(() => record.locator('.empty-model').textContent()).toBe('暂无记录')
    expect(await record.locator('.alert-day').count()).toBe(0)
    await shot(page, 'remind-record-empty')
    expect(errors).toEqual([])
  })
})

describe('target plan', () => {
  it('a target range edited in the plan is held by the service and shown on the record editor', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const plan = await openTool(page, '控糖方案', SUGAR_CONTROL)
    const row = plan.locator('[data-scene="sceneSleepBefore"]')
    // Needs a digit on both sides of the dash, as the '6-8' in '4.6-8.0', so the wheel isn't
    // opened before a range has loaded.
    await expect.poll(() => row.locator('.sugar-control__target').textContent()).toMatch(/\d-\d/)
    await row.locator('.sugar-control__target').click()
    const columns = page.locator('.range-wheel .van-picker-column')
    // Anchored, because a plain '4.6' would also match a label such as '14.6'. Column 0 is the low
    // bound, column 1 the high one.
    await columns.nth(0).locator('.van-picker-column__item', { hasText: /^4\.6$/ }).click()
    await columns.nth(1).locator('.van-picker-column__item', { hasText: /^8\.0$/ }).click()
    await page.waitForTimeout(400)
    await page.locator('.range-wheel .van-picker__confirm').click()
    await page.locator('.range-wheel').waitFor({ state: 'hidden' })
    expect((await row.locator('.sugar-control__target').textContent())?.trim()).toBe('4.6-8.0')
    await shot(page, 'sugar-control')
    await plan.getByRole('button', { name: '保存方案' }).click()
    // The toast marks the save as done, so the service can then be read once without polling.
    await page.locator('.pf-toast__text', { hasText: '保存成功' }).waitFor()
    const held = await mockCall<{ userScheme?: Record<string, unknown> }>(await sessionOf(page), '/__mock/monitor/scheme/10010001')
    // The plan holds its bounds as text with the decimal kept, '8.0' and not 8, unlike the
    // reminders above.
    expect(held.data?.userScheme?.sceneSleepBefore).toEqual({ minValue: '4.6', maxValue: '8.0' })

    await jumpInApp(page, RECORD_EDITOR)
    const editor = view(page, RECORD_EDITOR)
    // This choice corresponds to `sceneSleepBefore`, the row edited above, so its range must be
    // the saved one.
    await editor.getByRole('radio', { name: '睡前' }).click()
    // the editor shows the picked bounds as the plan holds them
    await expect.poll(() => editor.locator('[data-test="record-range"]').textContent()).toBe('4.6-8.0mmol/L')
    expect(errors).toEqual([])
  })
})
