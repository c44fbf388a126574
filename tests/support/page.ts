/**
 * One page per test on fake timers, closed after it with whatever it left in the document: the page
 * is opened first, or above `below` as its openers open it.
 *
 *   const run = pagePerTest(LIST, List, { below: '/extra/goods-details/goods-details' })
 *   const app = await run.open({ page: 'select' })
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { setPageResolver } from '@/platform/pageStack'
import { pageRecord } from '@/config/pages'
import { navigateTo, type QueryInput } from '@/platform'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type OpenAppOptions, type TestApp } from './app'

export interface PagePerTestOptions extends Partial<OpenAppOptions> {
  /** the page the tested one is opened above; none: the tested page is the first */
  below?: string
  /** puts back what a test set besides the app (the platform's doubles) */
  reset?: () => void
}

export function pagePerTest(url: string, page: Component, { below, reset, ...base }: PagePerTestOptions = {}) {
  let app: TestApp | undefined
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.close()
    app = undefined
    reset?.()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  return {
    /** the signed-in member of the demo unless `opts.token` says otherwise */
    async open(query: QueryInput = {}, opts: Partial<OpenAppOptions> = {}): Promise<TestApp> {
      const pages = { [url]: page, ...base.pages, ...opts.pages }
      const options = { token: DEMO_TOKEN, ...base, ...opts, pages }
      if (below) {
        app = await openApp({ ...options, url: below })
        await navigateTo({ url, query })
      } else {
        app = await openApp({ ...options, url, query })
      }
      await app.pass(0)
      return app
    },
  }
}

/**
 * From now on every page but those in `keep` opens only once the returned function is called: for
 * the moment a page the tested one leads to is still on its way. A page that comes is a bare stand-in.
 */
export function slowPagesBut(keep: Record<string, Component> = {}): () => void {
  let arrive!: () => void
  const slow = new Promise<void>((r) => (arrive = r))
  setPageResolver({
    meta: (p) => pageRecord(p),
    load: async (p) => {
      if (keep[p]) return keep[p]
      await slow
      return defineComponent({ render: () => h('div', p) })
    },
  })
  return arrive
}

/**
 * From now on the file of the page at `path` fails to come once (a lost connection) and comes at the
 * next ask; every page that comes is a bare stand-in.
 */
export function pageFailsOnce(path: string): void {
  let failed = false
  setPageResolver({
    meta: (p) => pageRecord(p),
    load: async (p) => {
      if (p === path && !failed) {
        failed = true
        throw new Error('the file did not come')
      }
      return defineComponent({ render: () => h('div', p) })
    },
  })
}
