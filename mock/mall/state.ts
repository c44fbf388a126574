/** The shop's state in the fake service: catalogue and banners, changed by later order handlers. */
import type { Banner, Category } from '../../src/api/mall'
import { seedBanners, seedCategories, seedGoods, type GoodsFixture } from './fixtures'

export interface MallState {
  banners: Banner[]
  categories: Category[]
  goods: GoodsFixture[]
}

export function seedMall(): MallState {
  return { banners: seedBanners(), categories: seedCategories(), goods: seedGoods() }
}
