/**
 * The app's launch and show hooks: update check, agreements, one-click login on iOS, the jump to the
 * monitoring tab for a stored token, and the messaging reconnect whenever the app returns to the
 * foreground.
 */
import { clearTimer, conn, getCurrentPages, getSystemInfo, getSystemInfoSync, oneClick, setTimer } from '@/platform'
import { ENTRY_PAGE, MONITOR_TAB } from '@/config/pages'
import { checkVersion } from '@/core/tools/update'
import { $relaunch } from '@/core/tools/nav'
import { storedToken } from '@/core/tools/user'
import type { AppStore } from '@/store'
import { typedStore } from '@/store/access'

export const RECONNECT_DELAY = 500

export const oneClickIos = {
  appId: import.meta.env.VITE_ONECLICK_IOS_APPID ?? '',
  appKey: import.meta.env.VITE_ONECLICK_IOS_APPKEY ?? '',
}

export function launchHook(store: AppStore): void {
  checkVersion()
  void typedStore(store).common.dispatch('getAgree')
  if (getSystemInfoSync().system.includes('iOS')) {
    oneClick.initIos(oneClickIos, (res) => console.log(JSON.stringify(res)))
  }
  if (!storedToken()) return
  // A deep link already names the page the member asked for; only the entry page gives way.
  const pages = getCurrentPages()
  if (pages.length === 0 || (pages.length === 1 && pages[0].path === ENTRY_PAGE)) {
    void $relaunch(MONITOR_TAB)
  }
  // without the system information the OS text stays "" and the spacing 0
  getSystemInfo()
    .then((info) => {
      typedStore(store).common.commit('SET_SYSTEM', info.system)
      void typedStore(store).iphone.dispatch('judgeModel', info)
    })
    .catch(() => undefined)
}

let pendingLogin: ReturnType<typeof setTimer> | undefined

export function showHook(store: AppStore): void {
  const signedIn = storedToken() !== ''
  const opened = conn.isOpened()
  console.log('imLoginStatus:', store.state.chat.imLoginStatus, 'connection closed:', !opened)
  if (!signedIn || opened) {
    console.log('不需要执行重新登陆')
    return
  }
  console.log('执行重连逻辑')
  conn.close()
  const token = storedToken()
  // coming back twice within the delay still signs in once
  clearTimer(pendingLogin)
  pendingLogin = setTimer(() => {
    pendingLogin = undefined
    // signed out meanwhile, the reconnect would ask for the member info without a token; another
    // member's sign-in road has signed them in to messaging itself
    if (storedToken() !== token) return
    void typedStore(store).chat.dispatch('im_login')
  }, RECONNECT_DELAY)
}

/** Test helper. */
export function cancelPendingLogin(): void {
  clearTimer(pendingLogin)
  pendingLogin = undefined
}
