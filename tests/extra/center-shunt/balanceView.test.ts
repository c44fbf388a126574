/*
 * Checks how a balance log entry, a filter, a month and the balance card turn into what the page
 * shows or sends.
 */
import { describe, expect, it } from 'vitest'
import type { BalanceLogEntry } from '@/api/center'
import { cardFigures, entryAmount, entryIsCharge, entryTitle, filterLabel, monthOf, yearMonthOf } from '@/extra/center-shunt/_parts/balanceView'

const entry = (actionType: number, logType: 1 | 2, changeBalance: number): BalanceLogEntry => ({ actionType, logType, changeBalance, actionTitle: '', remark: '', createTime: '' })

describe('balance log view', () => {
  // The sign comes from actionType: 3 gets a plus, 1 a minus, others none. The charge flag follows
  // logType 1, so a refund counts as a charge yet has no sign. The unknown type 7 falls back to an
  // empty title.
  it.each([
    [3, 1, 600, '健康券充值', '+600', true],
    [1, 2, 99.9, '订单支付', '-99.9', false],
    [2, 1, 20, '订单退款', '20', true],
    [7, 2, 5, '', '5', false],
  ] as const)('actionType %i logType %i', (action, log, amount, title, text, charge) => {
    const e = entry(action, log, amount)
    expect([entryTitle(e), entryAmount(e), entryIsCharge(e)]).toEqual([title, text, charge])
  })

  it.each([[0, '全部账单'], [1, '充值账单'], [2, '消费账单']])('filter %i reads %s', (f, label) => {
    expect(filterLabel(f)).toBe(label)
  })

  it('holds the month as YYYY.MM and sends YYYYMM', () => {
    // Months count from 0 in Date, so 3 is April, padded to 04.
    expect(monthOf(new Date(2024, 3, 9))).toBe('2024.04')
    expect(yearMonthOf('2024.04')).toBe('202404')
  })

  // A figure shows only above zero; the text '0.00' counts as zero and -1 stays hidden.
  it.each([
    [{ balance: 0, freezeBalance: 0 }, { frozen: false, balance: false }],
    [{ balance: '0.00', freezeBalance: 0.01 }, { frozen: true, balance: false }],
    [{ balance: 128.5, freezeBalance: -1 }, { frozen: false, balance: true }],
  ])('card of %j', (figures, shown) => {
    expect(cardFigures({ ...figures, consumeTotalAmount: 0, chargeTotalAmount: 0, rows: [] } as never)).toEqual(shown)
  })
})
