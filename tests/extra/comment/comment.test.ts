/*
 * Drives the reviews page through its two filters and checks the queries it sends, the cards it
 * draws and the filter it marks. Answers are held, released or replaced by failures, to show that
 * the mark and the list stay in step when an answer comes late or not at all.
 */
import { describe, expect, it } from 'vitest'
const { default: Comment } = await import('@/extra/comment/comment.vue')
import { pagePerTest, type OpenAppOptions, type TestApp } from '../../support'

const PAGE = '/extra/comment/comment'
const LIST = '/api/mall/comment/goodCommentList'

let app: TestApp | undefined
const run = pagePerTest(PAGE, Comment)

const open = async (opts: Partial<OpenAppOptions> = {}) => {
  app = await run.open({ id: 1001 }, opts)
  return app
}
const cards = () => app!.findAll('[data-test="review"]')
/**
 * Recorded paths lack the /api prefix that LIST carries, hence the separate literal here.
 */
const sent = () => app!.requests.filter((r) => r.path === '/mall/comment/goodCommentList').map((r) => r.search)

describe('reviews page', () => {
  it('draws nothing until the answer, then the chips with counts and the first ten reviews', async () => {
    await open({ held: [LIST] })
    expect(app!.find('[data-test="filter-1"]')).toBeNull()
    await app!.release(LIST)
    // The unfiltered list still sends hasImg, with an empty value.
    expect(sent()).toEqual(['?goodsId=1001&hasImg=&pageSize=10&pageNum=1'])
    expect(app!.find('[data-test="filter-1"]')!.textContent!.trim()).toBe('全部(12)')
    expect(app!.find('[data-test="filter-2"]')!.textContent!.trim()).toBe('有图(4)')
    expect(cards()).toHaveLength(10)
    expect(app!.find('[data-test="filter-1"]')!.className).toContain('--on')
  })

  it('"有图" asks with hasImg 1 and shows only reviews with pictures', async () => {
    await open()
    await app!.click('[data-test="filter-2"]')
    expect(sent().at(-1)).toBe('?goodsId=1001&hasImg=1&pageSize=10&pageNum=1')
    expect(cards()).toHaveLength(4)
    expect(cards().every((c) => c.querySelectorAll('[data-test="review-pic"]').length === 2)).toBe(true)
  })

  it('drops an answer for a filter no longer chosen', async () => {
    await open()
    // The picture filter's answer is held while the full list is chosen again. Released last, it
    // would leave 4 cards if the page applied it, so 10 cards show that it was dropped.
    const release = app!.hold(LIST)
    await app!.click('[data-test="filter-2"]')
    await app!.click('[data-test="filter-1"]')
    await release()
    await app!.pass(0)
    expect(app!.find('[data-test="filter-1"]')!.className).toContain('--on')
    expect(cards()).toHaveLength(10)
  })

  it('a failed request leaves the previous list', async () => {
    await open()
    app!.answer(LIST, { code: 601, msg: '繁忙' })
    await app!.click('[data-test="filter-2"]')
    expect(cards()).toHaveLength(10)
  })

  it('a filter whose reviews fail to come gives the mark back to the filter of the reviews on show', async () => {
    await open()
    // The tap moves the mark before the answer is known. On failure it has to return, or "有图"
    // would be marked above the unfiltered reviews.
    app!.answer(LIST, { code: 500, msg: '繁忙' })
    await app!.click('[data-test="filter-2"]')
    await app!.pass(0)
    expect(cards()).toHaveLength(10)
    expect(app!.find('[data-test="filter-1"]')!.className).toContain('--on')
    expect(app!.find('[data-test="filter-2"]')!.className).not.toContain('--on')
  })
})
