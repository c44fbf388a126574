/*
 * Opens the alert history page and checks that tabs, requests and day cards stay in step. Each
 * test opens its own app, and the helpers read the current view through it. Where exact cards
 * matter, a test swaps in the fixed answers built here and taps a tab, because the answer to the
 * opening request came before the swap.
 */
import { describe, expect, it } from 'vitest'
import RemindRecord from '@/pages_tool/remind-record/remind-record.vue'
import type { AlertDay } from '@/api/monitor'
import { memberAppPerTest, type MemberApp } from '../../support'

const PAGE = '/pages_tool/remind-record/remind-record'
const LIST = '/api/cgm/remind/list'

const run = memberAppPerTest({ [PAGE]: RemindRecord })
let app: MemberApp
const view = run.view

/**
 * Derives the total from the number of times and the level from the type: 3.5 for type 1, 13.1 for
 * type 2. Entry ids are `id * 10 + i`, so day 1 with three times holds 10, 11 and 12.
 */
const day = (id: number, recordDate: string, cgmType: 1 | 2, times: string[]): AlertDay => ({
  id,
  recordDate,
  total: times.length,
  cgmType,
  cgmData: times.map((t, i) => ({ id: id * 10 + i, cgmLevel: cgmType === 1 ? 3.5 : 13.1, recordTime: t })),
})
const LOW = [day(1, '2026-04-07', 1, ['07:30:00', '05:10:00', '03:00:00'])]
const HIGH = [day(2, '2026-04-06', 2, ['21:15:00'])]
/**
 * Answers according to the query, so taps on different tabs get distinguishable days. Any type
 * other than '2' gets the low list.
 */
const byType = (req: Request) => ({ code: 200, msg: '', data: new URL(req.url).searchParams.get('cgmType') === '2' ? HIGH : LOW })

const queries = () => app.requests.filter((r) => r.url.startsWith(LIST)).map((r) => r.search)
const tab = (name: string) => view().findAll('[role="tab"]').find((t) => t.text() === name)!
const cards = () => view().findAll('.alert-day').map((c) => c.text())

describe('alert history', () => {
  it('asks for the low alerts when it opens, with that tab chosen', async () => {
    app = await run.open(PAGE)
    expect(queries()).toEqual(['?cgmType=1'])
    expect(cards()[0]).toContain('总计1次')
    expect(tab('低血糖提醒记录').attributes('aria-selected')).toBe('true')
  })

  it('a day: its date, "总计3次", each value in mmol/L and its time as hours and minutes', async () => {
    app = await run.open(PAGE)
    app.answer(LIST, byType)
    // This tab is already chosen; the tap works as a reload that fetches the answer installed
    // above.
    await tab('低血糖提醒记录').trigger('click')
    await app.settle()
    expect(cards()).toEqual(['2026-04-07总计3次血糖值：3.5mmol/L07:30血糖值：3.5mmol/L05:10血糖值：3.5mmol/L03:00'])
  })

  it('every tab tap asks again, the chosen tab included', async () => {
    app = await run.open(PAGE)
    await tab('高血糖提醒记录').trigger('click')
    await tab('高血糖提醒记录').trigger('click')
    await app.settle()
    // One request from opening and one for each tap, with no skipping for the tab already shown.
    expect(queries()).toEqual(['?cgmType=1', '?cgmType=2', '?cgmType=2'])
    expect(tab('高血糖提醒记录').attributes('aria-selected')).toBe('true')
  })

  it('answers out of order: the days shown are the latest tap\'s', async () => {
    app = await run.open(PAGE)
    app.answer(LIST, byType)
    // Keeps the low answer back while the high one arrives and is shown. Once released, it is the
    // newest to arrive but belongs to the older tap, so the page must drop it.
    const lowAnswer = app.hold(LIST)
    await tab('低血糖提醒记录').trigger('click')
    await tab('高血糖提醒记录').trigger('click')
    await app.settle()
    await lowAnswer()
    expect(cards()).toEqual(['2026-04-06总计1次血糖值：13.1mmol/L21:15'])
  })

  it('a member without high alerts sees "暂无记录" on that tab', async () => {
    app = await run.open(PAGE, { token: 'demo-token-1002' })
    // Makes sure low alerts are on screen first, so the empty state below is due to the tab
    // change.
    expect(view().findAll('.alert-day').length).toBeGreaterThan(0)
    await tab('高血糖提醒记录').trigger('click')
    await app.settle()
    expect(view().find('.alert-day').exists()).toBe(false)
    expect(view().find('.empty-model').text()).toBe('暂无记录')
  })
})
