/*
 * Walks the composite analysis page in a browser, with the app talking to a fake service whose
 * data depends on the member signed in. The small helpers find things on that one page and wait
 * for its charts, which report each finished drawing in a data attribute. One group of tests reads
 * both tabs and the dialogs that allow or refuse a report. The other goes the whole way from the
 * monitoring tab to the report list, under each style of tapping, and then asks the service what
 * it holds. Text and counts taken without a poll depend on an earlier wait having seen the page
 * filled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, setClock, topRoute, shooter } from './harness'
import { TAPS, count, opened, recordRequests, startOnMonitor, tap } from './roadSteps'

const MONITOR = '/extra/tabbar/monitor/monitor'
const ANALYSIS = '/extra/composite-analysis/composite-analysis'
const REPORT_LIST = '/extra/center-shunt/report-list'
/**
 * Prefixed to the selectors below, so that elements of another page still in the document do not
 * match.
 */
const PAGE = `.pf-page[data-route="${ANALYSIS}"]`
const shoot = shooter({ prefix: 'analysis-' })

/** How often the chart of `selector` has finished drawing its data. */
async function drawn(page: Page, selector: string): Promise<number> {
  // A canvas without the attribute counts as 0. A canvas that is absent does not: getAttribute
  // waits for the element first.
  return Number((await page.locator(`${PAGE} ${selector}`).first().getAttribute('data-finished')) ?? 0)
}

async function grows(page: Page, selector: string, before: number): Promise<void> {
  // `before` has to be read ahead of the action that redraws. Read afterwards it may already
  // include the new drawing, and the poll would run its 10 seconds for one that never comes.
  await expect.poll(() => drawn(page, selector), { timeout: 10000 }).toBeGreaterThan(before)
}

async function hasNoSideScroll(page: Page): Promise<boolean> {
  // Both widths are whole pixels, so one pixel is left to rounding: on a page 390 wide, 391 of
  // content passes and 392 fails.
  return page.locator(PAGE).evaluate((el) => el.scrollWidth <= el.clientWidth + 1)
}

async function openAnalysis(token: string): Promise<{ page: Page; errors: string[]; session: string }> {
  const app = await openApp({ token, path: ANALYSIS })
  // Either tab will do, so callers need not know which one a member lands on. PAGE stands in both
  // halves because a comma separates complete selectors.
  await app.page.locator(`${PAGE} .sensor-tab, ${PAGE} .finger-tab`).first().waitFor({ timeout: 10000 })
  return app
}

async function fingerTab(page: Page): Promise<void> {
  await page.locator(`${PAGE} .composite-analysis__tab`, { hasText: '指血分析' }).click()
  await page.locator(`${PAGE} .finger-tab`).waitFor()
}

async function dialog(page: Page): Promise<ReturnType<Page['locator']>> {
  // The locator is strict: two dialogs at once would fail the wait. What is returned is looked up
  // again at each use, so it follows the dialog's current content.
  const box = page.locator(`${PAGE} [role="dialog"]`)
  await box.waitFor()
  return box
}

describe('composite analysis', () => {
  it('the sensor tab shows its figures and chips, keeps to the screen width and gates the AGP chart and the report on the days of data', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001' })
    const monitor = page.locator(`.pf-page[data-route="${MONITOR}"]`)
    // The click itself waits for the popup, so a popup that stays away fails the test here.
    await monitor.locator('.goods-popup__close').click({ timeout: 10000 })
    await monitor.locator('.monitor__menu', { hasText: '血糖分析' }).click()
    await monitor.locator('.daily__link', { hasText: '查看综合分析' }).click()
    await expect.poll(() => topRoute(page)).toBe(ANALYSIS)
    await page.locator(`${PAGE} .sensor-tab`).waitFor({ timeout: 10000 })

    // allTextContents takes what is there without waiting, hence the wait for the tab before it
    // and the length check after it: an empty list would pass the loop unnoticed.
    const values = await page.locator(`${PAGE} .count-card__value`).allTextContents()
    expect(values).toHaveLength(3)
    // Takes "7" or "7.5", but not a dash, an empty card or a figure with its unit.
    for (const v of values) expect(v).toMatch(/^\d+(\.\d+)?$/)
    expect(await page.locator(`${PAGE} .sensor-tab__header`).textContent()).toMatch(/监测次数：\d+次/)
    await grows(page, '.agp-echart__canvas', 0)
    await grows(page, '.mix-echart__canvas', 0)
    expect(await page.locator(`${PAGE} .sensor-tab__chip`).count()).toBe(14)
    expect(await hasNoSideScroll(page)).toBe(true)
    await shoot(page, 'sensor')

    let before = await drawn(page, '.mix-echart__canvas')
    // nth counts from 0, so this is the third chip. Two chips on afterwards shows that several
    // days can be chosen together; a single choice would leave one.
    await page.locator(`${PAGE} .sensor-tab__chip`).nth(2).click()
    await grows(page, '.mix-echart__canvas', before)
    expect(await page.locator(`${PAGE} .sensor-tab__chip--on`).count()).toBe(2)
    // Read anew, because the chip's redraw has already raised the count and the old value would
    // let the next wait pass at once.
    before = await drawn(page, '.mix-echart__canvas')
    await page.locator(`${PAGE} .sensor-tab__all`).click()
    await grows(page, '.mix-echart__canvas', before)
    expect(await page.locator(`${PAGE} .sensor-tab__chip--on`).count()).toBe(14)

    await page.locator(`${PAGE} .sensor-tab .analysis-section__tip`).click()
    expect(await (await dialog(page)).textContent()).toContain('至少有5天血糖数据后方可显示AGP图谱')
    // The chart is taken out of the page while the dialog is up, and confirming has to bring it
    // back.
    expect(await page.locator(`${PAGE} .agp-echart`).count()).toBe(0)
    await shoot(page, 'dialog-1')
    await page.locator(`${PAGE} .tip-message__confirm`).click()
    await page.locator(`${PAGE} .agp-echart`).waitFor()

    await page.locator(`${PAGE} .report-prompt__apply`).click()
    expect(await (await dialog(page)).textContent()).toContain('现在可以申请动态葡萄糖评估报告了')
    await shoot(page, 'dialog-2')
    await page.locator(`${PAGE} .tip-message__cancel`).click()
    expect(errors).toEqual([])
  })

  it('the finger-blood tab shows its counts, keeps to the screen width and refuses a report within 7 days of the last', async () => {
    const { page, errors } = await openAnalysis('demo-token-1001')
    await fingerTab(page)
    // the tab is drawn before its answer has arrived
    await expect.poll(() => page.locator(`${PAGE} .finger-tab__header`).textContent()).toMatch(/监测次数：\d+次/)
    // Read once without a poll, since the header has already shown the answer's figures.
    expect(await page.locator(`${PAGE} .finger-tab__normal`).textContent()).toMatch(/^正常：\d+次$/)
    await grows(page, '.scatter__canvas', 0)
    expect(await hasNoSideScroll(page)).toBe(true)
    await shoot(page, 'finger')

    await page.locator(`${PAGE} .finger-tab .analysis-section__tip`).click()
    expect(await (await dialog(page)).textContent()).toContain('报告申请间隔至少为7天')
    expect(await page.locator(`${PAGE} .scatter`).count()).toBe(0)
    await shoot(page, 'dialog-3')
    // The scatter was out of the document, so the wait that follows starts from 0 again and not
    // from the count before the dialog.
    await page.locator(`${PAGE} .tip-message__confirm`).click()
    // the scatter comes back and draws again
    await grows(page, '.scatter__canvas', 0)
    expect(errors).toEqual([])
  })

  it('a member short of every gate is told so and no report is held', async () => {
    const { page, errors, session } = await openAnalysis('demo-token-1005')
    expect(await page.locator(`${PAGE} .analysis-section__empty`).first().textContent()).toBe('暂时没有数据可呈现')
    await page.locator(`${PAGE} .report-prompt__apply`).click()
    await dialog(page)
    await page.locator(`${PAGE} .tip-message__confirm`).click()
    await page.getByText('未达成申请条件，无法申请报告').waitFor({ timeout: 5000 })
    // The message alone would not prove that nothing was sent, so the service is asked what it
    // holds for this member.
    expect((await mockCall<unknown[]>(session, '/__mock/reports/10009001')).data).toEqual([])
    expect(errors).toEqual([])
  })
})

describe.each(TAPS)('applying for a report, $label', (taps) => {
  it('the monitoring tab leads by the analysis of the last 14 days to one application, first in the report list', async () => {
    const { page, errors, session } = await startOnMonitor()
    // A fixed clock makes the period and the report's title predictable: 8 days of April and 6 of
    // May, both ends counted, give the 14 days expected below.
    await setClock(session, { now: '2024-05-06 10:07:30' })
    // Has to start before the taps, or an application sent earlier would be missing from the
    // count.
    const sent = recordRequests(page)
    const monitor = page.locator(`.pf-page[data-route="${MONITOR}"]`)
    await monitor.locator('.monitor__menu', { hasText: '血糖分析' }).click()
    await tap(monitor.locator('.daily__link', { hasText: '查看综合分析' }), taps)
    await opened(page, ANALYSIS, 2)
    await page.locator(`${PAGE} .sensor-tab`).waitFor({ timeout: 10000 })

    await fingerTab(page)
    await page.locator(`${PAGE} .composite-analysis__period`, { hasText: '最近14日' }).click()
    // The new range in the header shows that the 14 days have taken effect before the report is
    // applied for.
    await expect.poll(() => page.locator(`${PAGE} .finger-tab__header`).textContent()).toContain('2024.04.23-2024.05.06')
    await page.locator(`${PAGE} .report-prompt__apply`).click()
    const four = await dialog(page)
    expect(await four.textContent()).toContain('可以申请官方AGP指血监测报告')
    expect(await four.locator('.apply-dialog__check').count()).toBe(2)
    // Pictures are taken only in runs without the double tap, so the other runs do not write the
    // same names again.
    if (!taps.twice) await shoot(page, 'dialog-4')
    await tap(page.locator(`${PAGE} .tip-message__confirm`), taps)
    await expect.poll(async () => (await page.locator(`${PAGE} .apply-dialog__success`).count()) > 0, { timeout: 5000 }).toBe(true)
    if (!taps.twice) await shoot(page, 'dialog-5')
    // The same selector now finds the success dialog's button. The wait for the success text keeps
    // this tap off the application's own confirm.
    await tap(page.locator(`${PAGE} .tip-message__confirm`), taps)

    const list = await opened(page, REPORT_LIST, 3)
    expect(decodeURIComponent(page.url())).toContain('type=2')
    expect(await list.locator('.report-list__tab--active').textContent()).toContain('指血报告')
    await expect.poll(() => list.locator('.report-item').first().textContent(), { timeout: 10000 }).toContain('2024年05月06日报告')
    expect(await list.locator('.report-item').first().textContent()).toContain('监测周期：2024年04月23日-2024年05月06日')
    // Exactly one request, even when each button was tapped twice.
    expect(count(sent, 'POST', '/cgm/info/analysis/zhixueData/2/applyReport')).toBe(1)
    const held = await mockCall<{ kind: string; period: number }[]>(session, '/__mock/reports/10010001')
    // toMatchObject ignores extra fields but compares the array's length, so a second report would
    // fail here.
    expect(held.data).toMatchObject([{ kind: 'blood', period: 2 }])
    expect(errors).toEqual([])
  })
})
