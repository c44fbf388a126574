/*
 * Checks a list that loads page by page: when it counts as finished, which answers it applies,
 * what a failure leaves in place and which state it reports. The service stub records the page
 * asked for and leaves the promise open, so a test can answer requests late, out of order or not
 * at all. The usual path is refresh for page 1, then more for the following pages, with the
 * request settled before the call is awaited. One test runs in a page, where the pull-down and
 * bottom events make these calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList, type PagedAnswer } from '@/composables/usePagedList'
import { topPage } from '@/platform/pageStack'
import { inPage } from './host'

interface Call {
  page: number
  resolve(answer: PagedAnswer<number>): void
  reject(reason: unknown): void
}

/** A service whose answers the test gives, one by one. */
function service() {
  // Calls are kept in the order asked and never removed, so an index here is the number of the
  // request, not of the page.
  const calls: Call[] = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<PagedAnswer<number>>((resolve, reject) => {
        calls.push({ page, resolve, reject })
      }),
  )
  // Rows are numbered on across pages: page 2 gives 10 to 19, and page 3 with n = 5 gives 20 to
  // 24. A page added twice or out of place would show in the values.
  const rowsOf = (page: number, n = 10) => Array.from({ length: n }, (_, i) => (page - 1) * 10 + i)
  return { calls, fetch, rowsOf }
}


describe('usePagedList', () => {
  // Ten rows of 25 leave the list open, also when the total comes as the string '25'. A total of
  // 10 or 0 is reached after page 1, and a missing or blank total ends the list too, so it does
  // not go on asking without a known end.
  it.each([
    // total, rows on page 1, finished after page 1
    [25, 10, false],
    [10, 10, true],
    ['25', 10, false],
    [0, 0, true],
    [undefined, 10, true],
    ['', 10, true],
  ])('with total %j and %i rows on page 1 follows the paging rule: finished %s', async (total, n, finished) => {
    const svc = service()
    const list = usePagedList({ fetch: svc.fetch })
    const done = list.refresh()
    svc.calls[0].resolve({ rows: svc.rowsOf(1, n), total: total as number })
    await done
    expect(list.finished.value).toBe(finished)
    expect(list.empty.value).toBe(n === 0)
  })

  it('adds page after page until the total, and asks nothing once finished', async () => {
    const svc = service()
    const list = usePagedList({ fetch: svc.fetch })
    for (const page of [1, 2, 3]) {
      const done = page === 1 ? list.refresh() : list.more()
      // Pages of 10, 10 and 5 rows reach the total of 25, so the third answer finishes the list.
      svc.calls.at(-1)!.resolve({ rows: svc.rowsOf(page, page === 3 ? 5 : 10), total: 25 })
      await done
    }
    expect(list.rows.value).toHaveLength(25)
    expect(list.page.value).toBe(3)
    expect(list.total.value).toBe(25)
    expect(list.finished.value).toBe(true)
    // A finished list sends nothing, so the pages asked for stay 1, 2 and 3.
    await list.more()
    expect(svc.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  it('never sends a second page request while one is under way', async () => {
    const svc = service()
    const list = usePagedList({ fetch: svc.fetch })
    // The first more on an untouched list asks for page 1; the other two find it loading and send
    // nothing.
    void list.more()
    void list.more()
    void list.more()
    expect(svc.fetch).toHaveBeenCalledTimes(1)
    expect(list.loading.value).toBe(true)
    svc.calls[0].resolve({ rows: svc.rowsOf(1), total: 30 })
    await flushPromises()
    expect(list.loading.value).toBe(false)
    void list.more()
    void list.more()
    expect(svc.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  it('never applies an answer to a list refreshed since it was asked', async () => {
    const svc = service()
    const list = usePagedList({ fetch: svc.fetch })
    const first = list.refresh()
    svc.calls[0].resolve({ rows: svc.rowsOf(1), total: 30 })
    await first
    void list.more()
    // A refresh does not wait for the page under way, unlike more. It sends page 1 at once, and
    // from then on the answer for page 2 belongs to a list that is gone.
    const refreshed = list.refresh()
    const [page2, page1] = [svc.calls[1], svc.calls[2]]
    expect([page2.page, page1.page]).toEqual([2, 1])
    page1.resolve({ rows: [100, 101], total: 2 })
    await refreshed
    // Applied, this late answer would add ten rows behind 100 and 101 and open the finished list
    // again.
    page2.resolve({ rows: svc.rowsOf(2), total: 30 })
    await flushPromises()
    expect(list.rows.value).toEqual([100, 101])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('applies only the latest of two refreshes, whatever order they answer in', async () => {
    const svc = service()
    const list = usePagedList({ fetch: svc.fetch })
    void list.refresh()
    void list.refresh()
    // The newer refresh answers first, so the older one comes in last and must still lose.
    svc.calls[1].resolve({ rows: [2], total: 1 })
    await flushPromises()
    svc.calls[0].resolve({ rows: [1], total: 1 })
    svc.calls[0].reject(new Error('late'))
    await flushPromises()
    expect(list.rows.value).toEqual([2])
    expect(list.error.value).toBe(false)
  })

  it('keeps the rows when a page fails, and asks the same page again on the next more()', async () => {
    const svc = service()
    const list = usePagedList({ fetch: svc.fetch })
    const first = list.refresh()
    svc.calls[0].resolve({ rows: svc.rowsOf(1), total: 30 })
    await first
    const failing = list.more()
    // The reason is a plain object and not an Error; the list sets its error flag for either.
    svc.calls[1].reject({ statusCode: 200, data: { code: 500 } })
    await failing
    expect(list.rows.value).toEqual(svc.rowsOf(1))
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.finished.value).toBe(false)
    // The failed page did not count as loaded, so page 2 is asked for again. Moving on to page 3
    // would leave a gap of ten rows.
    const retry = list.more()
    svc.calls[2].resolve({ rows: svc.rowsOf(2), total: 30 })
    await retry
    expect(svc.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
    expect(list.error.value).toBe(false)
  })

  it('keeps the rows when a refresh fails', async () => {
    const svc = service()
    const list = usePagedList({ fetch: svc.fetch })
    const first = list.refresh()
    svc.calls[0].resolve({ rows: [1, 2], total: 2 })
    await first
    const again = list.refresh()
    svc.calls[1].reject(new Error('offline'))
    await again
    expect(list.rows.value).toEqual([1, 2])
    expect(list.error.value).toBe(true)
    expect(list.empty.value).toBe(false)
  })

  it('takes a missing row list as empty, and is not empty before its first answer', async () => {
    const svc = service()
    const list = usePagedList({ fetch: svc.fetch })
    expect(list.empty.value).toBe(false)
    const done = list.refresh()
    // The service may send null for the rows. The list turns it into an empty array, so a reader
    // of rows need not check for null.
    svc.calls[0].resolve({ rows: null, total: 0 })
    await done
    expect(list.rows.value).toEqual([])
    expect(list.empty.value).toBe(true)
  })

  it('follows a rule of its own for a service that sends no total', async () => {
    const svc = service()
    // A full page of ten means there may be another. Page 1 with 10 rows keeps the list open, and
    // page 2 with 3 rows finishes it at 13.
    const list = usePagedList({ fetch: svc.fetch, pageSize: 10, hasMore: ({ rows }) => rows.length === 10 })
    let done = list.refresh()
    svc.calls[0].resolve({ rows: svc.rowsOf(1) })
    await done
    expect(list.finished.value).toBe(false)
    done = list.more()
    svc.calls[1].resolve({ rows: svc.rowsOf(2, 3) })
    await done
    expect(list.finished.value).toBe(true)
    expect(list.rows.value).toHaveLength(13)
  })

  it('in a page: pull-down refreshes and ends the indicator, reaching the bottom asks for more', async () => {
    const svc = service()
    const { value: list, app, fire } = await inPage(() => usePagedList({ fetch: svc.fetch }))
      fire('pullDownRefresh')
    expect(svc.fetch).toHaveBeenLastCalledWith(1)
    const page = topPage()!
    // The indicator is switched on by hand, so the false expected below can only come from the end
    // of the refresh.
    page.refreshing.value = true
    svc.calls[0].resolve({ rows: svc.rowsOf(1), total: 20 })
    await flushPromises()
    expect(page.refreshing.value).toBe(false)
    fire('reachBottom')
    expect(svc.fetch).toHaveBeenLastCalledWith(2)
    // The page goes away while page 2 is under way; its answer is then dropped and the list stays
    // at ten rows.
    app.host.unmount()
    svc.calls[1].resolve({ rows: svc.rowsOf(2), total: 20 })
    await flushPromises()
    expect(list.rows.value).toHaveLength(10)
  })
})

describe('usePagedList state', () => {
  it('is loading until the first answer, failed after a failed first page, empty only after an answer with no row', async () => {
    const svc = service()
    const list = usePagedList({ fetch: svc.fetch })
    expect(list.state.value).toBe('loading')
    let done = list.refresh()
    expect(list.state.value).toBe('loading')
    svc.calls[0].reject(new Error('500'))
    await done
    expect(list.state.value).toBe('failed')
    done = list.refresh()
    // With no rows to show, a retry leaves failed for loading as soon as it is sent, before any
    // answer.
    expect(list.state.value).toBe('loading')
    svc.calls[1].resolve({ rows: [], total: 0 })
    await done
    expect(list.state.value).toBe('empty')
    done = list.refresh()
    svc.calls[2].resolve({ rows: svc.rowsOf(1, 3), total: 3 })
    await done
    expect(list.state.value).toBe('ready')
    done = list.refresh()
    svc.calls[3].reject(new Error('abort'))
    await done
    // the rows from before the failure stay drawn
    expect(list.state.value).toBe('ready')
  })
})
