/** Dietitians: the chat partner info and chat routes built from them, and the records that travel in queries. */
import type { Dietitian, DietitianDetail } from '@/api/nutritionist'
import type { Id } from '@/api/shared'
import { DEFAULT_AVATAR } from '@/core/tools/memberView'

export const ANONYMOUS = '匿名用户'

type PartnerSource = Partial<Pick<Dietitian, 'name' | 'qualifications' | 'avatar'>>

interface PartnerBase {
  name: string
  qualification: string
  avatar: string
}
export interface ListPartner extends PartnerBase {
  nutritionistId: Id
}
export interface DetailPartner extends PartnerBase {
  id: Id
}

const base = (d: PartnerSource): PartnerBase => ({
  name: d.name || ANONYMOUS,
  qualification: d.qualifications || '',
  avatar: d.avatar || DEFAULT_AVATAR,
})

/** The partner info the tab and the dietitian list hand to the chat. */
export const listPartner = (d: PartnerSource & Pick<Dietitian, 'id'>): ListPartner => ({ ...base(d), nutritionistId: d.id })

/** The partner info the details hand to the chat: `id` is the details page's own query id. */
export const detailPartner = (d: PartnerSource, pageId: Id): DetailPartner => ({ id: pageId, ...base(d) })

/** Where a dietitian chat is opened from decides whether its settings entry is hidden. */
export type ChatOpener = { from: 'tab' } | { from: 'list' } | { from: 'details'; closeSet: 0 | 1 }

export function chatQuery(d: Pick<Dietitian, 'imAccount'>, partner: ListPartner | DetailPartner, opener: ChatOpener): Record<string, string | number> {
  const query: Record<string, string | number> = { face_info: JSON.stringify(partner), conversationId: d.imAccount ?? '' }
  if (opener.from === 'tab') query.closeSet = 1
  else if (opener.from === 'details') query.closeSet = opener.closeSet
  return query
}

/** The details page's `closeSet`: 1 only when the query says 1. */
export const closeSetOf = (value: string | undefined): 0 | 1 => (value === '1' ? 1 : 0)

/** The dietitian record of the poster's query, or null when the text is not one. */
export function dietitianOf(text: string | undefined): (Partial<DietitianDetail> & { poster: string; name: string }) | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const r = value as Record<string, unknown>
  return { ...(r as Partial<DietitianDetail>), poster: typeof r.poster === 'string' ? r.poster : '', name: typeof r.name === 'string' ? r.name : '' }
}

/** Items of a ","-separated text; an empty text has none. */
export const items = (text: string | null | undefined): string[] =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
