/**
 * The goods query of `mall.list` as the shop tab, the category page and the search page build it,
 * and the sort cycle of the sort labels.
 */
import type { Category, GoodsQuery } from '@/api/mall'

export const GOODS_PAGE_SIZE = 10

export type GoodsSort = 'sale' | 'price'
export type GoodsOrder = 'ascending' | 'descending'
export interface SortState {
  sort: GoodsSort | null
  order: GoodsOrder | null
}

/** "销量" keeps the price order chosen before; "价格" turns it: none → ascending ⇄ descending. */
export function nextSort(state: SortState, tapped: GoodsSort): SortState {
  if (tapped === 'sale') return { sort: 'sale', order: state.order }
  return { sort: 'price', order: state.order === 'ascending' ? 'descending' : 'ascending' }
}

/** The id a category filter sends: the id while its whole-number value is not 0, else "" (no filter). */
export function categoryParam(id: number | string | null | undefined): number | string {
  if (id === null || id === undefined) return ''
  const whole = Math.trunc(Number(id))
  return Number.isFinite(whole) && whole !== 0 ? id : ''
}

export interface GoodsFilter {
  pageNum: number
  categoryId1?: number | string | null
  categoryId2?: number | string | null
  categoryId3?: number | string | null
  keyword?: string
  sort?: GoodsSort | null
  order?: GoodsOrder | null
}

/**
 * Only the keys a page uses are sent; a sort or order not chosen yet is left out of the query
 * rather than sent as the text "null".
 */
export function goodsQuery(filter: GoodsFilter): GoodsQuery {
  const query: GoodsQuery = { pageSize: GOODS_PAGE_SIZE, pageNum: filter.pageNum }
  for (const key of ['categoryId1', 'categoryId2', 'categoryId3'] as const) {
    if (key in filter) query[key] = categoryParam(filter[key])
  }
  if (filter.keyword !== undefined) query.keyword = filter.keyword
  if (filter.sort) query.sort = filter.sort
  if (filter.order) query.order = filter.order
  return query
}

/** The app's own first entry of a category list: choosing it means no filter at its level. */
export const ALL_GOODS: Readonly<Category> = Object.freeze({
  categoryId: 0,
  categoryName: '全部商品',
  cateLevel: 1,
  parentId: 0,
  weight: 0,
})

/**
 * The category page's tree: every top-level category that carries a `children` list, even an
 * empty one, gets the all-goods entry first in it. The service's records are left untouched.
 */
export function withAllGoods(tree: readonly Category[]): Category[] {
  return tree.map((top) => (Array.isArray(top.children) ? { ...top, children: [ALL_GOODS, ...top.children] } : { ...top }))
}
