/**
 * Draws the monitoring tab as the app does (page stack, page host, store) against the fake service
 * in-process. Tests may answer single paths themselves, hold answers back to reorder them, and see
 * every request that went out.
 */
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { fireHook, resetPageStack, setPageResolver, topPage } from '@/platform/pageStack'
import { reLaunch, setStorageSync } from '@/platform'
import { useFetch } from '@/platform/transport'
import { pageRecord } from '@/config/pages'
import { createAppStore, key, type AppStore } from '@/store'
import { TOKEN_KEY } from '@/core/tools/user'
import { resetRequestState } from '@/core/request'
import { createMockService, type MockService } from '@mock/app'

export const MONITOR = '/extra/tabbar/monitor/monitor'

/**
 * A function is called again for each request, so its reply can change during a test.
 */
type Answer = unknown | ((req: Request) => unknown)

export interface Harness {
  svc: MockService
  store: AppStore
  host: ReturnType<typeof mount>
  /** paths (with query) of every request, in order */
  sent: string[]
  /** answers `path` with the given body (HTTP 200) from now on */
  answer(path: string, body: Answer): void
  /** holds the next request of `path` until the returned function is called */
  hold(path: string): () => Promise<void>
  /** lets the first request of a path named in `held` go on */
  release(path: string): Promise<void>
  show(): Promise<void>
  pass(ms: number): Promise<void>
  text(): string
  find(sel: string): HTMLElement | null
  findAll(sel: string): HTMLElement[]
  click(sel: string | HTMLElement): Promise<void>
  unmount(): void
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })

/**
 * Sets up in a fixed order: answers and holds, then the transport, token, store and page resolver,
 * and last the launch and the mount. Requests sent while the page starts therefore already meet
 * the prepared answers. Fake timers must be on, because `pass` advances them.
 */
export async function openMonitor(
  page: Component,
  opts: { token?: string; monitorInfo?: unknown; member?: unknown; tabs?: Record<string, Component>; answers?: Record<string, Answer>; held?: string[] } = {},
): Promise<Harness> {
  const svc = createMockService()
  const sent: string[] = []
  const answers = new Map<string, Answer>()
  // Gates still waiting for a request. Several may name the same path, and they are used up in the
  // order they were added.
  const holds: { prefix: string; release: Promise<void>; open: () => void }[] = []

  answers.set('/api/member/memberInfo/getCurrentInfo', { code: 200, msg: 'ok', data: opts.member ?? { memberNo: '10010001', nickname: '王建国' } })
  // Null is a valid record here and is sent as `data: null`. With undefined the path is left to
  // the fake service.
  if (opts.monitorInfo !== undefined) answers.set('/api/cgm/info', { code: 200, msg: 'ok', data: opts.monitorInfo })
  answers.set('/api/outer/getAgreement', { code: 200, msg: 'ok', data: [] })
  answers.set('/api/outer/region/list', { code: 200, msg: 'ok', data: [] })
  // Applied last, so a test's own answer replaces the defaults above, including the one made from
  // `monitorInfo`.
  for (const [path, body] of Object.entries(opts.answers ?? {})) answers.set(path, body)

  const held = new Map<string, () => void>()
  for (const path of opts.held ?? []) {
    // The promise runs its callback at once, so `open` is assigned before it is stored. The `!`
    // tells the compiler so.
    let open!: () => void
    const release = new Promise<void>((r) => (open = r))
    holds.push({ prefix: path, release, open })
    held.set(path, open)
  }

  useFetch(async (req) => {
    const url = new URL(req.url)
    // Recorded before any waiting, so a held request is already visible in `sent`.
    sent.push(url.pathname + url.search)
    const gate = holds.findIndex((g) => url.pathname === g.prefix)
    // The gate is removed before the wait, so it stops a single request and later ones of the same
    // path pass.
    if (gate >= 0) await holds.splice(gate, 1)[0].release
    // Looked up after the gate, so an answer set while the request was held is the one it gets.
    const own = answers.get(url.pathname)
    if (own !== undefined) return json(typeof own === 'function' ? (own as (r: Request) => unknown)(req) : own)
    // Paths without an answer of their own reach the fake service with the original request.
    return svc.app.fetch(req)
  }, 'http://svc.test/')

  setStorageSync(TOKEN_KEY, opts.token ?? 'demo-token-1001')
  const store = createAppStore()
  const tabs = opts.tabs ?? {}
  setPageResolver({
    meta: (p) => pageRecord(p),
    // Gives the page under test for the monitoring path. Other paths get a stub that prints the
    // path, unless `tabs` supplies a component.
    load: async (p) => (p === MONITOR ? page : (tabs[p] ?? defineComponent({ render: () => h('div', { class: 'other-tab' }, p) }))),
  })
  await reLaunch({ url: MONITOR })
  const host = mount(PageHost, { props: { entryPath: '/pages/index/index' }, global: { plugins: [[store, key]] }, attachTo: document.body })

  // Runs the timers due within `ms`, then lets pending promises and redraws finish. `pass(0)` is
  // the usual way to settle after an action.
  const pass = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  await pass(0)

  const root = () => host.element as HTMLElement
  // Falls back to the whole document for popups drawn outside the host element. `findAll` has no
  // such fallback.
  const find = (sel: string) => root().querySelector<HTMLElement>(sel) ?? document.body.querySelector<HTMLElement>(sel)
  return {
    svc,
    store,
    host,
    sent,
    answer: (path, body) => void answers.set(path, body),
    hold(prefix) {
      let open!: () => void
      const release = new Promise<void>((r) => (open = r))
      holds.push({ prefix, release, open })
      // The returned function opens the gate and then settles, so the caller can check the page
      // right after awaiting it.
      return async () => {
        open()
        await pass(0)
      }
    },
    async release(path) {
      // Covers the paths given in `opts.held`. For another path it just settles.
      held.get(path)?.()
      await pass(0)
    },
    async show() {
      fireHook(topPage(), 'show')
      await pass(0)
    },
    pass,
    text: () => root().textContent ?? '',
    find,
    findAll: (sel) => [...root().querySelectorAll<HTMLElement>(sel)],
    async click(sel) {
      const el = typeof sel === 'string' ? find(sel) : sel
      // Fails with the selector in the message, so a missing element is not taken for a click
      // without effect.
      if (!el) throw new Error(`nothing to click at ${String(sel)}`)
      el.click()
      await pass(0)
    },
    unmount() {
      // The page goes first, while its transport and stack still exist. After that the module-wide
      // page stack, transport and request state are reset for the next test.
      host.unmount()
      resetPageStack()
      useFetch(null)
      resetRequestState()
    },
  }
}

export const DEVICE_INFO = {
  sugarEmpower: true,
  cgmData: { dataTime: '2024-05-06 10:05:17', dataValue: 6.8, dataState: 2 },
  zhixueData: { dataTime: '2024-05-06 08:31:05', dataValue: 7.9, dataScene: 'sceneBreakfastAfter', dataSceneText: '早餐后' },
  deviceBinding: { validDays: '6天2小时' },
  serviceRecommendVo: null,
}

export const RECOMMEND = {
  serviceSpuId: 31,
  content: '根据您的血糖情况，推荐以下服务',
  mainPic: '/img/service/31.png',
  serviceName: '三个月控糖管理',
  promotionSlogan: '营养师全程指导',
  skuMinPrice: 299,
}

/**
 * Refers to `RECOMMEND` itself rather than a copy, so tests should spread these records and not
 * change them in place.
 */
export const NO_DEVICE_INFO = { sugarEmpower: false, cgmData: null, zhixueData: null, deviceBinding: null, serviceRecommendVo: RECOMMEND }
