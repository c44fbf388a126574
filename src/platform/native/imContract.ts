/** The contract every messaging connection keeps, and the helpers the two connections share. */
import type {
  ConversationPageAnswer,
  DeleteRequest,
  HistoryAnswer,
  HistoryQuery,
  ImMessage,
  ImMessageType,
  OutgoingMessage,
  PinRequest,
} from './imProtocol'

export type ImMessageKind =
  | 'onTextMessage'
  | 'onImageMessage'
  | 'onCmdMessage'
  | 'onAudioMessage'
  | 'onLocationMessage'
  | 'onFileMessage'
  | 'onCustomMessage'
  | 'onVideoMessage'
  | 'onChannelMessage'
export type ImHandlers = Partial<Record<ImMessageKind | 'onConnected' | 'onDisconnected' | 'onError', (m?: ImMessage | unknown) => void>>

export const KIND_OF: Record<ImMessageType, ImMessageKind> = {
  txt: 'onTextMessage',
  img: 'onImageMessage',
  cmd: 'onCmdMessage',
  audio: 'onAudioMessage',
  loc: 'onLocationMessage',
  file: 'onFileMessage',
  custom: 'onCustomMessage',
  video: 'onVideoMessage',
  channel: 'onChannelMessage',
}

/** How the connection is set up. */
export interface ImOptions {
  /** the socket endpoint */
  socketUrl: string
  /** the REST endpoint; chat files are stored under it */
  apiUrl: string
  appKey: string
  /** automatic reconnections after a lost connection, at most */
  autoReconnectNumMax: number
  /** seconds between two of them */
  autoReconnectInterval: number
}

/** What the chat file store's address and header are built from. */
export interface ImContext {
  apiUrl: string
  appKey: string
  /** "" while closed */
  accessToken: string
}

export interface ImFailure {
  type: 'open' | 'send' | 'request'
  message: string
}

export interface ImConnection {
  init(options: ImOptions): void
  open(opts: { user: string; accessToken: string }): Promise<void>
  isOpened(): boolean
  /** ends the connection and every reconnection */
  close(): void
  /** handlers under one id replace the set registered earlier under that id */
  addEventHandler(id: string, handlers: ImHandlers): void
  removeEventHandler(id: string): void
  /** the signed-in user name, "" while closed */
  readonly user: string
  /** raised by every close(): work begun before it is late */
  readonly closeCount: number
  context(): ImContext
  listConversations(q: { pageSize: number; cursor: string }): Promise<ConversationPageAnswer>
  pinConversation(req: PinRequest): Promise<void>
  historyPage(q: HistoryQuery): Promise<HistoryAnswer>
  deleteFromHistory(req: DeleteRequest): Promise<void>
  /** a message that can be sent; refuses fields without a kind, receiver or chat type */
  createMessage(fields: OutgoingMessage): OutgoingMessage
  /** the message as the service accepted it */
  send(message: OutgoingMessage): Promise<ImMessage>
}

export const imFailure = (type: ImFailure['type'], message: string): ImFailure => ({ type, message })

export function createMessage(fields: OutgoingMessage): OutgoingMessage {
  if (!fields || !fields.type || !fields.to || !fields.chatType) throw imFailure('send', 'a message needs a type, a receiver and a chat type')
  return { ...fields }
}

/** Hands a message to the handler of its kind in every set, one set's failure aside. */
export function dispatchMessage(handlers: Map<string, ImHandlers>, message: ImMessage): void {
  const kind = KIND_OF[message.type]
  if (!kind) return
  handlers.forEach((h) => {
    try {
      h[kind]?.(message)
    } catch (e) {
      console.error('[im] a message handler failed: ' + (e instanceof Error ? e.message : String(e)))
    }
  })
}

