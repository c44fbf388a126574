/*
 * Checks that forgetting a member runs its steps in a fixed order and gets past a step that fails,
 * first with injected functions and then on the platform layer over in-memory doubles. In the
 * recorded runs, the injected functions and the store's mutations write into one list, so a single
 * comparison covers the order across both. The last block covers the smaller clearing, which
 * empties member and chat state but sets the messaging sign-in flag from the connection.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearCachedState, createAppStore, forgetMember, type ForgetDeps } from '@/store'
import { conn, getStorageSync, getCurrentPages, registerTempFile, savedFiles, setStorageSync } from '@/platform'
import { createSavedFiles, memoryVault } from '@/platform/native/savedFiles'
import { createMemoryConnection } from '../support/memoryConnection'
import { resetPageStack, setPageResolver } from '@/platform/pageStack'
import { pageRecord } from '@/config/pages'
import { defineComponent } from 'vue'
import { fakeApis } from './fakeApis'

function recorded(over: Partial<ForgetDeps> = {}) {
  const steps: string[] = []
  const store = createAppStore({ apis: fakeApis().apis })
  store.commit('user/INFO', { memberNo: '10010001' })
  store.commit('common/SET_TABBAR_CARE')
  store.commit('common/SET_OLDMODE', 2)
  // Subscribed only after the three seeding commits, so the list holds just the mutations that
  // forgetting itself makes.
  store.subscribe((m) => steps.push(m.type))
  const deps: ForgetDeps = {
    clearStorage: () => steps.push('storage'),
    clearSavedFiles: async () => void steps.push('saved files'),
    closeConnection: () => steps.push('connection'),
    relaunch: async (url) => void steps.push(`relaunch ${url}`),
    ...over,
  }
  return { steps, store, deps }
}

afterEach(() => {
  conn.use(null)
  resetPageStack()
})

describe('forgetting the member', () => {
  it.each([
    ['every step succeeds', {}, ['storage', 'saved files', 'chat/CLEAR_CHAT_DATA', 'user/CLEAR_USER_DATA', 'connection', 'relaunch /pages/index/index']],
    [
      'the saved files cannot be read',
      { clearSavedFiles: () => Promise.reject(new Error('no storage')) },
      ['storage', 'chat/CLEAR_CHAT_DATA', 'user/CLEAR_USER_DATA', 'connection', 'relaunch /pages/index/index'],
    ],
    [
      'the connection fails to close',
      {
        // Throws synchronously, whereas the saved-files case above returns a rejected promise;
        // forgetting has to get past both kinds of failure and still reach the relaunch.
        closeConnection: () => {
          throw new Error('socket gone')
        },
      },
      ['storage', 'saved files', 'chat/CLEAR_CHAT_DATA', 'user/CLEAR_USER_DATA', 'relaunch /pages/index/index'],
    ],
  ])('%s: storage, saved files, chat, user, connection, then the sign-in page', async (_, over, order) => {
    const { steps, store, deps } = recorded(over as Partial<ForgetDeps>)
    await forgetMember(store, deps)
    expect(steps).toEqual(order)
    expect(store.state.user.info).toBeNull()
    // the display mode is the caller's to keep or reset
    expect(store.state.common.isCare).toBe(2)
  })

  it('on the platform: storage and saved files emptied, connection closed, the sign-in page alone', async () => {
    const vault = memoryVault()
    savedFiles.use(createSavedFiles(() => vault))
    const kept = await savedFiles.saveFile({ tempFilePath: registerTempFile(new Blob(['meal']), 'meal.png') })
    const mem = createMemoryConnection()
    conn.use(mem)
    await mem.open({ user: '10010001', accessToken: 'im' })
    setStorageSync('_USER_ACCESS_TOKEN', 'demo-token-1001')
    setStorageSync('search_history', ['a'])
    setPageResolver({ meta: (p) => pageRecord(p), load: async () => defineComponent({ render: () => null }) })
    const store = createAppStore({ apis: fakeApis().apis })
    await forgetMember(store)
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('')
    expect(getStorageSync('search_history')).toBe('')
    expect(mem.isOpened()).toBe(false)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index'])
    // Polled, so the vault may finish emptying shortly after forgetMember resolves without failing
    // the test.
    await expect.poll(() => vault.entries.size).toBe(0)
    await expect(savedFiles.openSavedFile({ filePath: kept.savedFilePath })).rejects.toBeTruthy()
    // afterEach resets just the connection and the page stack, so the vault installed here is
    // removed by the test itself.
    savedFiles.use(null)
  })
})

describe('clearing the cache', () => {
  it.each([
    ['still open', true, true],
    ['closed', false, false],
  ])('empties the member data and the chat state, and with the messaging connection %s says signed in there: %s', (_, open, signedIn) => {
    const store = createAppStore({ apis: fakeApis().apis })
    store.commit('user/INFO', { memberNo: '10010001' })
    store.commit('chat/SET_IM_LOGIN_STATUS', true)
    store.commit('chat/UPDATE_CHAT', { id: 'm1', type: 'txt', from: 'd', to: '10010001', time: 1 } as never)
    // The second argument reports whether the connection is open. The flag starts as true in both
    // rows, so the closed row shows it being lowered, and the open row shows that clearing the
    // chat does not leave a live connection marked as signed out.
    clearCachedState(store, () => open)
    expect(store.state.user.info).toBeNull()
    expect(store.state.chat.historyMessage).toEqual([])
    expect(store.state.chat.imLoginStatus).toBe(signedIn)
  })
})
