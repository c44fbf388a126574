/**
 * What pages show of the member info before it has arrived or after the store was emptied: every
 * read takes a missing record or field as absent.
 */
import type { MemberInfo } from '@/api/user'
import type { RoutePath } from '@/config/pages'
import { imgUrl } from './images'

export const DEFAULT_AVATAR = '/icon/def_avatar.png'

export type MaybeMember = Partial<MemberInfo> | null | undefined

/** The member's picture, or the default avatar on the image host. */
export function avatarOf(info: MaybeMember): string {
  return imgUrl(info?.pic || DEFAULT_AVATAR)
}

/** An entry of the centres' menus: its icon on the image host and the page it opens. */
export interface MenuEntry {
  id: number
  name: string
  icon: string
  url: RoutePath
  query?: Readonly<Record<string, string>>
}
