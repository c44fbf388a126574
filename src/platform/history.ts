/**
 * Keeps the address bar in step with the top page (hash "#/path?query") and turns the browser's
 * back button into "back by 1". Two history entries are kept: a base one and the current one; a
 * back press lands on the base entry, we go back one page and push the current entry again.
 */
import { fullUrl, navigateBack, onStackChange, topPage } from './pageStack'
import { splitUrl } from './query'

const MARK = 'merivo-page'

export function initialUrlFromAddress(): string | undefined {
  if (typeof location === 'undefined') return undefined
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') && hash.length > 1 ? hash : undefined
}

export function attachBrowserHistory(): () => void {
  const hashOf = () => {
    const top = topPage()
    return top ? '#' + fullUrl(top) : location.hash
  }
  const base = location.pathname + location.search
  history.replaceState({ [MARK]: 'base' }, '', base + hashOf())
  history.pushState({ [MARK]: 'top' }, '', base + hashOf())

  const stop = onStackChange(() => {
    history.replaceState({ [MARK]: 'top' }, '', base + hashOf())
    const title = topPage()?.title.value
    if (title) document.title = title
  })

  const onPop = (e: PopStateEvent) => {
    const mark = (e.state as Record<string, unknown> | null)?.[MARK]
    if (mark === 'base') {
      // step forward onto a fresh current entry first: the stack change then rewrites that entry,
      // never the base one, so the next back press lands on the base entry again
      history.pushState({ [MARK]: 'top' }, '', base + hashOf())
      navigateBack({ from: 'backbutton' })
    }
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}

export { splitUrl }
