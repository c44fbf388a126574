/*
 * Opens the pay-success page above the top-up page and checks that both buttons tried replace the
 * whole stack with one page. The app of the running test sits in a shared variable that afterEach
 * closes and clears, so no stack carries over. The last test goes back from the coupon page when
 * nothing lies beneath it and expects the personal centre.
 */
import { afterEach, describe, expect, it } from 'vitest'
const { default: PaySuccess } = await import('@/extra/center-shunt/paySuccess.vue')
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { openApp, type TestApp } from '../../support'

const PAGE = '/extra/center-shunt/paySuccess'

let app: TestApp | undefined
afterEach(() => {
  app?.close()
  app = undefined
})

describe('top-up result', () => {
  it.each([
    ['coupons', '/extra/center-shunt/health-coupon'],
    ['home', '/extra/tabbar/monitor/monitor'],
  ])('"%s" relaunches %s', async (button, to) => {
    app = await openApp({ url: '/extra/center-shunt/recharge-coupon', store: true, pages: { [PAGE]: PaySuccess } })
    await navigateTo({ url: PAGE })
    await app.pass(0)
    expect(app.text()).toContain('支付成功')
    await app.click(`[data-test="${button}"]`)
    // Comparing the full path list fails if the top-up or result page is still underneath.
    expect(getCurrentPages().map((p) => p.path)).toEqual([to])
  })

  it('the coupon page opened alone goes back to the personal centre', async () => {
    app = await openApp({ url: '/extra/center-shunt/recharge-coupon', store: true, pages: { [PAGE]: PaySuccess } })
    await navigateTo({ url: PAGE })
    await app.pass(0)
    await app.click('[data-test="coupons"]')
    await app.pass(0)
    expect(navigateBack()).toBe(true)
    await app.pass(0)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/extra/tabbar/center/center'])
  })
})
