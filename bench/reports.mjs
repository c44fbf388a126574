// The sensor report of 30 days: from opening its address to the first day tile painted and to all
// 30 painted, under 4× CPU slowdown. Printed, never asserted.
import { launch, serve, throttledPage, median, fmt } from './lib.mjs'

const RUNS = 5
const TOKEN = 'demo-token-1001'
const TILES = '.pf-page[data-route="/extra/report/trend-report"] .day-charts'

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
  await page.goto(`${url}/#/extra/report/trend-report?id=${id}`)
  // Resolves with the page's own clock, read in the frame where the condition holds, so the
  // driver's round trip is not in the figure; false makes it try again on the next frame.
  const painted = (all) =>
    page
      .waitForFunction(
        ([sel, every]) => {
          const tiles = [...document.querySelectorAll(sel)]
          const done = tiles.filter((el) => Number(el.getAttribute('data-finished')) > 0).length
          // Without the length test a page with no tiles yet would count as fully painted, 0 of 0.
          return (every ? tiles.length > 0 && done === tiles.length : done > 0) ? { at: performance.now(), tiles: tiles.length } : false
        },
        [TILES, all],
        { polling: 'raf', timeout: 60000 },
      )
      .then((h) => h.jsonValue())
  // Asked first, while tiles may still be drawing; in the other order both times would come from
  // after the last tile.
  const first = await painted(false)
  const every = await painted(true)
  await context.close()
  return { first: first.at, all: every.at, tiles: every.tiles }
}

export async function runReportBench() {
  const app = await serve()
  const browser = await launch()
  try {
    // Looked up once, before the runs, and it throws when there is no such report, so no run
    // starts without an id.
    const id = await thirtyDayReport(app.url)
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, app.url, id))
    return [
      `sensor report, ${runs[0].tiles} day tiles (4x CPU slowdown, from opening its address, median of ${RUNS}): first tile painted ${fmt(median(runs.map((r) => r.first)))} ms, all painted ${fmt(median(runs.map((r) => r.all)))} ms`,
    ]
  } finally {
    await browser.close()
    await app.close()
  }
}
