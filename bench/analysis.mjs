// The composite analysis: the multi-day build of 14 × 1 440 readings and the band sort of 2 000
// readings in Node, and the scatter (2 000 points) and AGP chart (288 slots) drawn to `finished`
// under 4× CPU slowdown next to bare charts of the same data. Printed, never asserted.
import { createServer, build } from 'vite'
import { launch, serve, throttledPage, median, fmt } from './lib.mjs'
import { dayOfReadings } from './monitor.mjs'

const RUNS = 100
const DRAW_RUNS = 5
const config = new URL('./chart-floor/analysis.config.ts', import.meta.url).pathname

/**
 * Ten untimed calls come first so the engine has compiled `fn` before the clock runs; the median
 * of the 100 timed calls then hides a stray garbage collection. `fn` must be synchronous, since a
 * promise would be timed only up to its return.
 */
function timed(fn) {
  for (let i = 0; i < 10; i++) fn()
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now()
    fn()
    times.push(performance.now() - t0)
  }
  return median(times)
}

async function nodeFigures() {
  // Vite in middleware mode opens no port of its own; it is here to compile the app's TypeScript
  // modules with the app's own config, so they can be called from Node.
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { middlewareMode: true, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    appType: 'custom',
    logLevel: 'error',
  })
  try {
    const { multiDayChart } = await server.ssrLoadModule('/src/core/glucose/multiDay.ts')
    const { sortIntoBands } = await server.ssrLoadModule('/src/core/glucose/bands.ts')
    const lines = Array.from({ length: 14 }, (_, i) => ({ date: `day ${i + 1}`, color: '#000', readings: dayOfReadings(i, i * 40) }))
    // Two days give 2 880 readings, dropping one in five leaves 2 304, and the cut brings them to
    // 2 000.
    const finger = [0, 1].flatMap((back) => dayOfReadings(back, back * 40)).filter((_, i) => i % 5 < 4).slice(0, 2000)
    const t = { veryLow: 3, min: 3.9, max: 10, veryHigh: 13.9 }
    return { multiDay: timed(() => multiDayChart(lines)), bands: timed(() => sortIntoBands(finger, t)) }
  } finally {
    // Closed even when a load or a timing throws, because an open server could keep the Node
    // process alive.
    await server.close()
  }
}

// In the page before it loads: every long task, for the longest between the call and the drawing's end.
function watchTasks() {
  window.__tasks = []
  new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => ({ at: e.startTime, ms: e.duration })))).observe({ type: 'longtask', buffered: true })
}

async function drawOnce(browser, url, kind, mode) {
  const { page, context } = await throttledPage(browser)
  await page.addInitScript(watchTasks)
  await page.goto(`${url}/analysis.html?kind=${kind}&mode=${mode}`)
  await page.waitForFunction(() => window.__drawMs !== undefined, null, { timeout: 60000 })
  // the tasks of the frame that showed the drawing end by the next frame
  await page.waitForTimeout(200)
  const { ms, longest } = await page.evaluate(() => {
    const end = window.__drawStart + window.__drawMs + window.__drawDelay
    const tasks = window.__tasks.filter((t) => t.at + t.ms >= window.__drawStart && t.at <= end)
    return { ms: window.__drawMs, longest: Math.max(0, ...tasks.map((t) => t.ms)) }
  })
  await context.close()
  return { ms, longest }
}

/** The app's chart and the bare one in turn, so that a machine busy for a while slows both alike. */
async function pairedMs(browser, url, kind) {
  const app = []
  const bare = []
  for (let i = 0; i < DRAW_RUNS; i++) {
    app.push(await drawOnce(browser, url, kind, 'app'))
    bare.push(await drawOnce(browser, url, kind, 'bare'))
  }
  const ms = (runs) => median(runs.map((r) => r.ms))
  const longest = (runs) => median(runs.map((r) => r.longest))
  return [ms(app), ms(bare), longest(app), longest(bare)]
}

export async function runAnalysisBench() {
  const { multiDay, bands } = await nodeFigures()
  await build({ configFile: config })
  const floor = await serve({ configFile: config })
  const browser = await launch()
  try {
    const [scatterApp, scatterBare, scatterLong, scatterBareLong] = await pairedMs(browser, floor.url, 'scatter')
    const [agpApp, agpBare, agpLong, agpBareLong] = await pairedMs(browser, floor.url, 'agp')
    return [
      `analysis multi-day curve, 14 × 1 440 readings aligned (median of ${RUNS}): ${fmt(multiDay, 2)} ms`,
      `analysis band sort, 2 000 finger-blood readings (median of ${RUNS}): ${fmt(bands, 3)} ms`,
      `scatter, 2 000 points drawn (4x CPU slowdown, its 500 ms delay left out, median of ${DRAW_RUNS}): ${fmt(scatterApp)} ms; bare chart: ${fmt(scatterBare)} ms; ratio ${fmt(scatterApp / scatterBare, 2)}; longest task ${fmt(scatterLong)} ms (bare ${fmt(scatterBareLong)} ms)`,
      `AGP chart, 288 slots drawn (same conditions, its 1 000 ms delay left out): ${fmt(agpApp)} ms; bare chart: ${fmt(agpBare)} ms; ratio ${fmt(agpApp / agpBare, 2)}; longest task ${fmt(agpLong)} ms (bare ${fmt(agpBareLong)} ms)`,
    ]
  } finally {
    await browser.close()
    await floor.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log((await runAnalysisBench()).join('\n'))
