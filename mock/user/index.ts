/*
 * Ties the member state factory to the account routes as one group.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { createUserState, type UserState } from './state'

export const user: MockGroup<UserState> = { state: createUserState, register }
