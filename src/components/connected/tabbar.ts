/** Which tab of the list a page is, and how wide each tab is. */
import type { TabItem } from '@/store/modules/common'
import type { RoutePath } from '@/config/pages'

/**
 * The first item whose `url` contains the route (given without its leading "/"); none when the page
 * is in no item of the list (a tab of the other display mode), so no other page's tab is marked as current.
 */
export function selectedTabId(list: readonly TabItem[], route: string): number | null {
  const bare = route.replace(/^\/+/, '')
  const hit = bare ? list.find((item) => item.url.includes(bare)) : undefined
  return hit ? hit.id : null
}

/** Percent of the bar's width that each item takes. */
export function tabWidth(count: number): number {
  return count > 0 ? 100 / count : 100
}

/** A tap on the page's own tab changes nothing; any other replaces the page. */
export function tabTarget(item: TabItem, currentPath: string): RoutePath | null {
  return item.url === currentPath ? null : item.url
}
