/*
 * Checks how the goods lists build their requests: the sort state after a tap, the rule for
 * category ids, the query itself and the category tree with its all-goods entry. The entry's id 0
 * and the id rule belong together, because 0 is sent as an empty string. The state from nextSort
 * supplies the sort and order fields of the query.
 */
import { describe, expect, it } from 'vitest'
import { ALL_GOODS, categoryParam, goodsQuery, nextSort, withAllGoods, type GoodsSort, type SortState } from '@/core/shop/goodsQuery'
import type { Category } from '@/api/mall'

// A price tap gives ascending unless price is already ascending, so coming back from sales starts
// at ascending again. A sales tap changes only the sort and carries the old order along, even
// null.
describe('sort cycle', () => {
  it.each<[SortState, GoodsSort, SortState]>([
    [{ sort: null, order: null }, 'price', { sort: 'price', order: 'ascending' }],
    [{ sort: 'price', order: 'ascending' }, 'price', { sort: 'price', order: 'descending' }],
    [{ sort: 'price', order: 'descending' }, 'price', { sort: 'price', order: 'ascending' }],
    [{ sort: null, order: null }, 'sale', { sort: 'sale', order: null }],
    [{ sort: 'price', order: 'descending' }, 'sale', { sort: 'sale', order: 'descending' }],
    [{ sort: 'sale', order: 'descending' }, 'price', { sort: 'price', order: 'ascending' }],
    [{ sort: 'sale', order: null }, 'sale', { sort: 'sale', order: null }],
  ])('%j, tapping %s, gives %j', (from, tap, to) => {
    expect(nextSort(from, tap)).toEqual(to)
  })

  // The assignment inside push moves the state on and records it in one step, so each tap starts
  // from the result of the one before.
  it('three price taps then sales send ascending, descending, ascending, then sale with the last order', () => {
    let s: SortState = { sort: null, order: null }
    const sent: SortState[] = []
    for (const tap of ['price', 'price', 'price', 'sale'] as const) sent.push((s = nextSort(s, tap)))
    expect(sent.map((x) => `${x.sort}/${x.order}`)).toEqual(['price/ascending', 'price/descending', 'price/ascending', 'sale/ascending'])
  })
})

// An id is used only if it reads as a whole number other than 0: '0.4' and 'abc' both become ''.
// An accepted id keeps its type, so '12' stays text.
describe('category id rule', () => {
  it.each<[number | string | null | undefined, number | string]>([
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['0.4', ''],
    ['abc', ''],
    [12, 12],
    ['12', '12'],
    ['-3', '-3'],
  ])('%j is sent as %j', (id, sent) => {
    expect(categoryParam(id)).toBe(sent)
  })
})

// toStrictEqual tells a missing key from one set to undefined, so an unset sort must leave no sort
// or order key at all. An empty keyword and an empty category id are still sent, and a category
// level the filter does not name is not added.
describe('goods query', () => {
  it.each([
    ['shop tab, all goods', { pageNum: 1, categoryId1: 0 }, { pageSize: 10, pageNum: 1, categoryId1: '' }],
    ['shop tab, a category, page 3', { pageNum: 3, categoryId1: 7 }, { pageSize: 10, pageNum: 3, categoryId1: 7 }],
    [
      'category page before any sort',
      { pageNum: 1, categoryId1: 1, categoryId2: '0', categoryId3: '', sort: null, order: null },
      { pageSize: 10, pageNum: 1, categoryId1: 1, categoryId2: '', categoryId3: '' },
    ],
    [
      'category page sorted by sales with a price order',
      { pageNum: 1, categoryId1: 1, categoryId2: 11, categoryId3: 111, sort: 'sale', order: 'descending' },
      { pageSize: 10, pageNum: 1, categoryId1: 1, categoryId2: 11, categoryId3: 111, sort: 'sale', order: 'descending' },
    ],
    ['search with an empty word', { pageNum: 1, keyword: '', sort: null, order: null }, { pageSize: 10, pageNum: 1, keyword: '' }],
    [
      'search sorted by price',
      { pageNum: 2, keyword: '试纸', sort: 'price', order: 'ascending' },
      { pageSize: 10, pageNum: 2, keyword: '试纸', sort: 'price', order: 'ascending' },
    ],
  ] as const)('%s', (_name, filter, query) => {
    expect(goodsQuery(filter)).toStrictEqual(query)
  })
})

describe('category tree', () => {
  const tree: Category[] = [
    { categoryId: 1, categoryName: 'A', cateLevel: 1, parentId: 0, weight: 1, children: [{ categoryId: 11, categoryName: 'A1', cateLevel: 2, parentId: 1, weight: 1 }] },
    { categoryId: 2, categoryName: 'B', cateLevel: 1, parentId: 0, weight: 2, children: [] },
    { categoryId: 3, categoryName: 'C', cateLevel: 1, parentId: 0, weight: 3 },
  ]

  // The three roots cover a filled list, an empty list and no list; the last must not gain a
  // children key. The entry is the same ALL_GOODS object in both lists, so changing it in one
  // place would change it everywhere. The tree passed in keeps its single child, which shows that
  // the lists are rebuilt and not edited in place.
  it('puts the all-goods entry first in every list of children, even an empty one, and adds no list', () => {
    const out = withAllGoods(tree)
    expect(out.map((c) => c.children?.map((k) => k.categoryId))).toEqual([[0, 11], [0], undefined])
    expect(out[0].children?.[0]).toBe(ALL_GOODS)
    expect(out[1].children?.[0]).toBe(out[0].children?.[0])
    expect(tree[0].children).toHaveLength(1)
    expect('children' in out[2]).toBe(false)
  })
})
