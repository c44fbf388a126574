/*
 * Checks which buttons an order card shows for its type, state and rating flag, and when it has
 * the "更多" menu. Most checks reduce the result of `orderButtons` to its codes and compare them as
 * ordered lists, so a changed sequence fails just as a missing button does.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_BUTTONS, hasMoreMenu, orderButtons } from '@/extra/order/list/_parts/orderButtons'

/**
 * The flag defaults to false, which is why state 40 for goods gives 9 in the big table and gives 8
 * only where the flag is passed.
 */
const codes = (orderType: number, orderState: number, canEvaluate: boolean | number = false) =>
  orderButtons({ orderType, orderState, canEvaluate }).map((b) => b.code)

describe('order card buttons', () => {
  // every state × type of the rows: goods, service package, recharge
  it.each([
    [0, [10, 7], [10, 7], [10, 7]],
    [10, [1, 2, 3], [1, 2, 3], [1, 2, 3]],
    [20, [4], [4], []],
    [30, [5, 6], [5, 6], []],
    [35, [], [], []],
    [40, [6, 7, 9], [6, 7], [11, 12]],
    [50, [7, 10], [7], []],
  ])('state %i: goods %j, service %j, recharge %j', (state, goods, service, recharge) => {
    expect(codes(1, state)).toEqual(goods)
    expect(codes(2, state)).toEqual(service)
    expect(codes(3, state)).toEqual(recharge)
  })

  // The flag may be a boolean or a number: 1 acts as true and 0 as false, swapping code 8 for 9.
  it.each([
    [true, [6, 7, 8]],
    [1, [6, 7, 8]],
    [false, [6, 7, 9]],
    [0, [6, 7, 9]],
  ])('a completed goods order with canEvaluate %j shows %j', (canEvaluate, want) => {
    expect(codes(1, 40, canEvaluate)).toEqual(want)
  })

  it('a service package never offers a rating, whatever canEvaluate says', () => {
    expect(codes(2, 40, true)).toEqual([6, 7])
  })

  // An unknown type yields an empty list and does not throw.
  it.each([0, 4, 99])('order type %i has no buttons in any state', (type) => {
    for (const state of [0, 10, 20, 30, 35, 40, 50]) expect(codes(type, state)).toEqual([])
  })

  it('draws each button with its text and style', () => {
    const shown = (t: number, s: number, e = false) => orderButtons({ orderType: t, orderState: s, canEvaluate: e }).map((b) => [b.text, b.style])
    expect(shown(1, 10)).toEqual([
      ['取消订单', 'button1'],
      ['修改信息', 'button2'],
      ['立即付款', 'button3'],
    ])
    expect(shown(1, 40, true)).toEqual([
      ['查看物流', 'button2'],
      ['再买一单', 'button2'],
      ['评价', 'button4'],
    ])
    expect(shown(3, 40)).toEqual([
      ['删除订单', 'button2'],
      ['再次充值', 'button2'],
    ])
    expect(ORDER_BUTTONS.map((b) => b.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  // Both conditions count: type 3 has no menu even in state 40, and type 1 has none in states 30
  // and 50.
  it.each([
    [1, 40, true],
    [2, 40, true],
    [3, 40, false],
    [1, 30, false],
    [1, 50, false],
  ])('type %i state %i has "更多": %j', (orderType, orderState, want) => {
    expect(hasMoreMenu({ orderType, orderState })).toBe(want)
  })
})
