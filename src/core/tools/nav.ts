/** `$msg` and `$jump`: the short toast and the page opening every page uses. */
import { navigateTo, showToast, type QueryInput } from '@/platform'

/** Pages that leave after a toast wait up to 1500 ms; the toast outlasts that wait. */
export const MSG_DURATION = 2000

/** A confirmation toast, or with "none" a toast of text alone. */
export function $msg(text: string, icon?: 'none' | string): void {
  showToast({ title: String(text ?? ''), icon: icon === 'none' ? 'none' : 'success', duration: MSG_DURATION })
}

/**
 * Opens a page on top of the current one. Values in `query` are encoded by the page stack and
 * arrive decoded once, so a record handed over as JSON text arrives whole; a query already written
 * into `url` is read the same way.
 */
export function $jump(url: string, query?: QueryInput): Promise<void> {
  return navigateTo({ url, query }).catch((e: unknown) => {
    console.warn('[jump] the page could not be opened:', url, e)
  })
}
