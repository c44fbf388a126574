/**
 * Typed access to the store from outside it: each module by its own name, each mutation, action
 * and getter by its name in that module, with the payload and answer its module gives, so a wrong
 * name or payload is a type error where it is written.
 */
import { useStore, type AppStore, type RootState } from './index'
import type { CommonActions, CommonGetters, CommonMutations } from './modules/common'
import type { UserActions, UserGetters, UserMutations } from './modules/user'
import type { IphoneActions, IphoneGetters, IphoneMutations } from './modules/iphone'
import type { ChatActions, ChatGetters, ChatMutations } from './modules/chat'

/** Each module's record of mutations, actions and getters. */
export interface StoreModules {
  common: { mutations: CommonMutations; actions: CommonActions; getters: CommonGetters }
  user: { mutations: UserMutations; actions: UserActions; getters: UserGetters }
  iphone: { mutations: IphoneMutations; actions: IphoneActions; getters: IphoneGetters }
  chat: { mutations: ChatMutations; actions: ChatActions; getters: ChatGetters }
}

type Payload<F> = F extends (...payload: infer P) => unknown ? P : never
type Answer<F> = F extends (...payload: never[]) => infer T ? Awaited<T> : never

export interface ModuleAccess<M extends StoreModules[keyof StoreModules]> {
  commit<K extends keyof M['mutations'] & string>(name: K, ...payload: Payload<M['mutations'][K]>): void
  dispatch<K extends keyof M['actions'] & string>(name: K, ...payload: Payload<M['actions'][K]>): Promise<Answer<M['actions'][K]>>
  getter<K extends keyof M['getters'] & string>(name: K): M['getters'][K]
}

export type TypedStore = { readonly state: RootState } & { readonly [N in keyof StoreModules]: ModuleAccess<StoreModules[N]> }
/** What code handed no more of a store than its dispatch may do with it. */
export type TypedDispatch = { readonly [N in keyof StoreModules]: Pick<ModuleAccess<StoreModules[N]>, 'dispatch'> }

type StoreParts = Pick<AppStore, 'dispatch'> & Partial<Pick<AppStore, 'commit' | 'getters' | 'state'>>

// a payload is handed on only when one is given, so the store sees the call as written
const withPayload = (payload: unknown[]): [unknown?] => (payload.length ? [payload[0]] : [])

function moduleAccess<N extends keyof StoreModules>(store: StoreParts, ns: N): ModuleAccess<StoreModules[N]> {
  return {
    commit: (name, ...payload) => store.commit?.(`${ns}/${name}`, ...withPayload(payload)),
    dispatch: (name, ...payload) => store.dispatch(`${ns}/${name}`, ...withPayload(payload)),
    getter: (name) => store.getters?.[`${ns}/${name}`],
  }
}

const made = new WeakMap<StoreParts, TypedStore>()

export function typedStore(store: AppStore): TypedStore
export function typedStore(store: Pick<AppStore, 'dispatch'>): TypedDispatch
export function typedStore(store: StoreParts): TypedStore | TypedDispatch {
  let typed = made.get(store)
  if (!typed) {
    typed = {
      get state() {
        return store.state as RootState
      },
      common: moduleAccess(store, 'common'),
      user: moduleAccess(store, 'user'),
      iphone: moduleAccess(store, 'iphone'),
      chat: moduleAccess(store, 'chat'),
    }
    made.set(store, typed)
  }
  return typed
}

/** The component's store (the app's, or the one a test hands in), typed. */
export function useTypedStore(): TypedStore {
  return typedStore(useStore())
}
