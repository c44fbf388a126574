/**
 * One answer a page is drawn from (a detail, a summary, a settings record): whether it is on its
 * way, has failed or has said there is nothing, with `load()` to ask again. Only the latest
 * question's answer is applied; a failed one keeps what was held before it.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { loadState, type LoadStateKind } from '@/core/tools/loadState'
import { useLatest } from './useLatest'
import { useRetryOnShow } from './useRetryOnShow'

export interface UseLoadOptions<T> {
  /** whether an answer holds something to draw (default: any answer but null) */
  has?: (data: T) => boolean
  /** inside a page: a show after a failed load asks again (default true) */
  retryOnShow?: boolean
}

export interface UseLoadReturn<T> {
  /** the last answer applied; undefined before the first */
  data: ShallowRef<T | undefined>
  loading: Readonly<Ref<boolean>>
  error: Readonly<Ref<boolean>>
  state: ComputedRef<LoadStateKind>
  load(): Promise<void>
}

/** `ask` answers undefined for a failure and null for a success without data. */
export function useLoad<T>(fetch: () => Promise<T | null | undefined>, options: UseLoadOptions<T> = {}): UseLoadReturn<T> {
  const data = shallowRef<T | undefined>(undefined)
  const loading = ref(false)
  const error = ref(false)
  const answered = ref(false)
  const latest = useLatest()
  const has = options.has ?? (() => true)

  async function load(): Promise<void> {
    const ticket = latest.take()
    loading.value = true
    const answer = await fetch().catch(() => undefined)
    if (!latest.isLatest(ticket)) return
    loading.value = false
    if (answer === undefined) {
      error.value = true
      return
    }
    error.value = false
    answered.value = true
    data.value = answer === null ? undefined : answer
  }

  const state = computed(() => {
    const held = data.value
    return loadState({
      has: held !== undefined && has(held),
      loading: loading.value,
      error: error.value,
      empty: answered.value,
    })
  })

  if (options.retryOnShow ?? true) useRetryOnShow(() => error.value && !loading.value, load)

  return { data, loading, error, state, load }
}
