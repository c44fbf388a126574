/** What the entry module puts in place for every page: the store, the global widgets and the app globals. */
import type { App } from 'vue'
import { $apis } from '@/api'
import { $decimalPrice, $filter, $jump, $msg, $tools, $user } from '@/core/tools'
import { onSignedOut } from '@/core/request'
import { forgetExpiredSignIn, key, type AppStore } from '@/store'
import AppLayout from '@/components/connected/AppLayout.vue'
import TipMessage from '@/components/common/TipMessage.vue'
import CustomNavbar from '@/components/connected/CustomNavbar.vue'

export const appGlobals = { $user, $apis, $tools, $filter, $msg, $jump, $decimalPrice }

let signOutHook: (() => void) | undefined

export function installGlobals(app: App, store: AppStore): void {
  app.use(store, key)
  // registered once under the PascalCase name, they answer to <app-layout>, <tipMessage> and <customNavbar>
  app.component('AppLayout', AppLayout)
  app.component('TipMessage', TipMessage)
  app.component('CustomNavbar', CustomNavbar)
  Object.assign(app.config.globalProperties, appGlobals, { $store: store })
  // a confirmed "login no longer valid" forgets the member's data along with the token
  signOutHook?.()
  signOutHook = onSignedOut(() => forgetExpiredSignIn(store))
}

type Globals = typeof appGlobals

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $user: Globals['$user']
    $apis: Globals['$apis']
    $tools: Globals['$tools']
    $filter: Globals['$filter']
    $msg: Globals['$msg']
    $jump: Globals['$jump']
    $decimalPrice: Globals['$decimalPrice']
  }
  interface GlobalComponents {
    'app-layout': typeof AppLayout
    AppLayout: typeof AppLayout
    tipMessage: typeof TipMessage
    TipMessage: typeof TipMessage
    customNavbar: typeof CustomNavbar
    CustomNavbar: typeof CustomNavbar
  }
}
