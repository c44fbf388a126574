/** The steps into the personal centre that the browser roads share. */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topRoute } from './harness'

export const MONITOR = '/extra/tabbar/monitor/monitor'
export const CENTRE = '/extra/tabbar/center/center'

/** The view of the page at `path` in the stack. */
export const view = (page: Page, path: string): Locator => page.locator(`.pf-page[data-route="${path}"]`)

/** A stored sign-in lands on the monitoring tab; its tab bar leads to the centre. */
export async function openCentre(page: Page): Promise<Locator> {
  await view(page, MONITOR).locator('.tabbar__bar').waitFor()
  // the first show of a run may offer the recommended service package over the page
  const close = page.locator('.goods-popup__close')
  if (await close.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await close.click()
    await close.waitFor({ state: 'hidden' })
  }
  await view(page, MONITOR).locator('.tabbar__item', { hasText: '个人中心' }).click()
  await expect.poll(() => topRoute(page)).toBe(CENTRE)
  const centre = view(page, CENTRE)
  await expect.poll(() => centre.locator('.centre__mobile').textContent()).toBe('13800001001')
  return centre
}
