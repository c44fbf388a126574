/** System information, derived from the browser; tests and the demo may override any field. */
export interface SafeAreaInsets { top: number; bottom: number; left: number; right: number }
export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  osName: string
  osVersion: string
  /** "iOS 17.0", "Android 14" */
  system: string
  model: string
  brand: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

/** The app is drawn at most this wide on a desktop screen. */
export const MAX_APP_WIDTH = 430

let override: Partial<SystemInfo> = {}

export function setSystemInfoOverride(partial: Partial<SystemInfo>): void {
  override = { ...partial }
}

function fromUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'osName' | 'osVersion' | 'model' | 'brand'> {
  const ios = /(iPhone|iPad|iPod).*?OS (\d+)[_.](\d+)/.exec(ua)
  if (ios) return { platform: 'ios', osName: 'iOS', osVersion: `${ios[2]}.${ios[3]}`, model: ios[1], brand: 'Apple' }
  const android = /Android (\d+(?:\.\d+)*);\s*([^;)]+)?/.exec(ua)
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim() || 'Unknown Device'
    return { platform: 'android', osName: 'Android', osVersion: android[1], model, brand: model.split(' ')[0] }
  }
  // A desktop browser has no phone model; the platform reports such devices as "Unknown Device".
  return { platform: 'web', osName: 'Web', osVersion: '', model: 'Unknown Device', brand: '' }
}

let safeArea: SafeAreaInsets | undefined

/** The browser knows the insets only as CSS env() values: measure them once on a probe element. */
function readSafeArea(): SafeAreaInsets {
  if (safeArea) return safeArea
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  safeArea = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return safeArea
}

export function getSystemInfoSync(): SystemInfo {
  const hasWindow = typeof window !== 'undefined'
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const base = fromUserAgent(ua)
  const vw = hasWindow ? window.innerWidth || 375 : 375
  const width = Math.min(vw, MAX_APP_WIDTH)
  const height = hasWindow ? window.innerHeight || 812 : 812
  const info: SystemInfo = {
    ...base,
    system: base.osVersion ? `${base.osName} ${base.osVersion}` : base.osName,
    windowWidth: width,
    windowHeight: height,
    screenWidth: hasWindow ? Math.min(window.screen?.width || width, MAX_APP_WIDTH) : width,
    screenHeight: hasWindow ? window.screen?.height || height : height,
    pixelRatio: hasWindow ? window.devicePixelRatio || 1 : 1,
    statusBarHeight: 0,
    safeAreaInsets: readSafeArea(),
  }
  return { ...info, ...override }
}

/** The asynchronous form the app's hooks use. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

/** The origin the app is served from, which relative settings are read against. */
export function appOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}
