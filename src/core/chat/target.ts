/**
 * Whom a message goes to, checked, and the read acknowledgement: what the store sends for every
 * chat, apart from the message builders that load with the chat pages.
 */
import type { ChatType, OutgoingMessage } from '@/platform'

/** Whom a message goes to: a dietitian's user name in a one-to-one chat, the group id in the customer-service chat. */
export interface ChatTarget {
  to: string
  chatType: ChatType
}

export function target({ to, chatType }: ChatTarget): ChatTarget {
  if (typeof to !== 'string' || !to) throw new TypeError('a message needs a receiver')
  if (chatType !== 'singleChat' && chatType !== 'groupChat') throw new TypeError(`unknown chat type ${String(chatType)}`)
  return { to, chatType }
}

/** Acknowledges the whole conversation as read. */
export function channelMessage(t: ChatTarget): OutgoingMessage {
  return { type: 'channel', ...target(t) }
}
