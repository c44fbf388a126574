/**
 * The member-centre pages as the app runs them: the real page table and router, a fresh store, the
 * fake service in-process behind the transport, and a signed-in member unless the test says not.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { conn, getCurrentPages, reLaunch, setStorageSync, useFetch } from '@/platform'
import { createMemoryConnection, type MemoryConnection } from '@/platform/native/im'
import { resetPageStack, setPageResolver } from '@/platform/pageStack'
import { resetUi, uiState } from '@/platform/ui'
import { pageRecord } from '@/config/pages'
import { createAppStore, key, type AppStore } from '@/store'
import { resetRequestState } from '@/core/request'
import AppLayout from '@/components/common/Layout.vue'
import { createMockService, type MockService } from '@mock/app'
import Centre from '@/extra/tabbar/center/center.vue'
import CareCentre from '@/care-mode/center/center.vue'
import Settings from '@/pages_tool/set/set.vue'
import Notice from '@/pages_tool/set/notice/notice.vue'
import ShowMode from '@/pages_tool/show-mode/show-mode.vue'

const PAGES: Record<string, Component> = {
  '/extra/tabbar/center/center': Centre,
  '/care-mode/center/center': CareCentre,
  '/pages_tool/set/set': Settings,
  '/pages_tool/set/notice/notice': Notice,
  '/pages_tool/show-mode/show-mode': ShowMode,
}

/**
 * Gives any path outside `PAGES` a bare page marked with that path, so navigating there still
 * resolves to a component and can be checked on the stack.
 */
const landing = (path: string): Component => defineComponent({ name: 'Landing', setup: () => () => h('div', { 'data-landing': path }) })

export interface MemberApp {
  host: VueWrapper
  store: AppStore
  svc: MockService
  im: MemoryConnection
  /** "METHOD /path" of every request the app sent */
  sent: string[]
}

export interface MemberAppOptions {
  /** the stored login token; null for none */
  token?: string | null
  /**
   * Runs once the store and service exist but before the first page is launched, so data seeded
   * here is in place when the page loads.
   */
  before?: (app: { store: AppStore; svc: MockService }) => void
}

export async function openMemberApp(url: string, opts: MemberAppOptions = {}): Promise<MemberApp> {
  // Page stack, request state and UI state live at module level and outlast a test, so they are
  // cleared before anything new is built.
  resetPageStack()
  resetRequestState()
  resetUi()
  const svc = createMockService()
  const sent: string[] = []
  useFetch(async (req) => {
    // Records before the service answers, so refused requests count too. The leading `/api` and
    // the query are dropped: `/api/mall/x?a=1` sent by GET becomes `GET /mall/x`.
    sent.push(`${req.method} ${new URL(req.url).pathname.replace(/^\/api/, '')}`)
    return svc.app.fetch(req)
  }, 'http://svc.test/')
  const im = createMemoryConnection()
  conn.use(im)
  // Only `undefined` selects the demo member. A `??` here would turn an explicit null, meaning
  // signed out, into the demo token as well.
  const token = opts.token === undefined ? 'demo-token-1001' : opts.token
  // The token is stored and the connection opened before the store is created and the page
  // launched, so whatever looks for them at startup finds them.
  if (token) {
    setStorageSync('_USER_ACCESS_TOKEN', token)
    await im.open({ user: 'member', accessToken: 'im' })
  }
  const store = createAppStore()
  opts.before?.({ store, svc })
  setPageResolver({ meta: (p) => pageRecord(p), load: async (p) => PAGES[p] ?? landing(p) })
  await reLaunch({ url })
  const host = mount(PageHost, { props: { entryPath: '/pages/index/index', frame: AppLayout }, global: { plugins: [[store, key]] }, attachTo: document.body })
  await settle()
  return { host, store, svc, im, sent }
}

/**
 * One round drains pending promises and then lets a zero-delay timer fire. Several rounds are
 * needed because an answer can trigger a render or a further request. Work behind a longer timer
 * is not waited for.
 */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export const stackPaths = (): string[] => getCurrentPages().map((p) => p.path)
/**
 * Returns a copy, so a caller cannot alter the live page's query, and an empty object when the
 * stack is empty.
 */
export const topQuery = (): Record<string, string> => ({ ...(getCurrentPages().at(-1)?.query ?? {}) })
export const toastText = (): string => uiState.toast?.title ?? ''

/**
 * The last `.pf-page` in the document is taken as the top page. With none rendered the result is
 * undefined.
 */
export function topView(host: VueWrapper) {
  const pages = host.findAll('.pf-page')
  return pages[pages.length - 1]
}

/**
 * Accepts undefined for a test that failed before opening: the unmount is skipped, but the shared
 * state is still reset. Unmounting comes first, so no mounted page sees the stack and transport
 * being taken away.
 */
export function closeMemberApp(app: MemberApp | undefined): void {
  app?.host.unmount()
  resetPageStack()
  resetUi()
  useFetch(null)
  conn.use(null)
}

/** Opens the app per test and closes it after each; `current()` is the open one. */
export function memberAppPerTest() {
  // Shared by the hook and the returned functions. Call the enclosing function while tests are
  // being collected, so that `afterEach` registers.
  let app: MemberApp | undefined
  afterEach(() => {
    closeMemberApp(app)
    app = undefined
  })
  return {
    async open(url: string, opts?: MemberAppOptions): Promise<MemberApp> {
      app = await openMemberApp(url, opts)
      return app
    },
    // The cast hides that the value is undefined until `open` has resolved.
    current: (): MemberApp => app as MemberApp,
    view: () => topView((app as MemberApp).host),
  }
}
