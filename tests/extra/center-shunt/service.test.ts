/*
 * Checks the tabs of the my-services page: which status a tap asks for, and which tag the rows
 * carry while an answer is pending or has failed. Each test opens the page against a fake service
 * and compares the request log with the tags drawn. The rule behind the later tests is that a tag
 * describes the rows on show, not the tab last tapped.
 */
import { describe, expect, it, vi } from 'vitest'
const { default: MyServices } = await import('@/extra/center-shunt/service.vue')
import { pagePerTest, type OpenAppOptions, type TestApp } from '../../support'

const PAGE = '/extra/center-shunt/service'
const LIST = '/api/member/data/myServiceReportList'
let app: TestApp | undefined
const run = pagePerTest(PAGE, MyServices)

async function open(opts: Partial<OpenAppOptions> = {}) {
  app = await run.open({}, opts)
  return app
}
const statuses = () => app!.requests.filter((r) => '/api' + r.path === LIST).map((r) => r.search)
const tags = () => app!.findAll('[data-test="service-tag"]').map((e) => e.textContent?.trim())

describe('my services', () => {
  it('starts on "服务中" with status 0; each tab tap asks again, the chosen tab\'s too', async () => {
    await open()
    expect(statuses()).toEqual(['?status=0'])
    expect(tags().length).toBeGreaterThan(0)
    expect(new Set(tags())).toEqual(new Set(['服务中']))
    await app!.click('[data-test="tab-2"]')
    expect(new Set(tags())).toEqual(new Set(['已结束']))
    expect(app!.text()).toContain('开始时间：2023-03-01 09:00:00')
    expect(app!.text()).toContain('结束时间：2023-03-22 09:00:00')
    await app!.click('[data-test="tab-2"]')
    await app!.click('[data-test="tab-1"]')
    // Tab numbers run one ahead of the status: tab-1 asks for 0 and tab-2 for 1. The repeated 1 is
    // the second tap on the active tab.
    expect(statuses()).toEqual(['?status=0', '?status=1', '?status=1', '?status=0'])
  })

  it('no rows show "暂无服务"; a failed answer keeps the rows shown', async () => {
    await open({ answers: { [LIST]: { code: 200, msg: 'ok', rows: [] } } })
    expect(app!.find('.empty-model')?.textContent).toContain('暂无服务')
    // The first app must go before another is opened, since the helpers read one shared variable.
    app!.close()
    await open()
    const shown = tags().length
    app!.answer(LIST, { code: 601, msg: '忙' })
    await app!.click('[data-test="tab-2"]')
    expect(tags()).toHaveLength(shown)
  })

  it('a tab whose answer fails puts the tab back: the ended rows are never tagged "服务中"', async () => {
    await open()
    await app!.click('[data-test="tab-2"]')
    const ended = tags().length
    app!.answer(LIST, { code: 500, msg: '服务繁忙' })
    await app!.click('[data-test="tab-1"]')
    // The tab is put back only after the failed answer has been handled, so the check waits for
    // it.
    await vi.waitFor(() => expect(app!.find('[data-test="tab-2"]')?.getAttribute('aria-selected')).toBe('true'))
    expect(app!.find('[data-test="tab-2"]')?.getAttribute('aria-selected')).toBe('true')
    expect(tags()).toEqual(Array(ended).fill('已结束'))
  })
})

describe('my services while a tab is on its way', () => {
  it('the rows still on show keep the tag of the tab they came for until the new tab has answered', async () => {
    await open()
    const running = tags().length
    // While the answer is held, the tab mark moves at once but the old rows keep their old tag.
    const release = app!.hold(LIST)
    await app!.click('[data-test="tab-2"]')
    expect(app!.find('[data-test="tab-2"]')?.getAttribute('aria-selected')).toBe('true')
    expect(tags()).toEqual(Array(running).fill('服务中'))
    await release()
    await vi.waitFor(() => expect(new Set(tags())).toEqual(new Set(['已结束'])))
  })
})
