/*
 * Checks how the app starts with and without a stored token: the page on top and whether a
 * messaging token is requested. Request paths are gathered by a listener, and a fixed wait
 * follows, since only the passing of time can show that a request does not come.
 */
import { describe, expect, it } from 'vitest'
import { openApp, stackDepth, topRoute } from './harness'

const DEMO_TOKEN = 'demo-token-1001'

describe('start-up', () => {
  it('with a stored token lands on the monitoring tab alone and signs in to messaging once', async () => {
    const { page, context, errors } = await openApp({ token: DEMO_TOKEN })
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/')) asked.push(path)
    })
    await page.waitForSelector('.pf-page[data-route="/extra/tabbar/monitor/monitor"]')
    expect(await topRoute(page)).toBe('/extra/tabbar/monitor/monitor')
    expect(await stackDepth(page)).toBe(1)
    await expect.poll(() => asked.filter((p) => p === '/api/im/getUserToken').length, { timeout: 5000 }).toBe(1)
    // The poll stops at the first messaging request. These 300 ms leave room for a second one,
    // which the length check below would then catch.
    await page.waitForTimeout(300)
    expect(asked.filter((p) => p === '/api/im/getUserToken')).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('without a token stays on the sign-in page and asks for no messaging token', async () => {
    const { page, errors } = await openApp()
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.waitForSelector('.pf-page[data-route="/pages/index/index"]')
    await page.waitForTimeout(800)
    expect(await topRoute(page)).toBe('/pages/index/index')
    expect(asked).not.toContain('/api/im/getUserToken')
    expect(errors).toEqual([])
  })
})
