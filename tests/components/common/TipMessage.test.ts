/*
 * Tests the message dialog through its buttons, its mask, the showTip prop and the exposed
 * showMessage method. Most cases mount it with listeners that write into one log, then compare the
 * whole log, so the order of events and their exact arguments are both part of the check. A button
 * reports the answer first, and a bare handleClose follows only when the dialog really closes. One
 * case uses a real parent page to show that binding showTip allows repeated opening.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TipMessage from '@/components/common/TipMessage.vue'

type Ev = [string, ...unknown[]]

/** A page that records every event of the dialog in arrival order. */
function withLog(props: Record<string, unknown> = {}) {
  // Both listeners write to one list; with a list for each event the order between them would be
  // lost.
  const log: Ev[] = []
  const wrapper = mount(TipMessage, {
    props: {
      ...props,
      onHandleClick: (...a: unknown[]) => log.push(['handleClick', ...a]),
      // Spreading the arguments keeps their number, so a bare close is logged as ['handleClose']
      // and stays distinct from ['handleClose', 'success'].
      onHandleClose: (...a: unknown[]) => log.push(['handleClose', ...a]),
    },
    slots: { default: () => h('input', { class: 'page-input' }) },
  })
  return { wrapper, log }
}

/**
 * A closed dialog is removed from the page, not merely hidden, so existence is the test for being
 * open.
 */
const open = (w: ReturnType<typeof withLog>['wrapper']) => w.find('.tip-message').exists()

describe('tipMessage', () => {
  it('confirmed after showMessage(5): handleClick("success", 5), handleClose("success"), then handleClose()', async () => {
    const { wrapper, log } = withLog({ title: '提示', content: '确定删除吗？' })
    expect(open(wrapper)).toBe(false)
    ;(wrapper.vm as unknown as { showMessage(id?: unknown): void }).showMessage(5)
    await nextTick()
    expect(wrapper.find('.tip-message__title').text()).toBe('提示')
    expect(wrapper.find('.page-input').exists()).toBe(true)
    await wrapper.find('.tip-message__confirm').trigger('click')
    // One press gives three events: the answer with its id, the close with its kind, and the bare
    // close once the dialog has gone.
    expect(log).toEqual([['handleClick', 'success', 5], ['handleClose', 'success'], ['handleClose']])
    expect(open(wrapper)).toBe(false)
  })

  it('cancel sends the kind "cancel" with the remembered id, which stays until the next showMessage', async () => {
    const { wrapper, log } = withLog()
    const vm = wrapper.vm as unknown as { showMessage(id?: unknown): void }
    vm.showMessage('row-7')
    await nextTick()
    await wrapper.find('.tip-message__cancel').trigger('click')
    // Reopens through the prop, without a new showMessage, so the id sent by the next answer can
    // only be the remembered 'row-7'.
    await wrapper.setProps({ showTip: true })
    await wrapper.find('.tip-message__confirm').trigger('click')
    expect(log).toEqual([
      ['handleClick', 'cancel', 'row-7'],
      ['handleClose', 'cancel'],
      ['handleClose'],
      ['handleClick', 'success', 'row-7'],
      ['handleClose', 'success'],
      ['handleClose'],
    ])
  })

  it('with autoClose false both buttons answer and the dialog stays open; the mask closes it', async () => {
    const { wrapper, log } = withLog({ showTip: true, autoClose: false })
    expect(open(wrapper)).toBe(true)
    await wrapper.find('.tip-message__confirm').trigger('click')
    await wrapper.find('.tip-message__cancel').trigger('click')
    expect(open(wrapper)).toBe(true)
    // The id is undefined because showMessage was never called. No bare handleClose appears, since
    // neither button closed the dialog.
    expect(log).toEqual([
      ['handleClick', 'success', undefined],
      ['handleClose', 'success'],
      ['handleClick', 'cancel', undefined],
      ['handleClose', 'cancel'],
    ])
    // The outermost element is the mask, so a click on it counts as a tap outside the box.
    await wrapper.find('.tip-message').trigger('click')
    expect(open(wrapper)).toBe(false)
    expect(log.at(-1)).toEqual(['handleClose'])
  })

  it('with maskClose false a tap on the mask does nothing, and a tap inside the box never closes', async () => {
    const { wrapper, log } = withLog({ showTip: true, maskClose: false })
    await wrapper.find('.tip-message').trigger('click')
    await wrapper.find('.tip-message__box').trigger('click')
    expect(open(wrapper)).toBe(true)
    expect(log).toEqual([])
    // The first dialog ignores its mask, so it proves little about the box. This one has a mask
    // that closes, and a click inside the box bubbles up to it, yet the dialog must stay open.
    const other = withLog({ showTip: true })
    await other.wrapper.find('.tip-message__box').trigger('click')
    expect(open(other.wrapper)).toBe(true)
  })

  it('follows showTip: shown at creation, and the page setting it false sends handleClose() once', async () => {
    const { wrapper, log } = withLog({ showTip: true })
    expect(open(wrapper)).toBe(true)
    await wrapper.setProps({ showTip: false })
    expect(open(wrapper)).toBe(false)
    // Closing from the page is not an answer, so there is no handleClick and no kind.
    expect(log).toEqual([['handleClose']])
  })

  it('a page that binds showTip and resets it on handleClose can open the dialog again', async () => {
    const Page = defineComponent({
      setup() {
        const show = ref(false)
        const answers = ref<string[]>([])
        return () =>
          h('div', [
            h('button', { class: 'ask', onClick: () => (show.value = true) }),
            h(TipMessage, {
              showTip: show.value,
              onHandleClick: (kind: string) => answers.value.push(kind),
              // This runs twice for each confirmation, with and without a kind; setting false
              // again changes nothing. The reset is what allows reopening: if show stayed true,
              // the next press of the button would not change the prop.
              onHandleClose: () => (show.value = false),
            }),
            h('span', { class: 'answers' }, answers.value.join(',')),
          ])
      },
    })
    const page = mount(Page)
    // The second round is the real test, because it opens a dialog that has already closed itself
    // once.
    for (let i = 0; i < 2; i++) {
      await page.find('.ask').trigger('click')
      expect(page.find('.tip-message').exists()).toBe(true)
      await page.find('.tip-message__confirm').trigger('click')
      await nextTick()
      expect(page.find('.tip-message').exists()).toBe(false)
    }
    expect(page.find('.answers').text()).toBe('success,success')
  })

  it('draws its texts and buttons as configured', () => {
    const { wrapper } = withLog({ showTip: true, content: '确定解除授权？', contents: '解除后将无法同步数据', confirmText: '解除', cancelText: '再想想' })
    // Without a title prop the title element is left out altogether, so no empty heading remains.
    expect(wrapper.find('.tip-message__title').exists()).toBe(false)
    expect(wrapper.find('.tip-message__contents').text()).toBe('解除后将无法同步数据')
    expect(wrapper.find('.tip-message__confirm').text()).toBe('解除')
    expect(wrapper.find('.tip-message__cancel').text()).toBe('再想想')
    const single = withLog({ showTip: true, showCancel: false, roundBtn: true })
    expect(single.wrapper.find('.tip-message__cancel').exists()).toBe(false)
    expect(single.wrapper.find('.tip-message__buttons--round').exists()).toBe(true)
    // Counting the buttons shows that the confirm button remains when cancel is switched off.
    expect(single.wrapper.findAll('.tip-message__btn')).toHaveLength(1)
  })
})
