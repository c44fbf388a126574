import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppStore, clearMemberState } from '@/store'
import { IM_HANDLER_ID, chatLogSummary } from '@/store/modules/chat'
import { conn } from '@/platform'
import { createMemoryConnection, type ImMessage, type MemoryConnection } from '@/platform/native/im'
import { uiState } from '@/platform/ui'
import { answer, fakeApis, flush, ok } from './fakeApis'
import { setStorageSync } from '@/platform/storage'

let mem: MemoryConnection
beforeEach(() => {
  mem = createMemoryConnection()
  conn.use(mem)
})
afterEach(() => conn.use(null))

const member = { memberNo: '10010001', imAccount: '10010001' }
const message = (id: string): ImMessage => ({ id, type: 'txt', from: 'd1', to: '10010001', time: 1, msg: '你好' })

async function signIn(fake: ReturnType<typeof fakeApis>, store: ReturnType<typeof createAppStore>) {
  const done = store.dispatch('chat/im_login')
  await flush()
  fake.take('user.userInfo').resolve(ok(member))
  await flush()
  fake.take('chat.userToken').resolve(ok({ accessToken: 'im-token' }))
  await done
}

describe('chat/im_login', () => {
  it('asks for the member, then the token of its messaging account, opens the connection and listens under one id', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const done = store.dispatch('chat/im_login', 'ignored payload')
    await flush()
    expect(fake.names()).toEqual(['user.userInfo'])
    fake.take('user.userInfo').resolve(ok(member))
    await flush()
    const token = fake.take('chat.userToken')
    expect(token.args).toEqual([{ memberNo: '10010001' }])
    expect(mem.isOpened()).toBe(false)
    token.resolve(ok({ accessToken: 'im-token' }))
    await done
    expect(mem.isOpened()).toBe(true)
    expect(mem.user).toBe('10010001')
    expect(mem.handlerIds()).toEqual([IM_HANDLER_ID])
    expect(store.state.chat.imLoginStatus).toBe(true)
  })

  it('appends every arriving message of the eight kinds once, also after signing in again', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    const kinds: ImMessage['type'][] = ['txt', 'img', 'cmd', 'audio', 'loc', 'file', 'custom', 'video']
    kinds.forEach((type, i) => mem.deliver({ ...message(`m${i}`), type }))
    expect(store.state.chat.historyMessage.map((m) => m.type)).toEqual(kinds)

    mem.close()
    expect(store.state.chat.imLoginStatus).toBe(false)
    await signIn(fake, store)
    mem.deliver(message('again'))
    expect(store.state.chat.historyMessage.filter((m) => m.id === 'again')).toHaveLength(1)
    expect(mem.handlerIds()).toEqual([IM_HANDLER_ID])
  })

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
    if (failing === 'chat.userToken') {
      fake.take('user.userInfo').resolve(ok(member))
      await flush()
    }
    fake.take(failing).reject(answer(500))
    await expect(done).resolves.toBeUndefined()
    expect(mem.isOpened()).toBe(false)
    expect(mem.handlerIds()).toEqual([])
    expect(uiState.toast).toBeNull()
  })

  it('ignores a failed open, and the next dispatch tries again', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const done = store.dispatch('chat/im_login')
    await flush()
    fake.take('user.userInfo').resolve(ok(member))
    await flush()
    // the memory connection refuses an empty access token
    fake.take('chat.userToken').resolve(ok({ accessToken: '' }))
    await done
    expect(mem.isOpened()).toBe(false)
    expect(mem.handlerIds()).toEqual([])
    await signIn(fake, store)
    expect(mem.isOpened()).toBe(true)
  })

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
    const done = store.dispatch('chat/im_login')
    await flush()
    fake.take('user.userInfo').resolve(ok(member))
    await flush()
    setStorageSync('_USER_ACCESS_TOKEN', '')
    fake.take('chat.userToken').resolve(ok({ accessToken: 'im-token' }))
    await done
    expect(mem.isOpened()).toBe(false)
    expect(store.state.chat.imLoginStatus).toBe(false)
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
    fake.take('user.userInfo').resolve(ok(member))
    await flush()
    fake.take('chat.userToken').resolve(ok({ accessToken: 'old' }))
    fake.take('chat.userToken').resolve(ok({ accessToken: 'new' }))
    await Promise.all([old, next])
    expect(mem.isOpened()).toBe(true)
    expect(store.state.chat.imLoginStatus).toBe(true)
  })
})

describe('chat state', () => {
  it('CLEAR_CHAT_DATA puts every field back and leaves the connection open', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    mem.deliver(message('m1'))
    store.commit('chat/CONVERSATIONS', { data: { conversations: [{ conversationId: 'd1', conversationType: 'singleChat' }], cursor: 'c2' }, loading: false })
    store.commit('chat/HISTORY_MESSAGE', { messages: [message('h1')], cursor: 9, isLast: true, loading: true })
    expect(store.state.chat.historyMessage.map((m) => m.id)).toEqual(['h1', 'm1'])
    store.commit('chat/CLEAR_CHAT_DATA')
    expect(store.state.chat).toEqual({ imLoginStatus: false, msgList: [], historyMessage: [], isLast: false, cursor: null, conversationsCursor: '' })
    expect(mem.isOpened()).toBe(true)
  })

  it('clearing the member state empties user and chat together', () => {
    const store = createAppStore({ apis: fakeApis().apis })
    store.commit('user/INFO', member)
    store.commit('chat/UPDATE_CHAT', message('x'))
    clearMemberState(store)
    expect(store.state.user.info).toBeNull()
    expect(store.state.chat.historyMessage).toEqual([])
  })

  it('a conversation page with a cursor is appended, one without replaces the list', () => {
    const store = createAppStore({ apis: fakeApis().apis })
    const conv = (id: string) => ({ conversationId: id, conversationType: 'singleChat' as const })
    store.commit('chat/CONVERSATIONS', { data: { conversations: [conv('a')], cursor: 'c1' }, loading: false })
    store.commit('chat/CONVERSATIONS', { data: { conversations: [conv('b')], cursor: 'c2' }, loading: true })
    expect(store.state.chat.msgList.map((c) => c.conversationId)).toEqual(['a', 'b'])
    store.commit('chat/CONVERSATIONS', { data: { conversations: [conv('c')], cursor: '' }, loading: false })
    expect(store.state.chat.msgList.map((c) => c.conversationId)).toEqual(['c'])
    expect(store.state.chat.conversationsCursor).toBe('')
  })

  it('the log summary carries the flag and counts, never a message or token', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await signIn(fake, store)
    mem.deliver({ ...message('secret'), msg: '私人消息', accessToken: 'tok' })
    const text = JSON.stringify(chatLogSummary(store.state.chat))
    expect(text).toBe('{"imLoginStatus":true,"conversations":0,"messages":1}')
  })
})
