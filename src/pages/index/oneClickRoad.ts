/**
 * The sign-in page's road through the one-click login service: preparing it (number pre-fetched),
 * opening the service's themed page, and turning its one-time token into a sign-in.
 */
import { clearTimer, getSystemInfoSync, hideLoading, oneClick, setTimer, showLoading } from '@/platform'
import { CODE_ANDROID_OK, CODE_CONFIRMED, CODE_LEFT_PAGE } from '@/platform/native/oneClick'

type Themes = typeof import('./oneClickTheme')

export const SIM_TOAST = '请检查SIM卡是否使用三大运营商且移动数据开启状态'
/** The loading indicator on iOS never outlives this. */
export const IOS_LOADING_LIMIT_MS = 5000

export const isIos = (system: string): boolean => system.includes('iOS')

/** The iOS bridge hands an absent value over as nothing, "" or one of these texts. */
const ABSENT = new Set(['', 'null', '(null)', '<null>', 'nil', 'undefined'])
export function hasErrorCode(value: unknown): boolean {
  if (value === undefined || value === null) return false
  return !ABSENT.has(String(value).trim())
}

/** The token inside Android's result text; none when the text is not the JSON the service sends. */
export function androidToken(result: string | undefined): string {
  if (!result) return ''
  try {
    const parsed = JSON.parse(result) as unknown
    const token = typeof parsed === 'object' && parsed !== null ? (parsed as { token?: unknown }).token : undefined
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

export interface OneClickRoadDeps {
  /** the number is pre-fetched: the one-click button may open the service's page */
  onReady(): void
  /** the service vouched for the phone's number with this one-time token */
  signIn(token: string, scene: 'iOS' | 'Android'): void
  /** "其他手机号登录" on Android */
  otherNumber(): void
  wechat(): void
  androidAppId: string
  agreementHost: string
}

export interface OneClickRoad {
  prepare(system: string): void
  open(system: string): void
}

export function createOneClickRoad(deps: OneClickRoadDeps): OneClickRoad {
  // The service page's themes load with the first preparation: the page opens only once the number
  // is pre-fetched, which comes after them, so opening never waits for them.
  let themes: Themes | undefined
  function withThemes(then: (t: Themes) => void): void {
    if (themes) return then(themes)
    import('./oneClickTheme').then(
      (t) => {
        themes = t
        then(t)
      },
      (e: unknown) => console.warn('[oneClick] the login page themes did not load', e),
    )
  }

  function prepareIos(): void {
    // the service was set up with the iOS app id and key at app launch
    oneClick.preGetPhonenumber((res) => {
      if (!hasErrorCode(res.errorCode)) deps.onReady()
    })
  }

  function prepareAndroid({ WIDGET_OTHER_NUMBER_ANDROID, androidTheme }: Themes): void {
    oneClick.setActionListener(() => undefined)
    oneClick.init({ appid: deps.androidAppId }, (res) => {
      if (res.code !== CODE_ANDROID_OK) return
      oneClick.setAuthThemeConfig(androidTheme(deps.agreementHost), ({ result }) => {
        if (result === WIDGET_OTHER_NUMBER_ANDROID) deps.otherNumber()
        else deps.wechat()
      })
      oneClick.getPhoneInfo((info) => {
        if (info.code === CODE_ANDROID_OK) deps.onReady()
      })
    })
  }

  function openIos({ WIDGET_OTHER_NUMBER_IOS, WIDGET_WECHAT_IOS, iosTheme }: Themes): void {
    showLoading({ title: '', mask: true })
    const limit = setTimer(hideLoading, IOS_LOADING_LIMIT_MS)
    const settle = () => {
      clearTimer(limit)
      hideLoading()
    }
    oneClick.setCustomInterface(({ widgetId }) => {
      if (widgetId === WIDGET_WECHAT_IOS) deps.wechat()
      else if (widgetId === WIDGET_OTHER_NUMBER_IOS) oneClick.finishAuthControllerCompletion()
    })
    oneClick.quickAuthLoginWithConfigure(
      iosTheme(getSystemInfoSync().screenWidth, deps.agreementHost),
      () => settle(),
      (res) => {
        settle()
        if (!hasErrorCode(res.errorCode)) {
          oneClick.finishAuthControllerCompletion()
          const token = res.data?.token
          if (token) deps.signIn(token, 'iOS')
          return
        }
        if (res.code === CODE_LEFT_PAGE) return
        oneClick.finishAuthControllerCompletion()
      },
    )
  }

  function openAndroid(): void {
    showLoading({ title: '', mask: true })
    oneClick.openLoginAuth(
      true,
      () => hideLoading(),
      (res) => {
        // a page that never opened leaves no mask behind
        hideLoading()
        if (res.code !== CODE_CONFIRMED) return
        const token = androidToken(res.result)
        if (token) deps.signIn(token, 'Android')
      },
    )
  }

  return {
    prepare: (system) => withThemes((t) => (isIos(system) ? prepareIos() : prepareAndroid(t))),
    open: (system) => (isIos(system) ? withThemes(openIos) : openAndroid()),
  }
}
