/**
 * When a chart draws. A chart is drawn a moment after its data arrived, once the page has laid it
 * out; the waits belong to the page and end with it: a page that goes draws nothing more.
 */
import { getCurrentInstance, nextTick, watch, type Ref, type WatchSource } from 'vue'
import { onHide, onShow } from '@/platform'
import { CHART_DRAW_MS } from '@/config/waits'
import { useLater } from './useLater'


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
  /** draws after the DOM update; calls before that update draw once */
  now(): Promise<void>
  /** a delayed draw is still to come */
  pending: Readonly<Ref<boolean>>
  /** drops the draws still to come */
  cancel(): void
}

export function useChartDraw(options: UseChartDrawOptions): UseChartDrawReturn {
  const delay = options.delay ?? CHART_DRAW_MS
  const timers = useLater({ overlap: options.overlap === 'each' ? 'each' : 'replace' })
  const { pending, cancel, gone } = timers
  let hidden = false
  /** draws that came due while the page was hidden, run when it shows */
  let dueOnShow = false

  const can = () => !gone() && (options.can?.() ?? true)

  function fire(): void {
    if (hidden) {
      dueOnShow = true
      return
    }
    if (can()) options.draw()
  }

  function later(): void {
    timers.later(fire, delay)
  }

  // a page that asks for a draw as its data arrives, and again as that data brings the chart on
  // screen, draws once: the draw after the DOM update sees both
  let drawingNow: Promise<void> | null = null
  function now(): Promise<void> {
    drawingNow ??= nextTick().then(() => {
      drawingNow = null
      fire()
    })
    return drawingNow
  }

  for (const source of options.redrawOn ?? []) {
    watch(source, (value) => {
      if (value && !pending.value && can()) void now()
    })
  }

  if (getCurrentInstance() && options.whileHidden === 'wait') registerWait()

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

  return { later, now, pending, cancel }
}
