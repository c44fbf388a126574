/** Operations, result codes and theme records of the one-click phone-number login service. */
export type WidgetCallback<T> = (res: T) => void

export interface AndroidResult { code: number; result?: string; message?: string }
/** `errorCode` is missing, empty or the bridge's text for an absent value when the call succeeded. */
export interface IosResult { errorCode?: string | number | null; code?: number; data?: { token?: string }; message?: string }

export const CODE_ANDROID_OK = 1022
export const CODE_CONFIRMED = 1000
export const CODE_LEFT_PAGE = 1011

/** An agreement the service's page links to, by title and web address. */
export interface AgreementLink { title: string; url: string }

/** A colour as the iOS bridge takes it: red, green, blue and alpha, each 0..1. */
export type Rgba = readonly [number, number, number, number]

// Sizes are in the platform's layout units (dp on Android, points on iOS), measured from the top of
// the service's page unless a widget says `bottom`.

/** Android takes every value as text. */
export interface AndroidUi {
  titleBarHidden: 'true' | 'false'
  logoImage: string
  logoWidth: string
  logoHeight: string
  logoTop: string
  numberTop: string
  numberTextSize: string
  numberBold: 'true' | 'false'
  sloganTop: string
  agreementTop: string
  agreementTextSize: string
  /** the texts before, between and after the service's own terms and the two agreements */
  agreementFragments: readonly [string, string, string, string, string]
  agreementBaseColor: string
  agreementTitleColor: string
  agreementAlign: 'left' | 'center'
  agreements: readonly AgreementLink[]
  checkBoxChecked: 'true' | 'false'
  checkBoxWidth: string
  checkBoxHeight: string
  checkBoxOffsetX: string
  checkBoxOffsetY: string
  checkBoxMargin: string
  checkedImage: string
  uncheckedImage: string
  /** the service's own toast when the login button is tapped with the box clear */
  uncheckedToast: string
  loginButtonText: string
  loginButtonTop: string
  loginButtonHeight: string
  loginButtonTextSize: string
  loginButtonTextColor: string
  loginButtonBackground: string
}

export interface AndroidWidget {
  id: string
  kind: 'text' | 'image'
  text?: string
  image?: string
  top?: string
  bottom?: string
  width?: string
  height?: string
  textSize?: string
  textColor?: string
  background?: string
  closesPage: 'true' | 'false'
}

export interface AndroidThemeConfig { ui: AndroidUi; widgets: readonly AndroidWidget[] }

export interface IosWidget {
  id: string
  kind: 'button'
  text?: string
  image?: string
  textSize?: number
  textColor?: Rgba
  top?: number
  bottom?: number
  width?: number
  height?: number
  centred: boolean
  closesPage: boolean
}

export interface IosTheme {
  backgroundImage: string
  navTransparent: boolean
  backButtonRight: boolean
  fullScreen: boolean
  autoRotate: boolean
  logoImage: string
  logoTop: number
  logoWidth: number
  logoHeight: number
  numberTop: number
  numberTextSize: number
  /** left and right */
  numberInsets: readonly [number, number]
  sloganTop: number
  sloganHeight: number
  sloganColor: Rgba
  agreementTop: number
  agreementTextSize: number
  agreementFragments: { first: string; second: string; third: string; fourth: string }
  agreements: readonly AgreementLink[]
  bookTitleMarks: boolean
  agreementAlign: 'left' | 'center'
  agreementLineSpacing: number
  agreementBaseColor: Rgba
  agreementTitleColor: Rgba
  checkBoxWidth: number
  checkBoxHeight: number
  /** top, left, bottom, right */
  checkBoxInsets: readonly [number, number, number, number]
  checkBoxCentred: boolean
  checkedImage: string
  uncheckedImage: string
  loginButtonText: string
  loginButtonTop: number
  loginButtonWidth: number
  loginButtonHeight: number
  /** left and right */
  loginButtonInsets: readonly [number, number]
  loginButtonRadius: number
  loginButtonTextSize: number
  loginButtonTextColor: Rgba
  loginButtonBackground: Rgba
  loadingWidth: number
  loadingHeight: number
  loadingTint: Rgba
  loadingBackground: string
  loadingRadius: number
  widgets: readonly IosWidget[]
}

export interface OneClickService {
  // iOS
  initIos(opts: { appId: string; appKey: string }, cb: (res: IosResult) => void): void
  preGetPhonenumber(cb: (res: IosResult) => void): void
  setCustomInterface(cb: WidgetCallback<{ widgetId: string }>): void
  quickAuthLoginWithConfigure(theme: IosTheme, onOpen: (res: IosResult) => void, onResult: (res: IosResult) => void): void
  finishAuthControllerCompletion(cb?: () => void): void
  // Android
  setActionListener(fn: (res: unknown) => void): void
  init(opts: { appid: string }, cb: (res: AndroidResult) => void): void
  setAuthThemeConfig(config: AndroidThemeConfig, cb: WidgetCallback<{ result: string }>): void
  getPhoneInfo(cb: (res: AndroidResult) => void): void
  openLoginAuth(finishOnSuccess: boolean, onOpen: (res: AndroidResult) => void, onResult: (res: AndroidResult) => void): void
}
