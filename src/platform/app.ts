/** App lifecycle: launch once, show at start and each time the page becomes visible again. */
import { fireHook, topPage } from './pageStack'

type Fn = () => void
const launch: Fn[] = []
const show: Fn[] = []
const hide: Fn[] = []
let launched = false

export const onAppLaunch = (fn: Fn): void => void launch.push(fn)
export const onAppShow = (fn: Fn): void => void show.push(fn)
export const onAppHide = (fn: Fn): void => void hide.push(fn)

export function fireAppShow(): void {
  show.forEach((fn) => fn())
}
export function fireAppHide(): void {
  hide.forEach((fn) => fn())
}

/**
 * Back in the foreground: the app's show hooks, then the page in front is shown again, as on a
 * return to it, so what it shows is asked again (the live glucose after hours away). Going to the
 * background hides no page: no page needs it, and the landscape page would turn upright behind
 * the member's back. A page's show leaves alone what the member has open on it.
 */
export function returnToForeground(): void {
  fireAppShow()
  fireHook(topPage(), 'show')
}

/** Runs the launch hooks once, then the show hooks, and follows the document's visibility. */
export function startAppLifecycle(): void {
  if (launched) return
  launched = true
  launch.forEach((fn) => fn())
  fireAppShow()
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') returnToForeground()
      else fireAppHide()
    })
  }
}

/** Test helper. */
export function resetAppLifecycle(): void {
  launch.splice(0)
  show.splice(0)
  hide.splice(0)
  launched = false
}
