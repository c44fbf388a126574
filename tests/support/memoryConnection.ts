/**
 * An in-memory messaging connection for tests: it keeps everything in a mailbox of its own (the one
 * the fake messaging service keeps) and delivers what a test hands it, behind the app's one
 * contract of `ImConnection`.
 */
import {
  createMessage,
  dispatchMessage,
  imFailure,
  type ImConnection,
  type ImHandlers,
  type ImMessage,
  type ImOptions,
} from '@/platform/native/im'
import { createMailbox } from '@mock/chat/mailbox'

const NO_OPTIONS: ImOptions = { socketUrl: '', apiUrl: '', appKey: '', autoReconnectNumMax: 0, autoReconnectInterval: 0 }

export interface MemoryConnection extends ImConnection {
  /** hands an arriving message to the registered handlers and keeps it */
  deliver(message: ImMessage): void
  readonly sent: ImMessage[]
  handlerIds(): string[]
  /** the unread count of a conversation of the signed-in user */
  unread(conversationId: string, chatType: 'singleChat' | 'groupChat'): number
}

export function createMemoryConnection(opts: { groupMembers?: (groupId: string) => string[] } = {}): MemoryConnection {
  let opened = false
  let user = ''
  let token = ''
  let options = NO_OPTIONS
  let closes = 0
  const handlers = new Map<string, ImHandlers>()
  const sent: ImMessage[] = []
  // The signed-in user is read at each call, not at creation, so every group counts whoever is
  // signed in then as a member, after the ones the test names.
  const box = createMailbox({ groupMembers: (g) => [...(opts.groupMembers?.(g) ?? []), ...(user ? [user] : [])] })
  let clock = 0
  // The call count stands in when the clock reads lower: with fake time at 0, three calls give 1,
  // 2, 3. On a real clock `Date.now()` wins, and two calls in one millisecond share a time.
  const time = () => Math.max(Date.now(), ++clock)
  // Called inside async methods, so a closed connection shows up as a rejected promise, not a
  // synchronous throw.
  const signedIn = (): string => {
    if (!opened) throw imFailure('request', 'connection is closed')
    return user
  }

  return {
    init(o) {
      options = { ...o }
    },
    async open({ user: u, accessToken }) {
      if (!u || !accessToken) throw imFailure('open', 'user and access token are required')
      opened = true
      user = u
      token = accessToken
      handlers.forEach((h) => h.onConnected?.())
    },
    isOpened: () => opened,
    close() {
      // Counted even when nothing was open; the handlers below hear only a real disconnect.
      closes += 1
      if (!opened) return
      opened = false
      user = ''
      token = ''
      // Runs after the state is cleared, so a handler that asks `isOpened()` gets false.
      handlers.forEach((h) => h.onDisconnected?.())
    },
    addEventHandler(id, h) {
      handlers.set(id, h)
    },
    removeEventHandler(id) {
      handlers.delete(id)
    },
    get user() {
      return user
    },
    get closeCount() {
      return closes
    },
    context: () => ({ apiUrl: options.apiUrl, appKey: options.appKey, accessToken: token }),
    async listConversations({ pageSize }) {
      return { conversations: box.conversations(signedIn()).slice(0, pageSize), cursor: '' }
    },
    async pinConversation(req) {
      box.pin(signedIn(), req, time())
    },
    async historyPage(q) {
      return box.history(signedIn(), q)
    },
    async deleteFromHistory(req) {
      box.remove(signedIn(), req)
    },
    createMessage,
    async send(message) {
      if (!opened) throw imFailure('send', 'connection is closed')
      // A channel message goes to `box.read` for that conversation; it is neither accepted into
      // the mailbox nor listed in `sent`, and comes back with an empty id.
      if (message.type === 'channel') {
        box.read(user, message.to, message.chatType)
        return { ...message, id: '', from: user, time: time() }
      }
      const accepted = box.accept(createMessage(message), user, time())
      sent.push(accepted)
      // A shallow copy, so a caller setting fields on the result leaves the entry in `sent` as it
      // was.
      return { ...accepted }
    },
    deliver(message) {
      // Kept before it is dispatched, so a handler that reads the mailbox at once finds it there.
      if (message.type !== 'channel') box.add(message)
      dispatchMessage(handlers, message)
    },
    sent,
    handlerIds: () => [...handlers.keys()],
    unread: (conversationId, chatType) => box.unread(user, conversationId, chatType),
  }
}
