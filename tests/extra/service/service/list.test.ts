/*
 * Opens the package list page in a test app and checks its rows, its sold-out marks and its
 * loading and failure states. The first test uses the mock service as it is; the second holds the
 * answer back, releases it, closes the app and opens another one with a failing answer.
 */
import { describe, expect, it } from 'vitest'
const { default: List } = await import('@/extra/service/service/list.vue')
import { pagePerTest, type TestApp } from '../../../support'

const PAGE = '/extra/service/service/list'
let app: TestApp | undefined
const run = pagePerTest(PAGE, List)

describe('package list', () => {
  it('shows every package under the sold-out rule, loads once, and a sold-out row still opens', async () => {
    app = await run.open()
    const rows = app.findAll('[data-test="service-row"]')
    expect(rows.map((r) => r.querySelector('.service-row__name')?.textContent)).toEqual([
      '营养师一对一咨询', '控糖训练营', '动态血糖管理套餐', '年度健康管理', '孕期营养套餐', '控糖体验周',
    ])
    // 503 is short of related goods, 505 has one off the shelf, 506 is sold out itself; 504 is only off the shelf
    expect(rows.map((r) => !!r.querySelector('[data-test="sold-out"]'))).toEqual([false, false, true, false, true, true])
    expect(rows[4].querySelector('[data-test="row-price"]')?.textContent).toBe('¥499.50')
    expect(app.text()).toContain('- 没有更多了 -')
    // Showing the page again must not load the list again, so one request is expected in total.
    await app.show()
    expect(app.requests.filter((r) => r.path === '/mall/service/list')).toHaveLength(1)
    await app.click(rows[2])
    expect(app.topPath()).toBe('/extra/service/service/details')
    // The id comes back as text because it travelled through the page query.
    expect(app.topQuery()).toEqual({ id: '503' })
  })

  it('shows that it is loading, and a failure to retry, with no end line over either', async () => {
    app = await run.open({}, { held: ['/api/mall/service/list'] })
    expect(app.find('[data-test="load-waiting"]')).not.toBeNull()
    // The end line would claim that the list is complete, so it has to stay away until rows have
    // arrived.
    expect(app.text()).not.toContain('没有更多了')
    await app.release('/api/mall/service/list')
    expect(app.findAll('[data-test="service-row"]')).toHaveLength(6)
    // The first app is closed before the second opens, so the failed load starts without rows left
    // over from the successful one.
    app.close()
    app = await run.open({}, { answers: { '/api/mall/service/list': { code: 500, msg: '系统繁忙' } } })
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(app.text()).not.toContain('没有更多了')
  })
})
