/*
 * Drives the address editor page inside a simulated app and checks what it sends, what it shows
 * and which id it hands back. Most tests open it through `open`, above the list's path, then type
 * and tap as a member would. Results are read from the recorded requests, the toast, the service's
 * own data and `picked`. Waits are stepped with `pass` in amounts built from SAVE_WAIT and
 * AFTER_TOAST_MS, so a check can sit just before or just after a wait ends. The helpers read the
 * shared `app`, so a test has to open the page before using them.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/switch/style', () => ({}))

/**
 * Vitest hoists the `vi.mock` calls, so the page loaded here gets empty modules in place of the
 * three style imports.
 */
const { default: Edit } = await import('@/pages_tool/address/edit/edit.vue')
import { navigateBack, type QueryInput } from '@/platform'
import { topPage } from '@/platform/pageStack'
import { uiState } from '@/platform/ui'
import { seedRegions } from '@mock/common/fixtures'
import { firstMissing, newAddress, SAVE_WAIT } from '@/pages_tool/address/edit/addressForm'
import { AFTER_TOAST_MS } from '@/config/waits'
import { hearing, pagePerTest, pass, type OpenAppOptions, type TestApp } from '../../support'
import { LATE_WRITE } from '@/composables/useLateWrite'
import { recordPicks } from './picks'

const EDIT = '/pages_tool/address/edit/edit'
const BELOW = '/pages_tool/address/list/list'

let app: TestApp | undefined
/**
 * Called at module level because it registers its own beforeEach and afterEach hooks. The same
 * array is emptied in place before each test, so this reference stays valid.
 */
const picked = recordPicks()
const run = pagePerTest(EDIT, Edit, { below: BELOW })

/** The page frame has loaded the member info and the region tree, unless `frame` is false. */
async function open(query: QueryInput = {}, opts: Partial<OpenAppOptions> = {}, frame = true) {
  // Seeds the region tree first. The member info request is started, given a `pass(0)` to run, and
  // only then awaited.
  const prepare: OpenAppOptions['prepare'] = async ({ store }) => {
    store.commit('user/ADDRESS', seedRegions())
    if (frame) {
      const info = store.dispatch('user/info')
      await pass(0)
      await info
    }
  }
  // `opts` comes last, so a `prepare` passed in there would replace the seeding above altogether.
  app = await run.open(query, { prepare, ...opts })
  return app
}
const title = () => topPage()?.title.value
/**
 * Loading an address's details shares this path prefix, so the method is what tells a save from a
 * read. Recorded paths lack the `/api` that `answer`, `hold` and `release` take.
 */
const saves = () => app!.requests.filter((r) => r.path.startsWith('/mall/userAddress') && (r.method === 'POST' || r.method === 'PUT'))
async function type(sel: string, value: string) {
  const el = app!.find(sel) as HTMLInputElement
  el.value = value
  // Setting `value` from script fires no event, so without this one the page would not learn of
  // the text.
  el.dispatchEvent(new Event('input'))
  await app!.pass(0)
}
/**
 * Confirms without turning a wheel, which picks the first entry of each: 北京市, 北京市, 东城区, stored as
 * area 110101.
 */
async function pickFirstRegion() {
  await app!.click('[data-test="region"]')
  await app!.click('[data-test="region-ok"]')
}
async function fill() {
  await type('[data-test="name"]', '赵敏')
  // The phone only has to be filled in; `abc12` is expected to reach the service unchanged.
  await type('[data-test="phone"]', 'abc12')
  await pickFirstRegion()
  await type('[data-test="detail"]', '长安街1号')
}

describe('the form checks', () => {
  // A form that passes, from which each row blanks what it tests.
  const full = { ...newAddress(), name: 'a', phone: '1', areaId: '110101', detailAddress: 'x' }
  // The first gap in the order name, phone, region, detail is the one reported, so a form lacking
  // both name and phone names only the name. An empty result means nothing is missing, and a
  // single space counts as filled.
  it.each([
    [{ ...full, name: '' }, '请填写姓名'],
    [{ ...full, name: '', phone: '' }, '请填写姓名'],
    [{ ...full, phone: '' }, '请填写手机号'],
    [{ ...full, areaId: '' }, '请填写所在地区'],
    [{ ...full, detailAddress: '' }, '请填写详细地址'],
    [{ ...full, name: ' ', phone: 'ab' }, ''],
  ])('%j → "%s"', (form, msg) => {
    expect(firstMissing(form)).toBe(msg)
  })
})

describe('address editor', () => {
  it('a new address: title, the checks at the end of the wait, one save for three taps, then back with the new id', async () => {
    await open()
    expect(title()).toBe('新建地址')
    expect(app!.text()).toContain('省、市、区')
    await app!.click('[data-test="save"]')
    await app!.pass(SAVE_WAIT)
    expect(uiState.toast).toMatchObject({ title: '请填写姓名', icon: 'none' })
    await fill()
    expect(app!.find('[data-test="region"]')!.textContent).toContain('北京市北京市东城区')
    // Each tap comes 100 ms before the previous tap's wait would end and starts that wait again.
    // After the loop SAVE_WAIT - 100 has passed since the last tap, so nothing is sent until the
    // next 100 ms complete it.
    for (let i = 0; i < 3; i++) {
      await app!.click('[data-test="save"]')
      await app!.pass(SAVE_WAIT - 100)
    }
    expect(saves()).toHaveLength(0)
    await app!.pass(100)
    expect(saves()).toHaveLength(1)
    // A null id marks a new address, and `memberId` comes from the member info loaded in
    // `prepare`.
    expect(JSON.parse(saves()[0].body)).toMatchObject({ id: null, memberId: '10010001', name: '赵敏', phone: 'abc12', areaId: '110101', isDefault: 0 })
    expect(uiState.toast).toMatchObject({ title: '保存成功', icon: 'success' })
    // A tap while the success toast is up must not save again. The two passes below add up to
    // exactly AFTER_TOAST_MS: (AFTER_TOAST_MS - SAVE_WAIT - 1) + (SAVE_WAIT + 1). The id is handed
    // over only at the end of that time.
    await app!.click('[data-test="save"]')
    await app!.pass(AFTER_TOAST_MS - SAVE_WAIT - 1)
    expect(picked).toEqual([])
    await app!.pass(SAVE_WAIT + 1)
    expect(saves()).toHaveLength(1)
    // The new address is the last in the member's stored list, so its id is the one the service
    // gave it.
    const stored = app!.svc.session('default').db.address.byMember.get('10010001')!
    expect(picked).toEqual([stored.at(-1)!.id])
    expect(app!.topPath()).toBe(BELOW)
  })

  // the page that opened the editor hears of the saved address however soon the member goes back
  it.each([
    ['during the toast\'s wait', false],
    ['while the save is on its way', true],
  ])('back %s: the saved id is still handed back, once', async (_, early) => {
    const told = hearing(LATE_WRITE)
    await open()
    await fill()
    // Early means leaving with the save's answer still held. Otherwise the save is answered and
    // the member leaves 500 ms into the toast's wait.
    const release = early ? app!.hold('/api/mall/userAddress') : null
    await app!.click('[data-test="save"]')
    await app!.pass(SAVE_WAIT)
    if (!early) await app!.pass(500)
    navigateBack()
    await app!.pass(0)
    await release?.()
    // Runs through the whole toast wait, so an id emitted a second time by the leftover timer
    // would show up in `picked`.
    await app!.pass(AFTER_TOAST_MS)
    const stored = app!.svc.session('default').db.address.byMember.get('10010001')!
    expect(picked).toEqual([stored.at(-1)!.id])
    expect(app!.topPath()).toBe(BELOW)
    // the list below read its addresses before a save that landed after the member left
    expect(told).toEqual(early ? ['addresses'] : [])
  })

  /** A finger on the first wheel: down, `moves` steps of `step` px (up is negative), up, all within a moment. */
  async function flick(moves: number, step: number) {
    const column = app!.find('.address-picker .van-picker-column') as HTMLElement
    const touch = (type: string, y?: number) => {
      // A plain Event has no `touches`, so the list is attached by hand; it is empty on touchend
      // because no finger is left on the screen.
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientX: 100, clientY: y }] })
      column.dispatchEvent(e)
    }
    touch('touchstart', 300)
    // With 5 moves of -40 the finger goes from y 300 to 100. The events are dispatched without a
    // pause, which makes the drag a fast flick.
    for (let i = 1; i <= moves; i++) touch('touchmove', 300 + i * step)
    touch('touchend')
    await app!.pass(0)
  }

  it('"确定" tapped while the province wheel still glides from a flick past its end writes the last province', async () => {
    await open()
    await app!.click('[data-test="region"]')
    // the wheel glides for a second after a flick, and reports the province it stops on only then
    await flick(5, -40)
    await app!.click('[data-test="region-ok"]')
    // An unturned picker would have given 北京市北京市东城区, so this text shows that the flick counted
    // although the wheel had not yet reported its stop.
    expect(app!.find('[data-test="region"]')!.textContent).toContain('广东省广州市荔湾区')
    await app!.click('[data-test="region"]')
    // Opened again, the wheels have to frame the same region that was written to the form.
    const framed = [...app!.findAll('.address-picker .van-picker-column__item--selected')].map((o) => o.textContent)
    expect(framed).toEqual(['广东省', '广州市', '荔湾区'])
  })

  it('an existing address: details, then the tree; "省、市、区" until the tree answers; a save without data emits its own id', async () => {
    // `open` has already put a tree in the store, yet the region text still waits for the held
    // request to be answered.
    await open({ id: 501 }, { held: ['/api/outer/region/list'] })
    expect(title()).toBe('编辑收货地址')
    expect((app!.find('[data-test="name"]') as HTMLInputElement).value).toBe('王建国')
    expect(app!.find('[data-test="region"]')!.textContent).toContain('省、市、区')
    await app!.release('/api/outer/region/list')
    await app!.pass(0)
    expect(app!.find('[data-test="region"]')!.textContent).toContain('北京市北京市朝阳区')
    await app!.click('[data-test="save"]')
    // One pass covers both the wait before the save and the wait after its toast.
    await app!.pass(SAVE_WAIT + AFTER_TOAST_MS)
    expect(saves().map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /mall/userAddress/501'])
    expect(JSON.parse(saves()[0].body)).toMatchObject({ isDefault: 1, memberId: '10010001' })
    // The emitted id is the number 501; the string '501' would not match.
    expect(picked).toEqual([501])
  })

  it('an existing address whose details fail shows no form to save as a new one: a failure to retry, then its form', async () => {
    await open({ id: 501 }, { answers: { '/api/mall/userAddress/501': { code: 500, msg: '服务繁忙' } } })
    expect(app!.find('[data-test="name"]')).toBeNull()
    expect(app!.find('[data-test="save"]')).toBeNull()
    // Clearing the set answer lets the fake service reply for itself, so the retry succeeds.
    app!.answer('/api/mall/userAddress/501', undefined as never)
    await app!.click('[data-test="load-retry"]')
    await app!.pass(0)
    expect((app!.find('[data-test="name"]') as HTMLInputElement).value).toBe('王建国')
    await app!.click('[data-test="save"]')
    await app!.pass(SAVE_WAIT + AFTER_TOAST_MS)
    // A PUT to 501 shows that the form drawn after the retry still edits the stored address; a
    // POST would have added a second one.
    expect(saves().map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /mall/userAddress/501'])
  })

  it('keeps "省、市、区" when the stored area is no longer in the tree, and still sends the stored ids', async () => {
    // With an empty tree, 110105 cannot be turned into names. Only the text falls back to the
    // placeholder, while the stored id stays in the form and is sent.
    await open({ id: 501 }, { answers: { '/api/outer/region/list': { code: 200, msg: 'ok', data: [] } } })
    expect(app!.find('[data-test="region"]')!.textContent).toContain('省、市、区')
    await app!.click('[data-test="save"]')
    await app!.pass(SAVE_WAIT)
    expect(JSON.parse(saves()[0].body)).toMatchObject({ areaId: '110105' })
  })

  it('without member info it asks for it; when that fails nothing is sent and the form stays', async () => {
    await open({}, { answers: { '/api/member/memberInfo/getCurrentInfo': { code: 601, msg: 'x' } } }, false)
    await fill()
    expect(app!.find('[data-test="region"]')!.textContent).toContain('北京市北京市东城区')
    await app!.click('[data-test="save"]')
    await app!.pass(SAVE_WAIT)
    // The save body needs the member's id, so with no member info nothing can be sent.
    expect(app!.requests.map((r) => r.path)).toContain('/member/memberInfo/getCurrentInfo')
    expect(saves()).toHaveLength(0)
    expect(app!.topPath()).toBe(EDIT)
    expect((app!.find('[data-test="name"]') as HTMLInputElement).value).toBe('赵敏')
  })

  it('a refused save keeps the editor and its form, and may be saved again', async () => {
    await open()
    app!.answer('/api/mall/userAddress', { code: 601, msg: '地址过多' })
    await fill()
    await app!.click('[data-test="save"]')
    // Long enough for the editor to have closed itself, had the refusal been taken for a success.
    await app!.pass(SAVE_WAIT + AFTER_TOAST_MS)
    expect(saves()).toHaveLength(1)
    expect(picked).toEqual([])
    expect(app!.topPath()).toBe(EDIT)
    // A refusal has to lift the block on repeated saves, or this second tap would send nothing.
    await app!.click('[data-test="save"]')
    await app!.pass(SAVE_WAIT)
    expect(saves()).toHaveLength(2)
  })
})

describe('address editor opened as the first page', () => {
  // No page is set below, and the test calls `first.open` directly, so neither the region tree nor
  // the member info is seeded.
  const first = pagePerTest(EDIT, Edit)

  it.each([
    ['a new address', {}],
    ['an existing address', { id: 501 }],
  ])('%s: with no region tree in the store it asks for one, so a region can be picked and saved', async (_, query) => {
    // The shared `app` is set as well, because `type`, `pickFirstRegion` and `saves` read it.
    const a = (app = await first.open(query))
    expect(a.requests.filter((r) => r.path === '/outer/region/list').length).toBeGreaterThan(0)
    await type('[data-test="name"]', '赵敏')
    await type('[data-test="phone"]', '13800001111')
    await pickFirstRegion()
    await type('[data-test="detail"]', '长安街1号')
    expect(app!.find('[data-test="region"]')!.textContent).toContain('北京市北京市东城区')
    await app!.click('[data-test="save"]')
    await app!.pass(SAVE_WAIT)
    expect(uiState.toast?.title).not.toBe('请填写所在地区')
    // For address 501 this also shows that the pick replaces its stored area 110105.
    expect(JSON.parse(saves()[0].body)).toMatchObject({ areaId: '110101' })
  })
})
