/*
 * Joins the after-sale state factory and its routes into one group.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { createAfterState, type AfterState } from './state'

export const after: MockGroup<AfterState> = { state: createAfterState, register }
