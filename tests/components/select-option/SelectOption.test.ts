/*
 * Checks single and multiple choice, the exclusive first option, the locked state, clearing and
 * sizing. The component writes active into the very option objects it is given, so the tests look
 * at the page's list as well as at the drawn chips. A tap also sends pickResult: the option or
 * null for a single choice, an array for several.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import SelectOption from '@/components/select-option/SelectOption.vue'
import type { OptionItem } from '@/components/select-option/types'

/**
 * A function and not a constant, because the component changes the objects and one test's choice
 * would otherwise show up in the next.
 */
const options = (): OptionItem[] => [
  { id: 1, name: '无', active: false },
  { id: 2, name: '视网膜病变', active: false, icon: '/img/icon/a.png', active_icon: '/img/icon/a_s.png' },
  { id: 3, name: '肾病', active: false },
  { id: 4, name: '神经病变', active: false },
]

const chips = (w: ReturnType<typeof mount>) => w.findAll('.select-option__chip')
const checked = (w: ReturnType<typeof mount>) => chips(w).map((c) => c.attributes('aria-checked'))

describe('selectOption', () => {
  it('writes the choice into the page list and reports it; the page sees the new state', async () => {
    // The list is reactive, so the component's writes to it redraw the page without any copying
    // back.
    const page = reactive({ list: options(), picked: undefined as unknown })
    const Page = defineComponent({
      setup: () => () => h(SelectOption, { optionList: page.list, onPickResult: (r: unknown) => (page.picked = r) }),
    })
    const wrapper = mount(Page)
    await chips(wrapper)[2].trigger('click')
    expect(page.list.map((o) => o.active)).toEqual([false, false, true, false])
    expect(page.picked).toMatchObject({ id: 3, active: true })
    expect(checked(wrapper)).toEqual(['false', 'false', 'true', 'false'])
    // A second tap on the chosen option takes the choice back, and the page is told null.
    await chips(wrapper)[2].trigger('click')
    expect(page.picked).toBeNull()
    expect(page.list.every((o) => !o.active)).toBe(true)
  })

  it('with several options and the exclusive first one, tapping it clears the rest; tapping another clears it', async () => {
    const list = options()
    // With specialSel the first option excludes the others. Tapping the second and third collects
    // ids 2 and 3, tapping the first leaves only 1, and tapping the fourth drops 1 and leaves 4.
    const wrapper = mount(SelectOption, { props: { optionList: list, mode: 'multiple', specialSel: true } })
    await chips(wrapper)[1].trigger('click')
    await chips(wrapper)[2].trigger('click')
    await chips(wrapper)[0].trigger('click')
    expect(checked(wrapper)).toEqual(['true', 'false', 'false', 'false'])
    await chips(wrapper)[3].trigger('click')
    expect(checked(wrapper)).toEqual(['false', 'false', 'false', 'true'])
    const sent = wrapper.emitted('pickResult')!.map((e) => (e[0] as OptionItem[]).map((o) => o.id))
    expect(sent).toEqual([[2], [2, 3], [1], [4]])
    expect(list.map((o) => o.active)).toEqual([false, false, false, true])
  })

  it('with canChoose set a tap changes nothing and sends nothing', async () => {
    const list = options()
    list[1].active = true
    // Mind the sense of canChoose: true locks the options, and the choice made beforehand stays
    // drawn.
    const wrapper = mount(SelectOption, { props: { optionList: list, canChoose: true } })
    await chips(wrapper)[2].trigger('click')
    expect(wrapper.emitted('pickResult')).toBeUndefined()
    expect(checked(wrapper)).toEqual(['false', 'true', 'false', 'false'])
  })

  it('draws entries the page chose beforehand, with the chosen or plain icon', () => {
    const list = options()
    list[1].active = true
    const wrapper = mount(SelectOption, { props: { optionList: list, mode: 'multiple' } })
    expect(chips(wrapper)[1].classes()).toContain('select-option__chip--active')
    // A chosen option shows active_icon, and an option without any icon draws no picture at all.
    expect(chips(wrapper)[1].find('img').attributes('src')).toBe('/img/icon/a_s.png')
    expect(chips(wrapper)[0].find('img').exists()).toBe(false)
    expect(chips(wrapper)[0].attributes('style')).toContain('width: calc(218 * var(--rpx))')
  })

  it('clear unmarks every option without an event, and a new list replaces the old one', async () => {
    const list = options()
    list[1].active = true
    list[2].active = true
    const wrapper = mount(SelectOption, { props: { optionList: list, mode: 'multiple' } })
    ;(wrapper.vm as unknown as { clear(): void }).clear()
    await nextTick()
    expect(list.some((o) => o.active)).toBe(false)
    expect(checked(wrapper)).toEqual(['false', 'false', 'false', 'false'])
    expect(wrapper.emitted('pickResult')).toBeUndefined()
    // The new list brings its own active flags and replaces the old chips entirely.
    await wrapper.setProps({ optionList: [{ id: 9, name: '新', active: true }] })
    expect(chips(wrapper).map((c) => c.text())).toEqual(['新'])
  })

  it('sizes its chips and block in layout units, also where a size is given as rpx text', async () => {
    // the DOM double drops shorthands that hold var(); read the style the chip is drawn with
    const drawn = (el: Element) => (el as Element & { __vnode: { props: { style: Record<string, string> } } }).__vnode.props.style
    const wrapper = mount(SelectOption, { props: { optionList: options() } })
    expect(drawn(chips(wrapper)[0].element)).toEqual({ width: 'calc(218 * var(--rpx))', height: 'calc(78 * var(--rpx))', margin: 'calc(7 * var(--rpx))' })
    // A bare number such as '160' is taken as rpx, and in a text with several sizes each part is
    // converted by itself: '10rpx 6rpx' gives two calc terms, while the 0 in '0 20rpx' stays as it
    // is.
    await wrapper.setProps({ width: '160', margin: '10rpx 6rpx', boxPadding: '0 20rpx' })
    expect(drawn(chips(wrapper)[0].element)).toMatchObject({ width: 'calc(160 * var(--rpx))', margin: 'calc(10 * var(--rpx)) calc(6 * var(--rpx))' })
    expect(drawn(wrapper.find('.select-option').element)).toEqual({ padding: '0 calc(20 * var(--rpx))' })
  })
})
