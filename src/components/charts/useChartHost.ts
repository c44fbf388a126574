/**
 * One chart instance on one element, for the chart components: made on first use (a second call
 * reuses it), following its element's size, counting the drawings of data it has finished, and
 * disposed with the component.
 */
import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { observeResize } from '@/platform/resize'
import type { EChartsCoreOption } from 'echarts/core'
import { loadCharts, type ChartInstance, type ChartNeeds } from './echarts'

export interface ChartHost {
  /** the instance, made on the element once the library has loaded; undefined once the component is gone */
  ensure(): Promise<ChartInstance | undefined>
  /** hands a whole option to the chart (nothing merged from before) */
  apply(option: EChartsCoreOption): Promise<void>
  /** drawings of data finished so far (the empty canvas the library starts with does not count) */
  finished: Ref<number>
  alive(): boolean
}

export function useChartHost(el: Ref<HTMLElement | undefined>, onFinished?: () => void, needs: ChartNeeds = {}): ChartHost {
  const chart = shallowRef<ChartInstance>()
  const finished = ref(0)
  let alive = true
  let hasDrawn = false
  let making: Promise<ChartInstance | undefined> | undefined
  let stopResize: (() => void) | undefined

  async function make(): Promise<ChartInstance | undefined> {
    const lib = await loadCharts(needs)
    if (!alive || !el.value) return undefined
    const instance = lib.init(el.value)
    instance.on('finished', () => {
      if (!hasDrawn) return
      finished.value++
      onFinished?.()
    })
    chart.value = instance
    stopResize = observeResize(el.value, () => chart.value?.resize())
    return instance
  }

  function ensure(): Promise<ChartInstance | undefined> {
    if (chart.value) return Promise.resolve(chart.value)
    making ??= make().finally(() => (making = undefined))
    return making
  }

  async function apply(option: EChartsCoreOption): Promise<void> {
    const instance = await ensure()
    if (!instance || !alive) return
    hasDrawn = true
    instance.setOption(option, { notMerge: true })
  }

  onBeforeUnmount(() => {
    alive = false
    stopResize?.()
    chart.value?.dispose()
    chart.value = undefined
  })

  return { ensure, apply, finished, alive: () => alive }
}

/** A deep copy of plain chart data, so later changes of the owner's record do not reach a drawing. */
export const copyData = <T,>(value: T): T => (value == null ? value : (JSON.parse(JSON.stringify(value)) as T))
