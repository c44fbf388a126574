/*
 * Opens the health-coupon balance page with the clock fixed in April 2024 and follows the
 * questions it sends about the log: month, kind and page number. Taps go in through the DOM and
 * months through the date wheel's confirm event, while results are read from the body and from the
 * query strings of the recorded requests. Some tests use the mock's own log and others override
 * its answer. An override can be changed midway, which is how a working page is made to fail and
 * then recover.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest hoists these calls above the imports, so the empty modules are in place before the page
// pulls in the popup and date picker styles.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/date-picker/style', () => ({}))

const { default: Coupons } = await import('@/extra/center-shunt/health-coupon.vue')
import DateWheel from '@/components/date-wheel/DateWheel.vue'
import { navigateTo } from '@/platform'
import { fireHook, topPage } from '@/platform/pageStack'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../../support'

const PAGE = '/extra/center-shunt/health-coupon'
const BELOW = '/extra/tabbar/center/center'
const LOG = '/member/data/balanceLog'
/**
 * Months count from 0 in Date, so 3 is April and the page should ask for 202404.
 */
const APRIL = new Date(2024, 3, 20, 10, 0)

let app: TestApp | undefined
// Only the listed timers and Date are faked; anything else, such as microtasks, runs as usual.
beforeEach(() => vi.useFakeTimers({ now: APRIL, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  app?.close()
  app = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The mock service's clock is set to the same moment as the browser's, so both agree on the
 * current month. opts is spread last, so a test can add answers, but one that passes its own
 * prepare replaces the clock setting.
 */
async function open(opts: Partial<Parameters<typeof openApp>[0]> = {}) {
  app = await openApp({ url: BELOW, token: DEMO_TOKEN, pages: { [PAGE]: Coupons }, prepare: ({ svc }) => svc.clock.set(APRIL.getTime()), ...opts })
  await navigateTo({ url: PAGE })
  // the clock moves on past the page's mount, as it does between a page opening and a tap
  await app.pass(10)
  return app
}
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
/**
 * The log requests so far, oldest first, each as an object of its query. Values are strings, hence
 * '10' and '1' in the expectations.
 */
const asked = () => app!.requests.filter((r) => r.path === LOG).map((r) => Object.fromEntries(new URLSearchParams(r.search)))
const entries = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="entry"]')]
const amounts = () => entries().map((e) => e.querySelector('[data-test="amount"]')!.textContent!.trim())

/**
 * A log answer with zero sums and no rows; a test names only the figures it is about.
 */
const answerLog = (data: Record<string, unknown>) => ({ code: 200, msg: 'ok', data: { balance: 0, freezeBalance: 0, consumeTotalAmount: 0, chargeTotalAmount: 0, rows: [], ...data } })

describe('health-coupon balance', () => {
  it('opens on the month with the Part\'s first request, and pages on while a page came full', async () => {
    await open()
    expect(asked()).toEqual([{ pageSize: '10', pageNum: '1', logType: '', yearMonth: '202404' }])
    expect(text('[data-test="month"]')).toBe('2024.04')
    expect(text('[data-test="balance"]')).toBe('128.5')
    expect(text('[data-test="frozen"]')).toBe('冻结健康券：20')
    expect(entries()).toHaveLength(10)
    // Scrolling is imitated by firing the page's hook. Page 1 brought 10 rows, a full page, so
    // page 2 is asked and brings 2 more.
    fireHook(topPage(), 'reachBottom')
    await app!.pass(0)
    expect(asked()[1]).toMatchObject({ pageNum: '2' })
    expect(entries()).toHaveLength(12)
    // The last page held 2 rows, fewer than the page size of 10, so reaching the bottom again must
    // send nothing.
    fireHook(topPage(), 'reachBottom')
    await app!.pass(0)
    expect(asked()).toHaveLength(2)
  })

  it('a filter sends its kind from page 1, names the button and closes the drop-down; another tap closes it too', async () => {
    await open()
    await app!.click('[data-test="filter"]')
    expect(q('[data-test="filter-menu"]')).not.toBeNull()
    // Any tap elsewhere will do here; the month label is simply a handy target outside the menu.
    await app!.click('[data-test="month"]')
    expect(q('[data-test="filter-menu"]')).toBeNull()
    await app!.click('[data-test="filter"]')
    await app!.click('[data-test="filter-2"]')
    expect(asked()[1]).toEqual({ pageSize: '10', pageNum: '1', logType: '2', yearMonth: '202404' })
    expect(text('[data-test="filter"]')).toBe('消费账单')
    expect(q('[data-test="filter-menu"]')).toBeNull()
    expect(amounts().every((a) => a.startsWith('-'))).toBe(true)
  })

  it('drops the answer to an earlier question', async () => {
    await open()
    // Holds back the answer for kind 1, so kind 2, asked later, is answered first. late() then
    // delivers the old answer, which must not replace the rows on show.
    const late = app!.hold(LOG)
    await app!.click('[data-test="filter"]')
    await app!.click('[data-test="filter-1"]')
    await app!.click('[data-test="filter"]')
    await app!.click('[data-test="filter-2"]')
    expect(amounts().every((a) => a.startsWith('-'))).toBe(true)
    await late()
    // every() is true for an empty list, so the presence of rows is checked before their signs.
    expect(amounts().length).toBeGreaterThan(0)
    expect(amounts().every((a) => a.startsWith('-'))).toBe(true)
  })

  it('a month picked in the wheel asks that month from page 1', async () => {
    await open()
    // Emits the wheel's event directly instead of scrolling it. The one value 2024-03 must appear
    // as 2024.03 on screen and as 202403 in the request.
    app!.host.findComponent(DateWheel).vm.$emit('confirm', '2024-03')
    await app!.pass(0)
    expect(text('[data-test="month"]')).toBe('2024.03')
    expect(asked()[1]).toEqual({ pageSize: '10', pageNum: '1', logType: '', yearMonth: '202403' })
    expect(entries()).toHaveLength(3)
  })

  // Zero hides a figure whether it comes as a number or as the text 0.00, and the two figures are
  // judged separately: 0.5 frozen shows beside a hidden balance.
  it.each([
    [{ balance: 0, freezeBalance: 0 }, false, false],
    [{ balance: '0.00', freezeBalance: 0.5 }, false, true],
  ])('card of %j: balance shown %s, frozen shown %s', async (figures, balance, frozen) => {
    await open({ answers: { [`/api${LOG}`]: answerLog(figures) } })
    expect(!!q('[data-test="balance"]')).toBe(balance)
    expect(!!q('[data-test="frozen"]')).toBe(frozen)
    expect(app!.text()).toContain('暂无记录')
  })

  it('rows by kind: titles, signs and colours', async () => {
    // The titles expected come from the kind of action, not from actionTitle. The refund shares
    // logType 1 with the top-up and so its colour, yet its amount has no plus sign.
    const rows = [
      { actionType: 3, logType: 1, changeBalance: 600, actionTitle: 'a', remark: 'r', createTime: 't' },
      { actionType: 1, logType: 2, changeBalance: 99.9, actionTitle: 'b', remark: 'r', createTime: 't' },
      { actionType: 2, logType: 1, changeBalance: 20, actionTitle: 'c', remark: 'r', createTime: 't' },
    ]
    await open({ answers: { [`/api${LOG}`]: answerLog({ balance: 10, rows }) } })
    expect(entries().map((e) => e.querySelector('.coupon__row-title')!.textContent)).toEqual(['健康券充值', '订单支付', '订单退款'])
    expect(amounts()).toEqual(['+600', '-99.9', '20'])
    expect(entries().map((e) => e.querySelector('[data-test="amount"]')!.classList.contains('coupon__amount--charge'))).toEqual([true, false, true])
  })

  it('a row answered without its amount shows none, not "null" or "undefined"', async () => {
    // Null, missing and empty amounts give an empty cell without even a sign, while a real 0 is
    // still a figure and shows as -0.
    const rows = [
      { actionType: 3, logType: 1, changeBalance: null, actionTitle: 'a', remark: 'r', createTime: 't' },
      { actionType: 1, logType: 2, actionTitle: 'b', remark: 'r', createTime: 't' },
      { actionType: 1, logType: 2, changeBalance: '', actionTitle: 'c', remark: 'r', createTime: 't' },
      { actionType: 1, logType: 2, changeBalance: 0, actionTitle: 'd', remark: 'r', createTime: 't' },
    ]
    await open({ answers: { [`/api${LOG}`]: answerLog({ balance: 10, rows }) } })
    expect(amounts()).toEqual(['', '', '', '-0'])
  })

  it('before the first answer only the title bar shows; a failure says so and asks again on a tap', async () => {
    let up = false
    // The answer is a function, worked out at each request, so flipping the flag is enough to make
    // the retry succeed.
    await open({ answers: { [`/api${LOG}`]: () => (up ? answerLog({ balance: 10 }) : { code: 500, msg: '服务繁忙' }) } })
    expect(q('[data-test="month"]')).toBeNull()
    expect(text('.custom-navbar__title')).toBe('健康券')
    expect(text('[data-test="load-failed"]')).toContain('加载失败')
    up = true
    await app!.click('[data-test="load-retry"]')
    await app!.pass(0)
    expect(text('[data-test="balance"]')).toBe('10')
    expect(q('[data-test="load-failed"]')).toBeNull()
  })

  // The steps are functions because the table is built before any app exists; app is read only
  // when they run.
  it.each([
    ['a month', async () => {
      app!.host.findComponent(DateWheel).vm.$emit('confirm', '2024-03')
      await app!.pass(0)
    }],
    ['a filter', async () => {
      await app!.click('[data-test="filter"]')
      await app!.click('[data-test="filter-2"]')
    }],
  ])('%s whose log fails to come puts the panel back to the log still on show', async (_what, change) => {
    await open()
    // Taken while the April log is on show, to compare with after the failure.
    const shown = amounts()
    app!.answer(`/api${LOG}`, { code: 500, msg: '服务繁忙' })
    await change()
    await app!.pass(0)
    // Two requests in all: the opening one and the failed one. Going back to the earlier log must
    // not ask for it again.
    expect(asked()).toHaveLength(2)
    expect(amounts()).toEqual(shown)
    expect(text('[data-test="month"]')).toBe('2024.04')
    expect(text('[data-test="filter"]')).toBe('全部账单')
  })

  it('a month whose log fails over an empty log stays, without the sums of the month before beside it', async () => {
    // With no rows on show there is no log to go back to, so the picked month stays and the
    // failure is shown under it. April's 12.5 and 30 must go, or they would read as March's sums.
    await open({ answers: { [`/api${LOG}`]: answerLog({ consumeTotalAmount: 12.5, chargeTotalAmount: 30 }) } })
    expect(text('[data-test="consume"]')).toBe('消费：12.5')
    expect(entries()).toHaveLength(0)
    app!.answer(`/api${LOG}`, { code: 500, msg: '服务繁忙' })
    app!.host.findComponent(DateWheel).vm.$emit('confirm', '2024-03')
    await app!.pass(0)
    expect(text('[data-test="month"]')).toBe('2024.03')
    expect(text('[data-test="load-failed"]')).toContain('加载失败')
    expect(q('[data-test="consume"]')).toBeNull()
    expect(q('[data-test="charge"]')).toBeNull()
    // its retry brings them, of the month named
    app!.answer(`/api${LOG}`, answerLog({ consumeTotalAmount: 4, chargeTotalAmount: 0 }))
    await app!.click('[data-test="load-retry"]')
    await app!.pass(0)
    // The retry must repeat the failed question, so its month is still 202403 and not the April
    // the page opened on.
    expect(asked().at(-1)).toMatchObject({ yearMonth: '202403' })
    expect(text('[data-test="consume"]')).toBe('消费：4')
  })
  it('a month its retry brought after its failure is the one a later failed month puts the panel back to', async () => {
    // Three months in turn: April is empty, March fails and is then brought by its retry, February
    // fails. The page must go back to March, so a retry has to count as a successful load just as
    // a first answer does.
    await open({ answers: { [`/api${LOG}`]: answerLog({}) } })
    expect(entries()).toHaveLength(0)
    app!.answer(`/api${LOG}`, { code: 500, msg: '服务繁忙' })
    app!.host.findComponent(DateWheel).vm.$emit('confirm', '2024-03')
    await app!.pass(0)
    // Takes the override away, so the retry gets the mock's own March log, which has rows.
    app!.answer(`/api${LOG}`, undefined)
    await app!.click('[data-test="load-retry"]')
    await app!.pass(0)
    const march = amounts()
    // Rows are needed here: over an empty log the failed February would stay instead of giving way
    // to March.
    expect(march.length).toBeGreaterThan(0)
    app!.answer(`/api${LOG}`, { code: 500, msg: '服务繁忙' })
    app!.host.findComponent(DateWheel).vm.$emit('confirm', '2024-02')
    await app!.pass(0)
    expect(amounts()).toEqual(march)
    expect(text('[data-test="month"]')).toBe('2024.03')
  })
})
