/**
 * The dietitian chat's first read over HTTP: the first page of the member's paid orders, which the
 * panel under its input bar asks for as it is made (its history comes over the messaging connection).
 */
import { $apis } from '@/api'

export const ORDER_PAGE = 10
export const paidOrders = (pageNum: number) => $apis.mall.orderList({ pageSize: ORDER_PAGE, pageNum, isPay: 1 })

export const firstAsks = () => [paidOrders(1)]
