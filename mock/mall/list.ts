/** How the service answers the goods query: filter, sort, page. */
import type { GoodsFixture } from './fixtures'

export interface ListQuery {
  categoryId1?: string
  categoryId2?: string
  categoryId3?: string
  keyword?: string
  sort?: string
  order?: string
}

/**
 * Filter values arrive as query strings, so a missing one, '', 'null' and '0' each leave that
 * category level unfiltered.
 */
const given = (v: string | undefined): boolean => v !== undefined && v !== '' && v !== 'null' && v !== '0'

export function filterGoods(all: readonly GoodsFixture[], q: ListQuery): GoodsFixture[] {
  let list = all.filter(
    (g) =>
      (!given(q.categoryId1) || String(g.categoryId1) === q.categoryId1) &&
      (!given(q.categoryId2) || String(g.categoryId2) === q.categoryId2) &&
      (!given(q.categoryId3) || String(g.categoryId3) === q.categoryId3),
  )
  // A keyword of blanks trims to '' and filters nothing; matching ignores case and looks at the
  // title alone.
  const word = (q.keyword ?? '').trim().toLowerCase()
  if (word) list = list.filter((g) => g.title.toLowerCase().includes(word))
  // Weight order is laid down first: sorting is stable, so goods with equal sales or price keep it
  // through the second sort.
  list = [...list].sort((a, b) => a.weight - b.weight)
  if (q.sort === 'sale' || q.sort === 'price') {
    const key = q.sort === 'sale' ? (g: GoodsFixture) => g.actualSales : (g: GoodsFixture) => g.salePrice
    // sales read best first and prices cheapest first unless an order is asked for
    const descending = q.order === 'descending' || (q.order !== 'ascending' && q.sort === 'sale')
    list.sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)))
  }
  return list
}
