/**
 * The chart library, loaded on first use so that only pages that draw charts download it.
 */
import type { EChartsType } from 'echarts/core'
import { inLaterTask } from '@/platform'

export type ChartInstance = EChartsType

export interface ChartLibrary {
  init(el: HTMLElement): ChartInstance
}

export interface ChartNeeds {
  /** the chart scrolls or zooms by gesture, or shades its points by value */
  zoom?: boolean
}

let loading: Promise<ChartLibrary> | undefined
let zooming: Promise<unknown> | undefined
let markLoaded: () => void = () => undefined
const loaded = new Promise<void>((resolve) => (markLoaded = resolve))

/** Settles once the library has run, without asking for it: a chart may make its instance then. */
export function whenChartsLoaded(): Promise<void> {
  return loaded
}

/** Asks for the library ahead of a chart, for a page that knows one is coming; a failure is left to that chart. */
export function preloadCharts(): void {
  loadCharts().catch(() => undefined)
}

// A chunk's code runs in the task that it arrived in: the charts waiting for it are made and drawn in
// a later task, so that running the library and a chart's first drawing are not one long task.

export function loadCharts(needs: ChartNeeds = {}): Promise<ChartLibrary> {
  loading ??= import('./echartsSetup').then((lib) => {
    markLoaded()
    return inLaterTask({ init: (el: HTMLElement) => lib.init(el, undefined, { renderer: 'canvas' }) })
  })
  // a failed download may be retried by the next chart
  loading.catch(() => (loading = undefined))
  if (!needs.zoom) return loading
  zooming ??= import('./echartsZoom').then(inLaterTask)
  zooming.catch(() => (zooming = undefined))
  return Promise.all([loading, zooming]).then(([lib]) => lib)
}
