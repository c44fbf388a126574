/** The linked-accounts and cancellation pages. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { conn, getStorageSync, setStorageSync, wechatAuth } from '@/platform'
import * as ui from '@/platform/ui'
import { uiState } from '@/platform/ui'
import { createDemoWechat } from '@/platform/native/wechatAuth'
import { createMemoryConnection } from '../../support/memoryConnection'
import { TOKEN_KEY } from '@/core/request'
import Tripartite from '@/extra/center-shunt/tripartite.vue'
import Logout from '@/extra/center-shunt/logout.vue'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, openBeforeMemberInfo, type TestApp } from '../../support'

const TRIPARTITE = '/extra/center-shunt/tripartite'
const LOGOUT = '/extra/center-shunt/logout'
const BIND = '/member/memberInfo/bindWechatInWechatMiniApp'
const UNBIND = '/member/memberInfo/unbindWechat'
const CLEAN = '/member/memberInfo/cleanAccount'

/**
 * Held at module level so that afterEach can close the app even when a test fails halfway.
 */
let app: TestApp | undefined
afterEach(() => {
  app?.close()
  app = undefined
  vi.restoreAllMocks()
  // Takes out the connection a test installed, so the next test does not start with it.
  conn.use(null)
})

/** A messaging connection whose close the test counts. */
function watchedConnection() {
  const double = createMemoryConnection()
  // The spy wraps the same object that conn is then given, so a close made through conn is
  // counted.
  const close = vi.spyOn(double, 'close')
  conn.use(double)
  return close
}

/**
 * Opens a page signed in, by default with the member info already in the store, and hands the app
 * back with its request list emptied. What a test then reads in paths() comes from its own taps,
 * not from the opening.
 */
async function open(url: string, loadMember = true): Promise<TestApp> {
  app = await openApp({
    url,
    token: DEMO_TOKEN,
    pages: { [TRIPARTITE]: Tripartite, [LOGOUT]: Logout },
    async prepare({ store, settle }) {
      if (!loadMember) return
      // The dispatch is not awaited; settle() is what lets its answer arrive before preparation
      // ends.
      void store.dispatch('user/info')
      await settle()
    },
  })
  await app.settle()
  if (!loadMember) {
    // the page frame asks for the member info at creation: keep it away to see the page without it
    app.store.commit('user/CLEAR_USER_DATA')
    // A second settle lets the page redraw from the cleared store before a test looks at it.
    await app.settle()
  }
  // Empties the array in place, so the app goes on recording into the same list.
  app.requests.splice(0)
  return app
}

/**
 * Looked up afresh on each call, so a label read after a reload comes from the current DOM.
 */
const button = (a: TestApp) => a.topView().find('[data-test="wechat-btn"]')
/**
 * Agreement requests are left out, so the exact lists expected below name only the account calls.
 */
const paths = (a: TestApp) => a.requests.map((r) => r.path).filter((p) => p !== '/outer/getAgreement')

describe('linked accounts', () => {
  it('waits, disabled, while no member info is held, and a tap sends nothing', async () => {
    const a = await open(TRIPARTITE, false)
    expect(a.store.state.user.info).toBeNull()
    // The attribute reads as undefined when it is missing, so being defined is what shows the
    // button is disabled.
    expect(button(a).attributes('disabled')).toBeDefined()
    await button(a).trigger('click')
    await a.settle()
    expect(paths(a)).toEqual([])
  })

  it('says nothing of a binding while the member info is on its way; a failed one offers another ask', async () => {
    // This helper returns its own app, which afterEach does not know of; hence the try and finally
    // around each of the two.
    const waiting = await openBeforeMemberInfo(TRIPARTITE, Tripartite, 'held')
    try {
      expect(waiting.find('[data-test="wechat-btn"]')).toBeNull()
      expect(waiting.text()).not.toContain('去绑定')
      expect(waiting.find('.tripartite [data-test="load-waiting"]')).not.toBeNull()
      // Held and overridden answers are named with the /api prefix, while the recorded request
      // paths compared elsewhere come without it.
      await waiting.release('/api/member/memberInfo/getCurrentInfo')
      await waiting.settle()
      expect(waiting.find('[data-test="wechat-btn"]')?.hasAttribute('disabled')).toBe(false)
    } finally {
      waiting.close()
    }

    const failed = await openBeforeMemberInfo(TRIPARTITE, Tripartite, 'failed')
    try {
      expect(failed.find('[data-test="wechat-btn"]')).toBeNull()
      expect(failed.find('.tripartite [data-test="load-failed"]')?.textContent).toContain('加载失败')
      // The failure has to be lifted before the tap, or the retry would meet the same answer
      // again.
      failed.answerAgain()
      await failed.click('.tripartite [data-test="load-retry"]')
      await failed.settle()
      expect(failed.find('.tripartite [data-test="load-failed"]')).toBeNull()
      // The expected label is worked out from the reloaded store, so the check holds whichever
      // binding state the mock member has.
      expect(failed.find('[data-test="wechat-btn"]')?.textContent?.trim()).toBe(failed.store.state.user.info?.hadBindWechat ? '已绑定' : '去绑定')
    } finally {
      failed.close()
    }
  })

  it('binds once for two taps, then reads "已绑定" from the reloaded member info', async () => {
    const a = await open(TRIPARTITE)
    wechatAuth.use(createDemoWechat())
    expect(button(a).text()).toBe('去绑定')
    await button(a).trigger('click')
    // Comes before settle(), so the first binding has not been waited for. The list below must
    // still hold one bind followed by one reload.
    await button(a).trigger('click')
    await a.settle()
    expect(paths(a)).toEqual([BIND, '/member/memberInfo/getCurrentInfo'])
    expect(a.requests.find((r) => r.path === BIND)?.body).toBe('code=demo-wx-code')
    expect(uiState.toast).toMatchObject({ title: '绑定成功', icon: 'none' })
    expect(button(a).text()).toBe('已绑定')
  })

  it('a cancelled authorisation sends nothing', async () => {
    const a = await open(TRIPARTITE)
    // The double reports a cancelled authorisation, so there is no code to send and the label must
    // stay as it was.
    wechatAuth.use(createDemoWechat({ cancel: true }))
    await button(a).trigger('click')
    await a.settle()
    expect(paths(a)).toEqual([])
    expect(button(a).text()).toBe('去绑定')
  })

  // Each row gives the element tapped, the requests expected and the label afterwards. The mask is
  // the .tip-message element itself, so clicking that root is a tap outside the buttons.
  it.each([
    ['"取消"', '.tip-message__cancel', [], '已绑定'],
    ['a tap on the mask', '.tip-message', [], '已绑定'],
    ['"确定"', '.tip-message__confirm', [UNBIND, '/member/memberInfo/getCurrentInfo'], '去绑定'],
  ])('unbinding asks in the page\'s own dialog: %s', async (_, target, sent, after) => {
    const a = await open(TRIPARTITE)
    // Sets the binding in the mock's data and asks for the info again, so that the store agrees
    // with the service. After a confirmed unbinding the reload can then truly change the label.
    a.svc.db.user.members[0].info.hadBindWechat = true
    void a.store.dispatch('user/info')
    await a.settle()
    // open() emptied the list before this extra reload, so it is emptied again to keep the reload
    // out of the expected requests.
    a.requests.splice(0)
    // Watches the platform's modal to show that the question is asked by the page's dialog
    // instead.
    const modal = vi.spyOn(ui, 'showModal')
    await button(a).trigger('click')
    await a.settle()
    expect(modal).not.toHaveBeenCalled()
    const dialog = a.topView().find('.tip-message')
    expect(dialog.find('.tip-message__title').text()).toBe('温馨提示')
    expect(dialog.find('.tip-message__text').text()).toBe('确定解除绑定吗？')
    expect(dialog.find('.tip-message__cancel').text()).toBe('取消')
    expect(dialog.find('.tip-message__confirm').text()).toBe('确定')
    await a.topView().find(target).trigger('click')
    await a.settle()
    expect(a.topView().find('.tip-message').exists()).toBe(false)
    expect(paths(a)).toEqual(sent)
    expect(button(a).text()).toBe(after)
    if (sent.length) expect(uiState.toast).toMatchObject({ title: '解绑成功', icon: 'none' })
  })
})

describe('account cancellation', () => {
  it('leaves the number out while the member info is absent', async () => {
    const a = await open(LOGOUT, false)
    expect(a.topView().find('.logout__lead').text()).toBe('您将注销的账号，注销前请确认阅读以下提醒')
  })

  it('one tap cancels: no second question, storage and store emptied, connection closed, sign-in page alone', async () => {
    const a = await open(LOGOUT)
    // A key besides the token shows that the whole storage is emptied, not just the sign-in.
    setStorageSync('some_setting', 1)
    // Installed after the page is open, so only closes from here on are counted.
    const close = watchedConnection()
    const modal = vi.spyOn(ui, 'showModal')
    expect(a.topView().find('.logout__lead').text()).toContain('13800001001')
    await a.topView().find('[data-test="confirm-cancel"]').trigger('click')
    await a.topView().find('[data-test="confirm-cancel"]').trigger('click')
    await a.settle()
    // Only the cancellation calls are counted, since the page landed on may send requests of its
    // own.
    expect(paths(a).filter((p) => p === CLEAN)).toHaveLength(1)
    expect(modal).not.toHaveBeenCalled()
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(getStorageSync('some_setting')).toBe('')
    expect(a.store.state.user.info).toBeNull()
    expect(close).toHaveBeenCalledTimes(1)
    expect(a.topPath()).toBe('/pages/index/index')
    expect(uiState.toast).toMatchObject({ title: '注销成功' })
  })

  it('a refused cancellation changes nothing', async () => {
    const a = await open(LOGOUT)
    // The refusal is carried by the code in the answer's body. Token, member info, connection and
    // page must all stay as they were.
    a.answer(`/api${CLEAN}`, { code: 500, msg: '注销失败' })
    const close = watchedConnection()
    await a.topView().find('[data-test="confirm-cancel"]').trigger('click')
    await a.settle()
    expect(getStorageSync(TOKEN_KEY)).toBe(DEMO_TOKEN)
    expect(a.store.state.user.info?.mobile).toBe('13800001001')
    expect(close).not.toHaveBeenCalled()
    expect(a.topPath()).toBe(LOGOUT)
    // Looks in the mock's own member list as well, so the account is seen to survive on the
    // service side too.
    expect(a.svc.db.user.members.some((m) => m.info.memberNo === '10010001')).toBe(true)
  })
})

