/*
 * Checks the functions that turn an after-sale record from the service into what the shop shows:
 * step indexes, closing texts, a countdown, receipt lines and small field texts. Each table row
 * holds the inputs followed by the expected result and goes to one function, with no setup shared
 * between the groups. The records are partial objects cast to AfterSaleRecord, so a function sees
 * only the fields a row names. Several rows repeat a number as text, because both forms must give
 * the same answer.
 */
import { describe, expect, it } from 'vitest'
import {
  REFUND_DONE_STEP,
  cancelMethodText,
  countdownText,
  exchangeStep,
  hasAmount,
  pictureList,
  piecesText,
  receiptInfo,
  refundShown,
  returnStep,
} from '@/core/shop/afterSale'
import type { AfterSaleRecord } from '@/api/after'

// Status decides first: with 1 the calcState no longer matters, so 10 and 99 both end on
// REFUND_DONE_STEP, and with 2 or 7 there is no step. Under status 0 the codes are not in numeric
// order: 21 gives step 1 while 22 gives step 0, so a range check on calcState would be wrong.
describe('return-and-refund step', () => {
  it.each([
    [0, 10, 0],
    [0, 20, 0],
    [0, 22, 0],
    [0, 21, 1],
    [0, 40, 1],
    [0, 45, 1],
    [0, 30, null],
    [0, undefined, null],
    [0, '22', 0],
    [1, 10, REFUND_DONE_STEP],
    [1, 99, REFUND_DONE_STEP],
    [2, 10, null],
    [2, 21, null],
    [7, 10, null],
  ])('status %s, calcState %s → %s', (status, calcState, step) => {
    expect(returnStep({ status, calcState } as unknown as AfterSaleRecord)).toBe(step)
  })
})

// Under status 0 an exchange with userIsSend 0 stays on step 0 even if the other flags are set.
// After that, isConfirm 1 with merchantIsSend 1 gives 2, isConfirm 0 with merchantIsSend 1 fits no
// step and gives null, and isConfirm 2 gives 1 either way. Status 1 and 2 both end on 4, but only
// for afsType 3.
describe('exchange step', () => {
  it.each([
    // afsType, status, userIsSend, isConfirm, merchantIsSend → step
    [3, 0, 0, 0, 0, 0],
    [3, 0, 0, 2, 1, 0],
    [3, 0, 1, 2, 0, 1],
    [3, 0, 1, 2, 1, 1],
    [3, 0, 1, 0, 0, 1],
    [3, 0, 1, 1, 0, 1],
    [3, 0, 1, 1, 1, 2],
    [3, 0, 1, 0, 1, null],
    [3, 1, 1, 1, 1, 4],
    [3, 2, 0, 0, 0, 4],
    [3, 5, 0, 0, 0, null],
    [2, 0, 0, 0, 0, null],
    [1, 1, 1, 1, 1, null],
    ['3', '0', '1', '1', '1', 2],
  ])('%s/%s sent %s confirm %s shipped %s → %s', (afsType, status, userIsSend, isConfirm, merchantIsSend, step) => {
    expect(exchangeStep({ afsType, status, userIsSend, isConfirm, merchantIsSend } as unknown as AfterSaleRecord)).toBe(step)
  })

  // Walks 3 × 3 × 3 × 3 = 81 combinations, since the table above jumps from step 2 to step 4 and
  // index 3 must not turn up between them.
  it('never makes the receipt step current', () => {
    const codes = [0, 1, 2]
    for (const userIsSend of codes)
      for (const isConfirm of codes)
        for (const merchantIsSend of codes)
          for (const status of codes)
            expect(exchangeStep({ afsType: 3, status, userIsSend, isConfirm, merchantIsSend } as AfterSaleRecord)).not.toBe(3)
  })
})

// An unknown or missing code reads as empty text instead of throwing.
describe('cancelMethod text', () => {
  it.each([
    [1, '您主动撤销申请，本次申请关闭'],
    [2, '商家主动撤销申请，本次申请关闭'],
    [3, '应您超时未处理，本次申请关闭'],
    ['3', '应您超时未处理，本次申请关闭'],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('%s → %s', (method, text) => expect(cancelMethodText(method)).toBe(text))
})

// Hours are not folded into days and may grow past two digits: 100 × 3600 + 5 seconds reads 100小时.
// 3725 is 1 × 3600 + 2 × 60 + 5. The two styles differ only in the ending, 秒 or 秒数.
describe('countdown text', () => {
  it.each([
    [3725, 'return', '01小时02分钟05秒'],
    [3725, 'exchange', '01小时02分钟05秒数'],
    [100 * 3600 + 5, 'return', '100小时00分钟05秒'],
    [100 * 3600 + 5, 'exchange', '100小时00分钟05秒数'],
    [0, 'return', '00小时00分钟00秒'],
    [59, 'return', '00小时00分钟59秒'],
    [3599, 'return', '00小时59分钟59秒'],
    [36000, 'exchange', '10小时00分钟00秒数'],
  ] as const)('%s s (%s) → %s', (seconds, style, text) => expect(countdownText(seconds, style)).toBe(text))

  // Callers must keep such values out, because they throw instead of giving a text; 0 is still
  // valid.
  it.each([-1, NaN, Infinity])('refuses %s', (s) => expect(() => countdownText(s, 'return')).toThrow(RangeError))
})

describe('exchange receipt lines', () => {
  const record = {
    payAmount: 59.8,
    goodsList: [
      { mainPic: 'a.png', goodsName: '血糖仪', specValues: '白色', changeSpecValues: '黑色', amount: 29.9, productNum: 1 },
      { mainPic: 'b.png', goodsName: '试纸', specValues: '50片', changeSpecValues: '', amount: 29.9, productNum: 2 },
    ],
  } as unknown as AfterSaleRecord

  // The result's specValues comes from changeSpecValues and does not fall back to the old one, so
  // 试纸 gets "" and not 50片. payAmount is copied, not summed: the lines would come to 29.9 + 2 ×
  // 29.9 = 89.7, not 59.8.
  it('maps each after-sale line, with the new specification or ""', () => {
    expect(receiptInfo(record)).toEqual({
      payAmount: 59.8,
      goodList: [
        { imgUrl: 'a.png', title: '血糖仪', price: 29.9, specValues: '黑色', buyNum: 1 },
        { imgUrl: 'b.png', title: '试纸', price: 29.9, specValues: '', buyNum: 2 },
      ],
    })
  })

  // A list shared between calls would have three entries here after the push.
  it('builds a new list each time', () => {
    const first = receiptInfo(record)
    first.goodList.push(first.goodList[0])
    expect(receiptInfo(record).goodList).toHaveLength(2)
  })
})

describe('record fields', () => {
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['', []],
    [undefined, []],
    ['a.png,', ['a.png']],
  ])('pictures of %s', (joined, list) => expect(pictureList(joined)).toEqual(list))

  // A refundMoney of 0, undefined or "" gives way to refundBalance.
  it.each([
    [{ refundMoney: 30, refundBalance: 12.5 }, 30],
    [{ refundMoney: 0, refundBalance: 12.5 }, 12.5],
    [{ refundMoney: undefined, refundBalance: 12.5 }, 12.5],
    [{ refundMoney: '', refundBalance: 3 }, 3],
  ])('refund shown of %o is %s', (r, shown) => expect(refundShown(r as unknown as AfterSaleRecord)).toBe(shown))

  // The text "0" is truthy in JavaScript, so a plain truth test would wrongly report an amount.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [12.5, true],
    ['0.01', true],
  ])('amount %s present: %s', (v, yes) => expect(hasAmount(v)).toBe(yes))

  // Zero is a real count and keeps its unit; null, undefined and "" give no text.
  it.each([
    [2, '2个'],
    ['3', '3个'],
    [0, '0个'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('pieces of %j read %j', (v, text) => expect(piecesText(v)).toBe(text))
})
