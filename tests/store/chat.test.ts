/*
 * Drives the chat store module through its actions and mutations against an in-memory messaging
 * connection and a fake API whose requests wait until a test answers them. Because answers are
 * handed out by hand, a test can place a log out, a reload or a second request between a question
 * and its answer, and then check what the store kept. The path is mostly the same: sign in, open a
 * chat by loading its first history page, deliver or send, then read `store.state.chat`. The
 * connection, the fetch function, the saved files and the storage are shared by the stores a test
 * builds, which lets a second store stand for a page after a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, clearMemberState } from '@/store'
import { IM_HANDLER_ID, chatLogSummary, historyQuery, type ChatState } from '@/store/modules/chat'
import { conn, dropHistoryAhead, historyAhead } from '@/platform'
import { type ImMessage } from '@/platform/native/im'
import { createMemoryConnection, type MemoryConnection } from '../support/memoryConnection'
import type { ConversationRecord, HistoryAnswer } from '@/platform/native/imProtocol'
import { useFetch } from '@/platform/transport'
import { registerTempFile, releaseTempFile, tempFile } from '@/platform/transport'
import { savedFiles } from '@/platform'
import { createSavedFiles, memoryVault } from '@/platform/native/savedFiles'
import { uiState } from '@/platform/ui'
import { answer, fakeApis, flush, ok } from './fakeApis'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * Reassigned before each test and again by `chatPage`, so read it when needed: a reference taken
 * earlier may point to a connection the store no longer uses.
 */
let mem: MemoryConnection
beforeEach(() => {
  mem = createMemoryConnection()
  conn.use(mem)
})
// These three live in modules rather than in the store, so a new store does not reset them. A
// history page asked ahead or a fetch stub left behind would otherwise answer a request of the
// next test.
afterEach(() => {
  dropHistoryAhead()
  conn.use(null)
  useFetch(null)
})

type Store = ReturnType<typeof createAppStore>
type Fake = ReturnType<typeof fakeApis>

const ME = '10010001'
/**
 * Both fields hold the same number, so the connection's user, the sender of sent messages and the
 * storage key of unsent ones can be compared with `ME`.
 */
const member = { memberNo: ME, imAccount: ME }
const DIETITIAN = 'nd-2001'
const OTHER = 'nd-2002'
const GROUP = 'cs-group-0001'
/**
 * `over` is spread last and wins, so `{ to: GROUP, chatType: 'groupChat' }` turns the one-to-one
 * default into a group message. The time is 1 throughout, so the history orders expected below
 * follow delivery, not the clock.
 */
const incoming = (id: string, from = DIETITIAN, over: Partial<ImMessage> = {}): ImMessage => ({
  id,
  type: 'txt',
  from,
  to: ME,
  chatType: 'singleChat',
  time: 1,
  msg: '你好',
  ...over,
})
/**
 * Keeps the order of the list, so comparing the result with an array checks the order and
 * duplicates as well as the members.
 */
const ids = (list: { id?: unknown }[]) => list.map((m) => m.id)

/** Starts a sign-in and answers its member info; the token request is left waiting. */
async function toToken(fake: Fake, store: Store) {
  // Not awaited on purpose: the action cannot finish before its two requests are answered, and
  // that happens further down or in the caller. The flush gives it the turns it needs to reach the
  // member request, which must be waiting before `take` can pick it up.
  const done = store.dispatch('chat/im_login')
  await flush()
  fake.take('user.userInfo').resolve(ok(member))
  await flush()
  // wrapped: an async function would wait for a promise it returns
  return { done }
}

/**
 * Completes the sign-in that `toToken` left waiting. It depends on a fresh sign-in starting: if
 * the dispatch joined an older one still under way, no new member request would be there to take.
 */
async function signIn(fake: Fake, store: Store) {
  const { done } = await toToken(fake, store)
  fake.take('chat.userToken').resolve(ok({ accessToken: 'im-token' }))
  await done
}

/** Signed in, with the first history page of `target` loaded. */
async function openChat(fake: Fake, store: Store, targetId = DIETITIAN, chatType: 'singleChat' | 'groupChat' = 'singleChat') {
  // The sign-in comes first because history is read over the connection it opens. Loading the
  // first page is also what makes the target the open chat, so no separate `OPEN_CHAT` is needed
  // before messages are delivered.
  await signIn(fake, store)
  await store.dispatch('chat/historyMessage', { chatType, targetId })
}

/** Answers every conversation load's extension request that is waiting. */
function answerExt(fake: Fake, info: unknown[] = []) {
  // Runs without waiting, so it reaches only the requests already made: flush before calling it,
  // and call it again after a later load. With the default empty `info` the load goes through and
  // no dietitian's details are merged.
  while (fake.names().includes('chat.extInfo')) fake.take('chat.extInfo').resolve(ok({ singleChatInfo: info }))
}

/**
 * The promise's executor runs at once, so `resolve` is set before the function returns; the `!`
 * tells the type checker so. Resolving it with a rejected promise makes it reject, which a test
 * below uses to let a held send fail.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('chat/im_login', () => {
  // The checks between the steps fix the order: only the member is asked for at first, and the
  // connection is still closed while the token request waits. The payload passed to the dispatch
  // must have no effect.
  it('asks for the member, then the token of its messaging account, opens the connection and listens under one id', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const done = store.dispatch('chat/im_login', 'ignored payload')
    await flush()
    expect(fake.names()).toEqual(['user.userInfo'])
    fake.take('user.userInfo').resolve(ok(member))
    await flush()
    const token = fake.take('chat.userToken')
    expect(token.args).toEqual([{ memberNo: ME }])
    expect(mem.isOpened()).toBe(false)
    token.resolve(ok({ accessToken: 'im-token' }))
    await done
    expect(mem.isOpened()).toBe(true)
    expect(mem.user).toBe(ME)
    expect(mem.handlerIds()).toEqual([IM_HANDLER_ID])
    expect(store.state.chat.imLoginStatus).toBe(true)
    // the connection is set up from the messaging options: the file store's address comes from them
    expect(mem.context()).toEqual({ apiUrl: '/im-rest', appKey: '0000000000000000#merivoapp', accessToken: 'im-token' })
  })

  it('appends every arriving message of the eight kinds of the open chat once, also after signing in again', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store)
    const kinds: ImMessage['type'][] = ['txt', 'img', 'cmd', 'audio', 'loc', 'file', 'custom', 'video']
    kinds.forEach((type, i) => mem.deliver(incoming(`m${i}`, DIETITIAN, { type })))
    expect(store.state.chat.historyMessage.map((m) => m.type)).toEqual(kinds)

    // Closing turns the login flag off but leaves the open chat in place, so after the second
    // sign-in a message still lands there without history being loaded again.
    mem.close()
    expect(store.state.chat.imLoginStatus).toBe(false)
    await signIn(fake, store)
    mem.deliver(incoming('again'))
    // The count matters here: a second handler left beside the first would append the message
    // twice. Registering again under the same id replaces the earlier one, as the single handler
    // id below confirms.
    expect(store.state.chat.historyMessage.filter((m) => m.id === 'again')).toHaveLength(1)
    expect(mem.handlerIds()).toEqual([IM_HANDLER_ID])
  })

  // The account is looked at between the two requests, so the sign-in ends with the member's
  // answer and nothing is left waiting. This case tells the member with a toast, while the failed
  // requests in the next test stay silent.
  it('a member without a messaging account gets "IM登录异常" and no token is asked for', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const done = store.dispatch('chat/im_login')
    await flush()
    fake.take('user.userInfo').resolve(ok({ memberNo: '1', imAccount: '' }))
    await done
    expect(uiState.toast).toMatchObject({ title: 'IM登录异常', icon: 'none' })
    expect(fake.names()).toEqual([])
    expect(mem.isOpened()).toBe(false)
  })

  it.each([
    ['the member info fails', 'user.userInfo'],
    ['the token fails', 'chat.userToken'],
  ])('ends quietly when %s', async (_name, failing) => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const done = store.dispatch('chat/im_login')
    await flush()
    // The token is requested only after the member info has come, so that case has to answer the
    // first request before there is a second one to reject.
    if (failing === 'chat.userToken') {
      fake.take('user.userInfo').resolve(ok(member))
      await flush()
    }
    fake.take(failing).reject(answer(500))
    // The action swallows the failure and resolves, so a caller cannot learn from the promise
    // whether the sign-in worked; `imLoginStatus` and the connection tell that.
    await expect(done).resolves.toBeUndefined()
    expect(mem.isOpened()).toBe(false)
    expect(mem.handlerIds()).toEqual([])
    expect(uiState.toast).toBeNull()
  })

  it('ignores a failed open, and the next dispatch tries again', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const { done } = await toToken(fake, store)
    // the memory connection refuses an empty access token
    fake.take('chat.userToken').resolve(ok({ accessToken: '' }))
    await done
    expect(mem.isOpened()).toBe(false)
    expect(mem.handlerIds()).toEqual([])
    // Works only if the failed attempt counts as over. Were it still held as under way, this
    // dispatch would join it, and the helper would find no member request to answer.
    await signIn(fake, store)
    expect(mem.isOpened()).toBe(true)
  })

  // Two dispatches in the same turn lead to one member request and one token request, and both
  // promises settle with that one run. The joining ends with the run, so a later dispatch asks for
  // the member again.
  it('a sign-in asked for while one is under way joins it', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const a = store.dispatch('chat/im_login')
    const b = store.dispatch('chat/im_login')
    await flush()
    expect(fake.names()).toEqual(['user.userInfo'])
    fake.take('user.userInfo').resolve(ok(member))
    await flush()
    fake.take('chat.userToken').resolve(ok({ accessToken: 'im-token' }))
    await Promise.all([a, b])
    expect(fake.names()).toEqual([])
    // and once it is over, a new one starts afresh
    void store.dispatch('chat/im_login')
    await flush()
    expect(fake.names()).toEqual(['user.userInfo'])
  })
})

describe('chat/im_login across a log out', () => {
  it('does not open the connection when the member logged out while the sign-in was under way', async () => {
    setStorageSync('_USER_ACCESS_TOKEN', 'tok-a')
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const { done } = await toToken(fake, store)
    // The change of the stored login token is the only sign of the log out in this test: the state
    // is not cleared and the connection is not closed. The sign-in therefore has to compare the
    // login it began with to the one stored when its token arrives.
    setStorageSync('_USER_ACCESS_TOKEN', '')
    fake.take('chat.userToken').resolve(ok({ accessToken: 'im-token' }))
    await done
    expect(mem.isOpened()).toBe(false)
    expect(store.state.chat.imLoginStatus).toBe(false)
  })

  // Neither cut touches the stored login token, so each has to end the sign-in by itself. The last
  // lines matter as much as the first: a dropped run must also stop being the one that later
  // dispatches join, or the member could not sign in until its old answer came.
  it.each([
    ['the state is cleared', (store: Store) => store.commit('chat/CLEAR_CHAT_DATA')],
    ['the connection is closed', () => conn.close()],
  ])('drops the late answers of a sign-in when %s meanwhile', async (_name, cut) => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const { done } = await toToken(fake, store)
    cut(store)
    fake.take('chat.userToken').resolve(ok({ accessToken: 'im-token' }))
    await done
    expect(mem.isOpened()).toBe(false)
    expect(mem.handlerIds()).toEqual([])
    // and a sign-in asked for after the cut does not join the dropped one
    void store.dispatch('chat/im_login')
    await flush()
    expect(fake.names()).toEqual(['user.userInfo'])
  })

  it('a sign-in for another login does not join the one still under way for the old login', async () => {
    setStorageSync('_USER_ACCESS_TOKEN', 'tok-a')
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const old = store.dispatch('chat/im_login')
    await flush()
    setStorageSync('_USER_ACCESS_TOKEN', 'tok-b')
    const next = store.dispatch('chat/im_login')
    await flush()
    expect(fake.names()).toEqual(['user.userInfo', 'user.userInfo'])
    fake.take('user.userInfo').resolve(ok(member))
    // `take` hands out requests of the same name oldest first, so the old login's member info is
    // answered before the new one's. Both answers are equal, which leaves the login as the only
    // difference that can stop the old run.
    fake.take('user.userInfo').resolve(ok(member))
    await flush()
    // the old login's sign-in stopped at its member info: only the new one asks for a token
    expect(fake.names()).toEqual(['chat.userToken'])
    fake.take('chat.userToken').resolve(ok({ accessToken: 'new' }))
    await Promise.all([old, next])
    expect(mem.isOpened()).toBe(true)
    expect(mem.context().accessToken).toBe('new')
    expect(store.state.chat.imLoginStatus).toBe(true)
  })
})

// Deliveries go straight to the registered handler, so the history can be checked without a flush;
// the reload of the conversation list that follows each of them does need one.
describe('incoming messages', () => {
  it('go only into their own conversation\'s open chat, and each reloads the conversation list', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store, DIETITIAN)
    // Set after the chat is open, so calls made during sign-in are not counted. The spy still runs
    // the real method; four deliveries must give four loads, including the two that do not belong
    // to the open chat.
    const list = vi.spyOn(mem, 'listConversations')
    mem.deliver(incoming('mine'))
    mem.deliver(incoming('other', OTHER))
    mem.deliver(incoming('group', 'cs-agent', { to: GROUP, chatType: 'groupChat' }))
    // the member's own message to the dietitian from another device belongs here too
    mem.deliver(incoming('own', ME, { to: DIETITIAN }))
    expect(ids(store.state.chat.historyMessage)).toEqual(['mine', 'own'])
    expect(list).toHaveBeenCalledTimes(4)
    await flush()
    answerExt(fake)
  })

  it('a group chat takes the messages sent to its group', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store, GROUP, 'groupChat')
    mem.deliver(incoming('to-group', 'cs-agent', { to: GROUP, chatType: 'groupChat' }))
    // Here the group's id appears as the sender of a one-to-one message. The conversation is told
    // by its type together with its id, so the message stays out although the id equals the open
    // chat's.
    mem.deliver(incoming('to-me', GROUP))
    expect(ids(store.state.chat.historyMessage)).toEqual(['to-group'])
  })

  // Signed in but with no history loaded, the store has no open chat to match against. The message
  // still reaches the handler and is simply not shown.
  it('with no chat open, nothing is appended', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    mem.deliver(incoming('m1'))
    expect(store.state.chat.historyMessage).toEqual([])
  })
})

/**
 * The last message's id is derived from the conversation, so `conv('a')` carries `msg-a`. That
 * makes it visible when the merge later puts the dietitian's own id in its place.
 */
const conv = (id: string, over: Partial<ConversationRecord> = {}): ConversationRecord => ({
  conversationId: id,
  conversationType: 'singleChat',
  lastMessage: { id: `msg-${id}`, chatType: 'singleChat', type: 'txt', msg: 'x' },
  ...over,
})

describe('conversations', () => {
  it('loads one page of 1000000, pinned first, asks for the dietitians of the one-to-one chats and merges them', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    // Installed after the sign-in and valid for one call, so it answers exactly the load
    // dispatched below. The four records cover a plain chat, a group, a pinned chat and a chat
    // without a last message.
    vi.spyOn(mem, 'listConversations').mockResolvedValueOnce({
      conversations: [
        conv('a'),
        conv(GROUP, { conversationType: 'groupChat', lastMessage: { id: 'msg-g', chatType: 'groupChat' } }),
        conv('b', { isPinned: true, pinnedTime: 5 }),
        { conversationId: 'bare', conversationType: 'singleChat' },
      ],
      cursor: 'next',
    })
    const done = store.dispatch('chat/conversations', '')
    await flush()
    expect(mem.listConversations).toHaveBeenCalledWith({ pageSize: 1000000, cursor: '' })
    const ext = fake.take('chat.extInfo')
    // The list is sorted before the request, so the pinned `b` comes ahead of `a`. The group is
    // left out, and so is `bare`: it is a one-to-one chat but has no last message to merge
    // anything into.
    expect(ext.args).toEqual([{ nos: ['b', 'a'], groupIds: [] }])
    ext.resolve(ok({ singleChatInfo: [{ no: 'a', nickName: '陈思远', avatar: '/a.png', qualification: '注册营养师', id: 2001 }] }))
    await done
    const list = store.state.chat.msgList
    expect(list.map((c) => c.conversationId)).toEqual(['b', 'a', GROUP, 'bare'])
    // The answer is laid over the last message, so `id` changes from `msg-a` to the dietitian's
    // 2001, while `no` only serves to find the conversation and is not copied. The top and disturb
    // flags are matched against this id later on.
    expect(list[1].lastMessage).toEqual({ id: 2001, chatType: 'singleChat', type: 'txt', msg: 'x', nickName: '陈思远', avatar: '/a.png', qualification: '注册营养师' })
    // a group keeps its message id; a conversation without a last message reads as an empty one
    expect(list[2].lastMessage?.id).toBe('msg-g')
    expect(list[3].lastMessage).toEqual({})
    expect(store.state.chat.conversationsCursor).toBe('next')
  })

  it('a failed extension request leaves the list as it was', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    store.commit('chat/CONVERSATIONS', { data: { conversations: [conv('kept')], cursor: '' }, loading: false })
    // The delivery is what starts the reload. Its extension request is then refused, so the
    // freshly read conversations are discarded as a whole rather than shown without their
    // dietitians' details.
    mem.deliver(incoming('m'))
    await flush()
    fake.take('chat.extInfo').reject(answer(500))
    await flush()
    expect(store.state.chat.msgList.map((c) => c.conversationId)).toEqual(['kept'])
  })

  it('of overlapping loads without cursor only the latest applies', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    vi.spyOn(mem, 'listConversations')
      .mockResolvedValueOnce({ conversations: [conv('first')], cursor: '' })
      .mockResolvedValueOnce({ conversations: [conv('second')], cursor: '' })
    const a = store.dispatch('chat/conversations')
    await flush()
    const b = store.dispatch('chat/conversations')
    await flush()
    // Taken in the order they were made, then answered the other way round: the later load
    // finishes first, and the earlier one must not overwrite it when it arrives.
    const [first, second] = [fake.take('chat.extInfo'), fake.take('chat.extInfo')]
    second.resolve(ok({ singleChatInfo: [] }))
    await b
    first.resolve(ok({ singleChatInfo: [] }))
    await a
    expect(store.state.chat.msgList.map((c) => c.conversationId)).toEqual(['second'])
  })

  /** Signed in, with the first page of conversations (`a`, more after cursor c2) on show; the flags answered first when asked. */
  async function onFirstPage(flagsAnswered = false) {
    // The page is committed directly, with `loading: false` so that it replaces whatever the
    // sign-in may have brought. Its cursor `c2` is the one the tests pass on to ask for the next
    // page.
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    if (flagsAnswered) {
      answerExt(fake)
      await flush()
    }
    store.commit('chat/CONVERSATIONS', { data: { conversations: [conv('a')], cursor: 'c2' }, loading: false })
    return { fake, store }
  }

  it('the next page asked for twice before it came is appended once', async () => {
    const { fake, store } = await onFirstPage()
    // Answers any number of calls, so a second load would succeed unnoticed if the list alone were
    // checked. The call count below shows that the second dispatch shares the first one's request;
    // two runs would also give `a, b, b`.
    const list = vi.spyOn(mem, 'listConversations').mockResolvedValue({ conversations: [conv('b')], cursor: '' })
    const a = store.dispatch('chat/conversations', 'c2')
    const b = store.dispatch('chat/conversations', 'c2')
    await flush()
    answerExt(fake)
    await Promise.all([a, b])
    expect(list).toHaveBeenCalledTimes(1)
    expect(store.state.chat.msgList.map((c) => c.conversationId)).toEqual(['a', 'b'])
  })

  // The next page is asked for first and the new list second, but the new list is applied first.
  // The late page holds `b`, which the new list already contains, so appending it would show that
  // conversation twice.
  it('a next page that comes after the list was loaded anew is not put after the new list', async () => {
    const { fake, store } = await onFirstPage()
    vi.spyOn(mem, 'listConversations')
      .mockResolvedValueOnce({ conversations: [conv('b')], cursor: '' })
      .mockResolvedValueOnce({ conversations: [conv('a'), conv('b')], cursor: '' })
    const next = store.dispatch('chat/conversations', 'c2')
    await flush()
    const first = store.dispatch('chat/conversations', '')
    await flush()
    const [older, newer] = [fake.take('chat.extInfo'), fake.take('chat.extInfo')]
    newer.resolve(ok({ singleChatInfo: [] }))
    await first
    older.resolve(ok({ singleChatInfo: [] }))
    await next
    expect(store.state.chat.msgList.map((c) => c.conversationId)).toEqual(['a', 'b'])
  })

  it('a next page asked while the list is being loaded anew is not put after the new list', async () => {
    const { fake, store } = await onFirstPage(true)
    const first = deferred<{ conversations: ConversationRecord[]; cursor: string }>()
    const nextPage = deferred<{ conversations: ConversationRecord[]; cursor: string }>()
    // The mocked answers are used up in dispatch order, so the first belongs to the reload and the
    // second to the next page. Cursor `c2` was taken from the old list, and by the time its page
    // arrives the list is `x, a`.
    vi.spyOn(mem, 'listConversations')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(nextPage.promise)
    // the list is asked anew (a show), and the member reaches the bottom of the list on show meanwhile
    const reload = store.dispatch('chat/conversations', '')
    const next = store.dispatch('chat/conversations', 'c2')
    await flush()
    first.resolve({ conversations: [conv('x'), conv('a')], cursor: 'c3' })
    await flush()
    answerExt(fake)
    await reload
    nextPage.resolve({ conversations: [conv('b')], cursor: '' })
    await flush()
    answerExt(fake)
    await next
    expect(store.state.chat.msgList.map((c) => c.conversationId)).toEqual(['x', 'a'])
    // The cursor has to stay with the list as well. Taking the dropped page's cursor would make
    // the store forget that the new list goes on after `c3`.
    expect(store.state.chat.conversationsCursor).toBe('c3')
  })

  it('a next page is appended when the list asked anew after it failed to come', async () => {
    const { fake, store } = await onFirstPage(true)
    const nextPage = deferred<{ conversations: ConversationRecord[]; cursor: string }>()
    // The first answer stays open while the second call, the reload, fails. Only a reload that was
    // really applied may make the waiting page outdated; if merely asking for one did so, `b`
    // would be lost although the list on show never changed. The reload's dispatch resolves in
    // spite of the error.
    vi.spyOn(mem, 'listConversations')
      .mockReturnValueOnce(nextPage.promise)
      .mockRejectedValueOnce(new Error('offline'))
    const next = store.dispatch('chat/conversations', 'c2')
    await flush()
    // a reload asked meanwhile fails: the list on show stays the one the next page belongs to
    await store.dispatch('chat/conversations', '')
    nextPage.resolve({ conversations: [conv('b')], cursor: '' })
    await flush()
    answerExt(fake)
    await next
    expect(store.state.chat.msgList.map((c) => c.conversationId)).toEqual(['a', 'b'])
  })

  it('an answer arriving after CLEAR_CHAT_DATA does not refill the store', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    mem.deliver(incoming('m'))
    await flush()
    // Falls between the request and its answer. The list was read for the member who has just been
    // cleared, so the late answer must not bring it back.
    store.commit('chat/CLEAR_CHAT_DATA')
    answerExt(fake)
    await flush()
    expect(store.state.chat.msgList).toEqual([])
  })
})

describe('history', () => {
  // Called while no chat is open, so the messages exist on the service side and not in the store's
  // history. The ids count from 1 in order of delivery: `h1` is the oldest.
  async function sendMany(n: number) {
    for (let i = 1; i <= n; i++) mem.deliver(incoming(`h${i}`))
  }

  it('the first page replaces the list oldest first, an older page goes in front, and isLast ends it', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    await sendMany(12)
    const page = vi.spyOn(mem, 'historyPage')
    // Puts a message into the list by hand before the chat is opened, to show that a first page
    // replaces the content rather than joining it.
    store.commit('chat/UPDATE_CHAT', incoming('stray'))
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    expect(page).toHaveBeenLastCalledWith({ targetId: DIETITIAN, chatType: 'singleChat', pageSize: 10, cursor: -1, direction: 'up' })
    // Twelve messages with a page size of 10 give the newest ten, `h3` to `h12`, oldest first. Two
    // older ones remain, so `isLast` is still false and the cursor is a position to go on from,
    // whereas the first request was sent with -1.
    expect(ids(store.state.chat.historyMessage)).toEqual(['h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'h9', 'h10', 'h11', 'h12'])
    expect(store.state.chat.isLast).toBe(false)
    const cursor = store.state.chat.cursor
    expect(typeof cursor === 'number' && cursor > 0).toBe(true)
    // Passing the cursor makes this an older page: `h1` and `h2` go in front of the ten, which
    // gives twelve, and since nothing lies before them `isLast` turns true.
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN, cursor })
    expect(ids(store.state.chat.historyMessage).slice(0, 3)).toEqual(['h1', 'h2', 'h3'])
    expect(store.state.chat.historyMessage).toHaveLength(12)
    expect(store.state.chat.isLast).toBe(true)
  })

  // The two numbers of a row are the total page requests after the first and the second opening.
  // Asking ahead makes one call, so a used page gives 1 and then 2; a page dropped by the close
  // gives 2 and then 3.
  it.each([
    ['takes the page asked ahead once, and asks itself the next time', () => undefined, 1, 2],
    ['asks itself after a close of the connection since the page was asked ahead', () => conn.close(), 2, 3],
  ])('a chat opening %s', async (_name, between, afterFirst, afterSecond) => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    await sendMany(3)
    const page = vi.spyOn(mem, 'historyPage')
    // The query is built by the same `historyQuery` the store module exports, so that what is
    // asked ahead is the same question the chat puts when it opens.
    historyAhead(historyQuery({ chatType: 'singleChat', targetId: DIETITIAN }))
    expect(page).toHaveBeenCalledTimes(1)
    between()
    if (!conn.isOpened()) await signIn(fake, store)
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    expect(page).toHaveBeenCalledTimes(afterFirst)
    expect(ids(store.state.chat.historyMessage)).toEqual(['h1', 'h2', 'h3'])
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    expect(page).toHaveBeenCalledTimes(afterSecond)
  })

  // The connection is in place but nobody has signed in, so there is no open connection to ask
  // over and the call has to end without a request.
  it('asks nothing ahead before the connection is open', async () => {
    const page = vi.spyOn(mem, 'historyPage')
    historyAhead(historyQuery({ chatType: 'singleChat', targetId: DIETITIAN }))
    expect(page).not.toHaveBeenCalled()
  })

  it('another chat opening never shows the last chat\'s messages: its list starts empty, also when its history fails; the same chat again keeps its own', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    await sendMany(2)
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    expect(ids(store.state.chat.historyMessage)).toEqual(['h1', 'h2'])
    store.commit('chat/CLOSE_CHAT')
    store.commit('chat/OPEN_CHAT', { chatType: 'singleChat', targetId: DIETITIAN })
    // Closing a chat keeps its messages, and opening the same one again shows them at once, before
    // a request has been made. The list is emptied only when the target differs, as the second
    // half of the test shows.
    expect(ids(store.state.chat.historyMessage)).toEqual(['h1', 'h2'])
    store.commit('chat/CLOSE_CHAT')
    vi.spyOn(mem, 'historyPage').mockRejectedValueOnce(new Error('history failed'))
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: OTHER })
    expect(store.state.chat.openChat).toEqual({ targetId: OTHER, chatType: 'singleChat' })
    expect(store.state.chat.historyMessage).toEqual([])
    // The cursor belongs to a conversation too. Kept from the previous chat, it would make the
    // next older-page request start from a place that means nothing in this one.
    expect(store.state.chat.cursor).toBeNull()
  })

  it('an older page asked while the first page was loaded anew is not put in front of the new list', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    await sendMany(12)
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    expect(ids(store.state.chat.historyMessage)).toEqual(['h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'h9', 'h10', 'h11', 'h12'])
    // Marks the place before `h3`, the oldest message on show now. After the reload below the list
    // begins at `h2`, so this cursor no longer fits its front.
    const cursor = store.state.chat.cursor as number
    // the newest is deleted, and the chat reads its first page again: it now reaches back to h2
    await store.dispatch('chat/deleteMessage', { targetId: DIETITIAN, chatType: 'singleChat', messageIds: ['h12'] })
    const reload = store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    // a pull-down meanwhile asks for what lies before the list on show; its answer comes last
    const real = mem.historyPage.bind(mem)
    const late = deferred<void>()
    // Put in place after the reload was dispatched, so that the one held call is the older page's
    // and not the reload's, which is awaited before `late` is resolved. The older page would bring
    // `h1` and `h2`; placed in front of a list that already starts at `h2`, it would show that
    // message twice.
    vi.spyOn(mem, 'historyPage').mockImplementationOnce(async (q) => {
      await late.promise
      return real(q)
    })
    const older = store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN, cursor })
    await reload
    expect(ids(store.state.chat.historyMessage)).toEqual(['h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'h9', 'h10', 'h11'])
    late.resolve()
    await older
    expect(ids(store.state.chat.historyMessage)).toEqual(['h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'h9', 'h10', 'h11'])
    // the next pull-down goes on from the new list
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN, cursor: store.state.chat.cursor as number })
    expect(ids(store.state.chat.historyMessage)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'h9', 'h10', 'h11'])
  })

  it('a page for a chat no longer open is dropped', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    await sendMany(2)
    const late = deferred<HistoryAnswer>()
    // Holds only the first chat's page; the group's request after it reaches the real method. When
    // the held page arrives the open chat is the group, so its message, cursor and `isLast` must
    // all be dropped.
    vi.spyOn(mem, 'historyPage').mockReturnValueOnce(late.promise)
    const first = store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    await store.dispatch('chat/historyMessage', { chatType: 'groupChat', targetId: GROUP })
    late.resolve({ messages: [incoming('late')], cursor: 3, isLast: true })
    await first
    expect(store.state.chat.openChat).toEqual({ targetId: GROUP, chatType: 'groupChat' })
    expect(ids(store.state.chat.historyMessage)).toEqual([])
  })
})

describe('read, pin and flags', () => {
  it('readMsg sends a channel message for the conversation without waiting, and the service clears its unread count', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    mem.deliver(incoming('u1'))
    mem.deliver(incoming('u2'))
    expect(mem.unread(DIETITIAN, 'singleChat')).toBe(2)
    const send = vi.spyOn(mem, 'send')
    expect(store.dispatch('chat/readMsg', { chatType: 'singleChat', conversationId: DIETITIAN })).resolves.toBeUndefined()
    // Checked with no await since the dispatch, so the message has to be handed to the connection
    // in the same turn. The unread count is the service's and falls only after a flush.
    expect(send).toHaveBeenCalledWith({ type: 'channel', to: DIETITIAN, chatType: 'singleChat' })
    await flush()
    expect(mem.unread(DIETITIAN, 'singleChat')).toBe(0)
  })

  // The action only tells the service; the store's list takes the new order when conversations are
  // loaded again. The extension request of the delivery's own reload is answered first, so the
  // later one starts from a settled state.
  it('topConversation pins on the service without waiting; the next load orders it first', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    mem.deliver(incoming('a', DIETITIAN))
    mem.deliver(incoming('b', OTHER))
    await flush()
    answerExt(fake)
    await store.dispatch('chat/topConversation', { conversationId: DIETITIAN, conversationType: 'singleChat', isPinned: true })
    void store.dispatch('chat/conversations')
    await flush()
    answerExt(fake)
    await flush()
    expect(store.state.chat.msgList.map((c) => [c.conversationId, c.isPinned])).toEqual([
      [DIETITIAN, true],
      [OTHER, false],
    ])
  })

  it('setTopAndDisturb copies the flags of dietitians with the same id (value and type), and resolves with the answer', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    // One id is the number 2001 and the other the string `'2002'`. The rows carry numbers, so the
    // first conversation gets its flags and the second gets none, although the digits agree. A
    // `disturbStatus` of `true` is stored as 1.
    store.commit('chat/CONVERSATIONS', {
      data: { conversations: [conv('a', { lastMessage: { id: 2001 } }), conv('b', { lastMessage: { id: '2002' } })], cursor: '' },
      loading: false,
    })
    const done = store.dispatch('chat/setTopAndDisturb')
    await flush()
    const body = { code: 200, msg: 'ok', rows: [{ id: 2001, isTop: 1, disturbStatus: true }, { id: 2002, isTop: 1, disturbStatus: 1 }], total: 2 }
    fake.take('nutritionist.nutritionistList').resolve(body)
    await expect(done).resolves.toBe(body)
    expect(store.state.chat.msgList.map((c) => c.lastMessage)).toEqual([{ id: 2001, isTop: 1, disturbStatus: 1 }, { id: '2002' }])
  })

  it('setTopAndDisturb answered after a sign-out copies none of the first member\'s flags onto the next member\'s list', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const done = store.dispatch('chat/setTopAndDisturb')
    await flush()
    // The new list holds the same dietitian id as the late answer, so matching by id would copy
    // the flags. Only noticing that the member state was cleared since the request keeps them out;
    // the caller still receives the answer itself.
    clearMemberState(store)
    // the next member's list with the same dietitian, neither pinned nor muted
    store.commit('chat/CONVERSATIONS', { data: { conversations: [conv('a', { lastMessage: { id: 2001, isTop: 0, disturbStatus: 0 } })], cursor: '' }, loading: false })
    const body = { code: 200, msg: 'ok', rows: [{ id: 2001, isTop: 1, disturbStatus: 1 }], total: 1 }
    fake.take('nutritionist.nutritionistList').resolve(body)
    await expect(done).resolves.toBe(body)
    expect(store.state.chat.msgList.map((c) => c.lastMessage)).toEqual([{ id: 2001, isTop: 0, disturbStatus: 0 }])
  })

  it('setTopAndDisturb rejects with the failed request', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const done = store.dispatch('chat/setTopAndDisturb')
    await flush()
    const failure = answer(500)
    fake.take('nutritionist.nutritionistList').reject(failure)
    await expect(done).rejects.toBe(failure)
  })

  // Unlike the copying in `setTopAndDisturb`, these mutations ignore the type of the id: the
  // number 5 finds the conversation with `'5'`. The status becomes 1 or 0. An unknown id such as
  // 99 changes nothing, and the conversation whose last message has no id stays untouched in these
  // rows.
  it.each([
    ['UPDATE_TOP', 'isTop', 5, true, [1, undefined, undefined]],
    ['UPDATE_TOP', 'isTop', '5', false, [0, undefined, undefined]],
    ['UPDATE_DISTURB', 'disturbStatus', 7, 1, [undefined, 1, undefined]],
    ['UPDATE_DISTURB', 'disturbStatus', 99, 1, [undefined, undefined, undefined]],
  ])('%s with id %j and status %j', (mutation, field, id, status, expected) => {
    const store = createAppStore({ apis: fakeApis().apis })
    store.commit('chat/CONVERSATIONS', {
      data: { conversations: [conv('a', { lastMessage: { id: '5' } }), conv('b', { lastMessage: { id: 7 } }), conv('c', { lastMessage: {} })], cursor: '' },
      loading: false,
    })
    store.commit(`chat/${mutation}`, { id, status })
    expect(store.state.chat.msgList.map((c) => c.lastMessage?.[field])).toEqual(expected)
  })
})

describe('sending', () => {
  // A complete text message that the tests below spread and give another `msg`, so that the order
  // of sends can be read from the texts.
  const text = { type: 'txt' as const, to: DIETITIAN, chatType: 'singleChat' as const, msg: '今天的血糖' }

  it('appends the message as accepted to the open chat', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store)
    const sent = (await store.dispatch('chat/sendMessage', text)) as ImMessage
    expect(sent).toMatchObject({ ...text, from: ME })
    expect(sent.id).toBeTruthy()
    // Equality with the returned message shows that the list holds what the connection accepted,
    // with its id and sender, rather than the request. It also shows that the message is appended
    // once.
    expect(store.state.chat.historyMessage).toEqual([sent])
  })

  it('keeps a failed message in order until a resend succeeds, and drops them when another chat opens', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store)
    // Two rejections are queued and the third call goes through to the real send. So `one` and
    // `two` fail, and the resend of `one` succeeds, leaving `two` as the only failed message.
    const send = vi.spyOn(mem, 'send').mockRejectedValueOnce({ type: 'send', message: 'network' }).mockRejectedValueOnce({ type: 'send', message: 'network' })
    await expect(store.dispatch('chat/sendMessage', { ...text, msg: 'one' })).rejects.toEqual({ type: 'send', message: 'network' })
    await expect(store.dispatch('chat/sendMessage', { ...text, msg: 'two' })).rejects.toBeTruthy()
    const failed = store.state.chat.failedMessages
    expect(failed.map((f) => ('message' in f.request ? f.request.message.msg : ''))).toEqual(['one', 'two'])
    expect(failed[0].reason).toBe('network')
    await store.dispatch('chat/resendMessage', failed[0].localId)
    expect(send).toHaveBeenCalledTimes(3)
    expect(store.state.chat.failedMessages).toHaveLength(1)
    expect(store.state.chat.historyMessage.map((m) => m.msg)).toEqual(['one'])
    await store.dispatch('chat/historyMessage', { chatType: 'groupChat', targetId: GROUP })
    expect(store.state.chat.failedMessages).toEqual([])
  })

  // Storage outlives the store, so a second store built in the same test plays the part of the app
  // after a restart. Kept messages are filed under the member's number and, within that, by chat
  // type and target.
  describe('kept across a restart', () => {
    const CHAT = { targetId: DIETITIAN, chatType: 'singleChat' as const }
    type Kept = Record<string, { request: { message: { msg: string } } }[]>
    const stored = () => getStorageSync<Kept>(`_CHAT_UNSENT_${ME}`) as Kept

    async function failOne(store: Store, fake: Fake, msg: string) {
      await openChat(fake, store)
      // Tells the store whose kept messages it is dealing with, before the send fails. The number
      // given here is the one that appears in the storage key read by `stored`.
      store.commit('chat/RESTORE_UNSENT', { memberNo: ME, chat: CHAT })
      vi.spyOn(mem, 'send').mockRejectedValueOnce({ type: 'send', message: 'network' })
      await expect(store.dispatch('chat/sendMessage', { ...text, msg })).rejects.toBeTruthy()
    }

    it('a failed text is in storage for its member and conversation, and back in the chat of a new start', async () => {
      const fake = fakeApis()
      await failOne(createAppStore({ apis: fake.apis }), fake, '重启前')
      const again = createAppStore({ apis: fakeApis().apis })
      again.commit('chat/RESTORE_UNSENT', { memberNo: ME, chat: CHAT })
      expect(again.state.chat.failedMessages.map((f) => ('message' in f.request ? f.request.message.msg : ''))).toEqual(['重启前'])
      expect(again.state.chat.failedMessages[0].time).toBeGreaterThan(0)
      // Checks both parts of the filing: another member with the same chat, then the right member
      // with another dietitian, must each come back empty.
      const other = createAppStore({ apis: fakeApis().apis })
      other.commit('chat/RESTORE_UNSENT', { memberNo: '10010002', chat: CHAT })
      other.commit('chat/RESTORE_UNSENT', { memberNo: ME, chat: { targetId: OTHER, chatType: 'singleChat' } })
      expect(other.state.chat.failedMessages).toEqual([])
    })

    it.each([
      ['sent', async (store: Store, id: string) => void (await store.dispatch('chat/resendMessage', id))],
      ['deleted', async (store: Store, id: string) => store.commit('chat/DROP_FAILED', id)],
    ])('a kept message leaves storage once it is %s', async (_how, end) => {
      const fake = fakeApis()
      const store = createAppStore({ apis: fake.apis })
      await failOne(store, fake, '稍后')
      expect(Object.values(stored())[0].map((f) => f.request.message.msg)).toEqual(['稍后'])
      await end(store, store.state.chat.failedMessages[0].localId)
      // The member's whole entry goes with its last message, instead of an empty record staying
      // behind. A successful resend and a deletion have to arrive at the same state.
      expect(getStorageSync(`_CHAT_UNSENT_${ME}`)).toBe('')
    })

    it('a message that fails after its chat closed is kept for when it opens again', async () => {
      const fake = fakeApis()
      const store = createAppStore({ apis: fake.apis })
      await openChat(fake, store)
      store.commit('chat/RESTORE_UNSENT', { memberNo: ME, chat: CHAT })
      // Keeps the send on its way while the chat is closed, then lets it fail by resolving with a
      // rejected promise. With no chat on show the failure has to be filed by the message's own
      // target, so that opening that chat brings it back.
      const held = deferred<never>()
      vi.spyOn(mem, 'send').mockReturnValueOnce(held.promise)
      const sending = store.dispatch('chat/sendMessage', { ...text, msg: '路上' })
      store.commit('chat/CLOSE_CHAT')
      held.resolve(Promise.reject({ type: 'send', message: 'network' }) as never)
      await expect(sending).rejects.toBeTruthy()
      store.commit('chat/RESTORE_UNSENT', { memberNo: ME, chat: CHAT })
      expect(store.state.chat.failedMessages).toHaveLength(1)
    })

    it('stored entries that cannot be read are left out', () => {
      // One entry has only an id, one is a bare string and one is complete. The unreadable ones
      // are skipped one by one, so they neither throw nor take the good entry with them. The key
      // shows the form used inside the record: chat type, a colon, then the target.
      setStorageSync(`_CHAT_UNSENT_${ME}`, { [`singleChat:${DIETITIAN}`]: [{ localId: 'x' }, 'junk', { localId: 'ok', time: 5, reason: 'r', request: { message: { ...text, msg: '好' } } }] })
      const store = createAppStore({ apis: fakeApis().apis })
      store.commit('chat/RESTORE_UNSENT', { memberNo: ME, chat: CHAT })
      expect(store.state.chat.failedMessages.map((f) => f.localId)).toEqual(['ok'])
    })
  })

  it('a resend asked for again while one is on its way sends once, busy until the answer', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store)
    const send = vi.spyOn(mem, 'send').mockRejectedValueOnce({ type: 'send', message: 'network' })
    await expect(store.dispatch('chat/sendMessage', { ...text, msg: '一次' })).rejects.toBeTruthy()
    const id = store.state.chat.failedMessages[0].localId
    const first = store.dispatch('chat/resendMessage', id)
    // Asked for in the same turn as the first resend, before an answer can have come. The `busy`
    // mark is set at once, so this call finds the message under way; the total of two sends is the
    // failed original plus one resend.
    const second = store.dispatch('chat/resendMessage', id)
    expect(store.state.chat.failedMessages[0].busy).toBe(true)
    await Promise.all([first, second])
    expect(send).toHaveBeenCalledTimes(2)
    expect(store.state.chat.historyMessage.map((m) => m.msg)).toEqual(['一次'])
  })

  describe('a file message', () => {
    // Returns the array straight away and fills it as uploads come in, so look at it only after
    // the send is awaited. The second argument of `useFetch` is the base against which the store's
    // relative addresses are resolved.
    function fileStore(answerOf: (req: Request) => Response | Promise<Response>) {
      const seen: Request[] = []
      useFetch(async (req) => {
        seen.push(req)
        return answerOf(req)
      }, 'http://app.test/')
      return seen
    }
    const picture = () => registerTempFile(new Blob(['png'], { type: 'image/png' }), 'a.png')

    it('is uploaded with the connection\'s token, then sent with the stored address', async () => {
      const fake = fakeApis()
      const store = createAppStore({ apis: fake.apis })
      await openChat(fake, store)
      const seen = fileStore(() => new Response(JSON.stringify({ uri: '/im-rest/0000000000000000/merivoapp/chatfiles', entities: [{ uuid: 'u-1' }] })))
      const sent = (await store.dispatch('chat/sendFileMessage', { kind: 'img', to: DIETITIAN, chatType: 'singleChat', filePath: picture(), width: 30, height: 20 })) as ImMessage
      // The path is made from the connection's `apiUrl`, the two halves of its app key split at
      // `#`, and `chatfiles`. The message's own address is the answer's `uri` with the `uuid`
      // added, which ends in `/u-1` here.
      expect(seen[0].url).toBe('http://app.test/im-rest/0000000000000000/merivoapp/chatfiles')
      expect(seen[0].headers.get('Authorization')).toBe('Bearer im-token')
      expect(sent).toMatchObject({ type: 'img', url: '/im-rest/0000000000000000/merivoapp/chatfiles/u-1', width: 30, height: 20 })
      expect(ids(store.state.chat.historyMessage)).toEqual([sent.id])
    })

    it('files go out in the order they were handed in, however their uploads come back; a failed one holds none back', async () => {
      const fake = fakeApis()
      const store = createAppStore({ apis: fake.apis })
      await openChat(fake, store)
      // the first upload answers last, the second fails, the third answers at once
      let openFirst!: () => void
      // Holds the first upload until `openFirst` is called. The second send is awaited while this
      // is still shut, so the uploads have to run side by side; handled one after the other, the
      // test would never get past that line.
      const firstGate = new Promise<void>((r) => (openFirst = r))
      let n = 0
      fileStore(async () => {
        const mine = ++n
        if (mine === 1) await firstGate
        if (mine === 2) return new Response(JSON.stringify({ error: 'oops' }), { status: 500 })
        return new Response(JSON.stringify({ uri: '/im-rest/0000000000000000/merivoapp/chatfiles', entities: [{ uuid: `u-${mine}` }] }))
      })
      const send = (width: number) => store.dispatch('chat/sendFileMessage', { kind: 'img', to: DIETITIAN, chatType: 'singleChat', filePath: picture(), width, height: 1 })
      const sends = [send(1), send(2), send(3)]
      await expect(sends[1]).rejects.toBeTruthy()
      await flush()
      // The third upload has its answer by now, yet nothing may be sent: its message waits for the
      // first one's turn. After the gate opens, the widths 1 and 3 show that order was kept and
      // that the failed second did not block the line.
      expect(mem.sent).toEqual([])
      openFirst()
      await Promise.all([sends[0], sends[2]])
      expect(mem.sent.map((m) => (m as { width?: number }).width)).toEqual([1, 3])
      expect(store.state.chat.historyMessage.map((m) => (m as { width?: number }).width)).toEqual([1, 3])
    })

    // The last two columns are the kind of the error and how many messages are kept. A picture
    // refused for its content would be refused again, so it is not offered for a resend; other
    // failures are.
    it.each([
      ['an improper picture is its own kind and is not kept', 400, { error: 'content improper' }, 'improper', 0],
      ['any other failed upload sends nothing and is kept', 500, { error: 'oops' }, 'failed', 1],
    ])('%s', async (_name, status, body, kind, kept) => {
      const fake = fakeApis()
      const store = createAppStore({ apis: fake.apis })
      await openChat(fake, store)
      fileStore(() => new Response(JSON.stringify(body), { status }))
      const send = vi.spyOn(mem, 'send')
      await expect(
        store.dispatch('chat/sendFileMessage', { kind: 'img', to: DIETITIAN, chatType: 'singleChat', filePath: picture(), width: 1, height: 1 }),
      ).rejects.toMatchObject({ kind })
      expect(send).not.toHaveBeenCalled()
      expect(store.state.chat.failedMessages).toHaveLength(kept)
      expect(store.state.chat.historyMessage).toEqual([])
    })
  })
})

// A reload is imitated by building a new connection and store while the storage and the vault
// stay. The record of a failed message sits in storage and its file's bytes in the vault, and the
// tests check that the two come and go together.
describe('a failed file message across a reload', () => {
  const CHAT = { targetId: DIETITIAN, chatType: 'singleChat' as const }
  const KEY = `_CHAT_UNSENT_${ME}`
  let vault: ReturnType<typeof memoryVault>
  beforeEach(async () => {
    // loaded ahead, so the copy a failed file of a test before makes is done before this vault is in place
    await import('@/core/chat/unsentFiles')
    await flush()
    // One vault per test, shared by the pages built within it. That is what allows a second
    // `chatPage` to find the copy the first one saved.
    vault = memoryVault()
    savedFiles.use(createSavedFiles(() => vault))
  })
  afterEach(() => savedFiles.use(null))

  /** The file store: answers `status()` to each upload and records the file it got. */
  function fileStore(status: () => number) {
    // An upload is recorded before its status is asked for, so refused ones are listed too. The
    // position in this list also numbers the stored file, which is why a first accepted upload
    // ends in `u-1`.
    const got: { name: string; text: string }[] = []
    useFetch(async (req) => {
      const file = (await req.formData()).get('file') as File
      got.push({ name: file.name, text: await file.text() })
      const code = status()
      return code === 200
        ? new Response(JSON.stringify({ uri: '/im-rest/0000000000000000/merivoapp/chatfiles', entities: [{ uuid: `u-${got.length}` }] }))
        : new Response(JSON.stringify({ error: code === 400 ? 'content improper' : 'oops' }), { status: code })
    }, 'http://app.test/')
    return got
  }

  const picture = (bytes = 'meal bytes') => registerTempFile(new File([bytes], 'meal.png', { type: 'image/png' }), 'meal.png')
  const sendPicture = (store: Store, filePath: string) =>
    store.dispatch('chat/sendFileMessage', { kind: 'img', to: DIETITIAN, chatType: 'singleChat', filePath, width: 600, height: 400 })
  // A kept request holds either a `message` or a `file`. This gives the file part, or undefined
  // for a text.
  const fileOf = (f: { request: object }) => ('file' in f.request ? (f.request.file as { filePath: string; width?: number; height?: number; kind: string }) : undefined)

  /** A store signed in with the chat open and the member's kept messages back, as a chat page opens it. */
  async function chatPage() {
    // The new connection has no messages and no handlers, as after a reload, so whatever the chat
    // shows must come from storage and the vault. The chat is opened before the kept messages are
    // restored into it.
    mem = createMemoryConnection()
    conn.use(mem)
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store)
    await store.dispatch('chat/restoreUnsent', { memberNo: ME, chat: CHAT })
    return store
  }

  /** A picture whose upload fails, kept with its saved copy; the page's temporary path of it is let go, as a reload does. */
  async function failedPicture(status = 500) {
    const store = await chatPage()
    const path = picture()
    const uploads = fileStore(() => status)
    await expect(sendPicture(store, path)).rejects.toMatchObject({ kind: 'failed' })
    // The copy is made after the send has already been rejected, so the test waits for its mark on
    // the message. The temporary path may be released only then; let go earlier, its bytes could
    // be gone before they were copied.
    await vi.waitFor(() => expect(store.state.chat.failedMessages[0]?.saved).toBeTruthy())
    releaseTempFile(path)
    return { store, uploads }
  }

  it('is kept with a saved copy of the picture; rebuilt, the chat shows it again, and its resend uploads the copy and removes it', async () => {
    await failedPicture()
    expect(Object.values(getStorageSync<Record<string, unknown[]>>(KEY) as Record<string, unknown[]>)[0]).toHaveLength(1)

    const again = await chatPage()
    const [kept] = again.state.chat.failedMessages
    expect(fileOf(kept)).toMatchObject({ kind: 'img', width: 600, height: 400 })
    // The old path was released, so this is a new temporary path made from the saved copy. Reading
    // it gives the original bytes, which is what lets the bubble show the picture again.
    const shown = fileOf(kept)!.filePath
    expect(await (tempFile(shown) as File).text()).toBe('meal bytes')

    const uploads = fileStore(() => 200)
    const sent = (await again.dispatch('chat/resendMessage', kept.localId)) as ImMessage
    expect(uploads).toEqual([{ name: 'meal.png', text: 'meal bytes' }])
    expect(sent).toMatchObject({ type: 'img', url: '/im-rest/0000000000000000/merivoapp/chatfiles/u-1', width: 600, height: 400 })
    expect(ids(again.state.chat.historyMessage)).toEqual([sent.id])
    expect(again.state.chat.failedMessages).toEqual([])
    expect(getStorageSync(KEY)).toBe('')
    // The storage entry is already gone when the resend resolves, but the copy is removed a little
    // later, hence the wait. The same holds for the other checks that the vault becomes empty.
    await vi.waitFor(() => expect(vault.entries.size).toBe(0))
  })

  // The last column shows where the message body gets its values: the type `PDF` is the file
  // name's ending with its case kept, the audio length is the given 3 seconds, and the file length
  // is the given 1536, not the size of the short test content. A reload must therefore keep these
  // fields with the request.
  it.each([
    ['a video', { kind: 'video' }, 'clip.mp4', { type: 'video', body: { type: 'video', filename: 'filename' } }],
    ['a file', { kind: 'file', filename: 'report.PDF', size: 1536 }, 'report.PDF', { type: 'file', body: { type: 'PDF', filename: 'report.PDF', file_length: 1536 } }],
    ['a voice recording', { kind: 'audio', seconds: 3 }, 'voice.webm', { type: 'audio', body: { type: 'audio', length: 3 } }],
  ] as const)('%s that failed comes back after a reload with what its bubble shows, and goes out from its copy', async (_what, fields, name, expected) => {
    const store = await chatPage()
    const path = registerTempFile(new File([`${name} bytes`], name), name)
    fileStore(() => 500)
    await expect(store.dispatch('chat/sendFileMessage', { ...fields, to: DIETITIAN, chatType: 'singleChat', filePath: path } as never)).rejects.toBeTruthy()
    await vi.waitFor(() => expect(store.state.chat.failedMessages[0]?.saved).toBeTruthy())
    releaseTempFile(path)

    const again = await chatPage()
    const [kept] = again.state.chat.failedMessages
    expect(fileOf(kept)).toMatchObject(fields)
    const uploads = fileStore(() => 200)
    const sent = (await again.dispatch('chat/resendMessage', kept.localId)) as ImMessage
    expect(uploads).toEqual([{ name, text: `${name} bytes` }])
    expect(sent).toMatchObject(expected)
    await vi.waitFor(() => expect(vault.entries.size).toBe(0))
  })

  it('a resend asked for before its copy is read back uploads the copy', async () => {
    await failedPicture()
    mem = createMemoryConnection()
    conn.use(mem)
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store)
    // Left running, which is why `chatPage` is not used here: the test needs the moment when the
    // message is back from storage but its copy has not been read, so it has no path yet. The
    // resend has to wait for the copy, and the restore finishing afterwards must not bring the
    // sent message back.
    const restoring = store.dispatch('chat/restoreUnsent', { memberNo: ME, chat: CHAT })
    expect(fileOf(store.state.chat.failedMessages[0])!.filePath).toBe('')
    const uploads = fileStore(() => 200)
    await store.dispatch('chat/resendMessage', store.state.chat.failedMessages[0].localId)
    await restoring
    expect(uploads).toEqual([{ name: 'meal.png', text: 'meal bytes' }])
    expect(store.state.chat.failedMessages).toEqual([])
  })

  it('deleted by the member, it leaves storage and its copy is removed', async () => {
    const { store } = await failedPicture()
    // The record leaves storage within the commit itself, while the copy is removed from the vault
    // afterwards. A copy left without its record could no longer be reached from the chat.
    store.commit('chat/DROP_FAILED', store.state.chat.failedMessages[0].localId)
    expect(getStorageSync(KEY)).toBe('')
    await vi.waitFor(() => expect(vault.entries.size).toBe(0))
  })

  it('failing again after the reload keeps the one copy it has', async () => {
    await failedPicture()
    const again = await chatPage()
    fileStore(() => 500)
    await expect(again.dispatch('chat/resendMessage', again.state.chat.failedMessages[0].localId)).rejects.toBeTruthy()
    await flush()
    // The message already has a saved copy from its first failure. Saving another on each failed
    // resend would fill the vault with files of which only one is referred to.
    expect(vault.entries.size).toBe(1)
    expect(readUnsentCount()).toBe(1)
  })

  // A refusal on a resend ends the message just as on a first send, but here there is something to
  // tidy up: both the entry in the chat and the copy saved by the earlier failure have to go.
  it('refused for its content on a resend, it goes with its copy', async () => {
    await failedPicture()
    const again = await chatPage()
    fileStore(() => 400)
    await expect(again.dispatch('chat/resendMessage', again.state.chat.failedMessages[0].localId)).rejects.toMatchObject({ kind: 'improper' })
    expect(again.state.chat.failedMessages).toEqual([])
    await vi.waitFor(() => expect(vault.entries.size).toBe(0))
  })

  it('past the limit of saved files it stays in the chat for this page only', async () => {
    // With a limit of 4, the 20 bytes of the picture below cannot be saved. No record is written
    // to storage either, since after a reload there would be no file to show or upload; the
    // message lives on only in this store.
    savedFiles.use(createSavedFiles(() => vault, { limit: 4 }))
    const store = await chatPage()
    fileStore(() => 500)
    await expect(sendPicture(store, picture('more than four bytes'))).rejects.toBeTruthy()
    await flush()
    expect(store.state.chat.failedMessages).toHaveLength(1)
    expect(store.state.chat.failedMessages[0].saved).toBeUndefined()
    expect(getStorageSync(KEY)).toBe('')
    expect((await chatPage()).state.chat.failedMessages).toEqual([])
  })

  it('one that fails after its chat closed is kept, with its copy, for when it opens again', async () => {
    const store = await chatPage()
    // Hides the imported `answer` helper inside this test: here it is the function that completes
    // the held upload. It is set only once the upload has been requested, which is why the test
    // waits for it before closing the chat.
    let answer!: (r: Response) => void
    useFetch(() => new Promise((r) => (answer = r)), 'http://app.test/')
    const sending = sendPicture(store, picture())
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    store.commit('chat/CLOSE_CHAT')
    answer(new Response('{}', { status: 500 }))
    await expect(sending).rejects.toBeTruthy()
    // Reads storage rather than the store, because no chat is open to show the message. The record
    // arrives some time after the rejection, as the copy has to be saved for it.
    await vi.waitFor(() => expect(readUnsentCount()).toBe(1))
    const again = await chatPage()
    expect(fileOf(again.state.chat.failedMessages[0])).toMatchObject({ kind: 'img', width: 600 })
    expect(again.state.chat.failedMessages[0].saved).toBeTruthy()
  })

  /** An upload held until the test answers it. */
  function heldUpload() {
    // Set when an upload is requested, and overwritten by a later one, so the returned function
    // answers the most recent. It waits for the request first, so a test may call it right after
    // dispatching. It hides the imported `answer` helper in the same way.
    let answer: ((r: Response) => void) | undefined
    useFetch(() => new Promise((r) => (answer = r)), 'http://app.test/')
    return async (status: number) => {
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
      answer!(
        status === 200
          ? new Response(JSON.stringify({ uri: '/im-rest/0000000000000000/merivoapp/chatfiles', entities: [{ uuid: 'u-9' }] }))
          : new Response('{}', { status }),
      )
    }
  }

  it.each([
    ['fails', 500, 1, 0],
    ['goes', 200, 0, 1],
  ])('a picture whose upload outlasts a reconnection of the messaging connection %s as it would have without it', async (_how, status, kept, shown) => {
    const store = await chatPage()
    const answer = heldUpload()
    const sending = sendPicture(store, picture())
    // Read before the close, so the connection can be opened again for the same user with the same
    // token. To the waiting upload this is still the same login, and its message must end as
    // usual: kept on a 500, shown in the chat on a 200.
    const token = conn.context().accessToken
    await vi.waitFor(() => expect(store.state.chat.failedMessages).toEqual([]))
    mem.close()
    await mem.open({ user: ME, accessToken: token })
    await answer(status)
    // One row rejects and the other resolves, so the outcome is ignored here and judged by what
    // the store holds.
    await sending.catch(() => undefined)
    expect(store.state.chat.failedMessages).toHaveLength(kept)
    expect(store.state.chat.historyMessage.filter((m) => m.type === 'img')).toHaveLength(shown)
    if (kept) await vi.waitFor(() => expect(readUnsentCount()).toBe(1))
  })

  it('a picture that fails after the member signed out is kept neither in the chat nor in storage', async () => {
    const store = await chatPage()
    const answer = heldUpload()
    const sending = sendPicture(store, picture())
    await vi.waitFor(() => expect(conn.context().accessToken).toBeTruthy())
    // Comes while the upload is still out. The failure reaches the caller, but with the member
    // gone there is nobody to keep it for: neither a message, nor a record, nor a copy may appear.
    store.commit('chat/CLEAR_CHAT_DATA')
    await answer(500)
    await expect(sending).rejects.toBeTruthy()
    await flush()
    expect(store.state.chat.failedMessages).toEqual([])
    expect(getStorageSync(KEY)).toBe('')
    expect(vault.entries.size).toBe(0)
  })

  it('a picture whose upload lands after the member signed out and another signed in is not sent over the next member\'s connection', async () => {
    const store = await chatPage()
    const answer = heldUpload()
    const sending = sendPicture(store, picture())
    await vi.waitFor(() => expect(conn.context().accessToken).toBeTruthy())
    // signed out: the state cleared and the connection closed; the next member signs in to messaging
    clearMemberState(store)
    mem.close()
    await mem.open({ user: '10010002', accessToken: 'im-token-b' })
    // The connection was opened directly instead of through the sign-in action, so the flag has to
    // be set by hand.
    store.commit('chat/SET_IM_LOGIN_STATUS', true)
    // Opens the very conversation the picture was meant for, so comparing targets cannot tell the
    // two members apart. The send has to notice that the login it began under has ended, or the
    // first member's picture would go out in the second one's name.
    await store.dispatch('chat/historyMessage', { chatType: 'singleChat', targetId: DIETITIAN })
    await answer(200)
    await sending.catch(() => undefined)
    expect(mem.sent.filter((m) => m.type === 'img')).toEqual([])
    expect(store.state.chat.historyMessage.filter((m) => m.type === 'img')).toEqual([])
    expect(store.state.chat.failedMessages).toEqual([])
  })

  // Counts the records of `ME` over all conversations, and gives 0 when the storage entry is gone.
  // As a function declaration it can be used by the tests above it.
  function readUnsentCount(): number {
    const all = getStorageSync<Record<string, unknown[]>>(KEY)
    return all ? Object.values(all).reduce((n, l) => n + l.length, 0) : 0
  }
})

describe('chat state', () => {
  // Typed as `ChatState`, so a newly added required field must be listed here too, and the
  // comparison after the clear then covers it.
  const initial: ChatState = {
    imLoginStatus: false,
    msgList: [],
    historyMessage: [],
    isLast: false,
    cursor: null,
    conversationsCursor: '',
    openChat: null,
    failedMessages: [],
    unsentOwner: '',
  }

  it('CLEAR_CHAT_DATA puts every field back and leaves the connection open', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store)
    mem.deliver(incoming('m1'))
    store.commit('chat/CONVERSATIONS', { data: { conversations: [conv('d1')], cursor: 'c2' }, loading: false })
    // With `loading: true` the page goes in front of the delivered message, which gives `h1, m1`.
    // Together with the other commits this moves the fields away from their first values, so the
    // clear has something to undo.
    store.commit('chat/HISTORY_MESSAGE', { messages: [incoming('h1')], cursor: 9, isLast: true, loading: true })
    store.commit('chat/KEEP_FAILED', { localId: 'l1', request: { message: { type: 'txt', to: DIETITIAN, chatType: 'singleChat', msg: 'x' } }, reason: 'x' })
    expect(ids(store.state.chat.historyMessage)).toEqual(['h1', 'm1'])
    store.commit('chat/CLEAR_CHAT_DATA')
    expect(store.state.chat).toEqual(initial)
    // Clearing touches the state alone. A caller that also wants messages to stop arriving has to
    // close the connection itself.
    expect(mem.isOpened()).toBe(true)
  })

  it('clearing the member state empties user and chat together', () => {
    const store = createAppStore({ apis: fakeApis().apis })
    store.commit('user/INFO', member)
    store.commit('chat/UPDATE_CHAT', incoming('x'))
    clearMemberState(store)
    expect(store.state.user.info).toBeNull()
    expect(store.state.chat.historyMessage).toEqual([])
  })

  // The `loading` flag decides between appending and replacing; the cursor is taken from the
  // newest page in both cases.
  it.each([
    ['CONVERSATIONS', 'appended with a cursor', { data: { conversations: [conv('b')], cursor: 'c2' }, loading: true }, ['a', 'b']],
    ['CONVERSATIONS', 'replaced without', { data: { conversations: [conv('c')], cursor: '' }, loading: false }, ['c']],
  ])('%s: a page is %s', (mutation, _how, page, expected) => {
    const store = createAppStore({ apis: fakeApis().apis })
    store.commit('chat/CONVERSATIONS', { data: { conversations: [conv('a')], cursor: 'c1' }, loading: false })
    store.commit(`chat/${mutation}`, page)
    expect(store.state.chat.msgList.map((c) => c.conversationId)).toEqual(expected)
    expect(store.state.chat.conversationsCursor).toBe(page.data.cursor)
  })

  // Older history goes in front, the opposite end from the conversation list's next page. The
  // cursor and `isLast` come from the page just given in either case, so after both commits they
  // read 2 and true.
  it.each([
    ['in front when loading', true, ['o1', 'n1']],
    ['replacing otherwise', false, ['o1']],
  ])('HISTORY_MESSAGE puts a page %s', (_name, loading, expected) => {
    const store = createAppStore({ apis: fakeApis().apis })
    store.commit('chat/HISTORY_MESSAGE', { messages: [incoming('n1')], cursor: 5, isLast: false, loading: false })
    store.commit('chat/HISTORY_MESSAGE', { messages: [incoming('o1')], cursor: 2, isLast: true, loading })
    expect(ids(store.state.chat.historyMessage)).toEqual(expected)
    expect([store.state.chat.cursor, store.state.chat.isLast]).toEqual([2, true])
  })

  it('the log summary carries the flag and counts, never a message or token', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await openChat(fake, store)
    // Carries a recognisable text and an extra `accessToken` field, so either would be visible if
    // the summary copied messages.
    mem.deliver({ ...incoming('secret'), msg: '私人消息', accessToken: 'tok' })
    const text = JSON.stringify(chatLogSummary(store.state.chat))
    // Compared as a whole string, so a field added to the summary fails here until someone decides
    // it may be logged. The delivery has started a load of the conversations, but nothing has
    // waited for it, so their count is still 0.
    expect(text).toBe('{"imLoginStatus":true,"conversations":0,"messages":1}')
  })
})
