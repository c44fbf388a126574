/*
 * Walks the goods page as a buyer would: choosing a SKU, adding to the cart, buying now, setting a
 * delivery address, reading reviews and saving the share poster. Covered pages stay in the
 * document, so page elements are looked up under their route through `on`, while the picker, the
 * toasts and the address sheet are found in the document as a whole. Taps return before a
 * navigation or request is finished, which is why waits for a route, a toast or an element stand
 * between the steps. The cart and address tests finish by reading the fake service in the session
 * the page used.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, mockCall, openApp, topRoute, shooter } from './harness'
import { startOnMonitor, toTab } from './roadSteps'

/**
 * TOKEN logs the page in, and MEMBER is the number under which the service keeps that member's
 * cart and addresses, so the two must be changed together.
 */
const TOKEN = 'demo-token-1001'
const MEMBER = '10010001'
const MALL = '/extra/tabbar/mall/mall'
const GOODS = '/extra/goods-details/goods-details'
const LIST = '/pages_tool/address/list/list'
/**
 * Twenty characters without a space, enough to make the name wrap beside its badge. It also serves
 * to find the new address in the list.
 */
const LONG_NAME = '欧阳赵敏欧阳赵敏欧阳赵敏欧阳赵敏欧阳赵敏'
const EDIT = '/pages_tool/address/edit/edit'
const COMMENT = '/extra/comment/comment'
const CHECKOUT = '/extra/settle-order/settle-order'
/**
 * Ties a selector to one page of the stack. `data-test` names repeat between pages: 'add' is on
 * both the goods page and the address list.
 */
const on = (route: string) => `.pf-page[data-route="${route}"]`

const shot = shooter()

/**
 * Reads the text at the moment of the call. Callers poll it, because the toast of an earlier step
 * may still be showing.
 */
const toast = (page: Page) => page.locator('.pf-toast').textContent()

/**
 * Opens a goods page as a deep link and returns once its buy button is visible. `extra` is
 * appended as it stands and must begin with '&': 1002 with '&inviteNo=INV7' gives
 * '?id=1002&inviteNo=INV7'.
 */
async function openGoods(id: number | string, extra = '') {
  const app = await openApp({ token: TOKEN, path: `${GOODS}?id=${id}${extra}` })
  await app.page.waitForSelector(`${on(GOODS)} [data-test="buy"]`)
  return app
}

describe('goods details', () => {
  it('choose and add: from the shop tab, a SKU, plus up to the limit, then into the cart', async () => {
    const { page, errors, session } = await startOnMonitor(TOKEN)
    await toTab(page, '商城', MALL)
    await page.locator(`${on(MALL)} .goods-list__card`).first().click()
    await expect.poll(() => topRoute(page)).toBe(GOODS)
    const goods = on(GOODS)
    await page.waitForSelector(`${goods} [data-test="buy"]`)
    await expect.poll(() => page.locator(`${goods} [data-test="cart-badge"]`).textContent()).toBe('3')
    // The description is read below without polling, so the placeholder has to leave the document
    // first.
    await page.waitForSelector(`${goods} [data-test="skeleton"]`, { state: 'detached' })
    // the description's script, handler and script link are gone; its text and picture stay
    const description = page.locator(`${goods} [data-test="description"]`)
    expect(await description.textContent()).toContain('医用级传感器')
    expect(await description.locator('script').count()).toBe(0)
    expect(await description.locator('[onerror]').count()).toBe(0)
    expect(await description.locator('img').count()).toBe(1)
    expect(await description.locator('a[href^="javascript:"]').count()).toBe(0)
    // The counts above tell what is left in the document; this flag would tell that code from the
    // description had run before it was removed.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: boolean }).__hacked)).toBeUndefined()
    await shot(page, 'goods-details')

    await page.locator(`${goods} [data-test="add"]`).click()
    const picker = page.locator('[data-test="goods-attr"]')
    await picker.waitFor()
    // the first SKU has no stock: the second is preselected and a tap on the first does nothing
    expect(await picker.locator('.goods-attr__chip--on').textContent()).toContain('三盒装')
    await picker.locator('[data-test="sku"]', { hasText: '单盒装' }).click()
    // Tapping the SKU that is already chosen must keep it chosen, not switch it off.
    await picker.locator('[data-test="sku"]', { hasText: '三盒装' }).click()
    expect(await picker.locator('.goods-attr__chip--on').textContent()).toContain('三盒装')
    await picker.locator('[data-test="plus"]').click()
    expect(await picker.locator('[data-test="quantity"]').textContent()).toBe('2')
    await picker.locator('[data-test="plus"]').click()
    await expect.poll(() => toast(page)).toContain('每人限购5件')
    // Read after the toast has appeared, so the refused tap has been handled and the quantity is
    // known to have stayed at 2.
    expect(await picker.locator('[data-test="quantity"]').textContent()).toBe('2')
    await shot(page, 'goods-picker')

    await picker.locator('[data-test="attr-btn"]').click()
    await expect.poll(() => toast(page)).toContain('添加成功')
    await picker.waitFor({ state: 'detached' })
    // Goes from 3 to 4 although two pieces were added: the badge counts cart entries, not pieces.
    await expect.poll(() => page.locator(`${goods} [data-test="cart-badge"]`).textContent()).toBe('4')
    const cart = await mockCall<{ goodSpuId: number; goodSkuId: number; buyNum: number }[]>(session, `/__mock/cart/${MEMBER}`)
    // Other entries and further fields are ignored; what matters is that the preselected SKU
    // arrived with the quantity shown in the picker.
    expect(cart.data).toContainEqual(expect.objectContaining({ goodSpuId: 1001, goodSkuId: 10012, buyNum: 2 }))
    expect(errors).toEqual([])
  })

  it('a link in the description opens in the web view; one to an app route opens nothing', async () => {
    const { page, errors } = await openApp({ token: TOKEN, path: MALL })
    // Answers the outside host from within the test, so the web view needs no network. It has to
    // be in place before the link is tapped.
    await page.route('https://outside.example/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外部说明书</h1>' }))
    await page.locator(`${on(MALL)} .goods-list__card`).first().click()
    await expect.poll(() => topRoute(page)).toBe(GOODS)
    const description = page.locator(`${on(GOODS)} [data-test="description"]`)
    await description.getByText('去购物车').click()
    // Nothing should happen here, so there is no change to wait for; the pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(GOODS)
    await description.getByText('电子说明书').click()
    await expect.poll(() => topRoute(page)).toBe('/extra/webview/webview')
    expect(await page.locator('.pf-page[data-route="/extra/webview/webview"] iframe').getAttribute('src')).toBe('https://outside.example/manual')
    // A correct `src` alone doesn't prove that the frame loaded, so its heading is read too.
    await expect.poll(() => page.frameLocator('iframe[title="web-view"]').locator('h1').textContent()).toBe('外部说明书')
    // the app's own window never left it
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin)
    expect(errors).toEqual([])
  })

  it('buy now: the checkout gets every query value whole; back shows the picker still open', async () => {
    const { page, errors } = await openGoods(1002, '&inviteNo=INV7')
    await page.locator(`${on(GOODS)} [data-test="buy"]`).click()
    const picker = page.locator('[data-test="goods-attr"]')
    await picker.locator('[data-test="plus"]').click()
    await picker.locator('[data-test="attr-btn"]').click()
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
    // The router keeps the query behind the '#', where `location.search` doesn't see it. The text
    // after the first '?' of the hash is parsed instead.
    const query = await page.evaluate(() => {
      const hash = location.hash
      return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
    })
    // `Object.keys` returns these names in the order they were added, so the order of the
    // parameters is checked as well.
    expect(Object.keys(query)).toEqual(['goods_num', 'info', 'goods_specs', 'addressId', 'inviteNo'])
    expect(query.goods_num).toBe('2')
    // The title contains '&' and '#'. Left unencoded, the '&' would cut `info` short and
    // `JSON.parse` would throw.
    expect(JSON.parse(query.info)).toMatchObject({ id: 1002, title: '动态血糖传感器 &#发射器套装' })
    expect(JSON.parse(query.goods_specs)).toMatchObject({ id: 10021 })
    // The invite number came with the link that opened the goods page and must be handed on
    // unchanged.
    expect(query).toMatchObject({ addressId: '0', inviteNo: 'INV7' })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(GOODS)
    // `isVisible` doesn't wait, so the route is polled first. The quantity of 2 shows that the
    // picker kept its state.
    expect(await picker.isVisible()).toBe(true)
    expect(await picker.locator('[data-test="quantity"]').textContent()).toBe('2')
    expect(errors).toEqual([])
  })

  it('address: "发货" → a new default address with a long name → back shows it after "配送至："', async () => {
    const { page, errors, session } = await openGoods(1001)
    await page.locator(`${on(GOODS)} [data-test="delivery-row"]`).click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await page.waitForSelector(`${on(LIST)} [data-test="address"]`)
    await shot(page, 'address-list')
    await page.locator(`${on(LIST)} [data-test="add"]`).click()
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    const edit = on(EDIT)
    await page.locator(`${edit} [data-test="name"]`).fill(LONG_NAME)
    await page.locator(`${edit} [data-test="phone"]`).fill('13912345678')
    await page.locator(`${edit} [data-test="region"]`).click()
    await page.locator('.address-picker .van-picker-column').first().waitFor()
    // the sheet slides up before it is looked at
    await page.waitForTimeout(400)
    await shot(page, 'address-picker')
    // Confirmed without turning a column, so the region is the one the picker opens on, 北京市北京市东城区.
    await page.locator('[data-test="region-ok"]').click()
    await page.locator('.address-picker').waitFor({ state: 'hidden' })
    await page.locator(`${edit} [data-test="detail"]`).fill('南京路100号')
    await page.locator(`${edit} [data-test="default"]`).click()
    await expect.poll(() => page.locator(`${edit} [data-test="region"]`).textContent()).toContain('北京市北京市东城区')
    await shot(page, 'address-edit')
    await page.locator(`${edit} [data-test="save"]`).click()
    await expect.poll(() => toast(page)).toContain('保存成功')
    // The edit page closes by itself after the toast, so the poll gets up to 5 seconds.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(LIST)
    const added = page.locator(`${on(LIST)} [data-test="address"]`, { hasText: LONG_NAME })
    await expect.poll(() => added.count()).toBe(1)
    // the name wraps; the badge beside it stays one word on one line
    const badge = await added.locator('.address-block__badge').boundingBox()
    // Two characters side by side are wider than tall; broken over two lines they would be taller
    // than wide.
    expect(badge!.width).toBeGreaterThan(badge!.height)
    expect(await added.locator('.address-block__badge').textContent()).toBe('默认')
    await shot(page, 'address-list-long-name')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(GOODS)
    // Region and detail are joined without a separator. Polled, since the row may be updated after
    // the page is back on top.
    await expect.poll(() => page.locator(`${on(GOODS)} [data-test="delivery-address"]`).textContent()).toBe('配送至：北京市北京市东城区南京路100号')
    const held = await mockCall<{ name: string; detailAddress: string }[]>(session, `/__mock/addresses/${MEMBER}`)
    expect(held.data).toContainEqual(expect.objectContaining({ name: LONG_NAME, detailAddress: '南京路100号', memberId: MEMBER }))
    expect(errors).toEqual([])
  })

  it('reviews: the reviews page switches to "有图"', async () => {
    const { page, errors } = await openGoods(1001)
    await page.locator(`${on(GOODS)} [data-test="comment-block"] .comment-block__head`).click()
    await expect.poll(() => topRoute(page)).toBe(COMMENT)
    const comment = on(COMMENT)
    await expect.poll(() => page.locator(`${comment} [data-test="review"]`).count()).toBe(10)
    await shot(page, 'reviews')
    await page.locator(`${comment} [data-test="filter-2"]`).click()
    await expect.poll(() => page.locator(`${comment} [data-test="review"]`).count()).toBe(4)
    // The number on the chip must agree with the four reviews drawn.
    expect(await page.locator(`${comment} .comment-page__chip--on`).textContent()).toContain('有图(4)')
    expect(errors).toEqual([])
  })

  it('share: the poster opens and "保存到相册" downloads its picture', async () => {
    const { page, errors } = await openGoods(1001)
    await page.locator(`${on(GOODS)} [data-test="share"]`).click()
    const album = page.locator('.share-poster__target', { hasText: '保存到相册' })
    await album.waitFor()
    // The button is there before it can be used; it is tapped once `aria-disabled` turns 'false',
    // which may take up to 8 seconds.
    await expect.poll(() => album.getAttribute('aria-disabled'), { timeout: 8000 }).toBe('false')
    // The wait starts before the tap and is awaited after it, so a download that begins at once
    // isn't missed.
    const download = page.waitForEvent('download')
    await album.click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await shot(page, 'goods-share')
    expect(errors).toEqual([])
  })
})
