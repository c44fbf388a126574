import type { MockGroup } from '../kit'
import { register } from './routes'

/** The messaging account keeps nothing between requests yet. */
export type ChatState = Record<never, never>

export const chat: MockGroup<ChatState> = { state: () => ({}), register }
