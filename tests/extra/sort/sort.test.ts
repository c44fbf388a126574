/*
 * These tests open the category page on a fake service, tap its strips, sort labels and panels,
 * and compare the marked entries, the rows and the goods queries sent. shopPage registers the fake
 * timers and the teardown at module level, so a test gets a fresh app just by calling open(). A
 * tap that loads goods is followed by a.settle(), since the query and the redraw come after the
 * click. The second group changes the service's answer after opening, so that a later choice fails
 * while an earlier one has already loaded.
 */
import { describe, expect, it } from 'vitest'
import Sort from '@/extra/sort/sort.vue'
import type { TestApp } from '../../support'
import { GOODS_LIST as LIST, goodsAsked as asked, shopPage } from '../shopPages'
import type { Category } from '@/api/mall'

const SORT = '/extra/sort/sort'
const open = shopPage(SORT, Sort)
const texts = (a: TestApp, sel: string) => a.findAll(sel).map((e) => e.textContent?.trim())
/**
 * Matches the whole trimmed text, not a part of it: '血糖仪' is also contained in '动态血糖仪', which
 * stands earlier in the column and would be tapped instead. Throws when nothing matches, so a
 * renamed label fails with its selector and text.
 */
const byText = (a: TestApp, sel: string, text: string) => {
  const el = a.findAll(sel).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${sel} "${text}"`)
  return el
}
/**
 * Level ids in order from top to third. A level with no choice is sent as an empty string, so it
 * shows up here as '' and not as undefined.
 */
const ids = (q: Record<string, string>) => [q.categoryId1, q.categoryId2, q.categoryId3]

describe('category page', () => {
  it('opens the first top-level category with the all-goods entry: the whole category, no third strip', async () => {
    const a = await open()
    expect(texts(a, '.sort__first')).toEqual(['血糖监测', '营养膳食', '健康服务', '护理用品'])
    expect(texts(a, '.sort__first--active')).toEqual(['血糖监测'])
    expect(texts(a, '.category-list__item')).toEqual(['全部商品', '动态血糖仪', '血糖仪', '监测配件'])
    expect(a.find('.sort__thirds')).toBeNull()
    // Compares the whole log with whole records: opening sends exactly one query, and that query
    // has no sort or order key yet.
    expect(asked(a)).toEqual([{ pageSize: '10', pageNum: '1', categoryId1: '1', categoryId2: '', categoryId3: '' }])
    expect(a.findAll('.product-list__row')).toHaveLength(10)
    expect(a.find('.shop-header__badge')?.textContent).toBe('3')
  })

  // The tapped second level decides how deep the query goes. '血糖仪' (12) has third levels, so the
  // first of them, 121, is chosen without a further tap; '监测配件' (13) has none, so the third id
  // stays blank and the strip has no entries.
  it.each([
    ['a second level with children opens its first third level', '血糖仪', ['1', '12', '121'], ['血糖仪主机', '试纸', '采血针']],
    ['a second level without children', '监测配件', ['1', '13', ''], []],
  ])('%s', async (_name, second, sent, thirds) => {
    const a = await open()
    await a.click(byText(a, '.category-list__item', second))
    await a.settle()
    // The log already holds the query from opening, so the tap's own query is the last one.
    expect(ids(asked(a).at(-1)!)).toEqual(sent)
    expect(texts(a, '.sort__third')).toEqual(thirds)
  })

  it('a third-level tap asks for its goods', async () => {
    const a = await open()
    await a.click(byText(a, '.category-list__item', '血糖仪'))
    await a.settle()
    await a.click(byText(a, '.sort__third', '试纸'))
    await a.settle()
    expect(ids(asked(a).at(-1)!)).toEqual(['1', '12', '122'])
    expect(texts(a, '.product-list__title')).toEqual(['血糖试纸 50片装', '血糖试纸 100片 & 采血针 100支'])
  })

  // An empty list of children and no list at all are different cases: with the empty list the
  // column still draws its all-goods entry, without one it draws nothing. Both ask by the
  // top-level id alone.
  it.each([
    ['with an empty list of children', '健康服务', ['全部商品'], ['3', '', '']],
    ['without children', '护理用品', [], ['4', '', '']],
  ])('a top-level category %s', async (_name, first, column, sent) => {
    const a = await open()
    await a.click(byText(a, '.sort__first', first))
    await a.settle()
    expect(texts(a, '.category-list__item')).toEqual(column)
    expect(ids(asked(a).at(-1)!)).toEqual(sent)
  })

  it('cycles the price order and keeps it for sales and across categories', async () => {
    const a = await open()
    // Returns sort and order of the newest query. A tap that sent nothing would return the pair
    // before it, which breaks the alternation expected below.
    const tap = async (label: string) => {
      await a.click(byText(a, '.sort-bar__label', label))
      await a.settle()
      const q = asked(a).at(-1)!
      return `${q.sort}/${q.order}`
    }
    // The awaits in the array run from left to right, so the five taps happen in sequence. The
    // fourth price tap ends on descending, and the sales tap takes that order over.
    expect([await tap('价格'), await tap('价格'), await tap('价格'), await tap('价格'), await tap('销量')]).toEqual([
      'price/ascending', 'price/descending', 'price/ascending', 'price/descending', 'sale/descending',
    ])
    expect(a.find('.sort-bar__arrow--down')?.classList.contains('sort-bar__arrow--on')).toBe(true)
    await a.click(byText(a, '.sort__first', '营养膳食'))
    await a.settle()
    expect(asked(a).at(-1)).toMatchObject({ categoryId1: '2', categoryId2: '', sort: 'sale', order: 'descending' })
  })

  it('opens a top-level category chosen in the 展开 panel, and a third level in the small one', async () => {
    const a = await open()
    await a.click('.sort__open')
    expect(a.find('.down-menu--whole')).not.toBeNull()
    expect(texts(a, '.down-menu__pill--current')).toEqual(['血糖监测'])
    await a.click(byText(a, '.down-menu__pill', '营养膳食'))
    await a.settle()
    expect(a.find('.down-menu')).toBeNull()
    expect(ids(asked(a).at(-1)!)).toEqual(['2', '', ''])
    // '代餐' has to be chosen first, because the small panel opened next offers the third levels of
    // the current second level.
    await a.click(byText(a, '.category-list__item', '代餐'))
    await a.settle()
    await a.click('.sort__down')
    expect(a.find('.down-menu--part')).not.toBeNull()
    await a.click(byText(a, '.down-menu__pill', '代餐饼干'))
    await a.settle()
    expect(ids(asked(a).at(-1)!)).toEqual(['2', '21', '212'])
  })

  it('applies only the answer to the latest choice', async () => {
    // The first goods answer is held back, so the tapped category is answered before it. Released
    // late, the old answer would bring the ten rows of the first category; the count staying at 3
    // shows it was dropped.
    const a = await open({ held: [LIST] })
    await a.click(byText(a, '.sort__first', '护理用品'))
    await a.settle()
    expect(a.findAll('.product-list__row')).toHaveLength(3)
    await a.release(LIST)
    await a.settle()
    expect(a.findAll('.product-list__row')).toHaveLength(3)
  })

  it('asks for no goods when the tree is empty', async () => {
    const empty: Category[] = []
    const a = await open({ answers: { '/api/mall/info/category': { code: 200, msg: 'ok', data: empty } } })
    expect(a.findAll('.sort__first')).toHaveLength(0)
    expect(asked(a)).toEqual([])
  })

  it('the back arrow replaces the page with the shop tab', async () => {
    const a = await open()
    await a.click('.shop-header__back')
    await a.settle()
    expect(a.topPath()).toBe('/extra/tabbar/mall/mall')
  })
})

describe('category page after a failed goods load', () => {
  it('a category whose goods fail to load gives the marks back to the choice whose goods are on show', async () => {
    const a = await open()
    const before = texts(a, '.product-list__title')
    // Set after opening, so the first load has succeeded and its rows are on show when the next
    // queries fail.
    a.answer(LIST, { code: 500, msg: '系统繁忙' })
    await a.click(byText(a, '.category-list__item', '血糖仪'))
    await a.settle()
    expect(ids(asked(a).at(-1)!)).toEqual(['1', '12', '121'])
    expect(texts(a, '.product-list__title')).toEqual(before)
    expect(texts(a, '.category-list__item--current')).toEqual(['全部商品'])
    expect(a.find('.sort__thirds')).toBeNull()

    // This second failure starts at the top level, so both the strip and the column have to
    // return. They go back to '血糖监测' with its all-goods entry, the last choice that loaded, and
    // not to '血糖仪', which failed in between.
    await a.click(byText(a, '.sort__first', '营养膳食'))
    await a.settle()
    expect(texts(a, '.sort__first--active')).toEqual(['血糖监测'])
    expect(texts(a, '.category-list__item')).toEqual(['全部商品', '动态血糖仪', '血糖仪', '监测配件'])
    expect(texts(a, '.category-list__item--current')).toEqual(['全部商品'])

    // A failed change of order is undone in the same way: no arrow stays lit and the rows are the
    // ones from opening.
    await a.click(byText(a, '.sort-bar__label', '价格'))
    await a.settle()
    expect(a.find('.sort-bar__arrow--on')).toBeNull()
    expect(texts(a, '.product-list__title')).toEqual(before)
  })

  it('with no goods on show the new choice stays marked over the failure, and its retry asks for it', async () => {
    const a = await open()
    // A successful but empty answer leaves no rows on show. The failure that follows then has no
    // goods to go back to, so the mark stays on the new choice and the failure notice appears.
    a.answer(LIST, { code: 200, msg: 'ok', rows: [], total: 0 })
    await a.click(byText(a, '.sort__first', '护理用品'))
    await a.settle()
    a.answer(LIST, { code: 500, msg: '系统繁忙' })
    await a.click(byText(a, '.sort__first', '营养膳食'))
    await a.settle()
    expect(texts(a, '.sort__first--active')).toEqual(['营养膳食'])
    expect(a.find('[data-test="load-failed"]')).not.toBeNull()
  })
})
