/*
 * Checks the large-type display, called care mode, from the switch that turns it on to its two
 * glucose tabs and the landscape curve. Most tests get there as a member would, through the
 * personal centre and the display setting; the one for a sensor without data jumps straight to the
 * route. Each helper leaves the browser on a known page, and a change of page is waited for by
 * polling the route on top of the stack. Type sizes are compared with layout units scaled from a
 * width of 750 to a 390 px screen.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { jumpInApp, openApp, stackDepth, topRoute, shooter } from './harness'
import { MONITOR, openCentre, view } from './centreSteps'

const SHOW_MODE = '/pages_tool/show-mode/show-mode'
const CARE_CENTRE = '/care-mode/center/center'
const CARE_MONITOR = '/care-mode/monitor/monitor'
const CARE_SUGAR = '/care-mode/sugar/sugar'
const LANDSCAPE = '/care-mode/amplification'

const shot = shooter()

/** How often the page's chart has finished drawing. */
const drawn = async (where: Locator): Promise<number> => Number((await where.locator('.mix-echart__canvas').first().getAttribute('data-finished')) ?? 0)

/** Member 1001 switches the display to "关怀模式" and opens a care tab. */
async function enterCare(page: Page, tab: '实时监测' | '每日血糖'): Promise<Locator> {
  // Saving the mode leads to the care centre, and only its tab bar offers the care tabs, so the
  // steps cannot be reordered. The result is the chosen tab's page, already on top.
  const centre = await openCentre(page)
  await centre.locator('.centre__tool', { hasText: '显示模式' }).click()
  await expect.poll(() => topRoute(page)).toBe(SHOW_MODE)
  // A pattern, so that the radio is found even if its accessible name holds more than these words.
  await view(page, SHOW_MODE).getByRole('radio', { name: /关怀模式/ }).click()
  await view(page, SHOW_MODE).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => topRoute(page)).toBe(CARE_CENTRE)
  await view(page, CARE_CENTRE).locator('.tabbar__item', { hasText: tab }).click()
  const path = tab === '实时监测' ? CARE_MONITOR : CARE_SUGAR
  await expect.poll(() => topRoute(page)).toBe(path)
  return view(page, path)
}

/** "放大曲线", the turned page, and its back arrow. */
async function landscapeAndBack(page: Page, from: Locator, name: string): Promise<void> {
  await from.locator('.care-curve-card__enlarge').click()
  await expect.poll(() => topRoute(page)).toBe(LANDSCAPE)
  // the target lines came whole through the query, colours with "#" included
  const hash = new URL(page.url()).hash
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  // Without a markLine this falls back to an empty object, and the comparison below fails on
  // undefined instead of the parser throwing.
  const lines = JSON.parse(query.get('markLine') ?? '{}') as { data?: { value: number; lineColor: string }[] }
  // The order counts as well: the upper line at 10 first, then the lower at 3.9.
  expect(lines.data?.map((d) => [d.value, d.lineColor])).toEqual([[10, '#2FAEBE'], [3.9, '#2FAEBE']])
  const turned = view(page, LANDSCAPE)
  // turned a quarter: the page's own width is the screen's height
  expect(await turned.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([844, 390])
  await expect.poll(() => drawn(turned), { timeout: 10000 }).toBeGreaterThan(0)
  await shot(page, name)
  // Does not wait for the page to close. Callers poll for the route they expect, which differs
  // between the two tabs.
  await turned.locator('.amplification__back').click()
}

const pad = (n: number) => String(n).padStart(2, '0')

describe('care mode', () => {
  it('the care-mode monitoring tab shows the live value in large type with its chip, curve and latest alert', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001' })
    const tab = await enterCare(page, '实时监测')
    expect(await tab.locator('.tabbar__item').allTextContents()).toEqual(['实时监测', '每日血糖', '个人中心'])
    // Polled, because the value can come after the tab is drawn. "7" and "7.5" pass, the dashes of
    // an empty card do not.
    await expect.poll(() => tab.locator('.live-card__value').textContent()).toMatch(/^\d+(\.\d)?$/)
    expect(await tab.locator('.live-card__chip').textContent()).toMatch(/^(偏低|达标|偏高)$/)
    expect(await tab.locator('.care-monitor__badge').textContent()).toBe('关怀模式')
    await expect.poll(() => drawn(tab), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await tab.locator('.care-curve-card__title').textContent()).toBe('近12小时血糖曲线')
    expect(await tab.locator('.alert-card__kind').textContent()).toBe('低血糖提醒')
    expect(await tab.locator('.alert-card__time').textContent()).toMatch(/^今日 \d{2}:\d{2}$/)
    // the live value in 120 layout units of a 390 px screen
    const size = await tab.locator('.live-card__value').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    // 120 × 390 / 750 is 62.4 px. Precision 0 allows a difference of less than half a pixel.
    expect(size).toBeCloseTo((120 * 390) / 750, 0)
    await shot(page, 'care-monitor')
    expect(errors).toEqual([])
  })

  it('the landscape curve opens turned and goes back to the care tab upright', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001' })
    const tab = await enterCare(page, '实时监测')
    await expect.poll(() => drawn(tab), { timeout: 10000 }).toBeGreaterThan(0)
    await landscapeAndBack(page, tab, 'care-landscape')
    await expect.poll(() => topRoute(page)).toBe(CARE_MONITOR)
    const back = view(page, CARE_MONITOR)
    // A computed transform of "none" shows that the quarter turn stayed with the landscape page.
    expect(await back.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
    // A depth of 1 means the landscape page was taken off the stack; going back by opening the tab
    // once more would have left it deeper.
    expect(await stackDepth(page)).toBe(1)
    await back.locator('.live-card__value').waitFor()
    expect(errors).toEqual([])
  })

  it('the daily glucose tab shows a chosen day\'s rate, finger-blood count and chart in large type', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001' })
    const tab = await enterCare(page, '每日血糖')
    // No day is chosen at first, and stepping back from there lands on yesterday.
    expect(await tab.locator('.care-sugar__day').textContent()).toBe('请选择')
    await tab.getByRole('button', { name: '前一天' }).click()
    const y = new Date(Date.now() - 86_400_000)
    // getMonth counts from 0, so month 4 is written "05月".
    expect(await tab.locator('.care-sugar__day').textContent()).toBe(`${pad(y.getMonth() + 1)}月${pad(y.getDate())}日`)
    await expect.poll(() => tab.locator('.day-card__rate').textContent()).toMatch(/^\d+(\.\d+)?%$/)
    expect(await tab.locator('.day-card__finger').textContent()).toMatch(/^\d+\(次\)$/)
    await expect.poll(() => drawn(tab), { timeout: 10000 }).toBeGreaterThan(0)
    const rate = await tab.locator('.day-card__rate').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    // 68 × 390 / 750 is 35.36 px, again within half a pixel.
    expect(rate).toBeCloseTo((68 * 390) / 750, 0)
    await shot(page, 'care-sugar')
    await landscapeAndBack(page, tab, 'care-landscape-day')
    await expect.poll(() => topRoute(page)).toBe(CARE_SUGAR)
    // The chosen day does not survive the trip to the landscape page: the tab comes back with
    // nothing chosen.
    await expect.poll(() => view(page, CARE_SUGAR).locator('.care-sugar__day').textContent()).toBe('请选择')
    expect(errors).toEqual([])
  })

  it('a care-mode member whose sensor sent nothing sees dashes, no chip or time, and the curve\'s empty text', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1006' })
    // Waits until the app has drawn its first page, so that the jump starts from a running app.
    await view(page, MONITOR).locator('.tabbar__bar').waitFor()
    await jumpInApp(page, CARE_MONITOR)
    await expect.poll(() => topRoute(page)).toBe(CARE_MONITOR)
    const tab = view(page, CARE_MONITOR)
    await expect.poll(() => tab.locator('.live-card__value').textContent()).toBe('--')
    expect(await tab.locator('.live-card__unit').textContent()).toBe('mmol/L')
    // count does not wait, so these two checks come after the dashes have been seen.
    expect(await tab.locator('.live-card__chip').count()).toBe(0)
    expect(await tab.locator('.live-card__time').count()).toBe(0)
    await expect.poll(() => tab.locator('.care-curve-card__no-data').textContent()).toBe('暂时没有数据可呈现')
    expect(errors).toEqual([])
  })
})
