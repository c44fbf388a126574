/**
 * The ways the page tests so far open the app, each a few options of `openApp`: the sign-in pages
 * with the stored agreements, the monitoring tab signed in, and a lone page without store.
 */
import { vi } from 'vitest'
import type { Component } from 'vue'
import { getCurrentPages, getStorageSync, type QueryInput } from '@/platform'
import SignInPage from '@/pages/index/index.vue'
import PhoneLoginPage from '@/pages/common/phoneLogin.vue'
import BindPhonePage from '@/pages/common/bindPhone.vue'
import AgreementPage from '@/extra/agreement/agreement.vue'
import type { DemoOneClickOptions } from '@/platform/native/oneClickDemo'
import type { AppStore } from '@/store'
import type { MockService } from '@mock/app'
import { openApp, pass, settle, type Answer, type TestApp } from './app'

export { settle }

/* ---- the sign-in pages ---- */

export interface SignInApp {
  app: TestApp
  host: TestApp['host']
  store: AppStore
  svc: MockService
  /** every request the app sent, as "METHOD /path" with its body */
  sent: Array<{ route: string; body: string }>
  dispatch: ReturnType<typeof vi.spyOn>
}

export interface SignInOptions {
  oneClick?: DemoOneClickOptions
  system?: string
  firstEnter?: boolean
  /** runs before the page opens, e.g. to adjust the store */
  before?: (store: AppStore) => void
}

const SIGN_IN_PAGES: Record<string, Component> = {
  '/pages/index/index': SignInPage,
  '/pages/common/phoneLogin': PhoneLoginPage,
  '/pages/common/bindPhone': BindPhonePage,
  '/extra/agreement/agreement': AgreementPage,
}

export async function openSignInApp(url: string, opts: SignInOptions = {}): Promise<SignInApp> {
  let dispatch!: ReturnType<typeof vi.spyOn>
  const sent: SignInApp['sent'] = []
  const app = await openApp({
    url,
    pages: SIGN_IN_PAGES,
    system: opts.system,
    oneClick: opts.oneClick,
    onRequest: (r) => sent.push({ route: `${r.method} ${r.path}`, body: r.body }),
    async prepare({ store }) {
      if (opts.firstEnter === false) store.commit('user/FIRST_ENTER')
      await store.dispatch('common/getAgree')
      // the action does not wait for its answer
      await settle()
      opts.before?.(store)
      dispatch = vi.spyOn(store, 'dispatch')
    },
  })
  await settle()
  sent.splice(0)
  return { app, host: app.host, store: app.store, svc: app.svc, sent, dispatch }
}

export const topPath = (): string => getCurrentPages().at(-1)?.path ?? ''
export const topQuery = (): Record<string, string> => ({ ...(getCurrentPages().at(-1)?.query ?? {}) })
export const storedToken = (): unknown => getStorageSync('_USER_ACCESS_TOKEN')

export function topView(host: TestApp['host']) {
  const views = host.findAll('.pf-page')
  return views[views.length - 1]
}

export const routesSent = (app: SignInApp): string[] => app.sent.map((s) => s.route)

export const sentCode = (app: SignInApp, mobile: string): string => app.svc.db.login.smsCodes.get(mobile)?.code ?? ''

export function closeSignInApp(app: SignInApp | undefined): void {
  app?.app.close()
  vi.useRealTimers()
}

/* ---- the monitoring tab ---- */

export const MONITOR = '/extra/tabbar/monitor/monitor'

export interface Harness {
  svc: MockService
  store: AppStore
  host: TestApp['host']
  /** paths (with "/api" and the query) of every request, in order */
  sent: string[]
  answer: TestApp['answer']
  hold: TestApp['hold']
  release: TestApp['release']
  show: TestApp['show']
  pass: TestApp['pass']
  text: TestApp['text']
  find: TestApp['find']
  findAll: TestApp['findAll']
  click: TestApp['click']
  unmount(): void
}

export interface MonitorOptions {
  token?: string
  monitorInfo?: unknown
  member?: unknown
  tabs?: Record<string, Component>
  answers?: Record<string, Answer>
  held?: string[]
}

/** The monitoring tab signed in, with the member, agreements and region tree answered small; needs fake timers. */
export async function openMonitor(page: Component, opts: MonitorOptions = {}): Promise<Harness> {
  const answers: Record<string, Answer> = {
    '/api/member/memberInfo/getCurrentInfo': { code: 200, msg: 'ok', data: opts.member ?? { memberNo: '10010001', nickname: '王建国' } },
    '/api/outer/getAgreement': { code: 200, msg: 'ok', data: [] },
    '/api/outer/region/list': { code: 200, msg: 'ok', data: [] },
  }
  if (opts.monitorInfo !== undefined) answers['/api/cgm/info'] = { code: 200, msg: 'ok', data: opts.monitorInfo }
  Object.assign(answers, opts.answers)
  const sent: string[] = []
  const app = await openApp({
    url: MONITOR,
    pages: { ...opts.tabs, [MONITOR]: page },
    token: opts.token ?? 'demo-token-1001',
    answers,
    held: opts.held,
    entryPath: '/pages/index/index',
    onRequest: (r) => sent.push(r.url),
  })
  await pass(0)
  const { svc, store, host, answer, hold, release, show, text, find, findAll, click } = app
  return { svc, store, host, sent, answer, hold, release, show, pass, text, find, findAll, click, unmount: () => app.close() }
}

/* ---- a lone page ---- */

/** Opens one page through the page stack and draws it in the page host, without store or service. */
export async function openPage(path: string, component: Component, query: QueryInput = {}) {
  const app = await openApp({ url: path, query, store: false, standIn: () => component, entryPath: '/pages/index/index' })
  return app.host
}
