/**
 * A report page's one request and its title bar: the report of the page's `id` asked for once when
 * the page opens (nothing without an id), and whether the page is scrolled down from its top.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLoad, onPageScroll } from '@/platform'
import type { Envelope } from '@/core/request'
import { ask } from '@/composables/ask'

export interface UseReportReturn<T> {
  report: ShallowRef<T | null>
  scrolled: Ref<boolean>
}

export function useReport<T>(fetch: (id: string) => Promise<Envelope<T>>, arrived: (report: T) => void): UseReportReturn<T> {
  const report = shallowRef<T | null>(null)
  const scrolled = ref(false)

  onLoad((query) => {
    const id = query.id
    if (!id) return
    void ask(() => fetch(id)).then((data) => {
      if (!data) return
      report.value = data
      arrived(data)
    })
  })
  onPageScroll((e) => (scrolled.value = e.scrollTop > 0))

  return { report, scrolled }
}
