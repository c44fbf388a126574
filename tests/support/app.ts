/**
 * Opens pages in a test as the app runs them: the page table and page stack, the page host, a fresh
 * store, and behind the transport the fake service in-process (or answers of the test's own). Tests
 * see every request, may answer single paths themselves, hold answers back to reorder them, swap the
 * platform doubles and move fake time.
 *
 *   const app = await openApp({ url: '/extra/tabbar/monitor/monitor', pages: { '/extra/tabbar/monitor/monitor': Monitor } })
 *   await app.click('.curve-panel__window')
 *   expect(app.requests.map((r) => r.path)).toContain('/cgm/info/line/2')
 *   app.close()
 */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, oneClick, reLaunch, setStorageSync, setSystemInfoOverride, wechatAuth, type QueryInput } from '@/platform'
import { fireHook, resetPageStack, setPageResolver, topPage } from '@/platform/pageStack'
import { dropAhead, useFetch } from '@/platform/transport'
import { oneClickPage } from '@/platform/native/oneClick'
import { createDemoOneClick, type DemoOneClickOptions } from '@/platform/native/oneClickDemo'
import { ENTRY_PAGE, pageRecord } from '@/config/pages'
import { createAppStore, key, type AppStore } from '@/store'
import { TOKEN_KEY, resetRequestState } from '@/core/request'
import { createMockService, type MockService } from '@mock/app'

/** A body answered with HTTP 200, or a function of the request giving one. */
export type Answer = unknown | ((req: Request) => unknown)

export interface SentRequest {
  method: string
  /** the address's path and query as sent ("/api/cgm/info/line/1") */
  url: string
  /** the path under the service's base, without "/api" */
  path: string
  /** "?a=1" or "" */
  search: string
  body: string
}

export interface OpenAppOptions {
  /** the page opened first, with its query */
  url: string
  query?: QueryInput
  /** page components by route; any other route is drawn as a stand-in holding its path */
  pages?: Record<string, Component>
  /** draws a route that has no component in `pages` */
  standIn?: (path: string) => Component
  /** a fresh store (default), or none for pages that need none */
  store?: boolean
  /** stored as the sign-in token before the store is made */
  token?: string
  /** answers of the test's own by path ("/api/cgm/info"), before the fake service */
  answers?: Record<string, Answer>
  /** paths whose first request waits until `release(path)` */
  held?: string[]
  /** the platform doubles: the phone's system text, the one-click service */
  system?: string
  oneClick?: DemoOneClickOptions
  /** runs once the store is made, before the page opens */
  prepare?: (app: { store: AppStore; svc: MockService; settle: () => Promise<void> }) => void | Promise<void>
  /** the page host's entry page */
  entryPath?: string
  /** sees each request as it goes out */
  onRequest?: (req: SentRequest) => void
  /** pages send their first reads ahead as they open, as in the app */
  ahead?: boolean
}

export interface TestApp {
  host: VueWrapper
  store: AppStore
  svc: MockService
  /** every request the app sent, in order */
  requests: SentRequest[]
  /** answers `path` with `body` from now on */
  answer(path: string, body: Answer): void
  /** holds the next request of `path` until the returned function is called */
  hold(path: string): () => Promise<void>
  /** lets the held first request of a path named in `held` go on */
  release(path: string): Promise<void>
  /** fires the top page's show hook */
  show(): Promise<void>
  /** moves fake time on by `ms` and lets what it started run out (needs `vi.useFakeTimers()`) */
  pass(ms: number): Promise<void>
  /** lets requests, page loads and 0 ms timers run out on real time */
  settle(rounds?: number): Promise<void>
  text(): string
  find(sel: string): HTMLElement | null
  findAll(sel: string): HTMLElement[]
  click(sel: string | HTMLElement): Promise<void>
  topPath(): string
  topQuery(): Record<string, string>
  /** the wrapper of the page on top of the stack */
  topView(): ReturnType<VueWrapper['findAll']>[number]
  /** puts back everything the test may have swapped or left open */
  close(): void
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })

const standInPage = (path: string): Component =>
  defineComponent({ name: 'StandIn', setup: () => () => h('div', { class: 'other-tab', 'data-landing': path }, path) })

/** Lets requests to the in-process service, page loads and timers of 0 ms run out (real time). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Moves fake time on and lets what it started run out; on real time, `pass(0)` lets what is ready run out. */
export async function pass(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) {
    if (ms > 0) throw new Error('pass(ms) moves fake time: call vi.useFakeTimers() first')
    await settle()
    return
  }
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

export async function openApp(opts: OpenAppOptions): Promise<TestApp> {
  resetPageStack()
  resetRequestState()
  setSystemInfoOverride(opts.system ? { system: opts.system, model: opts.system.startsWith('iOS') ? 'iPhone' : 'Pixel' } : {})
  oneClick.use(createDemoOneClick({ answerDelayMs: 0, ...opts.oneClick }))
  wechatAuth.use(null)

  const svc = createMockService()
  const requests: SentRequest[] = []
  const answers = new Map<string, Answer>(Object.entries(opts.answers ?? {}))
  const holds: { path: string; gate: Promise<void>; open: () => void }[] = []
  const addHold = (path: string) => {
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    holds.push({ path, gate, open })
    return open
  }
  const held = new Map<string, () => void>()
  for (const path of opts.held ?? []) held.set(path, addHold(path))

  useFetch(async (req) => {
    const url = new URL(req.url)
    const sent = { method: req.method, url: url.pathname + url.search, path: url.pathname.replace(/^\/api/, ''), search: url.search, body: await req.clone().text() }
    requests.push(sent)
    opts.onRequest?.(sent)
    const gate = holds.findIndex((g) => url.pathname === g.path)
    if (gate >= 0) await holds.splice(gate, 1)[0].gate
    const own = answers.get(url.pathname)
    if (own !== undefined) return json(typeof own === 'function' ? (own as (r: Request) => unknown)(req) : own)
    return svc.app.fetch(req)
  }, 'http://svc.test/')

  if (opts.token !== undefined) setStorageSync(TOKEN_KEY, opts.token)
  const store = createAppStore()
  await opts.prepare?.({ store, svc, settle })

  const pages = opts.pages ?? {}
  const standIn = opts.standIn ?? standInPage
  const ahead = opts.ahead ? (await import('@/router')).pageResolver.ahead : undefined
  setPageResolver({ meta: (p) => pageRecord(p), load: async (p) => pages[p] ?? standIn(p), ahead })
  await reLaunch({ url: opts.url, query: opts.query })
  const host = mount(PageHost, {
    props: { entryPath: opts.entryPath ?? ENTRY_PAGE },
    global: opts.store === false ? {} : { plugins: [[store, key]] },
    attachTo: document.body,
  })
  await flushPromises()

  const root = () => host.element as HTMLElement
  const find = (sel: string) => root().querySelector<HTMLElement>(sel) ?? document.body.querySelector<HTMLElement>(sel)
  let closed = false
  return {
    host,
    store,
    svc,
    requests,
    answer: (path, body) => void answers.set(path, body),
    hold(path) {
      const open = addHold(path)
      return async () => {
        open()
        await pass(0)
      }
    },
    async release(path) {
      held.get(path)?.()
      await pass(0)
    },
    async show() {
      fireHook(topPage(), 'show')
      await pass(0)
    },
    pass,
    settle,
    text: () => root().textContent ?? '',
    find,
    findAll: (sel) => [...root().querySelectorAll<HTMLElement>(sel)],
    async click(sel) {
      const el = typeof sel === 'string' ? find(sel) : sel
      if (!el) throw new Error(`nothing to click at ${String(sel)}`)
      el.click()
      await pass(0)
    },
    topPath: () => getCurrentPages().at(-1)?.path ?? '',
    topQuery: () => ({ ...(getCurrentPages().at(-1)?.query ?? {}) }),
    topView() {
      const views = host.findAll('.pf-page')
      return views[views.length - 1]
    },
    close() {
      // a test may close its app before the harness does
      if (closed) return
      closed = true
      host.unmount()
      oneClickPage.open = null
      oneClick.use(null)
      wechatAuth.use(null)
      setSystemInfoOverride({})
      resetPageStack()
      useFetch(null)
      dropAhead()
      resetRequestState()
    },
  }
}
