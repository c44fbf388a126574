/**
 * The failed and unsent messages of a member, kept in storage per conversation so a reload or a
 * restart shows them again. A file message (picture, video, file, voice) is kept with the saved copy
 * of its file, since the temporary path it was picked at does not outlive the page; one without a
 * copy stays for the page's life only. A copy goes with the last stored entry that names it.
 */
import { getStorageKeys, getStorageSync, removeStorageSync, setStorageSync, type OutgoingMessage } from '@/platform'
import type { ChatTarget } from '@/core/chat/target'
import type { OpenChat } from '@/core/chat/chatLists'

const KEY_PREFIX = '_CHAT_UNSENT_'

/** A file message to upload and send: the picked file's local path and what its kind needs. */
export type FileMessageRequest = ChatTarget & { filePath: string } & (
    | { kind: 'img'; width: number; height: number }
    | { kind: 'video' }
    | { kind: 'file'; filename: string; size: number }
    | { kind: 'audio'; seconds: number }
  )

/** One kept message as it lies in storage. */
export interface StoredUnsent {
  localId: string
  /** the message; or the file message, whose `filePath` is "" in storage: its file is the copy `saved` */
  request: { message: OutgoingMessage } | { file: FileMessageRequest }
  /** the saved copy of a file message's file */
  saved?: string
  reason: string
  /** when the member sent it first (ms) */
  time: number
}

const keyOf = (memberNo: string) => KEY_PREFIX + memberNo
const chatKey = (c: OpenChat) => `${c.chatType}:${c.targetId}`

function readAll(memberNo: string): Record<string, unknown> {
  const all = getStorageSync<unknown>(keyOf(memberNo))
  return all && typeof all === 'object' && !Array.isArray(all) ? (all as Record<string, unknown>) : {}
}

const isChatType = (v: unknown) => v === 'singleChat' || v === 'groupChat'
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0)

/** The fields a file message's bubble and resend need, read from what storage holds; undefined when they cannot be. */
function fileRequest(v: unknown): FileMessageRequest | undefined {
  const f = v as Record<string, unknown> | null
  if (!f || typeof f !== 'object' || typeof f.to !== 'string' || !isChatType(f.chatType)) return undefined
  const base = { to: f.to, chatType: f.chatType as ChatTarget['chatType'], filePath: '' }
  switch (f.kind) {
    case 'img':
      return { ...base, kind: 'img', width: count(f.width), height: count(f.height) }
    case 'video':
      return { ...base, kind: 'video' }
    case 'file':
      return typeof f.filename === 'string' ? { ...base, kind: 'file', filename: f.filename, size: count(f.size) } : undefined
    case 'audio':
      return { ...base, kind: 'audio', seconds: count(f.seconds) }
    default:
      return undefined
  }
}

/** One stored entry as the chat takes it back; undefined for what cannot be read. */
function readEntry(v: unknown): StoredUnsent | undefined {
  const e = v as Partial<StoredUnsent> | null
  if (!e || typeof e.localId !== 'string' || !e.localId || typeof e.time !== 'number' || !Number.isFinite(e.time)) return undefined
  const reason = typeof e.reason === 'string' ? e.reason : ''
  const req = e.request as Record<string, unknown> | undefined
  const m = req?.message as Partial<OutgoingMessage> | undefined
  if (m && typeof m === 'object') {
    const readable = typeof m.type === 'string' && typeof m.to === 'string' && isChatType(m.chatType)
    return readable ? { localId: e.localId, request: { message: m as OutgoingMessage }, reason, time: e.time } : undefined
  }
  const file = fileRequest(req?.file)
  if (!file || typeof e.saved !== 'string' || !e.saved) return undefined
  return { localId: e.localId, request: { file }, saved: e.saved, reason, time: e.time }
}

/** Whether storage can keep it: a message, or a file message with the saved copy of its file. */
export const keepable = (e: Pick<StoredUnsent, 'request' | 'saved'>): boolean => 'message' in e.request || !!e.saved

function toStored({ localId, request, saved, reason, time }: StoredUnsent): StoredUnsent {
  if ('message' in request) return { localId, request: { message: request.message }, reason, time }
  return { localId, request: { file: { ...request.file, filePath: '' } }, saved, reason, time }
}

const savedOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((e) => (e as { saved?: unknown } | null)?.saved).filter((s): s is string => typeof s === 'string' && !!s) : []

/** The member's kept messages of one conversation, oldest first; what cannot be read is left out. */
export function readUnsent(memberNo: string, chat: OpenChat): StoredUnsent[] {
  if (!memberNo) return []
  const list = readAll(memberNo)[chatKey(chat)]
  return Array.isArray(list) ? list.map(readEntry).filter((e): e is StoredUnsent => !!e) : []
}

/**
 * Replaces the member's kept messages of one conversation (none: the conversation's entry goes).
 * The saved copies of the entries that go are removed: those messages were sent or deleted.
 */
export function writeUnsent(memberNo: string, chat: OpenChat, list: readonly StoredUnsent[]): void {
  if (!memberNo) return
  const all = readAll(memberNo)
  const before = savedOf(all[chatKey(chat)])
  const kept = list.filter(keepable).map(toStored)
  if (kept.length) all[chatKey(chat)] = kept
  else delete all[chatKey(chat)]
  if (Object.keys(all).length) setStorageSync(keyOf(memberNo), all)
  else removeStorageSync(keyOf(memberNo))
  const still = new Set(savedOf(kept))
  const gone = before.filter((s) => !still.has(s))
  // a copy left behind by a failed download of the module makes room later, when the saved files are full
  if (gone.length) void import('@/core/chat/unsentFiles').then((m) => m.forgetKeptFiles(gone), () => undefined)
}

/** The saved copies that the kept messages of every member and conversation in storage name. */
export function namedCopies(): string[] {
  const named: string[] = []
  for (const key of getStorageKeys()) {
    if (!key.startsWith(KEY_PREFIX)) continue
    const all = getStorageSync<unknown>(key)
    if (all && typeof all === 'object' && !Array.isArray(all)) for (const list of Object.values(all)) named.push(...savedOf(list))
  }
  return named
}
