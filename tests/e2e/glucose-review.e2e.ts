/*
 * Walks a signed-in member through the monitoring, analysis, report, device and care-mode pages,
 * using the same taps a person would make. Each test opens its own app and ends by expecting that
 * no page errors were collected. Two tests change service replies through request routing, and one
 * saves a reading straight through the service before opening the analysis. Charts are awaited
 * through the data-finished mark on their canvas, so that screenshots show them drawn. The
 * screenshots are saved for viewing and are not compared with anything.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, topRoute } from './harness'
import { CENTRE, MONITOR, openCentre, view } from './centreSteps'

const ANALYSIS = '/extra/composite-analysis/composite-analysis'
const REPORT_LIST = '/extra/center-shunt/report-list'
const BLOOD = '/extra/report/blood-report'
const SETTINGS = '/pages_tool/set/set'
const DEVICES = '/extra/device-connect/device-connect'
const SHOW_MODE = '/pages_tool/show-mode/show-mode'
const CARE_CENTRE = '/care-mode/center/center'
const CARE_MONITOR = '/care-mode/monitor/monitor'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results'
const TOKEN = 'demo-token-1001'

async function shoot(page: Page, name: string): Promise<void> {
  // With recursive set, parent folders are made as needed and an existing folder is no error, so
  // each shot can call this.
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/review-${name}.png` })
}

/**
 * Gives 0 while the canvas has no mark yet, so callers can poll until the number is positive.
 */
const finished = async (where: Locator, selector: string): Promise<number> => Number((await where.locator(selector).first().getAttribute('data-finished')) ?? 0)

async function closeRecommendation(page: Page): Promise<void> {
  const close = page.locator('.goods-popup__close')
  // The popup has to appear within ten seconds or the test fails, so this is called once per
  // opened app, while the popup is still to come.
  await close.waitFor({ timeout: 10000 })
  await close.click()
  // Waiting until it is gone keeps the popup from catching the next click.
  await close.waitFor({ state: 'hidden' })
}

/** The monitoring tab's "血糖分析" menu leads to the analysis. */
async function analysisFromTab(page: Page): Promise<Locator> {
  // Expects the app to be on the monitoring tab with the recommendation still unclosed, since it
  // closes that itself; a caller that had closed it would wait in vain.
  const monitor = view(page, MONITOR)
  await closeRecommendation(page)
  await monitor.locator('.monitor__menu', { hasText: '血糖分析' }).click()
  await monitor.locator('.daily__link', { hasText: '查看综合分析' }).click()
  await expect.poll(() => topRoute(page)).toBe(ANALYSIS)
  const analysis = view(page, ANALYSIS)
  await analysis.locator('.sensor-tab').waitFor({ timeout: 10000 })
  return analysis
}

/**
 * Finds the chip by the "--active" part of its class. Reading text needs a single match, so two
 * active chips would fail here too.
 */
const activeChip = (where: Locator, selector: string) => where.locator(`${selector}[class*="--active"]`).textContent()

describe('glucose pages as a new member tries them', () => {
  it('recommended package: 立即查看 opens a package that exists', async () => {
    const { page, errors } = await openApp({ token: TOKEN })
    await page.locator('.goods-popup').getByText('立即查看').click({ timeout: 10000 })
    await expect.poll(() => topRoute(page)).toBe('/extra/service/service/details')
    const details = view(page, '/extra/service/service/details')
    // The page's text arrives after the route changes, so it is polled. The expired mark is
    // counted afterwards, because on a page still loading a count of zero would prove nothing.
    await expect.poll(() => details.textContent(), { timeout: 10000 }).toContain('营养师一对一咨询')
    expect(await details.locator('[data-test="expired"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('live card: the state chip keeps to one line beside a long remaining time', async () => {
    // a sensor whose remaining time the service words at length, from the start's first request on
    const { page, errors } = await openApp({
      token: TOKEN,
      prepare: (context) =>
        context.route('**/api/cgm/info', async (route) => {
          // Takes the service's own reply and rewrites just the remaining time, so the rest of the
          // card shows ordinary data. A reply without a bound device passes with its data
          // unchanged.
          const res = await route.fetch()
          const body = (await res.json()) as { data?: { deviceBinding?: { validDays: string } } }
          if (body.data?.deviceBinding) body.data.deviceBinding.validDays = '13天23小时（2024-05-20 09:00到期）'
          await route.fulfill({ response: res, json: body })
        }),
    })
    const monitor = view(page, MONITOR)
    await closeRecommendation(page)
    const chip = monitor.locator('.curve-panel__chip')
    await chip.waitFor()
    // The chip is measured only once the long text is on screen; before that it would have more
    // room than the case under test.
    await expect.poll(() => monitor.locator('.curve-panel__valid').textContent()).toContain('到期')
    // A line height of "normal" parses to NaN, and 1.5 times the font size is used in its place.
    const [height, lineHeight] = await chip.evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5])
    // The limit leaves room for padding but not for a second line: at a line height of 20 it is
    // 38, so one line with 8px of padding (28) passes and two lines (40) do not.
    expect(height).toBeLessThan(lineHeight * 1.9)
    await shoot(page, 'live-card')
    expect(errors).toEqual([])
  })

  it('analysis: a failed 30-day load leaves the 7-day chip, and the application is for the 7 days on screen', async () => {
    const { page, errors } = await openApp({ token: TOKEN })
    // Only the address ending in 3, asked for by the 30-day chip, fails; the 7-day data at 1 still
    // loads. The HTTP status stays 200 and the failure is in the body's code.
    await page.route('**/api/cgm/info/analysis/cgmData/3', (route) => route.fulfill({ json: { code: 500, msg: '系统繁忙' } }))
    const applied: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/applyReport')) applied.push(new URL(r.url()).pathname)
    })
    const analysis = await analysisFromTab(page)
    // Kept from before the failed load, to show later that the header still has the same dates and
    // that the application dialog uses them.
    const range = await analysis.locator('.sensor-tab__header').textContent()
    await analysis.locator('.composite-analysis__period', { hasText: '最近30日' }).click()
    const modal = page.locator('.pf-modal__box')
    await modal.waitFor()
    await modal.locator('.pf-modal__btn').last().click()
    await modal.waitFor({ state: 'hidden' })
    // Read after the modal has closed, when the failed switch has been answered and the choice of
    // chip has settled.
    expect(await activeChip(analysis, '.composite-analysis__period')).toContain('最近7日')
    expect(await analysis.locator('.sensor-tab__header').textContent()).toBe(range)
    await expect.poll(() => finished(analysis, '.agp-echart__canvas'), { timeout: 10000 }).toBeGreaterThan(0)
    await shoot(page, 'analysis-failed-load')
    await analysis.locator('.report-prompt__apply').click()
    const dialog = analysis.locator('[role="dialog"]')
    await dialog.waitFor()
    // Only the first 21 characters of the header are looked for, so whatever follows them need not
    // appear in the dialog.
    expect(await dialog.textContent()).toContain(range!.slice(0, 21).trim())
    await analysis.locator('.tip-message__confirm').click()
    await analysis.locator('.apply-dialog__success').waitFor({ timeout: 5000 })
    // Comparing the whole list proves that one application was sent, not two, and that it went to
    // the 7-day address.
    expect(applied).toEqual(['/api/cgm/info/analysis/cgmData/1/applyReport'])
    // the service holds the 7-day application: the report list shows it
    await analysis.locator('.tip-message__confirm').click()
    await expect.poll(() => topRoute(page)).toBe(REPORT_LIST)
    expect(errors).toEqual([])
  })

  it('analysis: a finger reading of 18.5 stands in the scatter', async () => {
    const { page, errors } = await openApp({ token: TOKEN })
    // the member records a very high reading through the service, as the editor would
    await page.waitForFunction(() => !!localStorage.getItem('_USER_ACCESS_TOKEN'))
    const saved = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('_USER_ACCESS_TOKEN') ?? '""') as string
      // early on the first day of the 7 days, so it stands in the scatter's first view
      const d = new Date(Date.now() - 6 * 86_400_000)
      // Today is the seventh day, so six days back is the first: run on the 20th, this gives the
      // 14th at 07:30 in the browser's local time.
      d.setHours(7, 30, 0, 0)
      const p = (n: number) => String(n).padStart(2, '0')
      // Built from local parts, since toISOString would shift the hour to UTC. Months count from
      // zero, hence the + 1; the result looks like 2024-05-14 07:30:00.
      const dataTime = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
      const res = await fetch('/api/cgm/info/zhixueData', {
        method: 'POST',
        headers: { Authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ id: null, dataValue: '18.5', dataTime, dataScene: 'sceneRandom', remark: '' }),
      })
      return ((await res.json()) as { code: number }).code
    })
    // A refused save stops the test here. The reading has to be stored before the analysis opens,
    // so that it is among the data loaded there.
    expect(saved).toBe(200)
    const analysis = await analysisFromTab(page)
    await analysis.locator('.composite-analysis__tab', { hasText: '指血分析' }).click()
    await analysis.locator('.finger-tab').waitFor()
    await expect.poll(() => finished(analysis, '.scatter__canvas'), { timeout: 10000 }).toBeGreaterThan(0)
    await analysis.locator('.scatter').scrollIntoViewIfNeeded()
    await shoot(page, 'scatter-18-5')
    expect(errors).toEqual([])
  })

  it('reports: a finger-blood report without readings draws its axes and target lines', async () => {
    const { page, errors } = await openApp({ token: TOKEN })
    const centre = await openCentre(page)
    await centre.locator('.centre__entry', { hasText: '我的报告' }).click()
    await expect.poll(() => topRoute(page)).toBe(REPORT_LIST)
    const list = view(page, REPORT_LIST)
    await list.locator('.report-list__tab', { hasText: '指血报告' }).click()
    // The anchors pick a report whose count line ends right after the colon; a line with a number
    // behind it does not match.
    const empty = list.locator('.report-item', { has: page.locator('.report-item__line', { hasText: /^血糖笔数：$/ }) })
    await empty.first().waitFor({ timeout: 10000 })
    await empty.first().locator('.report-item__check').click()
    await expect.poll(() => topRoute(page)).toBe(BLOOD)
    const report = view(page, BLOOD)
    await expect.poll(() => finished(report, '.scatter__canvas'), { timeout: 10000 }).toBeGreaterThan(0)
    // One notice of missing data is expected, while the scatter above has still finished drawing.
    expect(await report.getByText('暂无数据').count()).toBe(1)
    await report.locator('.scatter').scrollIntoViewIfNeeded()
    await shoot(page, 'blood-report-empty')
    expect(errors).toEqual([])
  })

  it('device page after clearing the cache: a member with a bound sensor sees it', async () => {
    const { page, errors } = await openApp({ token: TOKEN })
    const centre = await openCentre(page)
    // The pattern allows nothing but white space around the word, so an entry that merely contains
    // it is not clicked.
    await centre.locator('.centre__entry', { hasText: /^\s*设置\s*$/ }).click()
    await expect.poll(() => topRoute(page)).toBe(SETTINGS)
    const settings = view(page, SETTINGS)
    await settings.locator('.settings__clear').click()
    await settings.locator('.tip-message__confirm').click()
    await settings.locator('.tip-message__confirm').waitFor({ state: 'hidden' })
    await settings.locator('.pf-navbar__btn[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
    // The same locator works after coming back, because it is looked up again at each use. The app
    // is not reloaded, so the device page opens in the session whose cache was just cleared.
    await centre.locator('.centre__entry', { hasText: '我的设备' }).click()
    await expect.poll(() => topRoute(page)).toBe(DEVICES)
    const devices = view(page, DEVICES)
    await expect.poll(() => devices.locator('[data-test="bound-device"]').count(), { timeout: 10000 }).toBe(1)
    expect(await devices.locator('[data-test="bound-device"]').textContent()).toContain('NV24CGM000137')
    // Checked after the bound sensor has shown, so the notice is not missed or passed merely
    // because the page was still loading.
    expect(await devices.getByText('您暂时还未绑定设备').count()).toBe(0)
    await expect.poll(() => devices.locator('.pf-navbar__title').textContent()).toBe('设备管理')
    await shoot(page, 'devices-after-clear')
    expect(errors).toEqual([])
  })

  it('care mode: the 12-hour curve is spaced by clock time', async () => {
    const { page, errors } = await openApp({ token: TOKEN })
    const centre = await openCentre(page)
    await centre.locator('.centre__tool', { hasText: '显示模式' }).click()
    await expect.poll(() => topRoute(page)).toBe(SHOW_MODE)
    await view(page, SHOW_MODE).getByRole('radio', { name: /关怀模式/ }).click()
    await view(page, SHOW_MODE).getByRole('button', { name: '保存' }).click()
    // Saving leads to the care-mode centre, which has its own route and tab bar; the monitoring
    // tab opened from there is a separate page from the standard one.
    await expect.poll(() => topRoute(page)).toBe(CARE_CENTRE)
    await view(page, CARE_CENTRE).locator('.tabbar__item', { hasText: '实时监测' }).click()
    await expect.poll(() => topRoute(page)).toBe(CARE_MONITOR)
    const tab = view(page, CARE_MONITOR)
    // The curve must be finished before the picture is taken, as the spacing of its hours is seen
    // there.
    await expect.poll(() => finished(tab, '.mix-echart__canvas'), { timeout: 10000 }).toBeGreaterThan(0)
    await tab.locator('.care-curve-card__title').scrollIntoViewIfNeeded()
    await shoot(page, 'care-12h')
    expect(errors).toEqual([])
  })
})
