import { register as registerReports } from './reportRoutes'
import type { MockApi } from '../kit'

export function register(api: MockApi): void {
  registerReports(api)
}
