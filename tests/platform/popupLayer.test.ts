/*
 * Checks that a popup is drawn inside the page that opened it, so that covering, returning to or
 * replacing the page takes the popup along. The host tests mount PageHost on the document body,
 * drive it with reLaunch, navigateTo and navigateBack, and read the outcome from the DOM. Promises
 * are flushed after each move, because pages load asynchronously. The page stack outlives a single
 * test, so it gets its resolver before each one and is reset afterwards. The last test reads the
 * source tree instead of mounting anything.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest lifts this call above the imports, so the popup's style module is already an empty object
// when anything asks for it.
vi.mock('vant/es/popup/style', () => ({}))
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import PageHost from '@/platform/PageHost.vue'
import { navigateBack, navigateTo, reLaunch, resetPageStack, setPageResolver, type PageMeta } from '@/platform/pageStack'
import { usePopupLayer } from '@/platform/lifecycle'
import { showModal, showToast } from '@/platform/ui'

/** A page with a bottom sheet drawn out of its box, as the UI kit's popups are. */
const sheetPage: Component = defineComponent({
  setup() {
    // Asked for during setup, and handed to the popup below as its teleport target.
    const layer = usePopupLayer()
    const open = ref(false)
    return () => [
      h('button', { class: 'open-sheet', onClick: () => (open.value = true) }, 'open'),
      h(Popup, { show: open.value, teleport: layer, position: 'bottom', class: 'the-sheet' }, () => h('button', { class: 'sheet-btn' }, 'in the sheet')),
    ]
  },
})
const plain: Component = defineComponent({ setup: () => () => h('p', { class: 'plain' }, 'next page') })
const meta = (p: string): PageMeta => ({ path: p, title: p, titleBar: 'own', framed: false })
const pages: Record<string, Component> = { '/sheet': sheetPage, '/next': plain }

beforeEach(() => setPageResolver({ meta: (p) => (pages[p] ? meta(p) : undefined), load: async (p) => pages[p] }))
afterEach(() => resetPageStack())

const pageEl = (route: string) => document.querySelector<HTMLElement>(`.pf-page[data-route="${route}"]`)!
/**
 * Walks from the element up to the root looking for an inline display of none, since hiding a page
 * leaves the styles of its children as they were. A null element counts as not shown, so false
 * alone does not tell hidden from absent.
 */
const shownWithAncestors = (el: Element | null) => {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style.display === 'none') return false
  return !!el
}

describe("a page's popups", () => {
  it('are drawn inside their page: a pushed page covers them, and they are open again on return', async () => {
    const w = mount(PageHost, { props: { entryPath: '/sheet' }, attachTo: document.body })
    await reLaunch({ url: '/sheet' })
    await flushPromises()
    await w.find('.open-sheet').trigger('click')
    await flushPromises()
    const sheet = document.querySelector('.the-sheet')!
    expect(pageEl('/sheet').contains(sheet)).toBe(true)
    expect(shownWithAncestors(sheet)).toBe(true)

    await navigateTo({ url: '/next' })
    await flushPromises()
    // covered: nothing of the sheet (nor its mask) is left on the screen over the next page
    expect(shownWithAncestors(document.querySelector('.the-sheet'))).toBe(false)
    expect([...document.querySelectorAll('.van-overlay')].some(shownWithAncestors)).toBe(false)
    // The positive half: the two false results above mean covered only if the next page is really
    // on screen.
    expect(shownWithAncestors(document.querySelector('.plain'))).toBe(true)

    navigateBack()
    await flushPromises()
    expect(shownWithAncestors(document.querySelector('.the-sheet'))).toBe(true)
    expect(pageEl('/sheet').contains(document.querySelector('.sheet-btn'))).toBe(true)
    w.unmount()
  })

  it('leave with their page', async () => {
    const w = mount(PageHost, { props: { entryPath: '/sheet' }, attachTo: document.body })
    await reLaunch({ url: '/sheet' })
    await flushPromises()
    await w.find('.open-sheet').trigger('click')
    await flushPromises()
    await reLaunch({ url: '/next' })
    await flushPromises()
    // the page replaced is taken apart in the task after its successor is built
    await new Promise((done) => setTimeout(done, 0))
    await flushPromises()
    // Null, not merely hidden: a replaced page can't be returned to, so its sheet has to be gone
    // from the document.
    expect(document.querySelector('.the-sheet')).toBeNull()
    w.unmount()
  })

  it("leave the platform's toast and modal above every page", async () => {
    const w = mount(PageHost, { props: { entryPath: '/sheet' }, attachTo: document.body })
    await reLaunch({ url: '/sheet' })
    await flushPromises()
    showToast({ title: '提示', icon: 'none' })
    // Nobody answers this modal, so its promise is not awaited; awaiting it would hang the test.
    void showModal({ content: '问题' })
    await flushPromises()
    // the platform's overlay comes after the pages, outside any page's layer
    const overlay = document.querySelector('.pf-overlay')!
    expect(overlay.closest('.pf-page')).toBeNull()
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with & and
    // any non-zero result passes.
    expect(pageEl('/sheet').compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    w.unmount()
  })

  it('a widget drawn outside any page puts its popup on the body', () => {
    let target: unknown
    mount(defineComponent({ setup: () => ((target = usePopupLayer()), () => null) })).unmount()
    expect(target).toBe('body')
  })

  it('no popup in the app is sent to the body past its page', () => {
    const root = path.resolve(__dirname, '../..')
    const filesUnder = (dir: string): string[] =>
      readdirSync(path.join(root, dir)).flatMap((name) => {
        const rel = `${dir}/${name}`
        return statSync(path.join(root, rel)).isDirectory() ? filesUnder(rel) : [rel]
      })
    // Collects paths relative to the root, such as src/a/b.vue, so the platform's own folder can
    // be left out by prefix.
    const offenders = filesUnder('src')
      .filter((f) => f.endsWith('.vue') && !f.startsWith('src/platform/'))
      .filter((f) => /teleport\s*=\s*["']body["']|<Teleport\s+to\s*=\s*["']body["']/i.test(readFileSync(path.join(root, f), 'utf8')))
    expect(offenders).toEqual([])
  })
})
