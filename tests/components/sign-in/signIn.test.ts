/*
 * Follows sign-in from the reply of the service to the page the member lands on. `landingPage`
 * picks the page, `completeSignIn` stores the token, signs messaging in and relaunches, and
 * `wechatSignIn` gets a code, sends it and either completes the sign-in or opens the binding page.
 * Navigation is replaced by spies on the page stack module, and the service is a mock reached
 * through `useFetch`. The WeChat provider, fetch and page stack are shared between tests, so the
 * hook puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, showLoading, wechatAuth } from '@/platform'
import { uiState } from '@/platform/ui'
import { createDemoWechat } from '@/platform/native/wechatAuth'
import { resetPageStack } from '@/platform/pageStack'
import { useFetch } from '@/platform/transport'
import * as pageStack from '@/platform/pageStack'
import { completeSignIn, landingPage, wechatSignIn } from '@/components/sign-in/signIn'
import { createMockService } from '@mock/app'

afterEach(() => {
  wechatAuth.use(null)
  useFetch(null)
  resetPageStack()
})

function fakeStore() {
  return { dispatch: vi.fn(() => Promise.resolve()) }
}

describe('landing page', () => {
  // Nothing but the boolean true leads to the monitor page: a missing flag and even the string
  // 'true' go to information gathering.
  it.each([
    [true, '/extra/tabbar/monitor/monitor'],
    [false, '/extra/info-gather/info-gather'],
    [undefined, '/extra/info-gather/info-gather'],
    ['true', '/extra/info-gather/info-gather'],
  ])('hadFillFile %j lands on %s', (had, page) => {
    expect(landingPage({ hadFillFile: had as boolean })).toBe(page)
  })
})

describe('completeSignIn', () => {
  it('stores the token before messaging signs in, then relaunches', () => {
    const relaunch = vi.spyOn(pageStack, 'reLaunch').mockResolvedValue()
    const store = fakeStore()
    let tokenAtDispatch: unknown
    // Reads storage at the moment of dispatch. A check after the call would pass even if the token
    // were stored too late for messaging.
    store.dispatch.mockImplementation(() => ((tokenAtDispatch = getStorageSync('_USER_ACCESS_TOKEN')), Promise.resolve()))
    // The result is a plain boolean, given without waiting for the dispatch promise.
    expect(completeSignIn(store, { token: 'tk-1', hadFillFile: false })).toBe(true)
    expect(tokenAtDispatch).toBe('tk-1')
    expect(store.dispatch).toHaveBeenCalledWith('chat/im_login')
    expect(relaunch).toHaveBeenCalledWith({ url: '/extra/info-gather/info-gather' })
  })

  // An empty token, a missing one and a null reply are refused alike, even when `hadFillFile` is
  // true.
  it.each([[{ token: '', hadFillFile: true }], [{ hadFillFile: true }], [null]])('refuses %j: nothing stored, a message shown', (reply) => {
    const relaunch = vi.spyOn(pageStack, 'reLaunch')
    const store = fakeStore()
    expect(completeSignIn(store, reply)).toBe(false)
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('')
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()
    expect(uiState.toast).toMatchObject({ title: '登录失败，请稍后重试', icon: 'none' })
  })

  it('never writes the token to the console', () => {
    // A failing relaunch takes the code down its error path, where a log entry could carry the
    // reply along.
    vi.spyOn(pageStack, 'reLaunch').mockRejectedValue({ errMsg: 'navigate:fail' })
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')]
    completeSignIn(fakeStore(), { token: 'tk-secret-42', hadFillFile: true })
    // The rejection is handled after `completeSignIn` has returned, so the logs are read one timer
    // turn later.
    return new Promise((r) => setTimeout(r, 0)).then(() => {
      for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('tk-secret-42')
    })
  })
})

describe('wechatSignIn', () => {
  function service() {
    const svc = createMockService()
    // Requests are answered in process by the mock service, so its real routes decide whether a
    // code is bound, unbound or refused.
    useFetch(async (req) => svc.app.fetch(req), 'http://svc.test/')
    return svc
  }

  it('hides a loading indicator and signs a bound WeChat in', async () => {
    service()
    const relaunch = vi.spyOn(pageStack, 'reLaunch').mockResolvedValue()
    wechatAuth.use(createDemoWechat({ code: 'wx-code-bound' }))
    // An indicator left open by the caller has to be gone once sign-in is done.
    showLoading({ title: '', mask: true })
    expect(await wechatSignIn(fakeStore())).toBe(true)
    expect(uiState.loading).toBeNull()
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toMatch(/^tk-10010003-/)
    expect(relaunch).toHaveBeenCalledWith({ url: '/extra/tabbar/monitor/monitor' })
  })

  it('opens the binding page with the key and hadFillFile through the page stack\'s query', async () => {
    service()
    const nav = vi.spyOn(pageStack, 'navigateTo').mockResolvedValue()
    // No WeChat double is installed here, so the default provider supplies the code. Its account
    // is not bound yet, hence false and no token.
    expect(await wechatSignIn(fakeStore())).toBe(false)
    // The values go in `query` as an object and are not joined into the url by hand. The key
    // differs from run to run, so just its prefix is compared.
    expect(nav).toHaveBeenCalledWith({ url: '/pages/common/bindPhone', query: { bindKey: expect.stringMatching(/^bk-/), hadFillFile: false } })
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('')
  })

  it.each([
    ['a cancelled authorisation', createDemoWechat({ cancel: true })],
    ['an empty code', createDemoWechat({ code: '' })],
  ])('%s sends nothing', async (_name, wechat) => {
    // A bare spy is enough, because a cancelled authorisation or an empty code has to stop before
    // the request.
    const fetch = vi.fn()
    useFetch(fetch, 'http://svc.test/')
    wechatAuth.use(wechat)
    await wechatSignIn(fakeStore())
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a refused code rejects, leaving the request layer to tell the member', async () => {
    service()
    wechatAuth.use(createDemoWechat({ code: 'bad' }))
    const nav = vi.spyOn(pageStack, 'navigateTo')
    await expect(wechatSignIn(fakeStore())).rejects.toBeDefined()
    // The request layer has already shown this one message; a second one from sign-in would make
    // the list longer.
    expect(uiState.modals.map((m) => m.content)).toEqual(['微信授权失败'])
    expect(nav).not.toHaveBeenCalled()
  })
})
