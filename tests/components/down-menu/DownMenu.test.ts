/*
 * Exercises the category drop-down through its exposed showMenu and closeMenu methods and through
 * taps. The panel starts hidden, so each test shows it first and waits a tick before reading the
 * DOM. Choosing a category sends confirm, while leaving without a choice sends close, and a parent
 * can tell the two apart by the event.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import DownMenu from '@/components/down-menu/DownMenu.vue'

/**
 * The ids are numbers while the current prop is text, so highlighting has to match 11 with "11".
 * An id of 0 must match too and not count as missing.
 */
const cats = [
  { categoryId: 0, categoryName: '全部商品' },
  { categoryId: 11, categoryName: '血糖仪' },
  { categoryId: 12, categoryName: '试纸' },
]

type Menu = { showMenu(): void; closeMenu(): void }

describe('downMenu', () => {
  it('is hidden at creation; shown, it highlights the pill whose id is the text "0"', async () => {
    const menu = mount(DownMenu, { props: { optionList: cats } })
    expect(menu.find('.down-menu').exists()).toBe(false)
    ;(menu.vm as unknown as Menu).showMenu()
    await nextTick()
    expect(menu.find('.down-menu__title').text()).toBe('全部分类')
    expect(menu.find('.down-menu__pill--current').text()).toBe('全部商品')
    expect(menu.find('.down-menu__footer').text()).toBe('点击收起')
    expect(menu.find('.down-menu__arrow').attributes('src')).toBe('/img/icon/top_arrow.png')
  })

  it('a tapped category is sent with the menu type and hides the panel without close', async () => {
    const menu = mount(DownMenu, { props: { optionList: cats, current: '11', mode: 'part', menuType: 2 } })
    ;(menu.vm as unknown as Menu).showMenu()
    await nextTick()
    expect(menu.find('.down-menu__title').exists()).toBe(false)
    expect(menu.find('.down-menu--part').exists()).toBe(true)
    expect(menu.find('.down-menu__pill--current').text()).toBe('血糖仪')
    await menu.findAll('.down-menu__pill')[2].trigger('click')
    // The payload is the whole category record followed by the menu type that was passed in.
    expect(menu.emitted('confirm')).toEqual([[cats[2], 2]])
    expect(menu.emitted('close')).toBeUndefined()
    expect(menu.find('.down-menu').exists()).toBe(false)
  })

  it('the footer and closeMenu hide it and send close; a tap on the mask does nothing', async () => {
    const menu = mount(DownMenu, { props: { optionList: cats } })
    const vm = menu.vm as unknown as Menu
    vm.showMenu()
    await nextTick()
    // A tap on the panel's root must leave it open, so it adds nothing to the close count below.
    await menu.find('.down-menu').trigger('click')
    expect(menu.find('.down-menu').exists()).toBe(true)
    await menu.find('.down-menu__footer').trigger('click')
    expect(menu.find('.down-menu').exists()).toBe(false)
    // The footer has already hidden the panel, so it is shown again to try closeMenu. One close
    // from each way out gives the two expected.
    vm.showMenu()
    vm.closeMenu()
    expect(menu.emitted('close')).toHaveLength(2)
  })
})
