/*
 * Pairs the sign-in routes with the factory for their state.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { createLoginState, type LoginState } from './state'

export const login: MockGroup<LoginState> = { state: createLoginState, register }
