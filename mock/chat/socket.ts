/**
 * The fake messaging service's socket: on the dev and preview servers' upgrade at IM_SOCKET_PATH,
 * and in-process for unit tests through a socket factory the app's client takes.
 */
import type { IncomingMessage, Server as HttpServer } from 'node:http'
import type { Http2SecureServer } from 'node:http2'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import { SESSION_COOKIE, SESSION_HEADER, sessionIdOf, type MockService } from '../app'
import { acceptPeer } from './im'

export const IM_SOCKET_PATH = '/im/websocket'

/** What a client holds of a web socket: the browser's WebSocket surface that the service drives. */
export interface ClientSocket {
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev?: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev?: unknown) => void) | null
  onerror: ((ev?: unknown) => void) | null
}

export type ClientSocketFactory = (url: string) => ClientSocket

function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return decodeURIComponent(part.slice(at + 1).trim())
  }
  return undefined
}

/** Serves the messaging socket on a Node server's upgrade; other upgrades (the dev server's own) pass by. */
export function attachImSocket(server: HttpServer | Http2SecureServer, service: MockService): void {
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== IM_SOCKET_PATH) return
    const header = req.headers[SESSION_HEADER]
    const id = sessionIdOf(typeof header === 'string' ? header : undefined, cookie(req.headers.cookie, SESSION_COOKIE))
    if (id === undefined) {
      // a malformed session name is refused, as the HTTP routes refuse it
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const peer = acceptPeer(service.session(id), {
        send: (text) => ws.send(text),
        close: (code) => ws.close(code),
      })
      ws.on('message', (data) => peer.text(String(data)))
      ws.on('close', () => peer.closed())
    })
  })
}

/**
 * Sockets to the service without a network, for unit tests: frames cross on the next turn of the
 * event loop, as they would over a wire.
 */
export function imSocketFactory(service: MockService, sessionId?: string): ClientSocketFactory {
  return () => {
    let open = true
    const later = (fn: () => void) => setTimeout(fn, 0)
    const client: ClientSocket = {
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send(text) {
        if (!open) throw new Error('socket is closed')
        later(() => peer.text(text))
      },
      close() {
        end()
      },
    }
    function end(): void {
      if (!open) return
      open = false
      later(() => {
        peer.closed()
        client.onclose?.({})
      })
    }
    const peer = acceptPeer(service.session(sessionId), {
      send: (text) => later(() => open && client.onmessage?.({ data: text })),
      close: () => end(),
    })
    later(() => open && client.onopen?.())
    return client
  }
}
