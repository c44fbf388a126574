/**
 * The cart's rules: which lines can be bought, what the total is, why paying is refused, and the
 * selection, kept by line id so a reload, a page more or a line gone never moves a mark to another line.
 */
import type { CartLine } from '@/api/cart'
import type { SkuRecord } from '@/api/mall'
import type { Id } from '@/api/shared'
import { addFen, lineFen } from '@/core/tools/money'
import { limitMsg } from '@/core/shop/purchaseLimit'

export type LineState = 'buyable' | 'reselect' | 'gone'

const ON_SALE = 1

export function lineState(l: CartLine): LineState {
  if (l.status !== ON_SALE) return 'gone'
  if (!l.specValues || Number(l.buyNum) > Number(l.saleStock)) return 'reselect'
  return 'buyable'
}

/** The title of a line; a line without one reads as gone by its status. */
export function lineTitle(l: CartLine): string {
  if (l.title) return l.title
  return l.status === 2 ? '商品已下架' : l.status === 3 ? '商品已售罄' : ''
}

/** The word over the picture of a line that is no longer on sale. */
export function pictureNote(l: CartLine): string {
  return l.status === 2 ? '商品下架' : l.status === 3 ? '商品售罄' : ''
}

/** A line whose price and quantity can be read; the others show "--", and can be removed but not paid for. */
export const priced = (l: CartLine): boolean => lineFen(l.price, l.buyNum) !== null

/** The sum of price × quantity over the selected lines on sale, in fen; a line that cannot be read adds nothing. */
export function totalFen(selected: readonly CartLine[]): number {
  return addFen(...selected.filter((l) => l.status === ON_SALE).map((l) => lineFen(l.price, l.buyNum) ?? 0))
}

const limitUsed = (l: CartLine): boolean => !!l.isPersonLimit && Number(l.availableNum) === 0

type Problem = 'reselect' | 'soldOut' | 'offShelf' | 'limit'

function problemOf(l: CartLine): Problem | undefined {
  if (l.status === ON_SALE && lineState(l) === 'reselect') return 'reselect'
  if (l.status === 3) return 'soldOut'
  if (l.status === 2) return 'offShelf'
  if (limitUsed(l)) return 'limit'
  return undefined
}

const PROBLEM_ORDER: [Problem, string][] = [
  ['soldOut', '商品已售罄，请联系客服'],
  ['offShelf', '商品已下架，请联系客服'],
  ['limit', '限购次数已用完，请联系客服'],
  ['reselect', '请重选商品后再结算'],
]

/** The toast that refuses paying for the selected lines, or "" to go on to the checkout. */
export function payRefusal(selected: readonly CartLine[]): string {
  if (!selected.length) return '请选择结算商品'
  const problems = new Set(selected.map(problemOf))
  return PROBLEM_ORDER.find(([p]) => problems.has(p))?.[1] ?? ''
}

/** The toast that refuses a reselection at the picker's button, or "" to save it. */
export function reselectRefusal(line: CartLine, sku: SkuRecord | undefined, quantity: string | number): string {
  if (!sku) return '请选择规格'
  if (!(Number(quantity) > 0)) return '请选择数量'
  if (!(Number(sku.saleStock) > 0)) return '商品库存不足'
  if (limitUsed(line)) return `${limitMsg(line.personLimit)},您已全部购买完！`
  return ''
}

/** The selected lines by id, in the order they were selected. */
export type Selection = ReadonlyMap<string, CartLine>

const key = (id: Id): string => String(id)

export function select(sel: Selection, line: CartLine, on: boolean): Selection {
  const next = new Map(sel)
  if (on) next.set(key(line.id), line)
  else next.delete(key(line.id))
  return next
}

export function selectAll(rows: readonly CartLine[], on: boolean): Selection {
  return on ? new Map(rows.map((l) => [key(l.id), l])) : new Map()
}

export const isSelected = (sel: Selection, line: CartLine): boolean => sel.has(key(line.id))

/**
 * After a reload: selected lines still listed take their fresh record; ids not loaded are kept
 * while more pages may hold them, and dropped once the whole cart is loaded without them.
 */
export function refreshSelection(sel: Selection, rows: readonly CartLine[], wholeCart: boolean): Selection {
  const listed = new Map(rows.map((l) => [key(l.id), l]))
  const next = new Map<string, CartLine>()
  for (const [id, line] of sel) {
    const fresh = listed.get(id)
    if (fresh) next.set(id, fresh)
    else if (!wholeCart) next.set(id, line)
  }
  return next
}

/** Outside manage mode only lines that can be paid for stay selected. */
export function payable(sel: Selection): Selection {
  return [...sel.values()].every(priced) ? sel : new Map([...sel].filter(([, l]) => priced(l)))
}

/** A quantity change of a selected line, before the service has answered. */
export function withQuantity(sel: Selection, line: CartLine, buyNum: number): Selection {
  if (!sel.has(key(line.id))) return sel
  const next = new Map(sel)
  next.set(key(line.id), { ...line, buyNum })
  return next
}

/** Every loaded line is selected (an empty list counts as all). */
export function allSelected(sel: Selection, rows: readonly CartLine[]): boolean {
  return rows.every((l) => sel.has(key(l.id)))
}

export interface QuantitySender {
  /**
   * A line's new quantity. Resolves true for the change whose answer ends the line's run of changes
   * (the one whose answer the page applies), false for a change that a newer one replaced.
   */
  change(line: CartLine, buyNum: number): Promise<boolean>
  /** some line has a change on its way or waiting */
  busy(): boolean
}

/**
 * Sends each line's quantity one change at a time: a quantity chosen while the line's previous
 * change is on its way waits, and only the newest waiting one goes, so the service ends on the
 * last quantity the member chose however its answers come back.
 */
export function quantitySender(send: (line: CartLine, buyNum: number) => Promise<unknown>): QuantitySender {
  const waiting = new Map<string, number>()
  const running = new Set<string>()
  return {
    async change(line, buyNum) {
      const id = key(line.id)
      waiting.set(id, buyNum)
      if (running.has(id)) return false
      running.add(id)
      try {
        for (let next = waiting.get(id); next !== undefined; next = waiting.get(id)) {
          waiting.delete(id)
          await send(line, next).catch(() => undefined)
        }
      } finally {
        running.delete(id)
      }
      return true
    },
    busy: () => running.size > 0,
  }
}
