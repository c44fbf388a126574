/**
 * A part of a page that may wait one painted frame behind another: true once `first` has been true
 * and the screen holding it has been painted. Lets a page build its main block in one task and what
 * lies below the fold in the next, so no single task builds the whole page.
 */
import { readonly, ref, watch, type Ref, type WatchHandle, type WatchSource } from 'vue'
import { afterFirstPaint } from '@/platform'

export function usePaintedAfter(first: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const shown = ref(false)
  let waiting = false
  // a source true from the start calls back before the watch has handed back its handle
  let handle: WatchHandle | undefined = undefined
  handle = watch(
    first,
    (on) => {
      if (!on || waiting) return
      waiting = true
      handle?.stop()
      afterFirstPaint(() => (shown.value = true))
    },
    { immediate: true, flush: 'post' },
  )
  if (waiting) handle.stop()
  return readonly(shown)
}
