/** The app's one store: modules common, user, iphone and chat, all in memory only. */
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { $apis } from '@/api'
import { clearStorageSync, conn, reLaunch, removeStorageSync } from '@/platform'
import { ENTRY_PAGE } from '@/config/pages'
import { setRegionTreeSource } from '@/core/tools/filter'
import { HISTORY_KEY } from '@/core/shop/searchHistory'
import { createCommonModule, type CommonState } from './modules/common'
import { createUserModule, type UserState } from './modules/user'
import { createIphoneModule, type IphoneState } from './modules/iphone'
import { createChatModule, type ChatState } from './modules/chat'
import type { StoreApis } from './types'


export interface RootState {
  common: CommonState
  user: UserState
  iphone: IphoneState
  chat: ChatState
}

export type AppStore = Store<RootState>

export const key: InjectionKey<AppStore> = Symbol('store')

export interface StoreDeps {
  /** the API groups the store calls; the app's registry unless a test hands in its own */
  apis?: StoreApis
}

export function createAppStore(deps: StoreDeps = {}): AppStore {
  const apis = (): StoreApis => deps.apis ?? $apis
  return createStore<RootState>({
    modules: {
      common: createCommonModule<RootState>(apis),
      user: createUserModule<RootState>(apis),
      iphone: createIphoneModule<RootState>(),
      chat: createChatModule<RootState>(apis),
    },
  }) as AppStore
}

export const store = createAppStore()

// $filter.address reads the region tree from here
setRegionTreeSource(() => store.state.user.addressTree)

export function useStore(): AppStore {
  return baseUseStore(key)
}

/** Forgets the member's data and the messaging state; the member may stay signed in. */
export function clearMemberState(target: AppStore = store): void {
  target.commit('chat/CLEAR_CHAT_DATA')
  target.commit('user/CLEAR_USER_DATA')
}

/**
 * A sign-in the service no longer takes (a confirmed 403): the member's data in the store and the
 * words they searched for go with the token, since the next sign-in on the phone may be another
 * member's. The kept failed chat messages stay: they are stored under their member's number and come
 * back only to that member.
 */
export function forgetExpiredSignIn(target: AppStore = store): void {
  clearMemberState(target)
  removeStorageSync(HISTORY_KEY)
}

/**
 * Clearing the cache: the member's data and the chat state in the store go back to their start,
 * while the member stays signed in and the messaging connection stays open, so the chat state says
 * it is still signed in there: the chats load their history over it as before.
 */
export function clearCachedState(target: AppStore = store, connected: () => boolean = () => conn.isOpened()): void {
  clearMemberState(target)
  if (connected()) target.commit('chat/SET_IM_LOGIN_STATUS', true)
}

/** What signing a member out touches besides the store; tests hand in doubles. */
export interface ForgetDeps {
  clearStorage(): void
  /** the kept copies of failed chat files; not waited for */
  clearSavedFiles(): Promise<void>
  closeConnection(): void
  relaunch(url: string): Promise<void>
}

const platformForget: ForgetDeps = {
  clearStorage: clearStorageSync,
  // loaded with the sign-out: the first download has no saved files to think of
  clearSavedFiles: () => import('@/core/chat/unsentFiles').then((m) => m.forgetAllKeptFiles()),
  closeConnection: () => conn.close(),
  relaunch: (url) => reLaunch({ url }),
}

/**
 * Signs the member out on this phone: every stored key (the login token with it), the saved copies
 * of failed chat files, the member's data and messaging state in the store, the messaging connection,
 * and then the sign-in page alone in the page stack. Log out and account cancellation both end here.
 * The display mode is left to the caller.
 */
export async function forgetMember(target: AppStore = store, deps: ForgetDeps = platformForget): Promise<void> {
  deps.clearStorage()
  // a storage that cannot be read holds nothing to remove; the sign-out goes on either way
  deps.clearSavedFiles().catch(() => undefined)
  clearMemberState(target)
  try {
    deps.closeConnection()
  } catch (e) {
    // a connection that fails to close must not keep the member signed in on screen
    console.warn('[forget] the messaging connection did not close', e)
  }
  await deps.relaunch(ENTRY_PAGE)
}
