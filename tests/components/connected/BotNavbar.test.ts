/*
 * Checks the connected tab bar on three levels: the pure helpers that pick the current tab, its
 * width and its tap target; the mounted component's markup; and its effect on the page stack. The
 * drawn route comes from an injected page entry and the tab list from the store, so a test can
 * vary either one alone. Navigation goes through the real platform calls against a stubbed page
 * resolver. The page stack outlives a single test and is therefore reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import BotNavbar from '@/components/connected/BotNavbar.vue'
import { selectedTabId, tabTarget, tabWidth } from '@/components/connected/tabbar'
import { CARE_TABS, STANDARD_TABS } from '@/store/modules/common'
import { createAppStore, key } from '@/store'
import { pageRecord } from '@/config/pages'
import { PAGE_KEY } from '@/platform/lifecycle'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform'
import { resetPageStack, setPageResolver, topPage } from '@/platform/pageStack'
import { fakeApis, flush } from '../../store/fakeApis'

describe('tab selection', () => {
  // Each row gives the list, the route without a leading slash and the expected tab id. The ids
  // belong to the list in use: the monitor page is tab 1 in both lists, but only under its own
  // path in each.
  it.each([
    [STANDARD_TABS, 'extra/tabbar/monitor/monitor', 1],
    [STANDARD_TABS, 'extra/tabbar/service/service', 2],
    [STANDARD_TABS, 'extra/tabbar/center/center', 4],
    [CARE_TABS, 'care-mode/sugar/sugar', 2],
    [CARE_TABS, 'care-mode/monitor/monitor', 1],
    // a tab page whose path is not in the current list marks no tab as current
    [STANDARD_TABS, 'care-mode/center/center', null],
    [STANDARD_TABS, 'care-mode/monitor/monitor', null],
    [CARE_TABS, 'extra/tabbar/monitor/monitor', null],
    [STANDARD_TABS, '', null],
  ])('%#: route %s → tab %s', (list, route, id) => {
    expect(selectedTabId(list, route)).toBe(id)
  })

  it('shares the width equally and leaves the page on its own tab', () => {
    expect(tabWidth(4)).toBe(25)
    // 100 / 3 does not end, so the check is approximate; toBeCloseTo compares to two decimals by
    // default.
    expect(tabWidth(3)).toBeCloseTo(33.3333)
    // Null means there is nowhere to go, because the tab's own page is already in front. Paths
    // here carry the leading slash that the routes above lack.
    expect(tabTarget(STANDARD_TABS[0], '/extra/tabbar/monitor/monitor')).toBeNull()
    expect(tabTarget(STANDARD_TABS[2], '/extra/tabbar/monitor/monitor')).toBe('/extra/tabbar/mall/mall')
  })
})

describe('botNavbar', () => {
  beforeEach(() => {
    // Page metadata comes from the real page table, while every page body is an empty component,
    // so navigation runs without loading actual pages.
    setPageResolver({ meta: (path) => pageRecord(path), load: async () => defineComponent({ render: () => null }) })
  })
  afterEach(() => resetPageStack())

  // Mounts the bar as if it stood on the given route. The entry is provided under PAGE_KEY, so the
  // marked tab does not depend on what the page stack holds.
  function drawOn(route: string, store = createAppStore({ apis: fakeApis().apis })) {
    const entry = { route, path: '/' + route }
    const wrapper = mount(BotNavbar, {
      slots: { default: () => h('p', { class: 'content' }, '内容') },
      global: { plugins: [[store, key]], provide: { [PAGE_KEY as symbol]: entry } },
    })
    return { wrapper, store }
  }

  it('marks the current tab with its selected icon and colour, the others plainly', () => {
    const { wrapper } = drawOn('extra/tabbar/monitor/monitor')
    const items = wrapper.findAll('.tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['实时监测', '健康服务', '商城', '个人中心'])
    expect(items[0].attributes('aria-selected')).toBe('true')
    expect(items[0].find('img').attributes('src')).toBe('/img/tabbar/monitor_active.png')
    expect(items[0].find('.tabbar__name').attributes('style')?.toLowerCase()).toContain('color: #2faebe')
    expect(items[1].find('img').attributes('src')).toBe('/img/tabbar/service.png')
    expect(items[1].find('.tabbar__name').attributes('style')).toContain('color: #aab3b2')
    expect(items[0].attributes('style')).toContain('width: 25%')
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.find('.tabbar__filler').exists()).toBe(true)
  })

  it('follows the store: switching to the care list redraws three tabs of a third each', async () => {
    const { wrapper, store } = drawOn('care-mode/sugar/sugar')
    // a care tab under the standard list marks none of its tabs as current
    expect(wrapper.findAll('[aria-selected="true"]')).toHaveLength(0)
    expect(wrapper.findAll('.tabbar__item img').map((i) => i.attributes('src'))).not.toContain('/img/tabbar/mall_active.png')
    store.commit('common/SET_TABBAR_CARE')
    // The commit changes the store at once, but Vue patches the DOM in a later tick; the items
    // must be queried again after it.
    await nextTick()
    const items = wrapper.findAll('.tabbar__item')
    expect(items).toHaveLength(3)
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('每日血糖')
    expect(items[0].attributes('style')).toMatch(/width: 33\.33/)
  })

  it('tapping the current tab does nothing; another tab replaces the page, so the stack keeps its depth', async () => {
    // Builds a stack of two pages, so that a replacement (still two) can be told from a push
    // (three).
    await reLaunch({ url: '/extra/tabbar/center/center' })
    await navigateTo({ url: '/extra/tabbar/monitor/monitor' })
    const { wrapper } = drawOn('extra/tabbar/monitor/monitor')
    await wrapper.findAll('.tabbar__item')[0].trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/extra/tabbar/center/center', '/extra/tabbar/monitor/monitor'])
    await wrapper.findAll('.tabbar__item')[2].trigger('click')
    await flush()
    expect(getCurrentPages()).toHaveLength(2)
    // Depth alone would also fit a tap that did nothing; the new top path shows that the page was
    // really replaced.
    expect(topPage()?.path).toBe('/extra/tabbar/mall/mall')
  })
})
