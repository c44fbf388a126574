/**
 * What a messaging service keeps: every message once, and per account its conversations with pin,
 * pin time and unread count, its history in pages with numeric cursors, and what it deleted from its
 * own history. The fake messaging service keeps its messages in one (and so does the test
 * suite's in-memory connection).
 */
import {
  acceptedMessage,
  type ChatType,
  type ConversationRecord,
  type DeleteRequest,
  type HistoryAnswer,
  type HistoryQuery,
  type ImMessage,
  type OutgoingMessage,
  type PinRequest,
} from './frames'

interface Stored {
  seq: number
  message: ImMessage
}

interface ConversationMeta {
  isPinned: boolean
  pinnedTime: number
  unReadCount: number
}

export interface Mailbox {
  /** stamps a sent message with the next id and keeps it */
  accept(fields: OutgoingMessage, from: string, time: number): ImMessage
  /** keeps a message that arrived with an id of its own; raises the unread count of everyone else in it */
  add(message: ImMessage): void
  /** the accounts a message reaches, its sender aside */
  recipients(message: ImMessage): string[]
  /** latest activity first */
  conversations(owner: string): ConversationRecord[]
  history(owner: string, q: HistoryQuery): HistoryAnswer
  remove(owner: string, req: DeleteRequest): void
  pin(owner: string, req: PinRequest, time: number): void
  /** the owner has read the whole conversation */
  read(owner: string, conversationId: string, chatType: ChatType): void
  unread(owner: string, conversationId: string, chatType: ChatType): number
}

export interface MailboxOptions {
  /** the members of a group conversation */
  groupMembers(groupId: string): string[]
}

const keyOf = (chatType: ChatType, id: string) => `${chatType}:${id}`

export function createMailbox({ groupMembers }: MailboxOptions): Mailbox {
  const messages: Stored[] = []
  const meta = new Map<string, Map<string, ConversationMeta>>()
  const hidden = new Map<string, Set<string>>()
  let seq = 0

  /** The conversation a message belongs to, as the owner sees it; undefined when it is not the owner's. */
  function conversationOf(owner: string, m: ImMessage): string | undefined {
    if (m.chatType === 'groupChat') return m.from === owner || groupMembers(m.to).includes(owner) ? m.to : undefined
    if (m.from === owner) return m.to
    if (m.to === owner) return m.from
    return undefined
  }

  function metaOf(owner: string, key: string): ConversationMeta {
    let byOwner = meta.get(owner)
    if (!byOwner) meta.set(owner, (byOwner = new Map()))
    let found = byOwner.get(key)
    if (!found) byOwner.set(key, (found = { isPinned: false, pinnedTime: 0, unReadCount: 0 }))
    return found
  }

  function visible(owner: string, chatType: ChatType, id: string): Stored[] {
    const gone = hidden.get(owner)
    return messages.filter(
      (s) => (s.message.chatType ?? 'singleChat') === chatType && conversationOf(owner, s.message) === id && !gone?.has(s.message.id),
    )
  }

  function recipients(m: ImMessage): string[] {
    const all = m.chatType === 'groupChat' ? groupMembers(m.to) : [m.to]
    return all.filter((a) => a !== m.from)
  }

  function add(message: ImMessage): void {
    messages.push({ seq: ++seq, message })
    const chatType = message.chatType ?? 'singleChat'
    metaOf(message.from, keyOf(chatType, conversationOf(message.from, message) ?? message.to))
    for (const owner of recipients(message)) {
      const id = conversationOf(owner, message)
      if (id !== undefined) metaOf(owner, keyOf(chatType, id)).unReadCount += 1
    }
  }

  return {
    accept(fields, from, time) {
      const message = acceptedMessage(fields, { id: `msg-${seq + 1}`, from, time })
      add(message)
      return message
    },
    add,
    recipients,
    conversations(owner) {
      const out: { record: ConversationRecord; last: number }[] = []
      for (const [key, m] of meta.get(owner) ?? []) {
        const at = key.indexOf(':')
        const chatType = key.slice(0, at) as ChatType
        const conversationId = key.slice(at + 1)
        const list = visible(owner, chatType, conversationId)
        const last = list[list.length - 1]
        const record: ConversationRecord = {
          conversationId,
          conversationType: chatType,
          isPinned: m.isPinned,
          pinnedTime: m.pinnedTime,
          unReadCount: m.unReadCount,
        }
        if (last) record.lastMessage = { ...last.message }
        out.push({ record, last: last?.seq ?? 0 })
      }
      return out.sort((a, b) => b.last - a.last).map((o) => o.record)
    },
    history(owner, { targetId, chatType, pageSize, cursor }) {
      const list = visible(owner, chatType, targetId).filter((s) => cursor <= 0 || s.seq < cursor)
      const page = list.slice(Math.max(0, list.length - Math.max(1, pageSize)))
      const oldest = page[0]
      return {
        messages: page.reverse().map((s) => ({ ...s.message })),
        cursor: oldest ? oldest.seq : -1,
        isLast: list.length <= page.length,
      }
    },
    remove(owner, { messageIds }) {
      let gone = hidden.get(owner)
      if (!gone) hidden.set(owner, (gone = new Set()))
      for (const id of messageIds) gone.add(id)
    },
    pin(owner, { conversationId, conversationType, isPinned }, time) {
      const m = metaOf(owner, keyOf(conversationType, conversationId))
      m.isPinned = isPinned
      m.pinnedTime = isPinned ? time : 0
    },
    read(owner, conversationId, chatType) {
      metaOf(owner, keyOf(chatType, conversationId)).unReadCount = 0
    },
    unread(owner, conversationId, chatType) {
      return meta.get(owner)?.get(keyOf(chatType, conversationId))?.unReadCount ?? 0
    },
  }
}
