/** Starts the app: page table, first page, store and globals, mount, address bar, then the app's lifecycle. */
import type { App } from 'vue'
import { afterFirstPaint, reLaunch } from '@/platform'
import { setPageResolver } from '@/platform/pageStack'
import { attachBrowserHistory, initialUrlFromAddress } from '@/platform/history'
import { startAppLifecycle } from '@/platform/app'
import { installRejectionFilter } from '@/platform/rejections'
import { ENTRY_PAGE, MONITOR_TAB, pageRecord } from '@/config/pages'
import { isReportedRejection } from '@/core/request'
import { store } from '@/store'
import { pageResolver } from './router'
import { splitUrl } from '@/platform/query'
import { installGlobals } from './globals'
import { storedToken } from '@/core/tools/user'
import { prefetchPageFiles } from '@/platform/pagePrefetch'
import { LIKELY_NEXT_PAGES } from '@/config/prefetch'
import { imgUrl } from '@/core/tools/images'

/**
 * A stored sign-in lands on the monitoring tab: its page file starts to load with the entry page
 * instead of after it (the built page has already asked for its files; the tab asks for the chart
 * library once its own screen is drawn). A failed download here is only a head start lost: the page
 * asks again when it opens.
 */
export function preloadSignedInStart(): void {
  if (!storedToken()) return
  void import('./pageFiles')
    .then(({ pageFiles, fileOf }) => pageFiles[fileOf(MONITOR_TAB)]?.())
    .catch(() => undefined)
}

/** The first page of a start: the page at the address, unless it is unknown or opened from inside the app only. */
export function firstPageOf(deepLink: string | undefined): string {
  const record = deepLink ? pageRecord(splitUrl(deepLink).path) : undefined
  return deepLink && record && !record.inAppOnly ? deepLink : ENTRY_PAGE
}

export async function boot(app: App, mountOn = '#app'): Promise<void> {
  installRejectionFilter(isReportedRejection)
  setPageResolver(pageResolver)
  preloadSignedInStart()
  await reLaunch({ url: firstPageOf(initialUrlFromAddress()) })
  installGlobals(app, store)
  app.mount(mountOn)
  // the first screen needs neither the address bar's history nor the launch work (agreements,
  // version check, the stored sign-in's jump): they start once it is painted
  await new Promise<void>((done) => afterFirstPaint(done))
  attachBrowserHistory()
  startAppLifecycle()
  prefetchPageFiles(LIKELY_NEXT_PAGES, {
    pictureUrl: imgUrl,
    alsoPictures: store.state.common.tabbarList.flatMap((t) => [t.tabbar_s, t.tabbar_n]),
    when: () => !!storedToken(),
  })
}
