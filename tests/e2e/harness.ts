/**
 * Opens the app in a phone-sized Chromium page. Each test gets its own browser context, and the
 * fake service is put back to its seed before the page opens, so tests don't see each other.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject, afterAll } from 'vitest'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

export const PHONE = { width: 390, height: 844 }
export const TOKEN_KEY = '_USER_ACCESS_TOKEN'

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
  /** keep the fake service's state from earlier tests of this file */
  keepState?: boolean
  userAgent?: string
}

export interface AppPage {
  page: Page
  context: BrowserContext
  errors: string[]
}

export async function openApp(opts: OpenOptions = {}): Promise<AppPage> {
  const b = await getBrowser()
  if (!opts.keepState) await fetch(`${baseUrl()}/api/__mock/reset`, { method: 'POST' })
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, userAgent: opts.userAgent })
  contexts.push(context)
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
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(`${baseUrl()}/${opts.path ? '#' + opts.path : ''}`)
  return { page, context, errors }
}

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const visible = [...document.querySelectorAll<HTMLElement>('.pf-page')].filter((el) => el.style.display !== 'none')
    return visible[visible.length - 1]?.dataset.route ?? ''
  })
}

export async function stackDepth(page: Page): Promise<number> {
  return page.locator('.pf-page').count()
}
