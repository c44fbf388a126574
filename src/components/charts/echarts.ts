/**
 * The chart library, loaded on first use so that only pages that draw charts download it.
 */
import type { EChartsType } from 'echarts/core'

export type ChartInstance = EChartsType

export interface ChartLibrary {
  init(el: HTMLElement): ChartInstance
}

let loading: Promise<ChartLibrary> | undefined

export function loadCharts(): Promise<ChartLibrary> {
  loading ??= import('./echartsSetup').then((lib) => ({ init: (el: HTMLElement) => lib.init(el, undefined, { renderer: 'canvas' }) }))
  // a failed download may be retried by the next chart
  loading.catch(() => (loading = undefined))
  return loading
}
