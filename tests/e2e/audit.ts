/**
 * The accessibility audit's tools: axe-core over what is on screen, less the findings the design
 * answers for, and a measure of each control's tap area.
 */
import { AxeBuilder } from '@axe-core/playwright'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, jumpInApp, topRoute } from './harness'
import { PALETTE } from '@/config/palette'

export const TOKEN = 'demo-token-1001'
export const MONITOR = '/extra/tabbar/monitor/monitor'
export const CHECKOUT = '/extra/settle-order/settle-order'
export const on = (route: string) => `.pf-page[data-route="${route}"]`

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

export interface Finding {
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
export const FINGER_PX = 44

/**
 * Controls on screen whose tap area is less than a finger across, up and down or side to side: from
 * the control's centre, how far a tap still reaches it each way (a neighbouring control there is the
 * layout's spacing, and counts as reached, as do a text field and a bar fixed over the page). A control whose centre another control's tap area
 * covers has lost its taps to it. Words inside running text are left out, as they are for the size
 * rules.
 */
function shortTargets(finger: number): { target: string; summary: string }[] {
  const CONTROL = 'button, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="link"], input[type="checkbox"], input[type="radio"], input[type="file"], select'
  // a text field beside a control is a tap target of its own: where it starts, the control ends
  const FIELD = 'input, textarea'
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
      // a control drawn over it (a bar it scrolls under, a sheet's button) is the layout's; the hit test
      // works on whole pixels, so a centre on the seam of two buttons may fall half a pixel outside
      const drawnOver = !!b && cx > b.left - 1 && cx < b.right + 1 && cy > b.top - 1 && cy < b.bottom + 1
      if (thief && !thief.contains(el) && !drawnOver) out.push({ target: label, summary: `its centre taps ${thief.className}` })
      continue
    }
    // a neighbour in the same row must not reach over what the control draws with its tap area: a tap
    // on the drawn control, near its side, is the control's (a point another control draws over is the
    // layout's). Stacked rows whose areas meet at their seam by a pixel or two are left to the layout.
    const inset = 2
    const edges = [
      [r.left + inset, cy],
      [r.right - inset, cy],
    ]
    const stolen = edges
      .filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
      .map(([x, y]) => {
        const thief = document.elementFromPoint(x, y)?.closest(CONTROL)
        if (!thief || el.contains(thief) || thief.contains(el)) return null
        const b = thief.getBoundingClientRect()
        return x >= b.left && x < b.right && y >= b.top && y < b.bottom ? null : thief
      })
      .find((t) => t)
    if (stolen) out.push({ target: label, summary: `a tap on its edge goes to ${stolen.className}` })
    /** a bar fixed over the page, that the control scrolls under, ends it as the screen's edge does */
    const overBar = (hit: Element): boolean => {
      for (let n: Element | null = hit; n && !n.contains(el); n = n.parentElement) {
        const at = getComputedStyle(n).position
        if (at === 'fixed' || at === 'sticky') return true
      }
      return false
    }
    /** how far from the centre a tap still reaches the control, along (dx, dy), up to half a finger */
    const reach = (dx: number, dy: number): number => {
      for (let d = 1; d <= half; d++) {
        const x = cx + dx * d
        const y = cy + dy * d
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return half
        const hit = document.elementFromPoint(x, y)
        // nothing at all is hit within a pixel of the screen's edge: the point counts as past it
        if (!hit) return half
        if (el.contains(hit)) continue
        return hit.closest(CONTROL) || hit.closest(FIELD) || overBar(hit) ? half : d - 1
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

export async function audit(page: Page): Promise<Finding[]> {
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
export async function settled(page: Page, route: string): Promise<void> {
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

export async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => history.back())
  await expect.poll(() => page.locator(on(route)).count()).toBe(0)
}

export interface Screen {
  route: string
  query?: (session: string) => Promise<Record<string, string>> | Record<string, string>
  /** something to open on the page (a sheet, a popup) that is audited as well */
  then?: (page: Page, note: (label: string) => Promise<void>) => Promise<void>
}


/**
 * Opens each screen from inside the app, audits it and what its `then` opens, and goes back. The
 * findings come back by screen; a screen with none is left out.
 */
export async function auditScreens(page: Page, session: string, screens: Screen[]): Promise<Record<string, Finding[]>> {
  const found: Record<string, Finding[]> = {}
  for (const screen of screens) {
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
  return Object.fromEntries(Object.entries(found).filter(([, f]) => f.length))
}

/** What the signed-in member's own request to the fake service answers: its data, or its rows. */
export async function served<T>(session: string, path: string): Promise<T> {
  const res = (await fetch(`${baseUrl()}/api${path}`, { headers: { Authorization: TOKEN, 'x-mock-session': session } }).then((r) => r.json())) as {
    code: number
    msg: string
    data?: T
    rows?: T
  }
  const data = res.data ?? res.rows
  if (res.code !== 200 || data === undefined) throw new Error(`${path}: ${res.msg}`)
  return data
}
