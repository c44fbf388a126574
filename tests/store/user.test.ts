/*
 * Pins down how the user actions load the member info, the monitor info and the region tree, and
 * what happens to answers that come late, fail or belong to a member who has signed out. A typical
 * test builds a store on the recording doubles, dispatches, and then answers the waiting requests
 * by hand, which lets it choose the order of arrival. The token in storage decides whether an
 * action counts as signed in, so it is set before dispatching. Answering only settles a promise;
 * flush or the dispatch's own promise has to be awaited before the state is read.
 */
import { describe, expect, it } from 'vitest'
import { clearMemberState, createAppStore } from '@/store'
import { setStorageSync } from '@/platform'
import { TOKEN_KEY } from '@/core/tools/user'
import { answer, fakeApis, flush, ok } from './fakeApis'

const member = { memberNo: '10010001', nickname: '王建国', imAccount: '10010001' }
const monitor = { sugarEmpower: true, cgmData: null, zhixueData: null, serviceRecommendVo: null }
const tree = [{ value: '110000', label: '北京市', children: [] }]

function signedIn() {
  setStorageSync(TOKEN_KEY, 'demo-token-1001')
}

describe('user/config', () => {
  it('while signed out requests only the region tree', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    await store.dispatch('user/config')
    // Signed out, the dispatch resolves while the region request is still unanswered, so the tree
    // reaches the state only after the flush below.
    expect(fake.names()).toEqual(['common.addressTree'])
    fake.take('common.addressTree').resolve(ok(tree))
    await flush()
    expect(store.state.user.addressTree).toEqual(tree)
    expect(store.state.user.info).toBeNull()
  })

  it('counts the empty token a confirmed 403 leaves as signed out', async () => {
    setStorageSync(TOKEN_KEY, '')
    const fake = fakeApis()
    await createAppStore({ apis: fake.apis }).dispatch('user/config')
    expect(fake.names()).toEqual(['common.addressTree'])
  })

  it('asks for the member info first, then the monitor info before the region tree, and settles without waiting for those two', async () => {
    signedIn()
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    let settled = false
    const done = store.dispatch('user/config').then(() => (settled = true))
    // Lets the action run as far as it can: with the member info unanswered, only that one request
    // may be out and the dispatch must still be pending.
    await flush()
    expect(fake.names()).toEqual(['user.userInfo'])
    expect(settled).toBe(false)
    fake.take('user.userInfo').resolve(ok(member))
    await done
    expect(store.state.user.info).toEqual(member)
    expect(fake.names()).toEqual(['monitor.baseInfo', 'common.addressTree'])
    fake.take('common.addressTree').resolve(ok(tree))
    fake.take('monitor.baseInfo').resolve(ok(monitor))
    await flush()
    expect(store.state.user.monitor_info).toEqual(monitor)
    expect(store.getters['user/monitor_info']).toEqual(monitor)
    expect(store.state.user.addressTree).toEqual(tree)
  })

  it('stops after a failed member-info request: nothing more is asked and the dispatch rejects', async () => {
    signedIn()
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    store.commit('user/ADDRESS', tree)
    const done = store.dispatch('user/config')
    await flush()
    const rejection = answer(403)
    fake.take('user.userInfo').reject(rejection)
    await expect(done).rejects.toBe(rejection)
    await flush()
    // take removes a call from the list, so an empty list here means that nothing followed the
    // failed request.
    expect(fake.names()).toEqual([])
    expect(store.state.user).toMatchObject({ info: null, monitor_info: null, addressTree: tree, monitorFailed: true })
  })

  it('still loads the region tree when the monitor info fails, and keeps the monitor info it had', async () => {
    signedIn()
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    store.commit('user/MONITOR_INFO', monitor)
    const done = store.dispatch('user/config')
    await flush()
    fake.take('user.userInfo').resolve(ok(member))
    // The dispatch resolves before the monitor info fails, so that failure reaches readers through
    // monitorFailed and not as a rejection.
    await done
    fake.take('monitor.baseInfo').reject(answer(500))
    fake.take('common.addressTree').resolve(ok(tree))
    await flush()
    expect(store.state.user).toMatchObject({ info: member, monitor_info: monitor, addressTree: tree, monitorFailed: true })
    // asked again: the failure stands no longer once the info has come
    const again = store.dispatch('user/config')
    // Read with no await after the dispatch, so the flag has to be lowered as the action starts,
    // before any new answer.
    expect(store.state.user.monitorFailed).toBe(false)
    await flush()
    fake.take('user.userInfo').resolve(ok(member))
    await again
    fake.take('monitor.baseInfo').resolve(ok(monitor))
    await flush()
    expect(store.state.user.monitorFailed).toBe(false)
  })

  it('keeps the newer member info when an older answer arrives last', async () => {
    signedIn()
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const first = store.dispatch('user/config')
    await flush()
    // user/info sends a request of its own instead of joining the one user/config has waiting.
    // take hands out the oldest first, so the destructuring below gets config's request as older.
    void store.dispatch('user/info')
    const [older, newer] = [fake.take('user.userInfo'), fake.take('user.userInfo')]
    newer.resolve(ok({ ...member, pic: 'new.png' }))
    await flush()
    // Arrives after new.png has been stored; the order of asking decides, not the order of
    // answering, and so old.png is dropped.
    older.resolve(ok({ ...member, pic: 'old.png' }))
    await first
    expect(store.state.user.info?.pic).toBe('new.png')
  })
})

describe('user/config asked twice at once', () => {
  it('sends each request once when the frame and the page both ask on first show', async () => {
    signedIn()
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    // Counts on the mock itself, because take shortens the list of waiting calls while the mock
    // keeps every call.
    const sent = (m: { mock: { calls: unknown[] } }) => m.mock.calls.length
    const both = Promise.all([store.dispatch('user/config'), store.dispatch('user/config')])
    await flush()
    fake.take('user.userInfo').resolve(ok(member))
    await both
    await flush()
    const apis = fake.apis as unknown as Record<string, Record<string, { mock: { calls: unknown[] } }>>
    expect([sent(apis.user.userInfo), sent(apis.monitor.baseInfo), sent(apis.common.addressTree)]).toEqual([1, 1, 1])
    // once settled, the next show asks again
    void store.dispatch('user/config')
    await flush()
    expect(sent(apis.user.userInfo)).toBe(2)
  })
})

describe('user/info and the other mutations', () => {
  it('user/info sends nothing while signed out and replaces the member info while signed in', async () => {
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    // The result tells whether member info arrived: false without a token, true at the end of this
    // test.
    expect(await store.dispatch('user/info')).toBe(false)
    expect(fake.names()).toEqual([])
    signedIn()
    const arrived = store.dispatch('user/info')
    await flush()
    fake.take('user.userInfo').resolve(ok(member))
    expect(await arrived).toBe(true)
    expect(store.state.user.info).toEqual(member)
    expect(fake.names()).toEqual([])
  })

  it.each([
    ['a refused request', (p: { reject(r: unknown): void }) => p.reject(answer(500))],
    ['an answer without data', (p: { resolve(b: unknown): void }) => p.resolve({ code: 200, msg: 'x' })],
  ])('user/info settles with false after %s, and leaves no member info', async (_name, settleIt) => {
    signedIn()
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const arrived = store.dispatch('user/info')
    await flush()
    // Both outcomes end in false without a rejection, unlike user/config, which passes a failed
    // member-info request on to its caller.
    settleIt(fake.take('user.userInfo'))
    expect(await arrived).toBe(false)
    expect(store.state.user.info).toBeNull()
  })

  it('CLEAR_USER_DATA empties the member data, keeps the two flags, and drops answers still under way', async () => {
    signedIn()
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    store.commit('user/INFO', member)
    store.commit('user/MONITOR_INFO', monitor)
    store.commit('user/ADDRESS', tree)
    store.commit('user/FIRST_ENTER')
    // Both flags now differ from their starting value of true, so the check below can tell keeping
    // them from resetting them.
    store.commit('user/SET_AD_STATUS', false)
    // The request goes out within the dispatch itself; nothing is awaited before take fetches it
    // below, by which time the state has been cleared.
    void store.dispatch('user/info')
    store.commit('user/CLEAR_USER_DATA')
    expect(store.state.user).toEqual({ info: null, monitor_info: null, addressTree: null, isFirstEnter: false, adStutus: false, monitorFailed: false })
    fake.take('user.userInfo').resolve(ok(member))
    await flush()
    expect(store.state.user.info).toBeNull()
  })

  it('starts with the first-entry and advertising flags on', () => {
    const store = createAppStore({ apis: fakeApis().apis })
    expect(store.state.user).toEqual({ info: null, monitor_info: null, addressTree: null, isFirstEnter: true, adStutus: true, monitorFailed: false })
  })
})

describe('user/config across a sign-out', () => {
  it('a member info of the first member answered after the sign-out asks nothing more, and the next member gets their own monitor info', async () => {
    signedIn()
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    void store.dispatch('user/config').catch(() => undefined)
    await flush()
    // signed out while the member info is on its way
    setStorageSync(TOKEN_KEY, '')
    // The token is already emptied and now the state goes too; the member info answered next
    // belongs to the sign-in just ended and must be dropped.
    clearMemberState(store)
    fake.take('user.userInfo').resolve(ok(member))
    await flush()
    // nothing more goes out without a sign-in: a monitor-info ask would come back "login no longer valid"
    expect(fake.names()).toEqual([])
    expect(store.state.user.info).toBeNull()
    // the next member signs in
    setStorageSync(TOKEN_KEY, 'demo-token-1002')
    void store.dispatch('user/config')
    await flush()
    const next = { memberNo: '10010002', nickname: '李秀英', imAccount: '10010002' }
    fake.take('user.userInfo').resolve(ok(next))
    await flush()
    expect(fake.names()).toEqual(['monitor.baseInfo', 'common.addressTree'])
    fake.take('monitor.baseInfo').resolve(ok({ ...monitor, sugarEmpower: false }))
    await flush()
    expect(store.state.user.info).toEqual(next)
    expect(store.state.user.monitor_info?.sugarEmpower).toBe(false)
  })
})

describe('user/config failing across a sign-out', () => {
  it('a member-info ask of the first member failing after the sign-out marks no failure for the next one', async () => {
    signedIn()
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    const first = store.dispatch('user/config').catch(() => undefined)
    await flush()
    setStorageSync(TOKEN_KEY, '')
    clearMemberState(store)
    setStorageSync(TOKEN_KEY, 'demo-token-1002')
    // The first member's request is still unanswered, yet this dispatch must send its own: joining
    // would tie the second member to the first one's answer.
    const second = store.dispatch('user/config')
    await flush()
    // Two requests wait under this name and take removes the older, so the failure goes to the
    // first member's.
    fake.take('user.userInfo').reject(answer(500))
    await first
    expect(store.state.user.monitorFailed).toBe(false)
    // a third ask while the next member's is on its way joins it
    void store.dispatch('user/config')
    await flush()
    // One entry is left, the second member's. Had the first one's failure also ended the sharing
    // for the second, the third dispatch would have added another.
    expect(fake.names()).toEqual(['user.userInfo'])
    fake.take('user.userInfo').resolve(ok({ memberNo: '10010002' }))
    await second
    expect(store.state.user.info).toEqual({ memberNo: '10010002' })
  })
})

describe('answers asked again on every page open', () => {
  it('keep the object their readers hold when they say the same, and replace it when they do not', async () => {
    const { computed } = await import('vue')
    const store = createAppStore({ apis: fakeApis().apis })
    // Spread and structuredClone make new objects with equal contents for each commit, so plain
    // assignment would change every reference even though nothing differs.
    store.commit('user/INFO', { ...member })
    store.commit('user/MONITOR_INFO', { ...monitor })
    store.commit('user/ADDRESS', structuredClone(tree))
    store.commit('common/SET_AGREEMENT', [{ id: 1, title: '用户协议' }])
    let renders = 0
    // Plays the part of a component's render: it runs again only when something it read has
    // changed, and renders counts the runs.
    const read = computed(() => {
      renders++
      const { info, monitor_info, addressTree } = store.state.user
      return [info, monitor_info, addressTree, store.state.common.agreementList]
    })
    const first = read.value
    store.commit('user/INFO', { ...member })
    store.commit('user/MONITOR_INFO', { ...monitor })
    store.commit('user/ADDRESS', structuredClone(tree))
    store.commit('common/SET_AGREEMENT', [{ id: 1, title: '用户协议' }])
    // The getter builds a new array on each run, so getting the same array back proves it did not
    // run again.
    expect(read.value).toBe(first)
    expect(renders).toBe(1)
    store.commit('user/INFO', { ...member, nickname: '李雷' })
    expect(read.value[0]).toEqual({ ...member, nickname: '李雷' })
    expect(renders).toBe(2)
  })
})
