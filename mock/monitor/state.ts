import { DEFAULT_INTERVAL_MIN } from './readings'

export interface MonitorState {
  /** minutes between sensor readings; the benchmarks ask for denser data */
  intervalMin: number
  /** members for whom the app closed the recommendation, in order */
  closedRecommend: string[]
}

export function createMonitorState(): MonitorState {
  return { intervalMin: DEFAULT_INTERVAL_MIN, closedRecommend: [] }
}
