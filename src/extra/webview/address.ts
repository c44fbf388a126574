/** The web view opens outside pages only: an http or https address, nothing else (no javascript:, data:, file:). */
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
  return url.href
}
