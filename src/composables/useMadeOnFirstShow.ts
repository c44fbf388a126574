/**
 * A popup or sheet that most visits never open is made the first time it is shown, not with its
 * page: true from the first time `shown` is true, and for good after (so it closes with its own
 * transition).
 */
import { readonly, ref, watch, type Ref, type WatchSource } from 'vue'

export function useMadeOnFirstShow(shown: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const made = ref(false)
  watch(shown, (on) => (made.value ||= on), { immediate: true })
  return readonly(made)
}
