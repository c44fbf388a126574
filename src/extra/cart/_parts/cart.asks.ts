/** The cart's first read: its first page of lines. */
import { $apis } from '@/api'

const CART_PAGE_SIZE = 10
export const cartPage = (pageNum: number) => $apis.cart.list({ pageSize: CART_PAGE_SIZE, pageNum })

export const firstAsks = () => [cartPage(1)]
