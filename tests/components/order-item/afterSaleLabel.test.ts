/*
 * Checks how an after-sale record becomes the label of one order line. Kinds 1 and 2 mark the line
 * whatever goods they list, while kind 3 needs an entry that matches it.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleLabel } from '@/components/order-item/afterSaleLabel'
import type { OrderDetailAfterVo } from '@/api/mall'

const LINE = { skuId: 11, spuId: 1 }
/**
 * The cast lets the tests pass goods entries of loose shape, such as ids sent as text.
 */
const vo = (afsType: number, status: number, goodsList?: unknown[]) => ({ id: 5, afsType, status, goodsList }) as OrderDetailAfterVo

describe('after-sale label of an order line', () => {
  // The status 7 row shows that a status other than 0 and 1 gets the closed wording.
  it.each([
    [1, 0, '退款中'],
    [1, 1, '退款成功'],
    [1, 2, '退款关闭'],
    [2, 0, '退货中'],
    [2, 1, '退货成功'],
    [2, 2, '退货关闭'],
    [2, 7, '退货关闭'],
  ])('refunds and returns mark every line: kind %i status %i → %s', (kind, status, text) => {
    expect(afterSaleLabel(vo(kind, status), LINE)).toBe(text)
  })

  it.each([
    [0, '换货中'],
    [1, '换货成功'],
    [2, '换货关闭'],
  ])('an exchange in status %i marks the swapped line "%s"', (status, text) => {
    expect(afterSaleLabel(vo(3, status, [{ skuId: 11, spuId: 1, changeProductNum: 2 }]), LINE)).toBe(text)
  })

  // A match needs the same sku, the same spu and a number to swap above 0; each of the first three
  // rows breaks just one of these.
  it.each([
    ['another line swapped', [{ skuId: 12, spuId: 1, changeProductNum: 1 }]],
    ['the same sku of another goods', [{ skuId: 11, spuId: 2, changeProductNum: 1 }]],
    ['the line listed with nothing to swap', [{ skuId: 11, spuId: 1, changeProductNum: 0 }]],
    ['no entries', undefined],
  ])('an exchange leaves a line unmarked with %s', (_name, list) => {
    expect(afterSaleLabel(vo(3, 0, list), LINE)).toBe('')
  })

  it('matches ids sent as text', () => {
    expect(afterSaleLabel(vo(3, 0, [{ skuId: '11', spuId: '1', changeProductNum: '1' }]), LINE)).toBe('换货中')
  })

  it.each([null, undefined, vo(4, 0), vo(0, 1)])('no mark without a known kind: %j', (after) => {
    expect(afterSaleLabel(after, LINE)).toBe('')
  })
})
