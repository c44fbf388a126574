/*
 * Mounts the tab strip alone and checks that its owner holds the chosen index: a tap is only
 * reported through `tabEvent`, and the line moves when `currentIndex` changes. The second test
 * covers the look set by the other props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppSwitchTab from '@/components/app-switch-tab/AppSwitchTab.vue'

const list = [{ name: '全部' }, { name: '待付款' }, { name: '待发货' }]

describe('appSwitchTab', () => {
  it('underlines the index it is given and reports taps without moving by itself', async () => {
    const strip = mount(AppSwitchTab, { props: { list, currentIndex: 1 } })
    const tabs = strip.findAll('.switch-tab__item')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待付款', '待发货'])
    expect(tabs[1].find('.switch-tab__line').exists()).toBe(true)
    await tabs[2].trigger('click')
    // One event with the tapped index as its only argument.
    expect(strip.emitted('tabEvent')).toEqual([[2]])
    // The tap on index 2 has left index 1 selected; only the `setProps` that follows moves it.
    expect(strip.findAll('.switch-tab__item')[1].attributes('aria-selected')).toBe('true')
    await strip.setProps({ currentIndex: 2 })
    expect(strip.findAll('.switch-tab__item')[2].find('.switch-tab__line').exists()).toBe(true)
  })

  it('takes its colour, height and bottom line from the inputs', async () => {
    const strip = mount(AppSwitchTab, { props: { list } })
    // With no look props given, the defaults apply: a height of 80 and a bottom border.
    expect(strip.attributes('style')).toContain('height: calc(80 * var(--rpx))')
    expect(strip.classes()).toContain('switch-tab--border')
    await strip.setProps({ isborderBottom: false, tabHeight: 100, bgColor: 'red' })
    expect(strip.classes()).not.toContain('switch-tab--border')
    expect(strip.attributes('style')).toContain('height: calc(100 * var(--rpx))')
    expect(strip.attributes('style')).toContain('background: red')
  })
})
