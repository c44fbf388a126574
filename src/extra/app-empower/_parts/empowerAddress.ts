/**
 * The device maker's authorisation page with `appId`, `uniqueId` and `redirectUrl`, in that order,
 * each value percent-encoded. The return address is a web address without a path.
 */

/** The origin of `setting` (a relative setting is read against the app's own origin); null when it is no web address. */
export function returnAddress(setting: string, appOrigin: string): string | null {
  try {
    const url = new URL(setting.trim() || '/', appOrigin)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

export interface EmpowerSettings {
  /** the authorisation page, absolute or on the app's own origin */
  address: string
  appId: string
  redirect: string
}

/** The frame's address; null while the member number is unknown or a setting is unusable. */
export function empowerAddress(settings: EmpowerSettings, memberNo: string | null | undefined, appOrigin: string): string | null {
  if (!memberNo || !settings.address.trim() || !settings.appId) return null
  const redirect = returnAddress(settings.redirect, appOrigin)
  if (!redirect) return null
  let url: URL
  try {
    url = new URL(settings.address.trim(), appOrigin)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const query = `appId=${encodeURIComponent(settings.appId)}&uniqueId=${encodeURIComponent(memberNo)}&redirectUrl=${encodeURIComponent(redirect)}`
  url.hash = ''
  return url.origin + url.pathname + (url.search ? url.search + '&' : '?') + query
}
