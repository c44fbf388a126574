/**
 * The pure rules of the chat lists, which the chat store keeps and chat settings read: pin
 * ordering, the dietitian merge, the two id comparisons, the flags, and which open chat a message
 * belongs to.
 */
import type { ConversationExtInfo } from '@/api/chat'
import type { Dietitian } from '@/api/nutritionist'
import type { ChatType, ConversationRecord, ImMessage } from '@/platform'
import { EXT_MERGED } from '@/core/chat/conversationView'

export interface OpenChat {
  targetId: string
  chatType: ChatType
}

/** A conversation that came without a last message reads as one with an empty last message. */
export function withLastMessage(c: ConversationRecord): ConversationRecord {
  return c.lastMessage && typeof c.lastMessage === 'object' ? c : { ...c, lastMessage: {} }
}

/** Pinned conversations first, the latest pin first (equal times keep the service's order); then the rest in the service's order. */
export function orderConversations(list: readonly ConversationRecord[]): ConversationRecord[] {
  const pinned = list.filter((c) => c.isPinned === true)
  const rest = list.filter((c) => c.isPinned !== true)
  // Array.prototype.sort is stable
  return [...pinned].sort((a, b) => (Number(b.pinnedTime) || 0) - (Number(a.pinnedTime) || 0)).concat(rest)
}

/** The ids of the one-to-one conversations, in page order. */
export function singleChatIds(list: readonly ConversationRecord[]): string[] {
  return list.filter((c) => c.lastMessage?.chatType === 'singleChat').map((c) => c.conversationId)
}

/** Copies every field of a matching entry but `no` onto the conversation's last message (its `id` becomes the dietitian id). */
export function mergeExtInfo(list: readonly ConversationRecord[], info: readonly ConversationExtInfo[]): ConversationRecord[] {
  return list.map((c) => {
    const matches = info.filter((e) => e.no === c.conversationId)
    if (!matches.length) return c
    const lastMessage = { ...(c.lastMessage ?? {}) }
    for (const entry of matches) {
      const { no: _no, ...fields } = entry
      Object.assign(lastMessage, fields)
    }
    return { ...c, lastMessage, [EXT_MERGED]: true }
  })
}

/** A number and the same number as text are the same id. */
export function sameLooseId(a: unknown, b: unknown): boolean {
  const kinds = ['number', 'string']
  if (!kinds.includes(typeof a) || !kinds.includes(typeof b)) return false
  return String(a) === String(b)
}

/** The same value and the same type. */
export const sameStrictId = (a: unknown, b: unknown): boolean => a !== undefined && a === b

/** A flag as 0/1. */
export const flag = (v: unknown): 0 | 1 => (v === true || v === 1 || v === '1' ? 1 : 0)

/** Sets `field` of every conversation whose dietitian id matches. */
export function setFlag(list: ConversationRecord[], id: unknown, field: 'isTop' | 'disturbStatus', status: unknown): void {
  for (const c of list) {
    if (c.lastMessage && sameLooseId(c.lastMessage.id, id)) c.lastMessage[field] = flag(status)
  }
}

/** Copies the dietitians' pin and mute flags onto their conversations. */
export function copyDietitianFlags(list: ConversationRecord[], rows: readonly Pick<Dietitian, 'id' | 'isTop' | 'disturbStatus'>[]): void {
  for (const c of list) {
    for (const row of rows) {
      if (!c.lastMessage || !sameStrictId(c.lastMessage.id, row.id)) continue
      c.lastMessage.isTop = flag(row.isTop)
      c.lastMessage.disturbStatus = flag(row.disturbStatus)
    }
  }
}

/** Whether a message belongs to the open chat: one-to-one by sender or receiver, a group by receiver. */
export function belongsTo(m: Pick<ImMessage, 'from' | 'to' | 'chatType'>, chat: OpenChat | null): boolean {
  if (!chat) return false
  const chatType = m.chatType ?? 'singleChat'
  if (chatType !== chat.chatType) return false
  return chatType === 'groupChat' ? m.to === chat.targetId : m.from === chat.targetId || m.to === chat.targetId
}

export const sameChat = (a: OpenChat | null, b: OpenChat | null): boolean =>
  !!a && !!b && a.targetId === b.targetId && a.chatType === b.chatType
