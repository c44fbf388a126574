/**
 * Taps on links inside service HTML (goods and package descriptions, agreements). Such a link never
 * navigates the app's own window: an http or https address opens in the app's web view, anything
 * else (a relative path or one of the app's own routes, mailto:, a script address) does nothing.
 */
import type { RoutePath } from '@/config/pages'
import { $jump } from './nav'
import { webViewAddress } from './webAddress'

const WEB_VIEW = '/extra/webview/webview' satisfies RoutePath

interface Linkish {
  closest(selector: string): { getAttribute(name: string): string | null } | null
}

const isLinkish = (t: unknown): t is Linkish => typeof t === 'object' && t !== null && typeof (t as Linkish).closest === 'function'

/** The click handler of an element holding service HTML. */
export function followServiceLink(e: Event): void {
  const link = isLinkish(e.target) ? e.target.closest('a[href], area[href]') : null
  if (!link) return
  const holder = e.currentTarget as { contains?: (other: unknown) => boolean } | null
  if (holder?.contains && !holder.contains(link)) return
  e.preventDefault()
  const url = webViewAddress(link.getAttribute('href'))
  if (url) void $jump(WEB_VIEW, { url })
}
