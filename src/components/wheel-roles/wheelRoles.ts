/**
 * The UI kit's picker wheel draws its entries as buttons inside a list, which a screen reader reads
 * as a list of unrelated buttons, and which is no list at all. A wheel is one choice among its
 * entries: each column becomes a list box named after what it chooses, each entry an option, the
 * one under the lens the selected one. The kit sets an entry's role only when it makes the entry,
 * so the roles are laid again after every drawing of the wheel (a directive on a component sits on
 * its root element and hears each of its updates).
 */
import type { Directive } from 'vue'

const COLUMN = '.van-picker-column__wrapper'
const ENTRY = '.van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'
const DISABLED = 'van-picker-column__item--disabled'

/** What the columns choose: one name for every column, or one a column. */
export type WheelNames = string | readonly string[]

const set = (el: Element, name: string, value: string): void => {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

function lay(root: HTMLElement, names: WheelNames): void {
  root.querySelectorAll(COLUMN).forEach((column, i) => {
    set(column, 'role', 'listbox')
    const name = typeof names === 'string' ? names : (names[i] ?? names[names.length - 1] ?? '')
    if (name) set(column, 'aria-label', name)
    column.querySelectorAll(ENTRY).forEach((entry) => {
      set(entry, 'role', 'option')
      set(entry, 'aria-selected', String(entry.classList.contains(SELECTED)))
      if (entry.classList.contains(DISABLED)) set(entry, 'aria-disabled', 'true')
      else entry.removeAttribute('aria-disabled')
    })
  })
}

/** `v-wheel-roles="'物流公司'"` on the UI kit's `Picker`. */
export const vWheelRoles: Directive<HTMLElement, WheelNames> = {
  mounted: (el, { value }) => lay(el, value),
  updated: (el, { value }) => lay(el, value),
}
