/*
 * Checks the rules for selling a service package: its effective status, the reasons for refusing a
 * purchase, the texts shown and the query for the checkout page. A package can depend on related
 * goods, and both the status and the purchase check look at the stock of these goods. The helpers
 * g and sku build the smallest records those rules read.
 */
import { describe, expect, it } from 'vitest'
import type { RelationGoods, SkuRecord } from '@/api/mall'
import type { ServicePackageDetail } from '@/api/nutritionist'
import { BUY_REFUSALS, giveDaysText, rowPrice, serviceBuyRefusal, serviceCheckoutQuery, statusStrip, withSoldOut } from '@/core/service/packages'

/**
 * The first number is what one package uses up and the second is what can still be sold, so g(2,
 * 5) covers two packages but not three.
 */
const g = (stock: number, saleStock: number, status: 1 | 2 | 3 = 1): RelationGoods => ({ stock, saleStock, status })

describe('sold-out rule', () => {
  // A related entry makes the package sold out (3) when stock exceeds saleStock or its own status
  // is not 1. Equal numbers still pass, as g(5, 5) shows. A package that is itself off the shelf
  // keeps 2 while its goods are fine, but turns to 3 when they run short.
  it.each<[string, number, RelationGoods[] | undefined, number]>([
    ['on sale, no related goods', 1, undefined, 1],
    ['on sale, related goods in stock', 1, [g(1, 5)], 1],
    ['stock equal to what can be sold', 1, [g(5, 5)], 1],
    ['stock above what can be sold', 1, [g(2, 1)], 3],
    ['a related entry off the shelf', 1, [g(1, 5), g(1, 5, 2)], 3],
    ['a related entry sold out', 1, [g(1, 5, 3)], 3],
    ['off the shelf itself, goods fine: kept', 2, [g(1, 5)], 2],
    ['off the shelf itself, goods short: sold out', 2, [g(3, 1)], 3],
    ['empty related list', 1, [], 1],
  ])('%s → status %i', (_, status, relationGoods, want) => {
    const p = { status, relationGoods }
    expect(withSoldOut(p).status).toBe(want)
    // the record the service sent is left as it was
    expect(p.status).toBe(status)
  })
})

const sku = (saleStock: number | undefined): SkuRecord => ({ id: 5011, imgUrl: '', specValues: '30天', price: 299, marketPrice: 373.75, saleStock: saleStock as number })

describe('buy checks, in order', () => {
  // Several rows break two rules at once to fix which refusal comes first: SKU, quantity, SKU
  // stock, related stock, related status. The need is quantity times stock: 3 × 2 = 6 exceeds 5
  // and is refused, while 2 × 2 = 4 fits. Quantity arrives as text, and 'abc' is refused like '0'.
  it.each<[string, RelationGoods[] | undefined, SkuRecord | undefined, string, string]>([
    ['no SKU before anything else', [g(9, 1, 2)], undefined, '0', BUY_REFUSALS.noSku],
    ['quantity "0" is 0', undefined, sku(5), '0', BUY_REFUSALS.noQuantity],
    ['quantity text that is no number', undefined, sku(5), 'abc', BUY_REFUSALS.noQuantity],
    ['SKU without stock, before a short related entry', [g(5, 1)], sku(0), '1', BUY_REFUSALS.noStock],
    ['SKU stock absent', undefined, sku(undefined), '1', BUY_REFUSALS.noStock],
    ['quantity 3 × stock 2 above 5', [g(2, 5)], sku(9), '3', BUY_REFUSALS.relationShort],
    ['quantity 2 × stock 2 within 5', [g(2, 5)], sku(9), '2', ''],
    ['short before off the shelf', [g(2, 5, 2)], sku(9), '3', BUY_REFUSALS.relationShort],
    ['a related entry off the shelf', [g(1, 5, 2)], sku(9), '1', BUY_REFUSALS.relationOff],
    ['no related goods pass checks 5 and 6', undefined, sku(9), '4', ''],
  ])('%s', (_, relationGoods, chosen, quantity, want) => {
    expect(serviceBuyRefusal({ relationGoods }, chosen, quantity)).toBe(want)
  })
})

describe('texts', () => {
  // The price may be a number or text, and both come out with two decimals.
  it.each([
    [299, '¥299.00'],
    [499.5, '¥499.50'],
    ['59', '¥59.00'],
  ])('row price of %s is %s', (skuMinPrice, want) => {
    expect(rowPrice({ skuMinPrice: skuMinPrice as number })).toBe(want)
  })

  it.each([
    [7, '赠送7天'],
    [0, ''],
    [undefined, ''],
  ])('bonus days %s → "%s"', (giveDays, want) => expect(giveDaysText({ giveDays })).toBe(want))

  // A status without a message of its own gives empty text, so the strip has nothing to show.
  it.each([
    [2, '服务已经下架了哦~要不看看其他的吧！'],
    [3, '服务已售罄~要不看看其他的吧！'],
    [4, ''],
  ])('strip of status %i', (status, want) => expect(statusStrip(status)).toBe(want))
})

describe('checkout query', () => {
  it('carries the detail without its description, the SKU, the quantity and the inviter code', () => {
    const d = { id: 501, serviceName: '咨询', detailText: '<p>long</p>', skuList: [sku(5)] } as unknown as ServicePackageDetail
    const q = serviceCheckoutQuery(d, sku(5), '2', '')
    expect(Object.keys(q)).toEqual(['serviceParamas', 'inviteNo'])
    expect(q.inviteNo).toBe('')
    // The detail, SKU and quantity travel as one JSON text inside a single query field, so they
    // have to be parsed before they can be compared.
    const params = JSON.parse(q.serviceParamas)
    // The exact comparison proves that detailText was dropped and the other fields kept.
    expect(params.info).toEqual({ id: 501, serviceName: '咨询', skuList: [sku(5)] })
    expect(params.goods_specs.id).toBe(5011)
    // The quantity is passed on as the text '2', not turned into a number.
    expect(params.goods_num).toBe('2')
  })
})
