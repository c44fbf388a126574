/**
 * How every sign-in road ends: the login reply's token is stored, messaging signs in, and the member
 * lands on the monitoring tab, or on the first-run health file while the file is not filled.
 * WeChat sign-in lives here too, since the sign-in page, the one-click service's page and the SMS
 * page all start it.
 */
import { $apis } from '@/api'
import type { LoginReply } from '@/api/login'
import { TOKEN_KEY } from '@/core/request'
import { MONITOR_TAB, type RoutePath } from '@/config/pages'
import { $jump, $msg } from '@/core/tools/nav'
import { hideLoading, reLaunch, setStorageSync, wechatAuth } from '@/platform'
import type { AppStore } from '@/store'
import { typedStore } from '@/store/access'

export const INFO_GATHER = '/extra/info-gather/info-gather' satisfies RoutePath
export const BIND_PHONE_PAGE = '/pages/common/bindPhone' satisfies RoutePath
export const PHONE_LOGIN_PAGE = '/pages/common/phoneLogin' satisfies RoutePath

/** A reply the service calls a success but that holds no token signs nobody in. */
export const NO_TOKEN_TEXT = '登录失败，请稍后重试'

type Dispatcher = Pick<AppStore, 'dispatch'>

export function landingPage(reply: Pick<LoginReply, 'hadFillFile'>): RoutePath {
  return reply.hadFillFile === true ? MONITOR_TAB : INFO_GATHER
}

/**
 * `completeSignIn`, handing back the landing page's opening: it settles with whether the page opened
 * (the member may then try again, with `openLanding`). None, with a message, without a token.
 */
export function startSignIn(store: Dispatcher, reply: LoginReply | null | undefined): Promise<boolean> | undefined {
  const token = typeof reply?.token === 'string' ? reply.token : ''
  if (!reply || !token) {
    $msg(NO_TOKEN_TEXT, 'none')
    return undefined
  }
  setStorageSync(TOKEN_KEY, token)
  // messaging reads the member info with the stored token, so the token goes first
  void typedStore(store).chat.dispatch('im_login')
  return openLanding(reply)
}

/** Opens the landing page of a sign-in, settling with whether it opened. */
export function openLanding(reply: Pick<LoginReply, 'hadFillFile'>): Promise<boolean> {
  return reLaunch({ url: landingPage(reply) }).then(
    () => true,
    (e: unknown) => {
      console.error('[sign-in] the landing page did not open:', (e as { errMsg?: string })?.errMsg ?? e)
      return false
    },
  )
}

/**
 * Completes a sign-in with the reply of a successful request. Returns false, with a message and
 * nothing stored, when the reply carries no token.
 */
export function completeSignIn(store: Dispatcher, reply: LoginReply | null | undefined): boolean {
  return startSignIn(store, reply) !== undefined
}

/**
 * WeChat sign-in: WeChat's authorisation code goes to the service; a reply without token means the
 * WeChat account has no phone yet, and the binding page takes over with the reply's key.
 * A cancelled or failed authorisation, and a refused request, end the attempt quietly.
 * Settles true once the member is signed in and the landing page has opened.
 */
export async function wechatSignIn(store: Dispatcher, inFront: () => boolean = () => true): Promise<boolean> {
  let code: string
  try {
    code = (await wechatAuth.login({ provider: 'weixin', onlyAuthorize: true })).code
  } catch {
    return false
  }
  if (!code) return false
  const res = await $apis.login.loginByWxInApp({ code })
  hideLoading()
  const reply = res.data
  if (reply?.token) return (await startSignIn(store, reply)) ?? false
  // the member who left the page meanwhile meets no binding page over another
  if (inFront()) await $jump(BIND_PHONE_PAGE, { bindKey: reply?.bindKey, hadFillFile: reply?.hadFillFile })
  return false
}
