/** A tap that closes a dialog stays with the dialog; a toast shown over a dialog keeps off its text. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, stackDepth, topRoute } from './harness'
import { openCentre, view } from './centreSteps'

const DEMO_NO = '10010001'
const PROFILE = '/extra/info-edit/info-edit'
const TRIPARTITE = '/extra/center-shunt/tripartite'

/**
 * The part of the mock's profile that the checks read. info may be null by type, but held asserts
 * that it is there.
 */
interface Held {
  info: { inviteNo: string; hadBindWechat: boolean } | null
}
/**
 * Asks the service and not the page, so a binding counts only once the service holds it.
 */
const held = async (session: string) => (await mockCall<Held>(session, `/__mock/profile/${DEMO_NO}`)).data!.info!

/** Counts the requests the page sends to a path of the service. */
function counter(page: Page, path: string): () => number {
  // Counting starts with this call, so it has to come before the tap. The pathname is compared
  // whole, with /api in front and without the query; the returned function reads the running
  // total.
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) n++
  })
  return () => n
}

describe('dialogs under a finger', () => {
  it('a double tap on the inviter dialog\'s "确定" binds once and opens nothing from the row under it; the toast keeps below the unbind question', async () => {
    const { page, session, errors } = await openApp({ token: 'demo-token-1001' })
    const centre = await openCentre(page)
    await centre.locator('.centre__member').dblclick()
    await expect.poll(() => topRoute(page)).toBe(PROFILE)
    const profile = view(page, PROFILE)
    // The depth with the profile on top. A page opened by the second tap would raise it.
    const depth = await stackDepth(page)

    await profile.locator('[data-test="inviter"]').click()
    await profile.locator('[data-test="inviter-code"]').fill('INV0001')
    // the button lies over the row "第三方账号设置"
    const button = await profile.locator('.tip-message__confirm').boundingBox()
    const row = await profile.locator('[data-test="tripartite"]').boundingBox()
    // The two vertical ranges overlap when each begins before the other ends. With a button 40
    // high and a row 50 high at y = 500, the button's top must lie between 460 and 550. Without
    // the overlap the second tap could not reach the row, and the test would prove nothing.
    expect(button!.y).toBeGreaterThan(row!.y - button!.height)
    expect(button!.y).toBeLessThan(row!.y + row!.height)
    const binds = counter(page, '/member/memberInfo/bindInviteUser')
    await profile.locator('.tip-message__confirm').dblclick()
    await expect.poll(() => profile.locator('[data-test="inviter"]').textContent()).toContain('已绑定')
    // Polling cannot show that something does not happen, so a late effect of the second tap gets
    // time to appear first.
    await page.waitForTimeout(600)
    expect(await topRoute(page)).toBe(PROFILE)
    expect(await stackDepth(page)).toBe(depth)
    expect(binds()).toBe(1)
    expect((await held(session)).inviteNo).toBe('INV0001')

    await profile.locator('[data-test="tripartite"]').click()
    await expect.poll(() => topRoute(page)).toBe(TRIPARTITE)
    const linked = view(page, TRIPARTITE)
    await expect.poll(() => linked.locator('[data-test="wechat-btn"]').textContent()).toContain('去绑定')
    await linked.locator('[data-test="wechat-btn"]').click()
    await expect.poll(() => linked.locator('[data-test="wechat-btn"]').textContent()).toContain('已绑定')
    await linked.locator('[data-test="wechat-btn"]').click()
    // "绑定成功" is still up while the question opens: it is drawn clear of the question
    const toast = page.locator('.pf-toast', { hasText: '绑定成功' })
    const question = linked.locator('.tip-message__box', { hasText: '确定解除绑定吗？' })
    await question.waitFor()
    await toast.waitFor()
    const t = (await toast.boundingBox())!
    const q = (await question.boundingBox())!
    // Wholly below or wholly above. For a question at y = 300 and 200 high, a toast at 500 passes,
    // and so does one 40 high at 260.
    expect(t.y >= q.y + q.height || t.y + t.height <= q.y).toBe(true)
    await linked.locator('.tip-message__cancel').dblclick()
    await page.waitForTimeout(600)
    expect((await held(session)).hadBindWechat).toBe(true)
    expect(await topRoute(page)).toBe(TRIPARTITE)
    expect(errors).toEqual([])
  })
})
