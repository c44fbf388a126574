/**
 * The text of a scanned item code: kind, item id and an optional inviter code joined by "-"
 * ("service-12-INV9", "good-7"). Only a known kind with an all-digit id leads anywhere, so a code
 * cannot steer the app to a path or an address of its own.
 */
import type { RoutePath } from '@/config/pages'
import type { Query } from '@/platform'

export const SERVICE_DETAILS = '/extra/service/service/details' satisfies RoutePath
export const GOODS_DETAILS = '/extra/goods-details/goods-details' satisfies RoutePath

const PAGE_OF_KIND: Readonly<Record<string, RoutePath>> = Object.freeze({
  service: SERVICE_DETAILS,
  good: GOODS_DETAILS,
})

const ITEM_ID = /^\d+$/

export interface ItemCodeTarget {
  url: RoutePath
  query: { id: string; inviteNo: string }
}

/** The details page an item code text opens, or null when it opens nothing. */
export function itemCodeTarget(text: unknown): ItemCodeTarget | null {
  if (typeof text !== 'string') return null
  const [kind = '', id = '', inviteNo = ''] = text.split('-')
  const url = Object.hasOwn(PAGE_OF_KIND, kind) ? PAGE_OF_KIND[kind] : undefined
  if (!url || !ITEM_ID.test(id)) return null
  return { url, query: { id, inviteNo } }
}

/** True for an id an item code may carry: digits only. */
export const isItemId = (id: string): boolean => ITEM_ID.test(id)

export interface ItemQuery {
  id: string
  inviteNo: string
}

/**
 * The query of a details page opened by an item code or by id: `scene` ("kind-id-inviter") decides
 * over `id` and `inviteNo`; its second part is the id and its third (optional) the inviter code.
 */
export function itemQuery(query: Query): ItemQuery {
  if (query.scene) {
    const parts = query.scene.split('-')
    return { id: parts[1] ?? '', inviteNo: parts[2] ?? '' }
  }
  return { id: query.id ?? '', inviteNo: query.inviteNo ?? '' }
}
