// The page-open table: a real tap on the page that opens each page, to the frame in which the page's
// main content is there, under 4× CPU slowdown; the first open of a run (its chunks still to load)
// and repeat opens (back, then the same tap), medians over the runs, each beside a bare Vue + UI-kit
// page that opens, by a tap, a list of as many DOM nodes from a chunk of its own. The app and the
// bare page take turns tap by tap. Where a page waits on purpose (the goods page draws 800 ms after
// its cart count), the table gives the time a member waits and the work beyond that wait.
// Printed, never asserted.
import { launch, serve, throttledPage, median, fmt } from './lib.mjs'
import { thirtyDayReport } from './reports.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3)
const TOKEN = 'demo-token-1001'
const MONITOR = '/extra/tabbar/monitor/monitor'
const CENTRE = '/extra/tabbar/center/center'
const SERVICE = '/extra/tabbar/service/service'
const MALL = '/extra/tabbar/mall/mall'
const GOODS = '/extra/goods-details/goods-details'
const REPORTS = '/extra/center-shunt/report-list'
const TABS = new Set([MONITOR, CENTRE, SERVICE, MALL])
export const on = (route) => `.pf-page[data-route="${route}"]`
/** The shown copy of a page, for the test driver's locators (a tab stays in the stack, hidden). */
const vis = (route) => `${on(route)}:visible`

const tabTap = (text) => (page, from) => page.locator(`${vis(from)} .tabbar__item`, { hasText: text }).first().click()
const textTap = (text) => (page, from) => page.locator(vis(from)).getByText(text, { exact: true }).first().click()
const selTap = (sel, nth = 0) => (page, from) => page.locator(`${vis(from)} ${sel}`).nth(nth).click()

/** Each page: the page it is opened from (and what is done there first), the tap, its main content. */
export const ALL_PAGES = [
  { name: 'monitoring tab', route: MONITOR, from: CENTRE, tab: true, tap: tabTap('实时监测'), content: '.curve-panel' },
  { name: 'health services tab', route: SERVICE, from: MONITOR, tab: true, tap: tabTap('健康服务'), content: '[data-test="dietitian-row"]' },
  { name: 'shop tab', route: MALL, from: MONITOR, tab: true, tap: tabTap('商城'), content: '.goods-list__card img' },
  { name: 'personal centre', route: CENTRE, from: MONITOR, tab: true, tap: tabTap('个人中心'), content: '.centre__mobile:not(:empty)' },
  { name: 'goods details', route: GOODS, from: MALL, tap: selTap('.goods-list__card'), content: '[data-test="description"]', waitMs: 800, waitText: "800 ms drawn flag" },
  { name: 'cart', route: '/extra/cart/cart', from: GOODS, fromQuery: { id: '1001' }, tap: selTap('[data-test="cart"]'), content: '[data-test="cart-line"]' },
  {
    name: 'checkout',
    route: '/extra/settle-order/settle-order',
    from: GOODS,
    fromQuery: { id: '1001' },
    prep: async (page) => {
      await page.locator(`${vis(GOODS)} [data-test="buy"]`).first().click()
      await page.locator('[data-test="goods-attr"] [data-test="attr-btn"]').first().waitFor()
    },
    tap: (page) => page.locator('[data-test="goods-attr"] [data-test="attr-btn"]').first().click(),
    content: '.order-details__price',
    // the picker is still open over the goods page the checkout goes back to, closed once back there
    after: (page) => page.locator('[data-test="goods-attr"] [data-test="attr-close"]').first().click(),
  },
  { name: 'order list', route: '/extra/order/list/list', from: CENTRE, tap: textTap('我的订单'), content: '[data-test="order-card"]' },
  {
    name: 'composite analysis',
    route: '/extra/composite-analysis/composite-analysis',
    from: MONITOR,
    prep: async (page) => {
      await page.locator(`${vis(MONITOR)} button`, { hasText: '血糖分析' }).first().click()
      await page.locator(`${vis(MONITOR)} .daily__link`).first().waitFor()
    },
    tap: textTap('查看综合分析'),
    content: 'canvas',
  },
  { name: 'sensor report (30 days)', route: '/extra/report/trend-report', from: REPORTS, tap: selTap('.report-item__check', 2), content: '.day-charts[data-finished]:not([data-finished="0"])' },
  {
    name: 'finger-blood report',
    route: '/extra/report/blood-report',
    from: REPORTS,
    prep: async (page) => {
      await page.locator(`${vis(REPORTS)} .report-list__tab`, { hasText: '指血报告' }).first().click()
      await page.waitForTimeout(800)
    },
    tap: selTap('.report-item__check'),
    content: '.blood-report__head',
  },
  { name: 'dietitian chat', route: '/plugins/chat/chat', from: SERVICE, tap: selTap('[data-test="consult"]'), content: '.chat-msg' },
  { name: 'message centre', route: '/extra/service/message/list', from: CENTRE, tap: selTap('.centre__message'), content: '.msg-row' },
  { name: 'health file', route: '/pages_tool/user-files/user-files', from: CENTRE, tap: textTap('健康档案'), content: '.file-row' },
  { name: 'settings', route: '/pages_tool/set/set', from: CENTRE, tap: textTap('设置'), content: '.settings__row' },
]
// BENCH_PAGES="goods details,sensor report" measures only the pages whose names hold one of the parts
const ONLY = (process.env.BENCH_PAGES ?? '').split(',').map((s) => s.trim()).filter(Boolean)
const PAGES = ONLY.length ? ALL_PAGES.filter((p) => ONLY.some((o) => p.name.includes(o))) : ALL_PAGES

// In the page, before a tap: the tap's time, the frame in which `content` shows on the page at
// `route`, the DOM nodes of that page, and the longest task from the tap to 300 ms after.
export function armOpen([sel, content]) {
  const o = (window.__open = { tap: null, at: null, nodes: 0, longest: 0 })
  document.addEventListener('pointerdown', () => (o.tap ??= performance.now()), { capture: true, once: true })
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (o.tap !== null && e.startTime + e.duration >= o.tap && (o.at === null || e.startTime < o.at + 300)) o.longest = Math.max(o.longest, e.duration)
  })
  po.observe({ type: 'longtask' })
  const check = () => {
    const root = [...document.querySelectorAll(sel)].find((r) => r.getClientRects().length > 0)
    if (o.tap !== null && root && root.querySelector(content)) {
      o.at = performance.now()
      o.nodes = root.querySelectorAll('*').length
      setTimeout(() => po.disconnect(), 600)
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

async function openOnce(page, p) {
  await page.evaluate(armOpen, [on(p.route), p.content])
  await p.tap(page, p.from)
  await page.waitForFunction(() => window.__open.at !== null, null, { timeout: 30000, polling: 50 })
  await page.waitForTimeout(650)
  return page.evaluate(() => ({ ms: window.__open.at - window.__open.tap, nodes: window.__open.nodes, longest: window.__open.longest }))
}

async function leave(page, p) {
  if (p.tab) {
    // back to the tab it was opened from, by its own tab bar
    const label = { [MONITOR]: '实时监测', [CENTRE]: '个人中心' }[p.from]
    await page.locator(`${vis(p.route)} .tabbar__item`, { hasText: label }).first().click()
    await page.waitForFunction((s) => [...document.querySelectorAll(s)].some((el) => el.style.display !== 'none'), on(p.from))
    return
  }
  await page.evaluate(() => history.back())
  await page.waitForFunction((s) => !document.querySelector(s), on(p.route), { timeout: 15000 })
}

export async function reach(page, p) {
  await page.evaluate(
    ([route, query]) => document.querySelector('#app').__vue_app__.config.globalProperties.$jump(route, query),
    [p.from, p.fromQuery ?? {}],
  )
  await page.locator(vis(p.from)).first().waitFor({ timeout: 15000 })
  await page.waitForTimeout(1500)
  if (p.prep) await p.prep(page)
}

/** The fake service as the table reads it: readings every 5 minutes, no recommended package, a 30-day report. */
export async function seedService(url) {
  await fetch(`${url}/api/__mock/reset`, { method: 'POST' })
  await fetch(`${url}/api/__mock/monitor`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ intervalMinutes: 5, recommend: false }) })
  await thirtyDayReport(url)
}

/** The bare page: a tap on "打开" to its list in the frame; "返回" takes it away. */
async function floorOnce(page) {
  await page.evaluate(armOpen, ['#app', '.floor-list .van-cell'])
  await page.locator('.floor-open').click()
  await page.waitForFunction(() => window.__open.at !== null, null, { timeout: 30000, polling: 50 })
  await page.waitForTimeout(650)
  const r = await page.evaluate(() => ({ ms: window.__open.at - window.__open.tap, nodes: window.__open.nodes, longest: window.__open.longest }))
  await page.locator('.floor-back').click()
  await page.waitForFunction(() => !document.querySelector('.floor-list'))
  return r
}

export async function appRun(browser, url) {
  const { page, context } = await throttledPage(browser, { fn: (t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), arg: TOKEN })
  page.setDefaultTimeout(10000)
  await page.goto(`${url}/#${MONITOR}`)
  await page.waitForFunction((s) => !!document.querySelector(s), on(MONITOR), { timeout: 60000 })
  await page.waitForTimeout(2000)
  return { page, context }
}

export async function runPagesBench() {
  const app = await serve()
  const floor = await serve({ configFile: new URL('./floor/vite.config.ts', import.meta.url).pathname })
  const browser = await launch()
  const figures = PAGES.map(() => ({ first: [], repeat: [], floorFirst: [], floorRepeat: [], nodes: 0, longest: 0 }))
  try {
    await seedService(app.url)
    for (let run = 0; run < RUNS; run++) {
      const { page, context } = await appRun(browser, app.url)
      for (const [i, p] of PAGES.entries()) {
        const f = figures[i]
        try {
          await reach(page, p)
          const first = await openOnce(page, p)
          f.first.push(first.ms)
          f.nodes = Math.max(f.nodes, first.nodes)
          f.longest = Math.max(f.longest, first.longest)
          // the bare page opened fresh for its first open, beside the app's
          const bare = await throttledPage(browser)
          await bare.page.goto(`${floor.url}/list.html?nodes=${first.nodes}`)
          await bare.page.locator('.floor-open').waitFor()
          f.floorFirst.push((await floorOnce(bare.page)).ms)
          for (let k = 0; k < REPEATS; k++) {
            await leave(page, p)
            if (p.tab) await page.waitForTimeout(300)
            const again = await openOnce(page, p)
            f.repeat.push(again.ms)
            f.longest = Math.max(f.longest, again.longest)
            f.floorRepeat.push((await floorOnce(bare.page)).ms)
          }
          await bare.context.close()
          // what is left open on the page it was opened from is closed there, once back on it
          if (p.after) {
            await leave(page, p)
            await p.after(page)
          } else if (!TABS.has(p.from)) await page.evaluate(() => history.back())
        } catch (e) {
          f.error = String(e).split('\n')[0].slice(0, 160)
          if (process.env.BENCH_DEBUG) console.error(p.name, String(e).slice(0, 600))
          // start over from the app's own start, so one page's failure leaves the next alone
          await page.goto(`${app.url}/#${MONITOR}`)
          await page.reload()
          await page.waitForFunction((s) => !!document.querySelector(s), on(MONITOR), { timeout: 60000 })
          await page.waitForTimeout(2000)
        }
      }
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
  }
  const lines = [
    `page opens, a real tap to the main content in the frame (4x CPU slowdown; first open median of ${RUNS} runs, repeat median of ${RUNS * REPEATS}; bare = Vue + UI-kit list of as many nodes, opened by a tap, first from its own chunk; targets: repeat work ≤ 200 ms, first ≤ 1.3× bare, no task over 50 ms):`,
    `  ${'page'.padEnd(26)} ${'first'.padStart(8)} ${'bare'.padStart(7)} ${'ratio'.padStart(6)} ${'repeat'.padStart(8)} ${'bare'.padStart(7)} ${'nodes'.padStart(6)} ${'longest task'.padStart(13)}`,
  ]
  for (const [i, p] of PAGES.entries()) {
    const f = figures[i]
    if (!f.first.length) {
      lines.push(`  ${p.name.padEnd(26)} not measured: ${f.error ?? 'no figure'}`)
      continue
    }
    const w = p.waitMs ?? 0
    const first = median(f.first)
    const repeat = f.repeat.length ? median(f.repeat) : NaN
    const ff = median(f.floorFirst)
    const fr = f.floorRepeat.length ? median(f.floorRepeat) : NaN
    lines.push(
      `  ${p.name.padEnd(26)} ${fmt(first, 0).padStart(8)} ${fmt(ff, 0).padStart(7)} ${fmt((first - w) / ff, 2).padStart(6)} ${fmt(repeat, 0).padStart(8)} ${fmt(fr, 0).padStart(7)} ${String(f.nodes).padStart(6)} ${fmt(f.longest, 0).padStart(10)} ms` +
        (w ? `   (a member waits the times shown; beyond the ${p.waitText}: first ${fmt(first - w, 0)} ms, repeat ${fmt(repeat - w, 0)} ms; the ratio is of the work beyond it)` : '') +
        (f.error ? `   [a later open failed: ${f.error}]` : ''),
    )
  }
  return lines
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { buildApp, buildFloor } = await import('./lib.mjs')
  if (!process.argv.includes('--no-build')) {
    await buildApp()
    await buildFloor()
  }
  console.log((await runPagesBench()).join('\n'))
}
