/**
 * Group `cart`: the shopping cart. Its paths are ours, shaped like the service's other resources:
 *
 * | method        | verb and path                 | sends                                  |
 * |---------------|-------------------------------|----------------------------------------|
 * | `cart.list`   | GET `/mall/cart/list` (form)  | query `pageSize`, `pageNum`            |
 * | `cart.add`    | POST `/mall/cart`             | JSON `spuId`, `skuId`, `buyNum`        |
 * | `cart.revise` | PUT `/mall/cart`              | JSON `skuId`, `spuId`, `buyNum` [,`id`]|
 * | `cart.remove` | DELETE `/mall/cart/{ids}`     | nothing; the line ids joined by ","    |
 *
 * `cart.list` answers `rows` and `total` (the number of lines) at the top level.
 */
import { FORM, path, request, type Envelope, type Id, type Paging, type RowsEnvelope } from './shared'
import type { PurchaseLimit, SkuRecord } from './mall'

export interface CartLine extends PurchaseLimit {
  /** the line id (the checkout's `cartId`) */
  id: Id
  goodSpuId: Id
  goodSkuId: Id
  title?: string
  mainPic: string
  /** a line without it needs a reselection */
  specValues?: string
  price: number
  buyNum: number
  saleStock: number
  /** 1 on sale, 2 off the shelf, 3 sold out */
  status: number
  skuList?: SkuRecord[]
}

export interface CartItem {
  spuId: Id
  skuId: Id
  buyNum: number | string
}

export default {
  list: (data: Paging) => request<RowsEnvelope<CartLine>>({ url: '/mall/cart/list', method: 'get', data, header: FORM }),
  add: (data: CartItem) => request<Envelope<unknown>>({ url: '/mall/cart', method: 'post', data }),
  /** a line's new quantity by SKU, or with `id` the line's newly chosen specification and quantity */
  revise: (data: CartItem & { id?: Id }) => request<Envelope<unknown>>({ url: '/mall/cart', method: 'put', data }),
  remove: (ids: readonly Id[]) =>
    request<Envelope<unknown>>({ url: path`/mall/cart/${ids}`, method: 'delete' }),
}
