/*
 * Checks the table of records for a period in its four conditions: loading, filled, failed and
 * empty. Each test opens the page with a canned or held answer and looks at the rows together with
 * the waiting and failure blocks, since these must not show at the wrong time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import BloodData from '@/extra/blood-data/blood-data.vue'
import { openApp, type TestApp } from '../../support'

const TABLE = '/extra/blood-data/blood-data'
const RECORDS = '/api/cgm/info/analysis/zhixueDataList'
const ok = (data?: unknown) => ({ code: 200, msg: 'ok', data })
const row = (id: number) => ({ id, dataValue: 6.1, dataTime: '2024-04-01 06:05:09', dataSceneText: '空腹', sourceText: '手动录入' })

let app: TestApp | undefined
afterEach(() => {
  app?.close()
  app = undefined
})

/**
 * Leaving dayRange out gives a week's default, while an empty string is passed on as it is; that
 * is how the "no period" case is made. Without an answer, none is set for the records path.
 */
async function open(opts: { answer?: unknown; held?: string[]; dayRange?: string } = {}) {
  app = await openApp({
    url: TABLE,
    query: opts.dayRange === undefined ? { dayRange: '2024-04-01~2024-04-07' } : { dayRange: opts.dayRange },
    pages: { [TABLE]: BloodData },
    token: 'demo-token-1001',
    answers: opts.answer === undefined ? {} : { [RECORDS]: opts.answer },
    held: opts.held,
  })
  await app.pass(0)
  return app
}
const rows = (a: TestApp) => a.findAll('[data-test="blood-data-row"]')

describe('period table', () => {
  it('shows that it is loading while the records are on their way, then the rows', async () => {
    const a = await open({ answer: ok([row(1), row(2)]), held: [RECORDS] })
    expect(a.find('[data-test="load-waiting"]')).not.toBeNull()
    await a.release(RECORDS)
    expect(rows(a)).toHaveLength(2)
    expect(a.find('[data-test="load-waiting"]')).toBeNull()
  })

  it('shows a failed load as a failure, and asks again on "重新加载"', async () => {
    const a = await open({ answer: { code: 500, msg: '系统繁忙' } })
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // The good answer is put in place before the retry is tapped, so the second request gets one
    // row and the failure block must go.
    a.answer(RECORDS, ok([row(1)]))
    await a.click('[data-test="load-retry"]')
    expect(rows(a)).toHaveLength(1)
    expect(a.find('[data-test="load-failed"]')).toBeNull()
  })

  it.each([
    ['a period without records', { answer: ok([]) }],
    ['no period', { dayRange: '' }],
  ])('with %s shows the head of the table alone', async (_, opts) => {
    const a = await open(opts)
    // No rows alone could also mean loading or failure, so the checks below rule out both and
    // require the table head.
    expect(rows(a)).toHaveLength(0)
    expect(a.find('.blood-data__table th')?.textContent).toBe('时间')
    expect(a.find('[data-test="load-waiting"]')).toBeNull()
    expect(a.find('[data-test="load-failed"]')).toBeNull()
  })
})
