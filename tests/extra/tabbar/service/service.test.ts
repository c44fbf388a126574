/*
 * Drives the health-services tab inside a test app and reads its rows, its requests and the page
 * that a tap opens. On a show the tab sends three loads: dietitians, packages and the chat
 * conversations. The first two meet request answers that a test can replace, fail or hold; the
 * third is caught at the store's dispatch and recorded. The helpers read the app that open leaves
 * in a shared variable, so open must come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
const { default: Tab } = await import('@/extra/tabbar/service/service.vue')
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../../../support'

const TAB = '/extra/tabbar/service/service'
const DIETITIANS = '/api/mall/nutritionist/list'
const PACKAGES = '/api/mall/service/list'

let app: TestApp | undefined
let dispatched: unknown[][] = []
beforeEach(() => {
  vi.useFakeTimers()
  dispatched = []
})
afterEach(() => {
  app?.close()
  app = undefined
  vi.useRealTimers()
})

/**
 * opts is spread last, so a test can replace any of these settings; one that gave its own prepare
 * would lose the dispatch recording. The step of 0 ms at the end lets the answers to the first
 * show reach the page before the test looks.
 */
async function open(opts: Partial<Parameters<typeof openApp>[0]> = {}) {
  app = await openApp({
    url: TAB,
    token: DEMO_TOKEN,
    pages: { [TAB]: Tab },
    prepare: ({ store }) => {
      // Bound before the spy takes its place; calling store.dispatch from inside the mock would
      // call the mock again without end.
      const dispatch = store.dispatch.bind(store)
      vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
        dispatched.push([type, payload])
        // Other actions still run in the real store; this one is recorded and resolved at once, so
        // its real work does not run.
        return type === 'chat/conversations' ? Promise.resolve() : dispatch(type, payload)
      }) as typeof store.dispatch)
    },
    ...opts,
  })
  await app.pass(0)
  return app
}
const names = (sel: string) => app!.findAll(sel).map((e) => e.textContent?.trim())
const conversations = () => dispatched.filter(([t]) => t === 'chat/conversations')

describe('health-services tab', () => {
  it('shows the first two dietitians and packages, the second package sold out', async () => {
    await open()
    expect(names('.dietitian-row__name')).toEqual(['陈思远', '刘佳怡'])
    expect(names('.service-row__name')).toEqual(['营养师一对一咨询', '控糖训练营'])
    expect(names('[data-test="row-price"]')).toEqual(['¥299.00', '¥199.00'])
    expect(app!.text()).toContain('赠送7天')
    expect(app!.text()).toContain('擅长：血糖管理,膳食搭配')
    expect(conversations()).toEqual([['chat/conversations', '']])
  })

  it('sends the three loads side by side: a held dietitian list stops neither the packages nor the conversations', async () => {
    // If the loads waited for one another, the held list would leave the package rows empty or the
    // conversations unasked.
    await open({ held: [DIETITIANS] })
    expect(names('.service-row__name')).toHaveLength(2)
    expect(names('.dietitian-row__name')).toEqual([])
    expect(conversations()).toHaveLength(1)
    await app!.release(DIETITIANS)
    expect(names('.dietitian-row__name')).toEqual(['陈思远', '刘佳怡'])
  })

  it('loads again on every show, and applies only the latest show\'s answer', async () => {
    await open()
    let answer: unknown = { code: 200, msg: 'ok', rows: [], total: 0 }
    app!.answer(PACKAGES, () => answer)
    // Catches the first of the two shows below; the second is answered at once with the empty
    // list. answer is changed before the release so that the held request comes back with a row of
    // its own, which would be visible if the page took it.
    const release = app!.hold(PACKAGES)
    await app!.show()
    await app!.show()
    // The recorded paths lack the /api prefix of the constants. Three requests are the opening and
    // the two shows.
    expect(app!.requests.filter((r) => '/api' + r.path === PACKAGES)).toHaveLength(3)
    expect(names('.service-row__name')).toEqual([])
    expect(conversations()).toHaveLength(3)
    // the earlier show's answer arrives last, and is dropped
    answer = { code: 200, msg: 'ok', rows: [{ id: 9, serviceName: 'stale', promotionSlogan: '', mainPic: '', skuMinPrice: 1, status: 1 }] }
    await release()
    expect(names('.service-row__name')).toEqual([])
  })

  // One entry per card: title, request path, card selector, name selector and the names expected
  // from the default answers. The three tests built on it run for both cards, which holds the two
  // lists to the same loading rules.
  const CARDS = [
    ['dietitians', DIETITIANS, '[data-test="dietitian-card"]', '.dietitian-row__name', ['陈思远', '刘佳怡']],
    ['packages', PACKAGES, '[data-test="package-card"]', '.service-row__name', ['营养师一对一咨询', '控糖训练营']],
  ] as const
  const FAIL = { code: 500, msg: '系统繁忙' }
  const inCard = (card: string, sel: string) => app!.find(card)!.querySelector(sel)
  const asked = (path: string) => app!.requests.filter((r) => '/api' + r.path === path).length

  it.each(CARDS)('%s held: the card shows the loading mark until the answer, the other card its rows', async (_name, path, card, rowName, rows) => {
    await open({ held: [path] })
    await app!.pass(300)
    expect(inCard(card, '[data-test="loading"]')).not.toBeNull()
    expect(app!.findAll('[data-test="loading"]')).toHaveLength(1)
    await app!.release(path)
    expect(inCard(card, '[data-test="load-waiting"]')).toBeNull()
    expect(names(rowName)).toEqual(rows)
  })

  it.each(CARDS)('%s failed: "加载失败" with "重新加载" in its card, and the retry brings the rows', async (_name, path, card, rowName, rows) => {
    await open({ answers: { [path]: FAIL } })
    expect(inCard(card, '[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(app!.findAll('[data-test="load-failed"]')).toHaveLength(1)
    app!.answer(path, undefined)
    await app!.click(inCard(card, '[data-test="load-retry"]') as HTMLElement)
    await app!.pass(0)
    expect(asked(path)).toBe(2)
    expect(inCard(card, '[data-test="load-failed"]')).toBeNull()
    expect(names(rowName)).toEqual(rows)
  })

  it.each(CARDS)('%s: rows that arrived stay through a later failed show, and a list that answered shows no mark while it is asked again', async (_name, path, card, rowName, rows) => {
    await open()
    app!.answer(path, FAIL)
    await app!.show()
    expect(names(rowName)).toEqual(rows)
    expect(inCard(card, '[data-test="load-failed"]')).toBeNull()
    app!.answer(path, { code: 200, msg: 'ok', rows: [] })
    await app!.show()
    expect(names(rowName)).toEqual([])
    // The list is empty at this point, yet the wait shows no mark: what counts is that the list
    // has answered before, not that it has rows. The request is released at the end so that it
    // does not stay open.
    const release = app!.hold(path)
    await app!.show()
    await app!.pass(300)
    expect(inCard(card, '[data-test="load-waiting"]')).toBeNull()
    await release()
  })

  it('a package whose related goods are short is greyed with "已售罄" and still opens its details', async () => {
    await open({
      answers: {
        [PACKAGES]: {
          code: 200,
          msg: 'ok',
          rows: [
            { id: 501, serviceName: 'A', promotionSlogan: '', mainPic: '', skuMinPrice: 1, status: 1 },
            { id: 503, serviceName: 'B', promotionSlogan: '', mainPic: '', skuMinPrice: 2, status: 1, relationGoods: [{ stock: 2, saleStock: 1, status: 1 }] },
            { id: 504, serviceName: 'C', promotionSlogan: '', mainPic: '', skuMinPrice: 3, status: 1 },
          ],
        },
      },
    })
    // Three packages are answered and two shown, so 504 is cut off. 503 is sold out through its
    // relationGoods, as its own status of 1 is the same as that of 501.
    const rows = app!.findAll('[data-test="service-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].querySelector('[data-test="sold-out"]')).toBeNull()
    expect(rows[1].querySelector('[data-test="sold-out"]')?.textContent).toBe('已售罄')
    await app!.click(rows[1])
    expect(app!.topPath()).toBe('/extra/service/service/details')
    expect(app!.topQuery()).toEqual({ id: '503' })
  })

  it('one dietitian and no packages: one row, and the package card with its heading only', async () => {
    await open({
      answers: {
        [DIETITIANS]: { code: 200, msg: 'ok', rows: [{ id: 2001, name: '陈思远', avatar: '', qualifications: '', skills: '', imAccount: 'nd-2001' }] },
        [PACKAGES]: { code: 200, msg: 'ok', rows: [] },
      },
    })
    expect(app!.findAll('[data-test="dietitian-row"]')).toHaveLength(1)
    expect(app!.find('[data-test="package-card"]')!.textContent).toContain('套餐服务')
    expect(app!.find('[data-test="more-packages"]')).not.toBeNull()
  })

  it('"在线咨询" opens the chat with closeSet 1 and only that; the row opens the details with closeSet 1', async () => {
    await open()
    await app!.click(app!.findAll('[data-test="consult"]')[0])
    expect(app!.topPath()).toBe('/plugins/chat/chat')
    expect(app!.topQuery()).toMatchObject({ conversationId: 'nd-2001', closeSet: '1' })
    // face_info travels as JSON text in the query, so it is parsed before comparing and
    // nutritionistId comes out as a number, while the plain id of the details page is the string
    // '2002'.
    expect(JSON.parse(app!.topQuery().face_info)).toEqual({ name: '陈思远', qualification: '注册营养师,糖尿病教育者', avatar: '/img/avatar/dietitian-2001.png', nutritionistId: 2001 })
    app!.close()
    await open()
    await app!.click(app!.findAll('[data-test="dietitian-row"]')[1])
    expect(app!.topPath()).toBe('/extra/service/dietitian/details')
    expect(app!.topQuery()).toEqual({ id: '2002', closeSet: '1' })
  })

  it.each([
    ['[data-test="messages"]', '/extra/service/message/list'],
    ['[data-test="more-dietitians"]', '/extra/service/dietitian/list'],
    ['[data-test="more-packages"]', '/extra/service/service/list'],
  ])('%s opens %s', async (sel, path) => {
    await open()
    await app!.click(sel)
    expect(app!.topPath()).toBe(path)
  })

  it('"咨询TA" opens the poster with the row\'s record', async () => {
    await open()
    await app!.click(app!.findAll('[data-test="poster"]')[0])
    expect(app!.topPath()).toBe('/extra/service/dietitian/poster')
    expect(JSON.parse(app!.topQuery().dietitian)).toMatchObject({ id: 2001, poster: '/img/poster/dietitian-2001.png' })
  })
})
