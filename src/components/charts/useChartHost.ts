/**
 * One chart instance on one element, for the chart components: made on first use (a second call
 * reuses it), following its element's size, counting the drawings of data it has finished, and
 * disposed with the component.
 */
import { onBeforeUnmount, ref, shallowRef, toRaw, type Ref } from 'vue'
import { observeResize } from '@/platform/resize'
import type { EChartsCoreOption } from 'echarts/core'
import { loadCharts, type ChartInstance, type ChartNeeds } from './echarts'
import { drawInTurn, frameHandedOver, nextStageTurn } from './drawTurns'

export interface ChartHost {
  /** the instance, made on the element once the library has loaded; undefined once the component is gone */
  ensure(): Promise<ChartInstance | undefined>
  /**
   * hands a whole option to the chart (nothing merged from before), then merges each of `later` in a
   * later turn (`drawTurns`), so no single task draws all of a heavy chart; the drawing counts as
   * finished only once the last of them is drawn. A drawing in stages is laid out and painted by the
   * library in the frame after each stage is handed over, not in the task that hands it over: each
   * stage is two shorter tasks.
   */
  apply(option: EChartsCoreOption, later?: EChartsCoreOption[]): Promise<void>
  /** disposes of the instance now; a later drawing makes a new one */
  dispose(): void
  /** drawings of data finished so far, each counted once wholly drawn (the empty canvas the library starts with does not count) */
  finished: Ref<number>
  alive(): boolean
}

export function useChartHost(el: Ref<HTMLElement | undefined>, onFinished?: () => void, needs: ChartNeeds = {}): ChartHost {
  const chart = shallowRef<ChartInstance>()
  const finished = ref(0)
  let alive = true
  let hasDrawn = false
  // a drawing in stages: the library's `finished` of a part drawn is not the drawing finished
  let staging = false
  let drawing = 0
  let making: Promise<ChartInstance | undefined> | undefined
  let stopResize: (() => void) | undefined

  async function make(): Promise<ChartInstance | undefined> {
    const lib = await loadCharts(needs)
    if (!alive || !el.value) return undefined
    const instance = lib.init(el.value)
    instance.on('finished', () => {
      if (!hasDrawn || staging) return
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

  async function apply(option: EChartsCoreOption, later: EChartsCoreOption[] = []): Promise<void> {
    const instance = await ensure()
    if (!instance || !alive) return
    const mine = ++drawing
    hasDrawn = true
    staging = later.length > 0
    if (!staging) {
      instance.setOption(option, { notMerge: true })
      return
    }
    // a drawing in stages takes turns with the other charts: it begins behind those that asked
    // before it, and each later stage goes first in a turn of its own
    await new Promise<void>((resolve) => drawInTurn(resolve))
    const stages = [option, ...later]
    for (const [i, part] of stages.entries()) {
      if (i > 0) await nextStageTurn()
      // a newer drawing took over, or the chart is gone
      if (mine !== drawing || !alive || chart.value !== instance) return
      if (i === stages.length - 1) staging = false
      instance.setOption(part, { notMerge: i === 0, lazyUpdate: true })
      frameHandedOver()
    }
  }

  function dispose(): void {
    stopResize?.()
    stopResize = undefined
    chart.value?.dispose()
    chart.value = undefined
    hasDrawn = false
  }

  onBeforeUnmount(() => {
    alive = false
    dispose()
  })

  return { ensure, apply, dispose, finished, alive: () => alive }
}

/**
 * A deep copy of plain chart data, so later changes of the owner's record do not reach a drawing.
 * The copy is taken of the raw record: through Vue's reactive wrapper every read is tracked.
 */
export const copyData = <T,>(value: T): T => (value == null ? value : (JSON.parse(JSON.stringify(toRaw(value))) as T))
