/**
 * The one contract of a messaging connection, run against both: the in-memory connection and the
 * socket client talking to the fake messaging service in-process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type ImConnection, type ImMessage } from '@/platform/native/im'
import { createMemoryConnection } from '../../support/memoryConnection'
import { createSocketConnection } from '@/platform/native/imSocket'
import { createLazyConnection } from '@/platform/native/imLazy'
import type { OutgoingMessage } from '@/platform/native/imProtocol'
import { createMockService } from '@mock/app'
import { post } from '@mock/chat/im'
import { imSocketFactory } from '@mock/chat/socket'

const ME = '10010002'
const PEER = 'nd-2002'
/**
 * The context check below expects `apiUrl` and `appKey` to come back unchanged from here.
 */
const OPTIONS = { socketUrl: '/im/websocket', apiUrl: '/im-rest', appKey: '1#app', autoReconnectNumMax: 0, autoReconnectInterval: 1 }

/**
 * What a contract test needs from either side: the connection, a token it accepts and a way to
 * make a message arrive. Tests that keep to these stay independent of the transport.
 */
interface Rig {
  conn: ImConnection
  token: string
  /** a message of PEER to the signed-in user arrives */
  arrive(fields: Partial<OutgoingMessage> & { msg?: string }): void
}

/**
 * Builds a fresh fake service with its own data. `wrap` lets the same setup run with the socket
 * client used directly or behind the lazy loader.
 */
function socketRig(wrap: (c: ImConnection) => ImConnection): Rig {
  const svc = createMockService()
  // The service must know the token as belonging to ME before `open` is called with it.
  svc.db.chat.tokens.set('im-token-x', ME)
  // the dietitian's automatic answer would land in the middle of these checks
  svc.db.chat.replyDelayMs = 10 * 60_000
  return {
    conn: wrap(createSocketConnection({ socket: imSocketFactory(svc), timeoutMs: 2000 })),
    token: 'im-token-x',
    // The message is posted on the service side as PEER and travels through the socket. `f` is
    // spread last, so a test can change the type.
    arrive: (f) => post(svc.db, svc.clock, PEER, { type: 'txt', to: ME, chatType: 'singleChat', ...f }),
  }
}

/**
 * Each entry holds a factory and not a ready connection, so no messages or handlers carry over
 * between tests.
 */
const rigs: [string, () => Rig][] = [
  [
    'in-memory connection',
    () => {
      const conn = createMemoryConnection()
      let n = 0
      return {
        conn,
        token: 'any',
        // The counter gives every arriving message its own id, which the service would otherwise
        // assign.
        arrive: (f) => conn.deliver({ id: `in-${++n}`, type: 'txt', from: PEER, to: ME, chatType: 'singleChat', time: Date.now(), ...f } as ImMessage),
      }
    },
  ],
  ['socket client against the fake messaging service', () => socketRig((c) => c)],
  ['socket client loaded on first use', () => socketRig((c) => createLazyConnection(async () => c))],
]

const text = (msg: string): OutgoingMessage => ({ type: 'txt', to: PEER, chatType: 'singleChat', msg })
/**
 * Polls every 5 ms for up to 2 seconds, because over the socket a message arrives some time after
 * `arrive` returns.
 */
const until = (fn: () => boolean) => vi.waitFor(() => expect(fn()).toBe(true), { timeout: 2000, interval: 5 })

describe.each(rigs)('messaging connection contract: %s', (_name, make) => {
  let rig: Rig
  // Some tests have already closed the connection, so closing it again must do no harm. The `?.`
  // covers a factory that threw.
  afterEach(() => rig?.conn.close())

  // Also sets the shared `rig`, so that a later `rig.arrive` reaches this same connection. `init`
  // has to come before `open`.
  async function opened(): Promise<ImConnection> {
    rig = make()
    rig.conn.init(OPTIONS)
    await rig.conn.open({ user: ME, accessToken: rig.token })
    return rig.conn
  }

  it('opens only with a user and a token, knows its context, and close ends it', async () => {
    rig = make()
    rig.conn.init(OPTIONS)
    await expect(rig.conn.open({ user: ME, accessToken: '' })).rejects.toMatchObject({ type: 'open' })
    expect(rig.conn.isOpened()).toBe(false)
    // The refused attempt must leave the connection usable: the same object opens with a proper
    // token.
    await rig.conn.open({ user: ME, accessToken: rig.token })
    expect([rig.conn.isOpened(), rig.conn.user]).toEqual([true, ME])
    expect(rig.conn.context()).toEqual({ apiUrl: '/im-rest', appKey: '1#app', accessToken: rig.token })
    // Compared with its value before, so the test does not depend on whether the refused open was
    // counted.
    const before = rig.conn.closeCount
    rig.conn.close()
    expect([rig.conn.isOpened(), rig.conn.user, rig.conn.closeCount]).toEqual([false, '', before + 1])
    expect(rig.conn.context().accessToken).toBe('')
    await expect(rig.conn.send(text('x'))).rejects.toMatchObject({ type: 'send' })
  })

  it('hands arriving messages to the handler of their kind; a set under the same id replaces the earlier one', async () => {
    const conn = await opened()
    const first = vi.fn()
    const second = vi.fn()
    const image = vi.fn()
    conn.addEventHandler('chat', { onTextMessage: first })
    conn.addEventHandler('chat', { onTextMessage: second, onImageMessage: image })
    rig.arrive({ msg: '你好' })
    rig.arrive({ type: 'img', url: '/p.png' })
    // The picture was sent last, so once it is in, the text before it has been handled as well and
    // can be checked at once.
    await until(() => image.mock.calls.length === 1)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    expect(second.mock.calls[0][0]).toMatchObject({ from: PEER, to: ME, type: 'txt', msg: '你好' })
    conn.removeEventHandler('chat')
    rig.arrive({ msg: 'again' })
    // There is no event to wait for when nothing should happen, so a wrong delivery gets 20 ms to
    // show itself.
    await new Promise((r) => setTimeout(r, 20))
    expect(second).toHaveBeenCalledOnce()
  })

  it('send answers the message as accepted, with the file fields at the top level', async () => {
    const conn = await opened()
    const sent = await conn.send(conn.createMessage(text('早上好')))
    expect(sent).toMatchObject({ type: 'txt', from: ME, to: PEER, chatType: 'singleChat', msg: '早上好' })
    expect(typeof sent.id).toBe('string')
    expect(sent.time).toBeGreaterThan(0)
    // The url, name and length are given inside `body` and have to come back beside `type` and
    // `from`.
    const file = await conn.send({ type: 'file', to: PEER, chatType: 'singleChat', body: { url: '/f/1', type: 'pdf', filename: 'a.pdf', file_length: 12 } })
    expect(file).toMatchObject({ url: '/f/1', filename: 'a.pdf', file_length: 12 })
    const voice = await conn.send({ type: 'audio', to: PEER, chatType: 'singleChat', filename: 'rec.mp3', body: { url: '/f/2', type: 'audio', filename: 'rec.mp3', length: 4 } })
    expect(voice).toMatchObject({ url: '/f/2', length: 4 })
    // An empty receiver makes `createMessage` throw at once instead of rejecting, hence the
    // wrapping function.
    expect(() => conn.createMessage({ type: 'txt', to: '', chatType: 'singleChat' })).toThrow()
  })

  it('pages history newest first by numeric cursors, and deletes from it', async () => {
    const conn = await opened()
    // Each send is awaited before the next, which fixes the order in the history as m1 to m12.
    for (let i = 1; i <= 12; i++) await conn.send(text(`m${i}`))
    const q = { targetId: PEER, chatType: 'singleChat' as const, pageSize: 10, direction: 'up' as const }
    // Cursor -1 starts at the newest message. With 12 messages and pages of 10, this page holds
    // m12 to m3, and its cursor leads to the rest, m2 and m1, which is marked as last.
    const first = await conn.historyPage({ ...q, cursor: -1 })
    expect(first.messages.map((m) => m.msg)).toEqual(['m12', 'm11', 'm10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4', 'm3'])
    expect(first.isLast).toBe(false)
    expect(first.cursor).toBeGreaterThan(0)
    const older = await conn.historyPage({ ...q, cursor: first.cursor })
    expect([older.messages.map((m) => m.msg), older.isLast]).toEqual([['m2', 'm1'], true])
    await conn.deleteFromHistory({ targetId: PEER, chatType: 'singleChat', messageIds: [first.messages[0].id] })
    // With m12 deleted, a fresh read from the newest end must start at m11.
    expect((await conn.historyPage({ ...q, cursor: -1 })).messages[0].msg).toBe('m11')
  })

  it('lists conversations with their last message, pins them, and a channel message clears the unread count', async () => {
    const conn = await opened()
    rig.arrive({ msg: 'a' })
    rig.arrive({ msg: 'b' })
    // Both messages have to be in before the list is read, or the unread count could still be
    // below 2.
    await new Promise((r) => setTimeout(r, 20))
    let [c] = (await conn.listConversations({ pageSize: 20, cursor: '' })).conversations
    expect(c).toMatchObject({ conversationId: PEER, conversationType: 'singleChat', isPinned: false, unReadCount: 2 })
    expect(c.lastMessage).toMatchObject({ msg: 'b', from: PEER })
    await conn.pinConversation({ conversationId: PEER, conversationType: 'singleChat', isPinned: true })
    // A channel message marks the conversation as read and is no chat text of its own: the unread
    // count falls from 2 to 0, while the pin set just before stays.
    await conn.send(conn.createMessage({ type: 'channel', to: PEER, chatType: 'singleChat' }))
    ;[c] = (await conn.listConversations({ pageSize: 20, cursor: '' })).conversations
    expect(c).toMatchObject({ isPinned: true, unReadCount: 0 })
    expect(c.pinnedTime).toBeGreaterThan(0)
  })
})
