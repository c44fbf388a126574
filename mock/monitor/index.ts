/*
 * Joins four route registrations and the factory of their state into one mock group, all on the
 * same api.
 */
import type { MockGroup } from '../kit'
import { registerAnalysis } from './analysisRoutes'
import { register } from './routes'
import { registerRecords } from './recordRoutes'
import { registerAlerts } from './alertRoutes'
import { createMonitorState, type MonitorState } from './state'

export const monitor: MockGroup<MonitorState> = {
  state: createMonitorState,
  register(api) {
    // This calls the import from ./routes, not the method itself.
    register(api)
    registerRecords(api)
    registerAnalysis(api)
    registerAlerts(api)
  },
}
