/**
 * A write the service answered after the member had already gone back from its editor: the page
 * the member went back to read its data on that show, before the write landed, and reads it again
 * on hearing of it. The editors tell only such late writes; a write answered while the editor is in
 * front reaches the page below through its next show, as ever.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { $emit, $off, $on, onUnload, usePageInFront } from '@/platform'

export const LATE_WRITE = 'lateWrite'

/**
 * what was written: the finger-blood records, the glucose settings and reminders, the cart, the
 * invoice headers, the followed dietitians, an order (its rating, invoice or deletion), the addresses,
 * or an after-sale application (its express change or exchange address)
 */
export type WrittenData = 'fingerRecords' | 'glucoseSettings' | 'cart' | 'invoiceHeaders' | 'follows' | 'orders' | 'addresses' | 'afterSale'

declare module '@/platform/events' {
  interface AppEvents {
    [LATE_WRITE]: WrittenData
  }
}

export function tellLateWrite(what: WrittenData): void {
  $emit(LATE_WRITE, what)
}

/** For an editor: tells of its write only when the calling page is no longer in front as it lands. */
export function useTellLateWrite(what: WrittenData): () => void {
  const inFront = usePageInFront()
  return () => {
    if (!inFront()) tellLateWrite(what)
  }
}

/** Reads the page's data again at a late write of `what`, from the page's creation to its unload. */
export function useLateWrite(what: WrittenData, reload: () => void): void {
  const hear = (written: WrittenData) => {
    if (written === what) reload()
  }
  $on(LATE_WRITE, hear)
  const stop = () => $off(LATE_WRITE, hear)
  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)
}
