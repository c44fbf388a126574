/**
 * Where a banner tap leads. A service-given page path opens only when it names a page of the app;
 * a web address goes to the web-view page as a query value, which opens only http(s) itself.
 */
import type { Banner } from '@/api/mall'
import { pageRecord } from '@/config/pages'
import { splitUrl, type Query } from '@/platform/query'

export const WEBVIEW_PAGE = '/extra/webview/webview'

export type BannerTarget = { path: string; query: Query } | null

export function bannerTarget(banner: Pick<Banner, 'redirectType' | 'redirectUrl'>): BannerTarget {
  const url = typeof banner.redirectUrl === 'string' ? banner.redirectUrl.trim() : ''
  if (!url) return null
  if (Number(banner.redirectType) === 2) {
    const { path, query } = splitUrl(url)
    return pageRecord(path) ? { path, query } : null
  }
  if (Number(banner.redirectType) === 3) return { path: WEBVIEW_PAGE, query: { url } }
  return null
}
