// The monitoring curve: how long the alignment of 3 × 1 440 readings takes in Node, and how soon the
// monitoring tab draws its curve under 4× CPU slowdown next to a bare chart of the same data.
import { createServer, build } from 'vite'
import { launch, serve, throttledPage, median, fmt } from './lib.mjs'

const ALIGN_RUNS = 300
const DRAW_RUNS = 7
const TOKEN = 'demo-token-1001'
const MONITOR = '/extra/tabbar/monitor/monitor'
/** The tab hands the answer to the chart 500 ms after it arrives, and the chart applies it 500 ms later. */
const FIXED_DELAYS_MS = 1000
const floorConfig = new URL('./chart-floor/vite.config.ts', import.meta.url).pathname

/** Readings a minute apart over one local day, as the service writes them. */
export function dayOfReadings(dayOffset, seed) {
  const pad = (n) => String(n).padStart(2, '0')
  const out = []
  for (let i = 0; i < 1440; i++) {
    // The minute count runs past 59 and `Date` carries it over: `i` = 1439 is 23:59:17. A day
    // offset beyond the month's start carries too, so 13 gives 23 April.
    const d = new Date(2024, 4, 6 - dayOffset, 0, i, 17)
    const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    // Values run from 3 to 9 with one decimal; `seed` shifts the wave by that many minutes, so
    // lists with different seeds differ.
    out.push({ dataTime: text, dataValue: Math.round((6 + 3 * Math.sin((i + seed) / 90)) * 10) / 10 })
  }
  return out
}

export async function alignmentMs() {
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { middlewareMode: true, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    appType: 'custom',
    logLevel: 'error',
  })
  try {
    const { alignByClock } = await server.ssrLoadModule('/src/core/glucose/align.ts')
    // The three lists share the same 1 440 clock times although the second is from the day before.
    const lists = [dayOfReadings(0, 0), dayOfReadings(1, 40), dayOfReadings(0, 300)]
    for (let i = 0; i < 30; i++) alignByClock(lists)
    const times = []
    for (let i = 0; i < ALIGN_RUNS; i++) {
      const t0 = performance.now()
      alignByClock(lists)
      times.push(performance.now() - t0)
    }
    return median(times)
  } finally {
    await server.close()
  }
}

// In the page: notes when the chart last finished drawing, and tells whoever waits for it. The
// measurement waits on this note instead of polling: a timer polling every few ms, slowed 4× like all
// the page's work, makes the app's own 500 ms waits fire late and would be counted as the app's time.
function watchChart() {
  window.__finishes = 0
  const waiting = []
  window.__nextFinish = (after) =>
    new Promise((resolve) => {
      if (window.__finishes > after) resolve(window.__chartFinished)
      else waiting.push({ after, resolve })
    })
  new MutationObserver(() => {
    const el = document.querySelector('.mix-echart__canvas')
    const n = Number(el?.getAttribute('data-finished') ?? 0)
    if (n > window.__finishes) {
      window.__finishes = n
      window.__chartFinished = performance.now()
      for (const w of waiting.splice(0)) {
        if (n > w.after) w.resolve(window.__chartFinished)
        else waiting.push(w)
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-finished'] })
}

// In the bare page: the same note, taken from the moment its own code records the finished drawing.
function watchFloor() {
  const waiting = []
  let finished
  Object.defineProperty(window, '__chartFinished', {
    configurable: true,
    get: () => finished,
    set: (v) => {
      finished = v
      if (v !== undefined) for (const resolve of waiting.splice(0)) resolve(v)
    },
  })
  window.__nextFinish = () => new Promise((resolve) => (finished !== undefined ? resolve(finished) : waiting.push(resolve)))
}

/**
 * The reset comes first so that settings from an earlier run do not linger, and the interval is
 * set on top of it.
 */
async function setupService(url, intervalMinutes) {
  await fetch(`${url}/api/__mock/reset`, { method: 'POST' })
  await fetch(`${url}/api/__mock/monitor`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ intervalMinutes, recommend: false }),
  })
}

async function appPage(browser, url) {
  const { page, context } = await throttledPage(browser, {
    fn: ([key, token, watch]) => {
      localStorage.setItem(key, JSON.stringify(token))
      new Function(`(${watch})()`)()
    },
    arg: ['_USER_ACCESS_TOKEN', TOKEN, watchChart.toString()],
  })
  await page.goto(`${url}/#${MONITOR}`)
  await page.evaluate(() => window.__nextFinish(0))
  return { page, context }
}

/** Navigation to the first finished drawing of the monitoring tab's default curve. */
async function appFirstDraw(browser, url) {
  {
    await setupService(url, 5)
    const { page, context } = await appPage(browser, url)
    const ms = await page.evaluate(() => window.__chartFinished)
    await context.close()
    return ms
  }
}

/** A tap on "24小时" to the finished drawing of that window (1 440 readings a series at one a minute). */
async function appDayWindow(browser, url) {
  {
    await setupService(url, 1)
    const { page, context } = await appPage(browser, url)
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const before = window.__finishes
          const tab = [...document.querySelectorAll('.curve-panel__window')].find((b) => b.textContent.trim() === '24小时')
          const t0 = performance.now()
          tab.click()
          void window.__nextFinish(before).then((at) => resolve(at - t0))
        }),
    )
    await context.close()
    return ms
  }
}

async function floorFirstDraw(browser, url) {
  {
    await setupService(url, 5)
    const { page, context } = await throttledPage(browser, { fn: ([watch]) => new Function(`(${watch})()`)(), arg: [watchFloor.toString()] })
    await page.goto(`${url}/?token=${TOKEN}&window=1`)
    const ms = await page.evaluate(() => window.__nextFinish())
    await context.close()
    return ms
  }
}

async function floorDayWindow(browser, url) {
  {
    await setupService(url, 1)
    const { page, context } = await throttledPage(browser, { fn: ([watch]) => new Function(`(${watch})()`)(), arg: [watchFloor.toString()] })
    await page.goto(`${url}/?token=${TOKEN}&window=1`)
    await page.evaluate(() => window.__nextFinish())
    const ms = await page.evaluate(async () => {
      await window.draw(4)
      return (await window.__nextFinish()) - window.__start
    })
    await context.close()
    return ms
  }
}

/** The printed lines. Expects the app to be built (`dist/`). */
export async function runMonitorBench() {
  const alignMs = await alignmentMs()
  await build({ configFile: floorConfig, logLevel: 'error' })
  const app = await serve()
  const floor = await serve({ configFile: floorConfig })
  const browser = await launch()
  try {
    // the app and the bare chart take turns, so that a machine busy for a while slows both alike
    const runs = { appFirst: [], floorFirst: [], appDay: [], floorDay: [] }
    for (let i = 0; i < DRAW_RUNS; i++) {
      runs.appFirst.push(await appFirstDraw(browser, app.url))
      runs.floorFirst.push(await floorFirstDraw(browser, floor.url))
    }
    for (let i = 0; i < DRAW_RUNS; i++) {
      runs.appDay.push(await appDayWindow(browser, app.url))
      runs.floorDay.push(await floorDayWindow(browser, floor.url))
    }
    const appFirst = median(runs.appFirst)
    const floorFirst = median(runs.floorFirst)
    const appDay = median(runs.appDay)
    const floorDay = median(runs.floorDay)
    const beyond = (ms) => ms - FIXED_DELAYS_MS
    return [
      `monitoring curve alignment, 3 × 1 440 readings (median of ${ALIGN_RUNS}): ${fmt(alignMs, 3)} ms (budget 5 ms)`,
      `monitoring tab, navigation to the curve drawn (4x CPU slowdown, median of ${DRAW_RUNS}, app and bare in turn): a member waits ${fmt(appFirst)} ms; beyond the ${FIXED_DELAYS_MS} ms of fixed delays ${fmt(beyond(appFirst))} ms; bare chart of the same data: ${fmt(floorFirst)} ms; ratio of the work beyond the delays ${fmt(beyond(appFirst) / floorFirst, 2)}`,
      `monitoring tab, 24 h window at a reading a minute, tap to the curve drawn (same conditions): a member waits ${fmt(appDay)} ms; beyond the fixed delays ${fmt(beyond(appDay))} ms; bare chart, request to drawn: ${fmt(floorDay)} ms; ratio ${fmt(beyond(appDay) / floorDay, 2)} (target 1.2)`,
    ]
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
  }
}
