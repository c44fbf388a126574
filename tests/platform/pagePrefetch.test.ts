/*
 * Steps the fetching ahead of page files through its waits by hand. prefetchPages gets its idle
 * slots, busy state, page table and downloads as passed-in functions, so the harness can hold each
 * of them and let it go when a test says so. The remaining tests check the order in which
 * filesToFetch lists files, the configured list of likely pages against the page table, and how
 * browserDeps waits for the real page stack to open another page before it asks again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { browserDeps, filesToFetch, prefetchPages, type PrefetchDeps } from '@/platform/pagePrefetch'
import { reLaunch, resetPageStack, setPageResolver } from '@/platform/pageStack'
import { LIKELY_NEXT_PAGES } from '@/config/prefetch'
import { PAGES } from '@/config/pages'
import { isBuilt } from '@/pageFiles'

/**
 * The pages overlap on purpose: '/a' and '/b' share shared.js, '/a' and '/c' share a picture, so a
 * file or picture taken twice would show.
 */
const TABLE = {
  '/a': { files: ['a.js', 'shared.js', 'a.css'], pictures: ['/icon/a.png'] },
  '/b': { files: ['b.js', 'shared.js'], pictures: [] },
  '/c': { files: ['c.js', 'c2.js', 'c.css'], pictures: ['/icon/a.png', '/icon/c.png'] },
}
/**
 * The same pages without pictures, so the tests that count slots and batches see file downloads
 * alone.
 */
const NO_PICTURES = Object.fromEntries(Object.entries(TABLE).map(([k, v]) => [k, { ...v, pictures: [] }]))

/** Idle slots, busy retries and downloads that the test lets happen one by one. */
function harness(over: Partial<PrefetchDeps> = {}) {
  const slots: (() => void)[] = []
  const retries: (() => void)[] = []
  const batches: { files: readonly string[]; done: () => void; fail: () => void }[] = []
  const pictures: (readonly string[])[] = []
  const state = { busy: false }
  const deps: PrefetchDeps = {
    // The callback is only queued. Nothing moves on until a test calls slot(), which makes the
    // moment of each download the test's choice.
    idle: (fn) => void slots.push(fn),
    later: (fn) => void retries.push(fn),
    busy: () => state.busy,
    table: async () => NO_PICTURES,
    // Each download stays open until the test calls done or fail on its entry, so a test can look
    // at what happens while one is still running.
    fetchFiles: (files) =>
      new Promise<void>((resolve, reject) => batches.push({ files, done: resolve, fail: () => reject(new Error('offline')) })),
    fetchPictures: async (paths) => void pictures.push(paths),
    ...over,
  }
  // A zero timer runs after the promise callbacks already queued and those they queue in turn, so
  // a chain of awaits has gone as far as it can by then.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0))
  const slot = async () => {
    // Runs the oldest waiting callback. With none waiting it just flushes, so a call to slot()
    // does not prove that a slot was asked for; the tests check batches or slots for that.
    slots.shift()?.()
    await flush()
  }
  return { deps, slots, retries, batches, pictures, state, slot, flush }
}

describe('fetching the likely pages ahead', () => {
  it('waits for an idle slot, then fetches a few files per slot, one batch after the other settles', async () => {
    const h = harness()
    const done = prefetchPages(['/a', '/b', '/c'], h.deps, 3)
    await h.flush()
    expect(h.batches).toHaveLength(0)
    await h.slot()
    expect(h.batches.map((b) => b.files)).toEqual([['a.js', 'shared.js', 'a.css']])
    // the next batch waits for this one and for a slot of its own
    expect(h.slots).toHaveLength(0)
    h.batches[0].done()
    await h.flush()
    expect(h.batches).toHaveLength(1)
    await h.slot()
    // shared.js went out with the first batch and is not taken again, so the files of '/c' fill
    // the places left after b.js. Seven different files in threes make batches of 3, 3 and 1.
    expect(h.batches[1].files).toEqual(['b.js', 'c.js', 'c2.js'])
    h.batches[1].done()
    await h.flush()
    await h.slot()
    expect(h.batches[2].files).toEqual(['c.css'])
    h.batches[2].done()
    await done
    expect(h.slots).toHaveLength(0)
  })

  it('skips a slot while the app is busy (a page opening, its requests) and asks again later', async () => {
    const h = harness()
    void prefetchPages(['/a'], h.deps, 3)
    // Turned on after the call, so the busy state has to be read when the slot comes and not when
    // the fetching was asked for.
    h.state.busy = true
    await h.slot()
    expect(h.batches).toHaveLength(0)
    expect(h.retries).toHaveLength(1)
    // A retry does not fetch by itself but asks for a new idle slot, which is why slot() has to
    // follow it.
    h.retries.shift()?.()
    await h.slot()
    expect(h.batches).toHaveLength(0)
    h.state.busy = false
    h.retries.shift()?.()
    await h.slot()
    expect(h.batches).toHaveLength(1)
  })

  it('a page that opens between two batches holds the next one back until it is done', async () => {
    const h = harness()
    void prefetchPages(['/a', '/c'], h.deps, 3)
    await h.slot()
    h.state.busy = true
    h.batches[0].done()
    await h.flush()
    // This slot comes while a page is opening. It is given up and leaves a retry, which the test
    // runs once the app is free.
    await h.slot()
    expect(h.batches).toHaveLength(1)
    h.state.busy = false
    h.retries.shift()?.()
    await h.slot()
    expect(h.batches).toHaveLength(2)
  })

  it.each([
    { what: 'a failed download ends it: no retry, no later batch', failAt: 'batch' as const },
    { what: 'without the build\'s page table (a dev server) nothing is fetched', failAt: 'table' as const },
  ])('$what', async ({ failAt }) => {
    const h = harness(failAt === 'table' ? { table: () => Promise.reject(new Error('404')) } : {})
    const done = prefetchPages(['/a', '/b', '/c'], h.deps, 3)
    await h.slot()
    if (failAt === 'batch') {
      h.batches[0].fail()
      await h.flush()
    }
    // The failure stays inside: the promise resolves, so a caller that ignores it gets no
    // unhandled rejection.
    await expect(done).resolves.toBeUndefined()
    expect(h.batches).toHaveLength(failAt === 'batch' ? 1 : 0)
    expect(h.slots).toHaveLength(0)
  })

  it('takes the files page by page in order, each once, and passes over pages the table lacks', () => {
    // '/b' gives b.js and shared.js, '/missing' nothing, '/c' its three files, and '/a' adds just
    // a.js and a.css because shared.js is already listed. Likewise '/icon/a.png' is taken with
    // '/c' and not again with '/a'.
    expect(filesToFetch(['/b', '/missing', '/c', '/a'], TABLE)).toEqual({
      files: ['b.js', 'shared.js', 'c.js', 'c2.js', 'c.css', 'a.js', 'a.css'],
      pictures: ['/icon/a.png', '/icon/c.png'],
    })
  })

  it('fetches the pictures after all the files, a few per free slot; a picture that fails stops nothing', async () => {
    const h = harness({
      table: async () => ({ '/a': { files: ['a.js'], pictures: ['/icon/a.png', '/icon/c.png'] } }),
      fetchPictures: async (paths) => {
        // Noted before the throw, so the attempt that fails is seen in the list as well.
        h.pictures.push(paths)
        if (paths.includes('/icon/a.png')) throw new Error('not found')
      },
    })
    // pictures every page shows come first, each once
    const done = prefetchPages(['/a'], h.deps, 1, ['/tabbar/mall.png', '/icon/c.png'])
    await h.slot()
    expect(h.pictures).toEqual([])
    h.batches[0].done()
    await h.flush()
    // With one item per slot the three pictures need three slots. '/icon/c.png' is both a common
    // picture and one of the page's, and keeps its earlier place.
    for (let i = 0; i < 3; i++) await h.slot()
    expect(h.pictures).toEqual([['/tabbar/mall.png'], ['/icon/c.png'], ['/icon/a.png']])
    await done
  })

  it('names built pages only, the four tabs first', () => {
    const tabs = PAGES.filter((p) => 'tabPage' in p && p.tabPage && p.subPackage === 'extra').map((p) => p.path)
    // Both sides are sorted because the four tabs may stand in any order among themselves; what
    // counts is that they fill the first four places.
    expect([...LIKELY_NEXT_PAGES.slice(0, 4)].sort()).toEqual([...tabs].sort())
    // Compared as a list and not as a yes or no, so a failure names the pages that are not built.
    expect(LIKELY_NEXT_PAGES.filter((p) => !isBuilt(p))).toEqual([])
    expect(new Set(LIKELY_NEXT_PAGES).size).toBe(LIKELY_NEXT_PAGES.length)
  })
})

describe("the app's fetching ahead while it may not fetch", () => {
  afterEach(() => {
    resetPageStack()
    vi.useRealTimers()
  })

  it('asks again only once another page opens, not on a timer', async () => {
    vi.useFakeTimers()
    const page = defineComponent({ setup: () => () => h('div') })
    // Answers any path with an empty page, so the relaunches below can open pages that are in no
    // table.
    setPageResolver({ meta: (p) => ({ path: p, title: p, titleBar: 'own', framed: false }), load: async () => page })
    let signedIn = false
    const deps = browserDeps({ pictureUrl: (p) => p, when: () => signedIn })
    const retry = vi.fn()
    // The count is compared before and after because waiting on a timer is exactly what must not
    // happen while fetching is not allowed.
    const timers = vi.getTimerCount()
    deps.later(retry)
    expect(vi.getTimerCount()).toBe(timers)
    await vi.advanceTimersByTimeAsync(5000)
    expect(retry).not.toHaveBeenCalled()
    // Nothing announces this change. The retry comes when the next page opens, and just once: the
    // second relaunch leaves the count at 1.
    signedIn = true
    await reLaunch({ url: '/next' })
    expect(retry).toHaveBeenCalledOnce()
    await reLaunch({ url: '/again' })
    expect(retry).toHaveBeenCalledOnce()
    // once it may, a busy slot is asked again after a short wait
    deps.later(retry)
    await vi.advanceTimersByTimeAsync(1000)
    expect(retry).toHaveBeenCalledTimes(2)
  })
})
