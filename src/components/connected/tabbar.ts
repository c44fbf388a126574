/** Which tab of the list a page is, and how wide each tab is. */
import type { TabItem } from '@/store/modules/common'
import type { RoutePath } from '@/config/pages'

/** The tab shown as selected when the page's route is in no item of the list. */
export const FALLBACK_TAB_ID = 3

/** The first item whose `url` contains the route (given without its leading "/"). */
export function selectedTabId(list: readonly TabItem[], route: string): number {
  const bare = route.replace(/^\/+/, '')
  const hit = bare ? list.find((item) => item.url.includes(bare)) : undefined
  return hit ? hit.id : FALLBACK_TAB_ID
}

/** Percent of the bar's width that each item takes. */
export function tabWidth(count: number): number {
  return count > 0 ? 100 / count : 100
}

/** A tap on the page's own tab changes nothing; any other replaces the page. */
export function tabTarget(item: TabItem, currentPath: string): RoutePath | null {
  return item.url === currentPath ? null : item.url
}
