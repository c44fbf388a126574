/*
 * Opens the result page on top of the order settlement page and checks its texts and where each
 * button leads for the different `type` values. The lower page is there so that going back has a
 * target and tests can tell a push from a replaced stack. `stack` turns the open pages into path
 * strings, bottom first, for comparison.
 */
import { afterEach, describe, expect, it } from 'vitest'
const { default: Success } = await import('@/extra/success/success.vue')
import { getCurrentPages, navigateTo, type QueryInput } from '@/platform'
import { openApp, type TestApp } from '../../support'

const SUCCESS = '/extra/success/success'
const BELOW = '/extra/settle-order/settle-order'

let app: TestApp | undefined
// Closes the app after each test, so the next one starts with its own page stack.
afterEach(() => {
  app?.close()
  app = undefined
})

async function open(query: QueryInput) {
  app = await openApp({ url: BELOW, store: true, pages: { [SUCCESS]: Success } })
  await navigateTo({ url: SUCCESS, query })
  await app.pass(0)
  return app
}
/**
 * Adds the question mark just for pages with a query, so a plain page compares equal to its bare
 * path.
 */
const stack = () => getCurrentPages().map((p) => `${p.path}${Object.keys(p.query).length ? '?' + new URLSearchParams(p.query).toString() : ''}`)

describe('result page', () => {
  // An empty `top` means the button is absent, and the click is then skipped.
  it.each([
    [{ type: 'pay' }, '支付成功', '可以在个人中“我的订单”查看', '查看详情', [BELOW, SUCCESS + '?type=pay', '/extra/order/list/list']],
    [{ type: 'confirm_goods', orderList: 1 }, '交易成功', '', '', []],
    [{ type: 'goods_comment', id: 42 }, '评价成功', '', '查看评价', [BELOW, SUCCESS + '?type=goods_comment&id=42', '/extra/order/details/rate?id=42']],
  ])('%j: title %s, tip %j, top button %j', async (query, title, tip, top, afterTop) => {
    await open(query)
    expect(app!.find('[data-test="title"]')!.textContent).toBe(title)
    expect(app!.text().includes('可以在个人中')).toBe(!!tip)
    expect(app!.find('[data-test="top"]')?.textContent ?? '').toBe(top)
    if (top) {
      await app!.click('[data-test="top"]')
      expect(stack()).toEqual(afterTop)
    }
  })

  // After a payment, going home replaces the whole stack, while after confirmed goods it adds the
  // home page on top.
  it.each([
    ['pay', ['/extra/tabbar/monitor/monitor']],
    ['confirm_goods', [BELOW, SUCCESS + '?type=confirm_goods', '/extra/tabbar/monitor/monitor']],
  ])('"返回首页" of %s', async (type, after) => {
    await open({ type })
    await app!.click('[data-test="home"]')
    expect(stack()).toEqual(after)
  })

  // For confirmed goods, `orderList` decides: 1 opens the order list on top, 0 just goes back.
  it.each([
    [{ type: 'pay' }, [BELOW]],
    [{ type: 'confirm_goods', orderList: 0 }, [BELOW]],
    [{ type: 'confirm_goods', orderList: 1 }, [BELOW, SUCCESS + '?type=confirm_goods&orderList=1', '/extra/order/list/list']],
  ])('the back arrow with %j', async (query, after) => {
    await open(query)
    await app!.click('[data-test="back"]')
    expect(stack()).toEqual(after)
  })
})
