/**
 * The page stack. Pages below the top stay mounted and hidden and keep their state; the top page gets
 * show/hide as pages are pushed and popped. Pages are resolved through a resolver the app installs
 * (the page table), so this module knows nothing of the app's routes.
 */
import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { joinUrl, splitUrl, type Query, type QueryInput } from './query'
import { shieldLastTouch } from './ui'
import { setTimer } from './timers'

export interface PageMeta {
  path: string
  title: string
  /** "system": the platform draws the title bar; "own": the page draws its own */
  titleBar: 'system' | 'own'
  framed: boolean
  tabPage?: boolean
  pullDownRefresh?: boolean
  keyboardPan?: boolean
  landscape?: boolean
  homeButton?: boolean
  titleSetByPage?: boolean
  entry?: boolean
  /** opened from inside the app only: a cold start at its address opens the start page instead */
  inAppOnly?: boolean
  /** where back goes when no page lies below (after a reload the page is the only one): relaunched */
  backTo?: string
}

export interface PageResolver {
  meta(path: string): PageMeta | undefined
  load(path: string): Promise<Component>
  /** sends what the page asks first on its show while its file loads; true when it sent anything. Never rejects. */
  ahead?(path: string, query: Query): Promise<boolean>
}

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'homeButtonTap'

type Hook = (arg?: unknown) => unknown

export interface PageEntry {
  id: number
  path: string
  /** path without the leading "/", as the platform reports it */
  route: string
  query: Query
  meta: PageMeta
  component: Component
  title: ShallowRef<string>
  refreshing: ShallowRef<boolean>
  hooks: Record<HookName, Set<Hook>>
  /** the page's scrolling body, once drawn */
  scroller?: HTMLElement
}

export interface NavigateOptions {
  url: string
  /** values are encoded here; the page receives them decoded once */
  query?: QueryInput
}

export interface NavFailure { errMsg: string }

// shallow: entries keep their own refs (title, refreshing) unwrapped by nobody
const state = { entries: shallowReactive<PageEntry[]>([]), leaving: shallowReactive<PageEntry[]>([]) }
let resolver: PageResolver | undefined
let seq = 0
const listeners = new Set<() => void>()

export function setPageResolver(r: PageResolver): void {
  resolver = r
}

/** The reactive list the page host draws. */
export function stackEntries(): PageEntry[] {
  return state.entries
}

/**
 * Pages just replaced by a redirect or a relaunch: their unload hook has fired and they are off the
 * stack, but the host keeps them drawn under the page that took their place until the task after it
 * is built, so taking a page apart and building the next are not one long task.
 */
export function leavingEntries(): readonly PageEntry[] {
  return state.leaving
}

function leave(pages: PageEntry[]): void {
  if (!pages.length) return
  state.leaving.push(...pages)
  setTimer(() => {
    const rest = state.leaving.filter((p) => !pages.includes(p))
    state.leaving.splice(0, state.leaving.length, ...rest)
  }, 0)
}

export function topPage(): PageEntry | undefined {
  return state.entries[state.entries.length - 1]
}

/** Called after every change of the stack (the address bar follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
const changed = () => listeners.forEach((fn) => fn())

export function fireHook(entry: PageEntry | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!entry) return []
  const out: unknown[] = []
  for (const fn of [...entry.hooks[name]]) {
    try {
      out.push(fn(arg))
    } catch (e) {
      console.error(`[page ${entry.path}] ${name} hook failed`, e)
    }
  }
  return out
}

function emptyHooks(): Record<HookName, Set<Hook>> {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
    navigationBarButtonTap: new Set(),
    homeButtonTap: new Set(),
  }
}

async function makeEntry(opts: NavigateOptions): Promise<PageEntry> {
  if (!resolver) throw { errMsg: 'navigate:fail no page table' } satisfies NavFailure
  const { path, query } = splitUrl(opts.url)
  const meta = resolver.meta(path)
  if (!meta) throw { errMsg: `navigate:fail page "${path}" is not found` } satisfies NavFailure
  const merged: Query = { ...query }
  for (const [k, v] of Object.entries(opts.query ?? {})) if (v !== undefined) merged[k] = v === null ? '' : String(v)
  const sentAhead = resolver.ahead?.(path, merged)
  const component = await resolver.load(path)
  // answers that landed while the file loaded get their turn before the page mounts and asks for
  // them, so it draws them in its first frame instead of its loading state; it waits for nothing else
  if (await sentAhead) await new Promise<void>((done) => setTimer(done, 0))
  return {
    id: ++seq,
    path,
    route: path.slice(1),
    query: merged,
    meta,
    component: markRaw(component),
    title: shallowRef(meta.title),
    refreshing: shallowRef(false),
    hooks: emptyHooks(),
  }
}

function unload(entry: PageEntry): void {
  fireHook(entry, 'unload')
}

type Opener = 'navigateTo' | 'redirectTo' | 'reLaunch'

// one navigation at a time: a second tap before the first page is on top would stack a twin page
let opening: Opener | undefined
// a relaunch is never refused (the sign-in relaunch after an expired login must not be lost); it
// replaces the whole stack, so an open still loading when it starts is dropped instead of placed
let generation = 0

async function open(how: Opener, opts: NavigateOptions, place: (entry: PageEntry) => void): Promise<void> {
  if (opening && how !== 'reLaunch') throw { errMsg: `${how}:fail another page is being opened (${opening})` } satisfies NavFailure
  const mine = ++generation
  opening = how
  try {
    const entry = await makeEntry(opts)
    if (mine !== generation) throw { errMsg: `${how}:fail a relaunch took its place` } satisfies NavFailure
    place(entry)
    changed()
    shieldLastTouch()
  } finally {
    if (mine === generation) opening = undefined
  }
}

/** True while a page's file is loading for an open, until the page is on top. */
export function pageOpening(): boolean {
  return opening !== undefined
}

/**
 * Pages are mounted by the host; their load and show hooks fire from there once they are set up.
 * While one of these is under way (the page's file loading, until the page is on top), another is
 * refused with a failure record and the stack is left alone; only a relaunch goes through, and the
 * open it overtakes places nothing.
 */
export function navigateTo(opts: NavigateOptions): Promise<void> {
  return open('navigateTo', opts, (entry) => {
    fireHook(topPage(), 'hide')
    state.entries.push(entry)
  })
}

export function redirectTo(opts: NavigateOptions): Promise<void> {
  return open('redirectTo', opts, (entry) => {
    const old = state.entries.pop()
    if (old) unload(old)
    state.entries.push(entry)
    leave(old ? [old] : [])
  })
}

export function reLaunch(opts: NavigateOptions): Promise<void> {
  return open('reLaunch', opts, (entry) => {
    const gone = state.entries.splice(0)
    for (const old of [...gone].reverse()) unload(old)
    state.entries.push(entry)
    leave(gone)
  })
}

export type BackSource = 'navigateBack' | 'backbutton'

/**
 * Back by `delta` pages; a back-press hook returning true keeps the page. On the only page it does
 * nothing, unless the page names where back goes then (`backTo`): that page is relaunched.
 */
export function navigateBack(opts: { delta?: number; from?: BackSource } = {}): boolean {
  const top = topPage()
  const backTo = state.entries.length === 1 ? top?.meta.backTo : undefined
  if (state.entries.length <= 1 && !backTo) return false
  if (fireHook(top, 'backPress', { from: opts.from ?? 'navigateBack' }).some((r) => r === true)) return false
  if (backTo) {
    reLaunch({ url: backTo }).catch((e: unknown) => console.error(`[page ${top?.path}] back to ${backTo} failed`, e))
    return true
  }
  const delta = Math.max(1, Math.min(opts.delta ?? 1, state.entries.length - 1))
  for (const old of state.entries.splice(state.entries.length - delta, delta).reverse()) unload(old)
  fireHook(topPage(), 'show')
  changed()
  // the page back on top has its own controls under the finger that tapped back
  shieldLastTouch()
  return true
}

export function getCurrentPages(): ReadonlyArray<Pick<PageEntry, 'route' | 'path' | 'query' | 'meta'> & { options: Query }> {
  return state.entries.map((e) => ({ route: e.route, path: e.path, query: e.query, meta: e.meta, options: e.query }))
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = opts.title
}

export function fullUrl(entry: PageEntry): string {
  return joinUrl(entry.path, entry.query)
}

/** Test helper: forget every page without firing hooks. */
export function resetPageStack(): void {
  state.entries.splice(0)
  state.leaving.splice(0)
  listeners.clear()
  opening = undefined
}
