/**
 * The soft keyboard's height and the page scroll. A browser has no keyboard event: the height is
 * what the visual viewport loses to it. Tests drive the height through `emitKeyboardHeight`.
 */
import { topPage } from './pageStack'

type HeightHandler = (height: number) => void
const handlers = new Set<HeightHandler>()
/** a viewport that shrinks by less is a browser bar, not a keyboard */
const KEYBOARD_MIN_PX = 80
let watching = false
let last = 0

function viewportHeight(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!vv) return 0
  const lost = window.innerHeight - vv.height
  return lost >= KEYBOARD_MIN_PX ? Math.round(lost) : 0
}

function onViewport(): void {
  emitKeyboardHeight(viewportHeight())
}

/** Calls `fn` with the keyboard's height in px (0: hidden) on every change; returns the unsubscribe. */
export function onKeyboardHeightChange(fn: HeightHandler): () => void {
  handlers.add(fn)
  if (!watching && typeof window !== 'undefined' && window.visualViewport) {
    watching = true
    window.visualViewport.addEventListener('resize', onViewport)
  }
  return () => {
    handlers.delete(fn)
    if (!handlers.size && watching) {
      watching = false
      window.visualViewport?.removeEventListener('resize', onViewport)
    }
  }
}

export function emitKeyboardHeight(height: number): void {
  if (height === last) return
  last = height
  for (const fn of [...handlers]) fn(height)
}

/** Takes the focus from whatever field holds it, which hides the keyboard. */
export function hideKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}

/** Scrolls the top page's body to `scrollTop` (clamped to its end) within `duration` ms. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scroller
  if (!el) return
  const top = Math.max(0, Math.min(scrollTop, el.scrollHeight))
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = top
}
