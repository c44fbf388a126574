import type { ReportApplication } from './analysis'
import type { ControlScheme } from '../../src/api/monitor'
import { seedSchemes } from './deviceFixtures'
import { DEFAULT_INTERVAL_MIN } from './readings'

export interface MonitorState {
  /** minutes between sensor readings; the benchmarks ask for denser data */
  intervalMin: number
  /** members for whom the app closed the recommendation, in order */
  closedRecommend: string[]
  /** target plans by member number; a member without an entry has neither plan */
  schemes: Map<string, ControlScheme>
  /** report applications by member number, oldest first */
  applications: Map<string, ReportApplication[]>
  /** test switch: curve windows answer an upper target of 0 (no target set) */
  zeroTarget: boolean
}

export function createMonitorState(): MonitorState {
  return { intervalMin: DEFAULT_INTERVAL_MIN, closedRecommend: [], schemes: seedSchemes(), applications: new Map(), zeroTarget: false }
}
