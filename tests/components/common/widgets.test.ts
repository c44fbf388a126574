/*
 * Checks three small components by mounting each alone and reading back its DOM, styles and
 * emitted events. The navbar tests need a store, and its back arrow is checked against the real
 * page stack, so a stub page resolver is set before each navbar test and the stack is emptied
 * after it. The popup and empty-state tests need neither, since props alone drive what they show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import CustomNavbar from '@/components/connected/CustomNavbar.vue'
import Popup from '@/components/common/Popup.vue'
import EmptyModel from '@/components/common/EmptyModel.vue'
import { createAppStore, key } from '@/store'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform'
import { resetPageStack, setPageResolver } from '@/platform/pageStack'
import { fakeApis } from '../../store/fakeApis'

/**
 * Each call builds a new store on fake APIs, so two mounts in one test share no state. The cast
 * only satisfies the typing of the plugin tuple.
 */
const withStore = () => ({ global: { plugins: [[createAppStore({ apis: fakeApis().apis }), key] as [never, never]] } })

describe('customNavbar', () => {
  // Any path resolves to a component that renders nothing, so reLaunch and navigateTo can run
  // without real page files.
  beforeEach(() => setPageResolver({ meta: (path) => ({ path, title: '', titleBar: 'own', framed: false }), load: async () => defineComponent({ render: () => null }) }))
  afterEach(() => resetPageStack())

  it('is transparent by default, white with showBackground, and takes a given background first', async () => {
    const bar = mount(CustomNavbar, { props: { title: '我的订单' }, ...withStore() })
    expect(bar.find('.custom-navbar__bar').attributes('style')).toContain('background: transparent')
    await bar.setProps({ showBackground: true })
    // The background may read back as the hex value or as its rgb form, so both spellings are
    // accepted.
    expect(bar.find('.custom-navbar__bar').attributes('style')).toMatch(/background: (#fff|rgb\(255, 255, 255\))/)
    await bar.setProps({ background: 'red' })
    expect(bar.find('.custom-navbar__bar').attributes('style')).toContain('background: red')
    expect(bar.find('.custom-navbar__spacer').exists()).toBe(true)
  })

  it('draws the arrow by iconColor, the title in its colour and the page controls; the arrow goes back one page', async () => {
    // Going back needs a page underneath: the stack is /a, /b before the tap and must be just /a
    // after it.
    await reLaunch({ url: '/a' })
    await navigateTo({ url: '/b' })
    const bar = mount(CustomNavbar, { props: { title: '地址管理', color: '#17171A', iconColor: 'black' }, slots: { default: () => h('button', { class: 'save' }, '保存') }, ...withStore() })
    expect(bar.find('.custom-navbar__arrow').attributes('src')).toBe('/img/icon/arrow_left.png')
    expect(bar.find('.custom-navbar__title').text()).toBe('地址管理')
    expect(bar.find('.custom-navbar__controls .save').exists()).toBe(true)
    await bar.find('.custom-navbar__back').trigger('click')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/a'])
    // With no props at all the white arrow is used, which makes it the default beside the explicit
    // black one above.
    const white = mount(CustomNavbar, withStore())
    expect(white.find('.custom-navbar__arrow').attributes('src')).toBe('/img/icon/left_arrow_w.png')
  })

  it('in care mode shows the page content alone', () => {
    const bar = mount(CustomNavbar, { props: { mode: 'care', title: 'x' }, slots: { default: () => h('h2', { class: 'heading' }, '实时监测') }, ...withStore() })
    expect(bar.find('.heading').exists()).toBe(true)
    expect(bar.find('.custom-navbar__back').exists()).toBe(false)
    expect(bar.find('.custom-navbar__title').exists()).toBe(false)
  })
})

describe('popup', () => {
  it('shows the question while show is set, and leaves hiding to the page', async () => {
    const popup = mount(Popup, { props: { text: '确定退出登录？', show: false } })
    expect(popup.find('.app-popup').exists()).toBe(false)
    await popup.setProps({ show: true })
    expect(popup.find('.app-popup__text').text()).toBe('确定退出登录？')
    // The taps on confirm, cancel and the popup's root must add up to one click and two close
    // events. A button tap that also counted as a tap on the root would raise the close count.
    await popup.find('.app-popup__confirm').trigger('click')
    await popup.find('.app-popup__cancel').trigger('click')
    await popup.find('.app-popup').trigger('click')
    expect(Object.keys(popup.emitted())).toEqual(expect.arrayContaining(['click', 'close']))
    expect(popup.emitted('click')).toHaveLength(1)
    expect(popup.emitted('close')).toHaveLength(2)
    // The show prop is still true after all three taps, so the popup must still be drawn; it only
    // reports, and the parent decides when to hide it.
    expect(popup.find('.app-popup').exists()).toBe(true)
    expect(popup.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })
})

describe('emptyModel', () => {
  it('stands 442 units below by default, with its picture and caption', async () => {
    const empty = mount(EmptyModel, { props: { model: { img_url: '/img/empty/order.png', title: '暂无服务' } } })
    expect(empty.attributes('style')).toContain('margin-top: calc(442 * var(--rpx))')
    expect(empty.find('img').attributes('src')).toBe('/img/empty/order.png')
    expect(empty.find('.empty-model__title').text()).toBe('暂无服务')
    // The number goes into the calc expression as rpx units, so 100 becomes calc(100 *
    // var(--rpx)).
    await empty.setProps({ marginTop: 100 })
    expect(empty.attributes('style')).toContain('margin-top: calc(100 * var(--rpx))')
  })
})
