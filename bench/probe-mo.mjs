/*
 * Logs what happens in the first 300 ms after a tap that opens the health services tab: changes in
 * what the page shows, animation frames, and the stages of each fetch. The service is reset and
 * seeded first, then a throttled page opens with a stored token, and the probes go in just before
 * the tap. All probes push [ms since the tap, label] pairs into one array on the window, in the
 * order they happen, and that array is printed as JSON at the end.
 */
import { launch, serve, throttledPage } from './lib.mjs'
const FROM = '/extra/tabbar/monitor/monitor'
const ROUTE = process.env.ROUTE ?? '/extra/tabbar/service/service'
const app = await serve()
const browser = await launch()
try {
  await fetch(`${app.url}/api/__mock/reset`, { method: 'POST' })
  await fetch(`${app.url}/api/__mock/monitor`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ intervalMinutes: 5, recommend: false }) })
  const { page, context } = await throttledPage(browser, { fn: (t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), arg: 'demo-token-1001' })
  await page.goto(`${app.url}/#${FROM}`)
  await page.waitForSelector(`.pf-page[data-route="${FROM}"]`)
  await page.waitForTimeout(2500)
  await page.evaluate(([sel]) => {
    window.__log = []
    const t0 = { v: 0 }
    document.addEventListener('pointerdown', () => { t0.v = performance.now() }, { capture: true, once: true })
    // A state is logged only when it differs from the last entry of any kind, so "rows" can appear
    // twice when a frame or fetch entry came between.
    const mo = new MutationObserver(() => {
      const root = document.querySelector(sel)
      const st = root ? [root.querySelector('[data-test="dietitian-row"]') ? 'rows' : '', root.querySelector('.load-state, [class*=load]') ? 'loading' : ''].join(',') : 'none'
      const last = window.__log.at(-1)
      if (!last || last[1] !== st) window.__log.push([Math.round(performance.now() - t0.v), st])
    })
    const of = window.fetch
    // "resp" is logged when the headers are in, "text" when the body has been read through text();
    // a body read another way leaves no "text" entry.
    window.fetch = function (req) { const u = String(req.url ?? req).split('/').pop(); window.__log.push([Math.round(performance.now() - t0.v), 'fetch ' + u]); return of.apply(this, arguments).then((r) => { window.__log.push([Math.round(performance.now() - t0.v), 'resp ' + u]); const ot = r.text.bind(r); r.text = () => ot().then((t) => { window.__log.push([Math.round(performance.now() - t0.v), 'text ' + u]); return t }); return r }) }
    mo.observe(document.body, { childList: true, subtree: true })
    const raf = () => { window.__log.push([Math.round(performance.now() - t0.v), 'frame']); if (performance.now() - t0.v < 200) requestAnimationFrame(raf) }
    document.addEventListener('pointerdown', () => requestAnimationFrame(raf), { capture: true, once: true })
  }, [`.pf-page[data-route="${ROUTE}"]`])
  await page.locator(`.pf-page[data-route="${FROM}"]:visible .tabbar__item`, { hasText: '健康服务' }).first().click()
  await page.waitForTimeout(1500)
  // Until the tap t0.v is 0, so earlier entries carry the page's own clock, past 2500 by then, and
  // this filter drops them.
  console.log(JSON.stringify(await page.evaluate(() => window.__log.filter((x) => x[0] < 300))))
  await context.close()
} finally { await browser.close(); await app.close() }
