/*
 * Checks that a day tile draws the values it was mounted with, gaps included and without axes, and
 * that its settings cope with one value or none.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { charts } from '../../../support/fakeCharts'

vi.mock('@/components/charts/echarts', async () => (await import('../../../support/fakeCharts')).fakeChartsModule)

const { default: DayCharts } = await import('@/components/charts/day-charts/DayCharts.vue')
const { buildDayOption } = await import('@/components/charts/day-charts/option')

describe('day tile', () => {
  it('draws the values it was mounted with, axes hidden', async () => {
    // The list of fake charts is shared, so it is emptied for charts[0] to be this tile's.
    charts.splice(0)
    mount(DayCharts, { props: { model: [5, 6, null, 7] } })
    // the tile draws once the screen that holds it has been painted
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    const option = charts[0].last<ReturnType<typeof buildDayOption>>()
    expect((option.series as { data: unknown[] }[])[0].data).toEqual([5, 6, null, 7])
    expect((option.xAxis as { show: boolean }).show).toBe(false)
  })

  it('marks a day of a single value with a dot, and draws an empty tile without values', () => {
    // A line needs two points, so a lone value of 6 would leave nothing to see without its symbol.
    expect((buildDayOption([6]).series as { showSymbol: boolean }[])[0].showSymbol).toBe(true)
    expect((buildDayOption([]).series as { data: unknown[] }[])[0].data).toEqual([])
  })
})
