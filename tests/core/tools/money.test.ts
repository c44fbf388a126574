import { describe, expect, it } from 'vitest'
import { decimalPrice, fenToYuan, yuanToFen } from '@/core/tools/money'
import { $decimalPrice } from '@/core/tools'

describe('money in fen', () => {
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
