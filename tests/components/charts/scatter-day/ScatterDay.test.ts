/*
 * Mounts the weekday chart over a fake chart library and checks what it is told to draw: the parts
 * in their order, the finished option and the margin on the right. A test empties the shared chart
 * list, mounts a host that holds the component by ref, calls the exposed getServerData and then
 * reads charts[0]. The order of the tests matters, because the cold case needs a module that has
 * not drawn yet.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { charts, stagesOf } from '../../../support/fakeCharts'
import { emptyBands } from '@/core/glucose/bands'
import type { ScatterDayOption } from '@/components/charts/scatter-day/option'

// The factory imports the fake by itself because vi.mock is hoisted above the imports of this
// file.
vi.mock('@/components/charts/echarts', async () => (await import('../../../support/fakeCharts')).fakeChartsModule)

const { default: ScatterDay } = await import('@/components/charts/scatter-day/ScatterDay.vue')

type Axis = { type: string; min?: number; max?: number; interval?: number; data?: string[]; axisLabel: { formatter: (t: string) => string } }
type Series = { data: number[][]; itemStyle: { color: string }; markLine?: { data: { yAxis: number }[] } }

describe('weekday overlay', () => {
  // the first overlay drawn in this file's life: the library's scatter code has not run yet
  it('draws the plot, then its points, in finer parts while the library is cold, counted once the last is drawn', async () => {
    const draw = async () => {
      // Emptied in place because the fake module fills this same array; afterwards charts[0] is
      // the chart mounted next.
      charts.splice(0)
      vi.useFakeTimers()
      const chart = ref<{ getServerData: (...a: unknown[]) => Promise<void> }>()
      const w = mount(defineComponent({ setup: () => () => h(ScatterDay, { ref: chart }) }))
      // The promise is kept and awaited later, so the parts can be stepped through while the
      // drawing is still under way. 10 and 3.9 are the upper and lower target lines.
      const drawing = chart.value!.getServerData(1000, [['2024-04-29']], { ...emptyBands(), inRange: [[1, 5], [2, 6], [3, 7]], high: [[4, 12]] }, 10, 3.9)
      await flushPromises()
      const { counted, calls } = await stagesOf(charts[0], () => Number(w.find('.scatter-day__canvas').attributes('data-finished')))
      await drawing
      vi.useRealTimers()
      const option = charts[0].drawn<ScatterDayOption>()
      w.unmount()
      return { calls, finished: counted, option }
    }
    const cold = await draw()
    expect(cold.calls).toHaveLength(7)
    expect(((cold.calls[0][0] as ScatterDayOption).series as Series[]).flatMap((s) => s.data)).toEqual([])
    // the shading and the target lines come in before any point, not in a part after them
    expect(cold.calls[3][0]).toMatchObject({ visualMap: { dimension: 1 }, series: [{}, {}, {}, {}, {}, { markLine: { data: [{ yAxis: 10 }, { yAxis: 3.9 }] } }] })
    expect(((cold.calls[3][0] as ScatterDayOption).series as Series[]).flatMap((s) => s.data ?? [])).toEqual([])
    expect(cold.finished).toEqual([0, 0, 0, 0, 0, 0, 1])
    expect((cold.option.series as Series[]).map((s) => s.data)).toEqual([[[1, 5], [2, 6], [3, 7]], [[4, 12]], [], [], [], []])
    expect((cold.option.series as Series[])[5].markLine!.data).toEqual([{ yAxis: 10 }, { yAxis: 3.9 }])
    expect((cold.option.xAxis as Axis[]).map((a) => a.type)).toEqual(['time', 'category'])
    // What makes a drawing warm outlives the unmounted component, so a fresh mount needs only two
    // parts, the empty plot and then the points, and must still end at the same series.
    const warm = await draw()
    expect(warm.calls).toHaveLength(2)
    expect(warm.finished).toEqual([0, 1])
    expect(((warm.calls[0][0] as ScatterDayOption).series as Series[]).flatMap((s) => s.data)).toEqual([])
    expect(warm.option.series).toEqual(cold.option.series)
  })

  it('draws at once on a week-long time axis with the weekday groups beneath', async () => {
    charts.splice(0)
    const chart = ref<{ getServerData: (...a: unknown[]) => Promise<void> }>()
    mount(defineComponent({ setup: () => () => h(ScatterDay, { ref: chart }) }))
    await chart.value!.getServerData(1000, [['2024-04-29', '2024-05-06'], ['2024-04-30']], { ...emptyBands(), inRange: [[1, 5]], low: [[2, 3.5]] }, 10, 3.9)
    const option = charts[0].drawn<ScatterDayOption>()
    const [time, week] = option.xAxis as Axis[]
    // The axis covers a fixed week whatever the readings: 7 × 86400000 = 604800000 ms, so it runs
    // from 1000 to 604801000 with one tick a day.
    expect([time.type, time.min, time.max, time.interval]).toEqual(['time', 1000, 1000 + 604800000, 86400000])
    expect(week.data).toEqual(['2024-04-29,2024-05-06', '2024-04-30'])
    // The category text carries all dates of one weekday, joined by a comma. The first gives the
    // weekday name, and each date adds its day of the month on a line of its own, here 29 and 06.
    expect(week.axisLabel.formatter(week.data![0])).toBe('{a|星期一}\n{b|29}\n{b|06}')
    const series = option.series as Series[]
    expect(series).toHaveLength(6)
    expect(series.map((s) => s.itemStyle.color)).toEqual(['#2FAEBE', '#FFB713', '#FF9326', '#FE5B4C', '#D64776', '#dd4444'])
    // The bands come in the order in range, high, very high, low, very low, so low is at index 3;
    // the sixth series carries the target lines.
    expect(series[3].data).toEqual([[2, 3.5]])
    expect(series[5].markLine!.data).toEqual([{ yAxis: 10 }, { yAxis: 3.9 }])
    // every part of the drawing in parts is drawn once, not animated over the frames after it
    expect(option.animation).toBe(false)
  })

  it('keeps the last weekday inside the box that hides the outer tenth of its wider canvas', async () => {
    charts.splice(0)
    const chart = ref<{ getServerData: (...a: unknown[]) => Promise<void> }>()
    mount(defineComponent({ setup: () => () => h(ScatterDay, { ref: chart }) }))
    await chart.value!.getServerData(1000, [['2024-04-29']], emptyBands(), 10, 3.9)
    const { right } = charts[0].drawn<ScatterDayOption>().grid as { right: string }
    // the hidden part is 10 / 110 of the canvas
    expect(right).toMatch(/%$/)
    // parseFloat drops the unit, so the percent check above is what gives this comparison its
    // meaning. On a canvas 110 wide, a margin of 100 / 11 percent is 10, which ends the plot at
    // 100, the edge of the box.
    expect(parseFloat(right)).toBeGreaterThanOrEqual(100 / 11)
  })
})

