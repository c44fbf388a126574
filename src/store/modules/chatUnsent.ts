/**
 * The failed and unsent messages of a member, kept in storage per conversation so a reload or a
 * restart shows them again. Only messages that need no local file are kept: a picked file's
 * temporary copy does not outlive the page.
 */
import { getStorageSync, removeStorageSync, setStorageSync, type OutgoingMessage } from '@/platform'
import type { OpenChat } from '@/core/chat/chatLists'

const KEY_PREFIX = '_CHAT_UNSENT_'

/** One kept message as it lies in storage. */
export interface StoredUnsent {
  localId: string
  request: { message: OutgoingMessage }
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

function isStored(v: unknown): v is StoredUnsent {
  const e = v as StoredUnsent | null
  const m = e?.request?.message as Partial<OutgoingMessage> | undefined
  return (
    !!e &&
    typeof e.localId === 'string' &&
    !!e.localId &&
    typeof e.time === 'number' &&
    Number.isFinite(e.time) &&
    !!m &&
    typeof m.type === 'string' &&
    typeof m.to === 'string' &&
    (m.chatType === 'singleChat' || m.chatType === 'groupChat')
  )
}

/** The member's kept messages of one conversation, oldest first; what cannot be read is left out. */
export function readUnsent(memberNo: string, chat: OpenChat): StoredUnsent[] {
  if (!memberNo) return []
  const list = readAll(memberNo)[chatKey(chat)]
  return Array.isArray(list) ? list.filter(isStored).map((e) => ({ ...e, reason: typeof e.reason === 'string' ? e.reason : '' })) : []
}

/** Replaces the member's kept messages of one conversation (none: the conversation's entry goes). */
export function writeUnsent(memberNo: string, chat: OpenChat, list: readonly StoredUnsent[]): void {
  if (!memberNo) return
  const all = readAll(memberNo)
  if (list.length) all[chatKey(chat)] = list.map(({ localId, request, reason, time }) => ({ localId, request: { message: request.message }, reason, time }))
  else delete all[chatKey(chat)]
  if (Object.keys(all).length) setStorageSync(keyOf(memberNo), all)
  else removeStorageSync(keyOf(memberNo))
}
