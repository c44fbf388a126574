/*
 * Runs a chat thread composable in a page over an in-memory connection and follows the messages,
 * the store's open chat and the connection calls together. Opening seeds the history, sets the
 * login status and mounts the page; tests then change the status, the target or the incoming
 * messages and let pending work finish before they look. The fake connection and the app are
 * shared through module variables, so each test has to open its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { conn, type ImMessage } from '@/platform'
import { useChatThread, type UseChatThreadReturn } from '@/composables/useChatThread'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import type { MemoryConnection } from '../support/memoryConnection'
import { chatConnection, openChatAs, openApp, type TestApp } from '../support'

const URL = '/extra/webview/webview'
const ME = '10010001'
const PARTNER = 'nd-2001'
const IM_TOKEN = 'im-test-token'

let app: TestApp | undefined
let im: MemoryConnection
beforeEach(() => vi.useFakeTimers())
// The app may already be closed by a test, hence the optional call. It goes before the connection
// is taken away and the real clock returns.
afterEach(() => {
  app?.close()
  app = undefined
  conn.use(null)
  vi.useRealTimers()
})

/**
 * The counter runs on through the whole file, which keeps ids unique. The first test expects
 * messages 1 and 2 by their text, so it has to stay the first one that makes messages.
 */
let seq = 0
/**
 * The time grows with the counter, so messages made later are also later in the history.
 */
const msg = (over: Partial<ImMessage> = {}): ImMessage => ({ id: `t${++seq}`, type: 'txt', from: PARTNER, to: ME, chatType: 'singleChat', time: 1_700_000_000_000 + seq, msg: `第${seq}条`, ...over })

/** A page whose thread is opened at once for `target`; `connected` says whether the connection is open. */
async function open({ target = PARTNER, connected = true, seed = [msg(), msg()], readWhen }: { target?: string; connected?: boolean; seed?: ImMessage[]; readWhen?: () => boolean } = {}) {
  im = chatConnection()
  const targetId = ref(target)
  let thread!: UseChatThreadReturn
  const Page = defineComponent({
    setup() {
      thread = useChatThread({ chatType: 'singleChat', targetId, readWhen })
      thread.open()
      return () => h('div')
    },
  })
  app = await openApp({
    url: URL,
    token: DEMO_TOKEN,
    pages: { [URL]: Page },
    async prepare({ store, svc }) {
      await openChatAs(im, svc, ME, seed, IM_TOKEN)
      store.commit('chat/SET_IM_LOGIN_STATUS', connected)
    },
  })
  // Lets the first history page arrive before the test goes on.
  await app.pass(0)
  return { thread, targetId, store: app.store }
}

const ids = (list: readonly ImMessage[]) => list.map((m) => m.msg)

describe('useChatThread', () => {
  it('loads the first page once the connection is open, and again after a reopen', async () => {
    const { store, thread } = await open({ connected: false })
    // The spy starts after the page is open, so the two calls counted below are the first login
    // and the reopen.
    const page = vi.spyOn(im, 'historyPage')
    expect(page).not.toHaveBeenCalled()
    store.commit('chat/SET_IM_LOGIN_STATUS', true)
    await app!.pass(0)
    expect(ids(thread.messages.value)).toEqual(['第1条', '第2条'])
    store.commit('chat/SET_IM_LOGIN_STATUS', false)
    await app!.pass(0)
    store.commit('chat/SET_IM_LOGIN_STATUS', true)
    await app!.pass(0)
    expect(page).toHaveBeenCalledTimes(2)
  })

  it('a thread without a target asks for no history and acknowledges nothing', async () => {
    const page = vi.fn()
    const { store, thread } = await open({ target: '' })
    vi.spyOn(im, 'historyPage').mockImplementation(page)
    const send = vi.spyOn(im, 'send')
    thread.older()
    store.commit('chat/UPDATE_CHAT', msg())
    await app!.pass(0)
    expect(page).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })

  // Twelve messages come as a page of 10 and a page of 2. If the counter stands at 20 after
  // seeding, the oldest of the twelve is 20 - 11 = 9, which must then be at the front.
  it('older pages go in front while one is left', async () => {
    const { thread } = await open({ seed: Array.from({ length: 12 }, () => msg()) })
    expect(thread.messages.value).toHaveLength(10)
    thread.older()
    await app!.pass(0)
    expect(thread.messages.value).toHaveLength(12)
    expect(thread.messages.value[0].msg).toBe(`第${seq - 11}条`)
    const page = vi.spyOn(im, 'historyPage')
    thread.older()
    await app!.pass(0)
    // The list is complete by now, so another pull-down must not reach the connection.
    expect(page).not.toHaveBeenCalled()
  })

  it('a second pull-down while an older page is on its way asks for nothing more and puts no page in twice', async () => {
    // With 25 messages a third page of 5 would still be left, so a second request that slipped
    // through would have something to add; 10 + 10 = 20 shows that none did.
    const { thread } = await open({ seed: Array.from({ length: 25 }, () => msg()) })
    const page = vi.spyOn(im, 'historyPage')
    thread.older()
    thread.older()
    await app!.pass(0)
    expect(page).toHaveBeenCalledTimes(1)
    const shown = thread.messages.value.map((m) => m.id)
    expect(shown).toHaveLength(20)
    // Ids in a set reveal a page put in twice, which a length alone could not tell from a new
    // page.
    expect(new Set(shown).size).toBe(20)
  })

  // Without `readWhen` reading counts as allowed, and one acknowledgement of type 'channel' goes
  // out; when it returns false nothing is sent.
  it.each([
    ['always', undefined, ['channel']],
    ['not yet', () => false, []],
  ])('every change of the list is acknowledged when reading is allowed (%s)', async (_, readWhen, types) => {
    const { store } = await open({ readWhen })
    const send = vi.spyOn(im, 'send')
    store.commit('chat/UPDATE_CHAT', msg())
    await app!.pass(0)
    expect(send.mock.calls.map(([m]) => m.type)).toEqual(types)
  })

  it('another chat opened while the connection is closed shows an empty list, not the last chat\'s messages', async () => {
    const { thread, targetId, store } = await open()
    expect(thread.messages.value).toHaveLength(2)
    // While the connection is closed no history comes in to replace the list, so opening the other
    // chat must empty it by itself.
    store.commit('chat/SET_IM_LOGIN_STATUS', false)
    targetId.value = 'nd-2002'
    thread.open()
    await app!.pass(0)
    expect(thread.messages.value).toEqual([])
    expect(store.state.chat.openChat).toEqual({ targetId: 'nd-2002', chatType: 'singleChat' })
  })

  it('a chat just made starts empty, not with the last chat\'s messages', async () => {
    const { thread, targetId, store } = await open()
    targetId.value = 'cs-group-new'
    thread.openNew()
    await app!.pass(0)
    expect(thread.messages.value).toEqual([])
    expect(store.state.chat.openChat).toEqual({ targetId: 'cs-group-new', chatType: 'singleChat' })
  })

  it('a removed message goes from the history and the reload; a refused removal says so', async () => {
    const { thread } = await open()
    const [first] = thread.messages.value
    expect(await thread.remove(first)).toBe(true)
    // Reading again shows that the message left the history and not just the list on screen.
    await thread.reload()
    expect(ids(thread.messages.value)).not.toContain(first.msg)
    // A refusal by the connection comes back as false and does not throw, so a caller has to look
    // at the result.
    vi.spyOn(im, 'deleteFromHistory').mockRejectedValueOnce(new Error('refused'))
    expect(await thread.remove(thread.messages.value[0])).toBe(false)
  })

  it('a chat page shown again after the same chat over it closed opens its chat again: what comes and goes lands in it', async () => {
    const { store, thread } = await open()
    const { navigateTo, navigateBack } = await import('@/platform')
    // The same url puts a second page with the same chat on top. Its closing also closes the chat
    // in the store, so the page below has to open it again when it shows.
    await navigateTo({ url: URL })
    await app!.pass(0)
    navigateBack()
    await app!.pass(0)
    // incoming messages land in the open chat's list
    expect(store.state.chat.openChat).toEqual({ targetId: PARTNER, chatType: 'singleChat' })
    await thread.send({ type: 'txt', to: PARTNER, chatType: 'singleChat', msg: '我发的消息' } as never)
    await app!.pass(0)
    expect(ids(thread.messages.value).at(-1)).toBe('我发的消息')
  })

  it('the page going closes the chat', async () => {
    const { store } = await open()
    expect(store.state.chat.openChat).toEqual({ targetId: PARTNER, chatType: 'singleChat' })
    const s = store
    app!.close()
    // Cleared so that the cleanup after the test does not close the app a second time.
    app = undefined
    expect(s.state.chat.openChat).toBeNull()
  })
})
