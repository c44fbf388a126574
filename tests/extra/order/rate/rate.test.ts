/*
 * Drives the rating page through the test app: an order goes in as JSON in the `goods_info` query,
 * the helpers tap stars and pick pictures, and the tests then read the recorded `/mall/comment`
 * requests, the toast and the page on top. The helpers share the module-level `app`, so `open` has
 * to run before `forms`, `star`, `pick` or `comments`. The app is closed after each test, which
 * keeps requests and pages from carrying over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/uploader/style', () => ({}))

const { default: Rate } = await import('@/extra/order/rate/rate.vue')
import { uiState } from '@/platform/ui'
import type { OrderRecord } from '@/api/mall'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { goodsLine } from '@mock/mall/orderFixtures'
import { openApp, type TestApp, slowPagesBut } from '../../../support'

const RATE = '/extra/order/rate/rate'
/**
 * The ids 90501 and 90502 come back as `detailId` in the body the page sends, so the body test
 * depends on them. The cast is needed because the record holds just three of an order's fields.
 */
const ORDER = { id: 9005, orderNo: 'MO1', goodList: [goodsLine(90501, 1012, 0, 2), goodsLine(90502, 1009, 0, 1)] } as unknown as OrderRecord
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])

let app: TestApp
afterEach(() => app?.close())

/**
 * Takes the query text rather than an object, so a test can hand the page JSON that does not
 * parse.
 */
async function open(goodsInfo: string = JSON.stringify(ORDER)) {
  app = await openApp({ url: RATE, query: { goods_info: goodsInfo }, token: DEMO_TOKEN, pages: { [RATE]: Rate } })
  await app.settle()
  return app
}
const forms = () => app.findAll('[data-test="rating-form"]')
/**
 * Forms count from 0 but stars from 1: `star(1, 2)` taps the second star of the second form.
 */
const star = (form: number, i: number) => app.click(forms()[form].querySelectorAll<HTMLElement>('[data-star]')[i - 1])
const comments = () => app.requests.filter((r) => r.path === '/mall/comment')
/**
 * An input's `files` cannot be filled by plain script assignment of an array, so an own property
 * covers it. It is configurable because one test picks three times on the same form, and a fixed
 * property would throw on redefinition.
 */
async function pick(form: number, name: string) {
  const input = forms()[form].querySelector<HTMLInputElement>('.van-uploader__input')!
  Object.defineProperty(input, 'files', { value: [new File([PNG], name, { type: 'image/png' })], configurable: true })
  input.dispatchEvent(new Event('change'))
  await app.settle(8)
}

describe('rating page', () => {
  it('a rating answered after the member left the page replaces no other page with the result', async () => {
    await open()
    await star(0, 3)
    await star(1, 3)
    // Holding the answer lets the page be replaced while its request is still out. The new page
    // has the same path, so a late jump to the result page would show up in `topPath`.
    const release = app.hold('/api/mall/comment')
    await app.click('[data-test="rate-submit"]')
    const { reLaunch } = await import('@/platform')
    await reLaunch({ url: RATE, query: { goods_info: JSON.stringify(ORDER) } })
    await app.settle()
    await release()
    await app.settle()
    expect(app.topPath()).toBe(RATE)
    expect(comments()).toHaveLength(1)
  })

  it('makes one form per line, each with its line, the stars and "0/500"', async () => {
    await open()
    expect(forms()).toHaveLength(2)
    expect(forms()[1].textContent).toContain(ORDER.goodList[1].title)
    expect(forms()[0].textContent).toContain('商品评分')
    expect(forms()[0].textContent).toContain('0/500')
  })

  it('refuses while a line is unrated, and sends nothing', async () => {
    await open()
    await star(0, 4)
    await app.click('[data-test="rate-submit"]')
    expect(uiState.toast).toMatchObject({ title: '您还有商品未评分，请完成所有评分再提交。', icon: 'none' })
    expect(comments()).toHaveLength(0)
  })

  it('sends the lines in order: comment only when typed, pictures joined, anonymity per line; then the result page', async () => {
    await open()
    await star(0, 5)
    await star(1, 2)
    const text = forms()[1].querySelector<HTMLTextAreaElement>('[data-test="rating-text"]')!
    text.value = '一般般'
    text.dispatchEvent(new Event('input'))
    await app.click(forms()[1].querySelector<HTMLElement>('[data-test="anonymous"]')!)
    await pick(0, 'a.png')
    expect(forms()[1].textContent).toContain('3/500')
    await app.click('[data-test="rate-submit"]')
    await app.settle()
    // The body comes from parsed JSON, which cannot hold undefined, so `toEqual` really proves
    // that the first line has no `comment` key.
    const body = JSON.parse(comments()[0].body)
    expect(body).toEqual({
      orderId: 9005,
      goodList: [
        { detailId: 90501, stars: 5, imgList: expect.stringMatching(/\/img\/upload\/[a-f0-9]{32}\.png$/), isAnonymous: 0 },
        { detailId: 90502, comment: '一般般', stars: 2, imgList: '', isAnonymous: 1 },
      ],
    })
    expect(uiState.toast).toMatchObject({ title: '评价成功', icon: 'success' })
    expect(app.topPath()).toBe('/extra/success/success')
    expect(app.topQuery()).toEqual({ type: 'goods_comment', id: '9005' })
  })

  it('after a failed upload, sends only the pictures that went up; a removal takes its own address', async () => {
    await open()
    await star(0, 3)
    await star(1, 3)
    await pick(0, 'one.png')
    // One fault is queued, and it is used up by `two.png`; `three.png` uploads normally again.
    app.svc.db.common.uploadFaults.push('fail')
    await pick(0, 'two.png')
    await pick(0, 'three.png')
    expect(forms()[0].querySelectorAll('.van-uploader__preview')).toHaveLength(3)
    // Read before the deletion, because the previews move up one place once the first is gone.
    const third = forms()[0].querySelectorAll('.van-uploader__preview img')[2]?.getAttribute('src')
    expect(third).toMatch(/\/img\/upload\//)
    // the failed one is the second shown; removing the first keeps the third's address alone
    await app.click(forms()[0].querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[0])
    await app.click('[data-test="rate-submit"]')
    await app.settle()
    const [first] = JSON.parse(comments()[0].body).goodList
    expect(first.imgList).toBe(third)
  })

  // The three inputs fail at different depths: text that does not parse, JSON that is not an
  // object, and an order without lines.
  it.each(['{not json', '"text"', '{"goodList":[]}'])('goods_info %s gives no forms and sends nothing', async (bad) => {
    await open(bad)
    expect(forms()).toHaveLength(0)
    await app.click('[data-test="rate-submit"]')
    expect(comments()).toHaveLength(0)
  })
})

describe('rating page while the result page opens', () => {
  it('a tap while the result page is still on its way sends the rating no second time', async () => {
    await open()
    await star(0, 3)
    await star(1, 3)
    // the result page's file takes a while to come
    const arrive = slowPagesBut({ [RATE]: Rate })
    await app.click('[data-test="rate-submit"]')
    await app.settle()
    expect(comments()).toHaveLength(1)
    expect(app.topPath()).toBe(RATE)
    // The rating has already been answered but the rating page is still on top, so the button can
    // be tapped again; the count must stay at 1.
    await app.click('[data-test="rate-submit"]')
    await app.settle()
    arrive()
    await app.settle()
    expect(comments()).toHaveLength(1)
    expect(app.topPath()).toBe('/extra/success/success')
  })
})
