/** Starts the app: page table, first page, store and globals, mount, address bar, then the app's lifecycle. */
import type { App } from 'vue'
import { reLaunch } from '@/platform'
import { setPageResolver } from '@/platform/pageStack'
import { attachBrowserHistory, initialUrlFromAddress } from '@/platform/history'
import { startAppLifecycle } from '@/platform/app'
import { installRejectionFilter } from '@/platform/rejections'
import { ENTRY_PAGE, pageRecord } from '@/config/pages'
import { isReportedRejection } from '@/core/request'
import { store } from '@/store'
import { pageResolver } from './router'
import { splitUrl } from '@/platform/query'
import { installGlobals } from './globals'

export async function boot(app: App, mountOn = '#app'): Promise<void> {
  installRejectionFilter(isReportedRejection)
  setPageResolver(pageResolver)
  const deepLink = initialUrlFromAddress()
  const first = deepLink && pageRecord(splitUrl(deepLink).path) ? deepLink : ENTRY_PAGE
  await reLaunch({ url: first })
  installGlobals(app, store)
  app.mount(mountOn)
  attachBrowserHistory()
  startAppLifecycle()
}
