/*
 * Holds the page table, the page files and the resolver to each other. The first group checks the
 * rows of PAGES: unique paths, groups that follow from the folder, the special pages, and that
 * each path loads the component of its own file. The second group compares the table with BUILT, a
 * list written out by hand with literal imports, so a page that vanishes from the table or the
 * disk can't go unnoticed by vanishing from both sides at once. Components are compared by
 * identity throughout, which works because importing a module twice yields the same default
 * export.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ENTRY_PAGE, PAGES, pageRecord, type RoutePath } from '@/config/pages'
import { pageResolver } from '@/router'
import { fileOf, isBuilt, pageFileList, pageFiles } from '@/pageFiles'
import { CARE_TABS, STANDARD_TABS } from '@/store/modules/common'

/** The package group of a page: the entry page is the main one, the others go by their top folder. */
const groupOf = (path: string, entry: boolean): string =>
  entry ? 'main' : path.startsWith('/pages/') ? `pages_${path.split('/')[2]}` : path.split('/')[1]

// Puts console.warn back after the tests that silence it, so a warning in a later test is visible
// again.
afterEach(() => vi.restoreAllMocks())

describe('page table', () => {
  it('lists every page once, in the group of its folder, with one entry page and one landscape page', () => {
    const paths = PAGES.map((p) => p.path)
    // indexOf finds the first occurrence, so a repeat is any path whose index differs from it: in
    // [a, b, a] the last a sits at 2 while indexOf gives 0, and a is reported. Comparing with an
    // empty list makes a failure print the paths at fault, as the next check does too.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    // Worked through groupOf: '/pages/common/bindPhone' splits into '', 'pages', 'common',
    // 'bindPhone' and gives pages_common, while '/extra/cart/cart' gives extra. The entry page
    // also lies under /pages/ but has to be in main, which is why its flag is tested first.
    expect(PAGES.filter((p) => p.subPackage !== groupOf(p.path, p.entry === true)).map((p) => p.path)).toEqual([])
    // Comparing the whole list checks two things at once: that exactly one row carries the flag,
    // and which one it is.
    expect(PAGES.filter((p) => p.entry).map((p) => p.path)).toEqual(['/pages/index/index'])
    expect(PAGES.filter((p) => p.landscape).map((p) => p.path)).toEqual(['/care-mode/amplification'])
    // the tab pages are the pages of the two tab bars
    const tabs = [...STANDARD_TABS, ...CARE_TABS].map((t) => t.url)
    // Sorted on both sides, as the order of the table has no bearing on the order of the tabs.
    // Each tab url counts once per bar and each path once in the table, so a page placed in both
    // bars would fail here. The sorts work on fresh arrays and leave the tables alone.
    expect(PAGES.filter((p) => p.tabPage).map((p) => p.path).sort()).toEqual([...tabs].sort())
    // toMatchObject looks only at the fields named here; the row may carry others.
    expect(pageRecord('/extra/app-empower/app-empower')).toMatchObject({ homeButton: true, titleBar: 'system', framed: false })
    expect(pageRecord('/plugins/chat/chat')).toMatchObject({ pullDownRefresh: true, keyboardPan: true })
    expect(pageRecord('/plugins/chat/customer')).toMatchObject({ pullDownRefresh: true })
    // The flag has to be left out of the row, not set to false. The optional chaining would let a
    // missing row through as well, but the line before has already shown that the row exists.
    expect(pageRecord('/plugins/chat/customer')?.keyboardPan).toBeUndefined()
  })

  // every built page is compiled on its first load here, which outgrows the default time under a full run
  it('opens every row of the table by its path on its own file', { timeout: 90_000 }, async () => {
    // Keeps warnings out of the test output while the whole table is loaded; the expectations
    // below decide the result, not the warnings.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const p of PAGES) {
      // The entry page is imported by name and the others are looked up in pageFiles under the key
      // fileOf makes from the path. A key with no entry gives undefined through the optional call,
      // instead of throwing.
      const own = p.path === ENTRY_PAGE ? await import('@/pages/index/index.vue') : await pageFiles[fileOf(p.path)]?.()
      // Runs before the identity check so that a page without a file fails with its path in the
      // message. It also justifies the non-null assertion on the next line.
      expect(own, `${p.path} has no file of its own`).toBeDefined()
      // toBe asks for the very same component object, so a resolver that answered with a
      // placeholder or with a neighbour's page would fail even if it rendered alike.
      expect(await pageResolver.load(p.path), p.path).toBe(own!.default)
    }
  })
})

/** The pages of this build, each with its own file: a page that is removed or renamed fails here. */
const BUILT: ReadonlyArray<[RoutePath, () => Promise<{ default: Component }>]> = [
  ['/pages/index/index', () => import('@/pages/index/index.vue')],
  ['/pages/common/bindPhone', () => import('@/pages/common/bindPhone.vue')],
  ['/pages/common/phoneLogin', () => import('@/pages/common/phoneLogin.vue')],
  ['/extra/tabbar/monitor/monitor', () => import('@/extra/tabbar/monitor/monitor.vue')],
  ['/extra/agreement/agreement', () => import('@/extra/agreement/agreement.vue')],
  ['/extra/video-play/video-play', () => import('@/extra/video-play/video-play.vue')],
  ['/extra/webview/webview', () => import('@/extra/webview/webview.vue')],
  ['/extra/tabbar/mall/mall', () => import('@/extra/tabbar/mall/mall.vue')],
  ['/extra/sort/sort', () => import('@/extra/sort/sort.vue')],
  ['/extra/search/search', () => import('@/extra/search/search.vue')],
  ['/pages_tool/address/list/list', () => import('@/pages_tool/address/list/list.vue')],
  ['/pages_tool/address/edit/edit', () => import('@/pages_tool/address/edit/edit.vue')],
  ['/extra/goods-details/goods-details', () => import('@/extra/goods-details/goods-details.vue')],
  ['/extra/settle-order/settle-order', () => import('@/extra/settle-order/settle-order.vue')],
  ['/extra/success/success', () => import('@/extra/success/success.vue')],
  ['/extra/cart/cart', () => import('@/extra/cart/cart.vue')],
  ['/extra/comment/comment', () => import('@/extra/comment/comment.vue')],
  ['/extra/info-edit/info-edit', () => import('@/extra/info-edit/info-edit.vue')],
  ['/extra/avator-cropper/avator-cropper', () => import('@/extra/avator-cropper/avator-cropper.vue')],
  ['/extra/center-shunt/tripartite', () => import('@/extra/center-shunt/tripartite.vue')],
  ['/extra/center-shunt/logout', () => import('@/extra/center-shunt/logout.vue')],
  ['/pages_tool/help/help', () => import('@/pages_tool/help/help.vue')],
  ['/pages_tool/feedback/feedback', () => import('@/pages_tool/feedback/feedback.vue')],
  ['/pages_tool/follow-list/follow-list', () => import('@/pages_tool/follow-list/follow-list.vue')],
  ['/extra/record-edit/record-edit', () => import('@/extra/record-edit/record-edit.vue')],
  ['/extra/blood-record/blood-record', () => import('@/extra/blood-record/blood-record.vue')],
  ['/extra/blood-data/blood-data', () => import('@/extra/blood-data/blood-data.vue')],
  ['/extra/device-connect/device-connect', () => import('@/extra/device-connect/device-connect.vue')],
  ['/extra/app-empower/app-empower', () => import('@/extra/app-empower/app-empower.vue')],
  ['/extra/empower-details/empower-details', () => import('@/extra/empower-details/empower-details.vue')],
  ['/extra/info-gather/info-gather', () => import('@/extra/info-gather/info-gather.vue')],
  ['/extra/composite-analysis/composite-analysis', () => import('@/extra/composite-analysis/composite-analysis.vue')],
  ['/extra/center-shunt/report-list', () => import('@/extra/center-shunt/report-list.vue')],
  ['/extra/center-shunt/recharge-coupon', () => import('@/extra/center-shunt/recharge-coupon.vue')],
  ['/extra/center-shunt/paySuccess', () => import('@/extra/center-shunt/paySuccess.vue')],
  ['/extra/center-shunt/health-coupon', () => import('@/extra/center-shunt/health-coupon.vue')],
  ['/extra/center-shunt/health-code', () => import('@/extra/center-shunt/health-code.vue')],
  ['/extra/report/trend-report', () => import('@/extra/report/trend-report.vue')],
  ['/extra/report/blood-report', () => import('@/extra/report/blood-report.vue')],
  ['/pages_tool/user-files/user-files', () => import('@/pages_tool/user-files/user-files.vue')],
  ['/extra/tabbar/center/center', () => import('@/extra/tabbar/center/center.vue')],
  ['/pages_tool/set/set', () => import('@/pages_tool/set/set.vue')],
  ['/pages_tool/set/notice/notice', () => import('@/pages_tool/set/notice/notice.vue')],
  ['/pages_tool/show-mode/show-mode', () => import('@/pages_tool/show-mode/show-mode.vue')],
  ['/pages_tool/sugar-set/sugar-set', () => import('@/pages_tool/sugar-set/sugar-set.vue')],
  ['/pages_tool/sugar-set/details/details', () => import('@/pages_tool/sugar-set/details/details.vue')],
  ['/pages_tool/remind-record/remind-record', () => import('@/pages_tool/remind-record/remind-record.vue')],
  ['/pages_tool/sugar-control/sugar-control', () => import('@/pages_tool/sugar-control/sugar-control.vue')],
  ['/care-mode/center/center', () => import('@/care-mode/center/center.vue')],
  ['/plugins/chat/chat', () => import('@/plugins/chat/chat.vue')],
  ['/extra/tabbar/service/service', () => import('@/extra/tabbar/service/service.vue')],
  ['/extra/service/service/list', () => import('@/extra/service/service/list.vue')],
  ['/extra/service/service/details', () => import('@/extra/service/service/details.vue')],
  ['/extra/center-shunt/service', () => import('@/extra/center-shunt/service.vue')],
  ['/extra/service/dietitian/list', () => import('@/extra/service/dietitian/list.vue')],
  ['/extra/service/dietitian/details', () => import('@/extra/service/dietitian/details.vue')],
  ['/extra/service/dietitian/poster', () => import('@/extra/service/dietitian/poster.vue')],
  ['/extra/order/list/list', () => import('@/extra/order/list/list.vue')],
  ['/extra/order/details/delivery', () => import('@/extra/order/details/delivery.vue')],
  ['/extra/order/details/materialfFlow', () => import('@/extra/order/details/materialfFlow.vue')],
  ['/extra/order/details/details', () => import('@/extra/order/details/details.vue')],
  ['/extra/order/details/refundDetails', () => import('@/extra/order/details/refundDetails.vue')],
  ['/extra/order/barter/barter', () => import('@/extra/order/barter/barter.vue')],
  ['/extra/order/details/refund', () => import('@/extra/order/details/refund.vue')],
  ['/extra/order/consult/consult', () => import('@/extra/order/consult/consult.vue')],
  ['/extra/order/details/logistics', () => import('@/extra/order/details/logistics.vue')],
  ['/extra/order/modify-delivery/modify-delivery', () => import('@/extra/order/modify-delivery/modify-delivery.vue')],
  ['/care-mode/monitor/monitor', () => import('@/care-mode/monitor/monitor.vue')],
  ['/care-mode/sugar/sugar', () => import('@/care-mode/sugar/sugar.vue')],
  ['/care-mode/amplification', () => import('@/care-mode/amplification.vue')],
  ['/care-mode/tiaozhuan', () => import('@/care-mode/tiaozhuan.vue')],
  ['/plugins/chat/customer', () => import('@/plugins/chat/customer.vue')],
  ['/extra/service/customer-service/customer-service', () => import('@/extra/service/customer-service/customer-service.vue')],
  ['/extra/service/message/list', () => import('@/extra/service/message/list.vue')],
  ['/extra/service/message/system', () => import('@/extra/service/message/system.vue')],
  ['/extra/service/message/freight', () => import('@/extra/service/message/freight.vue')],
  ['/extra/service/message/chat', () => import('@/extra/service/message/chat.vue')],
  ['/extra/service/message/setting', () => import('@/extra/service/message/setting.vue')],
  ['/plugins/chat/setting', () => import('@/plugins/chat/setting.vue')],
  ['/extra/order/rate/rate', () => import('@/extra/order/rate/rate.vue')],
  ['/extra/order/details/rate', () => import('@/extra/order/details/rate.vue')],
  ['/extra/order/details/order_rate', () => import('@/extra/order/details/order_rate.vue')],
  ['/extra/order/invoice/invoice', () => import('@/extra/order/invoice/invoice.vue')],
  ['/extra/order/invoice/rise/rise', () => import('@/extra/order/invoice/rise/rise.vue')],
  ['/extra/order/invoice/rise/add', () => import('@/extra/order/invoice/rise/add.vue')],
  ['/extra/order/invoice/details/details', () => import('@/extra/order/invoice/details/details.vue')],
  ['/extra/order/invoice/preview/preview', () => import('@/extra/order/invoice/preview/preview.vue')],
  ['/extra/order/invoice/history/history', () => import('@/extra/order/invoice/history/history.vue')],
]

/** Component files that still sit beside a page instead of in its `_parts/`. */
const NOT_YET_IN_PARTS: string[] = []

// These tests lean on BUILT rather than on pageFiles alone, so the expected file of each path is
// stated independently of the lookup being tested.
describe('built pages', () => {
  // Each pair of BUILT is spread into the two arguments, and %s prints the first, so every page is
  // a test of its own and a failure names its path.
  it.each(BUILT)('%s opens its own page, not the placeholder', async (path, file) => {
    expect(isBuilt(path)).toBe(true)
    // The literal import is started only here, inside the test of its own row, so a file that
    // fails to load breaks that one test and not the whole suite.
    expect(await pageResolver.load(path)).toBe((await file()).default)
  })

  it('lists exactly the pages of the table that are built', () => {
    // Works in both directions: a built page absent from BUILT and an entry of BUILT absent from
    // the table both make the lists differ. Adding a page therefore means adding its line to BUILT
    // as well.
    expect(PAGES.map((p) => p.path).filter(isBuilt).sort()).toEqual(BUILT.map(([path]) => path).sort())
  })

  it('builds every page of the table, and shows the placeholder for a path without a page file', async () => {
    // With this list empty, the check above makes BUILT cover the entire table, not just a part of
    // it.
    expect(PAGES.map((p) => p.path).filter((p) => !isBuilt(p))).toEqual([])
    // The spy serves twice here: it silences the expected warning and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const missing = '/extra/no-such/page'
    // The path has no row and no file, yet load still resolves to a component instead of
    // rejecting, so the caller has something to show.
    const component = (await pageResolver.load(missing)) as { name?: string }
    expect(component.name).toBe('PagePending')
    // The warning has to be a single argument containing the path; the rest of its wording is left
    // free.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(missing))
  })

  it('takes only route files as pages, never the pieces in a page folder', () => {
    // A set of file keys in the form pageFileList uses, made with the same fileOf that the lookup
    // goes through.
    const routes = new Set(PAGES.map((p) => fileOf(p.path)))
    const others = pageFileList().filter((f) => !routes.has(f))
    // What remains are files picked up as pages though no row points at them. The list of
    // tolerated ones is empty, so any such file fails the test.
    expect(others.sort()).toEqual([...NOT_YET_IN_PARTS].sort())
    // Not covered by the check above: a row pointing into a _parts folder would count as a route
    // there, and is caught only here.
    expect(pageFileList().filter((f) => f.includes('/_parts/'))).toEqual([])
  })
})
