/*
 * Covers leaving the SMS and binding pages when no page lies beneath them. The app is opened
 * directly on such a page, a control or the browser's back is used, and the page stack must then
 * hold the sign-in page alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { closeSignInApp, openSignInApp, settle, topPath, topView, type SignInApp } from '../../support'

const SIGN_IN = '/pages/index/index'

let app: SignInApp | undefined
afterEach(() => {
  closeSignInApp(app)
  app = undefined
})

// after a reload the SMS page or the binding page is the only page: back still leads to the sign-in page
describe('sign-in pages opened as the only page', () => {
  it.each([
    ['the SMS page, back arrow', '/pages/common/phoneLogin', '[aria-label="返回"]'],
    ['the SMS page, "切换本机号码一键登录"', '/pages/common/phoneLogin', '.phone-login__switch'],
    ['the binding page, back arrow', '/pages/common/bindPhone', '[aria-label="返回"]'],
  ])('%s relaunches the sign-in page', async (_, url, control) => {
    app = await openSignInApp(url, { firstEnter: false })
    // Makes sure of the starting point: with a second page beneath, an ordinary back would pass as
    // well.
    expect(getCurrentPages()).toHaveLength(1)
    await topView(app.host).get(control).trigger('click')
    await settle()
    // Comparing the whole stack shows that the old page was replaced, not covered by a new one.
    expect(getCurrentPages().map((p) => p.path)).toEqual([SIGN_IN])
  })

  it('the browser back (a back-button press) on the only SMS page relaunches the sign-in page', async () => {
    app = await openSignInApp('/pages/common/phoneLogin', { firstEnter: false })
    // True means the press was handled by the app, although there is no page to go back to.
    expect(navigateBack({ from: 'backbutton' })).toBe(true)
    await settle()
    expect(topPath()).toBe(SIGN_IN)
    expect(getCurrentPages()).toHaveLength(1)
  })
})
