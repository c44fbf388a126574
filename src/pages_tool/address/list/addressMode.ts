/** The address list's entry modes and what a tap on an address does in each. */
import type { Query } from '@/platform'

/** pick: choose a delivery address; settle: the address of an after-sale; plain: manage the addresses */
export type EntryMode = 'pick' | 'settle' | 'plain'

/** An after-sale id decides over `page`. */
export function entryMode(query: Query): EntryMode {
  if (query.id) return 'settle'
  return query.page === 'select' ? 'pick' : 'plain'
}

/** pick: emit it and go back; settle: send it for the after-sale; edit: open the editor; none */
export type TapAction = 'pick' | 'settle' | 'edit' | 'none'

export function tapAction(mode: EntryMode, managing: boolean, target: 'block' | 'edit'): TapAction {
  if (target === 'edit') return managing ? 'edit' : 'none'
  if (mode === 'pick') return 'pick'
  if (mode === 'settle') return 'settle'
  return managing ? 'edit' : 'none'
}
