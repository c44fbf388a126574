/*
 * Checks the one-time warming of the chart library: the first AGP chart to get data draws a small
 * sample on a hidden canvas, stage by stage, and then draws itself; later charts skip the sample.
 * Whether the library is warm outlives a single component, so the tests share it and depend on
 * their order: the first must leave it cold, the second warms it and the third finds it warm.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { charts, chartTurnsPerTest, stagesOf } from '../../../support/fakeCharts'
import type { AgpOption } from '@/components/charts/agp-echart/option'
import type { AgpEchartExpose } from '@/components/charts/agp-echart/types'

vi.mock('@/components/charts/echarts', async () => (await import('../../../support/fakeCharts')).fakeChartsModule)

// a file of its own: the library is warmed once in a page's life, and this file's page starts cold
const { default: AgpEchart } = await import('@/components/charts/agp-echart/AgpEchart.vue')

chartTurnsPerTest()

/**
 * Eight slots against the four of the sample, so the hidden drawing can be told from the real one
 * by its time labels.
 */
const slots = Array.from({ length: 8 }, (_, i) => ({ value: 6, date: `0${i}:00`, l: 5, u: 7, l2: 4, u2: 9 }))
const legend = { bottom: '2', data: ['50%中位线'] }
const xData = (o: unknown) => ((o as AgpOption).xAxis as { data: string[] }).data

describe('AGP chart, the first of its kind in a page', () => {
  it('leaves the warming to the next chart when it goes before its hidden drawing is done', async () => {
    const sampled: boolean[] = []
    // The first round unmounts with its sample still undrawn. Had that counted as warming, the
    // second round would show no sample and give false.
    for (let i = 0; i < 2; i++) {
      const chart = ref<AgpEchartExpose>()
      const w = mount(defineComponent({ setup: () => () => h(AgpEchart, { ref: chart }) }))
      await vi.advanceTimersByTimeAsync(20)
      chart.value!.getBaseData(slots, [], legend)
      await vi.advanceTimersByTimeAsync(0)
      sampled.push(w.find('.agp-echart__sample').exists())
      w.unmount()
    }
    expect(sampled).toEqual([true, true])
  })

  it('warms the library on a hidden canvas with a few slots, in fine stages, then draws itself in two', async () => {
    const chart = ref<AgpEchartExpose>()
    const w = mount(defineComponent({ setup: () => () => h(AgpEchart, { ref: chart }) }))
    await vi.advanceTimersByTimeAsync(20)
    chart.value!.getBaseData(slots, [{ yAxis: 10 }, { yAxis: 3.9 }], legend)
    await vi.advanceTimersByTimeAsync(0)
    const sample = w.find('.agp-echart__sample')
    expect(sample.exists()).toBe(true)
    expect(sample.attributes('aria-hidden')).toBe('true')
    // charts[0] belongs to the visible canvas and charts[1] to the sample.
    expect(charts).toHaveLength(2)
    const hidden = charts[1]
    expect(hidden.el).toBe(sample.element)

    // the grid and axes; the labels; the legend; the median and the targets; the outer band; the inner band
    const { seen, calls } = await stagesOf(hidden, () => 0)
    expect(seen).toEqual([1, 2, 3, 4, 5, 6])
    expect(xData(calls[0][0])).toEqual(['00:00', '01:00', '02:00', '03:00'])
    expect(hidden.dispose).toHaveBeenCalledOnce()
    expect(w.find('.agp-echart__sample').exists()).toBe(false)
    // the chart itself has drawn nothing yet: its second is not up
    expect(charts[0].setOption).not.toHaveBeenCalled()
    expect(Number(w.find('.agp-echart__canvas').attributes('data-finished'))).toBe(0)

    // 600 ms are enough because the chart's second runs from getBaseData, and the clock has moved
    // on during the hidden stages.
    await vi.advanceTimersByTimeAsync(1000 - 400)
    const drawn = await stagesOf(charts[0], () => Number(w.find('.agp-echart__canvas').attributes('data-finished')))
    expect(drawn.seen).toEqual([1, 2])
    // counted holds data-finished as read at each stage: still 0 after the first, 1 once the
    // second is drawn.
    expect(drawn.counted).toEqual([0, 1])
    expect(xData(drawn.calls[0][0])).toEqual(slots.map((s) => s.date))
  })

  it('a later chart of the kind draws no hidden sample: the library is warm', async () => {
    const chart = ref<AgpEchartExpose>()
    const w = mount(defineComponent({ setup: () => () => h(AgpEchart, { ref: chart }) }))
    await vi.advanceTimersByTimeAsync(20)
    // warm since the first test: no hidden drawing for a later chart
    chart.value!.getBaseData(slots, [], legend)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.agp-echart__sample').exists()).toBe(false)
    expect(charts).toHaveLength(1)
  })
})
