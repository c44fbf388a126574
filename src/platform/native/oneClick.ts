/**
 * The one-click phone-number login service. Its operations follow the native module the app is built
 * for, one set per phone platform; the results carry the codes the sign-in page reads
 * (1022 initialised / number pre-fetched, 1000 confirmed, 1011 member left the page).
 *
 * A browser has no carrier to vouch for the phone's number, so the build carries a demo stand-in: it
 * "pre-fetches" a fixed demo number, draws its own login page from the theme the app hands it
 * (<OneClickPage>, drawn by the page host) and yields a one-time token the fake service accepts.
 * The stand-in is loaded by the first call; its answers come back through the callbacks, as the
 * native module's do.
 */
import { defineService } from './service'
import type { OneClickService } from './oneClickTypes'

export * from './oneClickTypes'
export * from './oneClickPage'

const OPERATIONS: Record<keyof OneClickService, true> = {
  initIos: true,
  preGetPhonenumber: true,
  setCustomInterface: true,
  quickAuthLoginWithConfigure: true,
  finishAuthControllerCompletion: true,
  setActionListener: true,
  init: true,
  setAuthThemeConfig: true,
  getPhoneInfo: true,
  openLoginAuth: true,
}

/** Every operation waits for the service to load, and the calls reach it in the order they were made. */
export function loadedOnFirstCall(load: () => Promise<OneClickService>): OneClickService {
  let service: Promise<OneClickService> | null = null
  const call = (name: keyof OneClickService, args: unknown[]): void => {
    service ??= load()
    service.then(
      (s) => (s[name] as (...a: unknown[]) => void)(...args),
      (e: unknown) => {
        // the next call tries the download again
        service = null
        console.warn('[oneClick] the login service did not load', e)
      },
    )
  }
  const ops = {} as Record<keyof OneClickService, (...a: unknown[]) => void>
  for (const name of Object.keys(OPERATIONS) as (keyof OneClickService)[]) ops[name] = (...args) => call(name, args)
  return ops as unknown as OneClickService
}

export const oneClick = /* @__PURE__ */ defineService<OneClickService>(
  /* @__PURE__ */ loadedOnFirstCall(() => import('./oneClickDemo').then((m) => m.createDemoOneClick())),
)
