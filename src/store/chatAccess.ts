/**
 * Typed ways into the chat module from outside the store: a wrong action or mutation name, or a
 * payload of the wrong shape, is a type error instead of a silent no-op.
 */
import type { Commit, Dispatch } from 'vuex'
import type { ChatActions, ChatMutations } from './modules/chat'


/** an optional payload may be left out */
type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P]

export function dispatchChat<K extends keyof ChatActions>(
  store: { dispatch: Dispatch },
  name: K,
  ...payload: PayloadArgs<ChatActions[K]['payload']>
): Promise<ChatActions[K]['result']> {
  return store.dispatch(`chat/${name}`, ...payload) as Promise<ChatActions[K]['result']>
}

export function commitChat<K extends keyof ChatMutations>(store: { commit: Commit }, name: K, ...payload: PayloadArgs<ChatMutations[K]>): void {
  store.commit(`chat/${name}`, ...payload)
}
