/*
 * Checks the checkout arithmetic and what follows a submission. A choice holds the coupon switch
 * and the last tapped row; payFigures combines it with the balance and order amount to get the
 * offer, deduction, amount due and payment code. Amounts go in as yuan and come out as whole fen.
 */
import { describe, expect, it } from 'vitest'
import { afterSubmit, chooseRow, payFigures, rowOf, showsCoupon, toggleCoupon, type PayChoice } from '@/core/shop/checkoutMath'

const off: PayChoice = { useCoupon: false, row: 1 }
const on: PayChoice = { useCoupon: true, row: 1 }

// The offer is the smaller of balance and order, 11890 for 128.5 on 118.9, and is deducted only
// with the switch on. The code is the chosen row until coupons cover the order, then 3. The 0.1 on
// 0.3 row needs whole fen, since 0.3 - 0.1 is not exactly 0.2 in floating point.
describe('coupon and payment figures', () => {
  it.each([
    // balance, order, choice, offer, deduction, due, code
    [12.5, 30, on, 1250, 1250, 1750, 1],
    [12.5, 30, off, 1250, 0, 3000, 1],
    [30, 30, on, 3000, 3000, 0, 3],
    [128.5, 118.9, on, 11890, 11890, 0, 3],
    [128.5, 118.9, off, 11890, 0, 11890, 1],
    [0.1, 0.3, on, 10, 10, 20, 1],
    [12.5, 30, { useCoupon: true, row: 10 }, 1250, 1250, 1750, 10],
    [50, 30, { useCoupon: true, row: 10 }, 3000, 3000, 0, 3],
    [0, 30, on, 0, 0, 3000, 1],
  ] as const)('balance %s on %s, %j: offer %i, deduction %i, due %i, code %i', (balance, orderAmount, choice, offer, deduction, due, code) => {
    expect(payFigures({ balance, orderAmount }, choice)).toMatchObject({ offerFen: offer, deductionFen: deduction, dueFen: due, payType: code })
  })

  it('the offer never exceeds the balance, even between the goods total and the order total', () => {
    expect(payFigures({ balance: 35, orderAmount: 40 }, off).offerFen).toBe(3500)
  })

  // The choice keeps row 10 throughout; code 3 is worked out afresh and never stored in it. At a
  // total of 80, 8000 - 5000 leaves 3000 due and row 10 returns.
  it('after a cover, the code goes back to the last chosen row once the total rises or the switch goes off', () => {
    let choice = chooseRow(off, 10)
    choice = toggleCoupon(choice)
    expect(payFigures({ balance: 50, orderAmount: 30 }, choice)).toMatchObject({ payType: 3, covered: true })
    expect(payFigures({ balance: 50, orderAmount: 80 }, choice)).toMatchObject({ payType: 10, covered: false, dueFen: 3000 })
    expect(payFigures({ balance: 50, orderAmount: 30 }, toggleCoupon(choice))).toMatchObject({ payType: 10, dueFen: 3000 })
  })

  it('a row tap while the coupons cover keeps code 3 but is remembered', () => {
    const choice = chooseRow(on, 10)
    expect(payFigures({ balance: 50, orderAmount: 30 }, choice).payType).toBe(3)
    expect(payFigures({ balance: 50, orderAmount: 30 }, toggleCoupon(choice)).payType).toBe(10)
  })

  // The check runs only where code 3 comes up. 29.99 on 30 is the near miss: 1 fen is still due,
  // so code 3 there would fail.
  it('code 3 never comes with an amount due', () => {
    for (const [balance, orderAmount] of [[1, 2], [29.99, 30], [30, 30], [0, 0]]) {
      for (const choice of [on, off, chooseRow(on, 10)]) {
        const f = payFigures({ balance, orderAmount }, choice)
        if (f.payType === 3) expect(f.dueFen).toBe(0)
      }
    }
  })

  it.each([
    [12.5, true],
    [0, false],
    ['0.00', false],
    [undefined, false],
  ])('shows the coupon row for a balance of %j: %s', (balance, shown) => {
    expect(showsCoupon({ balance })).toBe(shown)
  })

  it('refuses a bad amount instead of reading it as 0', () => {
    expect(() => payFigures({ balance: 'abc', orderAmount: 30 }, on)).toThrow()
  })

  // Code 3 marks a full cover and is no row, so a stored 3 reopens on row 1, as does 0.
  it.each([
    [10, 10],
    [1, 1],
    [3, 1],
    [0, 1],
    ['10', 10],
  ])('stored code %j is the row %i', (code, row) => {
    expect(rowOf(code)).toBe(row)
  })
})

// Code 10 looks only at the amount due. Code 1 skips WeChat only when the switch is on and nothing
// is due; a due of 0 with the switch off still goes there. Code 3 needs the switch on and 0 due,
// or nothing follows.
describe('what follows a submission', () => {
  it.each([
    [10, false, 1750, 'friend'],
    [10, true, 1750, 'friend'],
    [10, true, 0, 'result'],
    [10, false, 0, 'result'],
    [1, true, 0, 'result'],
    [1, false, 3000, 'wechat'],
    [1, false, 0, 'wechat'],
    [1, true, 1750, 'wechat'],
    [3, true, 0, 'result'],
    [3, false, 0, 'none'],
    [3, true, 100, 'none'],
    [2, true, 0, 'none'],
  ] as const)('code %i, switch %s, due %i: %s', (code, useCoupon, due, what) => {
    expect(afterSubmit(code, useCoupon, due)).toBe(what)
  })
})
