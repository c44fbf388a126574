/**
 * `$msg` and the page openers every page uses. Openers take a route of the page table, so a
 * mistyped or removed page is a type error, and the query as a record.
 */
import { navigateTo, reLaunch, redirectTo, showToast, type NavigateOptions, type QueryInput } from '@/platform'
import type { RoutePath } from '@/config/pages'

/** Pages that leave after a toast wait up to 1500 ms; the toast outlasts that wait. */
export const MSG_DURATION = 2000

/** A confirmation toast, or with "none" a toast of text alone. */
export function $msg(text: string, icon?: 'none' | string): void {
  showToast({ title: String(text ?? ''), icon: icon === 'none' ? 'none' : 'success', duration: MSG_DURATION })
}

type Opener = (opts: NavigateOptions) => Promise<void>

// a page that fails to open is reported, never thrown at the tap that asked for it
function open(how: Opener, what: string, url: RoutePath, query?: QueryInput): Promise<void> {
  return how({ url, query }).catch((e: unknown) => {
    console.warn(`[${what}] the page could not be opened:`, url, e)
  })
}

/**
 * Opens a page on top of the current one. Values in `query` are encoded by the page stack and
 * arrive decoded once, so a record handed over as JSON text arrives whole.
 */
export function $jump(url: RoutePath, query?: QueryInput): Promise<void> {
  return open(navigateTo, 'jump', url, query)
}

/** Replaces the current page (a tab switch, a finished form that should not be returned to). */
export function $redirect(url: RoutePath, query?: QueryInput): Promise<void> {
  return open(redirectTo, 'redirect', url, query)
}

/** Closes every page and opens this one alone (after sign-in or sign-out). */
export function $relaunch(url: RoutePath, query?: QueryInput): Promise<void> {
  return open(reLaunch, 'relaunch', url, query)
}
