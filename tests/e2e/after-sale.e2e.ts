import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { jumpInApp, mockCall, openApp, topRoute, shooter } from './harness'

const ORDER_LIST = '/extra/order/list/list'
const DETAILS = '/extra/order/details/delivery'
const RETURN = '/extra/order/details/refundDetails'
const EXCHANGE = '/extra/order/barter/barter'
const REFUND = '/extra/order/details/refund'
const HISTORY = '/extra/order/consult/consult'
const SENT = '/extra/order/details/logistics'
const CHANGE = '/extra/order/modify-delivery/modify-delivery'
const ADDRESSES = '/pages_tool/address/list/list'
const RESULT = '/extra/success/success'
const on = (route: string) => `.pf-page[data-route="${route}"]`

interface HeldAfter {
  status: number
  calcState: number
  cancelMethod: number
  parcel: { images: string; expressNo: string } | null
}

const shoot = shooter({ prefix: 'after-sale-', networkIdle: true })

async function png(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const c = document.createElement('canvas')
    c.width = 300
    c.height = 200
    const g = c.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 300, 200)
    return c.toDataURL('image/png').split(',')[1]
  }, colour)
  return Buffer.from(data, 'base64')
}

async function held(session: string, id: number): Promise<HeldAfter> {
  return (await mockCall<HeldAfter>(session, `/__mock/after/${id}`)).data!
}

/** Order list → the "待收货" tab → the order → its after-sale button. */
async function openFromOrders(page: Page, orderId: number, label: string): Promise<void> {
  const list = on(ORDER_LIST)
  await page.locator(`${list} .switch-tab__item`, { hasText: '待收货' }).first().click()
  await page.locator(`${list} [data-test="order-card"][data-id="${orderId}"] [data-test="order-open"]`).click({ timeout: 10000 })
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  const button = page.locator(`${on(DETAILS)} [data-test="after-sale"]`)
  await expect.poll(() => button.textContent(), { timeout: 10000 }).toContain(label)
  await button.click()
}

describe('after-sale', () => {
  it('a return is sent back with its parcel and proof, and the service holds it as waiting for the merchant', async () => {
    const { page, errors, session } = await openApp({ token: 'demo-token-1001', path: ORDER_LIST })
    await openFromOrders(page, 8994, '退货中')
    await expect.poll(() => topRoute(page)).toBe(RETURN)
    const view = page.locator(on(RETURN))
    await view.locator('.van-step').first().waitFor({ timeout: 10000 })
    // step 0 is current and its time runs down
    await expect.poll(() => view.locator('.step-bar__step--current .step-bar__name').textContent()).toBe('寄回商品')
    const first = view.locator('.step-bar__time').first()
    await expect.poll(() => first.textContent(), { timeout: 5000 }).toMatch(/^剩余时间：01小时0[12]分钟\d\d秒后自动撤销$/)
    const before = await first.textContent()
    await expect.poll(() => first.textContent(), { timeout: 5000 }).not.toBe(before)

    await view.locator('[data-test="company"]').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => view.locator('.send-back__value').textContent()).toBe('顺丰速运')
    await view.locator('[data-test="express-no"]').fill('SF9988776655')

    const input = view.locator('.van-uploader__input')
    await input.setInputFiles({ name: 'label.png', mimeType: 'image/png', buffer: await png(page, '#2FAEBE') })
    await expect.poll(() => view.locator('.van-uploader__preview').count()).toBe(1)
    await expect.poll(() => view.locator('.van-uploader__mask').count()).toBe(0)
    expect((await mockCall(session, '/__mock/upload', { failNext: 1 })).code).toBe(200)
    await input.setInputFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: await png(page, '#FF9326') })
    await expect.poll(() => view.locator('.van-uploader__preview').count()).toBe(2)
    await expect.poll(() => view.locator('.van-uploader__preview--failed, .van-uploader__mask', { hasText: '上传失败' }).count()).toBe(1)
    await shoot(page, 'return-step0')

    await view.locator('[data-test="save"]').click()
    await expect.poll(async () => (await held(session, 7106)).calcState, { timeout: 10000 }).toBe(20)
    const after = await held(session, 7106)
    expect(after.parcel?.expressNo).toBe('SF9988776655')
    expect(after.parcel?.images.split(',').filter(Boolean)).toHaveLength(1)
    // the form is empty again, and the page shows the record it asked for again
    await expect.poll(() => view.locator('[data-test="express-no"]').count()).toBe(0)
    await expect.poll(() => view.locator('[data-test="save"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('revoking asks first, and only the confirmed revocation closes the application as the member\'s own', async () => {
    const { page, errors, session } = await openApp({ token: 'demo-token-1001', path: `${RETURN}?id=7106` })
    const view = page.locator(on(RETURN))
    await view.locator('[data-test="revoke"]').click({ timeout: 10000 })
    const dialog = page.locator('[role="dialog"]', { hasText: '确定要撤销申请？' })
    await dialog.waitFor()
    await dialog.locator('.tip-message__cancel', { hasText: '我再想想' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect((await held(session, 7106)).status).toBe(0)

    await view.locator('[data-test="revoke"]').click()
    await dialog.waitFor()
    await dialog.locator('.tip-message__confirm').click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(ORDER_LIST)
    expect(await held(session, 7106)).toMatchObject({ status: 2, cancelMethod: 1 })
    expect(errors).toEqual([])
  })

  it('an exchange the merchant shipped is confirmed as received and ends on the result page', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', path: `${EXCHANGE}?id=7001` })
    const view = page.locator(on(EXCHANGE))
    await expect.poll(() => view.locator('.step-bar__step--current .step-bar__name').textContent(), { timeout: 10000 }).toBe('商家发货')
    await view.locator('[data-test="shipment"]').waitFor()
    await shoot(page, 'exchange-step2')
    await view.locator('[data-test="confirm"]').click()
    const popup = page.locator('[data-test="receipt"]')
    await popup.waitFor()
    await expect.poll(() => popup.locator('text=实付款：').count()).toBe(1)
    await shoot(page, 'exchange-receipt')
    await popup.locator('[data-test="receipt-confirm"]').click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(RESULT)
    await expect.poll(() => page.locator(on(RESULT)).textContent()).toContain('交易成功')
    expect(errors).toEqual([])
  })

  it('the express details of an exchange are corrected with a new receiving address the service keeps', async () => {
    const { page, errors, session } = await openApp({ token: 'demo-token-1001', path: `${EXCHANGE}?id=7201` })
    const exchange = page.locator(on(EXCHANGE))
    await exchange.locator('[data-test="send-block"]').waitFor({ timeout: 10000 })
    await expect.poll(() => exchange.locator('[data-test="send-time"]').textContent(), { timeout: 5000 }).toMatch(/^剩余时间：(100|99)小时\d\d分钟\d\d秒数后自动撤销$/)
    await shoot(page, 'exchange-step0')
    await exchange.locator('[data-test="change-address"]').click()
    await expect.poll(() => topRoute(page)).toBe(CHANGE)
    const view = page.locator(on(CHANGE))
    await view.locator('[data-test="address-receive"]').waitFor({ timeout: 10000 })
    await view.locator('[data-test="express-no"]').fill('YT5566')
    await shoot(page, 'express-change')

    await view.locator('[data-test="change-address"]').click()
    await expect.poll(() => topRoute(page)).toBe(ADDRESSES)
    const other = page.locator(`${on(ADDRESSES)} [data-test="address"]`, { hasText: '王丽' })
    await other.locator('.address-block__main').click({ timeout: 10000 })
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(CHANGE)
    await expect.poll(() => view.locator('[data-test="address-receive"]').textContent()).toContain('王丽')
    expect(await view.locator('[data-test="express-no"]').inputValue()).toBe('YT5566')
    expect((await mockCall(session, '/__mock/after/7201/address')).data).not.toBeNull()
    expect(errors).toEqual([])
  })

  it('looks finished: refund only, history and send-back details, closed and refused returns', async () => {
    const { page, errors } = await openApp({ token: 'demo-token-1001', path: `${REFUND}?id=7104` })
    await page.locator(`${on(REFUND)} [data-test="head"]`).waitFor({ timeout: 10000 })
    await shoot(page, 'refund')
    await jumpInApp(page, HISTORY, { id: '7001' })
    await page.locator(`${on(HISTORY)} [data-test="entry"]`).first().waitFor({ timeout: 10000 })
    await shoot(page, 'history')
    await jumpInApp(page, SENT, { id: '7001' })
    await page.locator(`${on(SENT)} [data-test="trace-card"]`).waitFor({ timeout: 10000 })
    await shoot(page, 'send-back-details')
    await jumpInApp(page, RETURN, { id: '7306' })
    await page.locator(`${on(RETURN)} [data-test="refusal"]`).waitFor({ timeout: 10000 })
    await shoot(page, 'return-refused')
    await jumpInApp(page, RETURN, { id: '7108' })
    await page.locator(`${on(RETURN)} [data-test="closed"]`).waitFor({ timeout: 10000 })
    await shoot(page, 'return-closed')
    expect(errors).toEqual([])
  })
})
