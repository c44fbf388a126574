/*
 * Drives the app in a real browser and checks what a person meets before or soon after signing in:
 * routes after a reload, phone entry, icons and the monitoring chart. Each test opens its own app,
 * so no state passes between tests. Lookups go through a locator tied to a page's route. Results
 * that settle after a click are polled, while counts and sizes are read once, after something on
 * screen shows the page is ready.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hasDrawing } from '@mock/images'
import { baseUrl, openApp, stackDepth, topRoute } from './harness'

const SIGN_IN = '/pages/index/index'
const SMS_PAGE = '/pages/common/phoneLogin'
const MONITOR = '/extra/tabbar/monitor/monitor'
const top = (page: Page, path: string) => page.locator(`.pf-page[data-route="${path}"]`)

/** Reloads the app with `path` in the address bar, so that page is the only one. */
async function reloadOn(page: Page, path: string): Promise<void> {
  // A goto that changes only the hash stays in the same document, so the reload that follows is
  // what starts the app afresh on this path.
  await page.goto(`${baseUrl()}/#${path}`)
  await page.reload()
  await top(page, path).waitFor()
  expect(await stackDepth(page)).toBe(1)
  // the browser's back button is the app's once the first screen is painted, a moment after it shows
  await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.['merivo-page'] === 'top')
}

/** Image-host icons on screen that the host would draw as its placeholder, and pictures that did not load. */
async function missingIcons(page: Page): Promise<string[]> {
  // An image that failed to load also counts as complete, so a broken picture ends this wait and
  // is told apart by its zero width below.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  // An image under display: none has no offsetParent and is left out, as is one with fixed
  // position.
  const shown = await page.evaluate(() =>
    [...document.images].filter((img) => img.offsetParent !== null).map((img) => ({ src: new URL(img.src).pathname, ok: img.naturalWidth > 0 })),
  )
  // A loaded picture under /img/icon/ is still reported when hasDrawing knows no drawing for it,
  // while one outside the three folders only has to load.
  return shown.filter((i) => !i.ok || (/^\/img\/(icon|tabbar|center_nav)\//.test(i.src) && !hasDrawing(i.src))).map((i) => i.src)
}

describe('first use', () => {
  it('after a reload on the SMS page, back and "切换本机号码一键登录" lead to the sign-in page', async () => {
    const { page, errors } = await openApp({ path: SMS_PAGE })
    await top(page, SMS_PAGE).waitFor()
    expect(await stackDepth(page)).toBe(1)
    // the system bar's back arrow is there although nothing lies below
    await top(page, SMS_PAGE).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)

    await reloadOn(page, SMS_PAGE)
    await top(page, SMS_PAGE).getByRole('button', { name: '切换本机号码一键登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)
    // A depth of one shows that sign-in took the place of the SMS page instead of being stacked on
    // it.
    expect(await stackDepth(page)).toBe(1)

    await reloadOn(page, SMS_PAGE)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)
    expect(errors).toEqual([])
  })

  it('a link straight to the web view opens the start page, not the outside page', async () => {
    const { page, errors } = await openApp({ path: '/extra/webview/webview?url=' + encodeURIComponent('https://example.test/login') })
    await top(page, SIGN_IN).waitFor()
    expect(await topRoute(page)).toBe(SIGN_IN)
    // Counting does not wait, so the frame is looked for only once the sign-in page is up.
    expect(await page.locator('iframe').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('keeps the digits of a pasted number and gives the agreement tick a finger-sized tap area', async () => {
    const { page } = await openApp({ path: SMS_PAGE })
    const view = top(page, SMS_PAGE)
    const phone = view.locator('[data-test="phone"]')
    await phone.focus()
    // arrives in one input event, as a paste does
    await page.keyboard.insertText('+86 138-0000-1001')
    // The pasted text holds thirteen digits, 8613800001001; the leading 86 goes and eleven remain.
    expect(await phone.inputValue()).toBe('13800001001')
    // The letter is no digit and the 9 would be a twelfth one, so neither may change the field.
    await page.keyboard.type('x9')
    expect(await phone.inputValue()).toBe('13800001001')

    const tick = view.locator('[data-test="agree-tick"]')
    const drawing = (await tick.locator('img').boundingBox())!
    // A pseudo-element has no rectangle of its own, so its edges come from the tick's box and the
    // ::before offsets. With a 20px tick and offsets of -12px, the width is 20 + 12 + 12 = 44.
    const box = await tick.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el, '::before')
      return { left: r.left + parseFloat(s.left), top: r.top + parseFloat(s.top), right: r.right - parseFloat(s.right), bottom: r.bottom - parseFloat(s.bottom) }
    })
    expect(box.right - box.left).toBeGreaterThanOrEqual(44)
    expect(box.bottom - box.top).toBeGreaterThanOrEqual(44)
    // a tap near the corner of that area still ticks
    await page.mouse.click(box.left + 3, box.top + 3)
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true')
    const after = (await tick.locator('img').boundingBox())!
    // The drawing must neither move nor change size when ticked.
    expect(after).toEqual(drawing)
  })

  it('draws every icon of the sign-in pages and the monitoring tab from the icon set', async () => {
    const signIn = await openApp()
    await top(signIn.page, SIGN_IN).waitFor()
    await top(signIn.page, SIGN_IN).getByRole('button', { name: '同意', exact: true }).click()
    expect(await missingIcons(signIn.page)).toEqual([])

    const sms = await openApp({ path: SMS_PAGE })
    await top(sms.page, SMS_PAGE).locator('[data-test="phone"]').fill('138')
    expect(await missingIcons(sms.page)).toEqual([])

    const monitor = await openApp({ token: 'demo-token-1001', keepState: true })
    await top(monitor.page, MONITOR).locator('.curve-panel__live-value').waitFor()
    expect(await missingIcons(monitor.page)).toEqual([])
  })

  it('draws the target-line labels beside the plot, clear of the curves', async () => {
    const { page } = await openApp({ token: 'demo-token-1001', keepState: true })
    const close = page.locator('.goods-popup__close')
    await close.waitFor({ timeout: 5000 })
    await close.click()
    const canvas = top(page, MONITOR).locator('.mix-echart__canvas').first()
    // A missing attribute is null, which Number turns into 0, so polling goes on until the chart
    // sets a positive value.
    await expect.poll(() => canvas.getAttribute('data-finished').then(Number), { timeout: 10000 }).toBeGreaterThan(0)
    // pixels of the upper label's colour and of today's curve, by column
    const found = await canvas.locator('canvas').first().evaluate((el: HTMLCanvasElement) => {
      const ctx = el.getContext('2d')!
      const { data, width, height } = ctx.getImageData(0, 0, el.width, el.height)
      // Sums the three channel differences, leaving room for softened edges: (250, 180, 30)
      // against (255, 183, 19) gives 5 + 3 + 11 = 19, a match.
      const near = (i: number, rgb: number[]) => Math.abs(data[i] - rgb[0]) + Math.abs(data[i + 1] - rgb[1]) + Math.abs(data[i + 2] - rgb[2]) < 40
      let labelLeft = Infinity
      let curveRight = -Infinity
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Pixels lie row by row, four bytes each: at width 300, x 10 and y 2 start at (600 + 10)
          // * 4 = 2440.
          const i = (y * width + x) * 4
          if (near(i, [0xff, 0xb7, 0x13])) labelLeft = Math.min(labelLeft, x)
          if (near(i, [0x3d, 0x4e, 0x66])) curveRight = Math.max(curveRight, x)
        }
      }
      return { labelLeft, curveRight }
    })
    // If no label pixel was found, labelLeft is still Infinity and would pass the last comparison,
    // so both colours must first be shown to exist.
    expect(Number.isFinite(found.labelLeft)).toBe(true)
    expect(found.curveRight).toBeGreaterThan(0)
    expect(found.labelLeft).toBeGreaterThan(found.curveRight)
  })
})
