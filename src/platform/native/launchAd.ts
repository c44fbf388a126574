/** The launch-screen advertisement. No advertising service exists in a browser: nothing is shown. */
import { defineService } from './service'

export interface LaunchAd {
  readonly available: boolean
  show(opts: { adId: string; slotId: string; fullScreen: boolean }): Promise<void>
}
export const launchAd = /* @__PURE__ */ defineService<LaunchAd>({ available: false, show: () => Promise.resolve() })
