/**
 * The messaging connection. The app holds one; the hosted messaging service's client is not part of
 * this build, so the connection is an in-memory one: it opens for any non-empty access token and
 * delivers what the demo or a test hands it.
 */
import { defineService } from './service'

export interface ImMessage {
  id: string
  type: 'txt' | 'img' | 'cmd' | 'audio' | 'loc' | 'file' | 'custom' | 'video'
  from: string
  to: string
  chatType?: 'singleChat' | 'groupChat'
  time: number
  msg?: string
  url?: string
  ext?: Record<string, unknown>
  customExts?: Record<string, unknown>
  [key: string]: unknown
}

export type ImMessageKind = 'onTextMessage' | 'onImageMessage' | 'onCmdMessage' | 'onAudioMessage' | 'onLocationMessage' | 'onFileMessage' | 'onCustomMessage' | 'onVideoMessage'
export type ImHandlers = Partial<Record<ImMessageKind | 'onConnected' | 'onDisconnected' | 'onError', (m?: ImMessage | unknown) => void>>

const KIND_OF: Record<ImMessage['type'], ImMessageKind> = {
  txt: 'onTextMessage',
  img: 'onImageMessage',
  cmd: 'onCmdMessage',
  audio: 'onAudioMessage',
  loc: 'onLocationMessage',
  file: 'onFileMessage',
  custom: 'onCustomMessage',
  video: 'onVideoMessage',
}

export interface ImConnection {
  open(opts: { user: string; accessToken: string }): Promise<void>
  isOpened(): boolean
  close(): void
  /** handlers under one id replace the set registered earlier under that id */
  addEventHandler(id: string, handlers: ImHandlers): void
  removeEventHandler(id: string): void
  /** the signed-in user name, "" while closed */
  readonly user: string
  send(message: ImMessage): Promise<{ serverMsgId: string }>
}

export interface MemoryConnection extends ImConnection {
  /** hands an arriving message to the registered handlers */
  deliver(message: ImMessage): void
  readonly sent: ImMessage[]
  handlerIds(): string[]
}

export function createMemoryConnection(): MemoryConnection {
  let opened = false
  let user = ''
  const handlers = new Map<string, ImHandlers>()
  const sent: ImMessage[] = []
  let seq = 0
  return {
    async open({ user: u, accessToken }) {
      if (!u || !accessToken) throw { type: 'open', message: 'user and access token are required' }
      opened = true
      user = u
      handlers.forEach((h) => h.onConnected?.())
    },
    isOpened: () => opened,
    close() {
      if (!opened) return
      opened = false
      user = ''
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
    async send(message) {
      if (!opened) throw { type: 'send', message: 'connection is closed' }
      sent.push(message)
      return { serverMsgId: `srv-${++seq}` }
    },
    deliver(message) {
      const kind = KIND_OF[message.type]
      handlers.forEach((h) => h[kind]?.(message))
    },
    sent,
    handlerIds: () => [...handlers.keys()],
  }
}

export const conn = defineService<ImConnection>(createMemoryConnection())
