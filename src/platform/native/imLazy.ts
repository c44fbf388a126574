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

  return {
    init(o) {
      options = { ...o }
      client?.init(o)
    },
    async open(opts) {
      return (await ready()).open(opts)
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
    async listConversations(q) {
      return (await ready()).listConversations(q)
    },
    async pinConversation(req) {
      return (await ready()).pinConversation(req)
    },
    async historyPage(q) {
      return (await ready()).historyPage(q)
    },
    async deleteFromHistory(req) {
      return (await ready()).deleteFromHistory(req)
    },
    createMessage,
    async send(message) {
      return (await ready()).send(message)
    },
  }
}
