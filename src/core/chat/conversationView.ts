/**
 * What a row of the message centre shows of a conversation, and where it opens. Conversations come
 * from the messaging service with the dietitian's data merged into `lastMessage`; either may be
 * missing, and then the row falls back to the defaults.
 */
import type { ConversationRecord } from '@/platform/native/imProtocol'
import { formatDate } from '@/core/tools/time'
import type { OrderRoute } from './orderRoute'

export const CS_NAME = 'Merivo客服'
export const CS_AVATAR = '/icon/service_avator.png'
export const ANONYMOUS = '匿名用户'
export const DEFAULT_AVATAR_PATH = '/icon/def_avatar.png'

/** Marks a conversation that got its dietitian's data: only then is its last message's `id` the dietitian id. */
export const EXT_MERGED = 'extMerged'

const PREVIEW: Readonly<Record<string, string>> = { img: '[图片]', file: '[文件]', custom: '[自定义消息]', video: '[视频]' }

const last = (c: ConversationRecord): Record<string, unknown> =>
  c.lastMessage && typeof c.lastMessage === 'object' ? c.lastMessage : {}
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const isOneToOne = (c: ConversationRecord): boolean => c.conversationType === 'singleChat'

export function conversationName(c: ConversationRecord): string {
  return isOneToOne(c) ? str(last(c).nickName) || ANONYMOUS : CS_NAME
}

/** An image-host path, or the dietitian's own picture address. */
export function conversationAvatar(c: ConversationRecord): string {
  return isOneToOne(c) ? str(last(c).avatar) || DEFAULT_AVATAR_PATH : CS_AVATAR
}

/** The qualification beside a dietitian's name; null for customer service (no tag at all). */
export function conversationTag(c: ConversationRecord): string | null {
  return isOneToOne(c) ? str(last(c).qualification) : null
}

/** One line of the last message; none without a last message. */
export function conversationPreview(c: ConversationRecord): string {
  const m = last(c)
  if (!('type' in m)) return ''
  if (m.type === 'txt') return str(m.msg)
  return PREVIEW[str(m.type)] ?? '[语音]'
}

export function conversationTime(c: ConversationRecord): string {
  const t = last(c).time
  return typeof t === 'number' && t > 0 ? formatDate(t, 'yyyy年mm月dd日 hh:MM') : ''
}

/** A dietitian conversation opens the dietitian chat on that conversation; anything else the customer chat. */
export function conversationRoute(c: ConversationRecord, avatarUrl: (path: string) => string): OrderRoute {
  if (!isOneToOne(c)) return { path: '/plugins/chat/customer', query: {} }
  const m = last(c)
  const face = {
    name: str(m.nickName) || ANONYMOUS,
    qualification: str(m.qualification),
    avatar: str(m.avatar) || avatarUrl(DEFAULT_AVATAR_PATH),
    // a conversation the dietitian data missed still carries the message's own id there
    nutritionistId: c[EXT_MERGED] === true ? str(m.id) : '',
  }
  return { path: '/plugins/chat/chat', query: { face_info: JSON.stringify(face), conversationId: c.conversationId } }
}
