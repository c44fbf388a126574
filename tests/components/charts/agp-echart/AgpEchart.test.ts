/*
 * Covers the AGP chart in two halves: the settings that buildAgpOption makes from points, target
 * marks and an optional legend, and the component that draws them. The component makes its chart
 * after the page's paint, takes data through getBaseData, waits a second under a loading indicator
 * and then draws in two stages. Fake timers drive those waits, and the chart library is replaced
 * by a fake that records its setOption calls, so each stage can be looked at alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { charts, chartTurnsPerTest, stagesOf } from '../../../support/fakeCharts'
import type { AgpOption } from '@/components/charts/agp-echart/option'
import type { AgpEchartExpose } from '@/components/charts/agp-echart/types'

vi.mock('@/components/charts/echarts', async () => (await import('../../../support/fakeCharts')).fakeChartsModule)

const { default: AgpEchart } = await import('@/components/charts/agp-echart/AgpEchart.vue')
const { buildAgpOption, AGP_NAMES, INNER_FILL, OUTER_FILL } = await import('@/components/charts/agp-echart/option')

/** past the paint of the page that mounted the chart, when its canvas host is ready */
const PAINTED = 20

// The first chart of the kind in a page's life warms the library on a hidden canvas (see
// AgpEchart.cold.test.ts); here it is warm.
beforeAll(async () => {
  vi.useFakeTimers()
  const chart = ref<AgpEchartExpose>()
  const w = mount(defineComponent({ setup: () => () => h(AgpEchart, { ref: chart }) }))
  await vi.advanceTimersByTimeAsync(PAINTED)
  // points is declared further down, but this callback runs after the whole module has been
  // evaluated, so the const is set by then.
  chart.value!.getBaseData(points, [])
  // The hidden sample is the second chart made, hence charts[1]; the optional call passes over
  // steps at which it does not exist. The event is fired every 10 ms for 200 ms so that the
  // sample's stages can follow one another.
  for (let ms = 0; ms < 200; ms += 10) {
    await vi.advanceTimersByTimeAsync(10)
    charts[1]?.fire('finished')
  }
  w.unmount()
  await vi.advanceTimersByTimeAsync(3000)
  vi.useRealTimers()
})

chartTurnsPerTest()

/**
 * The second point has its upper bound u (5) below its lower bound l (5.5), to reach the clamping
 * of a band's height at 0.
 */
const points = [
  { value: 6, date: '00:00', l: 5, u: 7, l2: 4, u2: 9 },
  { value: 6.5, date: '00:15', l: 5.5, u: 5, l2: 4.5, u2: 9.5 },
]
type Series = { name: string; data: (number | null)[]; stack?: string; areaStyle?: { color: string }; markLine?: { data: { yAxis: number }[] } }

describe('AGP chart', () => {
  it('draws each band between its bounds, stacked on its lower bound, never below 0', () => {
    const series = buildAgpOption(points, [{ yAxis: 10 }, { yAxis: 3.9 }]).series as Series[]
    const byName = (n: string) => series.find((s) => s.name === n)!
    // Each value is the band's height, not its upper bound: 7 - 5 = 2, and 5 - 5.5 = -0.5 is held
    // at 0.
    expect(byName(AGP_NAMES.inner).data).toEqual([2, 0])
    expect(byName(AGP_NAMES.inner).areaStyle!.color).toBe(INNER_FILL)
    expect(byName(AGP_NAMES.outer).data).toEqual([5, 5])
    expect(byName(AGP_NAMES.outer).areaStyle!.color).toBe(OUTER_FILL)
    // The other series of the inner stack is the invisible base that lifts the band; it carries
    // the lower bounds themselves, 5 and 5.5.
    expect(series.find((s) => s.stack === 'inner' && s.name !== AGP_NAMES.inner)!.data).toEqual([5, 5.5])
    expect(byName(AGP_NAMES.median).data).toEqual([6, 6.5])
    expect(byName(AGP_NAMES.target).markLine!.data.map((d) => d.yAxis)).toEqual([10, 3.9])
  })

  // In the first case 96 slots give indices 0 to 95 and labels 00:00 to 23:45, of which eight are
  // on a third hour. In the second, 16 texts that are no times fall back to every second one,
  // again eight.
  it.each([
    ['slots of 15 minutes: every 3 hours on the hour', Array.from({ length: 96 }, (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`), ['00:00', '03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00']],
    ['slots that are no clock times: about eight spread out', Array.from({ length: 16 }, (_, i) => `s${i}`), ['s0', 's2', 's4', 's6', 's8', 's10', 's12', 's14']],
  ])('labels its time axis at set slots (%s)', (_, slots, shown) => {
    const axis = buildAgpOption(slots.map((date) => ({ ...points[0], date })), []).xAxis as { axisLabel: { interval: (i: number, t: string) => boolean } }
    expect(slots.filter((t, i) => axis.axisLabel.interval(i, t))).toEqual(shown)
  })

  it('draws at once: no series, the invisible bases included, animates', () => {
    const option = buildAgpOption(points, [{ yAxis: 10 }])
    expect(option.animation).toBe(false)
    // A series that leaves animation unset follows the chart's own false, so just an explicit true
    // counts against it.
    expect((option.series as { animation?: boolean }[]).filter((s) => s.animation === true)).toEqual([])
  })

  it('names in its legend only what is seen, and shows none without a legend setting', () => {
    expect(buildAgpOption(points, [], { bottom: 0 }).legend).toMatchObject({ data: ['50%中位线', '25%-75%', '10%-90%', '目标范围'] })
    expect(buildAgpOption(points, []).legend).toEqual({ show: false })
  })

  it('keeps the owner\'s icon of each entry, in the legend\'s own order, and no entry for what is not drawn', () => {
    // The owner lists the target before the median and adds an invisible base. The result keeps
    // the chart's order, drops the base, and leaves entries without an icon as plain names.
    const data = [{ name: '目标范围', icon: 'image://g.png' }, { name: '50%中位线', icon: 'image://b.png' }, { name: 'outer-base', icon: 'image://x.png' }]
    expect(buildAgpOption(points, [], { bottom: '2', data }).legend).toMatchObject({
      bottom: '2',
      data: [{ name: '50%中位线', icon: 'image://b.png' }, '25%-75%', '10%-90%', { name: '目标范围', icon: 'image://g.png' }],
    })
  })

  it('shows its loading indicator, then applies the settings a second later', async () => {
    const chart = ref<AgpEchartExpose>()
    mount(defineComponent({ setup: () => () => h(AgpEchart, { ref: chart }) }))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    // ready before any data: the indicator comes and goes, nothing is drawn
    expect(charts[0].setOption).not.toHaveBeenCalled()
    chart.value!.getBaseData(points, [{ yAxis: 10 }])
    await flushPromises()
    expect(charts[0].showLoading).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(999)
    expect(charts[0].setOption).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(charts[0].hideLoading).toHaveBeenCalled()
    // the drawing takes its turn with the other charts: the next one, after a paint
    await vi.advanceTimersByTimeAsync(PAINTED)
    expect((charts[0].last<AgpOption>().xAxis as { data: string[] }).data).toEqual(['00:00', '00:15'])
    expect(charts).toHaveLength(1)
  })

  it('makes its chart once the page that holds it has been painted, not in the task that builds the page', async () => {
    mount(defineComponent({ setup: () => () => h(AgpEchart) }))
    await flushPromises()
    expect(charts).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(PAINTED)
    expect(charts).toHaveLength(1)
    expect(charts[0].showLoading).toHaveBeenCalledOnce()
  })

  it('draws in stages a turn apart, counted as drawn only once the last is drawn, ending at the whole settings', async () => {
    const chart = ref<AgpEchartExpose>()
    const w = mount(defineComponent({ setup: () => () => h(AgpEchart, { ref: chart }) }))
    await vi.advanceTimersByTimeAsync(PAINTED)
    const legend = { bottom: '2', data: ['50%中位线'] }
    chart.value!.getBaseData(points, [{ yAxis: 10 }, { yAxis: 3.9 }], legend)
    await vi.advanceTimersByTimeAsync(1000)
    const finished = () => Number(w.find('.agp-echart__canvas').attributes('data-finished'))
    // one stage a turn, each handed to the library to lay out and paint in the frame after
    const { seen, counted, calls } = await stagesOf(charts[0], finished)
    expect(seen).toEqual([1, 2])
    expect(counted).toEqual([0, 1])
    // The first call replaces what was drawn before; the second merges, or it would wipe out the
    // axes, median and targets of the first.
    expect(calls.map((c) => c[1])).toEqual([
      { notMerge: true, lazyUpdate: true },
      { notMerge: false, lazyUpdate: true },
    ])
    // the axes, the median and the target lines first, over the whole span of the values; the bands after
    expect((calls[0][0] as { series: Series[] }).series.map((s) => s.data)).toEqual([[4, 9.5], [], [], [], [6, 6.5], []])
    // Until now outer-base held 4 and 9.5, the lowest l2 and the highest u2, so the value axis had
    // its full span before the bands came.
    expect((calls[1][0] as { series: Series[] }).series.map((s) => s.name)).toEqual(['outer-base', AGP_NAMES.outer, 'inner-base', AGP_NAMES.inner])
    expect(charts[0].setOption).toHaveBeenCalledTimes(2)
    // The round trip through JSON drops functions, since callbacks created in two separate builds
    // would not compare equal.
    const plain = (o: unknown) => JSON.parse(JSON.stringify(o)) as Record<string, unknown>
    expect(plain(charts[0].drawn())).toMatchObject(plain(buildAgpOption(points, [{ yAxis: 10 }, { yAxis: 3.9 }], legend)))
  })

  it('drops the stages left of a drawing once a new one starts', async () => {
    const chart = ref<AgpEchartExpose>()
    mount(defineComponent({ setup: () => () => h(AgpEchart, { ref: chart }) }))
    await vi.advanceTimersByTimeAsync(PAINTED)
    chart.value!.getBaseData(points, [])
    // One second of waiting plus the 20 ms of a paint: the first stage is out and the second still
    // to come.
    await vi.advanceTimersByTimeAsync(1020)
    expect(charts[0].setOption).toHaveBeenCalledTimes(1)
    chart.value!.getBaseData([points[0]], [])
    await vi.advanceTimersByTimeAsync(2000)
    expect((charts[0].drawn<AgpOption>().xAxis as { data: string[] }).data).toEqual(['00:00'])
    const whole = charts[0].setOption.mock.calls.filter((c) => c[1]?.notMerge)
    expect(whole).toHaveLength(2)
    // A drawing begins with notMerge. The second one being next to last means that its own second
    // stage alone follows it, with nothing left over from the first drawing.
    expect(charts[0].setOption.mock.calls.indexOf(whole[1])).toBe(charts[0].setOption.mock.calls.length - 2)
  })

  it('disposes of its chart on unmount and draws nothing after', async () => {
    const chart = ref<AgpEchartExpose>()
    const w = mount(defineComponent({ setup: () => () => h(AgpEchart, { ref: chart }) }))
    await vi.advanceTimersByTimeAsync(PAINTED)
    chart.value!.getBaseData(points, [])
    await flushPromises()
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(charts[0].dispose).toHaveBeenCalledOnce()
    expect(charts[0].setOption).not.toHaveBeenCalled()
  })
})
