/*
 * Checks how an item code of the form kind-id-inviteNo turns into a details page with its query,
 * and how such a query is read back as an id and an invite number. Codes that don't fit the form
 * open nothing.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_DETAILS, SERVICE_DETAILS, isItemId, itemCodeTarget, itemQuery } from '@/core/tools/itemCode'

describe('item code text', () => {
  // The text is split at dashes. Parts after the third are dropped, so service-3-A1-extra-more
  // keeps A1, and a missing third part becomes ''. The id stays text, which keeps the zeros of
  // 007.
  it.each([
    ['service-12-INV9', { url: SERVICE_DETAILS, query: { id: '12', inviteNo: 'INV9' } }],
    ['good-7', { url: GOODS_DETAILS, query: { id: '7', inviteNo: '' } }],
    ['good-7-', { url: GOODS_DETAILS, query: { id: '7', inviteNo: '' } }],
    ['service-3-A1-extra-more', { url: SERVICE_DETAILS, query: { id: '3', inviteNo: 'A1' } }],
    ['good-007-x y', { url: GOODS_DETAILS, query: { id: '007', inviteNo: 'x y' } }],
  ])('%s opens its details page', (text, target) => {
    expect(itemCodeTarget(text)).toEqual(target)
  })

  // 'good--7' fails because the split leaves an empty second part, as in 'service--INV9'.
  // 'constructor-7' covers a lookup in a plain object, where the inherited constructor property
  // could pass for a known kind.
  it.each([
    ['unknown kind', 'shop-12-INV9'],
    ['a web address', 'https://example.com/good-7'],
    ['kind only', 'good'],
    ['empty id', 'service--INV9'],
    ['a path as id', 'good-../7'],
    ['a query in the id', 'good-7?x'],
    ['letters in the id', 'good-7a'],
    ['a negative id', 'good--7'],
    ['a kind from the prototype', 'constructor-7'],
    ['kind in capitals', 'GOOD-7'],
    ['empty text', ''],
  ])('%s opens nothing', (_, text) => {
    expect(itemCodeTarget(text)).toBeNull()
  })

  // Values of another type give null instead of throwing, even an object whose result field holds
  // a valid code.
  it.each([[null], [undefined], [7], [{ result: 'good-7' }]])('a non-text result %j opens nothing', (value) => {
    expect(itemCodeTarget(value)).toBeNull()
  })
})

describe('details query: `scene` or `id` with `inviteNo`', () => {
  // A scene wins as a whole: with id 501 and inviteNo B beside it, service-502-A still gives 502
  // and A. Missing parts come back as '', not undefined.
  it.each<[string, Record<string, string>, { id: string; inviteNo: string }]>([
    ['a scene of three parts', { scene: 'service-502-INV7' }, { id: '502', inviteNo: 'INV7' }],
    ['a scene of two parts', { scene: 'service-502' }, { id: '502', inviteNo: '' }],
    ['a scene decides over id and inviteNo', { scene: 'service-502-A', id: '501', inviteNo: 'B' }, { id: '502', inviteNo: 'A' }],
    ['id with inviteNo', { id: '501', inviteNo: 'B' }, { id: '501', inviteNo: 'B' }],
    ['id alone', { id: '501' }, { id: '501', inviteNo: '' }],
    ['a scene of one part', { scene: 'service' }, { id: '', inviteNo: '' }],
    ['nothing', {}, { id: '', inviteNo: '' }],
  ])('%s', (_, query, want) => expect(itemQuery(query)).toEqual(want))

  // The empty id that itemQuery can return is no item id, so a caller can use this check to stop
  // before loading anything.
  it.each([
    ['502', true],
    ['', false],
    ['../7', false],
    ['5 02', false],
  ])('"%s" is an item id: %s', (id, want) => expect(isItemId(id)).toBe(want))
})
