/*
 * Runs the demo one-click login service through its Android and iOS calls and checks the codes it
 * reports, the page it opens and the tokens it hands out. Opening the login puts a page object in
 * the shared oneClickPage.open; tests press its buttons there, and the mounted component draws
 * what it holds. The number has to be pre-fetched before the page can open, so the two ready
 * helpers make the set-up calls in that order. Further checks cover the fake service's use of the
 * tokens, the drawing of the themes, and a wrapper that loads the service on its first call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import {
  createDemoOneClick,
  demoToken,
  drawAndroid,
  drawIos,
  maskNumber,
  oneClickPage,
} from '@/platform/native/oneClickDemo'
import { loadedOnFirstCall, type AndroidResult, type IosResult, type OneClickService } from '@/platform/native/oneClick'
import OneClickPage from '@/platform/native/OneClickPage.vue'
import { uiState } from '@/platform/ui'
import { createMockService } from '@mock/app'
import { androidTheme, iosTheme } from '@/pages/index/oneClickTheme'

// The open page is shared by the whole module, so one left open would show up in the next test.
// Real timers come back here even when the test that faked them fails half-way.
afterEach(() => {
  oneClickPage.open = null
  vi.useRealTimers()
})

const HOST = '/agreement-host'

/**
 * Brings a service to the point where its login page can open: set-up, theme, then the number. The
 * fixed nonce makes the token predictable, and opts are spread last so that a test can replace the
 * delay or add a failure.
 */
function androidReady(opts = {}) {
  const svc = createDemoOneClick({ answerDelayMs: 0, nonce: () => 'nonce123', ...opts })
  const init = vi.fn<(r: AndroidResult) => void>()
  const info = vi.fn<(r: AndroidResult) => void>()
  const widget = vi.fn()
  svc.init({ appid: 'DEMOANDR' }, init)
  // On Android the widget callback is handed over with the theme, so widget taps are reported here
  // and not to the callbacks given when the page opens.
  svc.setAuthThemeConfig(androidTheme(HOST), widget)
  svc.getPhoneInfo(info)
  return { svc, init, info, widget }
}

/**
 * The iOS counterpart. It sets no theme and no widget callback, because on iOS the theme is passed
 * when the page opens and widget taps go to setCustomInterface.
 */
function iosReady(opts = {}) {
  const svc = createDemoOneClick({ answerDelayMs: 0, nonce: () => 'nonce456', ...opts })
  svc.initIos({ appId: 'DEMOIOS1', appKey: 'DEMOKEYS' }, () => undefined)
  const pre = vi.fn<(r: IosResult) => void>()
  svc.preGetPhonenumber(pre)
  return { svc, pre }
}

/**
 * Waits for one timer turn. With answerDelayMs at 0 that is enough for the carrier's answer to a
 * login tap to come through.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('demo one-click service, Android calls', () => {
  it('initialises with an app id and pre-fetches the number (1022)', () => {
    const { init, info } = androidReady()
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ code: 1022 }))
    expect(info).toHaveBeenCalledWith(expect.objectContaining({ code: 1022 }))
  })

  it.each([
    ['no app id', { appid: '' }, {}, 1001],
    ['no number', { appid: 'DEMOANDR' }, { numberAvailable: false }, 1023],
  ])('with %s the number is not pre-fetched', (_name, initOpts, options, code) => {
    // The answer delay is left at its default here, yet info can be checked at once: getPhoneInfo
    // answers within the call.
    const svc = createDemoOneClick(options)
    svc.init(initOpts, () => undefined)
    const info = vi.fn()
    svc.getPhoneInfo(info)
    expect(info).toHaveBeenCalledWith(expect.objectContaining({ code }))
  })

  it('opens its page drawn from the theme and confirms with a one-time token in JSON text', async () => {
    const { svc } = androidReady()
    const onOpen = vi.fn()
    const onResult = vi.fn()
    // The first argument asks for the page to close after a successful login, which is why
    // oneClickPage.open is null at the end.
    svc.openLoginAuth(true, onOpen, onResult)
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ code: 1000 }))
    const page = oneClickPage.open!
    expect(page.maskedNumber).toBe('138****1001')
    // the Android theme starts with the box ticked
    expect(page.checked).toBe(true)
    page.login()
    await tick()
    // The token is a fixed prefix, the full number and the nonce, joined by dots. Android wraps it
    // in JSON text under result, so a caller has to parse it.
    expect(onResult).toHaveBeenCalledWith({ code: 1000, result: JSON.stringify({ token: 'demo-oneclick.13800001001.nonce123' }), message: 'success' })
    expect(oneClickPage.open).toBeNull()
  })

  it('refuses the login button with the box clear, by the theme\'s toast', () => {
    const { svc } = androidReady()
    const onResult = vi.fn()
    svc.openLoginAuth(true, () => undefined, onResult)
    // The Android theme starts ticked, so a single toggle clears the box.
    oneClickPage.open!.toggleCheck()
    oneClickPage.open!.login()
    expect(uiState.toast).toMatchObject({ title: '请阅读并接受协议后登录', icon: 'none' })
    // A refused tap is a matter between the page and the member: the caller hears nothing, and no
    // login is under way.
    expect(onResult).not.toHaveBeenCalled()
  })

  it('reports 1011 when the member leaves, and a widget tap by its id, closing the page', () => {
    const { svc, widget } = androidReady()
    const onResult = vi.fn()
    svc.openLoginAuth(true, () => undefined, onResult)
    oneClickPage.open!.back()
    expect(onResult).toHaveBeenLastCalledWith(expect.objectContaining({ code: 1011 }))
    // Opens again without another getPhoneInfo: the pre-fetched number survives the member leaving
    // the page.
    svc.openLoginAuth(true, () => undefined, onResult)
    oneClickPage.open!.tapWidget('wx_login')
    expect(widget).toHaveBeenCalledWith({ result: 'wx_login' })
    expect(oneClickPage.open).toBeNull()
  })

  it('cannot open its page before the number is pre-fetched', () => {
    const svc = createDemoOneClick()
    const onOpen = vi.fn()
    const onResult = vi.fn()
    svc.openLoginAuth(true, onOpen, onResult)
    // Both callbacks receive the failure, so a caller listening to either one learns that no page
    // came up.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ code: 1023 }))
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ code: 1023 }))
    expect(oneClickPage.open).toBeNull()
  })

  it('a carrier refusal reports its code and leaves the page open', async () => {
    // The refusal replaces the token but keeps the page, so the member can still try again or
    // choose another way in.
    const { svc } = androidReady({ failWith: 1031 })
    const onResult = vi.fn()
    svc.openLoginAuth(true, () => undefined, onResult)
    oneClickPage.open!.login()
    await tick()
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ code: 1031 }))
    expect(oneClickPage.open).not.toBeNull()
  })

  it('sends the login button once while the carrier answers', async () => {
    // The clock must be faked before the login tap, because that tap starts the 300 ms wait which
    // advanceTimersByTime ends.
    vi.useFakeTimers()
    const { svc } = androidReady({ answerDelayMs: 300 })
    const onResult = vi.fn()
    svc.openLoginAuth(false, () => undefined, onResult)
    oneClickPage.open!.login()
    // The second tap falls into the wait. The page is busy by then and drops it, so one answer
    // arrives and not two.
    oneClickPage.open!.login()
    expect(oneClickPage.open!.busy).toBe(true)
    vi.advanceTimersByTime(300)
    expect(onResult).toHaveBeenCalledTimes(1)
    // not closed on success unless asked to
    expect(oneClickPage.open).not.toBeNull()
  })
})

describe('demo one-click service, iOS calls', () => {
  it('pre-fetches only after its launch set-up', () => {
    const svc = createDemoOneClick()
    const pre = vi.fn()
    svc.preGetPhonenumber(pre)
    // On iOS the presence of errorCode marks a failure. Success leaves it out, as the next check
    // shows.
    expect(pre.mock.calls[0][0].errorCode).toBeDefined()
    expect(iosReady().pre.mock.calls[0][0].errorCode).toBeUndefined()
  })

  it('confirms with the token in data and keeps its page open until the app closes it', async () => {
    const { svc } = iosReady()
    const onResult = vi.fn()
    const done = vi.fn()
    svc.quickAuthLoginWithConfigure(iosTheme(390, HOST), () => undefined, onResult)
    // nothing is ticked on the iOS page until the member ticks
    oneClickPage.open!.login()
    expect(uiState.toast?.title).toBe('请先阅读并勾选协议')
    // The iOS page starts unticked, so this one toggle sets the box and the next login goes
    // through.
    oneClickPage.open!.toggleCheck()
    oneClickPage.open!.login()
    await tick()
    // Unlike Android, iOS returns data as an object holding the token, with no JSON text to parse.
    expect(onResult).toHaveBeenCalledWith({ code: 1000, data: { token: 'demo-oneclick.13800001001.nonce456' }, message: 'success' })
    expect(oneClickPage.open).not.toBeNull()
    // On iOS a successful login does not close the page. The app has to make this call, whose
    // callback runs as part of the closing.
    svc.finishAuthControllerCompletion(done)
    expect(oneClickPage.open).toBeNull()
    expect(done).toHaveBeenCalled()
  })

  it('reports the member leaving as errorCode and code 1011, and widgets by widgetId', () => {
    const { svc } = iosReady()
    const onResult = vi.fn()
    const widget = vi.fn()
    // Registered once, before the first opening, and still in force for the second one below.
    svc.setCustomInterface(widget)
    svc.quickAuthLoginWithConfigure(iosTheme(390, HOST), () => undefined, onResult)
    oneClickPage.open!.back()
    // Leaving carries the same number under both names, so callers that test errorCode and callers
    // that read code both recognise it.
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ errorCode: 1011, code: 1011 }))
    svc.quickAuthLoginWithConfigure(iosTheme(390, HOST), () => undefined, onResult)
    oneClickPage.open!.tapWidget('wxlogin')
    expect(widget).toHaveBeenCalledWith({ widgetId: 'wxlogin' })
    expect(oneClickPage.open).toBeNull()
  })
})

describe('demo tokens', () => {
  // The Android token is written out in full, so a change of the token format breaks this row; the
  // iOS one comes from demoToken.
  it.each([
    ['Android', 'demo-oneclick.13800001001.abcdef'],
    ['iOS', demoToken('13800001003', 'zz99zz99')],
  ])('the fake service signs the number in with a %s token, once', async (scene, token) => {
    // One service serves both calls, because it has to remember the spent token: the first call
    // answers 200, the repeat 500. A new service per call would accept the token twice.
    const svc = createMockService()
    const call = async () => {
      const body = JSON.stringify({ token, scene, inviteNo: '' })
      const res = await svc.app.fetch(new Request('http://svc.test/api/outer/loginFlaskPhone', { method: 'POST', headers: { 'content-type': 'application/json' }, body }))
      // The outcome is read from the code in the JSON body, not from the HTTP status.
      return (await res.json()) as { code: number }
    }
    expect((await call()).code).toBe(200)
    expect((await call()).code).toBe(500)
  })

  // Masking keeps the first three and last four digits: 13800001001 becomes 138, four stars, 1001.
  // A text as short as 123 comes back unchanged.
  it.each([
    ['13800001001', '138****1001'],
    ['123', '123'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskNumber(phone)).toBe(masked)
  })
})

describe('drawing the themes', () => {
  it('Android: text values become numbers, agreements keep their addresses, widgets their ids', () => {
    const view = drawAndroid(androidTheme(HOST))
    expect(view).toMatchObject({
      platform: 'android',
      titleBarHidden: true,
      logo: { image: 'static/icon/logo1.png', top: 111, width: 60, height: 82 },
      number: { top: 237, textSize: 28, bold: true },
      button: { text: '一键登录', top: 448, height: 50, textSize: 16, textColor: '#ffffff', background: '#2FAEBE' },
      startsChecked: true,
    })
    // The parts are in reading order, and those with a url become links. toEqual treats a missing
    // url like an undefined one, so plain parts may have either.
    expect(view.agreement.parts).toEqual([
      { text: '我已阅读并接受' },
      { text: '《认证服务条款》' },
      { text: '、' },
      { text: '用户服务协议', url: '/agreement-host/#/pages/agreement/user' },
      { text: '和' },
      { text: '隐私协议', url: '/agreement-host/#/pages/agreement/privacy' },
    ])
    // A widget is placed from one edge: phone_num lies 512 from the top, wx_login 31 from the
    // bottom, with the other edge left undefined.
    expect(view.widgets.map((w) => [w.id, w.top, w.bottom, w.closesPage])).toEqual([
      ['phone_num', 512, undefined, true],
      ['wx_login', undefined, 31, true],
    ])
  })

  it('iOS: colours become CSS, the back button sits on the right', () => {
    const view = drawIos(iosTheme(375, HOST))
    expect(view.backButtonRight).toBe(true)
    expect(view.button.background).toBe('rgba(46, 179, 191, 1)')
    expect(view.loading).toEqual({ width: 50, height: 50, tint: 'rgba(51, 204, 51, 1)', background: '#ffffff', radius: 5 })
    // Filtering by url leaves just the links. On iOS their text includes the title marks 《》, while
    // the Android links have none.
    expect(view.agreement.parts.filter((p) => p.url).map((p) => p.text)).toEqual(['《用户服务协议》', '《隐私协议》'])
  })
})

describe('<OneClickPage>', () => {
  it('draws the number, "一键登录" and the widgets, and passes taps to the service', async () => {
    const { svc, widget } = androidReady()
    // Mounted before the login opens, to show that the component draws nothing while no page is
    // open and then follows the shared state.
    const wrapper = mount(OneClickPage)
    expect(wrapper.find('[data-oneclick-page]').exists()).toBe(false)
    svc.openLoginAuth(true, () => undefined, () => undefined)
    // The page object is set synchronously, but Vue updates the DOM in its next flush.
    await nextTick()
    expect(wrapper.get('[data-oneclick-number]').text()).toBe('138****1001')
    expect(wrapper.get('[data-oneclick-login]').text()).toBe('一键登录')
    expect(wrapper.get('[data-oneclick-login]').attributes('style')).toContain('top: 448px')
    expect(wrapper.get('[data-widget="phone_num"]').text()).toBe('其他手机号登录')
    expect(wrapper.get('[data-widget="wx_login"] img').attributes('src')).toBe('static/icon/wechat_icon.png')
    expect(wrapper.findAll('a').map((a) => a.attributes('href'))).toEqual(['/agreement-host/#/pages/agreement/user', '/agreement-host/#/pages/agreement/privacy'])
    // The box starts ticked, so this click clears it. The widget tap further down still works, as
    // other ways to sign in do not depend on the agreement.
    await wrapper.get('[role="checkbox"]').trigger('click')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    await wrapper.get('[data-widget="phone_num"]').trigger('click')
    expect(widget).toHaveBeenCalledWith({ result: 'phone_num' })
    expect(wrapper.find('[data-oneclick-page]').exists()).toBe(false)
  })
})

describe('the service loaded by its first call', () => {
  it('loads once, keeps the order of the calls made meanwhile, and tries again after a failed download', async () => {
    const calls: string[] = []
    const demo = createDemoOneClick()
    // Wraps each function of the demo service so that it notes its name before passing the call
    // on. The list then shows which calls reached the loaded service, and in what order.
    const traced = Object.fromEntries(
      Object.entries(demo).map(([k, f]) => [k, (...a: unknown[]) => (calls.push(k), (f as (...x: unknown[]) => void)(...a))]),
    ) as unknown as OneClickService
    let failures = 1
    const load = vi.fn(async () => {
      if (failures-- > 0) throw new Error('offline')
      return traced
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const service = loadedOnFirstCall(load)
    const first = vi.fn()
    service.init({ appid: 'a' }, first)
    // The warning is the sign that the first download has failed; calling again before it could
    // still join that load.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
    // The call that met the failed download is dropped, not replayed: its callback stays silent,
    // and 'init' appears once in the final list although it was called twice.
    expect(first).not.toHaveBeenCalled()

    const answers: unknown[] = []
    service.init({ appid: 'a' }, (r) => answers.push(r.code))
    service.getPhoneInfo((r) => answers.push(r.code))
    // Both calls are waiting for the second download, so no answer can exist yet.
    expect(answers).toEqual([])
    await vi.waitFor(() => expect(answers).toEqual([1022, 1022]))
    // Two loads in total: the failed one, and one shared by init and getPhoneInfo, which must run
    // in this order because the number cannot be fetched before set-up.
    expect([calls, load.mock.calls.length]).toEqual([['init', 'getPhoneInfo'], 2])
    warn.mockRestore()
  })
})
