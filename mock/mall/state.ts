/** The shop's state in the fake service: catalogue and banners, changed by later order handlers. */
import type { Banner, Category, CommentRecord } from '../../src/api/mall'
import { seedBanners, seedCategories, seedGoods, type GoodsFixture } from './fixtures'
import { withDetailExtras } from './detailFixtures'
import { seedComments } from './comments'
import { createOrdersState, type OrdersState } from './orders'
import { seedRatings, type RatingsState } from './ratingSeeds'

export interface MallState {
  banners: Banner[]
  categories: Category[]
  goods: GoodsFixture[]
  /** goods id → its reviews, newest first */
  comments: Map<number, CommentRecord[]>
  /** every member's orders; read them through `ordersOf` (it lays out the seed and closes expired ones) */
  orders: OrdersState
  /** order id → the ratings of its lines */
  ratings: RatingsState
  /** member number → goods id → units bought in paid orders, counted against the goods' limit */
  bought: Map<string, Map<string, number>>
}

/** How many units of `g` the member may still buy under its limit (the seeded figure less what was bought). */
export function availableFor(state: MallState, g: { id: number | string; isPersonLimit?: number | boolean; availableNum?: number | string }, memberNo: string | undefined): number {
  const seeded = Number(g.availableNum) || 0
  if (!g.isPersonLimit || !memberNo) return seeded
  return Math.max(0, seeded - (state.bought.get(memberNo)?.get(String(g.id)) ?? 0))
}

export function seedMall(): MallState {
  return { banners: seedBanners(), categories: seedCategories(), goods: seedGoods().map(withDetailExtras), comments: seedComments(), orders: createOrdersState(), ratings: seedRatings(), bought: new Map() }
}
