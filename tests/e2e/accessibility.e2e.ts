/**
 * An accessibility audit of the pages a member opens most, each with its data and the query it is
 * opened with, and of the popups they raise. It is an audit, not a road: one signed-in page opens
 * each screen from inside the app and runs axe-core over what is on screen. The only findings let
 * through are contrast findings on the brand colour and the text greys the design fixes.
 */
import { writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { openApp } from './harness'
import { CHECKOUT, MONITOR, TOKEN, audit, auditScreens, back, on, served, settled, type Finding, type Screen } from './audit'

/**
 * Looks up a report's id in the list served at `path`, since the report pages are opened by id.
 * With `days` it takes the first row spanning exactly that many days, otherwise the first row as
 * served. Only one page of 20 rows is asked for, so a matching report further down counts as
 * absent, and an absent report throws here instead of opening the page without an id.
 */
async function reportId(session: string, path: string, days?: number): Promise<string> {
  const rows = await served<{ id: number; reportStartDate: string; reportEndDate: string }[]>(session, `${path}?pageSize=20&pageNum=1`)
  // Both end dates belong to the span, hence the + 1: a report from 1 June to 30 June lies 29 days
  // apart and spans 30. Rounding absorbs the odd hour a clock change would put between two local
  // times.
  const span = (r: { reportStartDate: string; reportEndDate: string }) => Math.round((Date.parse(r.reportEndDate) - Date.parse(r.reportStartDate)) / 86_400_000) + 1
  // An empty list gives undefined on either branch, which the next line turns into an error naming
  // the path.
  const row = days ? rows.find((r) => span(r) === days) : rows[0]
  if (!row) throw new Error(`no report at ${path}`)
  return String(row.id)
}

/**
 * Query values are strings, so the chat partner is passed as JSON. Its nutritionistId, 2001, is
 * the same number as in the conversationId 'nd-2001' the chat row opens with.
 */
const FACE = JSON.stringify({ name: '陈思远', qualification: '注册营养师', avatar: '', nutritionistId: 2001 })

/**
 * The rows share one page and one session, so a `then` that raises a sheet or moves on to another
 * page has to close it or go back before it ends; otherwise the next row would start under it.
 * Labels given to `note` must differ from each other and from the routes, because the findings are
 * kept by label.
 */
const SCREENS: Screen[] = [
  { route: '/extra/tabbar/service/service' },
  { route: '/extra/tabbar/mall/mall' },
  { route: '/extra/tabbar/center/center' },
  {
    route: '/extra/goods-details/goods-details',
    query: () => ({ id: '1001' }),
    then: async (page, note) => {
      await page.locator(`${on('/extra/goods-details/goods-details')} [data-test="buy"]`).click()
      const picker = page.locator('[data-test="goods-attr"]')
      await picker.waitFor()
      // waitFor answers as soon as the picker is visible, which can be while it still moves or
      // fades in. The pause lets it come to rest, so that colours and positions are not read
      // halfway.
      await page.waitForTimeout(400)
      await note('/extra/goods-details/goods-details (picker)')
      // The picker's button leads on to the checkout, so that page is audited from here with goods
      // chosen, not from a row of its own.
      await picker.locator('[data-test="attr-btn"]').click()
      await settled(page, CHECKOUT)
      await note(CHECKOUT)
      await back(page, CHECKOUT)
    },
  },
  { route: '/extra/cart/cart' },
  { route: '/extra/order/list/list' },
  { route: '/extra/composite-analysis/composite-analysis' },
  { route: '/extra/report/trend-report', query: async (s) => ({ id: await reportId(s, '/member/data/myCgmReportList', 30) }) },
  { route: '/extra/report/blood-report', query: async (s) => ({ id: await reportId(s, '/member/data/myZhixueReportList') }) },
  { route: '/plugins/chat/chat', query: () => ({ conversationId: 'nd-2001', face_info: FACE }) },
  { route: '/extra/service/message/list' },
  { route: '/pages_tool/user-files/user-files' },
  { route: '/pages_tool/set/set' },
  // pages whose small text actions and headers' buttons were drawn by hand
  { route: '/pages_tool/address/list/list' },
  { route: '/extra/order/invoice/rise/rise', query: () => ({ type: '1' }) },
  { route: '/extra/order/invoice/rise/add' },
  {
    route: '/pages_tool/address/edit/edit',
    then: async (page, note) => {
      await page.locator(`${on('/pages_tool/address/edit/edit')} [data-test="region"]`).click()
      await page.locator('[data-test="region-ok"]').waitFor()
      await page.waitForTimeout(400)
      await note('/pages_tool/address/edit/edit (region wheels)')
      // Cancelling leaves the form without a chosen region; the sheet counts as gone once its
      // confirm button is hidden.
      await page.locator('[data-test="region-cancel"]').click()
      await page.locator('[data-test="region-ok"]').waitFor({ state: 'hidden' })
    },
  },
  { route: '/extra/sort/sort' },
  {
    route: '/extra/search/search',
    then: async (page, note) => {
      const view = page.locator(on('/extra/search/search'))
      await view.locator('.search__input').fill('血糖')
      await view.locator('.search__input').press('Enter')
      await view.locator('.search__clear').waitFor()
      // The wait above is for the clear cross, not for a result, so the search gets a fixed time
      // to answer before the audit.
      await page.waitForTimeout(1500)
      await note('/extra/search/search (results)')
      await view.locator('.search__clear').click()
      // At least one chip of an earlier search has to be there, or this wait times out and the
      // history is never audited.
      await view.locator('.search__chip').first().waitFor()
      await view.locator('.search__text-btn', { hasText: '清空' }).click()
      // Tapping "清空" is followed by remove crosses on the chips, and it is this state of the
      // history that gets audited.
      await view.locator('.search__chip-remove').first().waitFor()
      await note('/extra/search/search (history)')
    },
  },
  { route: '/extra/comment/comment', query: () => ({ id: '1001' }) },
  { route: '/extra/blood-record/blood-record' },
  { route: '/extra/info-edit/info-edit' },
  { route: '/extra/center-shunt/logout' },
  { route: '/extra/center-shunt/health-code' },
  { route: '/extra/center-shunt/tripartite' },
  { route: '/extra/center-shunt/service' },
  { route: '/extra/center-shunt/report-list' },
  { route: '/extra/app-empower/app-empower' },
  { route: '/extra/video-play/video-play' },
  { route: '/extra/service/dietitian/list' },
  {
    route: '/extra/service/dietitian/details',
    query: () => ({ id: '2001' }),
    then: async (page, note) => {
      // Reached through the button on the details page, so the poster opens with whatever that
      // page hands it.
      const poster = '/extra/service/dietitian/poster'
      await page.locator(`${on('/extra/service/dietitian/details')} [data-test="poster"]`).click()
      await settled(page, poster)
      await note(poster)
      await back(page, poster)
    },
  },
  { route: '/extra/service/service/list' },
  { route: '/extra/service/service/details', query: () => ({ id: '501' }) },
  { route: '/extra/service/message/system' },
  { route: '/extra/service/message/freight' },
  { route: '/extra/service/customer-service/customer-service' },
  { route: '/plugins/chat/setting' },
  { route: '/pages_tool/help/help' },
  { route: '/pages_tool/feedback/feedback' },
  { route: '/pages_tool/sugar-set/sugar-set' },
  { route: '/pages_tool/sugar-control/sugar-control' },
  { route: '/pages_tool/set/notice/notice' },
  { route: '/pages_tool/remind-record/remind-record' },
  { route: '/pages_tool/show-mode/show-mode' },
  { route: '/pages_tool/follow-list/follow-list' },
  { route: '/extra/order/invoice/history/history', query: () => ({ orderId: '9004' }) },
  { route: '/extra/order/invoice/details/details', query: () => ({ id: '5001', orderId: '9004' }) },
  { route: '/extra/order/details/details' },
  {
    route: '/extra/record-edit/record-edit',
    then: async (page, note) => {
      await page.locator(`${on('/extra/record-edit/record-edit')} [data-test="record-time"]`).click()
      await page.locator('.date-time-picker').waitFor()
      await page.waitForTimeout(400)
      await note('/extra/record-edit/record-edit (time wheels)')
      await page.locator('.date-time-picker .van-picker__cancel').click()
      await page.locator('.date-time-picker').waitFor({ state: 'hidden' })
    },
  },
  { route: '/extra/info-gather/info-gather' },
  { route: '/extra/center-shunt/recharge-coupon' },
  { route: '/extra/agreement/agreement', query: () => ({ agreeName: '用户协议' }) },
  { route: '/extra/device-connect/device-connect' },
  {
    route: '/plugins/chat/customer',
    then: async (page, note) => {
      await page.locator(`${on('/plugins/chat/customer')} .cs-chat__chip`).click()
      await page.locator('[data-test="faq"]').waitFor()
      await page.waitForTimeout(400)
      await note('/plugins/chat/customer (common questions)')
      await page.locator('.cs-faq__close').click()
      await page.locator('[data-test="faq"]').waitFor({ state: 'hidden' })
    },
  },
  {
    route: '/extra/center-shunt/health-coupon',
    then: async (page, note) => {
      await page.locator(`${on('/extra/center-shunt/health-coupon')} [data-test="filter"]`).click()
      await page.locator('[data-test="filter-menu"]').waitFor()
      await note('/extra/center-shunt/health-coupon (filter)')
      // The button that opened the menu is tapped a second time to fold it.
      await page.locator(`${on('/extra/center-shunt/health-coupon')} [data-test="filter"]`).click()
    },
  },
  { route: '/extra/service/message/setting' },
  { route: '/pages_tool/sugar-set/details/details' },
  { route: '/extra/center-shunt/paySuccess' },
  { route: '/extra/success/success', query: () => ({ type: 'pay' }) },
]

describe('accessibility audit', () => {
  // Opened without a token, so the app starts signed out. One list gathers the findings of three
  // audits: the sign-in page with its tip up, the SMS page with an empty phone field, and the same
  // page with a number filled in.
  it('the sign-in page and the SMS sign-in page', async () => {
    const { page, errors } = await openApp()
    await page.locator(`${on('/pages/index/index')} .tip-message`).waitFor()
    const found = await audit(page)
    // The tip is answered first because Playwright clicks a button only once nothing covers it; a
    // tip left up would hold back the next click until it timed out.
    await page.locator(`${on('/pages/index/index')} .tip-message__confirm`).click()
    await page.locator(`${on('/pages/index/index')} button`, { hasText: '手机验证码登录' }).click()
    await settled(page, '/pages/common/phoneLogin')
    found.push(...(await audit(page)))
    // a tap at the phone field's own end, beside its clear cross, places the caret and keeps the number
    const phone = page.locator(`${on('/pages/common/phoneLogin')} [data-test="phone"]`)
    await phone.fill('13800001001')
    const field = (await phone.boundingBox())!
    // One pixel inside the right edge at half height: a field starting at x 40 and 200 wide is
    // tapped at x 239.
    await page.mouse.click(field.x + field.width - 1, field.y + field.height / 2)
    // inputValue is read once, without polling, so a tap that emptied the field needs time to show
    // its effect before the check.
    await page.waitForTimeout(200)
    expect(await phone.inputValue()).toBe('13800001001')
    found.push(...(await audit(page)))
    // Written before the expectations, so the findings are on disk even when the test fails. The
    // suffix keeps them apart from the next test's, which go to AXE_OUT itself.
    if (process.env.AXE_OUT) writeFileSync(`${process.env.AXE_OUT}.signin`, JSON.stringify(found, null, 1))
    expect(found).toEqual([])
    expect(errors).toEqual([])
  })

  // The order matters: the recommendation is audited while it covers the tab, then closed, then
  // the tab is audited alone, and only then does the table run. The whole walk is one test on one
  // page, hence the long time limit.
  it('the monitoring tab with its recommendation, then every page of the table', async () => {
    const { page, errors, session } = await openApp({ token: TOKEN })
    await page.locator(`${on(MONITOR)} .tabbar__bar`).waitFor()
    // The recommendation has to appear within five seconds or the test fails here; carrying on
    // without it would let it come up over a later screen.
    await page.locator('.goods-popup__close').waitFor({ timeout: 5000 })
    await page.waitForTimeout(400)
    // Both audits are of the same route, so the suffix keeps this one from being overwritten by
    // the audit of the bare tab.
    const found: Record<string, Finding[]> = { [MONITOR + ' (recommendation)']: await audit(page) }
    await page.locator('.goods-popup__close').click()
    await page.locator('.goods-popup__close').waitFor({ state: 'hidden' })
    await settled(page, MONITOR)
    found[MONITOR] = await audit(page)
    // Object.assign replaces entries of the same name, so a table label equal to one of the two
    // above would drop its findings.
    Object.assign(found, await auditScreens(page, session, SCREENS))
    // Screens without findings are dropped, so a failed comparison with {} lists just the screens
    // that have some, each under its label.
    const left = Object.fromEntries(Object.entries(found).filter(([, f]) => f.length))
    if (process.env.AXE_OUT) writeFileSync(process.env.AXE_OUT, JSON.stringify(left, null, 1))
    expect(left).toEqual({})
    expect(errors).toEqual([])
  }, 400000)
})
