/**
 * The members' carts. A line keeps only what the member chose; the goods fields of `cart.list` are
 * read from the catalogue at answer time, so a goods taken off the shelf shows so in the cart.
 */
import type { CartLine } from '../../src/api/cart'
import type { GoodsFixture } from '../mall/fixtures'

export interface CartEntry {
  id: number
  spuId: number
  skuId: number
  buyNum: number
}

export interface CartState {
  /** member number → the member's lines, oldest first */
  lines: Map<string, CartEntry[]>
  nextId: number
}

/** Every member's cart starts with three lines: two on sale, one sold out. */
const SEED: Omit<CartEntry, 'id'>[] = [
  { spuId: 1007, skuId: 10071, buyNum: 2 },
  { spuId: 1001, skuId: 10011, buyNum: 1 },
  { spuId: 1006, skuId: 10061, buyNum: 1 },
]

export function createCartState(): CartState {
  return { lines: new Map(), nextId: 1 }
}

/** A member's lines; a member whose cart was never looked at starts with the three seeded ones. */
export function cartOf(state: CartState, memberNo: string): CartEntry[] {
  let lines = state.lines.get(memberNo)
  if (!lines) {
    lines = SEED.map((l) => ({ ...l, id: state.nextId++ }))
    state.lines.set(memberNo, lines)
  }
  return lines
}

/** A cart line as `cart.list` answers it; a line whose goods left the catalogue is dropped. */
export function cartLine(entry: CartEntry, goods: readonly GoodsFixture[]): CartLine | undefined {
  const g = goods.find((x) => x.id === entry.spuId)
  if (!g) return undefined
  const chosen = g.skuList.find((s) => s.id === entry.skuId)
  return {
    id: entry.id,
    goodSpuId: g.id,
    goodSkuId: entry.skuId,
    title: g.title,
    mainPic: g.mainPic,
    specValues: chosen?.specValues,
    price: chosen?.price ?? g.salePrice,
    buyNum: entry.buyNum,
    saleStock: chosen?.saleStock ?? 0,
    status: g.status,
    skuList: g.skuList,
    isPersonLimit: g.isPersonLimit,
    personLimit: g.personLimit,
    availableNum: g.availableNum,
  }
}
