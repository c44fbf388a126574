/*
 * Mounts a Vant `Picker` under a small wrapper that calls `useWheelRoles` on the picker's root
 * element, then compares the roles, names and states found in the DOM. Columns and picks are refs
 * held by the test, so a test changes one, waits with `settle` and reads the result as plain
 * strings through `told`. The mounted wrapper sits in the shared `w`, which `told` reads and
 * `afterEach` unmounts, so a test has to mount before it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/picker/style', () => ({}))
import { defineComponent, h, nextTick, ref, type ComponentPublicInstance, type Ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { useWheelRoles } from '@/platform'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * The index becomes the value, so 顺丰速运 is 0 and 圆通速递 is 2; a pick of `[2]` therefore means the
 * third entry.
 */
const COMPANIES = ['顺丰速运', '中通快递', '圆通速递'].map((text, value) => ({ text, value }))

/** A picker given its roles, as a sheet around it gives them; `picked` undefined leaves the wheel its own. */
function wheelOf(columns: Ref<unknown>, names: readonly string[], picked?: Ref<(string | number)[]>) {
  return defineComponent(() => {
    const el = ref<ComponentPublicInstance>()
    useWheelRoles(
      () => el.value?.$el as HTMLElement | undefined,
      () => names,
    )
    // Without `picked` no model props are passed at all, so the picker keeps its own selection and
    // a move causes no change in the wrapper's state.
    const model = () => (picked ? { modelValue: picked.value, 'onUpdate:modelValue': (v: (string | number)[]) => (picked.value = v) } : {})
    return () => h(Picker, { ref: el, ...model(), columns: columns.value as never, title: '物流公司' })
  })
}

function open(columns: unknown, names: readonly string[], start: (string | number)[]) {
  const picked = ref(start)
  const list = ref(columns)
  w = mount(wheelOf(list, names, picked), { attachTo: document.body })
  return { picked, list }
}
/** what a screen reader is told of each wheel: its name, then every entry with its selection */
const told = () =>
  [...w!.element.querySelectorAll('ul')].map((ul) => [
    `${ul.getAttribute('role')} ${ul.getAttribute('aria-label')}`,
    ...[...ul.querySelectorAll('li')].map((li) => `${li.getAttribute('role')} ${li.textContent} ${li.getAttribute('aria-selected')}`),
  ])
/**
 * One flush lets Vue draw the change, the microtask turn lets work queued by that drawing run, and
 * the second flush covers a redraw it may cause. Reading earlier could find the old attributes.
 */
const settle = async () => {
  await nextTick()
  await Promise.resolve()
  await nextTick()
}

describe('picker wheels for assistive technology', () => {
  it('reads a wheel as a named list box of options, the one under the lens selected as it moves', async () => {
    const { picked } = open(COMPANIES, ['物流公司'], [0])
    await settle()
    expect(told()).toEqual([['listbox 物流公司', 'option 顺丰速运 true', 'option 中通快递 false', 'option 圆通速递 false']])
    picked.value = [2]
    await settle()
    expect(told()[0].slice(1)).toEqual(['option 顺丰速运 false', 'option 中通快递 false', 'option 圆通速递 true'])
  })

  it('follows the lens the wheel moves on its own, with nothing around it drawn again', async () => {
    w = mount(wheelOf(ref(COMPANIES), ['物流公司']), { attachTo: document.body })
    await settle()
    w.element.querySelectorAll('li')[1].dispatchEvent(new Event('click'))
    await settle()
    expect(told()[0].slice(1)).toEqual(['option 顺丰速运 false', 'option 中通快递 true', 'option 圆通速递 false'])
  })

  it('names each column of a wheel of several, and takes entries that arrive later', async () => {
    const { list } = open([[{ text: '2026', value: '2026' }], [{ text: '12', value: '12' }]], ['年', '月'], ['2026', '12'])
    await settle()
    expect(told().map((c) => c[0])).toEqual(['listbox 年', 'listbox 月'])
    // The first column grows from one entry to two while the pick stays at 2026, so the new entry
    // must arrive as an unselected option.
    list.value = [[{ text: '2026', value: '2026' }, { text: '2027', value: '2027' }], [{ text: '12', value: '12' }]]
    await settle()
    expect(told()[0]).toEqual(['listbox 年', 'option 2026 true', 'option 2027 false'])
  })

  it('tells an entry the wheel will not stop at as unavailable', async () => {
    open([{ text: '顺丰速运', value: 0 }, { text: '停运', value: 1, disabled: true }], ['物流公司'], [0])
    await settle()
    // An entry that can be chosen has no `aria-disabled` attribute, hence null and not 'false'.
    expect([...w!.element.querySelectorAll('li')].map((li) => li.getAttribute('aria-disabled'))).toEqual([null, 'true'])
  })
})
