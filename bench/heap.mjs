// Opening and closing pages and charts many times should leave the heap where it was: every timer,
// listener and chart is released when its page or panel goes away.
import { launch, serve, fmt } from './lib.mjs'

const ROUNDS = 50
// BENCH_ROADS="chat" keeps the roads whose labels hold one of the parts
const ONLY = (process.env.BENCH_ROADS ?? '').split(',').map((s) => s.trim()).filter(Boolean)
const SIGN_IN = '.pf-page[data-route="/pages/index/index"]'
const SMS = '.pf-page[data-route="/pages/common/phoneLogin"]'
const MONITOR = '.pf-page[data-route="/extra/tabbar/monitor/monitor"]'
const ORDERS = '.pf-page[data-route="/extra/order/list/list"]'
const LONG_LIST = 300
const CHAT = '.pf-page[data-route="/plugins/chat/chat"]'
const CHAT_LENGTH = 1000
const REPORT_LIST = '.pf-page[data-route="/extra/center-shunt/report-list"]'
const TREND = '.pf-page[data-route="/extra/report/trend-report"]'

/**
 * Collects twice, since objects released while the first pass runs may only be reclaimed by the
 * second; the result is the heap still in use, in bytes.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

// Rounds drive the page from inside (clicks and history.back() in page scripts): handles that the
// test driver keeps to elements it touched would otherwise hold the closed pages in memory.
const gone = (page, sel) => page.waitForFunction((s) => !document.querySelector(s), sel)
const shown = (page, sel) => page.waitForFunction((s) => !!document.querySelector(s), sel)
/**
 * Matches the button's whole trimmed text, and does nothing when there is no such button, so a
 * missed click tends to show up as a timeout in a later wait. An empty scope searches the whole
 * document.
 */
const clickText = (page, scope, text) =>
  page.evaluate(
    ([s, t]) => [...document.querySelectorAll(`${s} button`)].find((b) => b.textContent.trim() === t)?.click(),
    [scope, text],
  )

const ROADS = [
  {
    label: 'opening and closing the SMS sign-in page',
    async setup(page) {
      await shown(page, `${SIGN_IN} .tip-message`)
      await clickText(page, `${SIGN_IN} .tip-message`, '同意')
    },
    async round(page) {
      await clickText(page, SIGN_IN, '手机验证码登录')
      await shown(page, SMS)
      await page.evaluate(() => history.back())
      await gone(page, SMS)
    },
  },
  {
    label: 'switching the monitoring tab between its curve and its daily overview (a chart each)',
    token: 'demo-token-1001',
    async setup(page) {
      await shown(page, MONITOR)
      await page.waitForTimeout(1500)
      // The popup and the skip button may or may not have appeared by now; both clicks do nothing
      // without them.
      await page.evaluate(() => document.querySelector('.goods-popup__close')?.click())
      await clickText(page, '', '跳过')
    },
    async round(page) {
      await clickText(page, MONITOR, '血糖分析')
      await page.waitForTimeout(150)
      await clickText(page, MONITOR, '血糖监测')
      // a new chart counts its finished drawings from 0
      await page
        .waitForFunction((sel) => Number(document.querySelector(`${sel} .mix-echart__canvas`)?.getAttribute('data-finished')) > 0, MONITOR, { timeout: 10000 })
        .catch(() => undefined)
    },
  },
  {
    label: `opening the order list, paging through ${LONG_LIST} more orders and closing it`,
    token: 'demo-token-1001',
    async setup(page) {
      await shown(page, MONITOR)
      // The orders are added once, before measuring, so the rounds page through a list of the same
      // length and the heap figures stay comparable.
      await page.evaluate(
        (count) => fetch('/api/__mock/orders/10010001', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) }),
        LONG_LIST,
      )
    },
    async round(page) {
      // Vue keeps the app on its mount element, which lets the page script use the app's own
      // `$jump` without a driver click.
      await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$jump('/extra/order/list/list'))
      await shown(page, `${ORDERS} [data-test="order-card"]`)
      // scrolled to the end until the last page is in
      await page.waitForFunction(
        (sel) => {
          // Runs every 50 ms; returning false asks for another try, whether the page is not there
          // yet, has nothing to scroll or still has orders to load.
          const root = document.querySelector(sel)
          if (!root) return false
          if (root.querySelector('.load-more--nomore')) return true
          // The scrolling element is found by its shape: content more than 10 px taller than its
          // box and overflow that is not visible.
          const el = [root, ...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
          if (!el) return false
          // Going to the top first makes the jump to the end a real movement even when the list
          // already stood there, so loading can be triggered again.
          el.scrollTop = 0
          el.dispatchEvent(new Event('scroll'))
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new Event('scroll'))
          return false
        },
        ORDERS,
        { polling: 50, timeout: 60000 },
      )
      await page.evaluate(() => history.back())
      await gone(page, ORDERS)
    },
  },
  {
    label: 'opening and closing the sensor report of 30 days (its AGP and 30 day tiles)',
    token: 'demo-token-1001',
    // each round draws 31 charts: a slope over rounds 4–20 keeps the run short
    from: 4,
    rounds: 20,
    path: '/extra/center-shunt/report-list',
    async setup(page) {
      await page.waitForFunction((s) => document.querySelectorAll(`${s} .report-item__check`).length > 2, REPORT_LIST, { timeout: 20000 })
    },
    async round(page) {
      // the third report spans 30 days
      await page.evaluate((s) => document.querySelectorAll(`${s} .report-item__check`)[2].click(), REPORT_LIST)
      await page.waitForFunction(
        (s) => {
          const tiles = [...document.querySelectorAll(`${s} .day-charts`)]
          const agp = document.querySelector(`${s} .agp-echart__canvas`)
          return tiles.length === 30 && tiles.every((t) => Number(t.getAttribute('data-finished')) > 0) && Number(agp?.getAttribute('data-finished')) > 0
        },
        TREND,
        { timeout: 20000 },
      )
      await page.evaluate(() => history.back())
      await gone(page, TREND)
    },
  },
  {
    label: `opening a chat, loading its ${CHAT_LENGTH} messages and closing it`,
    token: 'demo-token-1001',
    async setup(page) {
      await shown(page, MONITOR)
      // The messages are handed to the fake service before the first round, so the rounds load the
      // same history.
      await page.evaluate(
        (count) =>
          fetch('/api/__mock/im/push', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ messages: Array.from({ length: count }, (_, i) => ({ from: 'nd-2001', to: '10010001', msg: `第${i + 1}条消息` })) }),
          }),
        CHAT_LENGTH,
      )
    },
    async round(page) {
      const face = JSON.stringify({ name: '陈思远', qualification: '注册营养师', avatar: '', nutritionistId: 2001 })
      await page.evaluate((f) => document.querySelector('#app').__vue_app__.config.globalProperties.$jump('/plugins/chat/chat', { conversationId: 'nd-2001', face_info: f }), face)
      await shown(page, `${CHAT} .chat-msg`)
      // older pages in front until the chat holds its whole length
      await page.evaluate(async (length) => {
        const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
        const chat = store.state.chat
        // Two exits: there is no older page left, or the chat holds 1 000 messages. The cursor is
        // read anew for each request, so the dispatch is awaited before the next one starts.
        while (!chat.isLast && chat.historyMessage.length < length) {
          await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: 'nd-2001', cursor: chat.cursor })
        }
      }, CHAT_LENGTH)
      await page.waitForFunction(([s, n]) => document.querySelectorAll(`${s} .chat-msg`).length >= n, [CHAT, CHAT_LENGTH], { timeout: 60000 })
      await page.evaluate(() => history.back())
      await gone(page, CHAT)
    },
  },
]

/** Least-squares slope of `ys` over `xs`. */
function slope(xs, ys) {
  const n = xs.length
  const mx = xs.reduce((a, b) => a + b, 0) / n
  const my = ys.reduce((a, b) => a + b, 0) / n
  let num = 0
  let den = 0
  for (let i = 0; i < n; i++) {
    num += (xs[i] - mx) * (ys[i] - my)
    den += (xs[i] - mx) ** 2
  }
  return num / den
}

const SAMPLE_EVERY = 5

// The heap after a collection, the DOM nodes and the listeners every few rounds; the first rounds
// warm caches and lazily loaded chunks, so the growth is read as a slope over the later rounds only.
async function measure(browser, url, road) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  if (road.token) await context.addInitScript((t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), road.token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url + '/' + (road.path ? '#' + road.path : ''))
  await road.setup(page)
  // the start fetches the likely next pages' files in idle time: they are in before the rounds, so
  // that their links and pictures are not read as growth
  await page.evaluate(async () => {
    const count = () => performance.getEntriesByType('resource').length
    let last = -1
    for (let waited = 0; waited < 30000 && count() !== last; waited += 2000) {
      last = count()
      await new Promise((r) => setTimeout(r, 2000))
    }
  })
  const from = road.from ?? 10
  const to = road.rounds ?? ROUNDS
  const samples = []
  for (let i = 1; i <= to; i++) {
    await road.round(page)
    if (i >= from && (i - from) % SAMPLE_EVERY === 0) {
      // what a closed page holds for a moment (its tap shield, a leaving toast) is no leak: a leak stays
      await page.waitForTimeout(600)
      const heap = await heapAfterGc(cdp)
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
      samples.push({ round: i, heap, nodes, listeners: jsEventListeners })
    }
  }
  await context.close()
  const xs = samples.map((s) => s.round)
  return {
    from,
    to,
    first: samples[0],
    last: samples[samples.length - 1],
    heapSlope: slope(xs, samples.map((s) => s.heap)),
    nodeSlope: slope(xs, samples.map((s) => s.nodes)),
    listenerSlope: slope(xs, samples.map((s) => s.listeners)),
  }
}

export async function runHeapBench() {
  const app = await serve()
  const browser = await launch()
  const lines = []
  try {
    for (const road of ROADS.filter((r) => !ONLY.length || ONLY.some((o) => r.label.includes(o)))) {
      const m = await measure(browser, app.url, road)
      const mb = (n) => fmt(n / 1024 / 1024, 2)
      lines.push(
        `heap, ${road.label}, rounds ${m.from}–${m.to}: ${fmt(m.heapSlope / 1024, 1)} KB a round (${mb(m.first.heap)} → ${mb(m.last.heap)} MB); DOM nodes ${fmt(m.nodeSlope, 1)} a round (${m.first.nodes} → ${m.last.nodes}); listeners ${fmt(m.listenerSlope, 1)} a round (${m.first.listeners} → ${m.last.listeners})`,
      )
    }
  } finally {
    await browser.close()
    await app.close()
  }
  return lines
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.argv.includes('--no-build')) await (await import('./lib.mjs')).buildApp()
  console.log((await runHeapBench()).join('\n'))
}
