// Lighthouse (mobile preset) on the entry page, the monitoring tab, the shop tab and the personal
// centre of the local preview, with the Chromium on PATH. Lighthouse 12 is no dependency of the app:
// it is installed on first use into bench/out/lighthouse (once; the registry is not asked again).
// A stored sign-in is written before the signed-in pages, and Lighthouse is told to keep storage.
// Printed, never asserted.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { pathToFileURL } from 'node:url'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/e2e/chromium.mjs'
import { serve, fmt } from './lib.mjs'

const VERSION = '12.2.3'
const DIR = new URL('./out/lighthouse/', import.meta.url).pathname
const TOKEN = 'demo-token-1001'
const PAGES = [
  { name: 'entry page', path: '/', token: false },
  { name: 'monitoring tab', path: '/#/extra/tabbar/monitor/monitor', token: true },
  { name: 'shop tab', path: '/#/extra/tabbar/mall/mall', token: true },
  { name: 'personal centre', path: '/#/extra/tabbar/center/center', token: true },
]

/** A port nothing listens on, for the browser's debugging connection. */
function freePort() {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

function installed() {
  const pkg = `${DIR}node_modules/lighthouse/package.json`
  if (existsSync(pkg)) return
  mkdirSync(DIR, { recursive: true })
  writeFileSync(`${DIR}package.json`, '{ "private": true }\n')
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--save-exact', `lighthouse@${VERSION}`], { cwd: DIR, stdio: 'inherit' })
}

// BENCH_PAGES="monitoring" keeps the pages whose names hold one of the parts
const ONLY = (process.env.BENCH_PAGES ?? '').split(',').map((s) => s.trim()).filter(Boolean)

export async function runLighthouseBench() {
  installed()
  const require = createRequire(`${DIR}package.json`)
  const { default: lighthouse } = await import(pathToFileURL(require.resolve('lighthouse')).href)
  const { launch } = await import(pathToFileURL(require.resolve('chrome-launcher')).href)
  const app = await serve()
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'], port: await freePort() })
  const lines = []
  try {
    await fetch(`${app.url}/api/__mock/reset`, { method: 'POST' })
    for (const p of PAGES.filter((q) => !ONLY.length || ONLY.some((o) => q.name.includes(o)))) {
      // the stored sign-in (or none) written in the browser's own storage for the app's origin
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = browser.contexts()[0].pages()[0] ?? (await browser.contexts()[0].newPage())
      await page.goto(`${app.url}/robots.txt`).catch(() => undefined)
      await page.evaluate(([t, token]) => (t ? localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(token)) : localStorage.clear()), [p.token, TOKEN])
      await browser.close()
      const result = await lighthouse(`${app.url}${p.path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: true,
        formFactor: 'mobile',
      })
      const lhr = result.lhr
      // the whole report beside the figures, for a look at what decided them
      writeFileSync(`${DIR}${p.name.replace(/\W+/g, '-')}.json`, JSON.stringify(lhr))
      const score = (c) => fmt((lhr.categories[c]?.score ?? 0) * 100, 0)
      const ms = (a) => fmt(lhr.audits[a]?.numericValue ?? NaN, 0)
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score === 0 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id))
        .map((a) => a.id)
      lines.push(
        `Lighthouse ${lhr.lighthouseVersion} mobile, ${p.name}: performance ${score('performance')}, accessibility ${score('accessibility')}; LCP ${ms('largest-contentful-paint')} ms, TBT ${ms('total-blocking-time')} ms, CLS ${fmt(lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN, 3)}` +
          (failing.length ? `; failing accessibility audits: ${failing.join(', ')}` : ''),
      )
    }
  } finally {
    await chrome.kill()
    await app.close()
  }
  return lines
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log((await runLighthouseBench()).join('\n'))
}
