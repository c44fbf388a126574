/**
 * The records a care tab hands to the landscape chart page through the query, and the way back.
 * The page stack encodes each value, so the JSON texts arrive whole (colours with "#" included);
 * a text that is no chart or no target-line record gives the empty chart or no lines.
 */
import { parseQueryJson } from '@/platform'
import type { RoutePath } from '@/config/pages'
import type { ChartData, MarkLine } from './chartModel'

export const CARE_MONITOR = '/care-mode/monitor/monitor' satisfies RoutePath
export const CARE_SUGAR = '/care-mode/sugar/sugar' satisfies RoutePath
export const LANDSCAPE_PAGE = '/care-mode/amplification' satisfies RoutePath
export const RETURN_PAGE = '/care-mode/tiaozhuan' satisfies RoutePath

/** 1: opened from the care monitoring tab, 2: from the care daily glucose page. */
export type LandscapeRoute = 1 | 2

export interface LandscapeQuery {
  echartData: string
  markLine: string
  route: string
  [key: string]: string
}

/** The query of "放大曲线": "null" before any chart data, "{}" without target lines. */
export function landscapeQuery(data: ChartData | null | undefined, markLine: MarkLine | Record<string, never> | null | undefined, route: LandscapeRoute): LandscapeQuery {
  return { echartData: JSON.stringify(data ?? null), markLine: JSON.stringify(isMarkLine(markLine) ? markLine : {}), route: String(route) }
}

const isChartData = (v: unknown): v is ChartData =>
  !!v && typeof v === 'object' && Array.isArray((v as ChartData).categories) && Array.isArray((v as ChartData).series)

const isMarkLine = (v: unknown): v is MarkLine => !!v && typeof v === 'object' && Array.isArray((v as MarkLine).data)

export interface LandscapeView {
  data: ChartData | null
  markLine: MarkLine | Record<string, never>
  route: string
}

/** Reads the landscape page's query; bad texts give no chart or no target lines, the route is kept as sent. */
export function readLandscapeQuery(query: Readonly<Record<string, string | undefined>>): LandscapeView {
  const data = parseQueryJson<unknown>(query.echartData, null)
  const lines = parseQueryJson<unknown>(query.markLine, {})
  return { data: isChartData(data) ? data : null, markLine: isMarkLine(lines) ? lines : {}, route: query.route ?? '' }
}

/** The care tab the return page relaunches: the monitoring tab for route 1, the daily page for anything else. */
export const returnTarget = (route: string | undefined): typeof CARE_MONITOR | typeof CARE_SUGAR => (String(route ?? '').trim() === '1' ? CARE_MONITOR : CARE_SUGAR)
