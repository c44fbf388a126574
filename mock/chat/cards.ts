/**
 * The card messages of the messaging service's records: a "custom" message whose `customExts` is
 * the card's payload. An order card carries every field of the order record and `type` "order".
 */
import type { OrderRecord } from '../../src/api/mall'
import type { ChatType, OutgoingMessage } from './frames'

export const CARD_EVENT = 'customEvent'

export function cardOf(to: string, chatType: ChatType, payload: Record<string, unknown>): OutgoingMessage {
  return { type: 'custom', to, chatType, customEvent: CARD_EVENT, customExts: { ...payload }, ext: {} }
}

export function orderCardOf(to: string, chatType: ChatType, order: OrderRecord): OutgoingMessage {
  return cardOf(to, chatType, { ...order, type: 'order' })
}
