/*
 * Drives the phone sign-in page as a user would: tick the agreements, type a number, pass the
 * slider, type the code and sign in. The helpers cover these steps, and the cases check the
 * requests the app sent, the stored token, the notices and the page on top. The steps depend on
 * their order, since without the tick the code button opens the agreement dialog and no slider.
 * Later cases tap again while a request or the landing page is still on its way, or after that
 * page failed to load, and count the sign-in requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, oneClick, wechatAuth, type QueryInput } from '@/platform'
import { uiState } from '@/platform/ui'
import { useFetch } from '@/platform/transport'
import { createDemoWechat } from '@/platform/native/wechatAuth'
import SliderCheck from '@/components/slider-check/SliderCheck.vue'
import { openSignInApp, routesSent, sentCode, settle, storedToken, topPath, topQuery, topView, type SignInApp, closeSignInApp, slowPagesBut, pageFailsOnce } from '../../support'

const SMS = '/pages/common/phoneLogin'

let app: SignInApp | undefined
afterEach(() => {
  closeSignInApp(app)
  app = undefined
})

async function open(query: QueryInput = { inviteNo: '' }) {
  // The index page is opened first, so the sign-in page has a page beneath it to return to.
  app = await openSignInApp('/pages/index/index', { firstEnter: false })
  await navigateTo({ url: SMS, query })
  await settle()
  return app
}
const page = () => topView(app!.host)
const el = (sel: string) => page().get(sel)
/**
 * Uses find and not get, because the cases also ask for the dialog when it is closed, and get
 * would throw then.
 */
const dialog = () => page().find('.tip-message')
const slider = () => app!.host.findAllComponents(SliderCheck).at(-1)!
const codeBtn = () => el('[data-test="code-btn"]')
async function tick() {
  await el('[data-test="agree-tick"]').trigger('click')
}
/**
 * Raises the slider's result event directly; pass false for a failed attempt. The wait lets the
 * request that follows a pass come back.
 */
async function passSlider(passed = true) {
  slider().vm.$emit('result', passed)
  await settle()
}
/**
 * Tick the agreements before calling this, or the tap on the button opens the dialog instead of
 * the slider.
 */
async function requestCode(mobile: string) {
  await el('[data-test="phone"]').setValue(mobile)
  await codeBtn().trigger('click')
  await passSlider()
}

describe('code button', () => {
  it('asks for the agreements first, then for a phone number', async () => {
    await open()
    await codeBtn().trigger('click')
    expect(dialog().exists()).toBe(true)
    expect(slider().props('show')).toBe(false)
    // the dialog closes on a tap of its mask on this page
    await dialog().trigger('click')
    expect(dialog().exists()).toBe(false)
    await tick()
    await codeBtn().trigger('click')
    // With the tick set, the empty phone field is the next thing to stop the tap, and it does so
    // with a toast and not a dialog.
    expect(uiState.toast).toMatchObject({ title: '请输入手机号', icon: 'none' })
    expect(slider().props('show')).toBe(false)
    expect(app!.sent).toEqual([])
  })

  it('"不同意" only closes the dialog; ticking here prepares no one-click service', async () => {
    // The spies are set before the page opens, so a call made during opening would be caught too.
    const init = vi.spyOn(oneClick.impl, 'init')
    const pre = vi.spyOn(oneClick.impl, 'preGetPhonenumber')
    await open()
    await el('[data-test="phone"]').setValue('13800001001')
    await codeBtn().trigger('click')
    await dialog().findAll('button').find((b) => b.text() === '不同意')!.trigger('click')
    await settle()
    expect(dialog().exists()).toBe(false)
    expect(el('[data-test="agree-tick"]').attributes('aria-checked')).toBe('false')
    expect(slider().props('show')).toBe(false)
    await tick()
    // Gives a preparation started by the tick time to show up; without the wait the checks below
    // could pass too early.
    await settle()
    expect(el('[data-test="agree-tick"]').attributes('aria-checked')).toBe('true')
    expect(init).not.toHaveBeenCalled()
    expect(pre).not.toHaveBeenCalled()
    expect(app!.sent).toEqual([])
  })

  it('a failed slider closes it and sends nothing', async () => {
    await open()
    await tick()
    await el('[data-test="phone"]').setValue('13800001001')
    await codeBtn().trigger('click')
    expect(slider().props('show')).toBe(true)
    await passSlider(false)
    expect(slider().props('show')).toBe(false)
    expect(app!.sent).toEqual([])
  })

  it('a passed slider sends the number as a form field and starts the countdown', async () => {
    await open()
    await tick()
    await requestCode('13800001001')
    // The body is form text and not JSON, and the field is called mobile here, while the sign-in
    // request calls it phone.
    expect(app!.sent).toEqual([{ route: 'POST /outer/sendMessageCode', body: 'mobile=13800001001' }])
    // The countdown reads 59 as soon as the answer is in, not 60.
    expect(codeBtn().text()).toBe('59秒')
    expect(codeBtn().classes()).toContain('sms-fields__code-btn--counting')
    expect(sentCode(app!, '13800001001')).toMatch(/^\d{6}$/)
  })

  it('during the countdown a tap opens no slider and sends nothing; at 0 it reads "重新获取" and asks again', async () => {
    // This must come before the page opens, so that its countdown runs on the faked interval.
    // setTimeout is not in the list and stays real, so code waiting on it still goes on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await open()
    await tick()
    await requestCode('13800001001')
    await codeBtn().trigger('click')
    expect(slider().props('show')).toBe(false)
    // The button starts at 59, so 58 seconds later it reads 1; one more second brings it to 0 and
    // to the retry text.
    vi.advanceTimersByTime(58_000)
    await settle()
    expect(codeBtn().text()).toBe('1秒')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeBtn().text()).toBe('重新获取')
    await codeBtn().trigger('click')
    expect(slider().props('show')).toBe(true)
    // The slider is open again but has not been passed, so the first code request is still the
    // sole one.
    expect(routesSent(app!)).toEqual(['POST /outer/sendMessageCode'])
  })

  it('a second tap while the code is on its way sends nothing more', async () => {
    await open()
    await tick()
    await el('[data-test="phone"]').setValue('13800001001')
    await codeBtn().trigger('click')
    // There is no settle() here, so the first code request is still pending when the button is
    // tapped and the slider reports a pass again. Neither may send a second one.
    slider().vm.$emit('result', true)
    await codeBtn().trigger('click')
    slider().vm.$emit('result', true)
    await settle()
    expect(routesSent(app!)).toEqual(['POST /outer/sendMessageCode'])
  })

  it('a refused code request starts no countdown and may be tried again at once', async () => {
    await open()
    await tick()
    await requestCode('12345')
    expect(uiState.modals.map((m) => m.content)).toEqual(['请输入正确的手机号'])
    // The notice is answered first, as a user would do, and then the button is tried again without
    // any waiting time.
    uiState.modals[0].answer(true)
    expect(codeBtn().text()).toBe('获取验证码')
    await codeBtn().trigger('click')
    expect(slider().props('show')).toBe(true)
  })

  it('a page opened again after leaving during a countdown starts idle, and the old timer is gone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await open()
    await tick()
    await requestCode('13800001001')
    // With setInterval faked, the one pending timer is the countdown, which makes it possible to
    // see whether leaving the page clears it.
    expect(vi.getTimerCount()).toBe(1)
    await el('.phone-login__switch').trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/index/index')
    // An interval that outlived its page would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
    await navigateTo({ url: SMS, query: { inviteNo: '' } })
    await settle()
    expect(codeBtn().text()).toBe('获取验证码')
  })
})

describe('fields', () => {
  it('takes at most 11 characters of phone number and clears each field by its icon', async () => {
    await open()
    // Twelve digits are typed and the last one, 9, is dropped.
    await el('[data-test="phone"]').setValue('138000010019')
    expect((el('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800001001')
    await el('[data-test="phone"]').setValue('138')
    await el('[data-test="code"]').setValue('12')
    // The button is bright with three digits and a two-character code, so it depends on the fields
    // being filled and not on their being complete.
    expect(el('[data-test="login"]').classes()).not.toContain('phone-login__btn--dim')
    await el('[data-test="clear-phone"]').trigger('click')
    expect((el('[data-test="phone"]').element as HTMLInputElement).value).toBe('')
    // One empty field is enough to dim the button: the code still holds 12 at this point.
    expect(el('[data-test="login"]').classes()).toContain('phone-login__btn--dim')
    await el('[data-test="clear-code"]').trigger('click')
    // The icon is there only while its field has text, so its absence shows that the code was
    // cleared.
    expect(page().find('[data-test="clear-code"]').exists()).toBe(false)
  })

  // Cleaning has to come before the limit of 11. Cut first, '138 0000 1001' would become '138 0000
  // 10' and keep only 9 digits. The +86 goes as well: counted in, it would make 13 digits and push
  // the end of the number out.
  it.each([
    ['+86 138-0000-1001', '13800001001'],
    ['138 0000 1001', '13800001001'],
    ['13a8', '138'],
  ])('keeps the digits of pasted or typed %j, before the length limit', async (text, kept) => {
    await open()
    await el('[data-test="phone"]').setValue(text)
    expect((el('[data-test="phone"]').element as HTMLInputElement).value).toBe(kept)
    // No code was requested, so this one is made up; the case looks only at the phone number in
    // the request, whatever the service answers.
    await el('[data-test="code"]').setValue('1234')
    await tick()
    await el('[data-test="login"]').trigger('click')
    await settle()
    const login = app!.sent.find((s) => s.route.endsWith('/loginPhone'))
    // The fallback to '{}' lets a missing request fail as a plain mismatch instead of an error
    // while parsing.
    expect(JSON.parse(login?.body ?? '{}')).toMatchObject({ phone: kept })
  })
})

describe('"立即登录"', () => {
  // Brings the page to the point just before the sign-in tap, with an inviter code in the query
  // and the code that was really sent in the field.
  async function filled(mobile: string, ticked = true) {
    await open({ inviteNo: 'INV9' })
    if (ticked) await tick()
    await requestCode(mobile)
    await el('[data-test="code"]').setValue(sentCode(app!, mobile))
    // Empties the list in place, so the cases see only what is sent after the code request.
    app!.sent.splice(0)
  }

  // The agreements are not ticked in these cases, yet no dialog opens: empty fields are dealt with
  // before the agreements.
  it.each([
    ['both fields empty', '', ''],
    ['the code empty', '13800001001', ''],
    ['the phone empty', '', '123456'],
  ])('does nothing with %s', async (_name, phone, code) => {
    await open()
    await el('[data-test="phone"]').setValue(phone)
    await el('[data-test="code"]').setValue(code)
    await el('[data-test="login"]').trigger('click')
    await settle()
    expect(dialog().exists()).toBe(false)
    expect(app!.sent).toEqual([])
  })

  it('without the tick opens the agreement dialog; "同意" ticks', async () => {
    await open()
    await el('[data-test="phone"]').setValue('13800001001')
    await el('[data-test="code"]').setValue('123456')
    await el('[data-test="login"]').trigger('click')
    expect(dialog().exists()).toBe(true)
    expect(app!.sent).toEqual([])
    // The text is compared as a whole, because the label of the refusing button, "不同意", contains
    // "同意" too.
    await dialog().findAll('button').find((b) => b.text() === '同意')!.trigger('click')
    expect(el('[data-test="agree-tick"]').attributes('aria-checked')).toBe('true')
  })

  it('signs a new number in with the inviter code and lands on the first-run health file', async () => {
    await filled('13911112222')
    await el('[data-test="login"]').trigger('click')
    // Checked without settle(), so the loading notice has to be up by the time the tap is handled,
    // before the service answers.
    expect(uiState.loading).toEqual({ title: '正在登录', mask: true })
    // A second tap during the request; the list below must still hold a single sign-in.
    await el('[data-test="login"]').trigger('click')
    await settle()
    const logins = app!.sent.filter((s) => s.route === 'POST /outer/loginPhone')
    expect(logins.map((s) => [s.route, JSON.parse(s.body)])).toEqual([
      ['POST /outer/loginPhone', { phone: '13911112222', phoneCode: expect.stringMatching(/^\d{6}$/), inviteNo: 'INV9' }],
    ])
    expect(uiState.loading).toBeNull()
    expect(storedToken()).toMatch(/^tk-/)
    expect(app!.dispatch).toHaveBeenCalledWith('chat/im_login')
    // A number without a member goes to the health file first, while the known numbers in the
    // other cases land on the monitor page.
    expect(topPath()).toBe('/extra/info-gather/info-gather')
  })

  it('a refused code keeps the page as it was', async () => {
    await filled('13800001001')
    // Seven characters with a letter can never equal the six digits that were sent, so the refusal
    // is certain.
    await el('[data-test="code"]').setValue('999999x')
    await el('[data-test="login"]').trigger('click')
    await settle()
    expect(uiState.loading).toBeNull()
    expect(uiState.modals.map((m) => m.content)).toEqual(['验证码错误'])
    expect(topPath()).toBe(SMS)
    expect(storedToken()).toBe('')
    // The number and the tick survive the refusal, so the user has only the code to correct.
    expect((el('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800001001')
    expect(el('[data-test="agree-tick"]').attributes('aria-checked')).toBe('true')
  })

  it('an answer of code 200 without a token signs nobody in', async () => {
    await filled('13800001001')
    // The token is present but empty, and hadFillFile is true. Neither that flag nor code 200 may
    // open the landing page without a token.
    useFetch(async () => Response.json({ code: 200, msg: 'ok', data: { token: '', hadFillFile: true } }))
    await el('[data-test="login"]').trigger('click')
    await settle()
    expect(storedToken()).toBe('')
    expect(uiState.toast?.title).toBe('登录失败，请稍后重试')
    expect(topPath()).toBe(SMS)
  })
})

describe('query and WeChat', () => {
  it('opened without query sends an empty inviter code', async () => {
    await open({})
    await tick()
    await requestCode('13800001002')
    await el('[data-test="code"]').setValue(sentCode(app!, '13800001002'))
    await el('[data-test="login"]').trigger('click')
    await settle()
    // The missing query value is turned into an empty string; left undefined, it would drop out of
    // the JSON body.
    expect(JSON.parse(app!.sent.find((s) => s.route === 'POST /outer/loginPhone')!.body).inviteNo).toBe('')
    expect(topPath()).toBe('/extra/tabbar/monitor/monitor')
  })

  it('the WeChat icon asks for the agreements first, then leads an unbound WeChat to the binding page', async () => {
    await open()
    await el('[data-test="wechat"]').trigger('click')
    await settle()
    expect(dialog().exists()).toBe(true)
    expect(app!.sent).toEqual([])
    await tick()
    // The first tap was stopped by the dialog and is not resumed by the tick, so the icon has to
    // be tapped again.
    await el('[data-test="wechat"]').trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/common/bindPhone')
    // Unbound means no token yet: the service hands out a key, which travels in the query with
    // hadFillFile as text and not as a boolean.
    expect(topQuery()).toEqual({ bindKey: expect.stringMatching(/^bk-/), hadFillFile: 'false' })
    expect(storedToken()).toBe('')
  })
})

describe('a tap while the landing page opens', () => {
  /** the landing page's file takes a while to come: let it come */

  it('"立即登录" signs in no second time', async () => {
    await open({ inviteNo: '' })
    await tick()
    await requestCode('13800001001')
    await el('[data-test="code"]').setValue(sentCode(app!, '13800001001'))
    // Page loads are held back only now, after the sign-in page itself has opened.
    const arrive = slowPagesBut()
    await el('[data-test="login"]').trigger('click')
    await settle()
    expect(app!.sent.filter((s) => s.route === 'POST /outer/loginPhone')).toHaveLength(1)
    // The sign-in request has been answered but the page has not changed, so the button can still
    // be tapped.
    expect(topPath()).toBe(SMS)
    await el('[data-test="login"]').trigger('click')
    await settle()
    // Releases the held load; the landing page opens and the request count must not have grown.
    arrive()
    await settle()
    expect(app!.sent.filter((s) => s.route === 'POST /outer/loginPhone')).toHaveLength(1)
    expect(topPath()).toBe('/extra/tabbar/monitor/monitor')
  })

  it('the WeChat icon of a bound WeChat signs in no second time', async () => {
    await open()
    // Swaps in a WeChat whose code belongs to a bound account, so the tap signs in directly and
    // skips the binding page.
    wechatAuth.use(createDemoWechat({ code: 'wx-code-bound' }))
    await tick()
    // As with the button, the hold starts after opening and before the tap, so it is the landing
    // page that waits.
    const arrive = slowPagesBut()
    await el('[data-test="wechat"]').trigger('click')
    await settle()
    expect(routesSent(app!).filter((r) => r === 'POST /outer/loginByWxInApp')).toHaveLength(1)
    expect(topPath()).toBe(SMS)
    await el('[data-test="wechat"]').trigger('click')
    await settle()
    arrive()
    await settle()
    expect(routesSent(app!).filter((r) => r === 'POST /outer/loginByWxInApp')).toHaveLength(1)
    expect(topPath()).toBe('/extra/tabbar/monitor/monitor')
  })

  it('a refused code leaves "立即登录" open for another try', async () => {
    await open({ inviteNo: '' })
    await tick()
    await requestCode('13800001001')
    await el('[data-test="code"]').setValue('999999')
    await el('[data-test="login"]').trigger('click')
    await settle()
    // The code requested before the wrong try is still accepted, so no new one has to be asked
    // for.
    await el('[data-test="code"]').setValue(sentCode(app!, '13800001001'))
    await el('[data-test="login"]').trigger('click')
    await settle()
    // One refused and one accepted request: the guard against double taps must be released after a
    // refusal.
    expect(app!.sent.filter((s) => s.route === 'POST /outer/loginPhone')).toHaveLength(2)
    expect(topPath()).toBe('/extra/tabbar/monitor/monitor')
  })

  describe('a landing page that failed to open', () => {
    const LANDING = '/extra/tabbar/monitor/monitor'
    it('leaves "立即登录" open for another try that lands', async () => {
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await open({ inviteNo: '' })
      await tick()
      await requestCode('13800001001')
      await el('[data-test="code"]').setValue(sentCode(app!, '13800001001'))
      // Set after the sign-in page is open, so the failure hits the load that follows the sign-in.
      pageFailsOnce(LANDING)
      await el('[data-test="login"]').trigger('click')
      await settle()
      expect(topPath()).toBe(SMS)
      await el('[data-test="login"]').trigger('click')
      await settle()
      // signed in already: the tap only opens the landing page again
      expect(app!.sent.filter((s) => s.route === 'POST /outer/loginPhone')).toHaveLength(1)
      expect(topPath()).toBe(LANDING)
      quiet.mockRestore()
    })

    it('leaves the WeChat icon open for another try that lands', async () => {
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await open()
      wechatAuth.use(createDemoWechat({ code: 'wx-code-bound' }))
      await tick()
      pageFailsOnce(LANDING)
      await el('[data-test="wechat"]').trigger('click')
      await settle()
      expect(topPath()).toBe(SMS)
      await el('[data-test="wechat"]').trigger('click')
      await settle()
      // Two requests here, against one for the phone button: after a failed landing the icon runs
      // the whole WeChat sign-in again instead of just reopening the page.
      expect(routesSent(app!).filter((r) => r === 'POST /outer/loginByWxInApp')).toHaveLength(2)
      expect(topPath()).toBe(LANDING)
      quiet.mockRestore()
    })
  })
})
