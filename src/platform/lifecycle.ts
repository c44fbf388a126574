/**
 * Page lifecycle as composables. Call them in the setup of a page (or of a component inside it);
 * the hook belongs to the page the component is drawn in and goes away with the component.
 */
import { getCurrentInstance, inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'
import { fireHook, stackEntries, type HookName, type PageEntry } from './pageStack'
import { openDialogs, shieldLastTouch, type DialogShape } from './ui'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')
export const PAGE_LAYER_KEY: InjectionKey<HTMLElement> = Symbol('page-layer')

export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/**
 * Whether the calling page is still the one in front. A step that moves on from a page once an
 * answer has come (back, replacing it, opening the next page) asks first: the member may have left
 * the page meanwhile, and the step would then act on whatever page is in front now. Outside a page
 * (a widget drawn alone) it is always true.
 */
export function usePageInFront(): () => boolean {
  const page = usePage()
  return () => page === undefined || stackEntries().at(-1) === page
}

/**
 * For a step that moves on from the calling page once an answer has come: runs it at once while the
 * page is in front, or at the page's next show when a page it opened lies over it meanwhile (the step
 * is then still the member's next one there); never once the page has gone. A newer step takes the
 * place of one still waiting.
 */
export function useStepInFront(): (step: () => void) => void {
  return stepsOf(usePage())
}

/** The same for the page in front now, taken outside a component (the request layer's). */
export function frontPageStep(): (step: () => void) => void {
  return stepsOf(stackEntries().at(-1))
}

function stepsOf(page: PageEntry | undefined): (step: () => void) => void {
  let waiting: (() => void) | null = null
  return (step) => {
    if (page === undefined || stackEntries().at(-1) === page) return step()
    if (!stackEntries().includes(page)) return
    if (waiting) page.hooks.show.delete(waiting)
    const once = () => {
      page.hooks.show.delete(once)
      waiting = null
      // an earlier step of this show (a back) may have closed the page
      if (stackEntries().includes(page)) step()
    }
    waiting = once
    page.hooks.show.add(once)
  }
}

/**
 * Where a popup, sheet or mask that leaves its component's box is drawn (a UI kit popup's `teleport`):
 * the layer of the page it belongs to, so a page pushed over it covers it and it is back, as it was,
 * when the member returns. Outside a page (a widget drawn alone) it is the document's body.
 */
export function usePopupLayer(): HTMLElement | 'body' {
  return (getCurrentInstance() ? inject(PAGE_LAYER_KEY, undefined) : undefined) ?? 'body'
}

/**
 * Tells the platform a dialog of the calling page is on screen while `shown()` is true, so that a
 * toast shown meanwhile is drawn clear of the dialog's text. A dialog opened or closed by a touch a
 * moment ago keeps the spot under that finger from the second touch of a double tap, which would
 * press the dialog's own button there, or what lay under the dialog.
 */
export function useDialogShown(shown: () => boolean, shape: DialogShape = 'dialog'): void {
  const mark = { page: usePage()?.id, shape }
  const stop = watch(
    shown,
    (on, was) => {
      if (on) openDialogs.add(mark)
      else openDialogs.delete(mark)
      if (on || was) shieldLastTouch()
    },
    { immediate: true },
  )
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      stop()
      openDialogs.delete(mark)
    })
}

function register<A>(name: HookName, fn: (arg: A) => unknown): void {
  const page = usePage()
  if (!page) return
  const hook = fn as (arg?: unknown) => unknown
  page.hooks[name].add(hook)
  onBeforeUnmount(() => page.hooks[name].delete(hook))
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** The page's scroll offset from its top, in CSS pixels, on every scroll of its scroller. */
export interface PageScrollEvent {
  scrollTop: number
}
export const onPageScroll = (fn: (e: PageScrollEvent) => void): void => register('pageScroll', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: 'navigateBack' | 'backbutton' }) => boolean | void): void =>
  register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text?: string }) => void): void =>
  register('navigationBarButtonTap', fn)
export const onHomeButtonTap = (fn: () => void): void => register('homeButtonTap', fn)

/** Starts the pull-down refresh of the calling page (or the top page) as if pulled. */
export function startPullDownRefresh(page: PageEntry | undefined): void {
  if (!page || page.refreshing.value) return
  page.refreshing.value = true
  fireHook(page, 'pullDownRefresh')
}

/** Ends the pull-down refresh indicator of every refreshing page. */
export function stopPullDownRefresh(): void {
  for (const page of stackEntries()) page.refreshing.value = false
}
