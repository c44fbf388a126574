/*
 * Checks that a report application finishing behind another page holds back its success dialog
 * until the analysis page is in front again. The test confirms the application, moves to the blood
 * data page before the wait is over, lets the request go out there and then navigates back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { charts } from '../../support/fakeCharts'
import { openApp, type TestApp } from '../../support'
import { resetUi } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/platform'
vi.mock('@/components/charts/echarts', async () => (await import('../../support/fakeCharts')).fakeChartsModule)
vi.mock('vant/es/circle/style', () => ({}))
const ROUTE = '/extra/composite-analysis/composite-analysis'
const { default: Analysis } = await import('@/extra/composite-analysis/composite-analysis.vue')
let app: TestApp | undefined
// The fake clock must be running before the page opens, since the test steps through the
// application's delay with pass().
beforeEach(() => { charts.splice(0); resetUi(); vi.useFakeTimers(); vi.setSystemTime(new Date(2024, 4, 6, 10, 7, 30)) })
afterEach(() => { app?.close(); app = undefined; vi.useRealTimers() })
const tab = (a: TestApp, name: string) => a.findAll('.composite-analysis__tab').find((b) => b.textContent?.trim() === name)!
const period = (a: TestApp, name: string) => a.findAll('.composite-analysis__period').find((b) => b.textContent?.trim() === name)!

describe('report application answered while another page is in front', () => {
  it('opens "申请成功" only once the member is back on the analysis', async () => {
    const a = (app = await openApp({ url: ROUTE, pages: { [ROUTE]: Analysis }, token: 'demo-token-1001' }))
    await a.pass(0)
    await a.click(tab(a, '指血分析'))
    await a.click(period(a, '最近14日'))
    await a.click('.report-prompt__apply')
    await a.click('.tip-message__confirm')
    // Leaving right after the confirmation means that the application is still waiting when the
    // other page comes to the front.
    await navigateTo({ url: '/extra/blood-data/blood-data', query: { dayRange: 'x' } })
    await a.pass(0)
    await a.pass(600)
    // The application did go out, so the missing dialog below is one put off, not one that never
    // had cause to open.
    expect(a.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toHaveLength(1)
    expect(a.topPath()).toBe('/extra/blood-data/blood-data')
    expect(a.find('.apply-dialog__success')).toBeNull()
    navigateBack()
    await a.pass(0)
    expect(a.find('.apply-dialog__success')).not.toBeNull()
  })
})
