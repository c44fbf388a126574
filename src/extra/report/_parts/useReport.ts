/**
 * A report page's one request and its title bar: the report of the page's `id` asked for once when
 * the page opens (nothing without an id; a failure may be asked again), and whether the page is
 * scrolled down from its top. The report is asked for with the tap that opens the page and may be
 * here before the page has mounted: it is taken in a task of its own, so the page's mount and the
 * report's layout do not make one long task.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { inLaterTask, onLoad, onPageScroll } from '@/platform'
import type { Envelope } from '@/core/request'
import { ask } from '@/composables/ask'
import { useLoad } from '@/composables/useLoad'
import type { LoadStateKind } from '@/core/tools/loadState'

export interface UseReportReturn<T> {
  report: ComputedRef<T | null>
  scrolled: Ref<boolean>
  /** the report on show, on its way, failed, or none (no id, or an answer without one) */
  state: ComputedRef<LoadStateKind>
  /** asks for the report again after a failure */
  retry(): void
}

export function useReport<T>(fetch: (id: string) => Promise<Envelope<T>>, arrived: (report: T) => void): UseReportReturn<T> {
  const scrolled = ref(false)
  const id = ref('')
  const loaded = useLoad(() => ask(() => fetch(id.value).then(inLaterTask)), { retryOnShow: false })
  const report = computed(() => loaded.data.value ?? null)
  // the page lays the report out as it is taken, before it is drawn
  watch(loaded.data, (data) => data !== undefined && arrived(data), { flush: 'sync' })

  onLoad((query) => {
    id.value = query.id ?? ''
    if (id.value) void loaded.load()
  })
  onPageScroll((e) => (scrolled.value = e.scrollTop > 0))

  const state = computed<LoadStateKind>(() => (id.value ? loaded.state.value : 'empty'))

  return { report, scrolled, state, retry: () => void loaded.load() }
}
