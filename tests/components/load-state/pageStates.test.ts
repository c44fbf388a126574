/**
 * Every page that draws a list or a record from one main request: while it is on its way the page
 * shows a loading mark, a failed one gives "加载失败" with a way to ask again, and the empty text
 * shows only once an answer said there is nothing.
 */
import { describe, expect, it, vi } from 'vitest'
// Vant's style entries only bring in CSS, which the pages do not need here. The mocks are hoisted,
// so they are in force before any page is imported further down.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
vi.mock('vant/es/circle/style', () => ({}))
// Charts are replaced by a fake module. The import sits inside the factory because a hoisted mock
// cannot use the file's ordinary imports.
vi.mock('@/components/charts/echarts', async () => (await import('../../support/fakeCharts')).fakeChartsModule)
import type { Component } from 'vue'
import { LOADING_GRACE_MS } from '@/components/load-state/types'
import { pagePerTest, type TestApp } from '../../support'

/**
 * A failure told by the code in the answer's body; the pages must treat it as a failed load, not
 * as an empty one.
 */
const FAIL = { code: 500, msg: '系统繁忙' }
/**
 * A successful answer without rows, the only kind that may bring up the empty text of a list page.
 */
const NO_ROWS = { code: 200, msg: 'ok', rows: [], total: 0 }

/**
 * One page with the request its state depends on. The three tests below are run from this data
 * alone, so covering another page means adding a row.
 */
interface PageCase {
  name: string
  route: string
  page: () => Promise<{ default: Component }>
  query?: Record<string, string | number>
  /** the page's main request */
  main: string
  /** what the page says when the service holds nothing */
  empty: string[]
  /** an answer that says there is nothing, where the page has one */
  none?: unknown
  /** how long the page waits before it draws at all */
  drawAfter?: number
}

const PAGES: PageCase[] = [
  { name: 'order list', route: '/extra/order/list/list', page: () => import('@/extra/order/list/list.vue'), main: '/api/mall/order', empty: ['暂无订单'], none: NO_ROWS },
  { name: 'cart', route: '/extra/cart/cart', page: () => import('@/extra/cart/cart.vue'), main: '/api/mall/cart/list', empty: ['您的购物车空空如也'], none: NO_ROWS },
  { name: 'shop tab', route: '/extra/tabbar/mall/mall', page: () => import('@/extra/tabbar/mall/mall.vue'), main: '/api/mall/goods/list', empty: ['商品空空如也'], none: NO_ROWS },
  {
    name: 'goods details',
    route: '/extra/goods-details/goods-details',
    page: () => import('@/extra/goods-details/goods-details.vue'),
    query: { id: 1001 },
    main: '/api/mall/goods/detail/1001',
    empty: ['商品过期不存在', '返回首页'],
    none: { code: 601, msg: '商品已过期或不存在' },
    drawAfter: 800,
  },
  { name: 'personal centre', route: '/extra/tabbar/center/center', page: () => import('@/extra/tabbar/center/center.vue'), main: '/api/member/memberInfo/getCurrentInfo', empty: ['请绑定手机号', '健康号'] },
  ...['/api/mall/nutritionist/list', '/api/mall/service/list'].map((main) => ({
    name: `health-services tab (${main.split('/').at(-2)})`,
    route: '/extra/tabbar/service/service',
    // This page has two main requests and so becomes two cases, each holding or failing one of
    // them. The name takes the second-last path part: '/api/mall/nutritionist/list' gives
    // 'nutritionist'.
    page: () => import('@/extra/tabbar/service/service.vue'),
    main,
    // the cards keep their headings whatever the lists do; no text says a list is empty
    empty: [],
  })),
  { name: 'dietitian list', route: '/extra/service/dietitian/list', page: () => import('@/extra/service/dietitian/list.vue'), main: '/api/mall/nutritionist/list', empty: ['没有更多了'], none: NO_ROWS },
  {
    name: 'finger-blood records',
    route: '/extra/blood-record/blood-record',
    page: () => import('@/extra/blood-record/blood-record.vue'),
    query: { date: '2024-04-01' },
    main: '/api/cgm/info/zhixueData',
    empty: ['暂无记录'],
    none: { code: 200, msg: 'ok', data: [] },
  },
  { name: 'reports', route: '/extra/center-shunt/report-list', page: () => import('@/extra/center-shunt/report-list.vue'), main: '/api/member/data/myCgmReportList', empty: ['暂无报告'], none: NO_ROWS },
  { name: 'my services', route: '/extra/center-shunt/service', page: () => import('@/extra/center-shunt/service.vue'), main: '/api/member/data/myServiceReportList', empty: ['暂无服务'], none: NO_ROWS },
  { name: 'reminder records', route: '/pages_tool/remind-record/remind-record', page: () => import('@/pages_tool/remind-record/remind-record.vue'), main: '/api/cgm/remind/list', empty: ['暂无记录'], none: { code: 200, msg: 'ok', data: [] } },
  { name: 'glucose settings', route: '/pages_tool/sugar-set/sugar-set', page: () => import('@/pages_tool/sugar-set/sugar-set.vue'), main: '/api/cgm/setting/detail', empty: ['暂无目标范围'], none: { code: 200, msg: 'ok', data: { remindVoList: [] } } },
  { name: 'followed dietitians', route: '/pages_tool/follow-list/follow-list', page: () => import('@/pages_tool/follow-list/follow-list.vue'), main: '/api/mall/nutritionist/getFollowNutritionist', empty: ['暂无关注的营养师哦'], none: NO_ROWS },
  { name: 'invoice headers', route: '/extra/order/invoice/rise/rise', page: () => import('@/extra/order/invoice/rise/rise.vue'), main: '/api/invoice/invoiceInfo/list', empty: ['暂无发票抬头'], none: NO_ROWS },
]

/**
 * describe.each needs its table while tests are being collected, so the components are loaded here
 * with a top-level await. A page that fails to import therefore fails the whole file.
 */
const loaded = await Promise.all(PAGES.map(async (p) => ({ ...p, component: (await p.page()).default })))

describe.each(loaded)('$name', (p) => {
  const run = pagePerTest(p.route, p.component)
  let app: TestApp
  // True if at least one of the texts is on the page. For a case with an empty list it is false
  // whatever is drawn, so its checks against empty text say nothing there.
  const says = (texts: string[]) => texts.some((t) => app.text().includes(t))
  // Counts requests to the main path without the query string, so different paging or filter
  // parameters still count as the same request.
  const asked = () => app.requests.filter((r) => r.url.split('?')[0] === p.main).length

  it('waits with a loading mark and no empty text while its answer is held', async () => {
    // The answer is held from the start, which keeps the page in its waiting state until release
    // is called.
    app = await run.open(p.query, { held: [p.main] })
    // a quick answer would have come within the grace: no mark yet
    expect(app.find('[data-test="loading"]')).toBeNull()
    expect(says(p.empty)).toBe(false)
    // Waits for the longer of the two delays: a page that draws only after 800 ms cannot show a
    // mark sooner, even if the grace is over.
    await app.pass(Math.max(LOADING_GRACE_MS, p.drawAfter ?? 0))
    expect(app.find('[data-test="loading"]')).not.toBeNull()
    expect(says(p.empty)).toBe(false)
    await app.release(p.main)
    await app.pass(0)
    // Looks for the waiting view and not just the mark in it, since that view is also there during
    // the grace, when no mark is visible.
    expect(app.find('[data-test="load-waiting"]')).toBeNull()
  })

  it('shows a failed answer as "加载失败" and asks again at its button', async () => {
    app = await run.open(p.query, { answers: { [p.main]: FAIL } })
    // Allows for the drawing delay and then the grace, so the page has settled before its failure
    // view is read.
    await app.pass((p.drawAfter ?? 0) + LOADING_GRACE_MS)
    // A failed load must not claim that there is nothing.
    expect(says(p.empty)).toBe(false)
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // Taken as a baseline because a page may have asked more than once by now; only the increase
    // counts.
    const before = asked()
    // Withdraws the failing answer before the tap, so the repeated request can succeed.
    app.answer(p.main, undefined)
    await app.click('[data-test="load-retry"]')
    await app.pass(LOADING_GRACE_MS)
    // Exactly one more request: the button must neither be ignored nor ask twice.
    expect(asked()).toBe(before + 1)
    expect(app.find('[data-test="load-failed"]')).toBeNull()
    expect(app.find('[data-test="load-waiting"]')).toBeNull()
  })

  // Cases without a none answer are skipped here, such as the personal centre, where no answer
  // means that there is nothing.
  it.runIf(p.none !== undefined)('shows its empty text once an answer said there is nothing', async () => {
    app = await run.open(p.query, { answers: { [p.main]: p.none } })
    await app.pass((p.drawAfter ?? 0) + LOADING_GRACE_MS)
    expect(says(p.empty)).toBe(true)
    expect(app.find('[data-test="load-failed"]')).toBeNull()
  })
})

/**
 * The smaller record for the test of coming back to a page: no empty text is needed, since only
 * the number of requests and the failure view are checked.
 */
interface ShowCase {
  name: string
  route: string
  page: () => Promise<{ default: Component }>
  query?: Record<string, string | number>
  /**
   * The path whose requests are counted. Two rows may share a path, as the system and trade
   * messages do, because each case opens its own page.
   */
  main: string
  drawAfter?: number
}

/** Pages that load when they are opened: coming back to one whose load failed asks again. */
const ON_OPEN: ShowCase[] = [
  { name: 'goods details', route: '/extra/goods-details/goods-details', page: () => import('@/extra/goods-details/goods-details.vue'), query: { id: 1001 }, main: '/api/mall/goods/detail/1001', drawAfter: 800 },
  { name: 'message centre', route: '/extra/service/message/list', page: () => import('@/extra/service/message/list.vue'), main: '/api/member/chat/info' },
  { name: 'system messages', route: '/extra/service/message/system', page: () => import('@/extra/service/message/system.vue'), main: '/api/member/chat/memberChat' },
  { name: 'trade messages', route: '/extra/service/message/freight', page: () => import('@/extra/service/message/freight.vue'), main: '/api/member/chat/memberChat' },
  { name: 'health file', route: '/pages_tool/user-files/user-files', page: () => import('@/pages_tool/user-files/user-files.vue'), main: '/api/member/file/getMemberFileDict' },
  { name: 'analysis', route: '/extra/composite-analysis/composite-analysis', page: () => import('@/extra/composite-analysis/composite-analysis.vue'), main: '/api/cgm/info/analysis/cgmData/1' },
  { name: 'reports', route: '/extra/center-shunt/report-list', page: () => import('@/extra/center-shunt/report-list.vue'), main: '/api/member/data/myCgmReportList' },
  { name: 'my services', route: '/extra/center-shunt/service', page: () => import('@/extra/center-shunt/service.vue'), main: '/api/member/data/myServiceReportList' },
  { name: 'comments', route: '/extra/comment/comment', page: () => import('@/extra/comment/comment.vue'), query: { id: 1001 }, main: '/api/mall/comment/goodCommentList' },
  { name: 'category page (tree)', route: '/extra/sort/sort', page: () => import('@/extra/sort/sort.vue'), main: '/api/mall/info/category' },
  { name: 'category page (goods)', route: '/extra/sort/sort', page: () => import('@/extra/sort/sort.vue'), main: '/api/mall/goods/list' },
  { name: 'shop tab', route: '/extra/tabbar/mall/mall', page: () => import('@/extra/tabbar/mall/mall.vue'), main: '/api/mall/goods/list' },
]

/**
 * Loaded up front for the same reason as the first table: the cases must be known at collection
 * time.
 */
const onOpen = await Promise.all(ON_OPEN.map(async (p) => ({ ...p, component: (await p.page()).default })))

describe.each(onOpen)('$name, shown again', (p) => {
  const run = pagePerTest(p.route, p.component)

  it('asks again at a show after its load failed, and not after a good one', async () => {
    const app = await run.open(p.query, { answers: { [p.main]: FAIL } })
    // Lets the page get past its drawing delay, if it has one, before requests are counted.
    await app.pass(p.drawAfter ?? 0)
    const asked = () => app.requests.filter((r) => r.url.split('?')[0] === p.main).length
    const first = asked()
    // Guards the comparison below: a page that never asked for this path would otherwise give a
    // baseline of 0 and hide a wrong path in the table.
    expect(first).toBeGreaterThan(0)
    app.answer(p.main, undefined)
    // Stands for returning to the page, with the failing answer already withdrawn.
    await app.show()
    await app.pass(0)
    expect(asked()).toBe(first + 1)
    expect(app.find('[data-test="load-failed"]')).toBeNull()
    // The last load succeeded, so this second show must leave the count at first + 1; with one
    // request at opening, that is 2 after both shows.
    await app.show()
    await app.pass(0)
    expect(asked()).toBe(first + 1)
  })
})
