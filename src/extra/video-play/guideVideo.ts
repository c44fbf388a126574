/** The guide video a page was opened for: a help item's `fileUrl`, else a device kind's `useGuideUrl`. */
import { parseQueryJson, type Query } from '@/platform'

function field(text: string, name: string): string {
  const record = parseQueryJson<unknown>(text, null)
  if (typeof record !== 'object' || record === null) return ''
  const value = (record as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : ''
}

/** The address encoded as a whole URI, so spaces and Chinese characters play; "" when there is none. */
export function guideVideoUrl(query: Query): string {
  const address = query.deviceInfo !== undefined ? field(query.deviceInfo, 'fileUrl') : query.manageInfo !== undefined ? field(query.manageInfo, 'useGuideUrl') : ''
  if (!address) return ''
  try {
    return encodeURI(address)
  } catch {
    // a lone surrogate cannot be encoded: nothing to play
    return ''
  }
}
