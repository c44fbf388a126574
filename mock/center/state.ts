import { seedMembers } from '../user/fixtures'
import { seedPastServices, seedSettings, type HeldSettings } from './fixtures'
import type { BalanceLogEntry, MyService } from '../../src/api/center'
import type { HeldReport } from './reports'

/** An entry of a member's health-coupon log, with when it happened (ms) for the log's order. */
export interface HeldLogEntry extends BalanceLogEntry {
  at: number
}

export interface CenterState {
  /** glucose settings by member number */
  settings: Map<string, HeldSettings>
  nextRemindId: number
  /** the next settings or reminder change of this session is refused once: the test switch of /api/__mock/settings */
  refuseNextUpdate: boolean
  /** member number → services that ended before the app kept orders */
  pastServices: Map<string, MyService[]>
  /** seeded reports by member number, made on the member's first request */
  reports: Map<string, HeldReport[]>
  nextReportId: number
  /** health-coupon logs by member number, seeded at the member's first look */
  balanceLogs: Map<string, HeldLogEntry[]>
}

export function createCenterState(): CenterState {
  return {
    settings: seedSettings(seedMembers().map((m) => m.info.memberNo)),
    nextRemindId: 1000,
    refuseNextUpdate: false,
    reports: new Map(),
    nextReportId: 1,
    balanceLogs: new Map(),
    pastServices: seedPastServices(),
  }
}
