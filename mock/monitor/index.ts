import type { MockGroup } from '../kit'
import { register } from './routes'
import { registerRecords } from './recordRoutes'
import { registerAlerts } from './alertRoutes'
import { createMonitorState, type MonitorState } from './state'

export const monitor: MockGroup<MonitorState> = {
  state: createMonitorState,
  register(api) {
    register(api)
    registerRecords(api)
    registerAlerts(api)
  },
}
