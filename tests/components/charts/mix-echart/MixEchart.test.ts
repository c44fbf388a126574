/*
 * Tests the mix chart component as its owner uses it: data, target lines and switches go in as
 * props, and a call of getServerData asks for a drawing that comes 500 ms later. A fake library
 * hands out charts whose setOption, dispose and resize are spies, and the tests read the settings
 * from the recorded calls. Time is faked, so the waits, overlapping calls and an unmount in
 * between can be placed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import type { MixOption } from '@/components/charts/mix-echart/option'

interface FakeChart {
  setOption: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
  on: (name: string, fn: () => void) => void
  fire: (name: string) => void
}
const charts: FakeChart[] = []
// the library as a page may leave it: asked for by no one yet
const lib = vi.hoisted(() => ({ asked: 0 }))

// whenChartsLoaded stays pending for ever, so a component here can get the library by calling
// loadCharts and not by waiting for someone else to load it.
vi.mock('@/components/charts/echarts', () => ({
  whenChartsLoaded: () => new Promise<void>(() => undefined),
  preloadCharts: () => undefined,
  // The count goes up before it is tested, so it is at least 1 and the promise is what gets
  // returned.
  loadCharts: () =>
    ++lib.asked &&
    Promise.resolve({
      init: () => {
        const handlers = new Map<string, () => void>()
        const c: FakeChart = {
          setOption: vi.fn(),
          dispose: vi.fn(),
          resize: vi.fn(),
          on: (name, fn) => handlers.set(name, fn),
          fire: (name) => handlers.get(name)?.(),
        }
        charts.push(c)
        return c
      },
    }),
}))

const { default: MixEchart } = await import('@/components/charts/mix-echart/MixEchart.vue')
import { targetLines, styledSeries } from '@/core/glucose/series'
import type { ChartData } from '@/core/glucose/chartModel'

const series = (values: (number | null)[]): ChartData => ({ categories: values.map((_, i) => `0${i}:00`), series: [styledSeries('今日', values)] })

/**
 * state is read inside the render function, so an assignment to it renders the chart again with
 * new props, as an owner's change would; draw calls the method the component exposes.
 */
function host(initial: { data: ChartData | Record<string, never>; markLine?: unknown; showIcon?: boolean; loadsLibrary?: boolean }) {
  const state = reactive({ ...initial })
  const chartRef = ref<{ getServerData(): void }>()
  const onFinished = vi.fn()
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(MixEchart, { ref: chartRef, data: state.data, markLine: state.markLine as never, showIcon: state.showIcon, loadsLibrary: state.loadsLibrary, onFinished }),
    }),
  )
  return { wrapper, state, draw: () => chartRef.value!.getServerData(), onFinished }
}

const lastOption = (i = 0): MixOption => charts[i].setOption.mock.calls.at(-1)![0] as MixOption
const yAxisOf = (o: MixOption) => o.yAxis as { max: number; interval: number }

beforeEach(() => {
  charts.splice(0)
  lib.asked = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('mixEchart', () => {
  it('shows nothing until its first draw has waited 500 ms', async () => {
    const { draw } = host({ data: series([5, 6]) })
    await flushPromises()
    // the instance is made once the page holding it has been painted, not in the task that mounts it
    expect(charts).toHaveLength(0)
    await pass(20)
    // it waits, empty, for its first data
    expect(charts).toHaveLength(1)
    expect(charts[0].setOption).not.toHaveBeenCalled()
    draw()
    await pass(499)
    expect(charts[0].setOption).not.toHaveBeenCalled()
    await pass(1)
    expect(charts).toHaveLength(1)
    expect((lastOption().xAxis as { data: string[] }).data).toEqual(['00:00', '01:00'])
  })

  it('left to its owner, asks for the library only at its first draw', async () => {
    const { draw } = host({ data: series([5, 6]), loadsLibrary: false })
    await flushPromises()
    expect(lib.asked).toBe(0)
    expect(charts).toHaveLength(0)
    draw()
    await pass(500)
    expect(lib.asked).toBeGreaterThan(0)
    expect((lastOption().xAxis as { data: string[] }).data).toEqual(['00:00', '01:00'])
  })

  it('copies the data when its 500 ms have passed, and later changes wait for the next draw', async () => {
    const { state, draw } = host({ data: series([5]) })
    draw()
    // Changed after the call but inside its 500 ms, so 7 and 8 are what is drawn.
    state.data = series([7, 8])
    await pass(500)
    expect((lastOption().series as { data: unknown[] }[])[0].data).toEqual([7, 8])
    ;(state.data as ChartData).series[0].data[0] = 99
    // The assignment above changes the owner's array in place; the drawn settings still hold 7
    // because they were given a copy.
    await pass(1000)
    expect((lastOption().series as { data: unknown[] }[])[0].data).toEqual([7, 8])
  })

  it('gives each of two quick calls the data held when its own 500 ms have passed', async () => {
    const { state, draw } = host({ data: series([5, 5]) })
    draw()
    await pass(200)
    // The first call is due at 500 ms and the second at 200 + 500 = 700 ms. At 500 the data is 6,
    // 6 and at 700 it is 7, 7; the second call does not cancel the first.
    state.data = series([6, 6])
    draw()
    await pass(300)
    expect(charts[0].setOption).toHaveBeenCalledTimes(1)
    expect((lastOption().series as { data: unknown[] }[])[0].data).toEqual([6, 6])
    state.data = series([7, 7])
    await pass(200)
    expect(charts[0].setOption).toHaveBeenCalledTimes(2)
    expect((lastOption().series as { data: unknown[] }[])[0].data).toEqual([7, 7])
  })

  it('raises the axis above 15 and never sets it back to 0–15', async () => {
    const { state, draw } = host({ data: series([12]) })
    draw()
    await pass(500)
    expect(yAxisOf(lastOption())).toMatchObject({ max: 15, interval: 3 })
    state.data = series([25])
    draw()
    await pass(500)
    // The axis goes up in steps of 3 to hold the data: 25 gives 27. The 9 afterwards leaves it at
    // 27, while 16 brings it to 18, so it can come down between raised values, though not back to
    // 15.
    expect(yAxisOf(lastOption()).max).toBe(27)
    state.data = series([9, null])
    draw()
    await pass(500)
    expect(yAxisOf(lastOption()).max).toBe(27)
    state.data = series([16])
    draw()
    await pass(500)
    expect(yAxisOf(lastOption()).max).toBe(18)
  })

  it('takes the target lines at the call and draws none for an empty record', async () => {
    const { state, draw } = host({ data: series([5]), markLine: targetLines(10, 3.9) })
    draw()
    // Cleared during the wait and still drawn: the lines are taken when draw is called, whereas
    // the data is taken when the wait ends. The next call finds the empty record and draws none.
    state.markLine = {}
    await pass(500)
    const withLines = (lastOption().series as { name: string }[]).some((s) => s.name === '__target')
    expect(withLines).toBe(true)
    draw()
    await pass(500)
    expect((lastOption().series as { name: string }[]).some((s) => s.name === '__target')).toBe(false)
  })

  it('keeps the legend setting it was created with', async () => {
    const { state, draw } = host({ data: series([5]), showIcon: false })
    state.showIcon = true
    await nextTick()
    draw()
    await pass(500)
    expect(lastOption().legend).toMatchObject({ show: false })
  })

  it('reports each finished drawing', async () => {
    const { wrapper, draw, onFinished } = host({ data: series([5]) })
    draw()
    await pass(500)
    charts[0].fire('finished')
    expect(onFinished).toHaveBeenCalledTimes(1)
    await nextTick()
    expect(wrapper.find('.mix-echart__canvas').attributes('data-finished')).toBe('1')
  })

  it('releases its chart and pending draws when it goes', async () => {
    const { wrapper, draw } = host({ data: series([5]) })
    draw()
    await pass(500)
    // This second draw is still waiting at the unmount, so a total of one setOption call shows
    // that it was cancelled.
    draw()
    wrapper.unmount()
    await pass(1000)
    expect(charts[0].dispose).toHaveBeenCalledTimes(1)
    expect(charts[0].setOption).toHaveBeenCalledTimes(1)
  })

  it('draws nothing when it goes before its first draw, and creates no chart once gone', async () => {
    const { wrapper, draw } = host({ data: series([5]) })
    draw()
    wrapper.unmount()
    await pass(1000)
    // Both checks also hold for an empty list, so they pass whether no chart was made or one was
    // made and disposed of unused.
    expect(charts.every((c) => c.setOption.mock.calls.length === 0)).toBe(true)
    expect(charts.every((c) => c.dispose.mock.calls.length === 1)).toBe(true)
  })
})

describe('mixEchart finished reports', () => {
  beforeEach(() => {
    charts.splice(0)
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('does not count the empty canvas the chart starts with', async () => {
    const { wrapper, draw, onFinished } = host({ data: series([5]) })
    await pass(20)
    // A finished event before the first draw belongs to the empty canvas.
    charts[0].fire('finished')
    expect(onFinished).not.toHaveBeenCalled()
    draw()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    charts[0].fire('finished')
    expect(onFinished).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
