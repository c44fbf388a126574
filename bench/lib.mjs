// Shared pieces of the benchmarks: servers, the browser, CPU throttling, small statistics.
import { preview, build } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium, CHROMIUM_ARGS } from '../tests/e2e/chromium.mjs'

export const CPU_SLOWDOWN = 4
export const PHONE = { width: 390, height: 844 }

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  })
}

/** Serves a built folder (with the fake service when it is the app). */
export async function serve(config = {}) {
  // Port 0 lets the system choose a free one, so several servers can run side by side. `config` is
  // spread last and wins; without it Vite's default config serves the app.
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error', ...config })
  return { url: server.resolvedUrls.local[0].replace(/\/$/, ''), close: () => server.close() }
}

export async function buildApp() {
  await build({ logLevel: 'error' })
}
export async function buildFloor() {
  await build({ configFile: new URL('./floor/vite.config.ts', import.meta.url).pathname, logLevel: 'error' })
}

/**
 * `init.fn` runs in the page before its own scripts. The slowdown is set before the caller
 * navigates, so loading is throttled as well; the caller closes the context.
 */
export async function throttledPage(browser, init) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 })
  if (init) await context.addInitScript(init.fn, init.arg)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { page, context }
}

/**
 * Sorts a copy, so the caller's list keeps its order. 4, 1, 3, 2 gives 2.5; an empty list gives
 * NaN.
 */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
export const fmt = (n, d = 1) => Number(n).toFixed(d)
