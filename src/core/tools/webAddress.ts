/**
 * The web view opens outside pages only: an http or https address, nothing else (no javascript:,
 * data:, file:), and none with a user or password part, which can make one host read as another.
 */
export function webViewAddress(text: string | null | undefined): string | null {
  const raw = String(text ?? '').trim()
  if (!raw) return null
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.hostname) return null
  if (url.username || url.password) return null
  return url.href
}
