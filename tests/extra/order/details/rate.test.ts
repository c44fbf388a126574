/*
 * Opens the rating details page and the rated-goods page for an order id and checks what they
 * draw, while they wait, after a failure and after a retry. `open` registers both pages and waits
 * for the app to settle. Paths passed as `held` stay unanswered until `app.release`, which lets a
 * test look at the page in between. The running app sits in the shared `app`, closed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'

const { default: Ratings } = await import('@/extra/order/details/rate.vue')
const { default: RatedGoods } = await import('@/extra/order/details/order_rate.vue')
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../../../support'

const RATINGS = '/extra/order/details/rate'
const RATED = '/extra/order/details/order_rate'

let app: TestApp
afterEach(() => app?.close())

async function open(url: string, id: string, held: string[] = []) {
  app = await openApp({ url, query: { id }, token: DEMO_TOKEN, pages: { [RATINGS]: Ratings, [RATED]: RatedGoods }, held })
  await app.settle()
}
const blocks = () => app.findAll('[data-test="rating-block"]')

describe('rating details', () => {
  it('shows nothing until the ratings arrive, asked once', async () => {
    await open(RATINGS, '9004', ['/api/mall/comment/orderCommentList/9004'])
    expect(blocks()).toHaveLength(0)
    await app.release('/api/mall/comment/orderCommentList/9004')
    expect(blocks()).toHaveLength(1)
    // Showing the page again must not load the ratings again, so the count stays at one.
    await app.show()
    expect(app.requests.filter((r) => r.path.startsWith('/mall/comment/orderCommentList'))).toHaveLength(1)
  })

  it.each([
    ['9004', 2, true, '王建国'],
    ['8998', 0, false, '匿名用户'],
  ])('order %s: %s pictures, official reply %s', async (id, pictures, reply, name) => {
    await open(RATINGS, id)
    const b = blocks()[0]
    // The alternative texts count from 1: two pictures give 第1张图片 and 第2张图片, and zero pictures
    // give an empty list, which also proves that no image is drawn.
    expect([...b.querySelectorAll('[data-test="rating-pictures"] img')].map((img) => img.getAttribute('alt'))).toEqual(Array.from({ length: pictures }, (_, i) => `第${i + 1}张图片`))
    expect(!!b.querySelector('[data-test="rating-reply"]')).toBe(reply)
    if (reply) expect(b.querySelector('[data-test="rating-reply"]')!.textContent).toContain('官方回复')
    expect(b.textContent).toContain(name)
    expect(b.querySelector('[role="img"]')!.getAttribute('aria-label')).toMatch(/^[45]星$/)
  })

  it.each([
    ['rating details', RATINGS, '[data-test="rating-block"]'],
    ['rated goods', RATED, '[data-test="rated-goods"] [data-test="block-line"]'],
  ])('%s: the loading mark while the ratings are on their way, then a failure whose retry draws them', async (_n, url, drawn) => {
    const LIST = '/api/mall/comment/orderCommentList/9004'
    await open(url, '9004', [LIST])
    expect(app.find('[data-test="load-waiting"]')).not.toBeNull()
    // Fetches the genuine answer straight from the service while the page's own request is still
    // held, so the retry can later be given real ratings. This request is built by hand and
    // therefore has to carry the token and `source` headers itself.
    const held = await (await app.svc.app.fetch(new Request(`http://app${LIST}`, { headers: { Authorization: DEMO_TOKEN, source: 'app' } }))).json()
    // The failure has to be in place before the release, because the held request is what should
    // receive it.
    app.answer(LIST, { code: 500, msg: '系统错误' })
    await app.release(LIST)
    await app.settle()
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // A failed load leaves the failure block alone on the page, with no half-drawn ratings beside
    // it.
    expect(app.findAll(drawn)).toHaveLength(0)
    app.answer(LIST, held)
    await app.click('[data-test="load-retry"]')
    await app.settle()
    expect(app.find('[data-test="load-failed"]')).toBeNull()
    expect(app.findAll(drawn)).toHaveLength(1)
  })

  it('a rating without avatar shows the default one', async () => {
    await open(RATINGS, '8998')
    expect(blocks()[0].querySelector('.rating-block__avatar')!.getAttribute('src')).toContain('/icon/def_avatar.png')
  })

  it('the rated goods show picture, title and specification, without price or quantity', async () => {
    await open(RATED, '9004')
    const lines = app.findAll('[data-test="rated-goods"] [data-test="block-line"]')
    expect(lines).toHaveLength(1)
    expect(lines[0].textContent).toContain('无糖坚果 每日一包')
    expect(lines[0].textContent).toContain('7包')
    // The order details classes for price and count must be absent, not just empty.
    expect(lines[0].querySelector('.order-details__price')).toBeNull()
    expect(lines[0].querySelector('.order-details__count')).toBeNull()
  })
})
