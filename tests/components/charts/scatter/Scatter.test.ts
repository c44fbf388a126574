/*
 * Tests the scatter chart at two levels. Mounted over a fake chart library, it takes setRange and
 * getServerData through its exposed methods, waits half a second and then draws in parts; the fake
 * records those calls. The option builder and its helpers are called directly, with plain arrays
 * of time and value pairs, to check axes, legend, scroll bar and target lines. Timers are faked
 * around each test, so the delay and the parts move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { charts, stagesOf } from '../../../support/fakeCharts'
import type { ScatterOption } from '@/components/charts/scatter/option'
import { emptyBands, type Bands } from '@/core/glucose/bands'
import type { ScatterExpose } from '@/components/charts/scatter/types'

vi.mock('@/components/charts/echarts', async () => (await import('../../../support/fakeCharts')).fakeChartsModule)

/**
 * Loaded with a dynamic import after the mock is declared, so the component gets the fake chart
 * module.
 */
const { default: Scatter } = await import('@/components/charts/scatter/Scatter.vue')
const { buildScatterOption, timeLabel, viewEnd } = await import('@/components/charts/scatter/option')
const { defaultScatterOpts, scatterTimeAxis } = await import('@/components/charts/scatter/types')

beforeEach(() => {
  // The array is shared with the fake module, so it is cleared in place; otherwise charts[0] could
  // be a chart from an earlier test.
  charts.splice(0)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * The host renders the chart with a ref, which gives a test the same exposed methods a page would
 * use. The ref is filled on mounting.
 */
function mountScatter(optConfig: Record<string, unknown> = {}) {
  const chart = ref<ScatterExpose>()
  const wrapper = mount(defineComponent({ setup: () => () => h(Scatter, { ref: chart, optConfig }) }))
  return { wrapper, chart }
}

type Series = { name: string; data: number[][]; markLine?: { data: { yAxis: number }[] } }

describe('scatter', () => {
  // the first scatter drawn in this file's life, so the first drawing here is the cold one
  it('draws in parts, finer while no scatter has been drawn whole, counted once the last is drawn, ending at the whole settings', async () => {
    // Ten readings a minute apart with values cycling through 5, 6 and 7, all between the lines at
    // 3.9 and 10. Ten is more than the six that fit the opening view, so a scroll bar is part of
    // the drawing.
    const points = Array.from({ length: 10 }, (_, i) => [1000 + i * 60_000, 5 + (i % 3)] as [number, number])
    const bands = { inRange: points, low: [[2000, 3.5]], veryLow: [[3000, 2.5]], high: [[4000, 12]], veryHigh: [[5000, 15]] } as Bands
    // The JSON round trip drops functions and undefined values, so formatters created separately
    // for the two options do not make the comparison fail.
    const plain = (o: unknown) => JSON.parse(JSON.stringify(o)) as Record<string, unknown>
    const drawOnce = async () => {
      const { wrapper, chart } = mountScatter()
      await flushPromises()
      chart.value!.setRange(1000, 3.9, 10)
      chart.value!.getServerData(bands)
      // getServerData only schedules the drawing; these 500 ms bring it to its start, and stagesOf
      // then follows the parts.
      await vi.advanceTimersByTimeAsync(500)
      const fake = charts.at(-1)!
      const finished = () => Number(wrapper.find('.scatter__canvas').attributes('data-finished'))
      const { seen, counted, calls } = await stagesOf(fake, finished)
      // The expected end state is built in one go from the same settings. The builder takes the
      // bands by position: in range, high, very high, low, very low. That the parts add up to it
      // shows that splitting the work loses nothing.
      const whole = buildScatterOption(chart.value!.opts, [bands.inRange, bands.high, bands.veryHigh, bands.low, bands.veryLow])
      expect(plain(fake.drawn())).toMatchObject(plain(whole))
      wrapper.unmount()
      return { seen, counted, first: calls[0][0] as ScatterOption, calls: calls.map((c) => c[0] as ScatterOption) }
    }
    const cold = await drawOnce()
    // the plot alone first: no point, no label, no legend, no scroll bar; then the scroll bar, the
    // small bands, those in range, and the rest
    expect(cold.seen).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(cold.counted).toEqual([0, 0, 0, 0, 0, 0, 1])
    expect((cold.first.series as Series[]).flatMap((s) => s.data)).toEqual([])
    expect(cold.first).toMatchObject({ legend: { show: false }, xAxis: { axisLabel: { show: false } }, yAxis: { axisLabel: { show: false } }, dataZoom: [] })
    // the view's window comes before any point, so only the points in view are drawn
    expect(Object.keys(cold.calls[1])).toEqual(['dataZoom'])
    expect(cold.calls.slice(2, 4).map((o) => (o.series as Series[]).map((s) => s.name))).toEqual([['高血糖', '严重高血糖', '低血糖', '严重低血糖'], ['目标范围']])
    // The second chart is a new mount, yet it takes three parts instead of seven, because the warm
    // state belongs to the module and not to the component.
    const warm = await drawOnce()
    expect(warm.seen).toEqual([1, 2, 3])
    expect(warm.counted).toEqual([0, 0, 1])
    expect((warm.first.series as Series[]).flatMap((s) => s.data)).toEqual([])
  })

  it('maps the arguments by band into the five named series, half a second later', async () => {
    const { chart } = mountScatter()
    await flushPromises()
    chart.value!.setRange(1000, 3.9, 10)
    chart.value!.getServerData({ inRange: [[1, 5]], low: [[2, 3.5]], veryLow: [[3, 2.5]], high: [[4, 12]], veryHigh: [[5, 15]] })
    // One millisecond short of the delay nothing may have been drawn; the next single millisecond
    // starts the drawing. Together they pin the wait at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(charts[0].setOption).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Plays the remaining parts to the end, since the series are complete only after the last one.
    // The counter is not of interest here, hence the constant 0.
    await stagesOf(charts[0], () => 0)
    const series = charts[0].drawn<ScatterOption>().series as Series[]
    expect(series.map((s) => [s.name, s.data])).toEqual([
      ['目标范围', [[1, 5]]],
      ['高血糖', [[4, 12]]],
      ['严重高血糖', [[5, 15]]],
      ['低血糖', [[2, 3.5]]],
      ['严重低血糖', [[3, 2.5]]],
    ])
    // setRange takes the start time, the lower line and the upper line in that order: 1000 becomes
    // the axis minimum, 3.9 and 10 the two mark lines.
    expect(series[0].markLine!.data.map((d) => d.yAxis)).toEqual([3.9, 10])
    expect((charts[0].drawn<ScatterOption>().xAxis as { min: number }).min).toBe(1000)
  })

  it('lists every band in the legend even when it is empty', () => {
    const option = buildScatterOption(defaultScatterOpts(), [[], [], [], [], []])
    expect((option.legend as { data: string[] }).data).toEqual(['目标范围', '高血糖', '严重高血糖', '低血糖', '严重低血糖'])
    // With no readings there is nothing to scroll to, so the zoom list is empty.
    expect(option.dataZoom).toEqual([])
  })

  it('takes an owner group whole in place of its own', async () => {
    const { chart } = mountScatter({ yAxis: { gridType: 'dash', dashLength: 4, splitNumber: 5, min: 0, max: 15, title: 'mmol/L' } })
    await flushPromises()
    // The group replaces the default one and is not merged with it: a default key left over in
    // yAxis would break this equality. The xAxis group was not given, so it keeps its defaults.
    expect(chart.value!.opts.yAxis).toEqual({ gridType: 'dash', dashLength: 4, splitNumber: 5, min: 0, max: 15, title: 'mmol/L' })
    expect(chart.value!.opts.xAxis).toEqual(scatterTimeAxis())
  })

  it('opens on the first six readings in time, with the rest reached by scrolling', () => {
    const points = Array.from({ length: 10 }, (_, i) => [i * 10, 5] as [number, number])
    // The later readings, 50 to 90, are put in the first band and the earlier ones, 0 to 40, in
    // the second. Taken together in time order the sixth is at 50; going band by band would give
    // 90 or another wrong end.
    expect(viewEnd([points.slice(5), points.slice(0, 5), [], [], []], 6)).toBe(50)
    // With fewer readings than the view holds, the last one ends the view; with none there is no
    // end, so the result is null.
    expect(viewEnd([[[7, 5]], [], [], [], []], 6)).toBe(7)
    expect(viewEnd([[], [], [], [], []], 6)).toBeNull()
  })

  it.each([
    // a report card at 390 px wraps the five names onto a second row
    ['a narrow chart', 330, 60],
    ['a chart of unknown width', undefined, 60],
    ['a wide chart', 400, 36],
  ])('keeps the scroll bar above the legend of %s', (_, width, least) => {
    const points = Array.from({ length: 10 }, (_, i) => [i * 10, 5] as [number, number])
    const option = buildScatterOption(defaultScatterOpts(), [points, [], [], [], []], width)
    const slider = (option.dataZoom as { type: string; bottom: number }[]).find((z) => z.type === 'slider')!
    expect(slider.bottom).toBeGreaterThanOrEqual(least)
    // The upper bound keeps the bar near the legend: from 60 up to but not including 86 where the
    // names may wrap, from 36 to 62 where they fit on one row. An unknown width is treated like a
    // narrow one.
    expect(slider.bottom).toBeLessThan(least + 26)
    expect((option.grid as { bottom: number }).bottom).toBeGreaterThan(slider.bottom)
  })

  it.each([
    // highest reading, axis top, divisions
    [12, 15, 5],
    [15, 15, 5],
    [16.9, 18, 6],
    [18.5, 21, 7],
    [30.2, 33, 11],
  ])('grows a 0–15 value axis by its step of 3 to take a reading of %s', (top, max, splitNumber) => {
    const opts = defaultScatterOpts()
    // 15 over 5 divisions gives the step of 3. A reading of 16.9 needs 18, which is 6 divisions,
    // and 30.2 needs 33, which is 11. A reading of exactly 15 still fits, so the axis stays as it
    // is.
    opts.yAxis = { ...opts.yAxis, splitNumber: 5, min: 0, max: 15 }
    const option = buildScatterOption(opts, [[[1, 6]], [], [[2, top]], [], []])
    expect(option.yAxis).toMatchObject({ max, splitNumber, interval: 3 })
  })

  it('leaves a value axis without a top to the chart', () => {
    const option = buildScatterOption(defaultScatterOpts(), [[[1, 6]], [], [[2, 18.5]], [], []])
    expect((option.yAxis as { max?: number }).max).toBeUndefined()
  })

  it.each([
    ['six readings, all in view', 6, []],
    ['seven readings', 7, ['inside', 'slider']],
  ])('with %s draws a scroll bar only where there is more to see', (_n, count, zooms) => {
    // The opening view holds six readings, so the limit lies between these two cases: six give no
    // zoom at all, seven give both the dragging inside the plot and the slider.
    const points = Array.from({ length: count }, (_, i) => [i * 10, 5] as [number, number])
    const option = buildScatterOption(defaultScatterOpts(), [points, [], [], [], []], 400)
    expect((option.dataZoom as { type: string }[]).map((z) => z.type)).toEqual(zooms)
  })

  it('draws the scroll bar as a track with a visible thumb', () => {
    const points = Array.from({ length: 10 }, (_, i) => [i * 10, 5] as [number, number])
    const option = buildScatterOption(defaultScatterOpts(), [points, [], [], [], []], 400)
    const slider = (option.dataZoom as Record<string, unknown>[]).find((z) => z.type === 'slider')!
    // The pattern rules out an empty colour as well as the word transparent, since either would
    // leave the track unseen.
    expect(slider.backgroundColor).not.toMatch(/^(transparent|)$/)
    expect(slider.fillerColor).toMatch(/rgba\(47,174,190,0\.\d+\)/)
    expect(slider.handleSize).not.toBe(0)
    // right under the time labels, not floating below them
    const gap = (option.grid as { bottom: number }).bottom - (slider.bottom as number) - (slider.height as number)
    expect(gap).toBeGreaterThan(0)
    expect(gap).toBeLessThanOrEqual(16)
  })

  it('labels times with the date over the clock time', () => {
    // Months count from 0, so 4 is May. The date is built from local parts, which keeps the
    // expected label the same in any time zone.
    expect(timeLabel(new Date(2024, 4, 6, 8, 5).getTime())).toBe('05-06\n08:05')
  })

  it('draws no mark line and no axis minimum that are not numbers', () => {
    const opts = defaultScatterOpts()
    // Both line values are null, as they can be before a range is set. The mark line is then left
    // out as a whole, not drawn at 0.
    opts.extra.markLine.data[0].value = null
    opts.extra.markLine.data[1].value = null
    const option = buildScatterOption(opts, [[[1000, 5]], [], [], [], []])
    expect((option.series as Series[])[0].markLine).toBeUndefined()
    expect((option.xAxis as { min?: number }).min).toBeUndefined()
  })

  it.each([
    ['no readings', [] as [number, number][], 12],
    ['readings below the upper line', [[1000, 5]] as [number, number][], 12],
  ])('with %s still draws the axes up to the target lines', (_n, points, max) => {
    const opts = defaultScatterOpts()
    opts.extra.markLine.data[0].value = 3.9
    opts.extra.markLine.data[1].value = 10
    const option = buildScatterOption(opts, [points, [], [], [], []])
    expect((option.series as Series[])[0].markLine!.data.map((d) => d.yAxis)).toEqual([3.9, 10])
    // The top must lie above the upper line at 10, which no reading reaches here. A top of 12 in 6
    // divisions gives steps of 2.
    expect(option.yAxis).toMatchObject({ min: 0, max, splitNumber: 6 })
    const x = option.xAxis as { min?: number; max?: number }
    // Without readings the time axis has nothing to take its span from, so the option must supply
    // a minimum and a maximum that differ.
    if (!points.length) expect(x.max! - x.min!).toBeGreaterThan(0)
  })

  it('leaves the value axis to the chart when the readings reach above the lines', () => {
    const opts = defaultScatterOpts()
    opts.extra.markLine.data[1].value = 10
    // 14 is above the line at 10, so the readings already stretch the axis past both lines and no
    // fixed top is set.
    const option = buildScatterOption(opts, [[[1000, 14]], [], [], [], []])
    expect((option.yAxis as { max?: number }).max).toBeUndefined()
  })

  it('keeps one chart per element and disposes of it on unmount, with its draw still waiting', async () => {
    const { wrapper, chart } = mountScatter()
    await flushPromises()
    chart.value!.getServerData(emptyBands())
    // The unmount comes before the 500 ms are over. Advancing to 600 would run a drawing that was
    // still scheduled, and it would then reach a disposed chart.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(600)
    expect(charts).toHaveLength(1)
    expect(charts[0].dispose).toHaveBeenCalledOnce()
    expect(charts[0].setOption).not.toHaveBeenCalled()
  })
})
