/*
 * Follows the monitoring tab through its views: the tab bar, the live curve, the daily overview
 * and the state without a device. Tests wait for a marker element, clear the popup or dialog that
 * lies over the page, and only then use the controls. Chart drawing is not visible in the DOM, so
 * it is followed through a counter attribute on the canvas element. The service session is shared
 * between the tests, while the browser context is new for each.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, stackDepth, topRoute } from './harness'

const MONITOR = '/extra/tabbar/monitor/monitor'
const PAGE = `.pf-page[data-route="${MONITOR}"]`

/** How often the chart has finished drawing. */
async function drawn(page: Page): Promise<number> {
  // A missing attribute counts as 0, so callers can poll for a rise without a special case before
  // the first drawing.
  const text = await page.locator(`${PAGE} .mix-echart__canvas`).first().getAttribute('data-finished')
  return Number(text ?? 0)
}

/**
 * Waits for the popup to appear before closing it, so it fails after 5 seconds if none comes. The
 * wait for hidden matters because the popup lies over controls that are clicked next.
 */
async function closeRecommendation(page: Page): Promise<void> {
  const close = page.locator('.goods-popup__close')
  await close.waitFor({ timeout: 5000 })
  await close.click()
  await close.waitFor({ state: 'hidden' })
}

// These roads only read what the fake service is seeded with, so they share one session.
describe('monitoring tab', () => {
  it('lands a stored sign-in on the monitoring tab with the tab bar; tab switches do not grow the stack', async () => {
    // On the file's first call there is no earlier session to share, so `openApp` makes one; the
    // later tests reuse it. Their new browser contexts carry no storage over, so the token is
    // seeded again.
    const { page, errors } = await openApp({ token: 'demo-token-1001', keepState: true })
    await page.waitForSelector(`${PAGE} .tabbar__bar`)
    expect(await topRoute(page)).toBe(MONITOR)
    expect(await page.locator(`${PAGE} .tabbar__item--selected`).textContent()).toContain('实时监测')
    const depth = await stackDepth(page)
    expect(depth).toBe(1)
    // the first show of the run offers the recommended package over the tab bar
    await closeRecommendation(page)
    await page.locator(`${PAGE} .tabbar__item`, { hasText: '商城' }).click()
    await expect.poll(() => topRoute(page)).toBe('/extra/tabbar/mall/mall')
    // The depth stays at 1: a tab switch replaces the page instead of adding one.
    expect(await stackDepth(page)).toBe(depth)
    const mall = page.locator('.pf-page[data-route="/extra/tabbar/mall/mall"]')
    // the shop's own tab bar takes the member back without growing the stack
    const back = mall.locator('.tabbar__item', { hasText: '实时监测' })
    await back.waitFor()
    await back.click()
    await expect.poll(() => topRoute(page)).toBe(MONITOR)
    expect(await stackDepth(page)).toBe(depth)
    expect(errors).toEqual([])
  })

  it('shows the live value with its state chip and the curve, and redraws for another window', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', keepState: true })
    await page.waitForSelector(`${PAGE} .curve-panel__live-value`)
    // the first show of the run offers the recommended service package
    await closeRecommendation(page)
    // Accepts a whole number or one decimal, such as "6" or "6.8"; the "--" placeholder fails.
    expect(await page.locator(`${PAGE} .curve-panel__live-value`).textContent()).toMatch(/^\d+(\.\d)?$/)
    expect(await page.locator(`${PAGE} .curve-panel__chip`).textContent()).toMatch(/^(偏低|达标|偏高)$/)
    expect(await page.locator(`${PAGE} .curve-panel__heading-text`).textContent()).toBe('近3小时血糖曲线')
    await expect.poll(() => drawn(page), { timeout: 10000 }).toBeGreaterThan(0)
    // Taken before the window changes, so the later poll proves a further drawing and not the
    // first one.
    const before = await drawn(page)

    await page.locator(`${PAGE} .curve-panel__window`, { hasText: '24小时' }).click()
    await expect.poll(() => page.locator(`${PAGE} .curve-panel__heading-text`).textContent()).toBe('近24小时血糖曲线')
    await expect.poll(() => drawn(page), { timeout: 10000 }).toBeGreaterThan(before)
    const canvas = page.locator(`${PAGE} .mix-echart__canvas canvas`).first()
    // More than 300 of the 390 px viewport shows the chart was laid out at nearly full width.
    // Without a box the value is undefined and the check fails.
    expect((await canvas.boundingBox())?.width).toBeGreaterThan(300)
    const cells = await page.locator(`${PAGE} .curve-panel__figures .count-card__value`).allTextContents()
    expect(cells).toHaveLength(3)
    // Empty figures show "--", so at least one of the three must carry a value.
    expect(cells.some((t) => t !== '--')).toBe(true)
    expect(errors).toEqual([])
  })

  it('shows a marked day of the daily overview with its figures and curve', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', keepState: true })
    await page.waitForSelector(`${PAGE} .curve-panel__live-value`)
    await closeRecommendation(page)
    await page.locator(`${PAGE} .monitor__menu`, { hasText: '血糖分析' }).click()
    expect((await page.locator(`${PAGE} .daily__label`).textContent())?.trim()).toBe('请选择')
    // The six placeholders are the starting point; without them the number found later could have
    // been there all along.
    expect(await page.locator(`${PAGE} .daily__cell-value`).allTextContents()).toEqual(['--', '--', '--', '--', '--', '--'])

    await page.locator(`${PAGE} .daily__label`).click()
    // Disabled days are left out because a click on them would not select a day.
    const marked = page.locator('.mark-calendar .mark-calendar__day--marked:not(.van-calendar__day--disabled)')
    await marked.first().waitFor()
    // the latest marked day carries sensor readings
    const day = (await marked.last().textContent())?.trim() ?? ''
    await marked.last().click()
    await page.locator('.mark-calendar .van-calendar__confirm').click()
    // The label pads the day to two digits: "5" becomes "05", and the label has to end in "月05日".
    await expect.poll(async () => (await page.locator(`${PAGE} .daily__label`).textContent())?.trim()).toMatch(new RegExp(`月${day.padStart(2, '0')}日$`))
    // The fourth cell turning from "--" into a number shows that the day's figures have arrived.
    await expect.poll(() => page.locator(`${PAGE} .daily__cell-value`).nth(3).textContent()).toMatch(/^\d+(\.\d)?$/)
    await expect.poll(() => drawn(page), { timeout: 10000 }).toBeGreaterThan(0)

    // a step to the day before loads that day
    const label = await page.locator(`${PAGE} .daily__label`).textContent()
    await page.locator(`${PAGE} .daily__arrow[aria-label="前一天"]`).click()
    await expect.poll(() => page.locator(`${PAGE} .daily__label`).textContent()).not.toBe(label)
    expect(errors).toEqual([])
  })

  it('shows a member without a device the connect prompt and the first-entry dialog', async () => {
    // Another member's token in the same service session; this member has no device.
    const { page, errors } = await openApp({ token: 'demo-token-1002', keepState: true })
    await page.waitForSelector(`${PAGE} .curve-panel__no-device`)
    expect(await page.locator(`${PAGE} .curve-panel__no-device`).textContent()).toContain('您当前未连接任何血糖设备')
    expect(await page.locator(`${PAGE} .curve-panel__empty`).textContent()).toBe('暂无指血血糖')
    await page.locator('.tip-message__title', { hasText: '登录成功' }).waitFor()
    await page.locator('.tip-message__cancel', { hasText: '跳过' }).click()
    // The dialog must have left the DOM before the next line looks for the recommendation, which
    // this member is not to be shown.
    await page.locator('.tip-message').waitFor({ state: 'detached' })
    expect(await page.locator('.goods-popup__card').count()).toBe(0)

    // The prompt's button has to lead to the device connection page.
    await page.locator(`${PAGE} .curve-panel__connect`).click()
    await expect.poll(() => topRoute(page)).toBe('/extra/device-connect/device-connect')
    expect(errors).toEqual([])
  })
})
