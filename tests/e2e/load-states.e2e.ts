/**
 * The main request of each list and record page answered slowly, with an HTTP 500 and with a failed
 * transfer: while it waits the page shows that it is loading, after a failure it says "加载失败" and
 * offers to ask again, and its empty text shows only once an answer said there is nothing.
 *
 * A slow answer is a request held by the test and released when it has looked (one page waits out a
 * real five seconds, which is what a held request stands for).
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { closeLateNotices, openApp, topRoute } from './harness'
import { CENTRE, MONITOR, openCentre, view } from './centreSteps'
import { openOrderMenu } from './roadSteps'

const MEMBER = 'demo-token-1001'
const MALL = '/extra/tabbar/mall/mall'
const SERVICE = '/extra/tabbar/service/service'
/**
 * A successful answer with nothing in it, for the pages that read `rows`. Pages that read `data`
 * carry their own empty answer in the table below.
 */
const NO_ROWS = { code: 200, msg: 'ok', rows: [], total: 0 }
/**
 * Also sets the bounds of the late-answer test: it watches the loading mark for 4500 ms and then
 * allows up to 10,000 ms for the orders.
 */
const SLOW_MS = 5000

type Mode = 'pass' | 'hold' | 'fail' | 'abort' | 'slow'

/** Answers the requests `matches` picks as the test's current mode says. */
async function control(page: Page, matches: (url: URL) => boolean) {
  // a step that does not come fails within the test's time, with its own message
  page.setDefaultTimeout(10_000)
  // Read when a request arrives, so `set` must be called before the tap that sends it. Starting
  // with "pass" lets the walk to a page run undisturbed.
  let mode: Mode = 'pass'
  const held: Route[] = []
  let asked = 0
  await page.route(matches, async (route) => {
    // Counts each matching request whatever the mode, so a retry shows up as a higher number even
    // when it fails again.
    asked += 1
    switch (mode) {
      case 'pass':
        return route.continue()
      case 'hold':
        // Returning without an answer leaves the request pending, and the page goes on waiting
        // until `release` is called.
        held.push(route)
        return
      case 'slow':
        // The mode was read before this wait, so changing it meanwhile does not alter what happens
        // to this request.
        await new Promise((r) => setTimeout(r, SLOW_MS))
        return route.continue()
      case 'fail':
        return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器开小差了' }) })
      case 'abort':
        // The page gets a network error with no status and no body, unlike the 500 above.
        return route.abort('failed')
    }
  })
  return {
    set: (next: Mode) => void (mode = next),
    asked: () => asked,
    /** lets the held requests go on, or answers them with `body` */
    async release(body?: unknown) {
      // Set before the held routes are answered, so a request the page sends in response is not
      // held as well.
      mode = 'pass'
      // splice(0) empties the list as it hands the routes over. A second release then finds none
      // of them, and no route is answered twice, which Playwright rejects.
      for (const route of held.splice(0)) {
        if (body === undefined) await route.continue()
        else await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
      }
    },
  }
}

/** Closes the request layer's notices of a failure, the newest (on top) first. */
async function closeNotices(page: Page): Promise<void> {
  const notices = page.locator('.pf-modal__confirm')
  // At least one notice has to come. Without one this wait runs out and fails the test, so call it
  // only where a failure is certain.
  await notices.first().waitFor()
  while ((await notices.count()) > 0) {
    await notices.last().click()
    // Gives the closed notice time to go before the count is read again; a notice that arrives
    // meanwhile is closed in the next round.
    await page.waitForTimeout(100)
  }
}

/**
 * `from` is the page the tap is made on, as the monitor, shop and health-services pages each carry
 * a tab bar.
 */
const tab = (page: Page, from: string, name: string) => view(page, from).locator('.tabbar__item', { hasText: name }).click()

async function toMonitor(page: Page): Promise<void> {
  await view(page, MONITOR).locator('.tabbar__bar').waitFor()
  const close = page.locator('.goods-popup__close')
  // A popup that does not show within three seconds is normal and the step goes on. One that shows
  // must be gone before the next tap, which it could cover.
  if (await close.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await close.click()
    await close.waitFor({ state: 'hidden' })
  }
}

async function toMall(page: Page): Promise<void> {
  await toMonitor(page)
  await tab(page, MONITOR, '商城')
  // Waits for a card, so the shop's goods have arrived before a test opens one of them.
  await view(page, MALL).locator('.goods-list__card').first().waitFor()
}

async function toCentre(page: Page): Promise<void> {
  await openCentre(page)
}

/**
 * Takes the name now and the page later, which gives the shape `open` needs. The exact match keeps
 * out buttons whose names merely contain this one.
 */
const centreEntry = (name: string) => (page: Page) => view(page, CENTRE).getByRole('button', { name, exact: true }).click()

/**
 * One row of the table that walk runs. `reach` is called once, while `open` is called again after
 * `back`, so `back` must end where the same tap works a second time.
 */
interface PageCase {
  name: string
  route: string
  /** the page's main request */
  main: (url: URL) => boolean
  /** what the page says when the service holds nothing */
  empty: string[]
  /** an answer that says there is nothing; without one the held request goes on to the service */
  none?: unknown
  /** from the app's start to the page that opens this one */
  reach: (page: Page) => Promise<void>
  /** the tap that opens the page */
  open: (page: Page) => Promise<void>
  /** back to where `open` is tapped again */
  back: (page: Page) => Promise<void>
}

/**
 * Compares the end of the pathname and ignores the query. '/mall/order' matches
 * `/api/mall/order?pageNum=1` but not `/api/mall/order/9005`.
 */
const path = (p: string) => (url: URL) => url.pathname.endsWith(`/api${p}`)
const historyBack = async (page: Page): Promise<void> => {
  await page.goBack()
}

const PAGES: PageCase[] = [
  { name: 'order list', route: '/extra/order/list/list', main: path('/mall/order'), empty: ['暂无订单'], none: NO_ROWS, reach: toCentre, open: centreEntry('我的订单'), back: historyBack },
  {
    name: 'cart',
    route: '/extra/cart/cart',
    // The shop tab asks the same address for its cart count. The page size tells the cart page's
    // own request apart, so the count is not held or failed with it.
    main: (url) => path('/mall/cart/list')(url) && url.searchParams.get('pageSize') === '10',
    empty: ['您的购物车空空如也'],
    none: NO_ROWS,
    reach: toMall,
    open: (page) => view(page, MALL).locator('.shop-header__cart').click(),
    back: historyBack,
  },
  {
    name: 'shop tab',
    route: MALL,
    main: path('/mall/goods/list'),
    empty: ['商品空空如也'],
    none: NO_ROWS,
    reach: toMonitor,
    open: (page) => tab(page, MONITOR, '商城'),
    // A tab is left through the bar of the page now showing, so the tap is scoped to the shop and
    // not to the monitor page.
    back: (page) => tab(page, MALL, '实时监测'),
  },
  {
    name: 'goods details',
    route: '/extra/goods-details/goods-details',
    // The goods id ends the path, so `path` with a fixed ending cannot match it;
    // `/api/mall/goods/detail/12` does match here.
    main: (url) => /\/api\/mall\/goods\/detail\/\d+$/.test(url.pathname),
    empty: ['商品过期不存在', '返回首页'],
    none: { code: 601, msg: '商品已过期或不存在' },
    reach: toMall,
    open: (page) => view(page, MALL).locator('.goods-list__card').first().click(),
    back: historyBack,
  },
  {
    name: 'dietitian list',
    route: '/extra/service/dietitian/list',
    main: path('/mall/nutritionist/list'),
    empty: ['没有更多了'],
    none: NO_ROWS,
    // The health-services tab on the way sends its request to the same address as this list. It is
    // passed through because walk changes the mode only after `reach` is done.
    reach: async (page) => {
      await toMonitor(page)
      await tab(page, MONITOR, '健康服务')
      await view(page, SERVICE).locator('[data-test="more-dietitians"]').waitFor()
    },
    open: (page) => view(page, SERVICE).locator('[data-test="more-dietitians"]').click(),
    back: historyBack,
  },
  {
    name: 'health-services tab',
    route: SERVICE,
    main: path('/mall/nutritionist/list'),
    // the card keeps its heading and "查看更多" whatever the list does; no text says it is empty
    empty: [],
    reach: toMonitor,
    open: (page) => tab(page, MONITOR, '健康服务'),
    back: (page) => tab(page, SERVICE, '实时监测'),
  },
  {
    name: 'finger-blood records',
    route: '/extra/blood-record/blood-record',
    main: path('/cgm/info/zhixueData'),
    empty: ['暂无记录'],
    none: { code: 200, msg: 'ok', data: [] },
    // The link to the records is in the glucose analysis part of the monitor page, so that menu is
    // opened first.
    reach: async (page) => {
      await toMonitor(page)
      await view(page, MONITOR).locator('.monitor__menu', { hasText: '血糖分析' }).click()
      await view(page, MONITOR).locator('.daily__link', { hasText: '更多指血记录' }).waitFor()
    },
    open: (page) => view(page, MONITOR).locator('.daily__link', { hasText: '更多指血记录' }).click(),
    back: historyBack,
  },
  { name: 'reports', route: '/extra/center-shunt/report-list', main: path('/member/data/myCgmReportList'), empty: ['暂无报告'], none: NO_ROWS, reach: toCentre, open: centreEntry('我的报告'), back: historyBack },
  { name: 'my services', route: '/extra/center-shunt/service', main: path('/member/data/myServiceReportList'), empty: ['暂无服务'], none: NO_ROWS, reach: toCentre, open: centreEntry('我的服务'), back: historyBack },
  {
    name: 'reminder records',
    route: '/pages_tool/remind-record/remind-record',
    main: path('/cgm/remind/list'),
    empty: ['暂无记录'],
    none: { code: 200, msg: 'ok', data: [] },
    reach: toCentre,
    open: centreEntry('提醒记录'),
    back: historyBack,
  },
  {
    name: 'glucose settings',
    route: '/pages_tool/sugar-set/sugar-set',
    main: path('/cgm/setting/detail'),
    empty: ['暂无目标范围'],
    none: { code: 200, msg: 'ok' },
    reach: toCentre,
    open: centreEntry('血糖设置'),
    back: historyBack,
  },
  {
    name: 'invoice headers',
    route: '/extra/order/invoice/rise/rise',
    main: path('/invoice/invoiceInfo/list'),
    empty: ['暂无发票抬头'],
    none: NO_ROWS,
    reach: async (page) => {
      await toCentre(page)
      await centreEntry('我的订单')(page)
      // The way to the headers starts from one fixed order, 9005, whose menu must offer the
      // invoice entry.
      const order = view(page, '/extra/order/list/list').locator('[data-test="order-card"][data-id="9005"]')
      await order.waitFor()
      await openOrderMenu(page, order)
      await order.locator('[data-test="menu-invoice"]').click()
      await expect.poll(() => topRoute(page)).toBe('/extra/order/invoice/invoice')
      await view(page, '/extra/order/invoice/invoice').locator('[data-test="change-header"]').waitFor()
    },
    open: (page) => view(page, '/extra/order/invoice/invoice').locator('[data-test="change-header"]').click(),
    back: historyBack,
  },
]

/**
 * Names the picture after the last two parts of the route: '/extra/order/list/list' held gives
 * `load-list-list-loading.png`. The filter drops the empty part before the first slash.
 */
const shot = (page: Page, route: string, state: string) =>
  page.screenshot({ path: `test-results/load-${route.split('/').filter(Boolean).slice(-2).join('-')}-${state}.png` })

/**
 * A single look, true if one of the texts is there. An empty list gives false, so a page without
 * an empty text passes the "not shown" checks and needs another sign that loading ended.
 */
const says = async (v: Locator, texts: string[]) => {
  const text = (await v.textContent()) ?? ''
  return texts.some((t) => text.includes(t))
}

/** Held, then the failures one after another, then the service's own answer. */
async function walk(page: Page, p: PageCase, ctl: Awaited<ReturnType<typeof control>>, from: 'hold' | 'fail'): Promise<void> {
  const v = view(page, p.route)
  if (from === 'hold') {
    // Set before the tap, so that the page's first request is already caught.
    ctl.set('hold')
    await p.open(page)
    await expect.poll(() => topRoute(page)).toBe(p.route)
    await v.locator('[data-test="loading"]').waitFor()
    expect(await says(v, p.empty)).toBe(false)
    await shot(page, p.route, 'loading')
    await ctl.release(p.none)
    // With an empty answer at hand, the empty text must now appear. Otherwise the service's own
    // answer came through, and it is enough that the waiting mark goes.
    if (p.none !== undefined) await expect.poll(() => says(v, p.empty)).toBe(true)
    else await v.locator('[data-test="load-waiting"]').waitFor({ state: 'detached' })
    // Leaves the page so that opening it again below sends a new request, this time to be failed.
    await p.back(page)
    await expect.poll(() => topRoute(page)).not.toBe(p.route)
  }

  ctl.set('fail')
  await p.open(page)
  await expect.poll(() => topRoute(page)).toBe(p.route)
  // The notices are closed before the page itself is checked and its retry tapped, since a modal
  // would be in the way.
  await closeNotices(page)
  await v.locator('[data-test="load-failed"]').waitFor()
  expect(await v.locator('[data-test="load-failed"]').textContent()).toContain('加载失败')
  expect(await says(v, p.empty)).toBe(false)
  await shot(page, p.route, 'failed')

  ctl.set('abort')
  // The failed state is already on the page before the retry, so seeing it again proves little.
  // The higher count shows that the tap did send a request.
  const before = ctl.asked()
  await v.locator('[data-test="load-retry"]').click()
  await closeNotices(page)
  await v.locator('[data-test="load-failed"]').waitFor()
  expect(ctl.asked()).toBeGreaterThan(before)
  expect(await says(v, p.empty)).toBe(false)

  // The last retry goes to the service itself, not to `none`, so the end is checked by the failure
  // and waiting marks going and not by the empty text.
  ctl.set('pass')
  await v.locator('[data-test="load-retry"]').click()
  await v.locator('[data-test="load-failed"]').waitFor({ state: 'detached' })
  await expect.poll(() => v.locator('[data-test="load-waiting"]').count()).toBe(0)
}

describe('load states', () => {
  it.each(PAGES)('$name: loading while held, "加载失败" with a retry after a 500 and an abort, empty text only after an empty answer', async (p) => {
    const { page, errors } = await openApp({ token: MEMBER })
    // Set up before `reach` and in pass mode, so the way to the page gets ordinary answers; walk
    // then changes the mode.
    const ctl = await control(page, p.main)
    await p.reach(page)
    await walk(page, p, ctl, 'hold')
    expect(errors).toEqual([])
  })

  it('personal centre: the member info held, failed and aborted from the start is never read as a member without phone or balance', async () => {
    const info = path('/member/memberInfo/getCurrentInfo')
    const empty = ['请绑定手机号', '健康号：']
    const held = await openApp({ token: MEMBER })
    let ctl = await control(held.page, info)
    ctl.set('hold')
    // The member info may already have been asked for when the app opened. The reload makes the
    // app start again with the hold in force.
    await held.page.reload()
    await toMonitor(held.page)
    await tab(held.page, MONITOR, '个人中心')
    await expect.poll(() => topRoute(held.page)).toBe(CENTRE)
    const centre = view(held.page, CENTRE)
    await centre.locator('[data-test="loading"]').waitFor()
    expect(await says(centre, empty)).toBe(false)
    // An unknown balance must be blank; a zero would claim something no answer has said.
    expect(await centre.locator('[data-test="balance"]').textContent()).toBe('')
    await ctl.release()
    await expect.poll(() => centre.locator('.centre__mobile').textContent()).toBe('13800001001')
    expect(await centre.locator('[data-test="balance"]').textContent()).toBe('128.5')
    expect(held.errors).toEqual([])

    const failed = await openApp({ token: MEMBER })
    ctl = await control(failed.page, info)
    ctl.set('fail')
    await failed.page.reload()
    await view(failed.page, MONITOR).locator('.tabbar__bar').waitFor()
    // Notices are cleared before toMonitor, whose taps they could block, and again after it,
    // because its wait of up to three seconds leaves time for more.
    await closeLateNotices(failed.page)
    await toMonitor(failed.page)
    await closeLateNotices(failed.page)
    // Built by hand because walk starts at "fail" here: it uses the route, the texts and `open`,
    // and never gets to `back` or `none`.
    const p: PageCase = { name: 'centre', route: CENTRE, main: info, empty, reach: toMonitor, open: (page) => tab(page, MONITOR, '个人中心'), back: historyBack }
    await walk(failed.page, p, ctl, 'fail')
    await expect.poll(() => view(failed.page, CENTRE).locator('.centre__mobile').textContent()).toBe('13800001001')
    expect(failed.errors).toEqual([])
  })

  it('shop tab: banners, categories, goods and the cart count that failed all come back with one "重新加载", each asked once', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const parts = ['/mall/info/banner', '/mall/info/category', '/mall/goods/list', '/mall/cart/list']
    const ctl = await control(page, (url) => parts.some((p) => path(p)(url)))
    await toMonitor(page)
    // Counting starts after the monitor page is reached, so a request made on the way does not add
    // to the shop's numbers.
    const asked: Record<string, number> = Object.fromEntries(parts.map((p) => [p, 0]))
    page.on('request', (req) => {
      const part = parts.find((p) => path(p)(new URL(req.url())))
      if (part) asked[part] += 1
    })
    ctl.set('fail')
    await tab(page, MONITOR, '商城')
    const v = view(page, MALL)
    await v.locator('[data-test="load-failed"]').waitFor()
    await closeLateNotices(page)
    // Exactly one request for each part: a failed one must not be repeated until the user asks.
    expect(asked).toEqual(Object.fromEntries(parts.map((p) => [p, 1])))
    // One category entry stands without an answer from the service; after the retry there are
    // five. The cart badge is left out altogether while its count is unknown.
    expect(await v.locator('.mall__cate').count()).toBe(1)
    expect(await v.locator('.shop-header__badge').count()).toBe(0)

    ctl.set('pass')
    await v.locator('[data-test="load-retry"]').click()
    await v.locator('.goods-list__card').first().waitFor()
    await expect.poll(() => v.locator('.mall__cate').count()).toBe(5)
    await v.locator('.banner-swipe__img').first().waitFor()
    await v.locator('.shop-header__badge').waitFor()
    // Leaves half a second for a surplus request to show itself before the totals are compared:
    // one failed and one retried make 2 for each part.
    await page.waitForTimeout(500)
    expect(asked).toEqual(Object.fromEntries(parts.map((p) => [p, 2])))
    expect(errors).toEqual([])
  })

  it('order list: an answer five seconds late shows the loading mark all along, then the orders', async () => {
    const { page, errors } = await openApp({ token: MEMBER })
    const ctl = await control(page, path('/mall/order'))
    await toCentre(page)
    ctl.set('slow')
    const started = Date.now()
    await centreEntry('我的订单')(page)
    const v = view(page, '/extra/order/list/list')
    await v.locator('[data-test="loading"]').waitFor()
    // The answer is held back for 5000 ms from when the request is caught, which is after
    // `started`. Stopping at 4500 ms keeps the checks inside that wait.
    while (Date.now() - started < SLOW_MS - 500) {
      expect(await says(v, ['暂无订单'])).toBe(false)
      expect(await v.locator('[data-test="loading"]').isVisible()).toBe(true)
      await page.waitForTimeout(500)
    }
    // Allows 2 × 5000 = 10,000 ms, which covers the rest of the delay and the service's own answer
    // after it.
    await v.locator('[data-test="order-card"]').first().waitFor({ timeout: SLOW_MS * 2 })
    expect(await v.locator('[data-test="load-waiting"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
