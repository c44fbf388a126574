/*
 * Tests the fake service that the other end-to-end tests rely on, from two sides: `mockCall` names
 * a session from the test process, while `pageCall` lets the browser's cookie choose it. Two apps
 * opened side by side show that a message code or a clock setting in one session does not reach
 * the other. The last test uploads a picture from the page and loads it again from the returned
 * address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, setClock } from './harness'

/** A request from inside the page, as the app sends it: the browser adds the session cookie. */
async function pageCall(page: Page, path: string, init?: { method: string; body: string }) {
  // The function runs in the browser and cannot see variables of the test, so path and options are
  // handed over as an argument. Without `init` the request is a plain GET.
  return page.evaluate(
    async ([p, i]) => (await (await fetch(`/api${p}`, i ? { ...i, headers: { 'content-type': 'application/json' } } : undefined)).json()) as { code: number; data?: { now?: number; count?: number } },
    [path, init] as const,
  )
}

describe('fake service sessions', () => {
  it('gives each browser context a database of its own', async () => {
    const [a, b] = await Promise.all([openApp(), openApp()])
    expect(a.session).not.toBe(b.session)
    const sent = await pageCall(a.page, '/outer/sendMessageCode', { method: 'POST', body: JSON.stringify({ mobile: '13900000011' }) })
    expect(sent.code).toBe(200)
    expect((await mockCall<{ count: number }>(a.session, '/__mock/sms/13900000011')).data?.count).toBe(1)
    // The 404 is the `code` in the JSON body: the second session knows no message for this number.
    expect((await pageCall(b.page, '/__mock/sms/13900000011')).code).toBe(404)
  })

  it('sets the clock of one session from the test, as the page reads it', async () => {
    const [a, b] = await Promise.all([openApp(), openApp()])
    // Months count from 0, so this is 7 April 2024, 10:15 local time.
    const at = new Date(2024, 3, 7, 10, 15).getTime()
    expect(await setClock(a.session, { now: at })).toBe(at)
    const seen = (await pageCall(a.page, '/__mock/clock')).data?.now ?? 0
    // The set clock keeps running, so the page may read a slightly later time. A missing reply
    // counts as 0 and fails here with a large negative difference.
    expect(seen - at).toBeGreaterThanOrEqual(0)
    expect(seen - at).toBeLessThan(60_000)
    expect(Math.abs(((await pageCall(b.page, '/__mock/clock')).data?.now ?? 0) - Date.now())).toBeLessThan(60_000)
  })

  it('shows a picture uploaded in the page through the image host', async () => {
    const { page, session } = await openApp()
    const url = await page.evaluate(async () => {
      const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk0P9fDwAD2gGMYpPu3wAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
      const form = new FormData()
      form.append('file', new File([png], 'avatar.png', { type: 'image/png' }))
      // No content type is set: the browser has to add it itself, together with the boundary of
      // the form data.
      const res = await fetch('/api/common/upload', { method: 'POST', headers: { Authorization: 'demo-token-1001' }, body: form })
      return ((await res.json()) as { url: string }).url
    })
    expect(new URL(url).pathname).toMatch(/^\/img\/upload\/[a-f0-9]{32}\.png$/)
    const width = await page.evaluate(
      (src) => new Promise<number>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        // A failed load resolves to -1 instead of leaving the promise open, so it shows as a wrong
        // width and not as a timeout.
        img.onerror = () => resolve(-1)
        img.src = src
      }),
      url,
    )
    expect(width).toBe(1)
    // The page sent no session id of its own making, yet the upload is recorded under this app's
    // session.
    expect((await mockCall<unknown[]>(session, '/__mock/upload')).data).toHaveLength(1)
  })
})
