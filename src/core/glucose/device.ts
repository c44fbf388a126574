/** Device kinds: their heading, the record handed over in a query, and how a usage guide opens. */
import type { DeviceKind } from '@/api/monitor'
import { parseQueryJson } from '@/platform'

const TYPE_TEXT: Readonly<Record<number, string>> = { 1: '指尖', 2: '动态', 3: '外设' }

/** "指尖-", "动态-" or "外设-" and the title; another type gives "-" and the title. */
export function kindHeading(kind: Pick<DeviceKind, 'deviceType' | 'title'> | null | undefined): string {
  if (!kind) return ''
  return (TYPE_TEXT[Number(kind.deviceType)] ?? '') + '-' + (kind.title ?? '')
}

/** The kind handed over as JSON text, or null when the text is no such record. */
export function readDeviceKind(text: string | undefined): DeviceKind | null {
  const value = parseQueryJson<unknown>(text, null)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const r = value as Record<string, unknown>
  if (typeof r.title !== 'string') return null
  return {
    deviceType: Number(r.deviceType),
    title: r.title,
    imgUrl: typeof r.imgUrl === 'string' ? r.imgUrl : '',
    bindStatus: r.bindStatus === true,
    useGuideUrl: typeof r.useGuideUrl === 'string' ? r.useGuideUrl : '',
  }
}

export type GuideKind = 'video' | 'document' | 'unsupported'

const isWebAddress = (text: string): boolean => {
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && !!url.hostname
  } catch {
    return false
  }
}

/** By the address's last three characters; only http and https addresses are played or downloaded. */
export function guideKind(address: string | null | undefined): GuideKind {
  const text = String(address ?? '').trim()
  if (!text || !isWebAddress(text)) return 'unsupported'
  const tail = text.slice(-3)
  if (tail === 'mp4') return 'video'
  if (tail === 'pdf') return 'document'
  return 'unsupported'
}
