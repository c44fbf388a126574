/**
 * The messages the app sends, kind by kind, and the card payloads of the customer-service chat.
 * Pure: the chat pages and the store build with these and hand the result to the connection.
 */
import type { GoodsDetail } from '@/api/mall'
import type { ServicePackageDetail } from '@/api/nutritionist'
import type { OutgoingMessage } from '@/platform'
import { target, type ChatTarget } from './target'

export { channelMessage, type ChatTarget } from './target'

function storedUrl(url: string): string {
  if (typeof url !== 'string' || !url) throw new TypeError('a file message needs the stored file\'s address')
  return url
}

/** The text after a file name's last "."; "" when it has none. */
export function fileExtension(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1)
}

export function textMessage(t: ChatTarget, msg: string): OutgoingMessage {
  if (typeof msg !== 'string' || !msg.trim()) throw new TypeError('a text message needs a text')
  return { type: 'txt', ...target(t), msg }
}

export function imageMessage(t: ChatTarget, pic: { url: string; width: number; height: number }): OutgoingMessage {
  return { type: 'img', ...target(t), url: storedUrl(pic.url), width: pic.width, height: pic.height }
}

export function videoMessage(t: ChatTarget, url: string): OutgoingMessage {
  return { type: 'video', ...target(t), filename: 'filename', body: { url: storedUrl(url), type: 'video', filename: 'filename' } }
}

export function fileMessage(t: ChatTarget, file: { url: string; filename: string; size: number }): OutgoingMessage {
  return {
    type: 'file',
    ...target(t),
    body: { url: storedUrl(file.url), type: fileExtension(file.filename), filename: file.filename, file_length: file.size },
  }
}

/** A voice recording; `seconds` is the recording time, sent in whole seconds. */
export function voiceMessage(t: ChatTarget, voice: { url: string; filePath: string; seconds: number }): OutgoingMessage {
  const length = Math.max(0, Math.round(Number(voice.seconds) || 0))
  return { type: 'audio', ...target(t), filename: voice.filePath, body: { url: storedUrl(voice.url), type: 'audio', filename: voice.filePath, length } }
}

export type CardPayload = GoodsCard | ServiceCard | OrderCard

export interface GoodsCard {
  id: GoodsDetail['id']
  mainPic: string
  name: string
  skuMinPrice: number
  type: 'goods'
}

export interface ServiceCard {
  id: ServicePackageDetail['id']
  mainPic: string
  name: string
  skuMinPrice: number
  type: 'service'
}

export type OrderCard = Record<string, unknown> & { type: 'order' }

export function goodsCard(d: Pick<GoodsDetail, 'id' | 'goodPics' | 'title' | 'minPrice'>): GoodsCard {
  return { id: d.id, mainPic: d.goodPics?.[0] ?? '', name: d.title, skuMinPrice: d.minPrice, type: 'goods' }
}

export function serviceCard(d: Pick<ServicePackageDetail, 'id' | 'carouselList' | 'serviceName' | 'skuMinPrice'>): ServiceCard {
  return { id: d.id, mainPic: d.carouselList?.[0] ?? '', name: d.serviceName, skuMinPrice: d.skuMinPrice, type: 'service' }
}

/** Every field of the order record as the order list gave it, marked as an order card. */
export function orderCard(order: object): OrderCard {
  return { ...(order as Record<string, unknown>), type: 'order' }
}

export function cardMessage(t: ChatTarget, payload: CardPayload): OutgoingMessage {
  return { type: 'custom', ...target(t), customEvent: 'customEvent', customExts: { ...payload }, ext: {} }
}

