/*
 * Runs the page stack through a mounted PageHost, from opening and going back to the events a page
 * receives. A navigation asks the resolver for the page's meta and file, changes the stack, and
 * the host then draws the pages and lets their lifecycle hooks run. The test pages write each hook
 * call into one shared log, so the order of events can be compared as a list. The stack, the
 * resolver and the tap shield are state shared by the whole module, so each test starts with a
 * fresh resolver and an empty log and ends with the stack reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetPageStack,
  setNavigationBarTitle,
  setPageResolver,
  type PageMeta,
} from '@/platform/pageStack'
import { onBackPress, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload, startPullDownRefresh, stopPullDownRefresh } from '@/platform/lifecycle'
import { topPage } from '@/platform/pageStack'
import { TAP_SHIELD_MS, uiState } from '@/platform/ui'

/**
 * Shared by all test pages. Tests empty it midway to see just the events of the step that follows.
 */
const log: string[] = []

/** A page that counts taps, so we can see its state survive being covered. */
function page(name: string, opts: { keepOnBack?: boolean } = {}): Component {
  return defineComponent({
    setup() {
      // Lives in the component instance, so a page that was mounted again would show 0 and not the
      // earlier count.
      const taps = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Answering true tells the stack that the page has dealt with the back press itself and
      // wants to stay.
      if (opts.keepOnBack) onBackPress(() => true)
      return () => h('button', { class: `tap-${name}`, onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

/**
 * The entries differ in what they try out: '/c' draws its own title bar, '/list' can be pulled
 * down and scrolled, '/guarded' refuses to be left and logs under 'g', and '/sub' names a page to
 * go back to when nothing lies below it.
 */
const pages: Record<string, { meta: PageMeta; component: Component }> = {
  '/a': { meta: { path: '/a', title: 'A', titleBar: 'system', framed: false }, component: page('a') },
  '/b': { meta: { path: '/b', title: 'B', titleBar: 'system', framed: false }, component: page('b') },
  '/c': { meta: { path: '/c', title: 'C', titleBar: 'own', framed: false }, component: page('c') },
  '/list': {
    meta: { path: '/list', title: 'L', titleBar: 'own', framed: false, pullDownRefresh: true },
    component: defineComponent({
      setup() {
        onPullDownRefresh(() => log.push('list:refresh'))
        onReachBottom(() => log.push('list:bottom'))
        onPageScroll((e) => log.push(`list:scroll:${e.scrollTop}`))
        return () => h('div', { style: 'height: 2000px' }, 'list')
      },
    }),
  },
  '/guarded': { meta: { path: '/guarded', title: 'G', titleBar: 'own', framed: false }, component: page('g', { keepOnBack: true }) },
  '/sub': { meta: { path: '/sub', title: 'S', titleBar: 'system', framed: false, backTo: '/a' }, component: page('sub') },
}

beforeEach(() => {
  // Emptied in place, because the pages' hooks push into this very array.
  log.splice(0)
  // An unknown path has no meta, and that is how the stack learns that a route does not exist.
  // load has no such guard, since it is meant to be reached for known paths only.
  setPageResolver({ meta: (p) => pages[p]?.meta, load: async (p) => pages[p].component })
})
afterEach(() => resetPageStack())

/**
 * Mounts the host with '/a' as the one page on the stack. The log already holds 'a:load:{}' and
 * 'a:show' on return, so tests that compare the whole log include them or empty it first.
 */
async function host() {
  const wrapper = mount(PageHost, { props: { entryPath: '/a' }, attachTo: document.body })
  await reLaunch({ url: '/a' })
  await flushPromises()
  return wrapper
}
/**
 * A covered page stays in the document and is hidden by its style, so counting elements would not
 * tell which page is seen.
 */
const visible = (w: ReturnType<typeof mount>) =>
  w.findAll('.pf-page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-route'))

describe('page stack', () => {
  it('pushes on top, keeps the lower page mounted with its state, and returns to it', async () => {
    const w = await host()
    await w.find('.tap-a').trigger('click')
    await w.find('.tap-a').trigger('click')
    // The parameters in the address and those in query are merged. The text in info holds #, & and
    // ?, which would cut an address apart, and has to arrive unchanged.
    await navigateTo({ url: '/b?x=1', query: { info: '{"a":"#&?中"}' } })
    await flushPromises()
    expect(visible(w)).toEqual(['/b'])
    expect(w.findAll('.pf-page')).toHaveLength(2)
    // The page below is told it is hidden before the new one loads, and the new one loads before
    // it is shown.
    expect(log).toEqual(['a:load:{}', 'a:show', 'a:hide', 'b:load:{"x":"1","info":"{\\"a\\":\\"#&?中\\"}"}', 'b:show'])

    log.splice(0)
    expect(navigateBack()).toBe(true)
    await nextTick()
    // '/a' gets a show without a second load, because it stayed mounted while it was covered.
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(visible(w)).toEqual(['/a'])
    expect(w.find('.tap-a').text()).toBe('a 2')
    w.unmount()
  })

  it('replaces the top page and relaunches the whole stack', async () => {
    const w = await host()
    await navigateTo({ url: '/b' })
    await redirectTo({ url: '/c' })
    await flushPromises()
    // route has no leading slash, unlike the paths passed in and the data-route attribute.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a', 'c'])
    expect(log).toContain('b:unload')
    log.splice(0)
    await reLaunch({ url: '/b' })
    await flushPromises()
    // A relaunch unloads from the top down, '/c' before '/a', and loads the new page after that.
    expect(log).toEqual(['c:unload', 'a:unload', 'b:load:{}', 'b:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['b'])
    w.unmount()
  })

  it('keeps a page replaced by a redirect or a relaunch drawn under its successor until the next task', async () => {
    const w = await host()
    // Lists the pages in document order, hidden ones included, since the order decides which page
    // is drawn over which.
    const routes = () => w.findAll('.pf-page').map((p) => p.attributes('data-route'))
    try {
      await navigateTo({ url: '/b' })
      await flushPromises()
      await redirectTo({ url: '/c' })
      // nextTick lets Vue draw without leaving the current task. flushPromises would move on to a
      // later one, and the page on its way out would be gone before it could be checked.
      await nextTick()
      // b is off the stack and unloaded, but still in place (under c, drawn after it) for this task
      expect(getCurrentPages().map((p) => p.route)).toEqual(['a', 'c'])
      expect(log).toContain('b:unload')
      expect(routes()).toEqual(['/a', '/b', '/c'])
      expect(w.findAll('.pf-page--leaving').map((p) => p.attributes('data-route'))).toEqual(['/b'])
      await flushPromises()
      expect(routes()).toEqual(['/a', '/c'])
      await reLaunch({ url: '/b' })
      await nextTick()
      // A relaunch replaces both pages, so both are still drawn, and the new one comes after them
      // and lies on top.
      expect(routes()).toEqual(['/a', '/c', '/b'])
      await flushPromises()
      expect(routes()).toEqual(['/b'])
    } finally {
      // Runs even when an expectation fails, since the host is attached to the document body and
      // would stay there for the tests that follow.
      w.unmount()
    }
  })

  it('goes back by N, clamped to the stack, and does nothing on the only page', async () => {
    const w = await host()
    await navigateTo({ url: '/b' })
    await navigateTo({ url: '/c' })
    await flushPromises()
    // Three pages are on the stack, so at most two can go. A delta of 5 is cut down to that and
    // leaves '/a'.
    expect(navigateBack({ delta: 5 })).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a'])
    log.splice(0)
    expect(navigateBack()).toBe(false)
    expect(log).toEqual([])
    w.unmount()
  })

  it('relaunches the page named by backTo when a page with it is the only one (after a reload)', async () => {
    // Mounted here and not through host(), because '/sub' has to be the first and only page, as
    // after a reload on it.
    const w = mount(PageHost, { props: { entryPath: '/a' }, attachTo: document.body })
    await reLaunch({ url: '/sub' })
    await flushPromises()
    // the back arrow is drawn although nothing lies below
    const arrow = w.find('[aria-label="返回"]')
    expect(arrow.exists()).toBe(true)
    log.splice(0)
    await arrow.trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a'])
    // '/a' was not on the stack, so it is loaded and not just shown again as it would be after an
    // ordinary back.
    expect(log).toEqual(['sub:unload', 'a:load:{}', 'a:show'])
    // with a page below, back is an ordinary back
    await navigateTo({ url: '/sub' })
    await flushPromises()
    expect(navigateBack()).toBe(true)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a'])
    w.unmount()
  })

  it('lets a page keep itself when its back-press hook answers true', async () => {
    const w = await host()
    await navigateTo({ url: '/guarded' })
    await flushPromises()
    // The answer is false because nothing was left: the hook kept the page, so both pages are
    // still on the stack.
    expect(navigateBack({ from: 'backbutton' })).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
    w.unmount()
  })

  it('refuses unknown routes without touching the stack', async () => {
    const w = await host()
    await expect(navigateTo({ url: '/nowhere' })).rejects.toMatchObject({ errMsg: expect.stringContaining('/nowhere') })
    expect(getCurrentPages()).toHaveLength(1)
    w.unmount()
  })

  it('refuses a second open while a page is on its way (a double tap opens one page), and opens again afterwards', async () => {
    const w = await host()
    // Not awaited, so the second call meets the first while its page is still on the way.
    const first = navigateTo({ url: '/b' })
    await expect(navigateTo({ url: '/b' })).rejects.toMatchObject({ errMsg: expect.stringContaining('being opened') })
    await first
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a', 'b'])
    await navigateTo({ url: '/c' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a', 'b', 'c'])
    w.unmount()
  })

  it('draws the system title bar only for system pages, with the title the page sets', async () => {
    const w = await host()
    // The title comes from the page's meta until the page sets one of its own.
    expect(w.find('.pf-navbar__title').text()).toBe('A')
    setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(w.find('.pf-navbar__title').text()).toBe('新标题')
    await navigateTo({ url: '/c' })
    await flushPromises()
    // Pages are drawn from the bottom of the stack to the top, so index 1 is the page just opened
    // over '/a'.
    const top = w.findAll('.pf-page')[1]
    expect(top.find('.pf-navbar').exists()).toBe(false)
    // the system bar's back button goes back one page
    await navigateBack()
    await navigateTo({ url: '/b' })
    await flushPromises()
    await w.findAll('.pf-page')[1].find('[aria-label="返回"]').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a'])
    w.unmount()
  })
})

describe('one navigation at a time', () => {
  type Opener = typeof navigateTo
  // The names go into the titles and are also matched against the start of errMsg, so they must be
  // the functions' own names.
  const openers: Array<[string, Opener]> = [
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ]
  /** Holds the file of `/b` until `release()`, as a page file on a slow network. */
  function holdB() {
    // The function given to a Promise runs at once, so release is set before holdB returns. Once
    // released, the held promise stays settled and later opens of '/b' no longer wait.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    setPageResolver({
      meta: (p) => pages[p]?.meta,
      load: async (p) => {
        if (p === '/b') await held
        return pages[p].component
      },
    })
    return () => release()
  }

  // reLaunch is left out because it is not refused while another open is under way; the test after
  // this one covers it.
  const refused = openers.filter(([name]) => name !== 'reLaunch')
  // Pairs each of the three openers with the two that can be refused, which makes six cases.
  it.each(openers.flatMap(([first, a]) => refused.map(([second, b]) => [first, second, a, b] as const)))(
    'while %s is under way, %s is refused with an errMsg and nothing is pushed',
    async (_first, second, open, again) => {
      const w = await host()
      const release = holdB()
      const under = open({ url: '/b' })
      // Lets the first open get as far as waiting for its page file before the second one is
      // tried.
      await flushPromises()
      await expect(again({ url: '/c' })).rejects.toMatchObject({ errMsg: expect.stringMatching(new RegExp(`^${second}:fail`)) })
      release()
      await under
      await flushPromises()
      // Looks at the top page only, because the rest depends on the opener: navigateTo leaves '/a'
      // below, the other two replace it.
      expect(getCurrentPages().map((p) => p.route).at(-1)).toBe('b')
      expect(getCurrentPages().some((p) => p.route === 'c')).toBe(false)
      expect(log.filter((l) => l.startsWith('c:'))).toEqual([])
      // once the page is on top the next one opens
      await navigateTo({ url: '/c' })
      expect(getCurrentPages().map((p) => p.route).at(-1)).toBe('c')
      w.unmount()
    },
  )

  it.each(openers)('while %s is under way, a relaunch still goes through and the open it overtook places nothing', async (first, open) => {
    const w = await host()
    const release = holdB()
    const under = open({ url: '/b' })
    await flushPromises()
    // The file of '/c' is not held, so the relaunch finishes while '/b' is still loading.
    // Releasing '/b' after that shows that a file arriving late does not put its page on the new
    // stack.
    await reLaunch({ url: '/c' })
    release()
    await expect(under).rejects.toMatchObject({ errMsg: expect.stringMatching(new RegExp(`^${first}:fail`)) })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['c'])
    // The overtaken page was not even mounted: none of its hooks ran.
    expect(log.filter((l) => l.startsWith('b:'))).toEqual([])
    // and the stack takes the next open
    await navigateTo({ url: '/b' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['c', 'b'])
    w.unmount()
  })

  it('a double tap on an opener pushes one page', async () => {
    const w = await host()
    const release = holdB()
    // Both calls are made in the same task, before either could load anything, as with two quick
    // taps.
    const taps = [navigateTo({ url: '/b' }), navigateTo({ url: '/b' })]
    release()
    const settled = await Promise.allSettled(taps)
    await flushPromises()
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a', 'b'])
    expect(log.filter((l) => l === 'b:load:{}')).toHaveLength(1)
    w.unmount()
  })

  it('a page that fails to open does not keep the next one out', async () => {
    const w = await host()
    setPageResolver({
      meta: (p) => pages[p]?.meta,
      load: async (p) => {
        if (p === '/b') throw new Error('chunk failed')
        return pages[p].component
      },
    })
    // The error from the page file reaches the caller as it is, while an unknown route is refused
    // with an errMsg object. After either one the stack must count as free again, or the open of
    // '/c' below would be refused.
    await expect(navigateTo({ url: '/b' })).rejects.toThrow('chunk failed')
    await expect(navigateTo({ url: '/nowhere' })).rejects.toMatchObject({ errMsg: expect.any(String) })
    await navigateTo({ url: '/c' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a', 'c'])
    w.unmount()
  })
})

describe('first reads asked ahead', () => {
  it('go out with the query as the open starts, before the page file is in; a refused open sends none', async () => {
    const w = await host()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    setPageResolver({
      meta: (p) => pages[p]?.meta,
      load: async (p) => {
        // Written before the wait, so the log shows when the file was asked for and not when it
        // arrived.
        log.push(`file:${p}`)
        if (p === '/b') await held
        return pages[p].component
      },
      // Logs the call, then answers true for '/b' alone: true says that reads were sent ahead for
      // this page.
      ahead: async (p, q) => (log.push(`ahead:${p}:${JSON.stringify(q)}`), p === '/b'),
    })
    log.splice(0)
    const under = navigateTo({ url: '/b?id=7', query: { from: 'tab' } })
    await expect(navigateTo({ url: '/c' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^navigateTo:fail/) })
    // The reads go out before the file is asked for, with the parameters of the address first and
    // those of query after them. Nothing stands here for '/c', since a refused open gets to
    // neither step.
    expect(log).toEqual(['ahead:/b:{"id":"7","from":"tab"}', 'file:/b'])
    release()
    await under
    await flushPromises()
    // The third entry, after the two above. The old page is hidden once the new file is in, so it
    // stays in view during the wait.
    expect(log.slice(2, 3)).toEqual(['a:hide'])
    expect(log).toContain('b:load:{"id":"7","from":"tab"}')
    w.unmount()
  })

  it('let answers that landed in before the page mounts, one turn later than a page without them', async () => {
    vi.useFakeTimers()
    const w = await host()
    // Answers true for '/b' and false for '/c', so the same test sees an open that waits for early
    // answers and one that does not.
    setPageResolver({ meta: (p) => pages[p]?.meta, load: async (p) => pages[p].component, ahead: async (p) => p === '/b' })
    log.splice(0)
    let placed = false
    void navigateTo({ url: '/b' }).then(() => (placed = true))
    await Promise.resolve()
    // Ten promise turns are plenty for an open that does not wait, as '/c' shows below. '/b' still
    // not being placed therefore means it waits for a timer.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(placed).toBe(false)
    // Moving the clock by 0 ms runs timers with no delay, so the wait is one turn of the event
    // loop and not a set time.
    await vi.advanceTimersByTimeAsync(0)
    expect(placed).toBe(true)
    let cPlaced = false
    void redirectTo({ url: '/c' }).then(() => (cPlaced = true))
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(cPlaced).toBe(true)
    vi.useRealTimers()
    w.unmount()
  })
})

describe('a page opened by a touch', () => {
  // Sent to the body and set to bubble, so listeners higher up, on the document or the window,
  // hear it as they would a real touch.
  const touch = (x: number, y: number) => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }))
  // Tells whether a point lies inside the shield's square, with the edges not counted. With no
  // shield there is nothing to cover it.
  const covers = (x: number, y: number) => {
    const s = uiState.tapShield
    return !!s && s.left < x && x < s.left + s.size && s.top < y && y < s.top + s.size
  }

  it.each([
    ['opened at once by a touch: the spot under the finger takes no tap for a moment', 0, true],
    [`opened ${TAP_SHIELD_MS + 100} ms after the touch (a page that loaded slowly or a timer): nothing is held`, TAP_SHIELD_MS + 100, false],
  ])('%s', async (_, after, held) => {
    // The fake clock also moves along with real time, so awaits that depend on a timer still
    // finish while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await host()
    touch(300, 780)
    // The time between touch and open decides the case: 0 ms ties the page to the touch, while 100
    // ms more than the shield's own time does not.
    vi.advanceTimersByTime(after)
    await navigateTo({ url: '/b' })
    expect(covers(300, 780)).toBe(held)
    // In the first case this is when the shield lifts by itself; in the second there was none, and
    // the check holds from the start.
    vi.advanceTimersByTime(TAP_SHIELD_MS)
    expect(uiState.tapShield).toBeNull()
    w.unmount()
    vi.useRealTimers()
  })

  it('a page back on top after a touch on back: the spot under the finger takes no tap for a moment', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await host()
    await navigateTo({ url: '/b' })
    // Lets enough time pass that nothing from opening '/b' can still be held. The shield seen
    // after the back then comes from the touch on back.
    vi.advanceTimersByTime(TAP_SHIELD_MS + 100)
    expect(uiState.tapShield).toBeNull()
    touch(20, 60)
    navigateBack()
    // Checked without an await: the shield has to be up as soon as navigateBack returns, since the
    // second touch of a double tap can follow at once.
    expect(covers(20, 60)).toBe(true)
    vi.advanceTimersByTime(TAP_SHIELD_MS)
    expect(uiState.tapShield).toBeNull()
    w.unmount()
    vi.useRealTimers()
  })

  it('opened without a touch (by a key or by the app itself), nothing is held', async () => {
    const w = await host()
    await navigateTo({ url: '/b' })
    expect(uiState.tapShield).toBeNull()
    w.unmount()
  })
})

describe('page events', () => {
  it('refreshes on pull-down until the page stops it, and reports reaching the bottom once per arrival', async () => {
    const w = await host()
    await navigateTo({ url: '/list' })
    await flushPromises()
    startPullDownRefresh(topPage())
    // The second start comes while the first refresh is still running, so it must not send the
    // page another event.
    startPullDownRefresh(topPage())
    await nextTick()
    expect(log.filter((l) => l === 'list:refresh')).toHaveLength(1)
    expect(w.find('[data-route="/list"] .pf-page__pull').exists()).toBe(true)
    stopPullDownRefresh()
    await nextTick()
    expect(w.find('[data-route="/list"] .pf-page__pull').exists()).toBe(false)

    const body = w.find('[data-route="/list"] .pf-page__body').element as HTMLElement
    // The sizes are set by hand so that the bottom is known: 2000 minus 800 puts it at 1200. They
    // are configurable because the height is defined again further down.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      await w.find('[data-route="/list"] .pf-page__body').trigger('scroll')
    }
    // 1160 and 1180 lie 40 and 20 px above the bottom and count as one arrival together. Going up
    // to 100 leaves the bottom, so 1200 is a second arrival. Scroll events, in contrast, are
    // passed on for each of the four moves.
    await scrollTo(1160)
    await scrollTo(1180)
    await scrollTo(100)
    await scrollTo(1200)
    expect(log.filter((l) => l === 'list:bottom')).toHaveLength(2)
    expect(log.filter((l) => l.startsWith('list:scroll:'))).toEqual(['list:scroll:1160', 'list:scroll:1180', 'list:scroll:100', 'list:scroll:1200'])
    // more rows came in while it lay at the bottom: one fling to the new bottom reaches it again
    Object.defineProperty(body, 'scrollHeight', { value: 3000, configurable: true })
    // With a height of 3000 the bottom is now at 2200. Reaching it is a third arrival although the
    // page did not scroll up in between, and 2190 is still near enough not to add a fourth.
    await scrollTo(2200)
    await scrollTo(2190)
    expect(log.filter((l) => l === 'list:bottom')).toHaveLength(3)
    w.unmount()
  })

  it('reports scrolling to the page shown only, and not once the component that listened is gone', async () => {
    const w = await host()
    await navigateTo({ url: '/list' })
    await flushPromises()
    const list = w.find('[data-route="/list"] .pf-page__body')
    ;(list.element as HTMLElement).scrollTop = 40
    await list.trigger('scroll')
    // the page below has no listener: scrolling it reports nothing to the list
    const below = w.find('[data-route="/a"] .pf-page__body')
    ;(below.element as HTMLElement).scrollTop = 70
    await below.trigger('scroll')
    expect(log.filter((l) => l.startsWith('list:scroll:'))).toEqual(['list:scroll:40'])
    // Kept before going back, because topPage() gives '/a' afterwards and the entry of the closed
    // page could no longer be looked up.
    const entry = topPage()!
    navigateBack()
    await nextTick()
    // Counts the listeners on the closed page's own entry: unmounting has to take them off, or
    // they would hold on to a component that is gone.
    expect(entry.hooks.pageScroll.size).toBe(0)
    w.unmount()
  })
})
