/**
 * The socket client of our messaging interface. One socket at a time: it signs in with the user name
 * and access token, then asks and is answered by request id, and takes pushed messages. A socket
 * lost while open is reopened (with the sign-in) every `autoReconnectInterval` seconds, at most
 * `autoReconnectNumMax` times; `close()` ends the socket and every reconnection.
 */
import { clearTimer, setTimer } from '../timers'
import { parseFrame, type ClientFrame, type ImMessage, type ServerFrame } from './imProtocol'
import { createMessage, dispatchMessage, imFailure, type ImConnection, type ImHandlers, type ImOptions } from './imContract'
import { DEFAULT_TIMEOUT } from '../transport'

/** The part of a WebSocket the client uses. */
export interface SocketLike {
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev?: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev?: unknown) => void) | null
  onerror: ((ev?: unknown) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

export interface SocketConnectionDeps {
  /** the browser's WebSocket unless a test hands in another way to reach the service */
  socket?: SocketFactory
  /** an open or a request not answered within this many ms fails */
  timeoutMs?: number
}

/** the app's one time-out for its requests, the messaging connection's too */
export const SOCKET_TIMEOUT = DEFAULT_TIMEOUT

/** A relative endpoint is on the app's own host, with the web-socket scheme of its page. */
export function socketAddress(url: string, base: string): string {
  // The test ignores case, and an address that already has a web-socket scheme comes back as
  // given. Anything else is resolved against `base`, which an absolute address ignores, so an
  // absolute https one also ends up as wss.
  if (/^wss?:\/\//i.test(url)) return url
  const u = new URL(url, base)
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.toString()
}

const browserSocket: SocketFactory = (url) => new WebSocket(socketAddress(url, location.href)) as unknown as SocketLike

const NO_OPTIONS: ImOptions = { socketUrl: '', apiUrl: '', appKey: '', autoReconnectNumMax: 0, autoReconnectInterval: 0 }

/**
 * The conditional makes `Omit` run on each frame of the union separately. Applied to the whole
 * union it would keep only the fields the frames share, and `user` or `cursor` would be lost.
 */
type Rest<F> = F extends unknown ? Omit<F, 'rid'> : never

interface Pending {
  /**
   * The socket the request went out on, so an answer or a loss on one socket can't settle a
   * request made on another.
   */
  socket: SocketLike
  resolve(data: unknown): void
  reject(reason: unknown): void
  timer: ReturnType<typeof setTimer>
}

/**
 * Keeps its state in closures. `socket` is set as soon as a connection attempt starts, while
 * `opened` turns true only after the sign-in is answered, so the two differ during an attempt.
 * `handlers` outlive closes and reconnections.
 */
export function createSocketConnection(deps: SocketConnectionDeps = {}): ImConnection {
  const factory = deps.socket ?? browserSocket
  const timeoutMs = deps.timeoutMs ?? SOCKET_TIMEOUT
  let options = NO_OPTIONS
  let socket: SocketLike | null = null
  let opened = false
  let account = ''
  let token = ''
  // Doubles as a session number: delayed work remembers the value it began with and gives up when
  // it has changed.
  let closes = 0
  let retries = 0
  let retryTimer: ReturnType<typeof setTimer> | undefined
  let rid = 0
  const pending = new Map<number, Pending>()
  const handlers = new Map<string, ImHandlers>()

  const emit = (name: 'onConnected' | 'onDisconnected') => handlers.forEach((h) => h[name]?.())

  // Fails what is still waiting on `s` at once, rather than leaving each request to its own
  // time-out.
  function dropPending(s: SocketLike | null, why: string): void {
    for (const [id, p] of pending) {
      if (s && p.socket !== s) continue
      pending.delete(id)
      clearTimer(p.timer)
      p.reject(imFailure('request', why))
    }
  }

  function request(s: SocketLike, frame: Rest<ClientFrame>): Promise<unknown> {
    // The counter runs on across sockets, so an id is not used again after a reconnection.
    const id = ++rid
    return new Promise((resolve, reject) => {
      const timer = setTimer(() => {
        pending.delete(id)
        reject(imFailure('request', 'no answer'))
      }, timeoutMs)
      // Registered before the frame is sent, so even an answer that arrives during `send` finds
      // its entry.
      pending.set(id, { socket: s, resolve, reject, timer })
      try {
        s.send(JSON.stringify({ ...frame, rid: id }))
      } catch (e) {
        pending.delete(id)
        clearTimer(timer)
        reject(imFailure('request', e instanceof Error ? e.message : 'socket refused the frame'))
      }
    })
  }

  function onFrame(s: SocketLike, data: unknown): void {
    const frame = parseFrame<ServerFrame>(data)
    if (!frame) return
    if (frame.op === 'reply') {
      const p = pending.get(frame.rid)
      // An answer that comes after its time-out has no entry left and is ignored.
      if (!p || p.socket !== s) return
      pending.delete(frame.rid)
      clearTimer(p.timer)
      if (frame.ok) p.resolve(frame.data)
      else p.reject(imFailure('request', frame.error))
    } else if (frame.op === 'message') {
      // A message pushed before the sign-in is accepted, or by a socket no longer current, is
      // dropped.
      if (s === socket && opened) dispatchMessage(handlers, frame.message)
    }
    // other events (presence, receipts...) change nothing here
  }

  /** A socket the service ended or the network lost while it was open. */
  function lost(s: SocketLike): void {
    // A socket let go by `letGo` or replaced also reports its close; only the current one counts
    // as a loss.
    if (s !== socket) return
    socket = null
    dropPending(s, 'connection lost')
    const was = opened
    opened = false
    if (was) emit('onDisconnected')
    scheduleReconnect(closes)
  }

  function scheduleReconnect(session: number): void {
    // With a maximum of 3, failed attempts raise `retries` to 1, 2 and 3, and the next call stops
    // here. A successful attempt sets it back to 0. The empty `account` left by `close()` stops it
    // too.
    if (retries >= options.autoReconnectNumMax || !account) return
    clearTimer(retryTimer)
    retryTimer = setTimer(() => {
      retryTimer = undefined
      if (session !== closes) return
      retries += 1
      connect(account, token).then(
        () => {
          if (session !== closes) return
          opened = true
          retries = 0
          emit('onConnected')
        },
        () => {
          // The next wait starts when this attempt has failed, not when it began.
          if (session === closes) scheduleReconnect(session)
        },
      )
    }, options.autoReconnectInterval * 1000)
  }

  // Resolves once the sign-in is accepted, not when the socket opens. `settled` lets only the
  // first outcome count, and decides whether a later close is a failed attempt or a lost
  // connection.
  function connect(user: string, accessToken: string): Promise<SocketLike> {
    return new Promise((resolve, reject) => {
      let s: SocketLike
      try {
        s = factory(options.socketUrl)
      } catch (e) {
        reject(imFailure('open', e instanceof Error ? e.message : 'no socket'))
        return
      }
      socket = s
      let settled = false
      // Started before the socket opens, so one time-out covers both connecting and signing in.
      const timer = setTimer(() => fail('no answer'), timeoutMs)
      const fail = (why: string) => {
        if (settled) return
        settled = true
        clearTimer(timer)
        if (socket === s) socket = null
        // This may reject the sign-in request, whose handler calls `fail` again; `settled` is
        // already true, so that call does nothing.
        dropPending(s, why)
        try {
          s.close()
        } catch {
          // already gone
        }
        reject(imFailure('open', why))
      }
      s.onopen = () => {
        // Goes through `request` directly, because `call` refuses everything until `opened` is
        // true.
        request(s, { op: 'auth', user, token: accessToken }).then(
          () => {
            if (settled) return
            settled = true
            clearTimer(timer)
            resolve(s)
          },
          (e: { message?: string }) => fail(e?.message ?? 'sign-in refused'),
        )
      }
      s.onmessage = (ev) => onFrame(s, ev.data)
      s.onerror = () => fail('socket error')
      s.onclose = () => {
        if (!settled) fail('socket closed')
        else lost(s)
      }
    })
  }

  /** Stops any reconnection and lets go of the socket, which closes normally. */
  function letGo(why: string): void {
    clearTimer(retryTimer)
    retryTimer = undefined
    const s = socket
    // Cleared before closing, so that the close event finds another current socket, or none, and
    // `lost` starts no reconnection.
    socket = null
    if (!s) return
    dropPending(s, why)
    try {
      s.close(1000)
    } catch {
      // already gone
    }
  }

  function call(frame: Rest<ClientFrame>, kind: 'send' | 'request' = 'request'): Promise<unknown> {
    // Nothing is queued: a call made while a reconnection is under way fails immediately.
    if (!opened || !socket) return Promise.reject(imFailure(kind, 'connection is closed'))
    // `request` labels its failures 'request'; they are relabelled so that a failed send reports
    // 'send'.
    return request(socket, frame).catch((e: { message?: string }) => Promise.reject(imFailure(kind, e?.message ?? 'failed')))
  }

  return {
    init(o) {
      options = { ...o }
    },
    async open({ user, accessToken }) {
      if (!user || !accessToken) throw imFailure('open', 'user and access token are required')
      letGo('replaced')
      opened = false
      account = user
      token = accessToken
      retries = 0
      const session = closes
      const s = await connect(user, accessToken)
      // A `close()` or another `open()` may have come during the wait; this socket must then not
      // become the open one.
      if (session !== closes || socket !== s) {
        s.close(1000)
        throw imFailure('open', 'closed while opening')
      }
      opened = true
      emit('onConnected')
    },
    isOpened: () => opened,
    close() {
      // Raised even when nothing is open, so an attempt still under way sees that it is late.
      closes += 1
      letGo('closed')
      const was = opened
      opened = false
      account = ''
      token = ''
      if (was) emit('onDisconnected')
    },
    addEventHandler(id, h) {
      handlers.set(id, h)
    },
    removeEventHandler(id) {
      handlers.delete(id)
    },
    get user() {
      return opened ? account : ''
    },
    get closeCount() {
      return closes
    },
    context: () => ({ apiUrl: options.apiUrl, appKey: options.appKey, accessToken: opened ? token : '' }),
    listConversations: async ({ pageSize, cursor }) =>
      (await call({ op: 'conversations', pageSize, cursor })) as Awaited<ReturnType<ImConnection['listConversations']>>,
    pinConversation: async (req) => void (await call({ op: 'pin', ...req })),
    historyPage: async (q) => (await call({ op: 'history', ...q })) as Awaited<ReturnType<ImConnection['historyPage']>>,
    deleteFromHistory: async (req) => void (await call({ op: 'delete', ...req })),
    createMessage,
    // Being async, a message refused by `createMessage` rejects the promise instead of throwing at
    // the caller.
    send: async (message) => (await call({ op: 'send', message: createMessage(message) }, 'send')) as ImMessage,
  }
}
