import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './harness'

const TOKEN = 'demo-token-1001'
const CUSTOMER = '/plugins/chat/customer'
const view = (page: Page) => page.locator(`.pf-page[data-route="${CUSTOMER}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/${name}.png` })

describe('customer chat', () => {
  it('FAQ: a question goes out as the member\'s own and its answer arrives as "客服"', async () => {
    const { page, errors } = await openApp({ token: TOKEN, path: CUSTOMER })
    await view(page).locator('.chat-msg').first().waitFor({ timeout: 15000 })
    await view(page).locator('.cs-chat__chip').click()
    await page.locator('.cs-faq__row', { hasText: '订单发货后多久能收到？' }).click()
    await view(page).locator('.chat-msg--own', { hasText: '订单发货后多久能收到？' }).waitFor()
    const answer = view(page).locator('.chat-msg:not(.chat-msg--own)', { hasText: '一般发货后2-3天送达' })
    await answer.waitFor({ timeout: 10000 })
    expect(await answer.locator('.chat-msg__name').textContent()).toBe('客服')
    await page.waitForTimeout(1000)
    await shot(page, 'customer-chat')
    expect(errors).toEqual([])
  })

  it('goods card: the card of the goods the chat was opened from is sent into the chat', async () => {
    const goods = JSON.stringify({ id: 1001, goodPics: ['/img/goods/sensor.png'], title: '动态血糖传感器 14天 免扎指血', minPrice: 399 })
    const { page, errors } = await openApp({ token: TOKEN, path: `${CUSTOMER}?goods=${encodeURIComponent(goods)}` })
    await view(page).locator('.goods-card').waitFor({ timeout: 15000 })
    await view(page).locator('.chat-msg').first().waitFor({ timeout: 15000 })
    await shot(page, 'customer-chat-card')
    const before = await view(page).locator('.chat-msg--own .chat-msg__card').count()
    await view(page).locator('.goods-card__send').click()
    await expect.poll(() => view(page).locator('.chat-msg--own .chat-msg__card').count()).toBe(before + 1)
    expect(await view(page).locator('.goods-card').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('the customer-service placeholder page', async () => {
    const { page } = await openApp({ token: TOKEN, path: '/extra/service/customer-service/customer-service' })
    await page.getByText('待开发').waitFor({ timeout: 15000 })
    await shot(page, 'customer-service-placeholder')
  })
})
