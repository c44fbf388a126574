/** The analysis opens on the sensor tab for the first period. */
import { $apis } from '@/api'
import type { AnalysisPeriod } from '@/api/monitor'
import type { AnalysisTab } from './analysisView'

export const FIRST_TAB: AnalysisTab = 1
export const FIRST_PERIOD: AnalysisPeriod = 1

export const analysisOf = (tab: AnalysisTab, period: AnalysisPeriod) => (tab === 1 ? $apis.monitor.trends(period) : $apis.monitor.fingerBlood(period))

export const firstAsks = () => [analysisOf(FIRST_TAB, FIRST_PERIOD)]
