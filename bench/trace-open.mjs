// trace one first open: node bench/trace-open.mjs  (copied into bench/)
import { launch, serve, throttledPage } from './lib.mjs'
const FROM = '/extra/tabbar/monitor/monitor'
const ROUTE = process.env.ROUTE ?? '/extra/tabbar/mall/mall'
const TAB = process.env.TAB ?? '商城'
const CONTENT = process.env.CONTENT ?? '.goods-list__card img'
const app = await serve()
const browser = await launch()
try {
  await fetch(`${app.url}/api/__mock/reset`, { method: 'POST' })
  await fetch(`${app.url}/api/__mock/monitor`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ intervalMinutes: 5, recommend: false }) })
  const { page, context } = await throttledPage(browser, { fn: (t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), arg: 'demo-token-1001' })
  await page.goto(`${app.url}/#${FROM}`)
  await page.waitForSelector(`.pf-page[data-route="${FROM}"]`)
  await page.waitForTimeout(2500)
  // The default tap further down looks inside the visible page at FROM, so a JUMP to another page
  // needs SEL to name what to tap there.
  if (process.env.JUMP) {
    await page.evaluate((r) => document.querySelector('#app').__vue_app__.config.globalProperties.$jump(r, {}), process.env.JUMP)
    await page.waitForTimeout(1500)
    if (process.env.PREP) { await page.locator(process.env.PREP).first().click(); await page.waitForTimeout(1000) }
  }
  const cdp = await context.newCDPSession(page)
  const events = []
  const reqs = new Map()
  // Keyed by request id so the later events can fill in the same record. The label keeps the last
  // two parts of the address, cut to 40 characters to fit the padded column below.
  cdp.on('Network.requestWillBeSent', (e) => reqs.set(e.requestId, { url: e.request.url.split('/').slice(-2).join('/').slice(0, 40), will: e.timestamp }))
  cdp.on('Network.responseReceived', (e) => { const r = reqs.get(e.requestId); if (r) { r.resp = e.timestamp; r.timing = e.response.timing } })
  cdp.on('Network.loadingFinished', (e) => { const r = reqs.get(e.requestId); if (r) r.done = e.timestamp })
  // Enabled only after the handlers are attached, so no event arrives unheard.
  await cdp.send('Network.enable')
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
  // The promise is made before tracing starts and awaited after Tracing.end; by the time it
  // resolves, the collected events have all been delivered.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading', transferMode: 'ReportEvents' })
  // The two performance marks put the tap and the content into the trace itself, through the
  // blink.user_timing category. That places them on the trace's clock, next to the tasks, while
  // window.__o keeps the same moments on the page's clock.
  await page.evaluate(([sel, content]) => {
    window.__o = {}
    document.addEventListener('pointerdown', () => { window.__o.tap = performance.now(); performance.mark('tap') }, { capture: true, once: true })
    const check = () => {
      // More than one copy of a page can match, so the one with a layout box is taken; a hidden
      // copy has no client rects.
      const root = [...document.querySelectorAll(sel)].find((r) => r.getClientRects().length > 0)
      if (window.__o.tap && root && root.querySelector(content)) { window.__o.at = performance.now(); performance.mark('content'); return }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, [`.pf-page[data-route="${ROUTE}"]`, CONTENT])
  if (process.env.SEL) await page.locator(process.env.SEL).first().click()
  else await page.locator(`.pf-page[data-route="${FROM}"]:visible .tabbar__item`, { hasText: TAB }).first().click()
  await page.waitForFunction(() => window.__o.at)
  // Tracing goes on for another half second, so work that follows the content is there for AFTER
  // to include.
  await page.waitForTimeout(500)
  console.log('open ms', await page.evaluate(() => window.__o.at - window.__o.tap))
  await cdp.send('Tracing.end')
  await done
  const marks = events.filter((e) => e.name === 'tap' || e.name === 'content')
  const t0 = Math.min(...marks.filter((e) => e.name === 'tap').map((e) => e.ts))
  const t1 = Math.max(...marks.filter((e) => e.name === 'content').map((e) => e.ts))
  // Several processes can have a thread of this name; the right one belongs to the process that
  // recorded the tap mark.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.name === 'tap' && x.pid === e.pid))
  // Trace times are in microseconds: the window opens 2 ms before the tap, and AFTER counts
  // milliseconds past the content, so AFTER=50 adds 50,000.
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ts >= t0 - 2000 && e.ts <= t1 + Number(process.env.AFTER ?? 1) * 1000)
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X').sort((a, b) => a.ts - b.ts)
  for (const t of tasks) {
    // Tasks under 0.3 ms are skipped, and so are the events inside them at or below that length.
    if (t.dur < 300) continue
    // Events nested at any depth within the task are taken, so a parent and its child are both
    // listed and the figures in brackets don't add up to the task's length.
    const kids = onMain.filter((e) => e !== t && e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && (e.dur ?? 0) > 300)
    const desc = kids.slice(0, 12).map((k) => `${k.name}${k.args?.data?.url ? ':' + k.args.data.url.split('/').pop().slice(0, 30) : ''}${k.args?.data?.functionName ? ':' + k.args.data.functionName : ''}(${(k.dur / 1000).toFixed(1)})`).join(' ')
    console.log(`${((t.ts - t0) / 1000).toFixed(1).padStart(7)} +${(t.dur / 1000).toFixed(1).padStart(5)}  ${desc}`)
  }
  const net = events.filter((e) => e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish' || e.name === 'ResourceReceiveResponse')
  for (const e of net.sort((a, b) => a.ts - b.ts)) if (e.ts >= t0 && e.ts <= t1 + Number(process.env.AFTER ?? 1) * 1000) console.log('   net', ((e.ts - t0) / 1000).toFixed(1), e.name, (e.args?.data?.url ?? e.args?.data?.requestId ?? '').toString().split('/').slice(-2).join('/').slice(0, 50))
  // Network timestamps are in seconds, so the tap is converted from microseconds: 5,000,000
  // becomes 5. A request sent before the tap shows a negative time.
  const tapTs = t0 / 1e6
  for (const r of reqs.values()) {
    const tm = r.timing
    // requestTime is in seconds like the other stamps, but sendStart and receiveHeadersEnd are
    // milliseconds counted from it, hence the plus signs. A request with no answer or no end yet
    // prints NaN there.
    console.log('   req', r.url.padEnd(40), 'will', ((r.will - tapTs) * 1000).toFixed(1), tm ? `start ${((tm.requestTime - tapTs) * 1000).toFixed(1)} sendStart +${tm.sendStart.toFixed(1)} headers +${tm.receiveHeadersEnd.toFixed(1)}` : '', 'resp', ((r.resp - tapTs) * 1000).toFixed(1), 'done', ((r.done - tapTs) * 1000).toFixed(1))
  }
  console.log('content at', ((t1 - t0) / 1000).toFixed(1))
  await context.close()
} finally {
  await browser.close()
  await app.close()
}
