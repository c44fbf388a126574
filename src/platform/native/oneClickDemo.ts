/**
 * The browser's stand-in for the one-click login service: it "pre-fetches" a fixed demo number, draws
 * its own login page from the theme the app hands it (<OneClickPage>, drawn by the page host) and
 * yields a one-time token the fake service accepts.
 */
import { shallowReactive } from 'vue'
import { oneClickPage, type DrawnAgreementPart, type DrawnPage } from './oneClickPage'
import { showToast } from '../ui'
import { CODE_ANDROID_OK, CODE_CONFIRMED, CODE_LEFT_PAGE } from './oneClickTypes'
export * from './oneClickPage'
import type { WidgetCallback, AgreementLink, Rgba, AndroidThemeConfig, IosTheme, OneClickService } from './oneClickTypes'

/** The service's own terms, shown before the app's agreements. */
export const SERVICE_TERMS = '认证服务条款'
export const SERVICE_SLOGAN = '本机号码认证由演示运营商提供'
/** The stand-in's hint when the box is clear and the theme gives none. */
export const DEFAULT_UNCHECKED_TOAST = '请先阅读并勾选协议'

/**
 * Reads the leading number of a theme text, so "44dp" gives 44 and "0" stays 0. Absent, empty or
 * non-numeric text gives `fallback`, which keeps NaN and Infinity out of the drawn layout.
 */
const num = (text: string | undefined, fallback = 0): number => {
  const n = Number.parseFloat(text ?? '')
  return Number.isFinite(n) ? n : fallback
}
/**
 * Scales red, green and blue from 0..1 to whole 0..255 values and leaves alpha as it is: [1, 0.5,
 * 0, 0.8] becomes "rgba(255, 128, 0, 0.8)".
 */
export const rgbaCss = (c: Rgba): string =>
  `rgba(${Math.round(c[0] * 255)}, ${Math.round(c[1] * 255)}, ${Math.round(c[2] * 255)}, ${c[3]})`

/**
 * Interleaves the plain texts with the linked titles: fragment 0, the service's terms, fragment 1,
 * link 0, fragment 2, link 1 and so on. Fragment i + 1 therefore stands in front of link i, and a
 * missing fragment counts as empty. The terms part gets no url.
 */
function agreementParts(fragments: readonly string[], terms: string, links: readonly AgreementLink[]): DrawnAgreementPart[] {
  const parts: DrawnAgreementPart[] = [{ text: fragments[0] ?? '' }, { text: terms }]
  links.forEach((link, i) => {
    parts.push({ text: fragments[i + 1] ?? '' }, { text: link.title, url: link.url })
  })
  // The loop has used fragments 0 to links.length. With two links and Android's five fragments,
  // fragments 3 and 4 are left and close the sentence as two plain parts.
  for (const rest of fragments.slice(links.length + 1)) parts.push({ text: rest })
  // Empty texts draw nothing and are dropped here, so a link with an empty title disappears as
  // well.
  return parts.filter((p) => p.text !== '')
}

/**
 * Turns the all-text Android theme into the shared page shape: flags count as set only when they
 * equal 'true', and sizes go through `num`, with a default where 0 would make the element vanish.
 * The slogan colour, line spacing, insets and button radius are fixed because the theme has no
 * field for them. Optional widget sizes stay undefined instead of becoming 0, so a widget placed
 * by `bottom` gets no `top`.
 */
export function drawAndroid({ ui, widgets }: AndroidThemeConfig): DrawnPage {
  return {
    platform: 'android',
    titleBarHidden: ui.titleBarHidden === 'true',
    backButtonRight: false,
    logo: { image: ui.logoImage, top: num(ui.logoTop), width: num(ui.logoWidth), height: num(ui.logoHeight) },
    number: { top: num(ui.numberTop), textSize: num(ui.numberTextSize, 24), bold: ui.numberBold === 'true', insets: [0, 0] },
    slogan: { top: num(ui.sloganTop), color: '#A1A8B3' },
    agreement: {
      top: num(ui.agreementTop),
      textSize: num(ui.agreementTextSize, 12),
      align: ui.agreementAlign,
      lineSpacing: 1.5,
      baseColor: ui.agreementBaseColor,
      titleColor: ui.agreementTitleColor,
      parts: agreementParts(ui.agreementFragments, `《${SERVICE_TERMS}》`, ui.agreements),
      box: {
        width: num(ui.checkBoxWidth, 14),
        height: num(ui.checkBoxHeight, 14),
        offsetX: num(ui.checkBoxOffsetX),
        offsetY: num(ui.checkBoxOffsetY),
        checkedImage: ui.checkedImage,
        uncheckedImage: ui.uncheckedImage,
      },
    },
    button: {
      text: ui.loginButtonText,
      top: num(ui.loginButtonTop),
      height: num(ui.loginButtonHeight, 50),
      insets: [30, 30],
      radius: 4,
      textSize: num(ui.loginButtonTextSize, 16),
      textColor: ui.loginButtonTextColor,
      background: ui.loginButtonBackground,
    },
    widgets: widgets.map((w) => ({
      id: w.id,
      kind: w.kind,
      text: w.text,
      image: w.image,
      top: w.top === undefined ? undefined : num(w.top),
      bottom: w.bottom === undefined ? undefined : num(w.bottom),
      width: w.width === undefined ? undefined : num(w.width),
      height: w.height === undefined ? undefined : num(w.height),
      textSize: w.textSize === undefined ? undefined : num(w.textSize),
      textColor: w.textColor,
      background: w.background,
      closesPage: w.closesPage === 'true',
    })),
    startsChecked: ui.checkBoxChecked === 'true',
    uncheckedToast: ui.uncheckedToast || DEFAULT_UNCHECKED_TOAST,
  }
}

/**
 * Sizes are numbers already and pass through; only the colours are converted. The iOS theme has no
 * field for a pre-ticked box or for the toast, so the box starts clear and the default hint is
 * used.
 */
export function drawIos(t: IosTheme): DrawnPage {
  const f = t.agreementFragments
  // The marks are added to the service's own terms only; the app's agreement titles are drawn
  // exactly as given.
  const terms = t.bookTitleMarks ? `《${SERVICE_TERMS}》` : SERVICE_TERMS
  return {
    platform: 'ios',
    backgroundImage: t.backgroundImage,
    titleBarHidden: t.navTransparent,
    backButtonRight: t.backButtonRight,
    logo: { image: t.logoImage, top: t.logoTop, width: t.logoWidth, height: t.logoHeight },
    number: { top: t.numberTop, textSize: t.numberTextSize, bold: false, insets: t.numberInsets },
    slogan: { top: t.sloganTop, height: t.sloganHeight, color: rgbaCss(t.sloganColor) },
    agreement: {
      top: t.agreementTop,
      textSize: t.agreementTextSize,
      align: t.agreementAlign,
      lineSpacing: t.agreementLineSpacing,
      baseColor: rgbaCss(t.agreementBaseColor),
      titleColor: rgbaCss(t.agreementTitleColor),
      parts: agreementParts([f.first, f.second, f.third, f.fourth], terms, t.agreements),
      box: {
        width: t.checkBoxWidth,
        height: t.checkBoxHeight,
        offsetX: t.checkBoxInsets[1],
        offsetY: t.checkBoxInsets[0],
        checkedImage: t.checkedImage,
        uncheckedImage: t.uncheckedImage,
      },
    },
    button: {
      text: t.loginButtonText,
      top: t.loginButtonTop,
      width: t.loginButtonWidth,
      height: t.loginButtonHeight,
      insets: t.loginButtonInsets,
      radius: t.loginButtonRadius,
      textSize: t.loginButtonTextSize,
      textColor: rgbaCss(t.loginButtonTextColor),
      background: rgbaCss(t.loginButtonBackground),
    },
    loading: {
      width: t.loadingWidth,
      height: t.loadingHeight,
      tint: rgbaCss(t.loadingTint),
      background: t.loadingBackground,
      radius: t.loadingRadius,
    },
    widgets: t.widgets.map((w) => ({
      id: w.id,
      kind: w.kind,
      text: w.text,
      image: w.image,
      top: w.top,
      bottom: w.bottom,
      width: w.width,
      height: w.height,
      textSize: w.textSize,
      textColor: w.textColor ? rgbaCss(w.textColor) : undefined,
      closesPage: w.closesPage,
    })),
    startsChecked: false,
    uncheckedToast: DEFAULT_UNCHECKED_TOAST,
  }
}

/**
 * Omitted options take their defaults in createDemoOneClick. `failWith` is compared with undefined
 * there, so even 0 counts as a refusal.
 */
export interface DemoOneClickOptions {
  /** the number the demo carrier vouches for */
  phone?: string
  /** false: the number cannot be pre-fetched (no SIM card, no mobile data) */
  numberAvailable?: boolean
  /** the demo carrier refuses the confirmed login with this code */
  failWith?: number
  /** how long the demo carrier takes to answer the login button */
  answerDelayMs?: number
  /** makes the nonce of each token */
  nonce?: () => string
}

export const DEMO_PHONE = '13800001001'
/** The demo carrier's tokens: the number it vouches for and a nonce; the fake service takes each once. */
export const demoToken = (phone: string, nonce: string): string => `demo-oneclick.${phone}.${nonce}`
/**
 * Keeps the first three and last four digits of an 11-character number: 13800001001 shows as
 * 138****1001. Any other length is returned unchanged.
 */
export const maskNumber = (phone: string): string => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

/**
 * Nine random bytes become nine base-36 characters, one per byte: 200 % 36 is 20, which is "k".
 */
function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(9))
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('')
}

/** The browser's one-click service: a demo carrier and a login page of its own. */
export function createDemoOneClick(options: DemoOneClickOptions = {}): OneClickService {
  const phone = options.phone ?? DEMO_PHONE
  const available = options.numberAvailable ?? true
  const delay = options.answerDelayMs ?? 300
  const nonce = options.nonce ?? randomNonce
  // Shared by both platforms: Android callbacks get this record itself, while the iOS ones repeat
  // its code in `errorCode`.
  const unavailable = { code: 1023, message: '取号失败：无法获取本机号码' }

  // Each platform has its own chain: initialise, pre-fetch, open. The pre-fetch reads the ready
  // flag and the opening reads only the pre-fetched flag, so the calls must come in that order.
  let iosReady = false
  let androidReady = false
  let iosPrefetched = false
  let androidPrefetched = false
  let androidTheme: AndroidThemeConfig | undefined
  let androidWidgetCb: WidgetCallback<{ result: string }> | undefined
  let iosWidgetCb: WidgetCallback<{ widgetId: string }> | undefined
  let answerTimer: ReturnType<typeof setTimeout> | undefined

  // Dropping the pending answer matters as much as hiding the page: otherwise a member who leaves
  // during the delay would still get a token or a failure reported afterwards.
  const close = () => {
    clearTimeout(answerTimer)
    oneClickPage.open = null
  }

  // Holds the page behaviour common to both platforms; the handlers turn each outcome into the
  // result shape of the platform that opened it.
  function openPage(view: DrawnPage, handlers: { confirm: (token: string) => void; fail: (code: number) => void; left: () => void; widget: (id: string, closed: boolean) => void }): void {
    // `oneClickPage` is only shallowly reactive, so changes inside the open page would go
    // unnoticed. The box and the busy flag live in their own reactive object for that reason.
    const state = shallowReactive({ checked: view.startsChecked, busy: false })
    oneClickPage.open = {
      view,
      maskedNumber: maskNumber(phone),
      // A getter, so that each read reaches the reactive state; a copied value would stay as it
      // was when the page opened.
      get checked() {
        return state.checked
      },
      get busy() {
        return state.busy
      },
      toggleCheck() {
        state.checked = !state.checked
      },
      login() {
        // One answer is pending at a time: further taps are ignored until the timer has fired.
        if (state.busy) return
        // A clear box only shows the hint; the page stays open and no result reaches the app.
        if (!state.checked) {
          showToast({ title: view.uncheckedToast, icon: 'none' })
          return
        }
        state.busy = true
        answerTimer = setTimeout(() => {
          // Cleared before the handler runs, so after a refusal the page is still open and the
          // member can tap login again.
          state.busy = false
          if (options.failWith !== undefined) handlers.fail(options.failWith)
          else handlers.confirm(demoToken(phone, nonce()))
        }, delay)
      },
      back() {
        close()
        handlers.left()
      },
      tapWidget(id) {
        // An id that matches no widget closes nothing, but is still passed to the handler.
        const closes = !!view.widgets.find((w) => w.id === id)?.closesPage
        if (closes) close()
        handlers.widget(id, closes)
      },
    }
  }

  return {
    initIos(opts, cb) {
      // Both values are required, and an empty string counts as missing.
      iosReady = !!opts.appId && !!opts.appKey
      cb(iosReady ? { code: CODE_CONFIRMED, message: 'init success' } : { errorCode: 1001, code: 1001, message: 'app id or key missing' })
    },
    preGetPhonenumber(cb) {
      // Recomputed on each call, so a failed pre-fetch also withdraws an earlier success. The
      // failure is 1001 when initialisation is missing and 1023 when the number cannot be had.
      iosPrefetched = iosReady && available
      if (iosPrefetched) cb({ code: CODE_CONFIRMED, message: 'pre-fetch success' })
      else cb({ errorCode: iosReady ? unavailable.code : 1001, code: iosReady ? unavailable.code : 1001, message: iosReady ? unavailable.message : 'not initialised' })
    },
    // The callback is looked up at tap time, so one set while the page is open still receives
    // later taps.
    setCustomInterface(cb) {
      iosWidgetCb = cb
    },
    quickAuthLoginWithConfigure(theme, onOpen, onResult) {
      // Without a pre-fetched number only onResult is called; onOpen stays silent because no page
      // was opened.
      if (!iosPrefetched) {
        onResult({ errorCode: unavailable.code, code: unavailable.code, message: unavailable.message })
        return
      }
      openPage(drawIos(theme), {
        // the app closes the page itself once it has the token
        confirm: (token) => onResult({ code: CODE_CONFIRMED, data: { token }, message: 'success' }),
        fail: (code) => onResult({ errorCode: code, code, message: '认证失败' }),
        left: () => onResult({ errorCode: CODE_LEFT_PAGE, code: CODE_LEFT_PAGE, message: '用户取消' }),
        // A widget tap is reported by its id alone, even when it closed the page; no onResult
        // follows, unlike on Android.
        widget: (widgetId) => iosWidgetCb?.({ widgetId }),
      })
      onOpen({ code: CODE_CONFIRMED, message: 'open success' })
    },
    // Closes whatever page is open, cancels a pending answer, then calls back; it does the same
    // harmlessly when nothing is open.
    finishAuthControllerCompletion(cb) {
      close()
      cb?.()
    },
    setActionListener() {
      // the demo carrier reports no actions
    },
    init(opts, cb) {
      androidReady = !!opts.appid
      cb(androidReady ? { code: CODE_ANDROID_OK, message: 'init success' } : { code: 1001, message: 'app id missing' })
    },
    setAuthThemeConfig(config, cb) {
      // The theme is turned into a page only when openLoginAuth runs, so a new theme shows at the
      // next opening, while the new widget callback applies at once.
      androidTheme = config
      androidWidgetCb = cb
    },
    getPhoneInfo(cb) {
      androidPrefetched = androidReady && available
      cb(androidPrefetched ? { code: CODE_ANDROID_OK, message: 'pre-fetch success' } : androidReady ? unavailable : { code: 1001, message: 'not initialised' })
    },
    openLoginAuth(finishOnSuccess, onOpen, onResult) {
      // A missing theme is answered like a missing number, and both callbacks hear of it.
      if (!androidPrefetched || !androidTheme) {
        onOpen(unavailable)
        onResult(unavailable)
        return
      }
      openPage(drawAndroid(androidTheme), {
        confirm: (token) => {
          // With `finishOnSuccess` the page is gone before the token is reported; otherwise it
          // stays open until something closes it.
          if (finishOnSuccess) close()
          // Android carries the token as JSON text in `result`, where iOS has an object in `data`.
          onResult({ code: CODE_CONFIRMED, result: JSON.stringify({ token }), message: 'success' })
        },
        fail: (code) => onResult({ code, message: '认证失败' }),
        left: () => onResult({ code: CODE_LEFT_PAGE, message: '用户取消' }),
        widget: (id, closed) => {
          androidWidgetCb?.({ result: id })
          // a widget that closes the page also ends the login attempt
          if (closed) onResult({ code: CODE_LEFT_PAGE, message: '用户切换登录方式' })
        },
      })
      onOpen({ code: CODE_CONFIRMED, message: 'open success' })
    },
  }
}
