/*
 * Joins the package state factory and the checkout routes into one group.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { createServiceState, type ServiceState } from './state'

export const service: MockGroup<ServiceState> = { state: createServiceState, register }
