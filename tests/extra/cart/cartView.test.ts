/*
 * Checks, without mounting a page, how cart lines are classed, when paying or reselecting is
 * refused, and how a selection follows reloads. A factory gives each line workable defaults, so a
 * fixture's outcome comes from the fields it overrides. The selection is a Map from the line id,
 * as a string, to the line itself, and the Map one helper returns is handed to the next. Refusals
 * are toast texts, where the empty string means the action may go on.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/cart'
import { allSelected, lineState, payable, payRefusal, refreshSelection, reselectRefusal, select, selectAll, totalFen } from '@/extra/cart/cartView'

const line = (id: number, over: Partial<CartLine> = {}): CartLine => ({
  id,
  goodSpuId: 1000 + id,
  goodSkuId: 10000 + id,
  title: `goods ${id}`,
  mainPic: '',
  specValues: '标准',
  price: 10.1,
  buyNum: 1,
  saleStock: 5,
  status: 1,
  ...over,
})

const ON_SALE = line(1)
const NO_SPEC = line(2, { specValues: '' })
/**
 * Six wanted against the default stock of 5, so the quantity alone makes this line need
 * reselecting.
 */
const TOO_MANY = line(3, { buyNum: 6 })
const SOLD_OUT = line(4, { status: 3 })
const OFF_SHELF = line(5, { status: 2 })
/**
 * Its used-up limit leaves lineState at 'buyable'; only payRefusal and reselectRefusal turn it
 * down.
 */
const LIMIT_USED = line(6, { isPersonLimit: 1, personLimit: 2, availableNum: 0 })

describe('line states', () => {
  it.each([
    [ON_SALE, 'buyable'],
    [NO_SPEC, 'reselect'],
    [TOO_MANY, 'reselect'],
    [SOLD_OUT, 'gone'],
    [OFF_SHELF, 'gone'],
    [LIMIT_USED, 'buyable'],
  ])('line %# is %s', (l, state) => {
    expect(lineState(l)).toBe(state)
  })
})

describe('paying', () => {
  // Mixed selections pin which single reason is reported: a used-up limit outranks a missing spec
  // even though it comes second in the array.
  it.each([
    [[], '请选择结算商品'],
    [[SOLD_OUT, OFF_SHELF], '商品已售罄，请联系客服'],
    [[OFF_SHELF, LIMIT_USED], '商品已下架，请联系客服'],
    [[NO_SPEC, LIMIT_USED], '限购次数已用完，请联系客服'],
    [[ON_SALE, NO_SPEC], '请重选商品后再结算'],
    [[ON_SALE, TOO_MANY], '请重选商品后再结算'],
    [[ON_SALE], ''],
  ])('selection %# → %j', (sel, toast) => {
    expect(payRefusal(sel)).toBe(toast)
  })

  it('totals only the selected lines on sale, in fen', () => {
    // 0.1 × 3 gives 30 fen and 0.2 gives 20, so 50; the two lines not on sale would add 1010 each
    // if counted.
    expect(totalFen([line(1, { price: 0.1, buyNum: 3 }), line(2, { price: 0.2 }), OFF_SHELF, SOLD_OUT])).toBe(50)
    expect(totalFen([])).toBe(0)
  })

  it('a selected line whose price cannot be read adds nothing and is dropped for paying', () => {
    // The cast gets a string with a thousands comma past the type. Number() makes NaN of it, which
    // would spoil the whole sum if it were added.
    const bad = line(7, { price: '1,299.00' as unknown as number })
    expect(totalFen([line(1, { price: 0.1, buyNum: 3 }), bad])).toBe(30)
    expect([...payable(select(select(new Map(), ON_SALE, true), bad, true)).keys()]).toEqual(['1'])
  })
})

describe('reselection', () => {
  const sku = (saleStock: number) => ({ id: 1, imgUrl: '', specValues: 'x', price: 1, marketPrice: 1, saleStock })
  it.each([
    [ON_SALE, undefined, '1', '请选择规格'],
    [ON_SALE, sku(3), '0', '请选择数量'],
    [ON_SALE, sku(0), '1', '商品库存不足'],
    [LIMIT_USED, sku(3), '1', '每人限购2件,您已全部购买完！'],
    [ON_SALE, sku(3), '2', ''],
  ])('line %#: %j', (l, s, quantity, toast) => {
    expect(reselectRefusal(l, s, quantity)).toBe(toast)
  })
})

describe('selection by line id', () => {
  it('a reload refreshes the selected lines still listed, keeps the ones not loaded, and the total follows', () => {
    let sel = select(select(new Map(), line(1), true), line(12, { price: 5 }), true)
    sel = refreshSelection(sel, [line(9), line(1, { buyNum: 4 })], false)
    expect([...sel.keys()]).toEqual(['1', '12'])
    expect(sel.get('1')!.buyNum).toBe(4)
    expect(totalFen([...sel.values()])).toBe(4 * 1010 + 500)
  })

  it('once the whole cart is loaded, lines no longer in it leave the selection', () => {
    const sel = refreshSelection(selectAll([line(1), line(2)], true), [line(2)], true)
    expect([...sel.keys()]).toEqual(['2'])
  })

  it('the select-all mark follows the loaded lines, and an empty list counts as all', () => {
    const rows = [line(1), line(2)]
    let sel = select(new Map(), rows[0], true)
    expect(allSelected(sel, rows)).toBe(false)
    sel = select(sel, rows[1], true)
    expect(allSelected(sel, rows)).toBe(true)
    expect(allSelected(select(sel, rows[0], false), rows)).toBe(false)
    expect(allSelected(new Map(), [])).toBe(true)
  })
})
