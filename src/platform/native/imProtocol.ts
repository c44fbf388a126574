/**
 * The messaging records and the frames the socket client and the messaging service exchange, as
 * the app's connection speaks them. Pure data.
 */
export type ChatType = 'singleChat' | 'groupChat'
export type ImMessageType = 'txt' | 'img' | 'cmd' | 'audio' | 'loc' | 'file' | 'custom' | 'video' | 'channel'

/** The fields of a message body that file-like kinds carry. */
export interface ImMessageBody {
  url: string
  type: string
  filename: string
  file_length?: number
  length?: number
}

/** A message as the app builds it, before it is sent. */
export interface OutgoingMessage {
  type: ImMessageType
  to: string
  chatType: ChatType
  msg?: string
  url?: string
  width?: number
  height?: number
  filename?: string
  body?: ImMessageBody
  customEvent?: string
  customExts?: Record<string, unknown>
  ext?: Record<string, unknown>
}

/** A message as the service delivers it, or accepts it after a send. */
export interface ImMessage {
  id: string
  type: ImMessageType
  from: string
  to: string
  chatType?: ChatType
  /** ms since the epoch */
  time: number
  msg?: string
  url?: string
  thumb?: string
  filename?: string
  file_length?: number
  length?: number
  accessToken?: string
  ext?: Record<string, unknown>
  customExts?: Record<string, unknown>
  [key: string]: unknown
}

export interface ConversationRecord {
  conversationId: string
  conversationType: ChatType
  isPinned?: boolean
  pinnedTime?: number
  unReadCount?: number
  lastMessage?: Record<string, unknown>
  [key: string]: unknown
}

export interface ConversationPageAnswer {
  conversations: ConversationRecord[]
  cursor: string
}

export interface HistoryQuery {
  targetId: string
  chatType: ChatType
  pageSize: number
  /** -1 for the newest message */
  cursor: number
  direction: 'up'
}

export interface HistoryAnswer {
  /** newest first */
  messages: ImMessage[]
  cursor: number
  isLast: boolean
}

export interface PinRequest {
  conversationId: string
  conversationType: ChatType
  isPinned: boolean
}

export interface DeleteRequest {
  targetId: string
  chatType: ChatType
  messageIds: string[]
}

/** Frames from the client; every one but a message push carries a request id the answer repeats. */
export type ClientFrame =
  | { op: 'auth'; rid: number; user: string; token: string }
  | { op: 'send'; rid: number; message: OutgoingMessage }
  | { op: 'conversations'; rid: number; pageSize: number; cursor: string }
  | ({ op: 'pin'; rid: number } & PinRequest)
  | ({ op: 'history'; rid: number } & HistoryQuery)
  | ({ op: 'delete'; rid: number } & DeleteRequest)

export type ServerFrame =
  | { op: 'reply'; rid: number; ok: true; data?: unknown }
  | { op: 'reply'; rid: number; ok: false; error: string }
  | { op: 'message'; message: ImMessage }
  /** presence, contacts, receipts...: nothing the app acts on */
  | { op: 'event'; event: string; data?: unknown }

/** Parses a frame; anything that is not a JSON record with an `op` is undefined. */
export function parseFrame<T extends { op: string }>(text: unknown): T | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && typeof (v as { op?: unknown }).op === 'string' ? (v as T) : undefined
  } catch {
    return undefined
  }
}
