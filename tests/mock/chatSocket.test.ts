/**
 * The app's messaging side end to end in-process: the store and the socket client against the fake
 * service (its HTTP API through the transport, its socket through the in-process factory).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { conn } from '@/platform'
import { createSocketConnection } from '@/platform/native/imSocket'
import { useFetch } from '@/platform/transport'
import { setStorageSync } from '@/platform/storage'
import { TOKEN_KEY, resetRequestState } from '@/core/request'
import { resetPageStack } from '@/platform/pageStack'
import { cancelPendingLogin, RECONNECT_DELAY, showHook } from '@/appHooks'
import { createMockService, type MockService } from '@mock/app'
import { DIETITIAN_REPLY } from '@mock/chat/fixtures'
import { post } from '@mock/chat/im'
import { imSocketFactory } from '@mock/chat/socket'
import { DEMO_TOKEN } from '@mock/user/fixtures'

const ME = '10010001'
const DIETITIAN = 'nd-2001'
const OTHER = 'nd-2002'
const GROUP = 'cs-group-0001'
const OPTIONS = { socketUrl: '/im/websocket', apiUrl: '/im-rest', appKey: '1#app', autoReconnectNumMax: 15, autoReconnectInterval: 0.05 }
/**
 * The interval option is in seconds: 0.05 gives 50 ms, which the waits below are measured in.
 */
const INTERVAL_MS = OPTIONS.autoReconnectInterval * 1000

let svc: MockService
// The HTTP transport and the socket factory must point at the same new service, since a token
// issued over HTTP is then used to sign in on the socket.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  svc = createMockService()
  // A short reply delay lets the dietitian's answer arrive well within the 2000 ms that until
  // allows.
  svc.db.chat.replyDelayMs = 30
  useFetch(async (req) => svc.app.fetch(req), 'http://svc.test/')
  conn.use(createSocketConnection({ socket: imSocketFactory(svc), timeoutMs: 2000 }))
  setStorageSync(TOKEN_KEY, DEMO_TOKEN)
})
// The connection, transport, pending login, request state and page stack live outside the store,
// so a new store does not reset them; left alone they would reach into the next test.
afterEach(() => {
  conn.close()
  conn.use(null)
  useFetch(null)
  cancelPendingLogin()
  resetRequestState()
  resetPageStack()
})

/**
 * The users of the sockets the service holds open. Comparing the whole array catches a second
 * connection as well as a missing one.
 */
const links = () => svc.db.chat.links.map((l) => l.user)
/**
 * Checks every 5 ms and fails after the timeout, so a test waits just as long as the event needs.
 */
const until = (fn: () => boolean, timeout = 2000) => vi.waitFor(() => expect(fn()).toBe(true), { timeout, interval: 5 })
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Signs in through the store as the app does and makes sure there is exactly one connection before
 * the test goes on.
 */
async function signedIn() {
  const store = createAppStore()
  await store.dispatch('chat/im_login')
  expect(links()).toEqual([ME])
  return store
}

describe('the app against the fake messaging service', () => {
  it('signs in, loads the chat, sends, and takes the dietitian\'s answer once', async () => {
    const store = await signedIn()
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    // A page holds 10 messages, and isLast false says that older ones remain.
    expect(store.state.chat.historyMessage).toHaveLength(10)
    expect(store.state.chat.isLast).toBe(false)
    const sent = await store.dispatch('chat/sendMessage', { type: 'txt', to: DIETITIAN, chatType: 'singleChat', msg: '空腹7.2' })
    await until(() => store.state.chat.historyMessage.some((m) => m.msg === DIETITIAN_REPLY))
    const tail = store.state.chat.historyMessage.slice(-2)
    expect(tail.map((m) => [m.from, m.msg])).toEqual([
      [ME, '空腹7.2'],
      [DIETITIAN, DIETITIAN_REPLY],
    ])
    // The message in the list must carry the id the send resolved with, so that both mean the same
    // message.
    expect(tail[0].id).toBe(sent.id)
    // the answer reloaded the list, with the dietitian merged in
    await until(() => store.state.chat.msgList.some((c) => c.lastMessage?.nickName === '陈思远'))
    // Merging the dietitian's details into lastMessage replaces its id, so 2001 is the dietitian
    // here and not a message.
    expect(store.state.chat.msgList.find((c) => c.conversationId === DIETITIAN)?.lastMessage?.id).toBe(2001)
  })

  it('keeps another conversation\'s message out of the open chat, and counts it unread', async () => {
    const store = await signedIn()
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    const before = store.state.chat.historyMessage.length
    // Posts straight into the service as the other dietitian, so the message reaches the app over
    // the socket and not through its own send.
    post(svc.db, svc.clock, OTHER, { type: 'txt', to: ME, chatType: 'singleChat', msg: '我是刘老师' })
    await until(() => store.state.chat.msgList.some((c) => c.conversationId === OTHER))
    expect(store.state.chat.historyMessage).toHaveLength(before)
    expect(store.state.chat.msgList.find((c) => c.conversationId === OTHER)?.unReadCount).toBe(1)
  })

  it('drops a history page of a chat that is no longer open', async () => {
    const store = await signedIn()
    // Neither call is awaited before the other starts: the group becomes the open chat while the
    // dietitian's page is still on its way, and that page must not be added.
    const dietitian = store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    const group = store.dispatch('chat/historyMessage', { chatType: 'groupChat', targetId: GROUP })
    await Promise.all([dietitian, group])
    expect(store.state.chat.historyMessage.map((m) => m.to)).toEqual([GROUP])
  })

  it('after a dropped socket the return to the foreground gives one new connection, and a message arrives once', async () => {
    const store = await signedIn()
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    // Cuts the connection from the service's side; the test waits until the client has noticed, as
    // otherwise the return to the foreground would find it still open.
    svc.db.chat.links[0].drop()
    await until(() => !conn.isOpened())
    showHook(store)
    // Two returns in quick succession must still lead to a single connection, which the links
    // check below confirms.
    showHook(store)
    await wait(RECONNECT_DELAY + 50)
    await until(() => conn.isOpened())
    expect(links()).toEqual([ME])
    const before = store.state.chat.historyMessage.length
    post(svc.db, svc.clock, DIETITIAN, { type: 'txt', to: ME, chatType: 'singleChat', msg: '在吗' })
    await until(() => store.state.chat.historyMessage.length > before)
    // Leaves time for a second delivery, which would otherwise come after the count and go unseen.
    await wait(30)
    expect(store.state.chat.historyMessage.filter((m) => m.msg === '在吗')).toHaveLength(1)
  })
})

describe('the socket client reconnecting', () => {
  // Signs in without the store: it registers a token with the service by hand and opens the
  // connection directly, so reconnecting is tested on the socket client alone. The returned spy
  // counts sign-ins.
  async function open() {
    svc.db.chat.tokens.set('tok', ME)
    conn.init(OPTIONS)
    const connected = vi.fn()
    conn.addEventHandler('t', { onConnected: connected })
    await conn.open({ user: ME, accessToken: 'tok' })
    return connected
  }

  it('reopens a lost socket by itself, signing in again', async () => {
    const connected = await open()
    svc.db.chat.links[0].drop()
    await until(() => !conn.isOpened())
    await until(() => conn.isOpened())
    expect(links()).toEqual([ME])
    // Once for the first opening and once for the reopening, which shows that the new socket
    // signed in again.
    expect(connected).toHaveBeenCalledTimes(2)
  })

  it('close stops the reconnection: no connection after three intervals', async () => {
    await open()
    svc.db.chat.links[0].drop()
    await until(() => !conn.isOpened())
    // Closed after the loss was noticed but before the 50 ms interval is meant to pass, so a
    // reconnection is pending at this point.
    conn.close()
    // Three intervals and a margin, 180 ms, are enough for a reconnection that had not been
    // cancelled to show up.
    await wait(INTERVAL_MS * 3 + 30)
    expect(links()).toEqual([])
    expect(conn.isOpened()).toBe(false)
  })

  it('the log out while signing in opens nothing', async () => {
    const store = createAppStore()
    const done = store.dispatch('chat/im_login')
    // Yields once so that the sign-in is under way, then logs out before it finishes; awaiting
    // done first would test an ordinary log out instead.
    await wait(0)
    store.commit('chat/CLEAR_CHAT_DATA')
    conn.close()
    await done
    // Even after the sign-in has settled, a late or repeated attempt gets 150 ms to appear before
    // the links are checked.
    await wait(INTERVAL_MS * 3)
    expect(links()).toEqual([])
  })
})
