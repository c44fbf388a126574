/*
 * Opens the app on a page that declares no early reads, goes on to each page of a table and
 * compares the transport's counters before and after. When sent and taken grow by the same amount,
 * the page picked up what was requested ahead of it, and the request log then shows that nothing
 * went out twice. A last case makes an early read fail and expects the page itself to show that.
 * An app opened by a case sits in a shared variable until the hook closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openApp, type TestApp } from './support'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { navigateTo } from '@/platform'
import { uiState } from '@/platform/ui'
import { aheadCounts } from '@/platform/transport'
import { asksOf } from '@/pageFiles'

// vi.mock is hoisted above the imports, so the factory loads the fake module itself; a static
// import would not be ready yet.
vi.mock('@/components/charts/echarts', async () => (await import('./support/fakeCharts')).fakeChartsModule)

/**
 * The starting page must declare no early reads of its own, which the first case asserts, so that
 * it adds none to the comparison.
 */
const FROM = '/extra/tabbar/monitor/monitor'
let app: TestApp | undefined
afterEach(() => {
  // The first case opens no app, hence the optional call.
  app?.close()
  app = undefined
})

// each page whose first reads leave as it opens, with the query it is opened with
const PAGES: Array<[string, Record<string, string>, () => Promise<{ default: Component }>]> = [
  ['/extra/tabbar/service/service', {}, () => import('@/extra/tabbar/service/service.vue')],
  ['/extra/tabbar/mall/mall', {}, () => import('@/extra/tabbar/mall/mall.vue')],
  ['/extra/goods-details/goods-details', { id: '1001' }, () => import('@/extra/goods-details/goods-details.vue')],
  ['/extra/cart/cart', {}, () => import('@/extra/cart/cart.vue')],
  ['/extra/composite-analysis/composite-analysis', {}, () => import('@/extra/composite-analysis/composite-analysis.vue')],
  ['/extra/report/trend-report', { id: '7' }, () => import('@/extra/report/trend-report.vue')],
  ['/extra/report/blood-report', { id: '7' }, () => import('@/extra/report/blood-report.vue')],
  ['/extra/service/message/list', {}, () => import('@/extra/service/message/list.vue')],
  ['/pages_tool/user-files/user-files', {}, () => import('@/pages_tool/user-files/user-files.vue')],
  ['/extra/settle-order/settle-order', { goods_num: '1', info: '{"id":1009}', goods_specs: '{"id":10091}' }, () => import('@/extra/settle-order/settle-order.vue')],
  ['/extra/settle-order/settle-order', { page: 'change', id: '9011' }, () => import('@/extra/settle-order/settle-order.vue')],
  [
    '/extra/settle-order/settle-order',
    { serviceParamas: '{"info":{"id":501},"goods_specs":{"id":5011},"goods_num":2}' },
    () => import('@/extra/settle-order/settle-order.vue'),
  ],
  ['/plugins/chat/chat', { conversationId: 'nutritionist-1', face_info: '{"name":"营养师"}' }, () => import('@/plugins/chat/chat.vue')],
]

describe('the first reads a page sends ahead', () => {
  it('are declared for exactly the pages of the table', async () => {
    // The route is passed as the message, so a failure names the page that lacks its declaration.
    for (const [route] of PAGES) expect(asksOf(route), route).toBeDefined()
    expect(asksOf(FROM)).toBeUndefined()
  })

  it.each(PAGES)('%s takes every one of them, so none is sent twice or for nothing', async (route, query, load) => {
    const page = (await load()).default
    app = await openApp({ url: FROM, token: DEMO_TOKEN, pages: { [route]: page }, ahead: true })
    await app.settle()
    // Opening the app may already have moved the counters, so only the growth from here on is
    // compared.
    const before = aheadCounts()
    const since = app.requests.length
    await navigateTo({ url: route, query })
    await app.settle()
    const counts = aheadCounts()
    // Without this line a page that sent nothing ahead would pass the next check with 0 equal to
    // 0.
    expect(counts.sent - before.sent).toBeGreaterThan(0)
    expect(counts.taken - before.taken).toBe(counts.sent - before.sent)
    // the reads, and the price previews that are read-only POSTs
    const reads = app.requests.slice(since).filter((r) => r.method === 'GET' || r.path.includes('preview')).map((r) => `${r.method} ${r.url} ${r.body}`)
    // Method, URL and body together identify a read, so two previews with different bodies are no
    // repeat. The same GET sent twice would give a length of 2 against a set size of 1.
    expect(reads.length).toBe(new Set(reads).size)
  })

  it('hand a failure to the page, which shows it once: its failed state, with one notice', async () => {
    const route = '/extra/tabbar/service/service'
    const page = (await import('@/extra/tabbar/service/service.vue')).default
    // The canned answer is keyed with the /api prefix, while the request log checked below holds
    // the path without it.
    app = await openApp({ url: FROM, token: DEMO_TOKEN, pages: { [route]: page }, ahead: true, answers: { '/api/mall/nutritionist/list': { code: 500, msg: '系统繁忙' } } })
    await app.settle()
    const before = uiState.modals.length
    await navigateTo({ url: route })
    await app.settle()
    expect(app.find('[data-test="dietitian-card"] [data-test="load-failed"]')?.textContent).toContain('加载失败')
    // Slicing from the earlier count leaves just the notices raised by this navigation; a second
    // one for the same failure would break the equality.
    expect(uiState.modals.slice(before).map((m) => m.content)).toEqual(['系统繁忙'])
    // A single request shows that the page does not ask again after taking over the failed read.
    expect(app.requests.filter((r) => r.path === '/mall/nutritionist/list')).toHaveLength(1)
  })
})
