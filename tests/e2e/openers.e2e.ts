/** Openers off the main roads, tapped twice: each opens its page once. */
import { describe, expect, it } from 'vitest'
import { openApp, stackDepth, topRoute } from './harness'
import { CENTRE, DEMO, MONITOR, count, on, opened, openOrders, recordRequests, startOnMonitor, toTab } from './roadSteps'

const SERVICE_DETAILS = '/extra/service/service/details'
const SHOW_MODE = '/pages_tool/show-mode/show-mode'
const ANALYSIS = '/extra/composite-analysis/composite-analysis'
const CHECKOUT = '/extra/settle-order/settle-order'

describe('openers tapped twice', () => {
  it('the recommendation\'s "立即查看" on the monitoring tab opens one package details page, which asks for its package once', async () => {
    const { page, errors } = await openApp({ token: DEMO })
    const sent = recordRequests(page)
    await on(page, MONITOR).locator('.tabbar__bar').waitFor()
    const check = page.locator('.goods-popup__btn', { hasText: '立即查看' })
    await check.waitFor({ timeout: 5000 })
    // dblclick sends both clicks without looking at the page in between, so the second can arrive
    // while the first is still being handled.
    await check.dblclick()
    // The last argument is the expected depth of the page stack: the tab and one details page make
    // 2, a doubled opening would make 3.
    await opened(page, SERVICE_DETAILS, 2)
    // Anchored at both ends, the pattern counts /mall/service/12 but not a longer path such as
    // /mall/service/12/more.
    await expect.poll(() => count(sent, 'GET', /^\/mall\/service\/\d+$/)).toBe(1)
    expect(await page.locator(`.pf-page[data-route="${SERVICE_DETAILS}"]`).count()).toBe(1)
    // back on the tab the recommendation stays closed
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(MONITOR)
    expect(await stackDepth(page)).toBe(1)
    // isVisible answers at once and is also false when the button is no longer in the document, so
    // either form of "closed" passes.
    expect(await check.isVisible()).toBe(false)
    expect(errors).toEqual([])
  })

  it('"查看综合分析" on the monitoring tab opens one analysis page', async () => {
    const { page, errors } = await openApp({ token: DEMO })
    const monitor = on(page, MONITOR)
    // The click waits up to ten seconds for the recommendation to appear, so the menu is used only
    // after it has come and been closed.
    await monitor.locator('.goods-popup__close').click({ timeout: 10000 })
    await monitor.locator('.monitor__menu', { hasText: '血糖分析' }).click()
    await monitor.locator('.daily__link', { hasText: '查看综合分析' }).dblclick()
    await opened(page, ANALYSIS, 2)
    expect(errors).toEqual([])
  })

  it('the display mode\'s "保存" tapped twice pushes one personal centre', async () => {
    const { page, errors } = await openApp({ token: DEMO })
    await on(page, MONITOR).locator('.goods-popup__close').click({ timeout: 10000 })
    const centre = await toTab(page, '个人中心', CENTRE)
    await centre.locator('.centre__entry', { hasText: '显示模式' }).dblclick()
    const mode = await opened(page, SHOW_MODE, 2)
    await mode.locator('.show-mode__save').dblclick()
    // the centre of the new mode is pushed once over the display mode page
    await opened(page, CENTRE, 3)
    // Two is right here: the centre opened as a tab stays beneath the display mode page and the
    // save adds another. With a doubled push there would be three.
    expect(await page.locator(`.pf-page[data-route="${CENTRE}"]`).count()).toBe(2)
    expect(errors).toEqual([])
  })

  it('the order list\'s "修改信息" on an unpaid order opens one checkout, which asks for its price once', async () => {
    const { page, errors } = await startOnMonitor(DEMO)
    const sent = recordRequests(page)
    const list = await openOrders(page)
    const card = list.locator('[data-test="order-card"][data-id="9011"]')
    await card.waitFor()
    await card.locator('[data-test="order-button"]', { hasText: '修改信息' }).dblclick()
    const checkout = await opened(page, CHECKOUT, 3)
    // The pay button is awaited so that the count below is read from a checkout that has been
    // drawn, not from one still loading.
    await checkout.locator('[data-test="pay"]').waitFor()
    expect(count(sent, 'POST', '/mall/order/immediate/preview/9011')).toBe(1)
    expect(errors).toEqual([])
  })
})
