/*
 * Drives the mounted search page through its own markup and checks three things against each
 * other: what is on show, which list requests went out, and what is stored under history_word.
 * Each test opens the page with open, which can seed the stored history first, then types, submits
 * or clicks, and lets pending work finish with settle. A test can replace the list answer, or hold
 * it back and release it later to bring about a race. The last block also installs the app's
 * global handlers, so that the history can be followed across a sign-out.
 */
import { describe, expect, it } from 'vitest'
import Search from '@/extra/search/search.vue'
import type { OpenAppOptions, TestApp } from '../../support'
import { GOODS_LIST as LIST, goodsAsked as asked, shopPage } from '../shopPages'
import { getStorageSync, reLaunch, setStorageSync } from '@/platform'
import { createApp, defineComponent } from 'vue'
import { installGlobals } from '@/globals'
import { answerTopModal } from '@/platform/ui'
import { TOKEN_KEY } from '@/core/tools/user'
import { NO_DEVICE_TOKEN } from '@mock/user/fixtures'
import { fireHook, topPage } from '@/platform/pageStack'

const SEARCH = '/extra/search/search'
const openSearch = shopPage(SEARCH, Search)
/**
 * The history goes into localStorage as raw text before the page opens, so a test can also seed
 * text that is not JSON. Leaving it out writes nothing at all, which is a different case from
 * seeding an empty list.
 */
async function open(opts: Partial<OpenAppOptions> & { history?: string } = {}) {
  if (opts.history !== undefined) localStorage.setItem('history_word', opts.history)
  return openSearch(opts)
}
const input = (a: TestApp) => a.find('.search__input') as HTMLInputElement
/**
 * Assigning the value from script fires no event, so the input event is sent by hand; without it
 * the page would not learn of the new text.
 */
async function type(a: TestApp, text: string) {
  const el = input(a)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await a.settle()
}
/**
 * With settle set to false only one microtask turn is awaited after the submit, so a held request
 * is still on its way when the test goes on. The typing before it settles in either case.
 */
async function search(a: TestApp, text: string, settle = true) {
  await type(a, text)
  a.find('.search__bar')!.dispatchEvent(new Event('submit'))
  if (settle) await a.settle()
  else await Promise.resolve()
}
const chips = (a: TestApp) => a.findAll('.search__chip-word').map((e) => e.textContent)
const stored = () => getStorageSync('history_word')
const titles = (a: TestApp) => a.findAll('.goods-list__title').map((e) => e.textContent)
/**
 * Compares the whole trimmed text, so that 清空 does not also match 全部清空. The closing assertion only
 * quiets the type checker: a text that is not found still comes back as undefined.
 */
const byText = (a: TestApp, sel: string, text: string) => a.findAll(sel).find((e) => e.textContent?.trim() === text)!

describe('goods search', () => {
  it('lists the results with the sort bar and puts the word last in the history', async () => {
    const a = await open({ history: JSON.stringify(['试纸', '代餐']) })
    expect(chips(a)).toEqual(['试纸', '代餐'])
    await search(a, '试纸')
    expect(titles(a)).toEqual(['血糖试纸 50片装', '血糖试纸 100片 & 采血针 100支'])
    expect(a.find('.sort-bar')).not.toBeNull()
    expect(asked(a)).toEqual([{ pageSize: '10', pageNum: '1', keyword: '试纸' }])
    // 试纸 was the first entry and is moved, not added a second time: 试纸, 代餐 becomes 代餐, 试纸.
    expect(stored()).toEqual(['代餐', '试纸'])
  })

  // Each row gives a name for the title, the raw stored text and the words expected from it.
  // Broken JSON and an object both count as an empty history, while in a mixed list just the text
  // entries survive.
  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['entries that are not text', '["a",1,null,"b"]', ['a', 'b']],
  ])('reads a stored history that is %s as its text entries', async (_name, raw, words) => {
    const a = await open({ history: raw })
    expect(chips(a)).toEqual(words)
    await search(a, 'x')
    // The next search writes the cleaned list back, so the third row ends as a, b, x, with the
    // number and the null gone from storage.
    expect(stored()).toEqual([...words, 'x'])
  })

  it('searches an empty word too, keeps showing the history, and stores it', async () => {
    const a = await open()
    await search(a, '')
    expect(asked(a)).toEqual([{ pageSize: '10', pageNum: '1', keyword: '' }])
    expect(a.find('.search__history')).not.toBeNull()
    // The empty word becomes an entry of its own: a list holding one empty text, not an empty
    // list.
    expect(stored()).toEqual([''])
  })

  it('shows the empty state for a word without goods, and nothing while typing', async () => {
    const a = await open()
    await search(a, '无此商品')
    expect(a.find('.empty-model')?.textContent).toContain('当前没有您要查找的内容')
    // Typing without submitting has to take the old outcome away, because the empty message spoke
    // of the previous word and nothing is known yet about the new one.
    await type(a, '无此商品2')
    expect(a.find('.empty-model')).toBeNull()
    expect(a.find('.goods-list')).toBeNull()
  })

  it('refuses a 21st character', async () => {
    const a = await open()
    expect(input(a).getAttribute('maxlength')).toBe('20')
    // The maxlength attribute limits a user's typing but not a value set from script, so all 21
    // characters are put in the field and the page itself has to cut them to 20.
    await type(a, '一'.repeat(21))
    await search(a, input(a).value)
    expect(asked(a)[0].keyword).toBe('一'.repeat(20))
  })

  it('sorts from page 1 with the same word: ascending, descending, then sales with the last order', async () => {
    const a = await open()
    await search(a, '血糖')
    // 价格 is clicked twice because the first click sorts ascending and the second turns it round.
    // 销量 then takes over the descending order left by the price sort. Settling after each click
    // keeps one search from superseding the one before it.
    for (const label of ['价格', '价格', '销量']) {
      await a.click(byText(a, '.sort-bar__label', label))
      await a.settle()
    }
    expect(asked(a).map((q) => [q.keyword, q.pageNum, q.sort, q.order])).toEqual([
      ['血糖', '1', undefined, undefined],
      ['血糖', '1', 'price', 'ascending'],
      ['血糖', '1', 'price', 'descending'],
      ['血糖', '1', 'sale', 'descending'],
    ])
  })

  it('an answer to a superseded search changes neither results nor history', async () => {
    const a = await open({ held: [LIST] })
    // The first search is left waiting for its held answer, and the second word is submitted
    // before anything is released.
    await search(a, '血糖', false)
    await search(a, '代餐')
    await a.release(LIST)
    await a.settle()
    expect(titles(a)).toEqual(['低GI代餐粉 燕麦味 30袋', '控糖代餐粉 & 膳食纤维', '全麦代餐饼干 无蔗糖', '黑豆代餐饼干 #经典款'])
    // A word is recorded when its answer is accepted, not when it is submitted, so the superseded
    // 血糖 leaves no trace here.
    expect(stored()).toEqual(['代餐'])
  })

  it('drops the answer of a search whose word was changed while it was on its way', async () => {
    const a = await open({ held: [LIST] })
    await search(a, '血糖', false)
    // No second search is submitted here; the changed text alone must be enough to make the
    // pending answer stale.
    await type(a, '血糖仪')
    await a.release(LIST)
    await a.settle()
    expect(a.find('.goods-list')).toBeNull()
    // No history was seeded, so the empty text is what reading an unwritten key gives. An empty
    // list here would mean that the page had written something.
    expect(stored()).toBe('')
  })

  it('pages the results at the bottom with the word that was searched, recording it on every answer', async () => {
    // Builds the answer from the page number asked for: pages 1 and 2 hold 10 rows and page 3
    // holds 5, which makes the total of 25. Ids start at 100 times the page, so page 2 runs from
    // 200 to 209 and no id repeats across pages.
    const pageOf = (req: Request) => {
      const n = Number(new URL(req.url).searchParams.get('pageNum'))
      const rows = Array.from({ length: n < 3 ? 10 : 5 }, (_, i) => ({ id: n * 100 + i, title: `G${n}-${i}`, mainPic: '', salePrice: 1, actualSales: 0, status: 1 }))
      return { code: 200, msg: 'ok', rows, total: 25 }
    }
    const a = await open({ answers: { [LIST]: pageOf } })
    await search(a, '糖')
    // Reaches the bottom three times although only two further pages exist. The third time must
    // send nothing, since 10 + 10 + 5 rows already equal the total.
    for (let i = 0; i < 3; i++) {
      fireHook(topPage(), 'reachBottom')
      await a.settle()
    }
    expect(a.findAll('.goods-list__card')).toHaveLength(25)
    expect(asked(a).map((q) => [q.keyword, q.pageNum])).toEqual([['糖', '1'], ['糖', '2'], ['糖', '3']])
    expect(a.find('.load-more')?.textContent).toContain('没有更多了')
    // Three answers each record the word, and it still appears once.
    expect(stored()).toEqual(['糖'])
  })

  it('while a new word is typed, reaching the bottom asks for no further page of the last search', async () => {
    // Every page is full and the total is 40, so more rows remain after page 1. A missing second
    // request can then only come from the changed word, not from the end of the list.
    const pageOf = (req: Request) => {
      const n = Number(new URL(req.url).searchParams.get('pageNum'))
      const rows = Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, title: `G${n}-${i}`, mainPic: '', salePrice: 1, actualSales: 0, status: 1 }))
      return { code: 200, msg: 'ok', rows, total: 40 }
    }
    const a = await open({ answers: { [LIST]: pageOf } })
    await search(a, '糖')
    await type(a, '糖尿')
    fireHook(topPage(), 'reachBottom')
    await a.settle()
    expect(asked(a).map((q) => [q.keyword, q.pageNum])).toEqual([['糖', '1']])
    expect(a.findAll('.goods-list__card')).toHaveLength(0)
  })

  it('清空 only enters edit mode; remove icons and 全部清空 change the stored list; a chip searches', async () => {
    const a = await open({ history: JSON.stringify(['a', 'b', 'c']) })
    // This first click leaves the list alone; it brings up the remove icons and the 全部清空 button
    // used below.
    await a.click(byText(a, '.search__text-btn', '清空'))
    expect(chips(a)).toEqual(['a', 'b', 'c'])
    // Index 1 is the icon of b, so a and c must keep their order both on the page and in storage.
    await a.click(a.findAll('.search__chip-remove')[1])
    expect(chips(a)).toEqual(['a', 'c'])
    expect(stored()).toEqual(['a', 'c'])
    expect(asked(a)).toEqual([])
    await a.click(byText(a, '.search__text-btn', '全部清空'))
    expect(chips(a)).toEqual([])
    // Clearing stores an empty list. The heading and the 完成 button stay, so edit mode does not end
    // by itself when the last word goes.
    expect(stored()).toEqual([])
    expect(a.find('.search__history-title')?.textContent).toBe('搜索历史')
    expect(byText(a, '.search__text-btn', '完成')).toBeTruthy()
  })

  it('a chip puts its word in the field and searches it', async () => {
    const a = await open({ history: JSON.stringify(['试纸', '代餐']) })
    await a.click(byText(a, '.search__chip-word', '试纸'))
    await a.settle()
    expect(input(a).value).toBe('试纸')
    expect(asked(a)[0].keyword).toBe('试纸')
    expect(stored()).toEqual(['代餐', '试纸'])
  })

  it('a failed first search shows a failure to retry, not that nothing was found, and leaves the history as it was', async () => {
    const a = await open({ history: JSON.stringify(['a']), answers: { [LIST]: { code: 500, msg: '系统繁忙' } } })
    await search(a, '血糖')
    expect(a.find('.empty-model')).toBeNull()
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(stored()).toEqual(['a'])

    // The answer is swapped before the retry is clicked. An empty list with code 200 is a
    // successful search, so this time the empty state appears and the word is recorded.
    a.answer(LIST, { code: 200, msg: 'ok', rows: [], total: 0 })
    await a.click('[data-test="load-retry"]')
    await a.settle()
    expect(asked(a).at(-1)?.keyword).toBe('血糖')
    expect(a.find('[data-test="load-failed"]')).toBeNull()
    expect(a.find('.empty-model')).not.toBeNull()
    expect(stored()).toEqual(['a', '血糖'])
  })
})

describe('goods search after a failure or a cleared word', () => {
  it('a sort whose search fails leaves the sort bar on the order of the rows on show', async () => {
    const a = await open()
    await search(a, '血糖')
    expect(a.findAll('.goods-list__title').length).toBeGreaterThan(0)
    // The failure is set only after the first search has succeeded, so there are unsorted rows on
    // show when the sort fails.
    a.answer(LIST, { code: 500, msg: '系统繁忙' })
    await a.click(byText(a, '.sort-bar__label', '价格'))
    await a.settle()
    expect(asked(a).at(-1)).toMatchObject({ sort: 'price', order: 'ascending' })
    // The request did carry price and ascending, but the rows are still those of the unsorted
    // search, so no label or arrow may be lit.
    expect(a.find('.sort-bar__label--active')).toBeNull()
    expect(a.find('.sort-bar__arrow--on')).toBeNull()
  })

  it('a word cleared with the cross takes its results away: a chip then shows none of them while its own search is on its way', async () => {
    const a = await open({ history: JSON.stringify(['代餐']) })
    await search(a, '试纸')
    expect(titles(a)).toEqual(['血糖试纸 50片装', '血糖试纸 100片 & 采血针 100支'])
    await a.click('.search__clear')
    await a.settle()
    // A failing answer brings no rows of its own, so any title seen after the chip is clicked
    // would have to be left over from 试纸.
    a.answer(LIST, { code: 500, msg: '系统繁忙' })
    await a.click(byText(a, '.search__chip-word', '代餐'))
    await a.settle()
    expect(input(a).value).toBe('代餐')
    expect(titles(a)).toEqual([])
    expect(a.find('[data-test="load-failed"]')).not.toBeNull()
  })
})

describe('goods search across an expired sign-in', () => {
  it('the words of a member whose sign-in a confirmed 403 ended are not shown to the member who signs in next', async () => {
    const a = await open({ history: JSON.stringify([]) })
    // the app's entry puts the 403's sign-out in place
    installGlobals(createApp(defineComponent({ render: () => null })), a.store)
    await search(a, '试纸')
    expect(stored()).toEqual(['试纸'])
    a.answer(LIST, { code: 403, msg: '登录已失效' })
    await search(a, '代餐')
    // The result of true shows that a dialog was there to be confirmed; the sign-out and the move
    // to the index page follow from that confirmation.
    expect(answerTopModal(true)).toBe(true)
    await a.settle()
    expect(a.topPath()).toBe('/pages/index/index')
    // another member signs in on the phone and opens the search
    setStorageSync(TOKEN_KEY, NO_DEVICE_TOKEN)
    // Relaunching builds the search page anew, so its chips come from storage and not from the
    // state of the earlier page.
    await reLaunch({ url: SEARCH })
    await a.settle()
    // Makes sure the search page is really in front; otherwise the empty chip list below would
    // pass on any other page.
    expect(a.find('.search__input')).not.toBeNull()
    expect(chips(a)).toEqual([])
  })
})
