/**
 * A report page's one request and its title bar: the report of the page's `id` asked for once when
 * the page opens (nothing without an id; a failure may be asked again), and whether the page is
 * scrolled down from its top.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onLoad, onPageScroll } from '@/platform'
import type { Envelope } from '@/core/request'
import { ask } from '@/composables/ask'
import type { LoadStateKind } from '@/core/tools/loadState'

export interface UseReportReturn<T> {
  report: ShallowRef<T | null>
  scrolled: Ref<boolean>
  /** the report on show, on its way, failed, or none (no id, or an answer without one) */
  state: ComputedRef<LoadStateKind>
  /** asks for the report again after a failure */
  retry(): void
}

export function useReport<T>(fetch: (id: string) => Promise<Envelope<T>>, arrived: (report: T) => void): UseReportReturn<T> {
  const report = shallowRef<T | null>(null)
  const scrolled = ref(false)
  const asking = ref(false)
  const failed = ref(false)
  let id = ''

  function load(): void {
    if (!id || asking.value) return
    asking.value = true
    failed.value = false
    void ask(() => fetch(id)).then((data) => {
      asking.value = false
      failed.value = data === undefined
      if (!data) return
      report.value = data
      arrived(data)
    })
  }

  onLoad((query) => {
    id = query.id ?? ''
    load()
  })
  onPageScroll((e) => (scrolled.value = e.scrollTop > 0))

  const state = computed<LoadStateKind>(() => (report.value ? 'ready' : asking.value ? 'loading' : failed.value ? 'failed' : 'empty'))

  return { report, scrolled, state, retry: load }
}
