/**
 * An accessibility audit of the pages a member opens most, each with its data and the query it is
 * opened with, and of the popups they raise. It is an audit, not a road: one signed-in page opens
 * each screen from inside the app and runs axe-core over what is on screen. The only findings let
 * through are contrast findings on the brand colour and the text greys the design fixes.
 */
import { writeFileSync } from 'node:fs'
import { AxeBuilder } from '@axe-core/playwright'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { jumpInApp, openApp, topRoute } from './harness'
import { PALETTE } from '@/config/palette'

const TOKEN = 'demo-token-1001'
const MONITOR = '/extra/tabbar/monitor/monitor'
const CHECKOUT = '/extra/settle-order/settle-order'
const on = (route: string) => `.pf-page[data-route="${route}"]`

/**
 * Colours a contrast finding may name: the palette (brand, glucose states, text greys) and the
 * accent colours the screens are drawn in (price red, order-button grey, target-line green).
 */
const DESIGN_COLOURS = new Set([...Object.values(PALETTE), '#FF424F', '#748194', '#30BE60', '#FFFFFF'].map((c) => c.toLowerCase()))

/**
 * The WCAG A and AA rules and axe's best practices (dialog names among them), less the landmark
 * advice: a phone page is one screen under its title bar, not a document with regions.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice']
const LANDMARK_RULES = ['region', 'landmark-one-main', 'page-has-heading-one', 'landmark-complementary-is-top-level', 'landmark-unique']

interface Finding {
  id: string
  target: string
  summary: string
}

/** Whether a contrast finding is only about the design's own colours. */
function designContrast(summary: string): boolean {
  const colours = summary.match(/#[0-9a-f]{6}\b/gi) ?? []
  return colours.length > 0 && colours.every((c) => isGrey(c) || [...DESIGN_COLOURS].some((d) => tintOf(c, d)))
}
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
function isGrey(hex: string): boolean {
  const [r, g, b] = rgb(hex)
  return Math.max(r, g, b) - Math.min(r, g, b) <= 12
}
/** Whether `hex` is `design` laid over white at some opacity (a chip's ground, a disabled button). */
function tintOf(hex: string, design: string): boolean {
  const c = rgb(hex)
  const d = rgb(design)
  const i = d.findIndex((v) => v < 250)
  if (i < 0) return c.every((v) => v >= 250)
  const alpha = (255 - c[i]) / (255 - d[i])
  return alpha >= 0 && alpha <= 1 && c.every((v, k) => Math.abs(v - (alpha * d[k] + (1 - alpha) * 255)) <= 4)
}

/** A finger's tap area: 44 px across, either way; a pixel is left to rounding. */
const FINGER_PX = 44

/**
 * Controls on screen whose tap area is less than a finger across, up and down or side to side: from
 * the control's centre, how far a tap still reaches it each way (a neighbouring control there is the
 * layout's spacing, and counts as reached). A control whose centre another control's tap area
 * covers has lost its taps to it. Words inside running text are left out, as they are for the size
 * rules.
 */
function shortTargets(finger: number): { target: string; summary: string }[] {
  const CONTROL = 'button, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="link"], input[type="checkbox"], input[type="radio"], select'
  const out: { target: string; summary: string }[] = []
  const half = finger / 2
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(CONTROL))) {
    if (el.closest('[aria-hidden="true"], [disabled], [aria-disabled="true"]')) continue
    if (el.parentElement?.closest(CONTROL)) continue
    // a link among the words of a sentence ("我已阅读并同意《…》和《…》")
    const words = (n: Node) => !!n.textContent?.trim() && (n.nodeType === Node.TEXT_NODE || (n instanceof HTMLSpanElement && !n.matches(CONTROL)))
    if (el.matches('a, .app-link') && [...(el.parentElement?.childNodes ?? [])].some(words)) continue
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height) continue
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue
    const label = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`
    // a control under a sheet, a mask or another page takes no tap at all
    const centre = document.elementFromPoint(cx, cy)
    if (!centre || !el.contains(centre)) {
      const thief = centre?.closest(CONTROL)
      const b = thief?.getBoundingClientRect()
      // a control drawn over it (a bar it scrolls under, a sheet's button) is the layout's
      const drawnOver = !!b && cx >= b.left && cx < b.right && cy >= b.top && cy < b.bottom
      if (thief && !thief.contains(el) && !drawnOver) out.push({ target: label, summary: `its centre taps ${thief.className}` })
      continue
    }
    /** how far from the centre a tap still reaches the control, along (dx, dy), up to half a finger */
    const reach = (dx: number, dy: number): number => {
      for (let d = 1; d <= half; d++) {
        const x = cx + dx * d
        const y = cy + dy * d
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return half
        const hit = document.elementFromPoint(x, y)
        if (hit && el.contains(hit)) continue
        return hit?.closest(CONTROL) ? half : d - 1
      }
      return half
    }
    const across = reach(-1, 0) + reach(1, 0) + 1
    const down = reach(0, -1) + reach(0, 1) + 1
    if (across >= finger - 1 && down >= finger - 1) continue
    out.push({ target: label, summary: `${Math.round(r.width)}×${Math.round(r.height)} px drawn, ${across}×${down} px of tap area` })
  }
  return out
}

async function audit(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(LANDMARK_RULES).analyze()
  const found: Finding[] = (await page.evaluate(shortTargets, FINGER_PX)).map((f) => ({ id: 'tap-area', ...f }))
  for (const v of result.violations) {
    for (const node of v.nodes) {
      const summary = node.failureSummary ?? ''
      if (v.id === 'color-contrast' && designContrast(node.any.map((a) => a.message).join(' '))) continue
      found.push({ id: v.id, target: node.target.join(' '), summary: summary.replace(/\s+/g, ' ').slice(0, 240) })
    }
  }
  return found
}

/** Waits until the top page shows text, nothing is still loading and the text holds still. */
async function settled(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(route)
  let last = ''
  let same = 0
  const deadline = Date.now() + 15000
  while (same < 3 && Date.now() < deadline) {
    await page.waitForTimeout(250)
    const now = await page.evaluate((sel) => {
      const root = document.querySelector(sel)
      if (!root || root.querySelector('.van-loading, .van-skeleton, [data-test="skeleton"], .van-pull-refresh__loading')) return ''
      return (root.textContent ?? '').trim()
    }, on(route))
    same = now && now === last ? same + 1 : 0
    last = now
  }
}

async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => history.back())
  await expect.poll(() => page.locator(on(route)).count()).toBe(0)
}

async function reportId(session: string, path: string, days?: number): Promise<string> {
  const res = (await fetch(`${new URL(page0Url).origin}/api${path}?pageSize=20&pageNum=1`, {
    headers: { Authorization: TOKEN, 'x-mock-session': session },
  }).then((r) => r.json())) as { rows: { id: number; reportStartDate: string; reportEndDate: string }[] }
  const span = (r: { reportStartDate: string; reportEndDate: string }) => Math.round((Date.parse(r.reportEndDate) - Date.parse(r.reportStartDate)) / 86_400_000) + 1
  const row = days ? res.rows.find((r) => span(r) === days) : res.rows[0]
  if (!row) throw new Error(`no report at ${path}`)
  return String(row.id)
}
let page0Url = ''

interface Screen {
  route: string
  query?: (session: string) => Promise<Record<string, string>> | Record<string, string>
  /** something to open on the page (a sheet, a popup) that is audited as well */
  then?: (page: Page, note: (label: string) => Promise<void>) => Promise<void>
}

const FACE = JSON.stringify({ name: '陈思远', qualification: '注册营养师', avatar: '', nutritionistId: 2001 })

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
      await page.waitForTimeout(400)
      await note('/extra/goods-details/goods-details (picker)')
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
  { route: '/pages_tool/address/edit/edit' },
  { route: '/extra/sort/sort' },
  {
    route: '/extra/search/search',
    then: async (page, note) => {
      const view = page.locator(on('/extra/search/search'))
      await view.locator('.search__input').fill('血糖')
      await view.locator('.search__input').press('Enter')
      await view.locator('.search__clear').waitFor()
      await page.waitForTimeout(1500)
      await note('/extra/search/search (results)')
      await view.locator('.search__clear').click()
      await view.locator('.search__chip').first().waitFor()
      await view.locator('.search__text-btn', { hasText: '清空' }).click()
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
  { route: '/extra/record-edit/record-edit' },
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
      await page.locator(`${on('/extra/center-shunt/health-coupon')} [data-test="filter"]`).click()
    },
  },
  { route: '/extra/service/message/setting' },
  { route: '/pages_tool/sugar-set/details/details' },
  { route: '/extra/center-shunt/paySuccess' },
  { route: '/extra/success/success', query: () => ({ type: 'pay' }) },
]

describe('accessibility audit', () => {
  it('the sign-in page and the SMS sign-in page', async () => {
    const { page, errors } = await openApp()
    await page.locator(`${on('/pages/index/index')} .tip-message`).waitFor()
    const found = await audit(page)
    await page.locator(`${on('/pages/index/index')} .tip-message__confirm`).click()
    await page.locator(`${on('/pages/index/index')} button`, { hasText: '手机验证码登录' }).click()
    await settled(page, '/pages/common/phoneLogin')
    found.push(...(await audit(page)))
    if (process.env.AXE_OUT) writeFileSync(`${process.env.AXE_OUT}.signin`, JSON.stringify(found, null, 1))
    expect(found).toEqual([])
    expect(errors).toEqual([])
  })

  it('the monitoring tab with its recommendation, then every page of the table', async () => {
    const { page, errors, session } = await openApp({ token: TOKEN })
    page0Url = page.url()
    await page.locator(`${on(MONITOR)} .tabbar__bar`).waitFor()
    await page.locator('.goods-popup__close').waitFor({ timeout: 5000 })
    await page.waitForTimeout(400)
    const found: Record<string, Finding[]> = { [MONITOR + ' (recommendation)']: await audit(page) }
    await page.locator('.goods-popup__close').click()
    await page.locator('.goods-popup__close').waitFor({ state: 'hidden' })
    await settled(page, MONITOR)
    found[MONITOR] = await audit(page)
    for (const screen of SCREENS) {
      await jumpInApp(page, screen.route, screen.query ? await screen.query(session) : {})
      await settled(page, screen.route)
      found[screen.route] = await audit(page)
      if (screen.then) {
        await screen.then(page, async (label) => {
          found[label] = await audit(page)
        })
      }
      await back(page, screen.route)
    }
    const left = Object.fromEntries(Object.entries(found).filter(([, f]) => f.length))
    if (process.env.AXE_OUT) writeFileSync(process.env.AXE_OUT, JSON.stringify(left, null, 1))
    expect(left).toEqual({})
    expect(errors).toEqual([])
  }, 400000)
})
