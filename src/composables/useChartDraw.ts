/**
 * When a chart draws. A chart is drawn a moment after its data arrived, once the page has laid it
 * out; the waits belong to the page and end with it: a page that goes draws nothing more.
 */
import { getCurrentInstance, nextTick, onBeforeUnmount, readonly, ref, watch, type Ref, type WatchSource } from 'vue'
import { clearTimer, onHide, onShow, onUnload, setTimer } from '@/platform'

/** The wait between an answer and its drawing. */
export const CHART_DRAW_DELAY = 500

export interface UseChartDrawOptions {
  /** draws the chart from its inputs as they stand */
  draw: () => unknown
  /** checked just before each draw: false while there is nothing to draw or the chart is off screen */
  can?: () => boolean
  delay?: number
  /**
   * 'replace' (default): a newer `later()` takes the place of one still waiting;
   * 'each': every call draws, each with the inputs of its own moment.
   */
  overlap?: 'replace' | 'each'
  /**
   * Sources that bring the chart (back) on screen: each turning truthy draws after the DOM update,
   * unless a delayed draw is still to come.
   */
  redrawOn?: WatchSource<unknown>[]
  /**
   * 'draw' (default): a page covered by another keeps its chart current, so going back shows it at
   * once; 'wait': draws due while the page is hidden wait for it to show again, with their delay.
   */
  whileHidden?: 'draw' | 'wait'
}

export interface UseChartDrawReturn {
  /** draws after the delay */
  later(): void
  /** draws after the DOM update */
  now(): Promise<void>
  /** a delayed draw is still to come */
  pending: Readonly<Ref<boolean>>
  /** drops the draws still to come */
  cancel(): void
}

export function useChartDraw(options: UseChartDrawOptions): UseChartDrawReturn {
  const delay = options.delay ?? CHART_DRAW_DELAY
  const timers = new Set<ReturnType<typeof setTimer>>()
  const pending = ref(false)
  let gone = false
  let hidden = false
  /** draws that came due while the page was hidden, run when it shows */
  let dueOnShow = false

  const can = () => !gone && (options.can?.() ?? true)

  function fire(): void {
    if (hidden) {
      dueOnShow = true
      return
    }
    if (can()) options.draw()
  }

  function later(): void {
    if (gone) return
    if (options.overlap !== 'each') cancel()
    const timer = setTimer(() => {
      timers.delete(timer)
      pending.value = timers.size > 0
      fire()
    }, delay)
    timers.add(timer)
    pending.value = true
  }

  async function now(): Promise<void> {
    await nextTick()
    fire()
  }

  function cancel(): void {
    for (const t of timers) clearTimer(t)
    timers.clear()
    pending.value = false
  }

  for (const source of options.redrawOn ?? []) {
    watch(source, (value) => {
      if (value && !pending.value && can()) void now()
    })
  }

  if (getCurrentInstance()) {
    if (options.whileHidden === 'wait') registerWait()
    const release = () => {
      gone = true
      cancel()
    }
    onUnload(release)
    onBeforeUnmount(release)
  }

  function registerWait(): void {
    onHide(() => {
      hidden = true
      if (!pending.value) return
      cancel()
      dueOnShow = true
    })
    onShow(() => {
      hidden = false
      if (!dueOnShow) return
      dueOnShow = false
      later()
    })
  }

  return { later, now, pending: readonly(pending), cancel }
}
