/**
 * The dietitian chat's first reads: the first page of the member's paid orders, which the panel
 * under its input bar asks for as it is made, and, over the messaging connection when it is open,
 * the chat's newest history page.
 */
import { $apis } from '@/api'
import { historyAhead, type Query } from '@/platform'
import { historyQuery } from '@/store/modules/chat'

export const ORDER_PAGE = 10
/** a dietitian chat is a chat of two */
export const CHAT_TYPE = 'singleChat'
export const paidOrders = (pageNum: number) => $apis.mall.orderList({ pageSize: ORDER_PAGE, pageNum, isPay: 1 })

export function firstAsks(query: Query) {
  if (query.conversationId) historyAhead(historyQuery({ chatType: CHAT_TYPE, targetId: query.conversationId }))
  return [paidOrders(1)]
}
