import { describe, expect, it } from 'vitest'
import type { Module } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import { typedStore, type StoreModules } from '@/store/access'
import { createCommonModule } from '@/store/modules/common'
import { createUserModule } from '@/store/modules/user'
import { createIphoneModule } from '@/store/modules/iphone'
import { createChatModule } from '@/store/modules/chat'
import { fakeApis } from './fakeApis'

/**
 * Turns the names of a record into required keys. An object literal of this type fails to compile
 * when a name is missing and also when one too many is written, which a plain array of names would
 * not catch.
 */
type Names<T> = Record<keyof T, true>
type Records<N extends keyof StoreModules> = {
  mutations: Names<StoreModules[N]['mutations']>
  actions: Names<StoreModules[N]['actions']>
  getters: Names<StoreModules[N]['getters']>
}

// every name of each record, and no other (the type check holds the lists to the records)
const RECORDS: { [N in keyof StoreModules]: Records<N> } = {
  common: {
    mutations: { SET_TABBAR: true, SET_TABBAR_CARE: true, SET_OLDMODE: true, SET_AGREEMENT: true, SET_SYSTEM: true },
    actions: { getAgree: true },
    getters: { tabbarList: true },
  },
  user: {
    mutations: { INFO: true, MONITOR_INFO: true, ADDRESS: true, FIRST_ENTER: true, CLEAR_USER_DATA: true, SET_AD_STATUS: true, MONITOR_FAILED: true },
    actions: { config: true, info: true },
    getters: { monitor_info: true },
  },
  iphone: {
    mutations: { setIphoneBottom: true, setIphone: true },
    actions: { judgeModel: true },
    getters: { getIphoneBottom: true },
  },
  chat: {
    mutations: {
      SET_IM_LOGIN_STATUS: true,
      UPDATE_CHAT: true,
      CONVERSATIONS: true,
      HISTORY_MESSAGE: true,
      UPDATE_TOP: true,
      UPDATE_DISTURB: true,
      DIETITIAN_FLAGS: true,
      OPEN_CHAT: true,
      CLOSE_CHAT: true,
      KEEP_FAILED: true,
      DROP_FAILED: true,
      FAILED_BUSY: true,
      RESTORE_UNSENT: true,
      CLEAR_CHAT_DATA: true,
    },
    actions: {
      im_login: true,
      conversations: true,
      historyMessage: true,
      readMsg: true,
      setTopAndDisturb: true,
      topConversation: true,
      sendMessage: true,
      sendFileMessage: true,
      resendMessage: true,
      restoreUnsent: true,
      newChat: true,
      deleteMessage: true,
    },
    getters: {},
  },
}

/**
 * The factories receive this function, not the object itself, and each call builds a new set of
 * fakes.
 */
const apis = () => fakeApis().apis
/**
 * The modules have different state types, so each is cast to Module<unknown, RootState> to fit one
 * map. That loses nothing here, because only their keys are read.
 */
const MODULES: { [N in keyof StoreModules]: Module<unknown, RootState> } = {
  common: createCommonModule<RootState>(apis) as Module<unknown, RootState>,
  user: createUserModule<RootState>(apis) as Module<unknown, RootState>,
  iphone: createIphoneModule<RootState>() as Module<unknown, RootState>,
  chat: createChatModule<RootState>(apis) as Module<unknown, RootState>,
}

/**
 * Sorting makes the order of declaration irrelevant. A section a module leaves out reads as an
 * empty list, so the empty getters of chat match whether its module has an empty object or none.
 */
const sorted = (o: object | undefined) => Object.keys(o ?? {}).sort()

describe('typed store access', () => {
  // Object.keys returns plain strings, so the cast is needed to index MODULES and RECORDS by
  // module name.
  it.each(Object.keys(RECORDS) as (keyof StoreModules)[])('the records of %s name what its module holds', (ns) => {
    const m = MODULES[ns]
    expect(sorted(m.mutations)).toEqual(sorted(RECORDS[ns].mutations))
    expect(sorted(m.actions)).toEqual(sorted(RECORDS[ns].actions))
    expect(sorted(m.getters)).toEqual(sorted(RECORDS[ns].getters))
  })

  it('commits, dispatches and reads by the module and the name', async () => {
    const store = createAppStore({ apis: fakeApis().apis })
    const typed = typedStore(store)
    typed.user.commit('SET_AD_STATUS', false)
    typed.common.commit('SET_TABBAR_CARE')
    typed.iphone.commit('setIphoneBottom', 50)
    expect(store.state.user.adStutus).toBe(false)
    // toBe asks for the same reference: the typed getter passes on the very list held in the
    // state, not a copy.
    expect(typed.common.getter('tabbarList')).toBe(store.state.common.tabbarList)
    // The 50 committed through the typed wrapper comes back as Bottom, so the write and the read
    // reach the same module.
    expect(typed.iphone.getter('getIphoneBottom')).toEqual({ Bottom: 50, is_iPhone: false })
    // signed out: the action settles with its answer
    await expect(typed.user.dispatch('info')).resolves.toBe(false)
    expect(typed.state).toBe(store.state)
    // A second call for the same store returns the same wrapper, so callers may call typedStore
    // repeatedly and still compare by identity.
    expect(typedStore(store)).toBe(typed)
  })
})

// A wrong name or payload does not type-check.
export function wrongUses(store: ReturnType<typeof typedStore>): void {
  // @ts-expect-error no such mutation
  store.user.commit('SET_TOKEN', 'x')
  // @ts-expect-error the mode is 1 or 2
  store.common.commit('SET_OLDMODE', 3)
  // @ts-expect-error a flag
  store.user.commit('SET_AD_STATUS', 'on')
  // @ts-expect-error the mutation takes no payload
  store.user.commit('FIRST_ENTER', true)
  // @ts-expect-error a mutation is not dispatched
  void store.user.dispatch('INFO', null)
  // @ts-expect-error a target is needed
  void store.chat.dispatch('historyMessage', { chatType: 'singleChat' })
  // @ts-expect-error no such getter
  store.iphone.getter('Bottom')
  // @ts-expect-error the module of the getter
  store.common.getter('monitor_info')
}
