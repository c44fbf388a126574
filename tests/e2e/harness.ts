/**
 * Opens the app in a phone-sized Chromium page. Each test gets its own browser context with a fake
 * service session of its own (a fresh database and clock, named by a cookie), so tests, and test
 * files running side by side, don't see each other.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject, afterAll, expect } from 'vitest'
import { randomUUID } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

export const PHONE = { width: 390, height: 844 }
export const TOKEN_KEY = '_USER_ACCESS_TOKEN'
/** The fake service's session cookie and header (mock/app.ts) */
const SESSION_COOKIE = 'mock-session'
const SESSION_HEADER = 'x-mock-session'

let browser: Browser | undefined
const contexts: BrowserContext[] = []

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  return browser
}

afterAll(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => undefined)
  await browser?.close()
  browser = undefined
})

export function baseUrl(): string {
  return inject('baseUrl')
}

export interface OpenOptions {
  /** a login token stored before the app starts */
  token?: string
  /** a route with query, opened as a deep link ("/extra/x/y?k=v") */
  path?: string
  /** share the fake service's session of this file's previous test instead of a fresh one */
  keepState?: boolean
  userAgent?: string
  /** runs before the app starts, for routes its first requests must already meet */
  prepare?: (context: BrowserContext) => Promise<unknown>
}

export interface AppPage {
  page: Page
  context: BrowserContext
  errors: string[]
  /** the fake service session the page's requests act on */
  session: string
}

let lastSession: string | undefined

/** Calls the fake service (its test-only `/__mock/...` routes too) in the session of a page. */
export async function mockCall<T = unknown>(session: string, path: string, body?: unknown): Promise<{ code: number; msg: string; data?: T }> {
  const headers: Record<string, string> = { [SESSION_HEADER]: session }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const init: RequestInit = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  const res = await fetch(`${baseUrl()}/api${path}`, init)
  return (await res.json()) as { code: number; msg: string; data?: T }
}

/** The fake service session of a page opened by `openApp`. */
export async function sessionOf(page: Page): Promise<string> {
  const cookie = (await page.context().cookies(baseUrl())).find((c) => c.name === SESSION_COOKIE)
  if (!cookie) throw new Error('this page was not opened by openApp')
  return cookie.value
}

/** Sets the session's service time: `{ now }` (ms or a date text), `{ advanceMs }` or `{ real: true }`. */
export async function setClock(session: string, to: { now: number | string } | { advanceMs: number } | { real: true }): Promise<number> {
  const res = await mockCall<{ now: number }>(session, '/__mock/clock', to)
  if (res.code !== 200 || !res.data) throw new Error(`the fake service refused the clock: ${res.msg}`)
  return res.data.now
}

export async function openApp(opts: OpenOptions = {}): Promise<AppPage> {
  const b = await getBrowser()
  const session = opts.keepState && lastSession ? lastSession : `e2e-${randomUUID()}`
  lastSession = session
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, userAgent: opts.userAgent })
  contexts.push(context)
  await context.addCookies([{ name: SESSION_COOKIE, value: session, url: baseUrl() }])
  if (opts.token !== undefined) {
    await context.addInitScript(
      ([key, value]) => {
        // the script runs in frames too; a sandboxed frame has no storage of its own
        if (window.top !== window) return
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem(key, JSON.stringify(value))
          sessionStorage.setItem('__seeded', '1')
        }
      },
      [TOKEN_KEY, opts.token],
    )
  }
  await opts.prepare?.(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(`${baseUrl()}/${opts.path ? '#' + opts.path : ''}`)
  return { page, context, errors, session }
}

/** The route of the page on top of the stack. */
/** The app goes to the background and comes back. */
export async function backAndFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const visible = [...document.querySelectorAll<HTMLElement>('.pf-page')].filter((el) => el.style.display !== 'none')
    return visible[visible.length - 1]?.dataset.route ?? ''
  })
}

export async function stackDepth(page: Page): Promise<number> {
  // a page just replaced stays drawn under its successor for a moment, off the stack already
  return page.locator('.pf-page:not(.pf-page--leaving)').count()
}

/** Opens a page from inside the running app, as a tap on a link of the app would ($jump). */
export async function jumpInApp(page: Page, url: string, query: Record<string, string> = {}): Promise<void> {
  await page.waitForFunction(() => !!(document.querySelector('#app') as { __vue_app__?: unknown } | null)?.__vue_app__)
  await page.evaluate(
    ([u, q]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $jump: (url: string, query: unknown) => Promise<void> } } } }).__vue_app__
      return app.config.globalProperties.$jump(u, q)
    },
    [url, query] as const,
  )
}

/** Where the roads' screenshots go. */
export const SHOTS_DIR = 'test-results'

export interface ShotOptions {
  /** put before every name, so that one road's shots sort together */
  prefix?: string
  /** wait until the pictures of the image host have arrived */
  networkIdle?: boolean
  /** wait this long (ms) for the toast of the step before to go: a toast is no part of the page */
  toastGone?: number
  /** a toast still there after `toastGone` is shot with the page instead of failing the road */
  toastMayStay?: boolean
  /** let transitions end (ms) */
  settleMs?: number
  /** the page must not scroll sideways at 390 px */
  noSideScroll?: boolean
}

/** A screenshot of the page as it stands, into SHOTS_DIR, once the app's font is in. */
export async function screenshot(page: Page, name: string, opts: ShotOptions = {}): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true })
  await page.evaluate(() => document.fonts.ready)
  if (opts.networkIdle) await page.waitForLoadState('networkidle')
  if (opts.toastGone) {
    const gone = page.locator('.pf-toast').waitFor({ state: 'detached', timeout: opts.toastGone })
    await (opts.toastMayStay ? gone.catch(() => undefined) : gone)
  }
  if (opts.settleMs) await page.waitForTimeout(opts.settleMs)
  if (opts.noSideScroll) expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
  await page.screenshot({ path: `${SHOTS_DIR}/${opts.prefix ?? ''}${name}.png` })
}

/** A road's screenshot function with its options bound. */
export const shooter =
  (opts: ShotOptions = {}) =>
  (page: Page, name: string): Promise<void> =>
    screenshot(page, name, opts)

/** Closes notices until none has come for a second: a start asks for the member info more than once. */
export async function closeLateNotices(page: Page): Promise<void> {
  const notices = page.locator('.pf-modal__confirm')
  for (let quiet = 0; quiet < 2; ) {
    if ((await notices.count()) > 0) {
      quiet = 0
      await notices.last().click()
    } else quiet += 1
    await page.waitForTimeout(500)
  }
}

/** A picture of one colour drawn in the page, as a phone's photo would be, as PNG bytes. */
export async function drawnPhoto(page: Page, width: number, height: number, colour = '#2FAEBE'): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h, fill]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')!
      g.fillStyle = fill
      g.fillRect(0, 0, w, h)
      return c.toDataURL('image/png').split(',')[1]
    },
    [width, height, colour] as const,
  )
  return Buffer.from(data, 'base64')
}
