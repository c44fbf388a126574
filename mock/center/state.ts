import type { HeldReport } from './reports'

export interface CenterState {
  /** seeded reports by member number, made on the member's first request */
  reports: Map<string, HeldReport[]>
  nextReportId: number
}

export function createCenterState(): CenterState {
  return { reports: new Map(), nextReportId: 1 }
}
