/**
 * The messaging service's records and the frames of its socket, as the service keeps and speaks
 * them: JSON text frames, one record each, named by `op`. A client's request carries a request id
 * (`rid`) that the service's reply repeats; messages and events are pushed without one.
 */
export type ChatType = 'singleChat' | 'groupChat'
export type MessageType = 'txt' | 'img' | 'cmd' | 'audio' | 'loc' | 'file' | 'custom' | 'video' | 'channel'

export const CHAT_TYPES: readonly ChatType[] = ['singleChat', 'groupChat']
export const MESSAGE_TYPES: readonly MessageType[] = ['txt', 'img', 'cmd', 'audio', 'loc', 'file', 'custom', 'video', 'channel']

/** The body that file-like messages are sent with. */
export interface MessageBody {
  url: string
  type: string
  filename: string
  file_length?: number
  length?: number
}

/** A message as a client sends it. */
export interface OutgoingMessage {
  type: MessageType
  to: string
  chatType: ChatType
  msg?: string
  url?: string
  width?: number
  height?: number
  filename?: string
  body?: MessageBody
  customEvent?: string
  customExts?: Record<string, unknown>
  ext?: Record<string, unknown>
}

/** A message as the service keeps and delivers it. */
export interface ImMessage {
  id: string
  type: MessageType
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

export interface HistoryQuery {
  targetId: string
  chatType: ChatType
  pageSize: number
  /** -1 for the newest message */
  cursor: number
  direction?: 'up'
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

/** What a client asks. Fields are as the client sent them: the service checks each before use. */
export type ClientFrame =
  | { op: 'auth'; rid: number; user?: unknown; token?: unknown }
  | { op: 'send'; rid: number; message: OutgoingMessage }
  | { op: 'conversations'; rid: number; pageSize?: unknown; cursor?: unknown }
  | { op: 'pin'; rid: number; conversationId: string; conversationType: ChatType; isPinned?: unknown }
  | { op: 'history'; rid: number; targetId: string; chatType: ChatType; pageSize?: unknown; cursor?: unknown }
  | { op: 'delete'; rid: number; targetId: string; chatType: ChatType; messageIds?: unknown }
  /** an op the service does not know: refused by its request id */
  | { op: 'unknown'; rid: number }

export type ServerFrame =
  | { op: 'reply'; rid: number; ok: true; data?: unknown }
  | { op: 'reply'; rid: number; ok: false; error: string }
  | { op: 'message'; message: ImMessage }
  /** presence, contacts, receipts...: pushed as the service has them */
  | { op: 'event'; event: string; data?: unknown }

/** The close code of a socket the service ends on its side. */
export const DROPPED_CODE = 4000
/** The close code after a refused sign-in. */
export const AUTH_FAILED_CODE = 4001
export const AUTH_FAILED = 'invalid token'

const CLIENT_OPS = new Set(['auth', 'send', 'conversations', 'pin', 'history', 'delete'])

/**
 * Reads a client's frame: a JSON record with a text `op` and a numeric `rid`. Anything else is
 * undefined (the service ignores it, having no request id to answer); an op it does not know comes
 * back as `unknown`, to be refused.
 */
export function readClientFrame(data: unknown): ClientFrame | undefined {
  if (typeof data !== 'string') return undefined
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return undefined
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const { op, rid } = v as { op?: unknown; rid?: unknown }
  if (typeof op !== 'string' || typeof rid !== 'number' || !Number.isFinite(rid)) return undefined
  return CLIENT_OPS.has(op) ? (v as ClientFrame) : { op: 'unknown', rid }
}

export function writeServerFrame(frame: ServerFrame): string {
  return JSON.stringify(frame)
}

/**
 * The message as the service accepts it: the sent fields with its id, sender and time, and the
 * body's file fields lifted to the top level, where received messages carry them.
 */
export function acceptedMessage(fields: OutgoingMessage, stamp: { id: string; from: string; time: number }): ImMessage {
  const out: ImMessage = { ...fields, ...stamp }
  const body = fields.body
  if (body) {
    out.url = body.url
    if (fields.type === 'file') out.filename = body.filename
    if (body.file_length !== undefined) out.file_length = body.file_length
    if (body.length !== undefined) out.length = body.length
  }
  return out
}
