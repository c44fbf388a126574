/*
 * Checks how a report row becomes card text, then how the report list page loads and switches
 * between its two tabs. The page tests run against a fake service whose answers can be held back
 * or replaced, and they judge the result by the request log, the cards and the active tab mark.
 * Many of them turn on one rule: the mark has to match the rows on show, even when a load fails or
 * answers late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, type TestApp } from '../../support'
import { reportCard } from '@/extra/center-shunt/_parts/reportCard'

const LIST = '/extra/center-shunt/report-list'
const { default: ReportList } = await import('@/extra/center-shunt/report-list.vue')

const CGM = '/api/member/data/myCgmReportList'
const BLOOD = '/api/member/data/myZhixueReportList'

let app: TestApp | undefined
// The clock must be fixed before the page opens. Months count from 0, so this is 12 May 2024,
// 10:07:30 local time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 12, 10, 7, 30))
})
// The app closes first, so its teardown still runs on the fake timers it was opened under.
afterEach(() => {
  app?.close()
  app = undefined
  vi.useRealTimers()
})

async function open(opts: { query?: Record<string, string>; care?: boolean; held?: string[]; answers?: Record<string, unknown> } = {}): Promise<TestApp> {
  app = await openApp({
    url: LIST,
    query: opts.query,
    pages: { [LIST]: ReportList },
    token: 'demo-token-1001',
    held: opts.held,
    answers: opts.answers,
    prepare: ({ store }) => {
      if (opts.care) store.commit('common/SET_OLDMODE', 2)
    },
  })
  await app.pass(0)
  return app
}

/**
 * Keeps the query string, so paging can be checked too. Logged paths have no /api prefix, which is
 * why the tests compare with slice(4) of the constants.
 */
const lists = (a: TestApp) => a.requests.filter((r) => r.path.includes('ReportList')).map((r) => `${r.path}${r.search}`)
const tab = (a: TestApp, name: string) => a.findAll('.report-list__tab').find((b) => b.textContent?.trim() === name)!
const cards = (a: TestApp) => a.findAll('[data-test="report-card"]')

describe('report card texts', () => {
  // Menu 1 gives three lines and menu 2 gives two. Dates may come with dashes, slashes or Chinese
  // units, and short parts are padded: 2024/4/27 becomes 2024年04月27日. Missing values leave the
  // bare label, and a count of 0 is treated as missing, so it prints no "0笔".
  it.each([
    [
      'a sensor row',
      { id: 1, createTime: '2024-05-11 09:12:00', reportStartDate: '2024-04-27', reportEndDate: '2024-05-10', productName: 'Norvane 动态血糖仪', deviceSn: 'NV1' },
      1,
      '2024年05月11日报告',
      ['传感器名称：Norvane 动态血糖仪', 'SN码：NV1', '监测周期：2024年04月27日-2024年05月10日'],
    ],
    ['a sensor row without a serial number', { id: 2, createTime: '2024/05/11', reportStartDate: '2024/4/27', reportEndDate: '2024/05/10' }, 1, '2024年05月11日报告', ['传感器名称：', 'SN码：', '监测周期：2024年04月27日-2024年05月10日']],
    ['a finger row', { id: 3, createTime: '2024-05-11 09:40:00', reportStartDate: '2024年04月20日', reportEndDate: '2024年05月10日', recordCount: 84 }, 2, '2024年05月11日报告', ['血糖笔数：84笔', '监测周期：2024年04月20日-2024年05月10日']],
    ['a finger row of no readings', { id: 4, createTime: '2024-05-11', reportStartDate: '2024年04月20日', reportEndDate: '2024年05月10日', recordCount: 0 }, 2, '2024年05月11日报告', ['血糖笔数：', '监测周期：2024年04月20日-2024年05月10日']],
  ])('%s', (_, row, menu, title, lines) => {
    expect(reportCard(row, menu)).toEqual({ title, lines })
  })
})

describe('report list', () => {
  it('opens on the sensor tab with its first 10 reports and asks for nothing more at the end', async () => {
    const a = await open()
    expect(lists(a)).toEqual([`${CGM.slice(4)}?pageSize=10&pageNum=1`])
    expect(cards(a)).toHaveLength(10)
    expect(a.find('.report-list__tab--active')?.textContent).toContain('动态报告')
    expect(cards(a)[0].textContent).toContain('SN码：NV24CGM000137')
    // Showing the page again after a good load must not ask again; only a failed load is repeated,
    // as a later test checks.
    await a.show()
    expect(lists(a)).toHaveLength(1)
  })

  it('opens on the finger tab with type 2, and every tab tap loads again', async () => {
    const a = await open({ query: { type: '2' } })
    expect(lists(a)).toEqual([`${BLOOD.slice(4)}?pageSize=10&pageNum=1`])
    expect(cards(a)[0].textContent).toContain('血糖笔数：')
    await a.click(tab(a, '指血报告'))
    await a.click(tab(a, '动态报告'))
    // Three requests: the opening load, the tap on the tab already active, and the tap on the
    // other one.
    expect(lists(a).map((p) => p.split('?')[0])).toEqual([BLOOD.slice(4), BLOOD.slice(4), CGM.slice(4)])
    expect(cards(a)[0].textContent).toContain('传感器名称：')
  })

  it('applies only the answer to the latest tab tap', async () => {
    const a = await open({ held: [CGM] })
    expect(a.text()).not.toContain('暂无报告')
    expect(a.find('[data-test="load-waiting"]')).not.toBeNull()
    await a.click(tab(a, '指血报告'))
    expect(cards(a)[0].textContent).toContain('血糖笔数：')
    // The sensor answer arrives last although it was asked for first. If it were applied, sensor
    // rows would stand under the finger tab.
    await a.release(CGM)
    expect(cards(a).every((c) => c.textContent?.includes('血糖笔数：'))).toBe(true)
    expect(a.find('.report-list__tab--active')?.textContent).toContain('指血报告')
  })

  it('after a failed first load shows "加载失败", and asks again at the next show only then', async () => {
    const a = await open({ answers: { [CGM]: { code: 500, msg: '系统繁忙' } } })
    expect(a.text()).not.toContain('暂无报告')
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // Counts the opening request too, so 2 means one repeat. The second show must leave it at 2,
    // because the repeat succeeded.
    const asked = () => a.requests.filter((r) => '/api' + r.path === CGM).length
    a.answer(CGM, undefined)
    await a.show()
    await a.pass(0)
    expect(asked()).toBe(2)
    expect(cards(a).length).toBeGreaterThan(0)
    await a.show()
    await a.pass(0)
    expect(asked()).toBe(2)
  })

  // The ten sensor rows stay, so the mark has to return to their tab; otherwise they would pass
  // for finger reports.
  it('keeps the list of a failed load, under the mark of its own tab', async () => {
    const a = await open()
    a.answer(BLOOD, { code: 500, msg: '系统繁忙' })
    await a.click(tab(a, '指血报告'))
    expect(cards(a)).toHaveLength(10)
    expect(cards(a)[0].textContent).toContain('传感器名称：')
    expect(a.find('.report-list__tab--active')?.textContent).toContain('动态报告')
  })

  // With no rows to protect, the mark stays where the member tapped and the failure is shown
  // there.
  it('keeps the tapped tab over a failed load when there was nothing on show', async () => {
    const a = await open({ answers: { [CGM]: { code: 200, msg: '', rows: [], total: 0 } } })
    a.answer(BLOOD, { code: 500, msg: '系统繁忙' })
    await a.click(tab(a, '指血报告'))
    expect(a.find('.report-list__tab--active')?.textContent).toContain('指血报告')
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
  })

  it.each([
    ['its retry', async (a: TestApp) => a.click(a.find('[data-test="load-retry"]') as HTMLElement)],
    ['a show', async (a: TestApp) => {
      await a.show()
      await a.pass(0)
    }],
  ])('a tab loaded again by %s after its failure is the one a later failed tab gives the mark back to', async (_, again) => {
    const a = await open({ answers: { [CGM]: { code: 200, msg: '', rows: [], total: 0 } } })
    a.answer(BLOOD, { code: 500, msg: '系统繁忙' })
    await a.click(tab(a, '指血报告'))
    a.answer(BLOOD, undefined)
    await again(a)
    expect(cards(a)[0].textContent).toContain('血糖笔数：')
    a.answer(CGM, { code: 500, msg: '系统繁忙' })
    await a.click(tab(a, '动态报告'))
    expect(cards(a)[0].textContent).toContain('血糖笔数：')
    expect(a.find('.report-list__tab--active')?.textContent).toContain('指血报告')
  })

  it('shows the empty state for an empty answer', async () => {
    app = await openApp({ url: LIST, pages: { [LIST]: ReportList }, token: 'demo-token-1001', answers: { [CGM]: { code: 200, msg: '', rows: [], total: 0 } } })
    await app.pass(0)
    expect(app.find('.empty-model')?.textContent).toContain('暂无报告')
    expect(app.find('.empty-model img')?.getAttribute('src')).toContain('/clvr_img/empty_list_20240407143816A018.png')
  })

  it.each([
    ['动态报告', '/extra/report/trend-report'],
    ['指血报告', '/extra/report/blood-report'],
  ])('the card of %s opens %s with its id', async (name, route) => {
    const a = await open()
    await a.click(tab(a, name))
    // Asks the service directly with the page's own paging and member, so the first row here is
    // the row behind the first card.
    const id = (await (await a.svc.app.fetch(new Request(`http://svc.test${name === '动态报告' ? CGM : BLOOD}?pageSize=10&pageNum=1`, { headers: { Authorization: 'demo-token-1001' } }))).json()).rows[0].id
    await a.click(cards(a)[0].querySelector('.report-item__check') as HTMLElement)
    expect(a.topPath()).toBe(route)
    // Query values are strings, so the id is converted before comparing.
    expect(a.topQuery()).toEqual({ id: String(id) })
  })

  it.each([
    [false, false],
    [true, true],
  ])('care mode %s draws the large cards: %s', async (care, large) => {
    const a = await open({ care })
    // One check for both cases: each card has the care class exactly when large is true.
    expect(cards(a).every((c) => c.classList.contains('report-item--care') === large)).toBe(true)
  })
})
