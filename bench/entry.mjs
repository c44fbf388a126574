// The entry page: how much JS it loads (gzip) and how soon it first renders under 4x CPU slowdown,
// next to a bare Vue + UI-kit page measured in the same run.
import { gzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { launch, serve, throttledPage, buildFloor, median, fmt } from './lib.mjs'

const RUNS = 21
const SELECTOR = '.pf-page[data-route="/pages/index/index"]'

// Waits in the page for the first render of the entry page and records the time since navigation.
function watchFirstRender(selector) {
  const check = () => {
    const el = document.querySelector(selector)
    if (el && el.textContent.trim()) {
      window.__firstRender = performance.now()
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

async function firstRenderOnce(browser, url) {
  const { page, context } = await throttledPage(browser, { fn: watchFirstRender, arg: SELECTOR })
  try {
    await page.goto(url)
    await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 30000 })
    return await page.evaluate(() => window.__firstRender)
  } finally {
    await context.close()
  }
}

// The two pages take turns, so that a machine busy for a while slows both alike.
async function firstRenders(browser, appUrl, floorUrl) {
  const app = []
  const floor = []
  for (let i = 0; i < RUNS; i++) {
    app.push(await firstRenderOnce(browser, appUrl))
    floor.push(await firstRenderOnce(browser, floorUrl))
  }
  return { appMs: median(app), floorMs: median(floor) }
}

async function entryJs(browser, url, distDir) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const files = new Set()
  page.on('response', (res) => {
    const u = new URL(res.url())
    if (u.pathname.endsWith('.js')) files.add(u.pathname)
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  await context.close()
  let raw = 0
  let gz = 0
  for (const f of files) {
    const buf = readFileSync(join(distDir, f.replace(/^\//, '')))
    raw += buf.length
    gz += gzipSync(buf, { level: 9 }).length
  }
  return { count: files.size, raw, gz }
}

export async function runEntryBench() {
  await buildFloor()
  const app = await serve()
  const floor = await serve({ configFile: new URL('./floor/vite.config.ts', import.meta.url).pathname })
  const browser = await launch()
  try {
    const js = await entryJs(browser, app.url + '/', 'dist')
    const { appMs, floorMs } = await firstRenders(browser, app.url + '/', floor.url + '/')
    return [
      `entry page JS: ${js.count} files, ${fmt(js.raw / 1024)} KB raw, ${fmt(js.gz / 1024)} KB gzip (budget 150 KB)`,
      `entry page first render (4x CPU slowdown, median of ${RUNS}): ${fmt(appMs)} ms; bare Vue + UI kit: ${fmt(floorMs)} ms; ratio ${fmt(appMs / floorMs, 2)} (budget 1.3)`,
    ]
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
  }
}
