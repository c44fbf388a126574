/*
 * Joins agreement, help, feedback and upload routes with their seeded state.
 */
import type { MockGroup } from '../kit'
import { host, register } from './routes'
import { createCommonState, type CommonState } from './state'

export const common: MockGroup<CommonState> = { state: createCommonState, register, host }
