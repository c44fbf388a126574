/*
 * Checks the path from an order to its submitted rating: one form per order line, a test for
 * missing stars, and the request built from the forms and their pictures. Forms and picture lists
 * are matched by position, so both must keep the order of the lines.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine } from '@/api/mall'
import { hasUnrated, ratingForms, ratingSubmission, splitPictures } from '@/core/shop/rating'

const line = (id: number): OrderLine => ({ id, spuId: 1, skuId: 2, imgUrl: '', title: 't', price: 1, specValues: '', buyNum: 1 })

describe('rating forms', () => {
  it.each([
    [{ goodList: [line(1), line(2), line(3)] }, 3],
    [{ goodList: 'x' }, 0],
    [null, 0],
    ['text', 0],
  ])('%o gives %s forms', (order, n) => expect(ratingForms(order)).toHaveLength(n))

  // Zero stars means not rated yet, and an empty list has nothing unrated.
  it.each([
    [[5, 4, 3], false],
    [[5, 0, 3], true],
    [[], false],
  ])('stars %o unrated: %s', (stars, unrated) => expect(hasUnrated(stars.map((s) => ({ stars: s })))).toBe(unrated))

  // A comment typed and then cleared is sent as '', while one never touched leaves no value. The
  // anonymous flag goes out as 0 or 1.
  it('sends each line in order, comment left out when never typed, pictures joined', () => {
    const forms = ratingForms({ goodList: [line(11), line(12)] })
    forms[0].stars = 5
    forms[0].comment = ''
    forms[1].stars = 2
    forms[1].anonymous = true
    expect(ratingSubmission(9005, forms, [['/a.png', '/b.png'], []])).toEqual({
      orderId: 9005,
      goodList: [
        { detailId: 11, comment: '', stars: 5, imgList: '/a.png,/b.png', isAnonymous: 0 },
        { detailId: 12, stars: 2, imgList: '', isAnonymous: 1 },
      ],
    })
  })

  // Undoes the comma join of the submission, with no pictures giving an empty list.
  it.each([
    ['', []],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    [null, []],
  ])('pictures of %s', (list, urls) => expect(splitPictures(list)).toEqual(urls))
})
