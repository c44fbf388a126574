/*
 * Mounts the package details page in a test app and checks what it draws, which requests it sends
 * and which page it opens next. Tests go through open, which keeps the running app in a shared
 * variable that the query and request helpers read, so open has to come first. Answers come from
 * the mock service unless a test overrides one by its path. The last group replaces the canvas and
 * picture platform calls with recording doubles and settles their promises by hand, to see what a
 * poster still under way does once its page is gone.
 */
import { describe, expect, it, vi } from 'vitest'
// These style modules become empty objects, so importing the component loads no popup or swipe
// styles. The sanitiser is swapped for the one from the test support folder, and the description
// test recognises its output by a data-clean section.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
vi.mock('@/core/tools/html', () => import('../../../support/sanitiser'))

/**
 * Loaded with a dynamic import once the mocks are registered, so the component's own imports
 * resolve to them.
 */
const { default: Details } = await import('@/extra/service/service/details.vue')
import { canvas, imageInfo, navigateBack, navigateTo, registerTempFile, tempFile, type QueryInput } from '@/platform'
import type { Canvas } from '@/platform/native/canvas'
import type { ImageInfos } from '@/platform/native/imageInfo'
import { uiState } from '@/platform/ui'
import { pagePerTest, type OpenAppOptions, type TestApp } from '../../../support'
import { packageDetail } from '@mock/nutritionist/packages'
import { seedPackages } from '@mock/service/fixtures'
import { recordingDouble } from '../../../support/doubles'

const PAGE = '/extra/service/service/details'
let app: TestApp | undefined
/**
 * The reset puts null back into canvas and imageInfo, so doubles installed by a poster test do not
 * reach another test.
 */
const run = pagePerTest(PAGE, Details, {
  reset: () => {
    canvas.use(null)
    imageInfo.use(null)
  },
})

/**
 * Requires that no earlier page is still needed, since the shared app is overwritten with the new
 * one.
 */
async function open(query: QueryInput, opts: Partial<OpenAppOptions> = {}) {
  app = await run.open(query, opts)
  return app
}
/**
 * Searches the whole body, so popups drawn outside the page element are found too. It returns the
 * first match, which with two details pages in the stack can belong to the lower one.
 */
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * Recorded paths carry no /api prefix, while the keys of the answers option do. Other requests of
 * the page are left out, so a test can compare the full list, order included.
 */
const asked = () => app!.requests.map((r) => r.path).filter((p) => p.startsWith('/mall/service/') || p.includes('qrcode'))

describe('package details', () => {
  it('shows the price as received, the market price, bonus days, limits and sales', async () => {
    await open({ id: 501 })
    // toEqual fixes the order as well: the package is asked for first and its QR code second, each
    // once.
    expect(asked()).toEqual(['/mall/service/501', '/mall/goods/detail/qrcode/501'])
    expect(q('[data-test="price"]')!.textContent).toBe('¥299')
    expect(q('[data-test="market"]')!.textContent).toBe('¥373.75')
    const text = app!.text()
    for (const t of ['赠送7天', '营养师一对一咨询', '专属营养师，30天饮食指导', '不限购', '已售1286件', '- 图文详情 -']) expect(text).toContain(t)
    expect(q('[data-test="status-strip"]')).toBeNull()
  })

  it('draws the description only as the sanitiser gave it', async () => {
    await open({ id: 505 })
    const html = q('[data-test="description"]')!
    // The section shows that the HTML came through the sanitiser. The checks after it cover a
    // script element, an inline handler and a script link, while the img and a elements themselves
    // must survive.
    expect(html.querySelector('section[data-clean]')).not.toBeNull()
    expect(html.querySelector('script')).toBeNull()
    expect(html.querySelector('img')!.getAttribute('onerror')).toBeNull()
    expect(html.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/)
    expect(app!.text()).toContain('每人限购2件')
  })

  it.each([
    [504, '服务已经下架了哦~要不看看其他的吧！'],
    [506, '服务已售罄~要不看看其他的吧！'],
  ])('package %i shows its strip and a dimmed button that opens nothing', async (id, strip) => {
    await open({ id })
    expect(q('[data-test="status-strip"]')!.textContent).toBe(strip)
    expect(q('[data-test="buy"]')!.getAttribute('aria-disabled')).toBe('true')
    // aria-disabled does not by itself stop a click, so the test taps the button as well and
    // expects no picker.
    await app!.click('[data-test="buy"]')
    expect(q('[data-test="goods-attr"]')).toBeNull()
  })

  // The list marks 503 as sold out because its related goods are short. Here the page shows no
  // strip and opens the picker, and the shortage is only reported when the choice is confirmed.
  it('a package the lists show sold out shows on sale here', async () => {
    await open({ id: 503 })
    expect(q('[data-test="status-strip"]')).toBeNull()
    await app!.click('[data-test="buy"]')
    expect(q('[data-test="goods-attr"]')).not.toBeNull()
    await app!.click('[data-test="attr-btn"]')
    expect(uiState.toast).toMatchObject({ title: '关联商品库存数量不足，请联系客服', icon: 'none' })
  })

  // Same path as for 503 but with another message: a related entry off the shelf is told apart
  // from one that is short of stock.
  it('a related entry off the shelf is refused at the picker, which stays open', async () => {
    await open({ id: 505 })
    await app!.click('[data-test="buy"]')
    expect(q('[data-test="attr-btn"]')!.textContent).toContain('立即购买')
    expect(q('.goods-attr')!.textContent).toContain('服务')
    await app!.click('[data-test="attr-btn"]')
    expect(uiState.toast).toMatchObject({ title: '服务关联的商品已下架或已售罄，请联系客服', icon: 'none' })
    expect(q('[data-test="goods-attr"]')).not.toBeNull()
    expect(app!.topPath()).toBe(PAGE)
  })

  // A scene is split at its hyphens into a word, the package id and an optional inviter code, so
  // service-501-INV7 gives 501 and INV7. A code that is absent reaches the checkout as an empty
  // text, not as a missing key.
  it.each<[string, QueryInput, string]>([
    ['a scene of three parts', { scene: 'service-501-INV7' }, 'INV7'],
    ['a scene of two parts', { scene: 'service-501' }, ''],
    ['an id without inviteNo', { id: 501 }, ''],
    ['an id with inviteNo', { id: 501, inviteNo: 'A9' }, 'A9'],
  ])('%s opens the checkout with the purchase and inviter code "%s"; the picker waits on the way back', async (_, query, inviteNo) => {
    await open(query)
    await app!.click('[data-test="buy"]')
    // One tap takes the quantity from 1 to 2, which arrives at the checkout as the text '2'.
    await app!.click('[data-test="plus"]')
    await app!.click('[data-test="attr-btn"]')
    expect(app!.topPath()).toBe('/extra/settle-order/settle-order')
    const got = app!.topQuery()
    expect(got.inviteNo).toBe(inviteNo)
    // The purchase travels as JSON text inside the query. The long description is taken out of
    // info first, so it does not swell the address.
    const params = JSON.parse(got.serviceParamas)
    expect(params.info.id).toBe(501)
    expect(params.info).not.toHaveProperty('detailText')
    expect(params.goods_specs.id).toBe(5011)
    expect(params.goods_num).toBe('2')
    // Going back is followed by a zero-length wait, which lets the queued page change finish
    // before the picker is looked for.
    navigateBack()
    await app!.pass(0)
    expect(q('[data-test="goods-attr"]')).not.toBeNull()
  })

  it('"客服" opens the customer chat with the package as JSON text, without its description', async () => {
    await open({ id: 501 })
    await app!.click('[data-test="service"]')
    expect(app!.topPath()).toBe('/plugins/chat/customer')
    const service = JSON.parse(app!.topQuery().service)
    expect(service).toMatchObject({ id: 501, serviceName: '营养师一对一咨询' })
    expect(service).not.toHaveProperty('detailText')
  })
})

describe('the expired view', () => {
  it('an unknown id shows it; its button relaunches the monitoring tab', async () => {
    await open({ id: 9999 })
    expect(q('[data-test="expired"]')!.textContent).toContain('服务过期不存在')
    await app!.click('[data-test="home"]')
    expect(app!.topPath()).toBe('/extra/tabbar/monitor/monitor')
  })

  // The id is checked before it is put into a request path. The scene service has no id part, and
  // service-../x-1 yields ../x, which is no number and would change the path, so asked stays empty
  // in both cases.
  it.each([
    ['a scene naming no package', { scene: 'service' }],
    ['a scene whose id is a path', { scene: 'service-../x-1' }],
  ])('%s shows it without asking', async (_, query) => {
    await open(query)
    expect(q('[data-test="expired"]')).not.toBeNull()
    expect(asked()).toEqual([])
  })

  // The request is for 502 but the record says 501. The page compares the two ids and treats a
  // mismatch as no package, so the foreign name is not drawn.
  it('an answer about another package is dropped', async () => {
    await open({ id: 502 }, { answers: { '/api/mall/service/502': { code: 200, msg: 'ok', data: { id: 501, serviceName: '别的' } } } })
    expect(q('[data-test="expired"]')).not.toBeNull()
    expect(app!.text()).not.toContain('别的')
  })

  it('a failed request is a failure to retry, not the expired view; the retry draws the package', async () => {
    // The failure is the code 500 in the answer body. It must stay apart from the expired view,
    // which offers only the way home and no retry.
    await open({ id: 501 }, { answers: { '/api/mall/service/501': { code: 500, msg: '系统繁忙' } } })
    expect(q('[data-test="expired"]')).toBeNull()
    expect(q('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // the service answers for itself again
    app!.answer('/api/mall/service/501', undefined)
    await app!.click('[data-test="load-retry"]')
    await app!.pass(0)
    expect(q('[data-test="load-failed"]')).toBeNull()
    expect(app!.text()).toContain('营养师一对一咨询')
  })

  // A successful code with no data counts as a package that does not exist, not as a failure to
  // load.
  it('an answer without data shows it', async () => {
    await open({ id: 502 }, { answers: { '/api/mall/service/502': { code: 200, msg: 'ok' } } })
    expect(q('[data-test="expired"]')).not.toBeNull()
  })
})

describe('package details with pictures missing from the answer', () => {
  it.each([
    ['without a picture list', undefined],
    ['with a null picture list', null],
    ['with an empty picture list', []],
  ])('a package %s draws no position reading', async (_, pictures) => {
    const seeded = seedPackages().find((p) => p.id === 501)!
    // Only the picture list of an otherwise complete record is replaced, so a failure here can
    // come from nothing else. A position worked out from a missing length would read NaN, and an
    // empty list has no position to show either.
    const record = { ...packageDetail(seeded), carouselList: pictures }
    await open({ id: 501 }, { answers: { '/api/mall/service/501': { code: 200, data: record } } })
    expect(app!.text()).toContain('营养师一对一咨询')
    expect(app!.text()).not.toContain('NaN')
    expect(q('[data-test="banner-indicator"]')).toBeNull()
  })
})

describe('the share poster when the member goes back', () => {
  // Hands out a promise together with the function that resolves it. The executor runs
  // synchronously, so settle already is the real resolver when the object is returned; the empty
  // function only gives the variable a first value.
  const held = <T,>() => {
    let settle: (value: T) => void = () => undefined
    const promise = new Promise<T>((resolve) => (settle = resolve))
    return { promise, settle }
  }
  // Without answers everything resolves at once. Passing picture holds back the goods and service
  // pictures, and passing exported holds back the finished file, so a test can stop the poster at
  // either point.
  function doubles(answers: { picture?: Promise<void>; exported?: Promise<{ tempFilePath: string }> }) {
    const cv = recordingDouble<Canvas>({
      // Text width is the number of characters times the size, so three characters at size 20
      // measure 60 on every machine.
      measureText: (t: string, size: number) => Array.from(t).length * size,
      render: async () => undefined,
      exportArea: () => answers.exported ?? Promise.resolve({ tempFilePath: registerTempFile(new Blob(['png']), 'poster.png') }),
    })
    const info = recordingDouble<ImageInfos>({
      getImageInfo: async ({ src }: { src: string }) => {
        // Other pictures are answered straight away. With no picture promise given, the await
        // passes on undefined and does not block.
        if (src.includes('/goods/') || src.includes('/service/')) await answers.picture
        return { path: src, width: 400, height: 400 }
      },
    })
    canvas.use(cv)
    imageInfo.use(info)
    return cv
  }
  /** a second package's details over the first, its poster asked for */
  async function shareOnSecond() {
    // Two details pages are stacked so that going back removes the sharing one and leaves another
    // page for messages to show over.
    await open({ id: 501 })
    await navigateTo({ url: PAGE, query: { id: 502 } })
    await app!.pass(0)
    // Both pages are in the document at once. Index 1 is the upper one; q would find the share
    // button of the page below.
    const pages = document.body.querySelectorAll<HTMLElement>(`.pf-page[data-route="${PAGE}"]`)
    await app!.click(pages[1].querySelector<HTMLElement>('[data-test="share"]')!)
    expect(uiState.loading?.title).toBe('海报生成中')
  }

  it('a poster whose pictures come after the member went back is drawn on no canvas, and nothing is said of it', async () => {
    const picture = held<void>()
    const cv = doubles({ picture: picture.promise })
    await shareOnSecond()
    // the package's picture is still on its way: nothing drawn yet
    expect(cv.calls.map((c) => c.method)).toEqual([])
    navigateBack()
    await app!.pass(0)
    picture.settle()
    await app!.pass(2000)
    // Measuring text leaves nothing on a canvas, so those calls are allowed. Any other recorded
    // call would mean drawing for a page that is gone.
    expect(cv.calls.map((c) => c.method).filter((m) => m !== 'measureText')).toEqual([])
    expect(uiState.loading).toBeNull()
    expect(uiState.toast).toBeNull()
  })

  it('a poster file made after the member went back is let go at once', async () => {
    const exported = held<{ tempFilePath: string }>()
    doubles({ exported: exported.promise })
    await shareOnSecond()
    navigateBack()
    await app!.pass(0)
    // The file is registered only after the page has closed, so the page's cleanup on leaving
    // cannot have removed it. If tempFile no longer finds it, the late result itself was released.
    const path = registerTempFile(new Blob(['png']), 'poster.png')
    exported.settle({ tempFilePath: path })
    await app!.pass(2000)
    expect(tempFile(path)).toBeUndefined()
    expect(uiState.loading).toBeNull()
    expect(uiState.toast).toBeNull()
  })
})
