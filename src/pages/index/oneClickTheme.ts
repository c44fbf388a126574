/**
 * Theme records for the native one-click login screen. The SDKs position by offsets from the top in
 * their own units, so both records use the same numbers; on iOS the main block shrinks for screens
 * under 375 points wide, where it would otherwise run into the agreement line.
 */
import type { AgreementLink, AndroidThemeConfig, IosTheme, Rgba } from '@/platform/native/oneClick'
import { PRIVACY_AGREEMENT, USER_AGREEMENT } from '@/components/sign-in/agreements'
import { PALETTE } from '@/config/palette'

/**
 * Hex text for the Android record. The iOS record uses `TEAL` below, a separate literal in
 * fractions of 1, so a change to the palette does not reach iOS.
 */
export const BRAND_TEAL = PALETTE.brand
const TEAL: Rgba = [0.18, 0.7, 0.75, 1]
const GREY: Rgba = [0.6, 0.66, 0.7, 1]

/**
 * These ids go out in the themes and come back when a widget is tapped, where the sign-in road
 * compares them. On Android any result other than this id is taken as the WeChat button, so a
 * further widget would need a branch of its own there.
 */
export const WIDGET_OTHER_NUMBER_ANDROID = 'phone_num'
export const WIDGET_WECHAT_ANDROID = 'wx_login'
/**
 * On iOS both ids are compared by name, and a tap with another id does nothing.
 */
export const WIDGET_OTHER_NUMBER_IOS = 'other'
export const WIDGET_WECHAT_IOS = 'wxlogin'

/** Distances from the top of the service's page. */
const TOP = { logo: 111, number: 237, slogan: 277, agreement: 384, button: 448, otherNumber: 512 } as const

const IMG = {
  logo: 'static/icon/logo1.png',
  wechat: 'static/icon/wechat_icon.png',
  unchecked: 'static/icon/round_n.png',
  checked: 'static/icon/round_s.png',
  background: 'static/img/eb9a0dae18491990a43fe02832d3cafa.jpg',
} as const

/** The agreement pages' host is a build setting; the two pages lie under its hash routes. */
export function agreementLinks(host: string, bookTitleMarks = false): AgreementLink[] {
  // Trailing slashes are cut so that a host set with or without them gives the same address:
  // "host//" and "host" both lead to "host/#/pages/agreement/user".
  const base = host.replace(/\/+$/, '')
  // Only the iOS theme asks for the marks; the Android one leaves the titles bare.
  const title = (t: string) => (bookTitleMarks ? `《${t}》` : t)
  return [
    { title: title(USER_AGREEMENT), url: `${base}/#/pages/agreement/user` },
    { title: title(PRIVACY_AGREEMENT), url: `${base}/#/pages/agreement/privacy` },
  ]
}

/**
 * Sizes, offsets and flags are all texts in this record, hence the `String` calls and 'true'.
 * Nothing is scaled here: the `TOP` distances go in as they stand, whatever the screen width.
 */
export function androidTheme(agreementHost: string): AndroidThemeConfig {
  return {
    ui: {
      titleBarHidden: 'true',
      logoImage: IMG.logo,
      logoWidth: '60',
      logoHeight: '82',
      logoTop: String(TOP.logo),
      numberTop: String(TOP.number),
      numberTextSize: '28',
      numberBold: 'true',
      sloganTop: String(TOP.slogan),
      agreementTop: String(TOP.agreement),
      agreementTextSize: '12',
      agreementFragments: ['我已阅读并接受', '、', '和', '', ''],
      agreementBaseColor: '#A1A8B3',
      agreementTitleColor: BRAND_TEAL,
      agreementAlign: 'left',
      agreements: agreementLinks(agreementHost),
      checkBoxChecked: 'true',
      checkBoxWidth: '14',
      checkBoxHeight: '14',
      checkBoxOffsetX: '0',
      checkBoxOffsetY: '6',
      checkBoxMargin: '0',
      checkedImage: IMG.checked,
      uncheckedImage: IMG.unchecked,
      uncheckedToast: '请阅读并接受协议后登录',
      loginButtonText: '一键登录',
      loginButtonTop: String(TOP.button),
      loginButtonHeight: '50',
      loginButtonTextSize: '16',
      loginButtonTextColor: '#ffffff',
      loginButtonBackground: BRAND_TEAL,
    },
    widgets: [
      {
        id: WIDGET_OTHER_NUMBER_ANDROID,
        kind: 'text',
        text: '其他手机号登录',
        top: String(TOP.otherNumber),
        height: '30',
        textSize: '13',
        textColor: BRAND_TEAL,
        background: '#ffffff',
        closesPage: 'true',
      },
      { id: WIDGET_WECHAT_ANDROID, kind: 'image', image: IMG.wechat, width: '45', height: '45', bottom: '31', closesPage: 'true' },
    ],
  }
}

/** k = the screen's logical width / 375, at most 1. */
export function iosScale(screenWidth: number): number {
  // An unusable width gives the full-size layout; a factor of 0 would shrink every scaled size to
  // nothing, and NaN would spoil them all.
  if (!Number.isFinite(screenWidth) || screenWidth <= 0) return 1
  // 320 gives about 0.853, while 375 and 414 both give 1, so wide screens are never enlarged.
  return Math.min(1, screenWidth / 375)
}

/**
 * Sizes passed through `s` shrink together, which keeps the row of the login button filling the
 * width: at 320 the button is about 279 wide with insets of 20.5 on each side, together 320. The
 * corner radius, the line spacing, the loading box and both widgets keep fixed sizes. The
 * other-number link therefore stays at 512 while the button's lower edge moves up from 498 to
 * about 425, and the gap between them grows from 14 to 87. A new element of the main block needs
 * `s` too, or it drifts out of line on narrow screens.
 */
export function iosTheme(screenWidth: number, agreementHost: string): IosTheme {
  const k = iosScale(screenWidth)
  const s = (n: number) => n * k
  return {
    backgroundImage: IMG.background,
    navTransparent: true,
    backButtonRight: true,
    fullScreen: true,
    autoRotate: false,
    logoImage: IMG.logo,
    logoTop: s(TOP.logo),
    logoWidth: s(60),
    logoHeight: s(82),
    numberTop: s(TOP.number),
    numberTextSize: s(28),
    numberInsets: [s(50), s(50)],
    sloganTop: s(TOP.slogan),
    sloganHeight: s(15),
    sloganColor: GREY,
    agreementTop: s(TOP.agreement),
    agreementTextSize: s(12),
    agreementFragments: { first: '我已阅读并接受', second: '', third: '及', fourth: ' ' },
    agreements: agreementLinks(agreementHost, true),
    bookTitleMarks: true,
    agreementAlign: 'center',
    agreementLineSpacing: 2,
    agreementBaseColor: GREY,
    agreementTitleColor: TEAL,
    checkBoxWidth: s(30),
    checkBoxHeight: s(30),
    checkBoxInsets: [s(2), s(10), s(13), s(5)],
    checkBoxCentred: true,
    checkedImage: IMG.checked,
    uncheckedImage: IMG.unchecked,
    loginButtonText: '一键登录',
    loginButtonTop: s(TOP.button),
    loginButtonWidth: s(327),
    loginButtonHeight: s(50),
    loginButtonInsets: [s(24), s(24)],
    loginButtonRadius: 24,
    loginButtonTextSize: s(16),
    loginButtonTextColor: [1, 1, 1, 1],
    loginButtonBackground: TEAL,
    loadingWidth: 50,
    loadingHeight: 50,
    loadingTint: [0.2, 0.8, 0.2, 1],
    loadingBackground: '#ffffff',
    loadingRadius: 5,
    widgets: [
      { id: WIDGET_OTHER_NUMBER_IOS, kind: 'button', text: '其他手机号登录', textSize: 12, textColor: TEAL, top: TOP.otherNumber, centred: true, closesPage: true },
      { id: WIDGET_WECHAT_IOS, kind: 'button', image: IMG.wechat, width: 44, height: 44, bottom: 30, centred: true, closesPage: true },
    ],
  }
}
