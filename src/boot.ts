/** Starts the app: page table, first page, address bar, then mount and the app's lifecycle. */
import type { App } from 'vue'
import { reLaunch } from '@/platform'
import { setPageResolver } from '@/platform/pageStack'
import { attachBrowserHistory, initialUrlFromAddress } from '@/platform/history'
import { startAppLifecycle } from '@/platform/app'
import { ENTRY_PAGE, pageRecord } from '@/config/pages'
import { pageResolver } from './router'
import { splitUrl } from '@/platform/query'

export async function boot(app: App, mountOn = '#app'): Promise<void> {
  setPageResolver(pageResolver)
  const deepLink = initialUrlFromAddress()
  const first = deepLink && pageRecord(splitUrl(deepLink).path) ? deepLink : ENTRY_PAGE
  await reLaunch({ url: first })
  app.mount(mountOn)
  attachBrowserHistory()
  startAppLifecycle()
}
