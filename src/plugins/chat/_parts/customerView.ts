/** What the customer-service chat reads off its query and its messages. Pure. */
import type { CardPayload } from '@/core/chat/messages'
import { goodsCard, orderCard, serviceCard } from '@/core/chat/messages'
import type { ImMessage } from '@/platform'

export type CardKind = 'goods' | 'service'

/** A goods detail or a service package detail, as far as the card reads it. */
export interface CardItem {
  id?: number | string
  goodPics?: string[]
  title?: string
  minPrice?: number
  carouselList?: string[]
  serviceName?: string
  skuMinPrice?: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function parsed(text: string | undefined): CardItem | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string') ? (v as CardItem) : null
  } catch {
    return null
  }
}

/** The card above the input bar: `goods` wins over `service`; text that is no record gives none. */
export function queryCard(q: { goods?: string; service?: string }): { item: CardItem; kind: CardKind } | null {
  const goods = parsed(q.goods)
  if (goods) return { item: goods, kind: 'goods' }
  const service = parsed(q.service)
  return service ? { item: service, kind: 'service' } : null
}

const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

/** The payload of a card the member sends. */
export function cardPayload(item: object, kind: CardKind | 'order'): CardPayload {
  if (kind === 'order') return orderCard(item)
  const c = item as CardItem
  if (kind === 'goods') return goodsCard({ id: c.id ?? '', goodPics: list(c.goodPics), title: c.title ?? '', minPrice: Number(c.minPrice) || 0 })
  return serviceCard({ id: c.id ?? '', carouselList: list(c.carouselList), serviceName: c.serviceName ?? '', skuMinPrice: Number(c.skuMinPrice) || 0 })
}

export type CustomBubble = 'card' | 'order' | null

/** How a custom message of the group is drawn: a goods or service card, an order card, or not at all. */
export function customBubble(m: Pick<ImMessage, 'type' | 'customExts'>): CustomBubble {
  if (m.type !== 'custom') return null
  const type = isRecord(m.customExts) ? m.customExts.type : undefined
  if (type === 'goods' || type === 'service') return 'card'
  return type === 'order' ? 'order' : null
}

/** In the customer-service chat a message is the member's own when it comes from him. */
export function isOwnInGroup(m: Pick<ImMessage, 'from'>, memberNo: string): boolean {
  return !!memberNo && m.from === memberNo
}
