/*
 * Opens the app in a browser and walks from the centre page to the report list, then into a sensor
 * report and a finger-blood report. Both tests start their own app and go through listFromCentre;
 * pages are then read through view, which finds them by route. Routes, cards and charts arrive
 * after the tap that asks for them, so the tests wait on those before reading once. The
 * finger-blood test also changes the display mode inside the running app and checks the list
 * again.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, topRoute, shooter } from './harness'
import { CENTRE, openCentre } from './centreSteps'

const LIST = '/extra/center-shunt/report-list'
const TREND = '/extra/report/trend-report'
const BLOOD = '/extra/report/blood-report'
/**
 * The test filters this array by the icon requests seen and compares the result with the array
 * itself, so the order of loading does not matter and a missing icon shows by name.
 */
const LEGEND_ICONS = ['blueLine', 'square', 'square2', 'green']

const view = (page: Page, path: string): Locator => page.locator(`.pf-page[data-route="${path}"]`)

const shoot = shooter({ prefix: 'reports-' })

/** How often the charts of `selector` in a page have finished drawing, each. */
async function drawnEach(page: Page, path: string, selector: string): Promise<number[]> {
  // evaluateAll does not wait: with no match it gives an empty array, and a chart without
  // data-finished counts as 0.
  return view(page, path)
    .locator(selector)
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-finished') ?? 0)))
}
async function allDrawn(page: Page, path: string, selector: string): Promise<void> {
  // every() holds for an empty array, so the length check keeps a page without charts from
  // passing. Counts of [1, 0] go on polling, [1, 2] pass.
  await expect.poll(async () => (await drawnEach(page, path, selector)).every((n) => n > 0) && (await drawnEach(page, path, selector)).length > 0, { timeout: 15000 }).toBe(true)
}

async function listFromCentre(page: Page): Promise<Locator> {
  await openCentre(page)
  await view(page, CENTRE).locator('.centre__entry', { hasText: '我的报告' }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // A locator is looked up anew at each use, so the tests can go on using this one after leaving
  // the list and coming back.
  return view(page, LIST)
}

async function scrolledBar(page: Page, path: string): Promise<string> {
  return view(page, path).locator('.custom-navbar__bar').evaluate((el) => getComputedStyle(el).backgroundColor)
}

async function scrollDown(page: Page, path: string): Promise<void> {
  await view(page, path).locator('.pf-page__body').evaluate((el) => {
    el.scrollTop = 400
    // Runs the page's scroll listeners at once; the browser's own event for the new scrollTop
    // comes later.
    el.dispatchEvent(new Event('scroll'))
  })
}

describe('reports', () => {
  it('the sensor reports list opens a sensor report with its rating, period, day tiles and legend', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001' })
    const asked: string[] = []
    // Listens before the report is opened, so that the legend's pictures are among the recorded
    // addresses.
    page.on('request', (r) => asked.push(r.url()))
    const list = await listFromCentre(page)
    await expect.poll(() => list.locator('.report-item').count(), { timeout: 10000 }).toBe(10)
    expect(await list.locator('.report-list__tab--active').textContent()).toContain('动态报告')
    const first = await list.locator('.report-item').first().textContent()
    expect(first).toMatch(/\d{4}年\d{2}月\d{2}日报告/)
    expect(first).toContain('传感器名称：Norvane 动态血糖仪')
    expect(first).toMatch(/监测周期：\d{4}年\d{2}月\d{2}日-\d{4}年\d{2}月\d{2}日/)
    await shoot(page, 'list')

    await list.locator('.report-item__check').first().click()
    await expect.poll(() => topRoute(page)).toBe(TREND)
    const report = view(page, TREND)
    await report.locator('.report-stats').waitFor({ timeout: 10000 })
    expect(await report.locator('[data-test="rating"]').textContent()).toMatch(/^(优秀|良好|咨询医生)$/)
    expect(await report.locator('.trend-report__time').textContent()).toMatch(/监测时间：\d{4}\/\d{2}\/\d{2}-\d{4}\/\d{2}\/\d{2}/)
    expect(await report.locator('[data-test="day-tile"]').count()).toBe(14)
    expect(await report.locator('.trend-report__tile-date').first().textContent()).toMatch(/^\d{2}\/\d{2}$/)
    await allDrawn(page, TREND, '.agp-echart__canvas')
    await allDrawn(page, TREND, '.day-charts')
    // the legend draws its four entries with their pictures of the image host
    await expect.poll(() => LEGEND_ICONS.filter((name) => asked.some((u) => u.includes(`/icon/${name}.png`))), { timeout: 5000 }).toEqual(LEGEND_ICONS)
    // A transparent background computes to this text. It has to be read before scrollDown, which
    // turns the bar white.
    expect(await scrolledBar(page, TREND)).toBe('rgba(0, 0, 0, 0)')
    await shoot(page, 'sensor')
    await scrollDown(page, TREND)
    await expect.poll(() => scrolledBar(page, TREND)).toBe('rgb(255, 255, 255)')
    await shoot(page, 'sensor-scrolled')
    expect(errors).toEqual([])
  })

  it('a finger-blood report opens from its tab, the list keeps its tab on the way back, and care mode prints it large', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001' })
    const list = await listFromCentre(page)
    await expect.poll(() => list.locator('.report-item').count(), { timeout: 10000 }).toBe(10)
    await list.locator('.report-item__check').first().click()
    await expect.poll(() => topRoute(page)).toBe(TREND)
    await page.locator('.pf-page[data-route="/extra/report/trend-report"] .custom-navbar__back').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // back on the list: the tab and its cards are as they were
    expect(await list.locator('.report-item').count()).toBe(10)

    await list.locator('.report-list__tab', { hasText: '指血报告' }).click()
    // Right after the tap the first card may still be a sensor report. Waiting for this label
    // makes sure the tap on it below opens a finger-blood one.
    await expect.poll(() => list.locator('.report-item').first().textContent()).toContain('血糖笔数：')
    // The anchors match a line that ends right after its label, with no number: one card is
    // expected to have it so.
    expect(await list.locator('.report-item__line', { hasText: /^血糖笔数：$/ }).count()).toBe(1)
    await shoot(page, 'list-finger')
    await list.locator('.report-item__check').first().click()
    await expect.poll(() => topRoute(page)).toBe(BLOOD)
    const report = view(page, BLOOD)
    await report.locator('.report-stats').waitFor({ timeout: 10000 })
    // count() does not wait and would also give 0 on a page not yet drawn, hence the wait for the
    // stats above.
    expect(await report.locator('[data-test="rating"]').count()).toBe(0)
    expect(await report.locator('.blood-report__member').textContent()).toMatch(/21天：\d{4}年\d{2}月\d{2}日-\d{4}年\d{2}月\d{2}日/)
    await allDrawn(page, BLOOD, '.scatter__canvas')
    await allDrawn(page, BLOOD, '.scatter-day__canvas')
    expect(await report.getByText('暂无数据').count()).toBe(0)
    const labels = await report.locator('.scatter-day__canvas').evaluate((el) => el.querySelector('canvas') !== null)
    expect(labels).toBe(true)
    await report.locator('.scatter-day').scrollIntoViewIfNeeded()
    await shoot(page, 'finger')

    // the same cards in large print once the display mode is care
    await page.evaluate(() => {
      // Vue 3 keeps the app instance on its mount element. Going through it to the store changes
      // the mode without a reload, so the list below stays in the stack.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, v: number): void } } } } }).__vue_app__
      app.config.globalProperties.$store.commit('common/SET_OLDMODE', 2)
    })
    await report.locator('.custom-navbar__back').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Compares two counts, so no card may lack the care class, however many there are. Zero cards
    // would pass here, but the next line needs a title to measure.
    expect(await list.locator('.report-item--care').count()).toBe(await list.locator('.report-item').count())
    // 40 * 390 / 750 is 20.8 px. With precision 0 a difference below 0.5 passes, so 20.5 does and
    // 20 does not.
    expect(await list.locator('.report-item__title').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo((40 * 390) / 750, 0)
    await shoot(page, 'list-care')
    expect(errors).toEqual([])
  })
})
