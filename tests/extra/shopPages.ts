/** The shop pages' tests open one page signed in, with the fake service behind it. */
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { openApp, type OpenAppOptions, type TestApp } from '../support'
import { DEMO_TOKEN } from '@mock/user/fixtures'

export const GOODS_LIST = '/api/mall/goods/list'

/** Registers the teardown and gives the opener of `url`. */
export function shopPage(url: string, page: Component): (opts?: Partial<OpenAppOptions>) => Promise<TestApp> {
  let app: TestApp | undefined
  beforeEach(() => {
    // carousels turn by interval; requests settle on real timeouts
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    app?.close()
    app = undefined
    vi.useRealTimers()
  })
  return async (opts = {}) => {
    app = await openApp({ url, pages: { [url]: page }, token: DEMO_TOKEN, ...opts })
    await app.settle()
    return app
  }
}

/** The goods queries the page sent, as records. */
export const goodsAsked = (a: TestApp) =>
  a.requests.filter((r) => r.path === '/mall/goods/list').map((r) => Object.fromEntries(new URLSearchParams(r.search)))
