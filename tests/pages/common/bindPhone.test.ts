/*
 * Drives the phone binding page from a key issued by the mock service to the landing page. The
 * helpers open the page, ask for a code and collect the bind requests, and the cases compare those
 * requests with the stored token and the page on top. The order matters: the code has to be
 * requested before it can be read back and typed in. The later cases hold up or break the loading
 * of the landing page, to show that a number once bound is not bound again by another tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, type QueryInput } from '@/platform'
import { uiState } from '@/platform/ui'
import { useFetch } from '@/platform/transport'
import SliderCheck from '@/components/slider-check/SliderCheck.vue'
import { openSignInApp, sentCode, settle, storedToken, topPath, topView, type SignInApp, closeSignInApp, slowPagesBut, pageFailsOnce } from '../../support'

const BIND = '/pages/common/bindPhone'

let app: SignInApp | undefined
afterEach(() => {
  closeSignInApp(app)
  app = undefined
})

/** Opens the binding page as a WeChat sign-in without a bound phone does, with a key of the service. */
async function openWithKey(query?: (bindKey: string) => QueryInput) {
  app = await openSignInApp('/pages/index/index', { firstEnter: false })
  // The key is fetched from the service directly and not through the app, so this request does not
  // appear in app.sent and the cases can compare that list exactly.
  const res = await app.svc.app.fetch(
    new Request('http://svc.test/api/outer/loginByWxInApp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: 'demo-wx-code' }) }),
  )
  const bindKey = ((await res.json()) as { data: { bindKey: string } }).data.bindKey
  // A case can pass its own query builder, for example to leave the key out; otherwise the key
  // goes along with hadFillFile as the text 'false'.
  await navigateTo({ url: BIND, query: query ? query(bindKey) : { bindKey, hadFillFile: 'false' } })
  await settle()
  return { bindKey }
}

const page = () => topView(app!.host)
const el = (sel: string) => page().get(sel)
/**
 * The last slider found is taken, which is the one of the page opened last as long as pages are
 * rendered in the order they are opened.
 */
const slider = () => app!.host.findAllComponents(SliderCheck).at(-1)!
async function requestCode(mobile: string) {
  await el('[data-test="phone"]').setValue(mobile)
  await el('[data-test="code-btn"]').trigger('click')
  // The slider's result event is raised by hand instead of dragging; it is this event, not the tap
  // on the button, that sends the code.
  slider().vm.$emit('result', true)
  await settle()
}
const binds = () => app!.sent.filter((s) => s.route === 'POST /outer/bindPhone').map((s) => JSON.parse(s.body) as Record<string, unknown>)

describe('binding page', () => {
  it('has no agreement row, no WeChat icon and no length limit on the phone field', async () => {
    await openWithKey()
    expect(page().text()).toContain('绑定手机号')
    expect(page().find('[data-test="agree-tick"]').exists()).toBe(false)
    expect(page().find('[data-test="wechat"]').exists()).toBe(false)
    expect(el('[data-test="phone"]').attributes('maxlength')).toBeUndefined()
    // All 15 digits stay in the field, whereas the phone sign-in page cuts its input to 11.
    await el('[data-test="phone"]').setValue('138000010011234')
    expect((el('[data-test="phone"]').element as HTMLInputElement).value).toBe('138000010011234')
  })

  it('binds the phone with the key and signs in, landing by the answer\'s hadFillFile', async () => {
    // the query says "false"; the number's member has a filled file, and the answer decides
    const { bindKey } = await openWithKey()
    await requestCode('13800001001')
    expect(app!.sent.map((s) => s.route)).toEqual(['POST /outer/sendMessageCode'])
    await el('[data-test="code"]').setValue(sentCode(app!, '13800001001'))
    await el('[data-test="bind"]').trigger('click')
    // The second tap comes before settle(), while the first request is still under way, and must
    // not add a second entry to binds().
    await el('[data-test="bind"]').trigger('click')
    await settle()
    expect(binds()).toEqual([{ phone: '13800001001', phoneCode: expect.stringMatching(/^\d{6}$/), bindKey }])
    expect(storedToken()).toMatch(/^tk-10010001-/)
    expect(app!.dispatch).toHaveBeenCalledWith('chat/im_login')
    expect(topPath()).toBe('/extra/tabbar/monitor/monitor')
  })

  it('sends at once, without checking the fields; a refusal keeps the page', async () => {
    await openWithKey()
    await el('[data-test="bind"]').trigger('click')
    await settle()
    // Both fields go out as empty strings: the page leaves the checking to the service and only
    // shows its refusal.
    expect(binds()).toEqual([{ phone: '', phoneCode: '', bindKey: expect.stringMatching(/^bk-/) }])
    expect(uiState.loading).toBeNull()
    expect(uiState.modals).toHaveLength(1)
    expect(topPath()).toBe(BIND)
    expect(storedToken()).toBe('')
  })

  it('opened without a key sends none', async () => {
    await openWithKey(() => ({ hadFillFile: 'true' }))
    await el('[data-test="bind"]').trigger('click')
    await settle()
    // The key is missing from the body altogether and is not sent as an empty string. The
    // hadFillFile in the query does not move the page on either.
    expect(binds()).toEqual([{ phone: '', phoneCode: '' }])
    expect(topPath()).toBe(BIND)
  })

  it('an answer of code 200 without a token signs nobody in', async () => {
    await openWithKey()
    // From here on the transport gets this answer for whatever it sends. Code 200 alone must not
    // count as a sign-in; a token is needed as well.
    useFetch(async () => Response.json({ code: 200, msg: 'ok', data: { hadFillFile: false } }))
    await el('[data-test="bind"]').trigger('click')
    await settle()
    expect(storedToken()).toBe('')
    expect(uiState.toast?.title).toBe('登录失败，请稍后重试')
    expect(topPath()).toBe(BIND)
  })
})

describe('binding page while the landing page opens', () => {
  it('a tap while the landing page is still on its way binds no second time', async () => {
    await openWithKey()
    await requestCode('13800001001')
    await el('[data-test="code"]').setValue(sentCode(app!, '13800001001'))
    // the landing page's file takes a while to come
    const arrive = slowPagesBut()
    await el('[data-test="bind"]').trigger('click')
    await settle()
    // The bind is done but the old page is still on top, which is the gap in which another tap
    // could do harm.
    expect(binds()).toHaveLength(1)
    expect(topPath()).toBe(BIND)
    await el('[data-test="bind"]').trigger('click')
    await settle()
    // Lets the held page load finish, so both taps have had their effect before the count is taken
    // again.
    arrive()
    await settle()
    expect(binds()).toHaveLength(1)
    expect(topPath()).toBe('/extra/tabbar/monitor/monitor')
  })

  it('a landing page that failed to open is opened by the next tap on "绑定", which binds no second time', async () => {
    // The page load fails on purpose below, so console.error is muted to keep the test output
    // readable.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openWithKey()
    await requestCode('13800001001')
    await el('[data-test="code"]').setValue(sentCode(app!, '13800001001'))
    const LANDING = '/extra/tabbar/monitor/monitor'
    // Just the first load of the landing page fails; the load started by the second tap succeeds.
    pageFailsOnce(LANDING)
    await el('[data-test="bind"]').trigger('click')
    await settle()
    expect(topPath()).toBe(BIND)
    await el('[data-test="bind"]').trigger('click')
    await settle()
    // signed in already: the tap only opens the landing page again
    expect(binds()).toHaveLength(1)
    expect(topPath()).toBe(LANDING)
    quiet.mockRestore()
  })
})
