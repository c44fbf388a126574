/*
 * Drives the app in a browser through buying a service package, sharing it, consulting, following
 * a dietitian and saving a dietitian's poster. Each test opens its own app, either through
 * startOnTab, which walks there by the tab bar, or through openApp with a token and sometimes a
 * path. Taps are mostly scoped to one route, and each needs the page that the tap before it
 * opened. Results are checked on screen and, for the order and the follows, also in the mock's own
 * state through mockCall. Each test ends by expecting an empty errors list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, topRoute, shooter } from './harness'
import { CENTRE, MONITOR, SERVICES, opened, startOnMonitor, toTab } from './roadSteps'

const DEMO = 'demo-token-1001'
/**
 * Names the member in the mock's order and nutritionist paths. It must belong to the same member
 * as DEMO, or the checks would read someone else's orders and follows.
 */
const DEMO_NO = '10010001'
const TAB = '/extra/tabbar/service/service'
const PACKAGES = '/extra/service/service/list'
const DETAILS = '/extra/service/service/details'
const CHECKOUT = '/extra/settle-order/settle-order'
const SUCCESS = '/extra/success/success'
const MY_SERVICES = '/extra/center-shunt/service'
const DIETITIANS = '/extra/service/dietitian/list'
const DIETITIAN = '/extra/service/dietitian/details'
const POSTER = '/extra/service/dietitian/poster'
const CHAT = '/plugins/chat/chat'
/**
 * Scopes a selector to one page. The tab and the package list both use `service-row`, so a bare
 * selector could match the wrong one while both are in the document.
 */
const on = (route: string) => `.pf-page[data-route="${route}"]`

const shot = shooter({ settleMs: 300 })
/** The monitoring tab, then the health-services tab. */
async function startOnTab() {
  const app = await startOnMonitor(DEMO)
  await toTab(app.page, '健康服务', SERVICES)
  return app
}
/**
 * Reads the text once, when a toast is attached. Callers poll it, because the toast found first
 * may still carry other words.
 */
const toast = (page: Page) => page.locator('.pf-toast').textContent()

/**
 * Just the part of the mock's order that the purchase test checks.
 */
interface HeldOrder {
  record: { orderType: number; orderState: number; isPay: boolean; goodList: { spuId: number }[] }
}

describe('health services', () => {
  it('buy a package: tab → package → 立即购买 → picker → checkout → pay → result; 我的服务 lists it', async () => {
    const { page, errors, session } = await startOnTab()
    const tab = on(TAB)
    await page.locator(`${tab} [data-test="service-row"]`).first().waitFor()
    await page.locator(`${tab} [data-test="dietitian-row"]`).first().waitFor()
    await shot(page, 'health-services-tab')

    await page.locator(`${tab} [data-test="more-packages"]`).click()
    // nth counts from zero, so this waits for a sixth package: the list must hold at least six.
    await page.locator(`${on(PACKAGES)} [data-test="service-row"]`).nth(5).waitFor()
    await shot(page, 'service-list')
    await page.locator(`${on(PACKAGES)} .custom-navbar__back`).click()
    await expect.poll(() => topRoute(page)).toBe(TAB)

    await page.locator(`${tab} [data-test="service-row"]`, { hasText: '营养师一对一咨询' }).click()
    const details = on(DETAILS)
    await page.locator(`${details} [data-test="buy"]`).waitFor()
    expect(await page.locator(`${details} [data-test="price"]`).textContent()).toBe('¥299')
    // the description arrives cleaned: no script, no handler, no script address
    const html = page.locator(`${details} [data-test="description"]`)
    expect(await html.locator('script').count()).toBe(0)
    expect(await html.locator('[onerror]').count()).toBe(0)
    expect(await html.locator('a[href^="javascript:"]').count()).toBe(0)
    await shot(page, 'service-details')

    await page.locator(`${details} [data-test="buy"]`).click()
    // The buy button opens the picker. Nothing is changed in it, so the package is bought with the
    // choice already made there.
    await page.locator('[data-test="goods-attr"] [data-test="attr-btn"]').click()
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
    const checkout = on(CHECKOUT)
    await page.locator(`${checkout} [data-test="pay"]`).waitFor()
    // The same 299 is shown with two decimals here and without them on the details page.
    expect(await page.locator(`${checkout} [data-test="due"]`).textContent()).toBe('¥299.00')
    await page.locator(`${checkout} [data-test="pay"]`).click()
    await page.locator('[data-test="pay-paid"]').click()
    await expect.poll(() => topRoute(page)).toBe(SUCCESS)

    // Without data the list is empty and reading held[0] below throws, which fails the test. The
    // order just paid is expected at index 0.
    const held = (await mockCall<HeldOrder[]>(session, `/__mock/orders/${DEMO_NO}`)).data ?? []
    expect(held[0].record).toMatchObject({ orderType: 2, orderState: 20, isPay: true })
    expect(held[0].record.goodList.map((l) => l.spuId)).toEqual([501])

    // home, then the centre's "我的服务"
    await page.locator(`${on(SUCCESS)} [data-test="home"]`).click()
    await opened(page, MONITOR, 1)
    const centre = await toTab(page, '个人中心', CENTRE)
    await centre.locator('.centre__entry', { hasText: '我的服务' }).click()
    await opened(page, MY_SERVICES, 2)
    const mine = on(MY_SERVICES)
    await page.locator(`${mine} [data-test="service-item"]`).first().waitFor()
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from zero and both parts are padded: month index 2 and day 5 give "03" and
    // "05". The day comes from the test process's local time, so the page has to show the start in
    // the same zone.
    const started = `开始时间：${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
    const item = page.locator(`${mine} [data-test="service-item"]`, { hasText: started })
    await expect.poll(() => item.count()).toBeGreaterThan(0)
    expect(await item.first().textContent()).toContain('营养师一对一咨询')
    expect(await item.first().locator('[data-test="service-tag"]').textContent()).toBe('服务中')
    await shot(page, 'my-services')
    await page.locator(`${mine} [data-test="tab-2"]`).click()
    // Polled because the tag of the tab just left may still be there when the first read happens.
    await expect.poll(() => page.locator(`${mine} [data-test="service-tag"]`).first().textContent()).toBe('已结束')
    expect(errors).toEqual([])
  })

  it('share a package: tab → package → share → the poster carries its QR code and "保存到相册" downloads it', async () => {
    const { page, errors } = await openApp({ token: DEMO })
    const monitor = on('/extra/tabbar/monitor/monitor')
    await page.locator(`${monitor} .tabbar__bar`).waitFor()
    const close = page.locator('.goods-popup__close')
    // The popup may or may not come. A wait that runs out after three seconds counts as "no
    // popup", not as a failure; if it does come, it must be hidden before the tab bar is tapped.
    if (await close.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
      await close.click()
      await close.waitFor({ state: 'hidden' })
    }
    await page.locator(`${monitor} .tabbar__item`, { hasText: '健康服务' }).click()
    await expect.poll(() => topRoute(page)).toBe(TAB)
    // Two clicks in quick succession must still end with the details page on top.
    await page.locator(`${on(TAB)} [data-test="service-row"]`, { hasText: '营养师一对一咨询' }).dblclick()
    await expect.poll(() => topRoute(page)).toBe(DETAILS)
    await page.locator(`${on(DETAILS)} [data-test="buy"]`).waitFor()
    await page.locator(`${on(DETAILS)} [data-test="share"]`).click()
    const album = page.locator('.share-poster__target', { hasText: '保存到相册' })
    await album.waitFor()
    // The entry is on the page before it can be used, so the canvas is read and the tap made only
    // after it stops being disabled.
    await expect.poll(() => album.getAttribute('aria-disabled'), { timeout: 8000 }).toBe('false')
    // the card on the canvas holds a scannable code: dark and light modules where the code is drawn
    const codeInk = await page.locator('.share-poster__canvas').evaluate((c) => {
      const canvas = c as HTMLCanvasElement
      const g = canvas.getContext('2d')!
      // Canvas pixels per layout unit, for a card 548 units wide. A canvas of 1096 pixels gives k
      // = 2, so the code's square is read from (64, 1362) with a side of 176.
      const k = canvas.width / 548
      const { data } = g.getImageData(Math.round(32 * k), Math.round(681 * k), Math.round(88 * k), Math.round(88 * k))
      let dark = 0
      // Four bytes make one pixel and only red is compared, which is enough to tell dark from
      // light. Dividing by length / 4 below turns the count into a share of the pixels.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 80) dark++
      return dark / (data.length / 4)
    })
    // A plain white square would give 0. An undrawn, transparent one reads as zero bytes and gives
    // 1. Both fall outside the two bounds.
    expect(codeInk).toBeGreaterThan(0.2)
    expect(codeInk).toBeLessThan(0.8)
    await shot(page, 'service-share-poster')
    // The wait starts before the tap, since a download that began earlier than the listener would
    // be missed.
    const download = page.waitForEvent('download')
    await album.click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    expect(errors).toEqual([])
  })

  it('consult: the tab\'s "在线咨询" opens the dietitian chat without the settings icon', async () => {
    const { page, errors } = await startOnTab()
    const tab = on(TAB)
    await page.locator(`${tab} [data-test="consult"]`).first().click()
    await expect.poll(() => topRoute(page)).toBe(CHAT)
    // In `/#/plugins/chat/chat?closeSet=1` the query is part of the fragment, where searchParams
    // finds nothing. Dropping the "#" makes it an ordinary query.
    const url = new URL(page.url().replace('#', ''))
    expect(url.searchParams.get('closeSet')).toBe('1')
    expect(url.searchParams.get('conversationId')).toBe('nd-2001')
    // count() does not wait, so an action has to be visible first; on a page still empty, the zero
    // below would prove nothing.
    await page.locator(`${on(CHAT)} .chat-page__action`).first().waitFor()
    expect(await page.locator(`${on(CHAT)} .chat-page__setting`).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('follow: list → details → "+关注" at once, held by the fake; refused, the button turns back', async () => {
    const { page, errors, session } = await startOnTab()
    await page.locator(`${on(TAB)} [data-test="more-dietitians"]`).click()
    const list = on(DIETITIANS)
    await page.locator(`${list} [data-test="dietitian-row"]`).nth(3).waitFor()
    await shot(page, 'dietitian-list')
    await page.locator(`${list} [data-test="dietitian-row"]`, { hasText: '周明' }).locator('.dietitian-row__qual').click()
    const details = on(DIETITIAN)
    const follow = page.locator(`${details} [data-test="follow"]`)
    await follow.waitFor()
    expect((await follow.textContent())?.trim()).toBe('+关注')
    await follow.click()
    // Read straight after the tap, without polling: the label has to change before the toast and
    // the mock's record are looked at.
    expect((await follow.textContent())?.trim()).toBe('已关注')
    await expect.poll(() => toast(page)).toContain('关注成功')
    await expect.poll(async () => (await mockCall<{ follows: number[] }>(session, `/__mock/nutritionist/${DEMO_NO}`)).data?.follows).toContain(2003)
    await page.waitForTimeout(2200)
    await shot(page, 'dietitian-details')

    // The mock is told to refuse the coming request. The tap that would end the follow must
    // therefore leave 2003 among the follows and the label at "已关注".
    await mockCall(session, '/__mock/nutritionist', { refuseNextFollow: true })
    await follow.click()
    await expect.poll(async () => (await follow.textContent())?.trim()).toBe('已关注')
    expect((await mockCall<{ follows: number[] }>(session, `/__mock/nutritionist/${DEMO_NO}`)).data?.follows).toContain(2003)
    expect(errors).toEqual([])
  })

  it('poster: a long press on the poster downloads the picture', async () => {
    const { page, errors } = await openApp({ token: DEMO, path: `${DIETITIAN}?id=2001` })
    await page.locator(`${on(DIETITIAN)} [data-test="poster"]`).click()
    await expect.poll(() => topRoute(page)).toBe(POSTER)
    const pic = page.locator(`${on(POSTER)} [data-test="poster"]`)
    await pic.waitFor()
    await shot(page, 'dietitian-poster')
    const box = await pic.boundingBox()
    if (!box) throw new Error('the poster is not on screen')
    // The press is sent as raw touch events over the Chromium protocol, because the start and the
    // end must be 1.5 seconds apart.
    const cdp = await page.context().newCDPSession(page)
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
    // Listening starts before the finger goes down, so the five seconds also cover the 1.5 seconds
    // of holding.
    const download = page.waitForEvent('download', { timeout: 5000 })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    await page.waitForTimeout(1500)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.png$/)
    await expect.poll(() => toast(page)).toContain('保存相册成功')
    expect(errors).toEqual([])
  })
})
