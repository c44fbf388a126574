/**
 * The UI kit's picker wheels draw every option as a button inside a plain list, so a screen reader
 * meets a list of a hundred unrelated buttons and never hears which one the frame holds. Each wheel
 * is given the roles of a list box: the column a named list box, its options options, the one under
 * the frame selected. The kit keeps the attributes it draws with, so what is set here stays on the
 * options it has; options it adds later (a month with more days) are given theirs as they come.
 */
import { onBeforeUnmount, watch } from 'vue'

const COLUMN = '.van-picker-column'
const SELECTED = 'van-picker-column__item--selected'
const DISABLED = 'van-picker-column__item--disabled'

function mark(root: HTMLElement, names: readonly string[]): void {
  root.querySelectorAll<HTMLElement>(COLUMN).forEach((column, i) => {
    const list = column.querySelector('ul')
    if (!list) return
    list.setAttribute('role', 'listbox')
    const name = names[i] ?? names[names.length - 1]
    if (name) list.setAttribute('aria-label', name)
    for (const option of Array.from(list.children)) {
      option.setAttribute('role', 'option')
      option.setAttribute('aria-selected', String(option.classList.contains(SELECTED)))
      if (option.classList.contains(DISABLED)) option.setAttribute('aria-disabled', 'true')
      else option.removeAttribute('aria-disabled')
    }
  })
}

/**
 * Gives the wheels under `root` their list-box roles while it is on screen; `names` names the
 * columns in order (the last name serves the columns after it).
 */
export function useWheelRoles(root: () => HTMLElement | null | undefined, names: () => readonly string[]): void {
  let watcher: MutationObserver | undefined
  const stop = (): void => {
    watcher?.disconnect()
    watcher = undefined
  }
  watch(
    [root, names],
    ([el, list]) => {
      stop()
      if (!el) return
      mark(el, list)
      // only the options' own changes count: the attributes set here are not watched, so nothing loops
      watcher = new MutationObserver(() => mark(el, list))
      watcher.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(stop)
}
