// The sensor report of 30 days: from opening its address to the first day tile painted and to all
// 30 painted, the AGP chart's drawing finished, and the longest task on the way, under 4× CPU
// slowdown. Printed, never asserted.
import { launch, serve, throttledPage, median, fmt } from './lib.mjs'

const RUNS = 5
const TOKEN = 'demo-token-1001'
const TILES = '.pf-page[data-route="/extra/report/trend-report"] .day-charts'
const AGP = '.pf-page[data-route="/extra/report/trend-report"] .agp-echart__canvas'

// In the page before it opens: every long task, for the longest from the open to the last drawing.
function watchTasks() {
  window.__tasks = []
  new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => ({ at: e.startTime, ms: e.duration })))).observe({ type: 'longtask', buffered: true })
}

/** The id of the member's sensor report that spans 30 days. */
export async function thirtyDayReport(url) {
  const res = await fetch(`${url}/api/member/data/myCgmReportList?pageSize=20&pageNum=1`, { headers: { Authorization: TOKEN } })
  const { rows } = await res.json()
  // Both end days count: 1 to 30 May is 29 days apart, plus one. Rounding absorbs an hour gained
  // or lost to a clock change.
  const days = (r) => Math.round((new Date(r.reportEndDate) - new Date(r.reportStartDate)) / 86_400_000) + 1
  const row = rows.find((r) => days(r) === 30)
  if (!row) throw new Error('the fake service holds no sensor report of 30 days')
  return row.id
}

async function once(browser, url, id) {
  const { page, context } = await throttledPage(browser, { fn: (t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), arg: TOKEN })
  await page.addInitScript(watchTasks)
  await page.goto(`${url}/#/extra/report/trend-report?id=${id}`)
  const painted = (all) =>
    page
      .waitForFunction(
        ([sel, every]) => {
          const tiles = [...document.querySelectorAll(sel)]
          const done = tiles.filter((el) => Number(el.getAttribute('data-finished')) > 0).length
          return (every ? tiles.length > 0 && done === tiles.length : done > 0) ? { at: performance.now(), tiles: tiles.length } : false
        },
        [TILES, all],
        { polling: 'raf', timeout: 60000 },
      )
      .then((h) => h.jsonValue())
  const first = await painted(false)
  const every = await painted(true)
  const agp = await page
    .waitForFunction((sel) => (Number(document.querySelector(sel)?.getAttribute('data-finished')) > 0 ? performance.now() : false), AGP, { polling: 'raf', timeout: 60000 })
    .then((h) => h.jsonValue())
  // the tasks of the frame that showed the drawing end by the next frame
  await page.waitForTimeout(200)
  const tasks = await page.evaluate(() => window.__tasks)
  // the page's own work begins with the download of its chunk: the tasks begun before it are the app's
  // start (the one that mounts the app asks for the page's chunk on its way)
  const pageStart = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => /\/trend-report-[^/]*\.js$/.test(e.name))?.startTime ?? 0)
  const longest = (from) => Math.max(0, ...tasks.filter((t) => t.at + t.ms >= from && t.at <= agp).map((t) => t.ms))
  const longestBegun = (from) => Math.max(0, ...tasks.filter((t) => t.at >= from && t.at <= agp).map((t) => t.ms))
  await context.close()
  return { first: first.at, all: every.at, tiles: every.tiles, agp, longest: longest(0), longestFromPage: longestBegun(pageStart), longestAfterTiles: longest(every.at) }
}

export async function runReportBench() {
  const app = await serve()
  const browser = await launch()
  try {
    const id = await thirtyDayReport(app.url)
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, app.url, id))
    return [
      `sensor report, ${runs[0].tiles} day tiles (4x CPU slowdown, from opening its address, median of ${RUNS}): first tile painted ${fmt(median(runs.map((r) => r.first)))} ms, all painted ${fmt(median(runs.map((r) => r.all)))} ms, AGP chart drawn ${fmt(median(runs.map((r) => r.agp)))} ms`,
      `  longest task (median of ${RUNS}): from the open ${fmt(median(runs.map((r) => r.longest)))} ms (worst run ${fmt(Math.max(...runs.map((r) => r.longest)))} ms), from the page's own start ${fmt(median(runs.map((r) => r.longestFromPage)))} ms (worst run ${fmt(Math.max(...runs.map((r) => r.longestFromPage)))} ms), after the day tiles (the AGP chart's drawing) ${fmt(median(runs.map((r) => r.longestAfterTiles)))} ms; worst run ${fmt(Math.max(...runs.map((r) => r.longestAfterTiles)))} ms (target: none over 50 ms)`,
    ]
  } finally {
    await browser.close()
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.argv.includes('--no-build')) await (await import('./lib.mjs')).buildApp()
  console.log((await runReportBench()).join('\n'))
}
