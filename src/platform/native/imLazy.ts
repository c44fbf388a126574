/**
 * A messaging connection whose client is loaded the first time it is needed: the sign-in screen and
 * every page before the member's messaging sign-in have no use for the socket client, so it stays out
 * of the first download. What is asked of it before then (its options, the handlers, closes) is kept
 * and handed to the client once it is there.
 */
import { createMessage, type ImConnection, type ImHandlers, type ImOptions } from './imContract'

const NO_OPTIONS: ImOptions = { socketUrl: '', apiUrl: '', appKey: '', autoReconnectNumMax: 0, autoReconnectInterval: 0 }

export function createLazyConnection(load: () => Promise<ImConnection>): ImConnection {
  let client: ImConnection | null = null
  let loading: Promise<ImConnection> | null = null
  let options: ImOptions | null = null
  let earlyCloses = 0
  const handlers = new Map<string, ImHandlers>()

  const ready = (): Promise<ImConnection> => {
    if (client) return Promise.resolve(client)
    loading ??= load().then(
      (c) => {
        if (options) c.init(options)
        handlers.forEach((h, id) => c.addEventHandler(id, h))
        client = c
        return c
      },
      (e: unknown) => {
        // a failed download may succeed on the next try
        loading = null
        throw e
      },
    )
    return loading
  }

  /** calls still waiting for the client to load: a later call goes after them */
  let waiting = 0
  /**
   * Runs a call on the client: at once when it is there, so a frame asked for in the middle of a
   * long task (a page mounting) leaves now rather than after the task; else once it has loaded.
   */
  function use<T>(call: (c: ImConnection) => Promise<T>): Promise<T> {
    if (client && waiting === 0) {
      // a call that throws at once still rejects, as it did behind the wait
      try {
        return call(client)
      } catch (e) {
        return Promise.reject(e)
      }
    }
    waiting += 1
    return ready().then(
      (c) => {
        waiting -= 1
        return call(c)
      },
      (e: unknown) => {
        waiting -= 1
        throw e
      },
    )
  }

  return {
    init(o) {
      options = { ...o }
      client?.init(o)
    },
    open(opts) {
      return use((c) => c.open(opts))
    },
    isOpened: () => client?.isOpened() ?? false,
    close() {
      if (client) client.close()
      else earlyCloses += 1
    },
    addEventHandler(id, h) {
      handlers.set(id, h)
      client?.addEventHandler(id, h)
    },
    removeEventHandler(id) {
      handlers.delete(id)
      client?.removeEventHandler(id)
    },
    get user() {
      return client?.user ?? ''
    },
    get closeCount() {
      return earlyCloses + (client?.closeCount ?? 0)
    },
    context() {
      if (client) return client.context()
      const o = options ?? NO_OPTIONS
      return { apiUrl: o.apiUrl, appKey: o.appKey, accessToken: '' }
    },
    listConversations(q) {
      return use((c) => c.listConversations(q))
    },
    pinConversation(req) {
      return use((c) => c.pinConversation(req))
    },
    historyPage(q) {
      return use((c) => c.historyPage(q))
    },
    deleteFromHistory(req) {
      return use((c) => c.deleteFromHistory(req))
    },
    createMessage,
    send(message) {
      return use((c) => c.send(message))
    },
  }
}
