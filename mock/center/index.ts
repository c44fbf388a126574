/*
 * Ties the state factory and the route registration into one mock group.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { createCenterState, type CenterState } from './state'

export const center: MockGroup<CenterState> = { state: createCenterState, register }
