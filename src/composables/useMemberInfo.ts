/**
 * What a page may claim from the member info the store holds: a page drawn before it has come (or
 * after it failed to) would show a member without a phone number, a balance or a setting turned on.
 * When none is held the page asks for it (joining the frame's request under way); a failure offers
 * another ask, and a show after one asks again.
 */
import { computed, ref, type ComputedRef } from 'vue'
import { useTypedStore } from '@/store/access'
import { loadState, type LoadStateKind } from '@/core/tools/loadState'
import { useRetryOnShow } from './useRetryOnShow'

export interface MemberInfoLoad {
  /** 'ready' once the info is held or an answer came; never 'empty' */
  state: ComputedRef<LoadStateKind>
  load(): Promise<void>
}

export function useMemberInfo(): MemberInfoLoad {
  const store = useTypedStore()
  const loading = ref(false)
  const failed = ref(false)
  // an info held at the start had been answered: once the store is emptied (clearing the cache) the
  // page shows its fallbacks instead of waiting for an answer nobody is asking for
  const answered = ref(store.state.user.info !== null)

  async function load(): Promise<void> {
    loading.value = true
    try {
      await store.user.dispatch('config')
      failed.value = false
      answered.value = true
    } catch {
      failed.value = true
    } finally {
      loading.value = false
    }
  }
  if (!store.state.user.info) void load()

  const state = computed(() =>
    loadState({ has: store.state.user.info !== null || answered.value, loading: loading.value, error: failed.value, empty: false }),
  )
  useRetryOnShow(() => state.value === 'failed', load)
  return { state, load }
}
