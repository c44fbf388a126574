/*
 * Checks money arithmetic done in whole fen, a hundredth of a yuan, which avoids the drift of
 * decimal fractions in floating point. Yuan numbers or texts come in through yuanToFen or
 * amountFen, are combined as fen, and go out through fenToYuan and its relatives. The readers
 * treat bad input differently: yuanToFen and lineFen return null, while amountFen takes a blank as
 * 0 and throws on other values that are no amount.
 */
import { describe, expect, it } from 'vitest'
import {
  addFen,
  amountFen,
  compareFen,
  decimalPrice,
  echoYuan,
  fenToPlainYuan,
  fenToYuan,
  fenToYuanNumber,
  isZeroFen,
  lineFen,
  minFen,
  multiplyFen,
  subtractFen,
  yuanToFen,
} from '@/core/tools/money'
import { $decimalPrice } from '@/core/tools'

describe('money in fen', () => {
  // Halves round up at the third decimal. In floating point 1.005 × 100 falls just short of 100.5
  // and would round to 100, so the expected 101 needs the decimal text.
  it.each([
    [12.3, 1230],
    ['12.30', 1230],
    [0.1 + 0.2, 30],
    ['0.005', 1],
    ['0.004', 0],
    [1.005, 101],
    ['199', 19900],
    [0, 0],
    ['-3.5', -350],
    [' 8.8 ', 880],
  ])('%j yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  // Rounding in stages would turn 12.3449 into 12.345 and then 12.35. JavaScript prints 5e-7 with
  // an exponent, so that form must be handled for numbers. toBe tells 0 from -0, so -0.0049 must
  // give a plain 0.
  it.each([
    [12.3449, '12.3449', 1234],
    [1.0049, '1.0049', 100],
    [0.0049, '0.0049', 0],
    [2.0051, '2.0051', 201],
    [5e-7, '0.0000005', 0],
    [-0.0049, '-0.0049', 0],
  ])('%j yuan is rounded once at the third decimal, as its text %j is: %s fen', (number, text, fen) => {
    expect(yuanToFen(number)).toBe(fen)
    expect(yuanToFen(text)).toBe(fen)
  })

  // Number would read "1e3" as 1000, but as a text amount it is refused.
  it.each([[''], [null], [undefined], ['abc'], ['1.2.3'], [NaN], [Infinity], ['1e3']])('%j is no amount', (v) => {
    expect(yuanToFen(v as never)).toBeNull()
  })

  it.each([
    [1230, '12.30'],
    [5, '0.05'],
    [0, '0.00'],
    [-350, '-3.50'],
    [100000, '1000.00'],
  ])('%s fen reads %s', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text)
  })

  it('a price is shown with two decimals, and nothing for a price that is not one', () => {
    expect($decimalPrice).toBe(decimalPrice)
    expect(decimalPrice(99)).toBe('99.00')
    expect(decimalPrice('59.9')).toBe('59.90')
    expect(decimalPrice(0.1 + 0.7)).toBe('0.80')
    expect(decimalPrice(undefined)).toBe('')
    expect(decimalPrice('免费')).toBe('')
  })
})

describe('money arithmetic in fen', () => {
  const y = amountFen
  // The sums are wrapped in functions so that they run inside the test, where a throw fails only
  // its own row.
  it.each([
    ['19.9 × 3', () => fenToYuan(multiplyFen(y(19.9), 3)), '59.70'],
    ['19.9 × "3"', () => fenToYuan(multiplyFen(y('19.9'), '3')), '59.70'],
    ['30 − 12.5', () => fenToYuan(subtractFen(y(30), y('12.5'))), '17.50'],
    ['0.1 + 0.2', () => fenToYuan(addFen(y(0.1), y(0.2))), '0.30'],
    ['59', () => fenToYuan(y(59)), '59.00'],
    ['min of 9.9, 5, 12', () => fenToYuan(minFen(y(9.9), y(5), y(12))), '5.00'],
  ])('%s = %s', (_name, run, text) => {
    expect(run()).toBe(text)
  })

  // Compared as text, "9.5" would come after "10.00"; as fen, 950 is below 1000.
  it.each([
    ['9.5', '10.00', -1],
    ['10.00', '9.5', 1],
    ['10', '10.00', 0],
    [0.3, 0.1 + 0.2, 0],
  ])('%j against %j compares %i, as numbers and never as text', (a, b, sign) => {
    expect(compareFen(y(a), y(b))).toBe(sign)
  })

  it.each([
    ['0.00', true],
    [0, true],
    ['0.01', false],
    [null, true],
  ])('%j is zero: %s', (v, zero) => {
    expect(isZeroFen(y(v))).toBe(zero)
  })

  // Plain text drops trailing zeros, so 1230 gives 12.3 where fenToYuan gives 12.30.
  it.each([
    [3330 * 3, 99.9, '99.9'],
    [90000, 900, '900'],
    [5, 0.05, '0.05'],
    [1230, 12.3, '12.3'],
    [0, 0, '0'],
  ])('%s fen is %s as a number and %s as plain text', (fen, num, text) => {
    expect(fenToYuanNumber(fen)).toBe(num)
    expect(fenToPlainYuan(fen)).toBe(text)
  })

  // Multiplying the yuan directly leaves a binary fraction error; 3330 × 3 = 9990 fen is exact.
  it('33.3 × 3 is 99.9, not 99.89999', () => {
    expect(fenToYuanNumber(multiplyFen(y(33.3), 3))).toBe(99.9)
  })

  it.each([[null], [''], [undefined]])('a total reads %j as nothing', (v) => {
    expect(amountFen(v)).toBe(0)
  })

  it.each([['abc'], ['1.2.3'], [NaN], [{}]])('a total refuses %j', (v) => {
    expect(() => amountFen(v as never)).toThrow(TypeError)
  })

  // Throwing here keeps fractions of a fen from slipping into a total.
  it.each([
    ['a fractional quantity', () => multiplyFen(100, 1.5)],
    ['a quantity text that is no whole number', () => multiplyFen(100, '2.5')],
    ['a fractional fen', () => addFen(1.5, 1)],
  ])('refuses %s', (_name, run) => {
    expect(run).toThrow(TypeError)
  })
})

// A line that cannot be priced gives null, so it can be told apart from one that costs 0. 59.9 × 2
// is 5990 × 2 = 11980. An empty price is null here, although amountFen would take it as 0.
describe('a line of a sum over service records', () => {
  it.each<[unknown, unknown, number | null]>([
    [59.9, 2, 11980],
    ['0.1', '3', 30],
    ['1,299.00', 1, null],
    ['abc', 1, null],
    ['', 1, null],
    [null, 1, null],
    [12, 1.5, null],
    [12, 'two', null],
  ])('price %j × %j is %j', (price, quantity, fen) => {
    expect(lineFen(price as never, quantity as never)).toBe(fen)
  })
})

// The value goes out as a number rounded to the fen, so 0.1 + 0.2 is sent as 0.3, and a blank goes
// as 0.
describe('an amount echoed to the service', () => {
  it.each<[unknown, number]>([
    [0.1 + 0.2, 0.3],
    ['118.90', 118.9],
    [99, 99],
    ['', 0],
  ])('%j goes as %j', (v, sent) => {
    expect(echoYuan(v as never)).toBe(sent)
  })
})
