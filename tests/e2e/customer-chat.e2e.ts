/*
 * Drives the customer-service chat, the message centre and the chat settings in a real browser
 * against a mock service. Each test opens the app at a route with openApp, acts through the page,
 * and passes the returned session to mockCall where it has to seed messages, make the service
 * refuse, or read back what it holds. Locators are scoped to a page's route, so that a like-named
 * element on another page of the stack is not matched. Apart from the placeholder page, every test
 * ends by requiring that the errors list handed back by openApp is still empty.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, topRoute, shooter } from './harness'

const TOKEN = 'demo-token-1001'
const CUSTOMER = '/plugins/chat/customer'
const LIST = '/extra/service/message/list'
const SETTING = '/plugins/chat/setting'
const ME = '10010001'
const DIETITIAN = 'nd-2001'
const CHECKOUT = '/extra/settle-order/settle-order'
const DETAILS = '/extra/order/details/delivery'
const view = (page: Page) => page.locator(`.pf-page[data-route="${CUSTOMER}"]`)
const shot = shooter()

/** The query of the page on top, as the address bar holds it. */
function topQuery(page: Page): Record<string, string> {
  // The app keeps its route in the hash, so the query stands behind the '?' inside it and
  // URL.search would not hold it. For '#/a?page=change&id=9011' the slice gives
  // 'page=change&id=9011' and the result is { page: 'change', id: '9011' }. Values come out
  // decoded and as strings; a repeated key keeps its last value, and a hash without '?' gives an
  // empty object.
  const hash = new URL(page.url()).hash
  const i = hash.indexOf('?')
  return i < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(i + 1)))
}

describe('customer chat', () => {
  it('FAQ: a question goes out as the member\'s own and its answer arrives as "客服"', async () => {
    const { page, errors } = await openApp({ token: TOKEN, path: CUSTOMER })
    await view(page).locator('.chat-msg').first().waitFor({ timeout: 15000 })
    await view(page).locator('.cs-chat__chip').click()
    await page.locator('.cs-faq__row', { hasText: '订单发货后多久能收到？' }).click()
    await view(page).locator('.chat-msg--own', { hasText: '订单发货后多久能收到？' }).waitFor()
    // The same words could also stand in a bubble of the member's own, so :not(.chat-msg--own)
    // ties the answer to the other side.
    const answer = view(page).locator('.chat-msg:not(.chat-msg--own)', { hasText: '一般发货后2-3天送达' })
    await answer.waitFor({ timeout: 10000 })
    expect(await answer.locator('.chat-msg__name').textContent()).toBe('客服')
    await page.waitForTimeout(1000)
    await shot(page, 'customer-chat')
    expect(errors).toEqual([])
  })

  it('goods card: the card of the goods the chat was opened from is sent into the chat', async () => {
    const goods = JSON.stringify({ id: 1001, goodPics: ['/img/goods/sensor.png'], title: '动态血糖传感器 14天 免扎指血', minPrice: 399 })
    // Encoding keeps the JSON one single query value, whatever characters the title or the picture
    // path holds.
    const { page, errors } = await openApp({ token: TOKEN, path: `${CUSTOMER}?goods=${encodeURIComponent(goods)}` })
    await view(page).locator('.goods-card').waitFor({ timeout: 15000 })
    await view(page).locator('.chat-msg').first().waitFor({ timeout: 15000 })
    await shot(page, 'customer-chat-card')
    // The history may already hold such cards, so only a rise by exactly one proves that this send
    // went through, and went through once.
    const before = await view(page).locator('.chat-msg--own .chat-msg__card').count()
    await view(page).locator('.goods-card__send').click()
    await expect.poll(() => view(page).locator('.chat-msg--own .chat-msg__card').count()).toBe(before + 1)
    // Read without polling: the offer has to be gone by the time the sent card is drawn.
    expect(await view(page).locator('.goods-card').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('order card: the card of an unpaid order opens payment, and once the order is paid, its details', async () => {
    const { page, session, errors } = await openApp({ token: TOKEN, path: CUSTOMER })
    await view(page).locator('.chat-msg').first().waitFor({ timeout: 15000 })
    // the member sent the card of his unpaid two-line order earlier; the order panel lists paid orders only
    const unpaid = await mockCall<{ record: { id: number; orderNo: string; orderState: number } }[]>(session, `/__mock/orders/${ME}`)
    // The rest of the test hangs on order 9011 being in the mock's data for this member. Without
    // it find gives undefined and reading record throws here, before any step on the page.
    const order = unpaid.data!.find((o) => o.record.id === 9011)!.record
    expect(order.orderState).toBe(10)
    expect((await mockCall(session, '/__mock/chat/order-card', { memberNo: ME, orderId: 9011 })).code).toBe(200)
    // The card was put in through the mock and not from this page; the reload gives a freshly
    // loaded chat that holds it.
    await page.reload()
    // last() settles on one element, should several cards carry the same order number; a click on
    // several matches would fail.
    const card = view(page).locator('.chat-msg--own [data-test="order-card"]', { hasText: order.orderNo }).last()
    await card.waitFor({ timeout: 15000 })
    await card.scrollIntoViewIfNeeded()
    await shot(page, 'customer-chat-order-card')

    await card.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(CHECKOUT)
    // Query values are strings, hence '9011' and not 9011. toMatchObject lets the address carry
    // further keys.
    expect(topQuery(page)).toMatchObject({ page: 'change', id: '9011' })
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CUSTOMER)

    // The order is paid through the mock while the card stays where it is. Nothing reloads the
    // page before the next tap, so the same button has to follow the order's current state and
    // lead to the details instead of the checkout.
    expect((await mockCall(session, `/__mock/orders/${ME}/9011/pay`, {})).code).toBe(200)
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(DETAILS)
    const q = topQuery(page)
    expect(q.mode).toBe('unshipped')
    // The order travels as JSON inside dataList. Once parsed, its numbers and booleans have their
    // types back, so id is the number 9011 here, unlike the string in the checkout query.
    expect(JSON.parse(q.dataList)).toMatchObject({ id: 9011, orderState: 20, isPay: true })
    await page.locator(`.pf-page[data-route="${DETAILS}"]`).getByText('订单发货中').first().waitFor({ timeout: 15000 })
    expect(errors).toEqual([])
  })

  it('the customer-service placeholder page', async () => {
    const { page } = await openApp({ token: TOKEN, path: '/extra/service/customer-service/customer-service' })
    await page.getByText('待开发').waitFor({ timeout: 15000 })
    await shot(page, 'customer-service-placeholder')
  })

  it('message centre: a conversation\'s badge is gone after opening it; a kind-30 message of an unshipped order opens its details', async () => {
    const { page, session, errors } = await openApp({ token: TOKEN, path: LIST })
    const list = page.locator(`.pf-page[data-route="${LIST}"]`)
    await list.locator('.msg-row', { hasText: '系统消息' }).waitFor({ timeout: 15000 })
    // Makes sure that the conversation has something unread, so the badge awaited below does not
    // depend on what the mock was seeded with.
    await mockCall(session, '/__mock/im/push', { from: DIETITIAN, to: ME, msg: '记得测餐后血糖' })
    await page.reload()
    const row = list.locator(`.msg-row[data-id="${DIETITIAN}"]`)
    await row.locator('.msg-row__badge').waitFor({ timeout: 15000 })
    await shot(page, 'message-list')
    await row.click()
    await page.locator('.pf-page[data-route="/plugins/chat/chat"] .chat-msg', { hasText: '记得测餐后血糖' }).waitFor({ timeout: 15000 })
    // The service's own count is checked before the badge, which could vanish on the screen alone.
    // If the conversation is missing, the optional chain gives undefined, which is not 0, so the
    // poll fails instead of passing by accident.
    await expect.poll(async () => {
      const res = await mockCall<{ conversations: { conversationId: string; unReadCount: number }[] }>(session, `/__mock/im/conversations?user=${ME}`)
      return res.data?.conversations.find((c) => c.conversationId === DIETITIAN)?.unReadCount
    }, { timeout: 10000 }).toBe(0)
    await page.goBack()
    await row.waitFor()
    // The list stayed in the stack under the chat and was drawn with its badge, so it gets time to
    // catch up after the return.
    await expect.poll(() => row.locator('.msg-row__badge').count(), { timeout: 10000 }).toBe(0)

    await list.locator('.msg-row', { hasText: '系统消息' }).click()
    await page.locator('.msg-system__row').first().waitFor({ timeout: 15000 })
    await shot(page, 'message-system')
    await page.goBack()
    await list.locator('.msg-row', { hasText: '交易物流' }).click()
    const freight = page.locator('.pf-page[data-route="/extra/service/message/freight"]')
    await freight.locator('.msg-freight__row').first().waitFor({ timeout: 15000 })
    await shot(page, 'message-freight')
    await freight.locator('.msg-freight__row', { hasText: '商家正在备货' }).click()
    await page.getByText('订单发货中').first().waitFor({ timeout: 15000 })
    expect(new URL(page.url()).hash + page.url()).toContain('mode=unshipped')
    expect(errors).toEqual([])
  })

  it('settings: "置顶" on moves the conversation first; a refused switch turns back', async () => {
    const { page, session, errors } = await openApp({ token: TOKEN, path: LIST })
    const list = page.locator(`.pf-page[data-route="${LIST}"]`)
    // customer service is the newest conversation, so the dietitian's is not first before the pin
    await mockCall(session, '/__mock/im/push', { from: 'group', to: ME, msg: '您好，有什么可以帮您？' })
    await page.reload()
    await list.locator('.msg-row--chat').nth(1).waitFor({ timeout: 15000 })
    // Guards the last check of the test: were the dietitian's conversation first already, pinning
    // it would prove nothing.
    expect(await list.locator('.msg-row--chat').first().getAttribute('data-id')).not.toBe(DIETITIAN)

    await list.locator(`.msg-row[data-id="${DIETITIAN}"]`).click()
    await page.locator('.pf-page[data-route="/plugins/chat/chat"] .chat-page__setting').click()
    const setting = page.locator(`.pf-page[data-route="${SETTING}"]`)
    const top = setting.locator('[data-test="top"] [role="switch"]')
    await top.waitFor({ timeout: 15000 })
    await top.click()
    await page.getByText('置顶已开启').waitFor({ timeout: 10000 })
    expect(await top.getAttribute('aria-checked')).toBe('true')
    await shot(page, 'chat-setting')

    // The refusal is switched on only after the pin has gone through, because the pin must hold
    // for the order checked at the end.
    await mockCall(session, '/__mock/chat', { refuseSwitch: true })
    const disturb = setting.locator('[data-test="disturb"] [role="switch"]')
    await disturb.click()
    await page.getByText('设置失败，请稍后重试').first().waitFor({ timeout: 10000 })
    // Polled, since the switch may show the new state at once and fall back only when the refusal
    // has come in.
    await expect.poll(() => disturb.getAttribute('aria-checked'), { timeout: 10000 }).toBe('false')
    await mockCall(session, '/__mock/chat', { refuseSwitch: false })

    // Two steps back: from the settings to the chat, and from the chat to the list.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => list.locator('.msg-row--chat').first().getAttribute('data-id'), { timeout: 10000 }).toBe(DIETITIAN)
    expect(errors).toEqual([])
  })

  it('the sample chat and the system-message settings', async () => {
    const { page, errors } = await openApp({ token: TOKEN, path: '/extra/service/message/chat' })
    await page.getByText('您好，有什么可以帮助您？').waitFor({ timeout: 15000 })
    await shot(page, 'message-sample-chat')
    await page.locator('.sample-chat__setting').click()
    const setting = page.locator('.pf-page[data-route="/extra/service/message/setting"]')
    await setting.getByText('国家注册营养师、公共营养师').waitFor({ timeout: 15000 })
    await setting.locator('[data-test="top"] [role="switch"]').click()
    await page.getByText('置顶已开启').waitFor({ timeout: 10000 })
    await shot(page, 'message-setting')
    expect(errors).toEqual([])
  })

  it('first contact: a member without a group opens the customer chat from an order; one group is made and a text shows as his own', async () => {
    const { page, session, errors } = await openApp({ token: TOKEN, path: '/extra/service/message/freight' })
    // Takes the member's group away before the chat is opened, so that opening it from the order
    // has to make one.
    await mockCall(session, '/__mock/chat', { noGroup: ME })
    await page.locator('.msg-freight__row', { hasText: '商家正在备货' }).click({ timeout: 15000 })
    await page.locator('[data-test="block-service"]').first().click({ timeout: 15000 })
    await view(page).locator('.chat-toolbar__box').click({ timeout: 15000 })
    const input = view(page).locator('.chat-toolbar__input')
    await input.waitFor()
    // The new group reaches the profile some time after the chat opens. Waiting for it before
    // typing means that the text goes out with a group already in place.
    await expect.poll(async () => (await mockCall<{ info: { imGroupId: string } }>(session, `/__mock/profile/${ME}`)).data?.info.imGroupId, { timeout: 10000 }).toMatch(/^cs-group-n1-/)
    await input.fill('你好，我想咨询一下订单')
    await input.press('Enter')
    await view(page).locator('.chat-msg--own', { hasText: '你好，我想咨询一下订单' }).waitFor({ timeout: 10000 })
    expect((await mockCall<{ info: { imGroupId: string } }>(session, `/__mock/profile/${ME}`)).data?.info.imGroupId).toMatch(/^cs-group-n1-/)
    expect(errors).toEqual([])
  })
})
