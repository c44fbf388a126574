/*
 * Checks the rules that decide what the details page offers, as plain functions without a page.
 * Mode, order type, order state and after-sale record go in; button lists, a header, a card kind
 * or a menu flag come out. The tables spell out the combinations so that a change to one rule
 * shows which cases it moves.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleButton, detailsButtons, detailsCard, detailsHeader, hasDetailsMenu, readMode, type DetailsMode } from '@/extra/order/details/_parts/detailsBar'
import type { OrderDetailAfterVo } from '@/api/mall'

/**
 * Holds just the fields these rules are given, with the cast standing in for the rest of the
 * record.
 */
const after = (afsType: number, status: number) => ({ id: 77, afsType, status }) as OrderDetailAfterVo
/**
 * Reduces the buttons to their labels in order. Left alone, the order cannot be rated and has no
 * after-sale.
 */
const bar = (mode: DetailsMode, orderType: number, more: { canEvaluate?: boolean; after?: OrderDetailAfterVo | null } = {}) =>
  detailsButtons(mode, { orderType, canEvaluate: more.canEvaluate ?? false, orderDetailAfterVo: more.after ?? null }).map((b) => b.text)

describe('details page bottom bar', () => {
  // The three lists are for order types 1, 2 and 3. A recharge keeps its delete and top-up buttons
  // even in the empty mode, where the other two types have none.
  it.each<[DetailsMode, string[], string[], string[]]>([
    ['cancel', ['删除订单', '再买一单'], ['删除订单', '再买一单'], ['删除订单', '再次充值']],
    ['unshipped', ['提醒发货'], ['提醒发货'], ['提醒发货', '删除订单', '再次充值']],
    ['wait', ['查看物流', '确认收货'], ['查看物流', '确认收货'], ['删除订单', '再次充值', '确认收货']],
    ['change', ['查看物流', '确认收货'], ['查看物流', '确认收货'], ['删除订单', '再次充值', '确认收货']],
    ['success', ['查看物流', '再买一单', '查看评价'], ['查看物流', '再买一单'], ['删除订单', '再次充值']],
    ['close', ['删除订单', '再买一单'], ['删除订单', '再买一单'], ['删除订单', '再次充值']],
    ['', [], [], ['删除订单', '再次充值']],
  ])('mode "%s": goods %j, service %j, recharge %j', (mode, goods, service, recharge) => {
    expect(bar(mode, 1)).toEqual(goods)
    expect(bar(mode, 2)).toEqual(service)
    expect(bar(mode, 3)).toEqual(recharge)
  })

  it('offers the rating to a rateable goods order, else the rating given', () => {
    expect(bar('success', 1, { canEvaluate: true })).toEqual(['查看物流', '再买一单', '评价'])
    expect(bar('success', 2, { canEvaluate: true })).toEqual(['查看物流', '再买一单'])
  })

  // Having an after-sale hides the delete button in two of these rows, and a completed one of kind
  // 1 brings it back. Buying again stays on offer in all four.
  it.each([
    [null, true],
    [after(1, 0), false],
    [after(1, 1), true],
    [after(2, 2), false],
  ])('mode "close" with after-sale %j deletes: %j', (vo, deletes) => {
    expect(bar('close', 1, { after: vo }).includes('删除订单')).toBe(deletes)
    expect(bar('close', 1, { after: vo })).toContain('再买一单')
  })

  it('marks only "确认收货" as the filled button', () => {
    expect(detailsButtons('wait', { orderType: 1, canEvaluate: false, orderDetailAfterVo: null }).filter((b) => b.primary).map((b) => b.text)).toEqual(['确认收货'])
  })

  it.each([
    ['success', 1, true],
    ['success', 2, true],
    ['success', 3, false],
    ['wait', 1, false],
  ] as const)('mode %s type %i has "更多": %j', (mode, orderType, want) => {
    expect(hasDetailsMenu(mode, { orderType })).toBe(want)
  })
})

describe('after-sale button', () => {
  const MODES: DetailsMode[] = ['cancel', 'unshipped', 'wait', 'change', 'success', 'close', '']
  // Collects the modes that give a button, in the order of the list above, so the expected strings
  // must follow that order.
  const shownIn = (vo: OrderDetailAfterVo) => MODES.filter((m) => afterSaleButton(m, vo)).join(',')
  // Kind 1 gains the success mode once its status is 2, while kinds 2 and 3 keep the same modes in
  // every status.
  it.each([
    [3, 0, '换货中', 'change,success', '/extra/order/barter/barter'],
    [3, 1, '换货完成', 'change,success', '/extra/order/barter/barter'],
    [3, 2, '换货关闭', 'change,success', '/extra/order/barter/barter'],
    [1, 0, '退款中', 'unshipped,wait,close', '/extra/order/details/refund'],
    [1, 1, '退款成功', 'unshipped,wait,close', '/extra/order/details/refund'],
    [1, 2, '退款关闭', 'unshipped,wait,success,close', '/extra/order/details/refund'],
    [2, 0, '退货中', 'unshipped,wait,success,close', '/extra/order/details/refundDetails'],
    [2, 1, '退货成功', 'unshipped,wait,success,close', '/extra/order/details/refundDetails'],
    [2, 2, '退货关闭', 'unshipped,wait,success,close', '/extra/order/details/refundDetails'],
  ])('kind %i status %i reads "%s" in modes %s and opens %s', (kind, status, text, modes, url) => {
    const vo = after(kind, status)
    expect(shownIn(vo)).toBe(modes)
    // Takes the button from the first mode that has one; the modes themselves were checked just
    // before.
    const shown = MODES.map((m) => afterSaleButton(m, vo)).find((x) => x)!
    expect(shown).toEqual({ text, closed: status === 2, url, id: 77 })
  })

  // An unknown status, an unknown kind and a missing after-sale each give null in all modes.
  it.each([after(1, 3), after(4, 0), null])('no button for %j', (vo) => {
    for (const m of MODES) expect(afterSaleButton(m, vo)).toBeNull()
  })
})

describe('header and card', () => {
  // In the change mode the wording follows the order state. State 35 has no wording there and
  // gives an empty text, which is not the same as having no header.
  it.each<[DetailsMode, number, string | null]>([
    ['cancel', 0, null],
    ['unshipped', 20, '订单发货中'],
    ['wait', 30, '待收货'],
    ['change', 30, '待收货'],
    ['change', 40, '交易成功'],
    ['change', 50, '交易关闭'],
    ['change', 35, ''],
    ['success', 40, '交易成功'],
    ['close', 50, '订单已关闭'],
    ['', 35, null],
  ])('mode "%s" of state %i reads %j', (mode, state, text) => {
    // The fallback replaces a missing header but keeps '' as it is, so the table can tell the two
    // apart.
    expect(detailsHeader(mode, state)?.text ?? null).toBe(text)
  })

  it.each([
    ['unshipped', 1, 'address'],
    ['unshipped', 2, 'address'],
    ['unshipped', 3, null],
    ['success', 1, 'parcel'],
    ['success', 3, null],
    ['wait', 1, null],
  ] as const)('mode %s type %i has card %j', (mode, type, card) => {
    expect(detailsCard(mode, type)).toBe(card)
  })

  // The mode comes from the query and can be anything, so unknown or absent text falls back to the
  // empty mode.
  it.each([
    ['success', 'success'],
    ['nonsense', ''],
    [undefined, ''],
  ])('reads the query mode %j as %j', (text, mode) => {
    expect(readMode(text)).toBe(mode)
  })
})
