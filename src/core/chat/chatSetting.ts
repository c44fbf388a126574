/** What the chat settings pages read off their query and the conversation list. */
import type { ConversationRecord } from '@/platform/native/imProtocol'
import { sameLooseId } from './chatLists'

const TITLES: Readonly<Record<string, string>> = { system: '系统消息管理', freight: '交易物流消息管理', chat: '聊天设置' }

export function settingTitle(type: unknown): string {
  return typeof type === 'string' ? (TITLES[type] ?? '') : ''
}

export interface SettingPartner {
  name: string
  qualification: string
  avatar: string
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The partner shown by a parsed `info`; null when it is no record. */
export function partnerOf(info: unknown, qualificationKey: 'qualification' | 'qualifications' = 'qualification'): SettingPartner | null {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const r = info as Record<string, unknown>
  return { name: str(r.name), qualification: str(r[qualificationKey]), avatar: str(r.avatar) }
}

/** The dietitian of the page: `nutritionistId` of the info (chats opened from a list), else its `id` (from the details), else the query's `id`. */
export function dietitianIdOf(info: unknown, queryId: string | undefined): string {
  if (info && typeof info === 'object') {
    const r = info as Record<string, unknown>
    const id = str(r.nutritionistId) || str(r.id)
    if (id) return id
  }
  return queryId ?? ''
}

/** The conversation with that dietitian, as the dietitian flags were copied onto it. */
export function conversationOf(list: readonly ConversationRecord[], dietitianId: string): ConversationRecord | undefined {
  return dietitianId ? list.find((c) => sameLooseId(c.lastMessage?.id, dietitianId)) : undefined
}

export const flagOn = (v: unknown): boolean => v === 1 || v === true || v === '1'

/** The toast after a switch was stored: "置顶已开启", "免打扰已关闭"... */
export function switchToast(kind: 'top' | 'disturb', on: boolean): string {
  return (kind === 'top' ? '置顶已' : '免打扰已') + (on ? '开启' : '关闭')
}
