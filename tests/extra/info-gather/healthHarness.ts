/** A health-file page drawn in the page host with a fresh store and the fake service in-process. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, reLaunch, setStorageSync, useFetch } from '@/platform'
import { resetPageStack, setPageResolver } from '@/platform/pageStack'
import { pageRecord } from '@/config/pages'
import { createAppStore, key, type AppStore } from '@/store'
import { TOKEN_KEY, resetRequestState } from '@/core/request'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/fixtures/members'

export interface HealthApp {
  host: VueWrapper
  store: AppStore
  svc: MockService
  /**
   * Holds the requests made after opening; the earlier ones have been moved to `opened`.
   */
  sent: Array<{ route: string; body: string }>
  /** the routes the page asked for while opening, in order */
  opened: string[]
  /** holds answers of a route until `release` */
  hold(route: string): () => void
}

export interface HealthOptions {
  token?: string
  /** leave `user.info` null */
  noInfo?: boolean
  isCare?: 1 | 2
  /** answers replaced per route ("GET /member/file/getMemberFile") */
  answers?: Record<string, unknown>
}

export async function openHealthPage(path: string, page: Component, opts: HealthOptions = {}): Promise<HealthApp> {
  // The page stack and request state are shared by the whole module graph, so leftovers of an
  // earlier page are cleared before anything new is built.
  resetPageStack()
  resetRequestState()
  const svc = createMockService()
  const sent: HealthApp['sent'] = []
  const held = new Map<string, Promise<void>>()
  useFetch(async (req) => {
    const route = `${req.method} ${new URL(req.url).pathname.replace(/^\/api/, '')}`
    // The request is noted before any holding, so a held route already shows in `sent`. The body
    // is read from a clone because a body can be read once and the service still needs it.
    sent.push({ route, body: await req.clone().text() })
    // For a route that is not held this awaits undefined and goes straight on. A held one is
    // answered after release, with the service's state at that time.
    await held.get(route)
    // Testing for the key and not the value lets a replacement of null or false count too.
    if (opts.answers && route in opts.answers) return Response.json(opts.answers[route])
    return svc.app.fetch(req)
  }, 'http://svc.test/')
  // The token has to be stored before `user/info` is dispatched, so that the request can use it.
  setStorageSync(TOKEN_KEY, opts.token ?? DEMO_TOKEN)
  const store = createAppStore()
  if (!opts.noInfo) {
    void store.dispatch('user/info')
    await settle()
  }
  if (opts.isCare) store.commit('common/SET_OLDMODE', opts.isCare)
  const landing = (p: string) => defineComponent({ setup: () => () => h('div', { 'data-landing': p }) })
  // The page under test is loaded for its own path alone; other paths get an empty landing element
  // marked with the path, enough to check navigation.
  setPageResolver({ meta: (p) => pageRecord(p), load: async (p) => (p === path ? page : landing(p)) })
  await reLaunch({ url: path })
  const host = mount(PageHost, { props: { entryPath: '/pages/index/index' }, global: { plugins: [[store, key]] }, attachTo: document.body })
  await settle()
  // `splice` empties the same array that is returned as `sent`. What the `user/info` dispatch
  // requested is therefore part of `opened` as well.
  const opened = sent.splice(0).map((s) => s.route)
  return {
    host,
    store,
    svc,
    sent,
    opened,
    hold(route) {
      // The promise runs its callback at once, so `release` is set before the returned function
      // can be called.
      let release!: () => void
      held.set(route, new Promise<void>((r) => (release = r)))
      return () => {
        // The route is freed before the waiting answer goes on, so later requests to it pass
        // without stopping.
        held.delete(route)
        release()
      }
    },
  }
}

/**
 * Each round flushes pending promises and then waits for a real timer turn, letting chains of
 * requests and redraws finish. With a fake clock that nobody advances, the timer would not fire.
 */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * An empty page stack gives an empty string, so callers can compare without a null check.
 */
export const topPath = (): string => getCurrentPages().at(-1)?.path ?? ''

/**
 * Accepts undefined, so cleanup also works when opening failed before an app was returned.
 */
export function closeHealthPage(app: HealthApp | undefined): void {
  app?.host.unmount()
  resetPageStack()
  useFetch(null)
}
