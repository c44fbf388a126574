import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { charts } from '../../../support/fakeCharts'
import { emptyBands } from '@/core/glucose/bands'
import type { ScatterDayOption } from '@/components/charts/scatter-day/option'

vi.mock('@/components/charts/echarts', async () => (await import('../../../support/fakeCharts')).fakeChartsModule)

const { default: ScatterDay } = await import('@/components/charts/scatter-day/ScatterDay.vue')

type Axis = { type: string; min?: number; max?: number; interval?: number; data?: string[]; axisLabel: { formatter: (t: string) => string } }
type Series = { data: number[][]; itemStyle: { color: string }; markLine?: { data: { yAxis: number }[] } }

describe('weekday overlay', () => {
  it('draws at once on a week-long time axis with the weekday groups beneath', async () => {
    charts.splice(0)
    const chart = ref<{ getServerData: (...a: unknown[]) => Promise<void> }>()
    mount(defineComponent({ setup: () => () => h(ScatterDay, { ref: chart }) }))
    await chart.value!.getServerData(1000, [['2024-04-29', '2024-05-06'], ['2024-04-30']], { ...emptyBands(), inRange: [[1, 5]], low: [[2, 3.5]] }, 10, 3.9)
    const option = charts[0].last<ScatterDayOption>()
    const [time, week] = option.xAxis as Axis[]
    expect([time.type, time.min, time.max, time.interval]).toEqual(['time', 1000, 1000 + 604800000, 86400000])
    expect(week.data).toEqual(['2024-04-29,2024-05-06', '2024-04-30'])
    expect(week.axisLabel.formatter(week.data![0])).toBe('{a|星期一}\n{b|29}\n{b|06}')
    const series = option.series as Series[]
    expect(series).toHaveLength(6)
    expect(series.map((s) => s.itemStyle.color)).toEqual(['#2FAEBE', '#FFB713', '#FF9326', '#FE5B4C', '#D64776', '#dd4444'])
    expect(series[3].data).toEqual([[2, 3.5]])
    expect(series[5].markLine!.data).toEqual([{ yAxis: 10 }, { yAxis: 3.9 }])
  })

  it('keeps the last weekday inside the box that hides the outer tenth of its wider canvas', async () => {
    charts.splice(0)
    const chart = ref<{ getServerData: (...a: unknown[]) => Promise<void> }>()
    mount(defineComponent({ setup: () => () => h(ScatterDay, { ref: chart }) }))
    await chart.value!.getServerData(1000, [['2024-04-29']], emptyBands(), 10, 3.9)
    const { right } = charts[0].last<ScatterDayOption>().grid as { right: string }
    // the hidden part is 10 / 110 of the canvas
    expect(right).toMatch(/%$/)
    expect(parseFloat(right)).toBeGreaterThanOrEqual(100 / 11)
  })
})

