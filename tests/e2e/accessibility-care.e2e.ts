/**
 * An accessibility audit of the care mode's large-print pages, entered as a member enters them (the
 * display-mode switch of the personal centre), each with its data, and of what they raise: the
 * centre's two questions and its four tools with their wheels, a chosen day, the landscape curve from
 * either tab and the way back from it, and the first-entry question of a member without a device.
 * Only contrast findings on the brand colour and the text greys the design fixes are let through.
 * The same pages at twice the zoom keep all their content on screen.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PHONE, SHOTS_DIR, closeLateNotices, openApp, stackDepth, topRoute } from './harness'
import { CENTRE, MONITOR, openCentre, view } from './centreSteps'
import { TOKEN, audit, auditScreens, back, on, settled, type Finding, type Screen } from './audit'

const SHOW_MODE = '/pages_tool/show-mode/show-mode'
const CARE_CENTRE = '/care-mode/center/center'
const CARE_MONITOR = '/care-mode/monitor/monitor'
const CARE_SUGAR = '/care-mode/sugar/sugar'
const LANDSCAPE = '/care-mode/amplification'
const REPORTS = '/extra/center-shunt/report-list'
const FILE = '/pages_tool/user-files/user-files'
const SUGAR_SET = '/pages_tool/sugar-set/sugar-set'
const REMINDER = '/pages_tool/sugar-set/details/details'
const HELP = '/pages_tool/help/help'
const NO_DEVICE_TOKEN = 'demo-token-1002'

/** Where the screenshots at either zoom go, to be looked at. */
const SHOTS = process.env.CARE_SHOTS ?? `${SHOTS_DIR}/care-zoom`

/** How often a chart of the page has finished drawing. */
const drawn = async (where: Locator): Promise<number> => Number((await where.locator('.mix-echart__canvas').first().getAttribute('data-finished')) ?? 0)

/** The personal centre's "显示模式" saved as "关怀模式": the care centre opens. */
async function enterCare(page: Page): Promise<void> {
  await openCentre(page)
  await careFromCentre(page)
}

async function careFromCentre(page: Page): Promise<void> {
  const centre = view(page, CENTRE)
  await centre.locator('.centre__tool', { hasText: '显示模式' }).click()
  await expect.poll(() => topRoute(page)).toBe(SHOW_MODE)
  await view(page, SHOW_MODE).getByRole('radio', { name: /关怀模式/ }).click()
  await view(page, SHOW_MODE).getByRole('button', { name: '保存' }).click()
  await settled(page, CARE_CENTRE)
}

/** "放大曲线" on a care tab: the turned page with its curve drawn. */
async function enlarge(page: Page, from: string): Promise<Locator> {
  await view(page, from).locator('.care-curve-card__enlarge').click()
  await settled(page, LANDSCAPE)
  const turned = view(page, LANDSCAPE)
  await expect.poll(() => drawn(turned), { timeout: 10000 }).toBeGreaterThan(0)
  return turned
}

/** "前一天" on the daily page, until the chosen day's rate and curve are there. */
async function dayBefore(page: Page): Promise<void> {
  const tab = view(page, CARE_SUGAR)
  await tab.getByRole('button', { name: '前一天' }).click()
  await expect.poll(() => tab.locator('.day-card__rate').textContent()).toMatch(/^\d+(\.\d+)?%$/)
  await expect.poll(() => drawn(tab), { timeout: 10000 }).toBeGreaterThan(0)
  await settled(page, CARE_SUGAR)
}

/** One of the centre's two questions, audited, then "取消". */
async function question(page: Page, button: string, note: (label: string) => Promise<void>): Promise<void> {
  await view(page, CARE_CENTRE).getByRole('button', { name: button }).click()
  const dialog = page.getByRole('dialog')
  await dialog.waitFor()
  await page.waitForTimeout(300)
  await note(`${CARE_CENTRE} (${button})`)
  await dialog.getByRole('button', { name: '取消' }).click()
  await dialog.waitFor({ state: 'detached' })
}

const SCREENS: Screen[] = [
  {
    route: CARE_MONITOR,
    then: async (page, note) => {
      await expect.poll(() => drawn(view(page, CARE_MONITOR)), { timeout: 10000 }).toBeGreaterThan(0)
      await enlarge(page, CARE_MONITOR)
      await note(`${LANDSCAPE} (from the monitoring tab)`)
      await back(page, LANDSCAPE)
    },
  },
  {
    route: CARE_SUGAR,
    then: async (page, note) => {
      await dayBefore(page)
      await note(`${CARE_SUGAR} (the day before)`)
      await enlarge(page, CARE_SUGAR)
      await note(`${LANDSCAPE} (from the daily page)`)
      await back(page, LANDSCAPE)
    },
  },
  // the care centre's four tools, some drawn in large type while the care mode is in force
  { route: REPORTS },
  {
    route: FILE,
    then: async (page, note) => {
      for (const [row, title] of [['birthday', '出生日期'], ['diabetes', '糖尿病类型']]) {
        await view(page, FILE).locator(`[data-test="${row}"]`).click()
        await sheet(page, title, note, `${FILE} (${title})`)
      }
    },
  },
  {
    route: SUGAR_SET,
    then: async (page, note) => {
      await view(page, SUGAR_SET).locator('.sugar-set__warning').click()
      await sheet(page, '再响间隔', note, `${SUGAR_SET} (再响间隔)`)
      await view(page, SUGAR_SET).getByRole('button', { name: '添加提醒' }).click()
      await settled(page, REMINDER)
      await note(REMINDER)
      const editor = view(page, REMINDER)
      await editor.locator('.remind-edit__start').click()
      await sheet(page, '开始时间', note, `${REMINDER} (开始时间)`)
      await editor.locator('.remind-edit__repeat').click()
      await sheet(page, '重复提醒次数', note, `${REMINDER} (重复提醒次数)`)
      await editor.locator('.remind-edit__high').click()
      const value = page.getByRole('dialog')
      await value.waitFor()
      await page.waitForTimeout(300)
      await note(`${REMINDER} (${await value.getAttribute('aria-label')})`)
      await value.getByRole('button', { name: '取消' }).click()
      await value.waitFor({ state: 'detached' })
      await back(page, REMINDER)
    },
  },
  { route: HELP },
]

/** A bottom sheet of wheels, audited once it has slid in, then closed by "取消". */
async function sheet(page: Page, name: string, note: (label: string) => Promise<void>, label: string): Promise<void> {
  const open = page.locator('.van-popup--bottom:visible')
  await open.waitFor()
  expect(await open.getAttribute('aria-label')).toBe(name)
  await page.waitForTimeout(400)
  await note(label)
  await open.locator('.van-picker__cancel').click()
  await open.waitFor({ state: 'hidden' })
}

function report(name: string, found: Record<string, Finding[]>): Record<string, Finding[]> {
  const left = Object.fromEntries(Object.entries(found).filter(([, f]) => f.length))
  if (process.env.AXE_OUT) writeFileSync(`${process.env.AXE_OUT}${name}`, JSON.stringify(left, null, 1))
  return left
}

describe('accessibility audit: care mode', () => {
  it('the care centre with its questions and tools, both care tabs with their data, a chosen day, the landscape curve and the way back from it', async () => {
    const { page, errors, session } = await openApp({ token: TOKEN })
    await enterCare(page)
    const found: Record<string, Finding[]> = { [CARE_CENTRE]: await audit(page) }
    const note = async (label: string) => void (found[label] = await audit(page))
    await question(page, '切换标准模式', note)
    await question(page, '退出登录', note)
    Object.assign(found, await auditScreens(page, session, SCREENS))

    // the back arrow of the turned page goes through the return page, which starts the tab afresh
    await view(page, CARE_CENTRE).locator('.tabbar__item', { hasText: '每日血糖' }).click()
    await settled(page, CARE_SUGAR)
    await dayBefore(page)
    const turned = await enlarge(page, CARE_SUGAR)
    await turned.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackDepth(page)).toBe(1)
    await settled(page, CARE_SUGAR)
    await expect.poll(() => view(page, CARE_SUGAR).locator('.care-sugar__day').textContent()).toBe('请选择')
    found[`${CARE_SUGAR} (back from the landscape curve)`] = await audit(page)

    expect(report('', found)).toEqual({})
    expect(errors).toEqual([])
  }, 300000)

  it('a member without a device: the care tabs with the connect card and the first-entry question', async () => {
    const { page, errors } = await openApp({ token: NO_DEVICE_TOKEN })
    // the standard tab's first-entry question is drawn after a short wait: leaving the tab before it
    // keeps the question for the first care tab
    await view(page, MONITOR).locator('.tabbar__item', { hasText: '个人中心' }).click()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
    await careFromCentre(page)
    const found: Record<string, Finding[]> = {}
    await view(page, CARE_CENTRE).locator('.tabbar__item', { hasText: '实时监测' }).click()
    await expect.poll(() => topRoute(page)).toBe(CARE_MONITOR)
    const monitor = view(page, CARE_MONITOR)
    await monitor.locator('.live-card__connect').waitFor()
    const dialog = page.getByRole('dialog', { name: '登录成功' })
    const asked = await dialog.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
    if (asked) {
      await page.waitForTimeout(300)
      found[`${CARE_MONITOR} (first entry)`] = await audit(page)
      await dialog.getByRole('button', { name: '跳过' }).click()
      await dialog.waitFor({ state: 'detached' })
    }
    await settled(page, CARE_MONITOR)
    found[CARE_MONITOR] = await audit(page)
    await monitor.locator('.tabbar__item', { hasText: '每日血糖' }).click()
    await settled(page, CARE_SUGAR)
    found[CARE_SUGAR] = await audit(page)

    expect(report('.no-device', found)).toEqual({})
    expect(asked).toBe(true)
    expect(errors).toEqual([])
  }, 120000)

  it('the care tabs when their curves, alerts and day failed to load: the notice, then the failures with their retries', async () => {
    const { page, errors } = await openApp({ token: TOKEN })
    await enterCare(page)
    const failing = (url: URL) => /\/cgm\/(info\/line|info\/day\/data|remind\/list)\b/.test(url.pathname)
    await page.route(failing, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器开小差了' }) }))
    const found: Record<string, Finding[]> = {}
    const notices = page.locator('.pf-modal__confirm')
    /** audits the newest notice once, then closes every notice until none has come for a second */
    const closeNotices = async (label: string) => {
      await notices.first().waitFor()
      await page.waitForTimeout(300)
      found[label] ??= await audit(page)
      await closeLateNotices(page)
    }
    await view(page, CARE_CENTRE).locator('.tabbar__item', { hasText: '实时监测' }).click()
    await closeNotices(`${CARE_MONITOR} (failure notice)`)
    await expect.poll(() => view(page, CARE_MONITOR).locator('[data-test="load-failed"]').count()).toBe(2)
    found[`${CARE_MONITOR} (failed)`] = await audit(page)
    await view(page, CARE_MONITOR).locator('.tabbar__item', { hasText: '每日血糖' }).click()
    await closeNotices(`${CARE_SUGAR} (failure notice)`)
    await view(page, CARE_SUGAR).getByRole('button', { name: '前一天' }).click()
    await closeNotices(`${CARE_SUGAR} (failure notice)`)
    await view(page, CARE_SUGAR).locator('[data-test="load-failed"]').waitFor()
    found[`${CARE_SUGAR} (failed day)`] = await audit(page)

    expect(report('.failed', found)).toEqual({})
    expect(errors).toEqual([])
  }, 120000)

  it.each([
    { zoom: 100, size: PHONE },
    // twice the page zoom on the same phone: half the CSS pixels across and down
    { zoom: 200, size: { width: PHONE.width / 2, height: PHONE.height / 2 } },
  ])('at $zoom % zoom the care pages keep their content on screen', async ({ zoom, size }) => {
    const { page, errors } = await openApp({ token: TOKEN })
    await enterCare(page)
    mkdirSync(SHOTS, { recursive: true })
    await page.setViewportSize(size)
    const lost: Record<string, string[]> = {}
    const look = async (route: string, name: string) => {
      await settled(page, route)
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${SHOTS}/${zoom}-${name}.png` })
      lost[name] = await cutOff(page, route)
    }
    await look(CARE_CENTRE, 'centre')
    await view(page, CARE_CENTRE).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').waitFor()
    await look(CARE_CENTRE, 'centre-question')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await view(page, CARE_CENTRE).locator('.tabbar__item', { hasText: '实时监测' }).click()
    await expect.poll(() => drawn(view(page, CARE_MONITOR)), { timeout: 10000 }).toBeGreaterThan(0)
    await look(CARE_MONITOR, 'monitor')
    await view(page, CARE_MONITOR).evaluate((el) => el.querySelector('.alert-card')?.scrollIntoView())
    await look(CARE_MONITOR, 'monitor-end')
    await view(page, CARE_MONITOR).locator('.tabbar__item', { hasText: '每日血糖' }).click()
    await settled(page, CARE_SUGAR)
    await dayBefore(page)
    await look(CARE_SUGAR, 'sugar')
    await enlarge(page, CARE_SUGAR)
    await look(LANDSCAPE, 'landscape')
    expect(lost).toEqual({ centre: [], 'centre-question': [], monitor: [], 'monitor-end': [], sugar: [], landscape: [] })
    expect(errors).toEqual([])
  }, 120000)
})

/**
 * Texts and controls of the page that stick out of their page sideways or are clipped by a box
 * around them: content a zoomed member could not read or reach.
 */
function cutOff(page: Page, route: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector<HTMLElement>(sel)
    if (!root) return ['no page']
    const edge = root.getBoundingClientRect()
    const out: string[] = []
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('canvas, svg, [aria-hidden="true"]')) continue
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (!own && !el.matches('button, [role="button"], [role="tab"]')) continue
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height) continue
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 16)}"`
      if (r.left < edge.left - 1 || r.right > edge.right + 1) {
        out.push(`${name} sticks out sideways`)
        continue
      }
      // a text wider or taller than the box that shows it is cut
      if (own && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) && getComputedStyle(el).overflow !== 'visible') {
        out.push(`${name} is cut`)
      }
    }
    return out
  }, on(route))
}
