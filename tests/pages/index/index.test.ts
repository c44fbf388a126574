/*
 * Drives the entry page through its agreement dialog, the SMS button, one-click sign-in on Android
 * and iOS, and WeChat sign-in started from the service page. A test opens the app, may swap the
 * native service for an altered demo, ticks the box so that the service is prepared, and then taps
 * a button. The outcome is read from the page stack, the requests sent, the stored token, the
 * toast and the loading indicator. The order matters: opening installs a new demo service, so a
 * swap has to come after it and before the tick or tap it should affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { oneClick, wechatAuth, getSystemInfoSync } from '@/platform'
import { uiState } from '@/platform/ui'
import { oneClickPage, type OneClickService } from '@/platform/native/oneClick'
import { createDemoWechat } from '@/platform/native/wechatAuth'
import { useFetch } from '@/platform/transport'
import { openSignInApp, routesSent, settle, storedToken, topPath, topQuery, topView, type SignInApp, closeSignInApp } from '../../support'

// the one-click road loads the service page's themes on first use: loaded here once, they arrive
// within a settle() as they arrive within a frame in the app
await import('@/pages/index/oneClickTheme')

const SIGN_IN = '/pages/index/index'
const MONITOR = '/extra/tabbar/monitor/monitor'
const SIM = '请检查SIM卡是否使用三大运营商且移动数据开启状态'

let app: SignInApp | undefined
afterEach(() => {
  closeSignInApp(app)
  app = undefined
})

/**
 * Stores the app in the file-level variable, because the helpers below read it from there and the
 * hook closes it. If opening throws, the variable stays undefined, which the closing helper
 * accepts.
 */
async function open(opts: Parameters<typeof openSignInApp>[1] = {}) {
  app = await openSignInApp(SIGN_IN, opts)
  return app
}
/**
 * Looked up anew at each call, since navigation changes which page is on top; a wrapper kept from
 * before would point at the page below.
 */
const page = () => topView(app!.host)
const dialog = () => page().find('.tip-message')
const tick = () => page().get('[data-test="agree-tick"]')
/**
 * Settles after the click, so requests to the in-process service and page loads have run out when
 * the caller checks the result. It relies on real timers.
 */
async function tap(selector: string) {
  await page().get(selector).trigger('click')
  await settle()
}
async function agree() {
  // The text is compared in full because "不同意" contains "同意", so a search by part of the text
  // could pick the refusing button.
  await dialog().findAll('button').find((b) => b.text() === '同意')!.trigger('click')
  await settle()
}

describe('agreements', () => {
  it('a fresh run opens the dialog; the mask does not close it; "不同意" closes it with the box clear', async () => {
    await open()
    expect(dialog().exists()).toBe(true)
    expect(dialog().text()).toContain('为你更好的保障您的合法权益，请您阅读并同意以下协议')
    await dialog().trigger('click')
    expect(dialog().exists()).toBe(true)
    await dialog().findAll('button').find((b) => b.text() === '不同意')!.trigger('click')
    await settle()
    expect(dialog().exists()).toBe(false)
    expect(tick().attributes('aria-checked')).toBe('false')
    // Refusing leaves the system type empty; it is filled in on agreeing, as the next test shows.
    expect(app!.store.state.common.system_type).toBe('')
  })

  it('"同意" ticks the box, records the OS and the bottom spacing, and prepares the one-click service', async () => {
    const init = vi.fn()
    await open({ system: 'Android 14' })
    const demo = oneClick.impl as OneClickService
    // The wrapper records the options and then hands over to the demo, so preparation still runs
    // to its end. The callback is left out of the record, which allows an exact comparison of the
    // options below.
    oneClick.use({ ...demo, init: (o, cb) => (init(o), demo.init(o, cb)) })
    await agree()
    expect(dialog().exists()).toBe(false)
    expect(tick().attributes('aria-checked')).toBe('true')
    expect(tick().get('img').attributes('src')).toContain('/icon/round_s.png')
    expect(app!.store.state.common.system_type).toBe('Android 14')
    expect(app!.dispatch).toHaveBeenCalledWith('iphone/judgeModel', expect.objectContaining({ model: 'Pixel' }))
    expect(init).toHaveBeenCalledWith({ appid: 'DEMOANDR' })
  })

  it('no dialog at creation once a monitoring tab has cleared the first-entry flag', async () => {
    // With firstEnter false the helper commits the flag before the page is mounted, so the page
    // already finds it cleared when it is created.
    await open({ firstEnter: false })
    expect(dialog().exists()).toBe(false)
  })

  it.each([
    ['《用户服务协议》', '用户服务协议'],
    ['《隐私协议》', '隐私协议'],
  ])('the link %s opens the agreement page by its title', async (link, title) => {
    await open({ firstEnter: false })
    await page().findAll('.agree-row__link').find((b) => b.text() === link)!.trigger('click')
    await settle()
    expect(topPath()).toBe('/extra/agreement/agreement')
    // The title travels without its 《》 marks, although the link shows them.
    expect(topQuery()).toEqual({ agreeName: title })
  })

  it.each([
    ['《用户服务协议》', '用户服务协议'],
    ['《隐私协议》', '隐私协议'],
  ])('the dialog\'s link %s opens the agreement page by its title', async (link, title) => {
    await open()
    await dialog().findAll('button').find((b) => b.text() === link)!.trigger('click')
    await settle()
    expect(topPath()).toBe('/extra/agreement/agreement')
    expect(topQuery()).toEqual({ agreeName: title })
  })

  // Three clicks go ticked, clear, ticked, and the count of init calls goes 1, 1, 2: preparation
  // hangs on the box becoming ticked and is not remembered from the first time.
  it('clearing the tick prepares nothing; every new tick prepares again', async () => {
    const init = vi.fn()
    await open({ firstEnter: false, system: 'Android 14' })
    const demo = oneClick.impl as OneClickService
    oneClick.use({ ...demo, init: (o, cb) => (init(o), demo.init(o, cb)) })
    await tick().trigger('click')
    await settle()
    expect(init).toHaveBeenCalledTimes(1)
    await tick().trigger('click')
    await settle()
    expect(init).toHaveBeenCalledTimes(1)
    await tick().trigger('click')
    await settle()
    expect(init).toHaveBeenCalledTimes(2)
  })

  it('a link whose agreement the list lacks does nothing', async () => {
    // The stored title ends in a space, so it differs from the link's title by one character. The
    // lookup has to match exactly; one that trimmed titles would find the agreement and leave the
    // page.
    await open({ firstEnter: false, before: (s) => s.commit('common/SET_AGREEMENT', [{ title: '用户服务协议 ', content: 'x' }]) })
    await page().findAll('.agree-row__link')[0].trigger('click')
    await settle()
    expect(topPath()).toBe(SIGN_IN)
  })
})

describe('both sign-in buttons without the tick', () => {
  it.each([['[data-test="one-click"]'], ['[data-test="sms"]']])('%s opens the dialog and sends nothing', async (button) => {
    await open({ firstEnter: false })
    // Two clicks tick the box and clear it again, so the buttons have to go by its present state
    // and not by an earlier tick.
    await tick().trigger('click')
    await tick().trigger('click')
    await settle()
    await tap(button)
    expect(dialog().exists()).toBe(true)
    expect(oneClickPage.open).toBeNull()
    expect(topPath()).toBe(SIGN_IN)
    // The helper empties this list once the page has settled, so requests made while opening do
    // not show up here.
    expect(app!.sent).toEqual([])
  })
})

describe('SMS button', () => {
  it('opens the SMS page with an empty inviter code once ticked', async () => {
    await open({ firstEnter: false })
    await tick().trigger('click')
    await tap('[data-test="sms"]')
    expect(topPath()).toBe('/pages/common/phoneLogin')
    // The inviter code is present but empty, unlike the road from the service page, which passes
    // no query at all.
    expect(topQuery()).toEqual({ inviteNo: '' })
  })
})

describe('one-click sign-in, Android', () => {
  // Ticking starts the preparation of the service, and settling lets it finish. A tap before that
  // could find the service not ready.
  async function ready() {
    await open({ firstEnter: false, system: 'Android 14' })
    await tick().trigger('click')
    await settle()
  }

  it('the service page\'s "一键登录" signs in with its token and lands on the monitoring tab', async () => {
    await ready()
    await tap('[data-test="one-click"]')
    expect(oneClickPage.open?.view.platform).toBe('android')
    // The loading indicator has to be gone by the time the service page is open.
    expect(uiState.loading).toBeNull()
    oneClickPage.open!.login()
    await settle()
    expect(oneClickPage.open).toBeNull()
    const req = app!.sent.find((s) => s.route === 'POST /outer/loginFlaskPhone')!
    // The middle part of the token is the demo's default phone number, and the scene names the
    // platform the token came from.
    expect(JSON.parse(req.body)).toEqual({ token: expect.stringMatching(/^demo-oneclick\.13800001001\./), scene: 'Android', inviteNo: '' })
    expect(storedToken()).toMatch(/^tk-10010001-/)
    expect(app!.dispatch).toHaveBeenCalledWith('chat/im_login')
    expect(topPath()).toBe(MONITOR)
  })

  it('a new number lands on the first-run health file', async () => {
    // This number leads to the health file, whereas the demo's default number lands on the
    // monitoring tab.
    await open({ firstEnter: false, system: 'Android 14', oneClick: { phone: '13600000000' } })
    await tick().trigger('click')
    await settle()
    await tap('[data-test="one-click"]')
    oneClickPage.open!.login()
    await settle()
    expect(topPath()).toBe('/extra/info-gather/info-gather')
    expect(storedToken()).toMatch(/^tk-/)
  })

  it('with the box on the service page cleared, the service refuses with its own toast', async () => {
    await ready()
    await tap('[data-test="one-click"]')
    // The box on the service page starts ticked on Android: the test above logs in without
    // touching it. One toggle therefore clears it.
    oneClickPage.open!.toggleCheck()
    oneClickPage.open!.login()
    await settle()
    expect(uiState.toast?.title).toBe('请阅读并接受协议后登录')
    // The refusal happens inside the service page, so no token reaches the app and no request goes
    // out.
    expect(routesSent(app!)).toEqual([])
  })

  // The actions are wrapped in functions because no service page is open yet while this table is
  // built.
  it.each([
    ['leaves the service page', () => oneClickPage.open!.back(), {}],
    ['is refused by the carrier', () => oneClickPage.open!.login(), { failWith: 1023 }],
  ])('nothing happens when the member %s', async (_name, act, options) => {
    await open({ firstEnter: false, system: 'Android 14', oneClick: options })
    await tick().trigger('click')
    await settle()
    await tap('[data-test="one-click"]')
    act()
    await settle()
    expect(routesSent(app!)).toEqual([])
    expect(uiState.loading).toBeNull()
    expect(topPath()).toBe(SIGN_IN)
    // The tick survives a failed or abandoned attempt, so the member can tap again without
    // agreeing anew.
    expect(tick().attributes('aria-checked')).toBe('true')
  })

  it('"其他手机号登录" closes the service page and opens the SMS page without query', async () => {
    await ready()
    await tap('[data-test="one-click"]')
    oneClickPage.open!.tapWidget('phone_num')
    await settle()
    expect(oneClickPage.open).toBeNull()
    expect(topPath()).toBe('/pages/common/phoneLogin')
    expect(topQuery()).toEqual({})
  })

  it('a service that does not initialise is never themed nor ready, silently', async () => {
    const theme = vi.fn()
    await open({ firstEnter: false, system: 'Android 14' })
    const demo = oneClick.impl as OneClickService
    // This init answers with a failure at once and does not call the demo's own, while the theme
    // call is recorded before being passed on. That shows whether preparation stops at the failed
    // first step.
    oneClick.use({ ...demo, init: (_o, cb) => cb({ code: 1001 }), setAuthThemeConfig: (c, cb) => (theme(), demo.setAuthThemeConfig(c, cb)) })
    await tick().trigger('click')
    await settle()
    expect(theme).not.toHaveBeenCalled()
    // The failure stays silent during preparation; the member hears of it when tapping the button,
    // as checked below.
    expect(uiState.toast).toBeNull()
    await tap('[data-test="one-click"]')
    expect(uiState.toast).toMatchObject({ title: SIM, icon: 'none' })
    expect(oneClickPage.open).toBeNull()
  })

  it('a number that cannot be pre-fetched gives the SIM toast on every tap and prepares again', async () => {
    const getPhoneInfo = vi.fn()
    await open({ firstEnter: false, system: 'Android 14', oneClick: { numberAvailable: false } })
    const demo = oneClick.impl as OneClickService
    oneClick.use({ ...demo, getPhoneInfo: (cb) => (getPhoneInfo(), demo.getPhoneInfo(cb)) })
    await tick().trigger('click')
    await settle()
    // The tick accounts for one pre-fetch and each tap adds another, so the count is 2 after the
    // first tap and 3 after the second.
    for (let i = 1; i <= 2; i++) {
      await tap('[data-test="one-click"]')
      expect(uiState.toast).toMatchObject({ title: SIM, icon: 'none' })
      expect(getPhoneInfo).toHaveBeenCalledTimes(i + 1)
    }
    expect(oneClickPage.open).toBeNull()
  })

  it('an answer of code 200 without a token signs nobody in', async () => {
    await ready()
    // Replaces the answer of one route and passes the rest to the same service. It also takes the
    // place of the helper's recording fetch, so requests are no longer added to the sent list from
    // here on. The path still carries /api, which the recorder strips.
    useFetch(async (req) =>
      new URL(req.url).pathname === '/api/outer/loginFlaskPhone'
        ? Response.json({ code: 200, msg: 'ok', data: { hadFillFile: true } })
        : app!.svc.app.fetch(req),
    )
    await tap('[data-test="one-click"]')
    oneClickPage.open!.login()
    await settle()
    // Code 200 alone is not a sign-in: without a token nothing is stored, the page stays and chat
    // is not logged in.
    expect(storedToken()).toBe('')
    expect(uiState.toast?.title).toBe('登录失败，请稍后重试')
    expect(topPath()).toBe(SIGN_IN)
    expect(app!.dispatch).not.toHaveBeenCalledWith('chat/im_login')
  })
})

describe('one-click sign-in, iOS', () => {
  async function ready(options = {}) {
    await open({ firstEnter: false, system: 'iOS 17.0', oneClick: options })
    // the app's launch sets the service up on iOS
    oneClick.initIos({ appId: 'DEMOIOS1', appKey: 'DEMOKEYS' }, () => undefined)
    // The tick follows the set-up because preparation depends on it; a test below leaves the
    // set-up out and gets the SIM toast.
    await tick().trigger('click')
    await settle()
  }

  it('confirms on the themed page, closes it and signs in with scene iOS', async () => {
    await ready()
    const finish = vi.spyOn(oneClick.impl, 'finishAuthControllerCompletion')
    await tap('[data-test="one-click"]')
    const view = oneClickPage.open!.view
    expect(view.platform).toBe('ios')
    // The button shrinks with narrow screens but does not grow: a width of 320 gives 320 / 375 *
    // 327, about 279, while 414 is capped at 327.
    expect(view.button.width).toBe(Math.min(1, getSystemInfoSync().screenWidth / 375) * 327)
    // Here the box is toggled before the login, a step the Android test does without.
    oneClickPage.open!.toggleCheck()
    oneClickPage.open!.login()
    await settle()
    expect(finish).toHaveBeenCalled()
    expect(oneClickPage.open).toBeNull()
    expect(JSON.parse(app!.sent.find((s) => s.route === 'POST /outer/loginFlaskPhone')!.body).scene).toBe('iOS')
    expect(topPath()).toBe(MONITOR)
  })

  it('without the launch set-up the number is never pre-fetched', async () => {
    await open({ firstEnter: false, system: 'iOS 17.0' })
    await tick().trigger('click')
    await settle()
    await tap('[data-test="one-click"]')
    expect(uiState.toast?.title).toBe(SIM)
  })

  it('"其他手机号登录" closes the service page and leaves the member here', async () => {
    await ready()
    await tap('[data-test="one-click"]')
    oneClickPage.open!.tapWidget('other')
    await settle()
    expect(oneClickPage.open).toBeNull()
    // Android opens the SMS page from the same text, while iOS just returns to the entry page.
    expect(topPath()).toBe(SIGN_IN)
  })

  it('the WeChat widget starts WeChat sign-in: an unbound WeChat opens the binding page', async () => {
    await ready()
    await tap('[data-test="one-click"]')
    oneClickPage.open!.tapWidget('wxlogin')
    await settle()
    expect(oneClickPage.open).toBeNull()
    expect(routesSent(app!)).toEqual(['POST /outer/loginByWxInApp'])
    expect(topPath()).toBe('/pages/common/bindPhone')
    // The flag arrives as the text 'false', which is truthy in a plain condition, so the binding
    // page has to compare it as text.
    expect(topQuery()).toEqual({ bindKey: expect.stringMatching(/^bk-/), hadFillFile: 'false' })
    expect(storedToken()).toBe('')
  })

  // The last column counts how often the app closes the service page: not at all for 1011, where
  // the member has already left it, and once for another error.
  it.each([
    ['1011 (the member left)', { errorCode: 1011, code: 1011 }, 0],
    ['another error', { errorCode: 1023, code: 1023 }, 1],
  ])('a result with %s sends nothing', async (_name, result, finishes) => {
    await ready()
    const finish = vi.fn()
    const demo = oneClick.impl as OneClickService
    oneClick.use({ ...demo, finishAuthControllerCompletion: finish, quickAuthLoginWithConfigure: (_t, onOpen, onResult) => (onOpen({}), onResult(result)) })
    await tap('[data-test="one-click"]')
    expect(finish).toHaveBeenCalledTimes(finishes)
    expect(routesSent(app!)).toEqual([])
    expect(uiState.loading).toBeNull()
  })

  it('the loading indicator never outlives 5000 ms', async () => {
    await ready()
    const demo = oneClick.impl as OneClickService
    // Neither callback is ever called, so nothing but the time limit can end the loading
    // indicator.
    oneClick.use({ ...demo, quickAuthLoginWithConfigure: () => undefined })
    // Fake timers start only after the set-up, whose settling waits on real timeouts. For the same
    // reason the click below is triggered directly and not through tap(), which would wait for a
    // timeout that does not come.
    vi.useFakeTimers()
    await page().get('[data-test="one-click"]').trigger('click')
    expect(uiState.loading).toEqual({ title: '', mask: true })
    // At 4999 ms the indicator is still there, and one more millisecond removes it, which pins the
    // limit exactly.
    vi.advanceTimersByTime(4999)
    expect(uiState.loading).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(uiState.loading).toBeNull()
  })
})

describe('WeChat from the service page', () => {
  // Without a code the helper's default WeChat stays in place, and that one is not bound to a
  // member. A code has to be installed after opening, because opening resets the WeChat service.
  async function wechatWidget(code?: string) {
    await open({ firstEnter: false, system: 'Android 14' })
    if (code) wechatAuth.use(createDemoWechat({ code }))
    await tick().trigger('click')
    await settle()
    await tap('[data-test="one-click"]')
    oneClickPage.open!.tapWidget('wx_login')
    await settle()
  }

  it('an unbound WeChat opens the binding page with the bind key and hadFillFile; nothing is stored', async () => {
    await wechatWidget()
    expect(topPath()).toBe('/pages/common/bindPhone')
    expect(topQuery()).toEqual({ bindKey: expect.stringMatching(/^bk-/), hadFillFile: 'false' })
    expect(storedToken()).toBe('')
  })

  it('a bound WeChat signs in at once', async () => {
    await wechatWidget('wx-code-bound')
    // The number in the token differs from the 10010001 of the one-click test, so the member
    // signed in is the one bound to this WeChat.
    expect(storedToken()).toMatch(/^tk-10010003-/)
    expect(topPath()).toBe(MONITOR)
  })

  it('a cancelled authorisation ends quietly', async () => {
    await open({ firstEnter: false, system: 'Android 14' })
    wechatAuth.use(createDemoWechat({ cancel: true }))
    await tick().trigger('click')
    await settle()
    await tap('[data-test="one-click"]')
    oneClickPage.open!.tapWidget('wx_login')
    await settle()
    // Cancelling yields no code to send, so the sign-in request is not made and the member stays
    // on the entry page.
    expect(routesSent(app!)).toEqual([])
    expect(topPath()).toBe(SIGN_IN)
  })
})
