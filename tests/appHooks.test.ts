/*
 * Runs the app's launch and show hooks against a real store with fake APIs, an in-memory messaging
 * connection and a page stack whose pages render nothing. Each test sets the stored token and the
 * phone's system info first, then calls a hook and looks at the open pages, the store state or the
 * dispatched actions. The token has to be stored before the hook runs, since the hooks decide by
 * it. Launch tests flush pending promises before they read routes, while most show tests move a
 * fake clock across the reconnect delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { cancelPendingLogin, launchHook, oneClickIos, RECONNECT_DELAY, showHook } from '@/appHooks'
import { createAppStore } from '@/store'
import { ENTRY_PAGE, MONITOR_TAB, pageRecord } from '@/config/pages'
import { conn, getCurrentPages, reLaunch, setStorageSync } from '@/platform'
import { resetPageStack, setPageResolver } from '@/platform/pageStack'
import { setSystemInfoOverride } from '@/platform/system'
import { oneClick } from '@/platform/native/oneClick'
import { createMemoryConnection, type MemoryConnection } from './support/memoryConnection'
import { TOKEN_KEY } from '@/core/tools/user'
import { fakeApis, flush } from './store/fakeApis'

let mem: MemoryConnection
const initIos = vi.fn()

// Each test starts on the sign-in page with a fresh connection that has not been opened. The log
// is muted through a spy, which some tests also read to see which branch ran.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setPageResolver({ meta: (path) => pageRecord(path), load: async () => defineComponent({ render: () => null }) })
  await reLaunch({ url: ENTRY_PAGE })
  mem = createMemoryConnection()
  conn.use(mem)
  initIos.mockReset()
  // The other functions of the current implementation are kept; just the iOS initialisation is
  // replaced by the spy.
  oneClick.use({ ...oneClick.impl, initIos })
})

// Undoes what outlives a test in shared modules: a login still waiting, the page stack, the
// connection, the one-click implementation, the system info and the clock.
afterEach(() => {
  cancelPendingLogin()
  resetPageStack()
  conn.use(null)
  oneClick.use(null)
  setSystemInfoOverride({})
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((p) => p.path)

describe('launch hook', () => {
  it('with a stored token lands on the monitoring tab alone, and records the OS and the bottom spacing', async () => {
    setStorageSync(TOKEN_KEY, 'demo-token-1001')
    // 'Unknown Device' is one of the two model names that get bottom spacing, hence the 50
    // expected below on an Android phone.
    setSystemInfoOverride({ system: 'Android 14', model: 'Unknown Device' })
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    launchHook(store)
    await flush()
    expect(routes()).toEqual([MONITOR_TAB])
    expect(store.state.common.system_type).toBe('Android 14')
    expect(store.state.iphone.Bottom).toBe(50)
    // The whole list of API calls is compared, so any further request made during launch fails the
    // test.
    expect(fake.names()).toEqual(['common.agreement'])
    expect(initIos).not.toHaveBeenCalled()
  })

  // Uses the same phone as the test above, which would give a spacing of 50. The 0 and the empty
  // OS text therefore show that the recording was not reached, not that the phone needed none.
  it('without a token the sign-in page stays and nothing of the phone is recorded yet', async () => {
    setSystemInfoOverride({ system: 'Android 14', model: 'Unknown Device' })
    const store = createAppStore({ apis: fakeApis().apis })
    launchHook(store)
    await flush()
    expect(routes()).toEqual([ENTRY_PAGE])
    expect(store.state.common.system_type).toBe('')
    expect(store.state.iphone.Bottom).toBe(0)
  })

  it.each([
    ['with', 'demo-token-1001'],
    ['without', ''],
  ])('initialises one-click login on iOS %s a token, with the build settings', async (_name, token) => {
    setStorageSync(TOKEN_KEY, token)
    setSystemInfoOverride({ system: 'iOS 17.0', model: 'iPhone 15' })
    launchHook(createAppStore({ apis: fakeApis().apis }))
    // Checked without a flush: the initialisation has to happen synchronously inside the launch
    // hook.
    expect(initIos).toHaveBeenCalledOnce()
    expect(initIos.mock.calls[0][0]).toEqual(oneClickIos)
    expect(oneClickIos.appId).not.toBe('')
    expect(oneClickIos.appKey).not.toBe('')
  })

  // The same stored token moves the sign-in page to the monitoring tab, but a launch that opened
  // on another page must keep that page.
  it('leaves a deep-linked page in place for a stored token', async () => {
    await reLaunch({ url: '/pages_tool/help/help' })
    setStorageSync(TOKEN_KEY, 'demo-token-1001')
    launchHook(createAppStore({ apis: fakeApis().apis }))
    await flush()
    expect(routes()).toEqual(['/pages_tool/help/help'])
  })
})

describe('show hook', () => {
  it('with a token and a closed connection closes it and signs in to messaging once, 500 ms later', async () => {
    vi.useFakeTimers()
    setStorageSync(TOKEN_KEY, 'demo-token-1001')
    const store = createAppStore({ apis: fakeApis().apis })
    const dispatch = vi.spyOn(store, 'dispatch')
    const close = vi.spyOn(mem, 'close')
    showHook(store)
    expect(close).toHaveBeenCalledOnce()
    // With a delay of 500 the clock stands at 499, one step before the sign-in is due. The second
    // show comes at that moment, and the clock then runs on to 999, past the due time of either
    // show. Comparing the full list of calls proves that the two shows led to one sign-in.
    vi.advanceTimersByTime(RECONNECT_DELAY - 1)
    expect(dispatch).not.toHaveBeenCalled()
    // back in the foreground again within the delay: still one sign-in
    showHook(store)
    vi.advanceTimersByTime(RECONNECT_DELAY)
    expect(dispatch.mock.calls).toEqual([['chat/im_login']])
    expect(console.log).toHaveBeenCalledWith('执行重连逻辑')
  })

  // The token is changed after the hook has run and before the delay ends, so the check has to be
  // made when the timer fires. A test for some token being present would miss the second row,
  // where a different one is stored.
  it.each([
    ['the member signed out', ''],
    ['another member signed in (their sign-in road signs in to messaging itself)', 'demo-token-1002'],
  ])('a reconnect the first member\'s return asked for is not made when, within the delay, %s', async (_name, next) => {
    vi.useFakeTimers()
    setStorageSync(TOKEN_KEY, 'demo-token-1001')
    const store = createAppStore({ apis: fakeApis().apis })
    const dispatch = vi.spyOn(store, 'dispatch')
    showHook(store)
    setStorageSync(TOKEN_KEY, next)
    vi.advanceTimersByTime(RECONNECT_DELAY)
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('changes nothing while the connection is open', async () => {
    vi.useFakeTimers()
    setStorageSync(TOKEN_KEY, 'demo-token-1001')
    await mem.open({ user: '10010001', accessToken: 't' })
    const store = createAppStore({ apis: fakeApis().apis })
    const dispatch = vi.spyOn(store, 'dispatch')
    showHook(store)
    // Twice the delay is let pass, so a sign-in that was merely late would be seen too.
    vi.advanceTimersByTime(RECONNECT_DELAY * 2)
    expect(dispatch).not.toHaveBeenCalled()
    expect(mem.isOpened()).toBe(true)
    expect(console.log).toHaveBeenCalledWith('不需要执行重新登陆')
  })

  it('does nothing while signed out, also with the empty token a 403 leaves', () => {
    vi.useFakeTimers()
    setStorageSync(TOKEN_KEY, '')
    const store = createAppStore({ apis: fakeApis().apis })
    const dispatch = vi.spyOn(store, 'dispatch')
    showHook(store)
    vi.advanceTimersByTime(RECONNECT_DELAY * 2)
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('never logs the token', () => {
    setStorageSync(TOKEN_KEY, 'demo-token-1001')
    showHook(createAppStore({ apis: fakeApis().apis }))
    // The recorded calls are turned into one text, so a token inside an object or in a later
    // argument is found as well as one logged directly.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('demo-token-1001')
  })
})
