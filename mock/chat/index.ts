/*
 * Ties the messaging routes and file host to their initial state.
 */
import type { MockGroup } from '../kit'
import { host, register } from './routes'
import { createChatState, type ChatState } from './state'

export type { ChatState }

export const chat: MockGroup<ChatState> = { state: createChatState, register, host }
