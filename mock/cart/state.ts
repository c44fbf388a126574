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

/** Most members' carts start with three lines: one on sale, one whose SKU ran out (a reselection), one sold out. */
const SEED: Omit<CartEntry, 'id'>[] = [
  { spuId: 1007, skuId: 10071, buyNum: 2 },
  { spuId: 1001, skuId: 10011, buyNum: 1 },
  { spuId: 1006, skuId: 10061, buyNum: 1 },
]

/** The goods a twelve-line cart is made of, all on sale. */
const ON_SALE: [number, number][] = [
  [1007, 10071], [1007, 10072], [1008, 10081], [1009, 10091], [1010, 10101], [1011, 10111],
  [1011, 10112], [1012, 10121], [1014, 10141], [2003, 20031], [2005, 20051], [2006, 20061],
]

/**
 * Members whose cart starts otherwise: 李秀英 holds one line of every kind the cart draws (on sale,
 * a SKU no longer offered, more than the stock, sold out, off the shelf, limit used up); 张伟
 * twelve lines on sale, more than one page.
 */
const MEMBER_SEEDS: Record<string, Omit<CartEntry, 'id'>[]> = {
  '10010002': [
    { spuId: 1009, skuId: 10091, buyNum: 1 },
    { spuId: 1005, skuId: 10059, buyNum: 1 },
    { spuId: 1007, skuId: 10071, buyNum: 60 },
    { spuId: 1006, skuId: 10061, buyNum: 1 },
    { spuId: 1004, skuId: 10041, buyNum: 1 },
    { spuId: 1003, skuId: 10031, buyNum: 1 },
  ],
  '10010003': ON_SALE.map(([spuId, skuId], i) => ({ spuId, skuId, buyNum: 1 + (i % 3) })),
}

export function createCartState(): CartState {
  return { lines: new Map(), nextId: 1 }
}

/** A member's lines; a member whose cart was never looked at starts with the seeded ones. */
export function cartOf(state: CartState, memberNo: string): CartEntry[] {
  let lines = state.lines.get(memberNo)
  if (!lines) {
    lines = (MEMBER_SEEDS[memberNo] ?? SEED).map((l) => ({ ...l, id: state.nextId++ }))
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
