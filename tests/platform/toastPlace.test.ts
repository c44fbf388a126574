/*
 * Checks where the toast is drawn while dialogs, sheets and modals are open: in the middle, below
 * or above. A test page reports its own dialog and sheet from two shared refs, the tests flip
 * those refs or open a platform modal, and place() reads the result from the toast's classes.
 * Promises are flushed after each change, so the class is read once the DOM has caught up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { navigateBack, navigateTo, reLaunch, resetPageStack, setPageResolver, type PageMeta } from '@/platform/pageStack'
import { useDialogShown } from '@/platform/lifecycle'
import { showModal, showToast, answerTopModal } from '@/platform/ui'
import TipMessage from '@/components/common/TipMessage.vue'

/**
 * These live outside the page so that a test can open and close its dialogs from the outside; they
 * outlast each test and are set back in beforeEach.
 */
const dialogOpen = ref(false)
const sheetOpen = ref(false)
const withDialogs: Component = defineComponent({
  setup() {
    // Passed as a getter, so the current value of the ref is read rather than the one at setup.
    useDialogShown(() => sheetOpen.value, 'sheet')
    return () => h(TipMessage, { showTip: dialogOpen.value, title: '温馨提示', content: '确定解除绑定吗？' })
  },
})
const plain: Component = defineComponent({ setup: () => () => h('p', 'next') })
const meta = (p: string): PageMeta => ({ path: p, title: p, titleBar: 'own', framed: false })
const pages: Record<string, Component> = { '/dialogs': withDialogs, '/next': plain }

beforeEach(() => {
  dialogOpen.value = false
  sheetOpen.value = false
  setPageResolver({ meta: (p) => (pages[p] ? meta(p) : undefined), load: async (p) => pages[p] })
})
afterEach(() => resetPageStack())

async function host() {
  const w = mount(PageHost, { props: { entryPath: '/dialogs' }, attachTo: document.body })
  await reLaunch({ url: '/dialogs' })
  await flushPromises()
  return w
}
/** where the toast is drawn: in the middle, or moved below or above what is open */
const place = () => {
  const c = document.querySelector('.pf-toast')!.classList
  return c.contains('pf-toast--below') ? 'below' : c.contains('pf-toast--above') ? 'above' : 'middle'
}

describe('the toast keeps clear of open dialogs', () => {
  it.each([
    ['nothing open', () => undefined, 'middle'],
    ["the page's own dialog", () => (dialogOpen.value = true), 'below'],
    ['a sheet from the bottom', () => (sheetOpen.value = true), 'above'],
    ['a dialog over a sheet', () => ((sheetOpen.value = true), (dialogOpen.value = true)), 'below'],
    ['a modal', () => void showModal({ content: '确定解除绑定吗？' }), 'below'],
  ])('%s: the toast is drawn %s', async (_, opening, where) => {
    const w = await host()
    // Shown before anything opens, so the toast has to move while it is already on screen.
    showToast({ title: '绑定成功', icon: 'none' })
    opening()
    await flushPromises()
    expect(place()).toBe(where)
    w.unmount()
  })

  it('moves back to the middle when the dialog closes, and ignores the dialogs of a covered page', async () => {
    const w = await host()
    showToast({ title: '绑定成功', icon: 'none' })
    void showModal({ content: '确定解除绑定吗？' })
    await flushPromises()
    // Closes the modal opened above by answering it, which is what lets the toast return to the
    // middle.
    answerTopModal(true)
    await flushPromises()
    expect(place()).toBe('middle')
    dialogOpen.value = true
    await flushPromises()
    expect(place()).toBe('below')
    await navigateTo({ url: '/next' })
    await flushPromises()
    // dialogOpen is still true at this point: the dialog stops counting because its page is
    // covered, and counts again after navigateBack without the ref being touched.
    expect(place()).toBe('middle')
    navigateBack()
    await flushPromises()
    expect(place()).toBe('below')
    w.unmount()
  })
})
