/**
 * A paged list: `refresh()` loads page 1 again (pull-down), `more()` the next page (reaching the
 * bottom). One page request is under way at a time, and an answer is applied only while it is the
 * answer to the latest question: a refresh drops whatever was still coming for the list before it.
 * A failed page leaves the rows as they were and may be asked again.
 */
import { computed, getCurrentInstance, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import { useRetryOnShow } from './useRetryOnShow'
import { pageMore } from '@/core/tools/filter'
import { loadState, type LoadStateKind } from '@/core/tools/loadState'
import { useLatest } from './useLatest'

export const DEFAULT_PAGE_SIZE = 10

/** What a page request answers: the service's `rows` and `total` (a rows envelope fits as it is). */
export interface PagedAnswer<R> {
  rows?: R[] | null
  total?: number | string | null
}

export interface UsePagedListOptions<R> {
  /** asks for page `page` (from 1) */
  fetch: (page: number) => Promise<PagedAnswer<R>>
  pageSize?: number
  /**
   * Whether a page follows `page`. By default `pageMore(page, pageSize, total)`; services that send
   * no total give their own rule, e.g. `({ rows }) => rows.length === pageSize`.
   */
  hasMore?: (answer: { rows: R[]; total: number | string | null | undefined }, page: number) => boolean
  /** inside a page: pull-down refreshes and reaching the bottom asks for more (default true) */
  pageHooks?: boolean
  /** inside a page: a show while a failed load left nothing drawn asks again (default false) */
  retryOnShow?: boolean
}

export interface UsePagedListReturn<R> {
  rows: Ref<R[]>
  /** the service's total; 0 until an answer brought one */
  total: Readonly<Ref<number>>
  /** the last page applied; 0 before the first */
  page: Readonly<Ref<number>>
  loading: Readonly<Ref<boolean>>
  /** no page follows the last one applied */
  finished: Readonly<Ref<boolean>>
  /** a page has been applied and the list holds no row */
  empty: ComputedRef<boolean>
  /** the last request failed; the rows are those from before it */
  error: Readonly<Ref<boolean>>
  /** what the list may show in place of its rows (`LoadState` draws it) */
  state: ComputedRef<LoadStateKind>
  refresh(): Promise<void>
  more(): Promise<void>
}

export function usePagedList<R>(options: UsePagedListOptions<R>): UsePagedListReturn<R> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const rows = shallowRef<R[]>([])
  const total = ref(0)
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  const latest = useLatest()
  const hasMore =
    options.hasMore ?? ((answer: { total: number | string | null | undefined }, p: number) => pageMore(p, pageSize, answer.total))

  async function load(wanted: number): Promise<void> {
    const ticket = latest.take()
    loading.value = true
    let answer: PagedAnswer<R>
    try {
      answer = await options.fetch(wanted)
    } catch {
      // the request layer has reported it; the rows stay, and the same page may be asked again
      if (!latest.isLatest(ticket)) return
      error.value = true
      loading.value = false
      return
    }
    if (!latest.isLatest(ticket)) return
    const got = Array.isArray(answer?.rows) ? answer.rows : []
    const count = Number(answer?.total)
    rows.value = wanted === 1 ? got : [...rows.value, ...got]
    total.value = Number.isFinite(count) ? count : 0
    page.value = wanted
    finished.value = !hasMore({ rows: got, total: answer?.total }, wanted)
    error.value = false
    loaded.value = true
    loading.value = false
  }

  function refresh(): Promise<void> {
    return load(1)
  }

  function more(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return load(page.value + 1)
  }

  if ((options.pageHooks ?? true) && getCurrentInstance()) {
    onPullDownRefresh(() => void refresh().finally(stopPullDownRefresh))
    onReachBottom(() => void more())
  }
  if (options.retryOnShow && getCurrentInstance()) useRetryOnShow(() => error.value && !loading.value && rows.value.length === 0, refresh)

  const empty = computed(() => loaded.value && rows.value.length === 0)
  const state = computed(() =>
    loadState({ has: rows.value.length > 0, loading: loading.value, error: error.value, empty: empty.value }),
  )

  return {
    rows,
    total,
    page,
    loading,
    finished,
    empty,
    error,
    state,
    refresh,
    more,
  }
}
