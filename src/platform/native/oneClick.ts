/**
 * The one-click phone-number login service. Its operations follow the native module the app is built
 * for, one set per phone platform; the results carry the codes the sign-in page reads
 * (1022 initialised / number pre-fetched, 1000 confirmed, 1011 member left the page).
 */
import { defineService } from './service'

export type WidgetCallback<T> = (res: T) => void

export interface AndroidResult { code: number; result?: string; message?: string }
export interface IosResult { errorCode?: string | number; code?: number; data?: { token?: string }; message?: string }

/** The theme record handed to the service's login page; the service draws its page from it. */
export type OneClickTheme = Record<string, unknown>

export interface OneClickService {
  // iOS
  initIos(opts: { appId: string; appKey: string }, cb: (res: IosResult) => void): void
  preGetPhonenumber(cb: (res: IosResult) => void): void
  setCustomInterface(cb: WidgetCallback<{ widgetId: string }>): void
  quickAuthLoginWithConfigure(theme: OneClickTheme, onOpen: (res: IosResult) => void, onResult: (res: IosResult) => void): void
  finishAuthControllerCompletion(cb?: () => void): void
  // Android
  setActionListener(fn: (res: unknown) => void): void
  init(opts: { appid: string }, cb: (res: AndroidResult) => void): void
  setAuthThemeConfig(theme: OneClickTheme, cb: WidgetCallback<{ result: string }>): void
  getPhoneInfo(cb: (res: AndroidResult) => void): void
  openLoginAuth(finishOnSuccess: boolean, onOpen: (res: AndroidResult) => void, onResult: (res: AndroidResult) => void): void
}

const unavailable = { code: 1023, message: 'one-click login is not available in this browser' }
// Replaced by the demo stand-in with its own themed login page; until then every call reports "unavailable".
const browser: OneClickService = {
  initIos: (_o, cb) => cb({ errorCode: unavailable.code, message: unavailable.message }),
  preGetPhonenumber: (cb) => cb({ errorCode: unavailable.code, message: unavailable.message }),
  setCustomInterface: () => undefined,
  quickAuthLoginWithConfigure: (_t, _o, onResult) => onResult({ errorCode: unavailable.code, code: unavailable.code }),
  finishAuthControllerCompletion: (cb) => cb?.(),
  setActionListener: () => undefined,
  init: (_o, cb) => cb(unavailable),
  setAuthThemeConfig: () => undefined,
  getPhoneInfo: (cb) => cb(unavailable),
  openLoginAuth: (_f, _o, onResult) => onResult(unavailable),
}

export const oneClick = defineService<OneClickService>(browser)
