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

  it('with a stored token fetches the monitoring tab beside the entry, and the chart library only after the first screen', async () => {
    // the pages fetched ahead in idle time may outnumber the browser's default of 250 timing entries
    // before the chart library starts on a slow run: room for all of them
    const { page, context, errors } = await openApp({
      token: DEMO_TOKEN,
      prepare: (c) => c.addInitScript(() => performance.setResourceTimingBufferSize(5000)),
    })
    const started = (part: string) =>
      page.evaluate((p) => performance.getEntriesByType('resource').find((r) => r.name.includes(p))?.startTime ?? null, part)
    await expect.poll(() => started('/assets/echartsSetup-'), { timeout: 20000 }).not.toBeNull()
    const t = await page.evaluate(() => {
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src
      const of = (p: string) => res.find((r) => r.name.includes(p))!
      return {
        hinted: !!document.querySelector('link[rel="modulepreload"][href*="extra/monitor-"]') && !!entry,
        pageFilesDone: of('/assets/pageFiles-').responseEnd,
        monitor: of('/assets/extra/monitor-').startTime,
        charts: of('/assets/echartsSetup-').startTime,
        painted: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      }
    })
    // beside, not after: one step after another, the tab's file would be asked for only once the
    // page-file table the entry asks for had arrived (a race with the entry's own download on a
    // machine this near the server says nothing)
    expect(t.hinted).toBe(true)
    expect(t.monitor).toBeLessThan(t.pageFilesDone)
    expect(t.charts).toBeGreaterThan(t.painted)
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
