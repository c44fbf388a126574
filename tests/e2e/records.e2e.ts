/*
 * Tests finger-blood records from entry to deletion, the period table, and the authorisation of a
 * device account with the device guides. The record flow runs once for each way of tapping in
 * TAPS, and counted requests show that a repeated tap does not save, change or delete twice. Pages
 * are identified by route and by their depth in the page stack, and results are compared with what
 * the fake service holds for the member. The authorisation test goes on into the maker's page,
 * which is shown in a frame.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, topRoute, shooter, stackDepth, type AppPage, type OpenOptions } from './harness'
import { TAPS, back, count, opened, recordRequests, tap } from './roadSteps'

const MONITOR = '/extra/tabbar/monitor/monitor'
const EDITOR = '/extra/record-edit/record-edit'
const DAY_LIST = '/extra/blood-record/blood-record'
const DEVICES = '/extra/device-connect/device-connect'
const EMPOWER = '/extra/app-empower/app-empower'
const DETAILS = '/extra/empower-details/empower-details'
const VIDEO = '/extra/video-play/video-play'
/**
 * Gives a locator, which is looked up again on each use. That is why the tests can keep one for
 * the editor or the day list while the page is closed and opened again.
 */
const on = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
const title = (page: Page, route: string) => on(page, route).locator('.pf-navbar__title')

interface HeldRecord {
  id: number
  dataValue: number
  dataScene: string
  remark: string
}
interface Held {
  /**
   * Editing a record made in the same session changes its entry here, as the check after the first
   * test's PUT shows.
   */
  added: HeldRecord[]
  edited: HeldRecord[]
  deleted: number[]
  sugarEmpower: boolean
}
/**
 * The cast skips a check for missing data, so an empty answer fails at the first field read.
 */
const held = async (session: string, memberNo: string) => (await mockCall<Held>(session, `/__mock/records/${memberNo}`)).data as Held

/** The app in a fresh session of the fake service in which no member is offered the recommendation card. */
async function openQuiet(opts: OpenOptions): Promise<AppPage> {
  // The first app is opened just to get a session in which the recommendation can be switched off.
  // It is closed again, and keepState lets the second opening carry on with that setting instead
  // of a reset one.
  const first = await openApp()
  await mockCall(first.session, '/__mock/monitor', { recommend: false })
  await first.context.close()
  return openApp({ ...opts, keepState: true })
}

const shot = shooter({ noSideScroll: true })

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.pf-toast__text', { hasText: text }).waitFor()
}

// With `twice` set the important buttons are tapped twice in a row, and everything below must come
// out the same as with one tap.
describe.each(TAPS)('finger-blood records, $label', (taps) => {
  it('a record saved from the monitoring tab shows on it, and is edited and deleted from the day list, each once', async () => {
    const { page, errors, session } = await openQuiet({ token: 'demo-token-1001' })
    await on(page, MONITOR).locator('.curve-panel__live-value').waitFor()
    // Recording starts before the first tap and runs to the end, so each count of 1 below covers
    // the whole test up to that point.
    const sent = recordRequests(page)
    await tap(on(page, MONITOR).locator('.monitor__record'), taps)
    await opened(page, EDITOR, 2)
    const editor = on(page, EDITOR)
    // the scene is preselected by the clock once the plans are in
    await expect.poll(() => editor.locator('.select-option__chip--active').count()).toBe(1)
    const scene = (await editor.locator('.select-option__chip--active').textContent())?.trim()
    // Typed key by key so that the field's own limit acts on each key: 8.85 ends as 8.8, the
    // second decimal being dropped and not rounded up to 8.9.
    await editor.locator('[data-test="record-value"]').pressSequentially('8.85')
    expect(await editor.locator('[data-test="record-value"]').inputValue()).toBe('8.8')
    await editor.locator('[data-test="record-time"]').click()
    // Confirmed without moving the wheels, so the picker's preset time is taken.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => editor.locator('.record-edit__time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await editor.locator('[data-test="record-remark"]').fill('早上散步后')
    // The picker must be gone before the picture is taken and the save button tapped, since it may
    // still cover the editor while closing.
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    // The double-tap run skips the pictures, which would show the same screen under the same name.
    if (!taps.twice) await shot(page, 'record-edit')
    await tap(editor.getByRole('button', { name: '保存' }), taps)
    await toast(page, '保存成功')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(MONITOR)
    // Depth 1 means the editor has closed and no second copy of it was opened by a double tap.
    expect(await stackDepth(page)).toBe(1)
    // the monitoring tab's finger-blood row shows the record
    await expect.poll(() => on(page, MONITOR).locator('.curve-panel__finger-value').textContent()).toBe('8.8')
    expect(count(sent, 'POST', '/cgm/info/zhixueData')).toBe(1)
    const added = (await held(session, '10010001')).added
    // Matching against an array also checks its length, so a second saved record would fail here.
    expect(added).toMatchObject([{ dataValue: 8.8, remark: '早上散步后' }])
    expect(scene).toBeTruthy()
    // The service gives the record its id; the row, the PUT and the DELETE below are all found by
    // it.
    const id = added[0].id

    await on(page, MONITOR).locator('.monitor__menu', { hasText: '血糖分析' }).click()
    await tap(on(page, MONITOR).locator('.daily__link', { hasText: '更多指血记录' }), taps)
    await opened(page, DAY_LIST, 2)
    const list = on(page, DAY_LIST)
    const row = list.locator(`[data-test="blood-record-row"][data-id="${id}"]`)
    await row.waitFor()
    expect(await row.textContent()).toContain('8.8mmol/L')
    if (!taps.twice) await shot(page, 'blood-record')

    await tap(row, taps)
    // The stack is now monitoring tab, day list and editor, and saving has to return to the day
    // list at depth 2.
    await opened(page, EDITOR, 3)
    await expect.poll(() => editor.locator('[data-test="record-value"]').inputValue()).toBe('8.8')
    // Replaces the 8.8 already in the field, whereas typing key by key would add to it.
    await editor.locator('[data-test="record-value"]').fill('9.4')
    await editor.getByRole('radio', { name: '睡前' }).click()
    await tap(editor.getByRole('button', { name: '保存' }), taps)
    await toast(page, '修改成功')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DAY_LIST)
    expect(await stackDepth(page)).toBe(2)
    expect(count(sent, 'PUT', `/cgm/info/zhixueData/${id}`)).toBe(1)
    await expect.poll(() => row.textContent()).toContain('9.4mmol/L')
    expect(await row.textContent()).toContain('睡前')
    // Same id and still a single entry: the record was changed in place. The scene chosen by its
    // label is stored as a key.
    expect((await held(session, '10010001')).added).toMatchObject([{ id, dataValue: 9.4, dataScene: 'sceneSleepBefore' }])

    await tap(row, taps)
    await opened(page, EDITOR, 3)
    // The reopened editor must show the saved 9.4 and not the 8.8 it was first opened with.
    await expect.poll(() => editor.locator('[data-test="record-value"]').inputValue()).toBe('9.4')
    await tap(editor.getByRole('button', { name: '删除' }), taps)
    await toast(page, '删除成功')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DAY_LIST)
    expect(await stackDepth(page)).toBe(2)
    // Polled because the list may still be refreshing when it comes back to the top.
    await expect.poll(() => row.count()).toBe(0)
    expect(count(sent, 'DELETE', `/cgm/info/zhixueData/${id}`)).toBe(1)
    expect((await held(session, '10010001')).added).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('a record deleted while the member goes back', () => {
  it('is gone from the day list once the service has deleted it', async () => {
    const { page, errors, session } = await openQuiet({ token: 'demo-token-1001' })
    await on(page, MONITOR).locator('.curve-panel__live-value').waitFor()
    await on(page, MONITOR).locator('.monitor__record').click()
    await opened(page, EDITOR, 2)
    const editor = on(page, EDITOR)
    await expect.poll(() => editor.locator('.select-option__chip--active').count()).toBe(1)
    await editor.locator('[data-test="record-value"]').pressSequentially('6.6')
    await editor.locator('[data-test="record-time"]').click()
    await page.locator('.van-picker__confirm').click()
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(MONITOR)
    // The record just saved is the single one added in this session, so the first entry gives the
    // id.
    const [{ id }] = (await held(session, '10010001')).added

    await on(page, MONITOR).locator('.monitor__menu', { hasText: '血糖分析' }).click()
    await on(page, MONITOR).locator('.daily__link', { hasText: '更多指血记录' }).click()
    await opened(page, DAY_LIST, 2)
    const row = on(page, DAY_LIST).locator(`[data-test="blood-record-row"][data-id="${id}"]`)
    await row.click()
    await opened(page, EDITOR, 3)
    await expect.poll(() => editor.locator('[data-test="record-value"]').inputValue()).toBe('6.6')
    // the deletion answers late; the member has gone back to the list by then
    let answered = false
    // Other requests for this record go through at once. The flag turns true when the held DELETE
    // is let go, not when its answer is in, so the row's removal is polled for separately.
    await page.route(`**/api/cgm/info/zhixueData/${id}`, async (route) => {
      if (route.request().method() !== 'DELETE') return route.continue()
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
      answered = true
    })
    await editor.getByRole('button', { name: '删除' }).click()
    await back(page, DAY_LIST)
    // The row is still there, since the deletion is being held; this shows that the list was
    // reached before the service deleted anything.
    expect(await row.count()).toBe(1)
    await expect.poll(() => answered, { timeout: 5000 }).toBe(true)
    // Nothing is tapped in between, so the list has to drop the row by itself when the deletion is
    // through.
    await expect.poll(() => row.count(), { timeout: 5000 }).toBe(0)
    expect((await held(session, '10010001')).added).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('finger-blood period table', () => {
  it('shows the period table', async () => {
    const end = new Date()
    // Six days back plus today makes seven days. Date carries a day below 1 into the month before:
    // 3 March gives day -3, which is 25 February in a year without a leap day.
    const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 6)
    // Built from local date parts, with 1 added because months count from 0: 5 March 2025 becomes
    // 2025.03.05. The dots leave the hyphen free to separate the two dates in the query.
    const dot = (d: Date) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
    const { page, errors } = await openApp({ token: 'demo-token-1001', path: `/extra/blood-data/blood-data?dayRange=${dot(start)}-${dot(end)}` })
    await on(page, '/extra/blood-data/blood-data').locator('[data-test="blood-data-row"]').first().waitFor()
    await shot(page, 'blood-data')
    expect(errors).toEqual([])
  })
})

describe('device-account authorisation', () => {
  it('a device account authorised on the maker\'s page shows as authorised, and revoking it goes back to the devices', async () => {
    const { page, errors, session } = await openApp({ token: 'demo-token-1002' })
    // the first show offers the device page to a member without an authorised account
    await page.locator('.tip-message__confirm', { hasText: '连接设备' }).click()
    const devices = on(page, DEVICES)
    await devices.locator('[data-test="device-kind"]').first().waitFor()
    // Without an authorised account the page is titled for connecting and has no tabs; after the
    // authorisation the same route shows the managing title and tabs.
    expect(await title(page, DEVICES).textContent()).toBe('连接设备')
    expect(await devices.getByRole('tab').count()).toBe(0)
    await shot(page, 'device-connect')
    await devices.locator('.device-connect__kind-main').first().click()
    await devices.locator('.tip-message__title', { hasText: '功能介绍' }).waitFor()
    await devices.locator('.tip-message__confirm', { hasText: '去授权' }).click()

    const frame = on(page, EMPOWER).locator('[data-test="empower-frame"]')
    await frame.waitFor()
    // A missing attribute becomes an empty string, which fails the pattern below with a readable
    // message.
    const src = (await frame.getAttribute('src')) ?? ''
    // The address must carry this member's number and an encoded return address without a path:
    // after the encoded scheme no further %2F may follow, so http%3A%2F%2Fhost passes and
    // http%3A%2F%2Fhost%2Fpage does not.
    expect(src).toMatch(/\/api\/__empower\/authorize\?appId=[a-z0-9]+&uniqueId=10010002&redirectUrl=https?%3A%2F%2F(?:(?!%2F).)+$/)
    // The maker's page is a document of its own inside the frame, so its buttons are not found
    // from the outer page.
    const maker = frame.contentFrame()
    await maker.getByRole('button', { name: '授权' }).click()
    await maker.getByText('授权成功').waitFor()
    await shot(page, 'app-empower')
    await on(page, EMPOWER).locator('.pf-navbar__btn[aria-label="首页"]').click()

    await on(page, MONITOR).locator('.curve-panel__live-value').waitFor()
    await on(page, MONITOR).locator('.curve-panel__device').click()
    // Polled because the device page needs a moment to open and to learn that the account is now
    // authorised.
    await expect.poll(() => title(page, DEVICES).textContent()).toBe('设备管理')
    await devices.locator('[data-test="bound-device"]').first().waitFor()
    await devices.getByRole('tab', { name: '授权账号' }).click()
    // the card's status row is part of the card
    await devices.locator('[data-test="device-kind"]', { hasText: '动态-' }).getByText('已绑定').click()

    const details = on(page, DETAILS)
    await details.waitFor()
    expect(await title(page, DETAILS).textContent()).toBe('动态-Norvane 动态血糖仪')
    expect(await details.locator('[data-test="empower-state"]').textContent()).toBe('已授权')
    await shot(page, 'empower-details')
    await details.getByRole('button', { name: '解除授权' }).click()
    const ask = details.locator('.tip-message', { hasText: '温馨提示' })
    expect(await ask.locator('.tip-message__text').textContent()).toBe('是否解除授权已绑定的Norvane账号？')
    // The question has to be the page's own dialog; the general modal must not appear beside it.
    expect(await page.locator('.pf-modal').count()).toBe(0)
    // Taken before the tap, so the measured time includes the whole wait. The page must stay for
    // at least 1400 ms before it leaves, and no toast may be left once the device page is on top.
    const tapped = Date.now()
    await ask.locator('.tip-message__confirm', { hasText: '确定' }).click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DEVICES)
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1400)
    expect(await page.locator('.pf-toast').count()).toBe(0)
    // The authorisation must be withdrawn in the service too, not just on the page.
    expect((await held(session, '10010002')).sugarEmpower).toBe(false)
    expect(errors).toEqual([])
  })

  it('the sensor guide plays its video, the meter guide opens its document and an unknown file type is refused, with no loading mask left behind', async () => {
    const { page, context, errors } = await openApp({ token: 'demo-token-1002', path: `${DEVICES}?page=center` })
    const devices = on(page, DEVICES)
    // The guide button has the same name on each card, so the card is first picked by the start of
    // its heading.
    const guide = (heading: string) => devices.locator('[data-test="device-kind"]', { hasText: heading }).getByRole('button', { name: '使用指南' })
    await guide('动态-').click()
    await expect.poll(() => topRoute(page)).toBe(VIDEO)
    // The video needs a full address, scheme and host included, not one relative to the page.
    expect(await on(page, VIDEO).locator('video').getAttribute('src')).toMatch(/^https?:\/\/.+\/api\/__guide\/sensor-guide\.mp4$/)
    expect(await page.locator('.pf-loading').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DEVICES)

    // The wait starts before the tap and is awaited after it; started later, it could miss the new
    // window. Inside this test the name hides the imported helper `opened`.
    const opened = context.waitForEvent('page')
    await guide('指尖-').click()
    const viewer = await opened
    // A blob address means the document was fetched by the app first and then opened from memory.
    expect(viewer.url()).toMatch(/^blob:/)
    await expect.poll(() => page.locator('.pf-loading').count()).toBe(0)

    // The third guide has a file type the app does not open, so a message takes the place of a
    // viewer, and the loading mask must be gone in this case as well.
    await guide('外设-').click()
    await toast(page, '暂不支持该文件类型，请联系管理员')
    expect(await page.locator('.pf-loading').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
