/*
 * Tables of cases for the three pure functions behind the stepper: one step, a typed number, and
 * the dimming of the icons. The step and typing tables share the limit fixtures, so both show how
 * stock, personal limit and related goods rank against each other. A refused step gives no value,
 * while a typed number out of range is moved to the nearest bound; either may come with a toast.
 */
import { describe, expect, it } from 'vitest'
import { RELATION_MSG, STOCK_MSG, clampTyped, dimmed, step, type LimitInfo } from '@/components/number-box/quantity'

/**
 * The bound is availableNum; personLimit only supplies the number in the message. With LIMIT(5) a
 * step from 2 to 3 passes, although personLimit is 2.
 */
const LIMIT = (availableNum: number | undefined, personLimit = 2): LimitInfo => ({ isPersonLimit: 1, personLimit, availableNum })
const NONE: LimitInfo = { isPersonLimit: 0 }
const RELATED: LimitInfo = { relationGoods: [{ stock: 1, saleStock: 2, status: 1 }] }
/**
 * Written out here and not built from the fixture, so it has to change together with the default
 * personLimit of 2.
 */
const LIMIT_MSG = '每人限购2件'

describe('stepper step', () => {
  // Under a limit the smaller of stock and available number stops the plus and picks the message,
  // and a tie goes to the limit: 3 available with stock 3 shows the limit, 2 available with stock
  // 1 shows the stock. The upper bound also applies to minus, so 5 to 4 is refused when the stock
  // is 3. A step down to 0 is refused without a toast.
  it.each<[string, string, 1 | -1, number, LimitInfo, string | null, string | undefined]>([
    // [case, current, delta, S, info, accepted value or null, toast]
    ['plus under the stock', '1', 1, 10, NONE, '2', undefined],
    ['minus at 1 does nothing and says nothing', '1', -1, 10, NONE, null, undefined],
    ['minus above 1', '3', -1, 10, NONE, '2', undefined],
    ['plus past the stock', '10', 1, 10, NONE, null, STOCK_MSG],
    ['every plus refused when the stock is 0', '1', 1, 0, NONE, null, STOCK_MSG],
    ['a quantity above a new smaller stock: the next plus is refused', '5', 1, 3, NONE, null, STOCK_MSG],
    ['minus from above a smaller stock is refused too', '5', -1, 3, NONE, null, STOCK_MSG],
    ['plus from the empty entry gives 1', '', 1, 10, NONE, '1', undefined],
    ['no info at all: the stock rules', '1', 1, 5, undefined, '2', undefined],
    ['limit 2, 2 available, stock 10: up to 2', '1', 1, 10, LIMIT(2), '2', undefined],
    ['limit 2, 2 available, stock 10: the next plus shows the limit', '2', 1, 10, LIMIT(2), null, LIMIT_MSG],
    ['limit, 2 available, stock 1: stops at 1 with the stock message', '1', 1, 1, LIMIT(2), null, STOCK_MSG],
    ['limit, available equal to the stock', '3', 1, 3, LIMIT(3), null, LIMIT_MSG],
    ['limit used up: every step to 1 or more refused with the limit', '1', 1, 10, LIMIT(0), null, LIMIT_MSG],
    ['limit used up, minus to 0 refused silently', '1', -1, 10, LIMIT(0), null, undefined],
    ['limit used up and no stock: the limit message', '0', 1, 0, LIMIT(0), null, LIMIT_MSG],
    ['limit missing its available number counts as used up', '1', 1, 10, LIMIT(undefined), null, LIMIT_MSG],
    ['limit with stock 0 and units available: the stock rules', '1', 1, 0, LIMIT(2), null, STOCK_MSG],
    ['limit under a limit minus to 0 silent', '1', -1, 10, LIMIT(2), null, undefined],
    ['related goods let the quantity reach 2', '1', 1, 10, RELATED, '2', undefined],
    ['related goods refuse the plus after', '2', 1, 10, RELATED, null, RELATION_MSG],
    ['related goods never refuse minus', '2', -1, 10, RELATED, '1', undefined],
    ['under a limit related goods are not tested', '2', 1, 10, { ...LIMIT(5), relationGoods: [{ stock: 1, saleStock: 2, status: 1 }] }, '3', undefined],
  ])('%s', (_name, current, delta, stock, info, value, toast) => {
    const r = step(current, delta, stock, info)
    // A null in the table means refusal, and the toast may be absent because toEqual ignores
    // undefined properties.
    if (value === null) expect(r).toEqual(toast ? { ok: false, toast } : { ok: false })
    else expect(r).toEqual({ ok: true, value })
  })
})

describe('typed quantity', () => {
  // The whole part is taken first and then raised to at least 1, so 0.5 becomes 0 and then 1. The
  // upper bound wins over that minimum: with nothing available, 5 becomes 0. An empty entry skips
  // both bounds, whereas text such as abc counts as 1.
  it.each<[string, string, number, LimitInfo, string, string | undefined]>([
    ['0 gives 1', '0', 10, NONE, '1', undefined],
    ['a negative number gives 1', '-4', 10, NONE, '1', undefined],
    ['above the stock gives the stock', '99', 10, NONE, '10', STOCK_MSG],
    ['inside the bounds stays', '7', 10, NONE, '7', undefined],
    ['a fraction keeps its whole part', '3.8', 10, NONE, '3', undefined],
    ['a fraction below 1 gives 1', '0.5', 10, NONE, '1', undefined],
    ['text that is no number counts as 1', 'abc', 10, NONE, '1', undefined],
    ['the empty entry stays empty', '', 10, NONE, '', undefined],
    ['blanks count as empty', '  ', 10, NONE, '', undefined],
    ['limit above the stock: the stock, with the stock message', '9', 3, LIMIT(5), '3', STOCK_MSG],
    ['limit equal to the stock: the stock, with the limit message', '9', 3, LIMIT(3), '3', LIMIT_MSG],
    ['limit below the stock: the available number, with the limit message', '9', 10, LIMIT(2), '2', LIMIT_MSG],
    ['limit used up: 0 with the limit message', '5', 10, LIMIT(0), '0', LIMIT_MSG],
    ['limit, 0 typed gives 1', '0', 10, LIMIT(2), '1', undefined],
    ['related goods set no bound of their own', '5', 10, RELATED, '5', undefined],
  ])('%s', (_name, entry, stock, info, value, toast) => {
    expect(clampTyped(entry, stock, info)).toEqual(toast ? { value, toast } : { value })
  })
})

describe('dimmed icons', () => {
  // An empty quantity dims the icons as 1 does, and a stock of 0 dims both.
  it.each([
    ['1', 5, { minus: true, plus: false }],
    ['3', 5, { minus: false, plus: false }],
    ['5', 5, { minus: false, plus: true }],
    ['1', 0, { minus: true, plus: true }],
    ['', 5, { minus: true, plus: false }],
  ])('at %s of %i', (q, s, d) => {
    expect(dimmed(q, s)).toEqual(d)
  })
})
