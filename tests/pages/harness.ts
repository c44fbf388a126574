/**
 * The sign-in pages as the app runs them: the real page table and router, a fresh store, and the fake
 * service in-process behind the transport.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, getStorageSync, reLaunch, useFetch, oneClick, wechatAuth, setSystemInfoOverride } from '@/platform'
import { resetPageStack, setPageResolver } from '@/platform/pageStack'
import { createDemoOneClick, oneClickPage, type DemoOneClickOptions } from '@/platform/native/oneClick'
import { ENTRY_PAGE, pageRecord } from '@/config/pages'
import SignInPage from '@/pages/index/index.vue'
import PhoneLoginPage from '@/pages/common/phoneLogin.vue'
import BindPhonePage from '@/pages/common/bindPhone.vue'
import AgreementPage from '@/extra/agreement/agreement.vue'
import { createAppStore, key, type AppStore } from '@/store'
import { resetRequestState } from '@/core/request'
import { createMockService, type MockService } from '@mock/app'

export interface SignInApp {
  host: VueWrapper
  store: AppStore
  svc: MockService
  /** every request the app sent, as "METHOD /path" with its body */
  sent: Array<{ route: string; body: string }>
  dispatch: ReturnType<typeof vi.spyOn>
}

export interface AppOptions {
  oneClick?: DemoOneClickOptions
  system?: string
  firstEnter?: boolean
  /** runs before the page opens, e.g. to adjust the store */
  before?: (store: AppStore) => void
}

const PAGES: Record<string, Component> = {
  '/pages/index/index': SignInPage,
  '/pages/common/phoneLogin': PhoneLoginPage,
  '/pages/common/bindPhone': BindPhonePage,
  '/extra/agreement/agreement': AgreementPage,
}

/** Where a sign-in lands: pages of their own, drawn here as a stand-in with their path. */
const landing = (path: string): Component =>
  defineComponent({ name: 'Landing', setup: () => () => h('div', { 'data-landing': path }) })

export async function openSignInApp(url: string, opts: AppOptions = {}): Promise<SignInApp> {
  resetPageStack()
  resetRequestState()
  setSystemInfoOverride(opts.system ? { system: opts.system, model: opts.system.startsWith('iOS') ? 'iPhone' : 'Pixel' } : {})
  oneClick.use(createDemoOneClick({ answerDelayMs: 0, ...opts.oneClick }))
  wechatAuth.use(null)
  const svc = createMockService()
  const sent: SignInApp['sent'] = []
  useFetch(async (req) => {
    const u = new URL(req.url)
    sent.push({ route: `${req.method} ${u.pathname.replace(/^\/api/, '')}`, body: await req.clone().text() })
    return svc.app.fetch(req)
  }, 'http://svc.test/')
  const store = createAppStore()
  if (opts.firstEnter === false) store.commit('user/FIRST_ENTER')
  await store.dispatch('common/getAgree')
  // the action does not wait for its answer
  await settle()
  opts.before?.(store)
  const dispatch = vi.spyOn(store, 'dispatch')
  setPageResolver({ meta: (p) => pageRecord(p), load: async (p) => PAGES[p] ?? landing(p) })
  await reLaunch({ url })
  const host = mount(PageHost, { props: { entryPath: ENTRY_PAGE }, global: { plugins: [[store, key]] }, attachTo: document.body })
  await settle()
  sent.splice(0)
  return { host, store, svc, sent, dispatch }
}

/** Lets requests to the in-process service, page loads and timers of 0 ms run out. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export const topPath = (): string => getCurrentPages().at(-1)?.path ?? ''
export const topQuery = (): Record<string, string> => ({ ...(getCurrentPages().at(-1)?.query ?? {}) })
export const storedToken = (): unknown => getStorageSync('_USER_ACCESS_TOKEN')

/** The wrapper of the page on top of the stack. */
export function topView(host: VueWrapper) {
  const pages = host.findAll('.pf-page')
  return pages[pages.length - 1]
}

export function routesSent(app: SignInApp): string[] {
  return app.sent.map((s) => s.route)
}

export function sentCode(app: SignInApp, mobile: string): string {
  return app.svc.db.login.smsCodes.get(mobile)?.code ?? ''
}

/** Puts back everything a sign-in test may have swapped or left open. */
export function closeSignInApp(app: SignInApp | undefined): void {
  app?.host.unmount()
  oneClickPage.open = null
  oneClick.use(null)
  wechatAuth.use(null)
  setSystemInfoOverride({})
  resetPageStack()
  useFetch(null)
  vi.useRealTimers()
}
