/*
 * Exercises the common store module through real stores built on fake APIs: the two tab lists, the
 * care mode, the recorded OS text and the loading of agreements. Mutations are checked by the
 * state or getter they change. For getAgree the tests hold the API answer back and settle it by
 * hand with take, then call flush so the store's handlers run before the state is read. That lets
 * them look at the store while an ask is still open.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { CARE_TABS, STANDARD_TABS } from '@/store/modules/common'
import { answer, fakeApis, flush, ok } from './fakeApis'

describe('store module common', () => {
  it('starts in standard mode with the four standard tabs, their icons on the image host', () => {
    const store = createAppStore({ apis: fakeApis().apis })
    expect(store.state.common).toMatchObject({ isCare: 1, capsuleWidth: 0, agreementList: [], system_type: '' })
    const tabs = store.getters['common/tabbarList']
    expect(tabs.map((t: { id: number; name: string; url: string }) => [t.id, t.name, t.url])).toEqual([
      [1, '实时监测', '/extra/tabbar/monitor/monitor'],
      [2, '健康服务', '/extra/tabbar/service/service'],
      [3, '商城', '/extra/tabbar/mall/mall'],
      [4, '个人中心', '/extra/tabbar/center/center'],
    ])
    expect(tabs[0]).toMatchObject({ tabbar_s: '/img/tabbar/monitor_active.png', tabbar_n: '/img/tabbar/monitor.png' })
  })

  // The tab list and the mode are set by separate mutations, so a switch to care needs both:
  // SET_TABBAR_CARE for the tabs and SET_OLDMODE with 2 for isCare. The odd payloads show that the
  // list comes from the module's own constants and not from the caller.
  it('switches between the care and the standard list whatever the payload, and sets the mode', () => {
    const store = createAppStore({ apis: fakeApis().apis })
    store.commit('common/SET_TABBAR_CARE', 'anything')
    store.commit('common/SET_OLDMODE', 2)
    expect(store.getters['common/tabbarList'].map((t: { id: number; name: string; url: string }) => [t.id, t.name, t.url])).toEqual([
      [1, '实时监测', '/care-mode/monitor/monitor'],
      [2, '每日血糖', '/care-mode/sugar/sugar'],
      [3, '个人中心', '/care-mode/center/center'],
    ])
    expect(store.state.common.isCare).toBe(2)
    store.commit('common/SET_TABBAR', { whatever: true })
    expect(store.state.common.tabbarList).toEqual(STANDARD_TABS)
    expect(CARE_TABS[1].tabbar_s).toBe('/img/tabbar/sugar_active.png')
  })

  it('records the OS text and logs it', () => {
    const store = createAppStore({ apis: fakeApis().apis })
    // The spy replaces console.log with a no-op, which keeps the text out of the test output while
    // still recording the call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    store.commit('common/SET_SYSTEM', 'iOS 17.0')
    expect(store.state.common.system_type).toBe('iOS 17.0')
    expect(log).toHaveBeenCalledWith('Current mobile phone information in use:', 'iOS 17.0')
  })

  it('getAgree settles at once and keeps the list when the answer is 200 only', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const list = [{ title: '用户服务协议', content: '<p>a</p>' }]
    // The ask is still unanswered here. If the action waited for its answer, this await would
    // hang, because the answer is only given further down.
    await expect(store.dispatch('common/getAgree')).resolves.toBeUndefined()
    expect(fake.names()).toEqual(['common.agreement'])
    fake.take('common.agreement').resolve(ok(list))
    await flush()
    expect(store.state.common.agreementList).toEqual(list)

    void store.dispatch('common/getAgree')
    fake.take('common.agreement').reject(answer(500))
    await flush()
    // A failed refresh leaves the earlier list in place instead of emptying it.
    expect(store.state.common.agreementList).toEqual(list)
  })

  it('getAgree asks once while an ask is under way, and again once it has settled', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    void store.dispatch('common/getAgree')
    void store.dispatch('common/getAgree')
    // names lists the asks not yet taken, so two dispatches with one name mean the second joined
    // the open ask.
    expect(fake.names()).toEqual(['common.agreement'])
    fake.take('common.agreement').resolve(ok([{ title: 'first', content: '' }]))
    await flush()
    expect(store.state.common.agreementList).toEqual([{ title: 'first', content: '' }])

    void store.dispatch('common/getAgree')
    // The first ask was removed by take, so this single name is a new one. Settling must therefore
    // clear the mark of an open ask, and the second answer then replaces the first list.
    expect(fake.names()).toEqual(['common.agreement'])
    fake.take('common.agreement').resolve(ok([{ title: 'second', content: '' }]))
    await flush()
    expect(store.state.common.agreementList).toEqual([{ title: 'second', content: '' }])
  })

  // The mark has to be cleared on failure as well as on success. Otherwise one failed ask would
  // block every later one in the same store.
  it('getAgree asks again after a failed ask', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    void store.dispatch('common/getAgree')
    fake.take('common.agreement').reject(answer(500))
    await flush()
    void store.dispatch('common/getAgree')
    expect(fake.names()).toEqual(['common.agreement'])
  })
})
