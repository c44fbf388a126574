/*
 * Drives the customer-service chat page inside a whole test app, with a mock service behind its
 * requests and an in-memory connection behind its messages. A test calls `open` first, because
 * that fills the shared `app` and `im` which the helpers and assertions read. From then on it acts
 * through taps and presses and moves the fake clock with `app.pass`, since answers and delayed
 * steps need those turns to land. Results are read from three sides: the rendered rows, the
 * recorded requests, and the store or the messages handed to `im`. Closing the app and calling
 * `open` again stands for a reload, so what shows up beyond the seed must have been kept by the
 * client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest hoists `vi.mock` above the imports, so both style modules are already empty objects when
// the page and its components load.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

const { default: Customer } = await import('@/plugins/chat/customer.vue')
import { audio, conn, navigateTo, type ImMessage } from '@/platform'
import { createFakePlayer } from '@/platform/native/audio'
import type { MemoryConnection } from '../../support/memoryConnection'
import { uiState } from '@/platform/ui'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { chatConnection, fileRecorder, openChatAs, openApp, pressFor as press, sheetItem, type TestApp } from '../../support'

const CUSTOMER = '/plugins/chat/customer'
/**
 * Has to be a member the mock service knows, because `open` looks it up with a non-null assertion.
 * Used as `from`, it also makes a seeded message the member's own.
 */
const ME = '10010001'
const GROUP = 'cs-group-0001'
const IM_TOKEN = 'im-test-token'

let app: TestApp | undefined
let im: MemoryConnection
beforeEach(() => vi.useFakeTimers())
// `app` is still undefined if a test failed before `open` assigned it, hence the optional call.
// The app is closed while the fake clock is still installed, so its teardown never meets real
// timers halfway.
afterEach(() => {
  app?.close()
  app = undefined
  conn.use(null)
  vi.useRealTimers()
})

/**
 * Runs on through the whole file and is not reset, so ids stay unique across tests. From 0 the
 * next message is `c1` at 12:01:00Z, then `c2` at 12:02:00Z. `id` has to come before `time` in the
 * literal, because it does the increment that `time` reads; `over` comes last, so its values win.
 */
let seq = 0
const msg = (over: Partial<ImMessage>): ImMessage => ({
  id: `c${++seq}`,
  type: 'txt',
  from: 'cs-agent-01',
  to: GROUP,
  chatType: 'groupChat',
  time: Date.parse('2024-04-05T12:00:00Z') + seq * 60_000,
  msg: '您好',
  ...over,
})

interface OpenOptions {
  query?: Record<string, string>
  seed?: ImMessage[]
  /** the member has no group yet */
  noGroup?: boolean
  /** the member info is not in the store when the page opens */
  late?: boolean
  /**
   * Lists the group as offline in the mock service before the page asks for the online state.
   */
  offline?: boolean
  /** paths whose first request waits for `app.release(path)` */
  held?: string[]
  /**
   * Fixed answers by request path. Keys here, as in `held`, carry the `/api` prefix, while the
   * recorded paths that `paths()` returns do not.
   */
  answers?: Record<string, unknown>
}

/**
 * The default seed is built anew on each call: one agent text, then one from the member. Tests
 * that expect two rows, or take the second history entry as their own message, rely on that pair
 * and its order.
 */
async function open({ query = {}, seed = [msg({}), msg({ from: ME, msg: '我在' })], noGroup = false, late = false, offline = false, held, answers }: OpenOptions = {}) {
  im = chatConnection()
  app = await openApp({
    url: CUSTOMER,
    query,
    token: DEMO_TOKEN,
    held,
    answers,
    pages: { [CUSTOMER]: Customer },
    async prepare({ store, svc }) {
      const member = svc.db.user.members.find((m) => m.info.memberNo === ME)!
      // Blanked before `user/info` is dispatched, so the info loaded into the store has no group
      // either.
      if (noGroup) member.info.imGroupId = ''
      if (offline) svc.db.chat.offlineGroups.add(GROUP)
      await openChatAs(im, svc, ME, seed, IM_TOKEN)
      // Skipping this leaves the store without member info, so the page has to cope with it
      // arriving after opening.
      if (!late) await store.dispatch('user/info')
      store.commit('chat/SET_IM_LOGIN_STATUS', true)
    },
  })
  // Requests that start from one another's answers need several turns. Passing 0 ms four times
  // gives them those turns without reaching any later timer.
  for (let i = 0; i < 4; i++) await app!.pass(0)
  return app
}

const paths = () => app!.requests.map((r) => r.path)
const rows = () => app!.findAll('.chat-msg')

describe('customer chat: opening', () => {
  it('a member with a group sees its history, own messages on the right, the agent as "客服"', async () => {
    await open()
    expect(app!.find('.custom-navbar__title')?.textContent).toBe('客服')
    // Rows follow the seed order, so the agent's text comes first and the member's second.
    const [theirs, mine] = rows()
    expect(theirs.classList.contains('chat-msg--own')).toBe(false)
    expect(theirs.querySelector('.chat-msg__name')?.textContent).toBe('客服')
    expect(mine.classList.contains('chat-msg--own')).toBe(true)
    expect(paths()).toContain('/im/getUsersOnlineState')
    expect(paths()).not.toContain('/im/createGroup')
    expect(app!.find('[data-test="offline"]')).toBeNull()
  })

  // The two cases differ only in when the member info arrives. The late one would expose a page
  // that makes a group once on opening and again when the info comes in.
  it.each([
    ['member info in the store', false],
    ['member info arriving late', true],
  ])('without a group (%s) exactly one group is made, the list is empty and no history or online state is asked', async (_, late) => {
    await open({ noGroup: true, late, seed: [] })
    expect(paths().filter((p) => p === '/im/createGroup')).toHaveLength(1)
    expect(paths()).not.toContain('/im/getUsersOnlineState')
    expect(app!.store.state.user.info?.imGroupId).toMatch(/^cs-group-n1-/)
    // Compared with the id in the store rather than a fixed string, so the chat that is open and
    // the group saved for the member cannot drift apart.
    expect(app!.store.state.chat.openChat).toEqual({ targetId: app!.store.state.user.info?.imGroupId, chatType: 'groupChat' })
    expect(rows()).toHaveLength(0)
  })

  it('a failed member info makes no second group: nothing is opened until a show reads it, then the group\'s history', async () => {
    const INFO = '/api/member/memberInfo/getCurrentInfo'
    // With no info in the store and its request failing, the page cannot tell "no group" from "not
    // known yet". Treating the failure as "no group" would create a second one for a member who
    // already has `GROUP`.
    await open({ late: true, answers: { [INFO]: { code: 500, msg: '系统繁忙' } } })
    expect(paths()).not.toContain('/im/createGroup')
    expect(rows()).toHaveLength(0)
    // `undefined` lifts the fixed answer, so the next read is served by the mock service again.
    app!.answer(INFO, undefined as never)
    await app!.show()
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(paths()).not.toContain('/im/createGroup')
    expect(rows()).toHaveLength(2)
  })

  it('an agent away shows the notice; "点击这里" tapped twice brings one in once and the notice goes', async () => {
    await open({ offline: true })
    expect(app!.find('[data-test="offline"]')?.textContent).toContain('您好，当前客服已离线')
    const link = app!.find('.cs-chat__link') as HTMLElement
    // Both clicks fire in the same turn, before an answer or a re-render can remove the link, so
    // the page's own guard has to stop the second one.
    link.click()
    link.click()
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(paths().filter((p) => p === '/im/addUserToGroup')).toHaveLength(1)
    expect(app!.find('[data-test="offline"]')).toBeNull()
  })
})

describe('customer chat: a failed text', () => {
  // Taps the toolbar box and gives the input 150 ms to appear. Setting `value` from code fires no
  // event, so `input` is dispatched by hand before Enter sends the text.
  async function typeAndSend(text: string) {
    await app!.click('.chat-toolbar__box')
    await app!.pass(150)
    const input = app!.find('.chat-toolbar__input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app!.pass(0)
  }

  it('is there again with its resend mark when the chat opens after a reload', async () => {
    await open()
    // Fails one send only; later calls reach the real method again.
    vi.spyOn(im, 'send').mockImplementationOnce(async () => {
      throw { type: 'send', message: 'refused' }
    })
    await typeAndSend('客服请看')
    app!.close()
    // The new seed does not hold this text, so the row found below can only come from what the
    // client kept of the failed send.
    await open()
    const kept = app!.findAll('.chat-msg--own').find((r) => r.textContent?.includes('客服请看'))
    expect(kept).toBeDefined()
    expect(kept!.querySelector('.chat-msg__failed')).not.toBeNull()
  })
})

describe('customer chat: voice', () => {
  beforeEach(() => audio.use({ recorder: fileRecorder(), player: createFakePlayer() }))
  afterEach(() => audio.use(null))

  async function holdToSpeak(ms: number) {
    // Tapped only while the label is absent; on a second call in one test another tap would switch
    // back to typing.
    if (!app!.find('.hold-to-speak__label')) await app!.click('.chat-toolbar__switch')
    // the label's listeners take only touches stamped after they were attached
    await app!.pass(1)
    await press(app!, app!.find('.hold-to-speak__label') as HTMLElement, ms)
  }
  const voicesSent = () => im.sent.filter((m) => m.type === 'audio')

  it('a held recording goes into the group once', async () => {
    await open()
    await holdToSpeak(2000)
    // The number of turns between letting go and sending is not fixed, so this polls. Under fake
    // timers `vi.waitFor` advances the clock itself between checks.
    await vi.waitFor(() => expect(voicesSent()).toHaveLength(1))
    // The 2000 ms hold is sent as a length of 2, in seconds.
    expect(voicesSent()[0]).toMatchObject({ to: GROUP, chatType: 'groupChat', body: { length: 2 } })
  })

  it('before the group is made a recording says "发送失败"; one begun then and let go once it is made goes nowhere either', async () => {
    // Holding the creation request keeps the page without a group until the test releases it in
    // the middle of a recording.
    await open({ noGroup: true, seed: [], held: ['/api/im/createGroup'] })
    await holdToSpeak(2000)
    expect(uiState.toast?.title).toBe('发送失败')

    const label = app!.find('.hold-to-speak__label') as HTMLElement
    // Touches are sent by hand here because `press` covers start to end in one call, and the group
    // has to arrive between the two.
    const touch = (type: string) => label.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [] }))
    touch('touchstart')
    await app!.pass(2000)
    await app!.release('/api/im/createGroup')
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(app!.store.state.chat.openChat).toEqual({ targetId: app!.store.state.user.info?.imGroupId, chatType: 'groupChat' })
    // The earlier recording already left a toast with this same title. Only a changed id proves
    // that letting go raised a new one.
    const toldBefore = uiState.toast?.id
    touch('touchend')
    await app!.pass(100)
    expect(uiState.toast?.title).toBe('发送失败')
    expect(uiState.toast?.id).not.toBe(toldBefore)
    expect(voicesSent()).toEqual([])
    // The voice is not kept for resending either, so it cannot reach the new group later.
    expect(app!.store.state.chat.failedMessages).toEqual([])
  })
})

describe('customer chat: questions and cards', () => {
  it('a common question is sent as a text, the answer asked for and the popup closed', async () => {
    await open()
    await app!.click('.cs-chat__chip')
    const row = app!.findAll('.cs-faq__row')[0]
    expect(row.textContent).toContain('传感器佩戴后多久可以看到血糖数据？')
    await app!.click(row)
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(app!.text()).toContain('传感器佩戴后多久可以看到血糖数据？')
    const reply = app!.requests.find((r) => r.path === '/im/question/reply')
    // The first row carries question id 1, and the answer is requested for the group rather than
    // the member.
    expect(JSON.parse(reply!.body)).toEqual({ id: 1, groupId: GROUP })
  })

  it('a double tap on a question sends it once and asks for one answer', async () => {
    await open()
    await app!.click('.cs-chat__chip')
    const row = app!.findAll('.cs-faq__row')[0]
    // Raw clicks without awaiting, so the second lands before the first send has finished or the
    // popup has closed.
    row.click()
    row.click()
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(app!.findAll('.chat-msg--own').filter((m) => m.textContent?.includes('传感器佩戴后多久可以看到血糖数据？'))).toHaveLength(1)
    expect(paths().filter((p) => p === '/im/question/reply')).toHaveLength(1)
  })

  it('a failed question keeps the popup open and asks for no answer; resent by its mark, it asks once it goes', async () => {
    await open()
    // Rejects the first send only, so the tap on the failure mark below goes through.
    vi.spyOn(im, 'send').mockRejectedValueOnce(new Error('offline'))
    await app!.click('.cs-chat__chip')
    await app!.click(app!.findAll('.cs-faq__row')[0])
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(paths()).not.toContain('/im/question/reply')
    expect(app!.find('.cs-faq')).not.toBeNull()
    await app!.click('.chat-msg__failed')
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(app!.find('.chat-msg__failed')).toBeNull()
    const replies = app!.requests.filter((r) => r.path === '/im/question/reply')
    // Comparing the whole list shows that the answer was asked for exactly once, and only after
    // the resend.
    expect(replies.map((r) => JSON.parse(r.body))).toEqual([{ id: 1, groupId: GROUP }])
  })

  it('a failed question kept from before a reload asks for its answer once it is resent', async () => {
    await open()
    vi.spyOn(im, 'send').mockRejectedValueOnce(new Error('offline'))
    await app!.click('.cs-chat__chip')
    await app!.click(app!.findAll('.cs-faq__row')[1])
    for (let i = 0; i < 4; i++) await app!.pass(0)
    // Read before `close`, because the popup rows belong to the app that is about to go.
    const title = app!.findAll('.cs-faq__row')[1].textContent!.trim()
    app!.close()
    await open()
    expect(paths()).not.toContain('/im/question/reply')
    const kept = app!.findAll('.chat-msg--own').find((r) => r.textContent?.includes(title))!
    await app!.click(kept.querySelector('.chat-msg__failed') as HTMLElement)
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(app!.find('.chat-msg__failed')).toBeNull()
    const replies = app!.requests.filter((r) => r.path === '/im/question/reply')
    // The second row is question id 2. The id has to survive the reload together with the failed
    // message, or the resend could not ask for its answer.
    expect(replies.map((r) => JSON.parse(r.body))).toEqual([{ id: 2, groupId: GROUP }])
  })

  it.each([
    [{ goods: JSON.stringify({ id: 1001, goodPics: ['/img/goods/a.png'], title: '血糖仪', minPrice: 199 }) }, '血糖仪', 'goods'],
    [{ service: JSON.stringify({ id: 501, carouselList: ['/img/goods/s.png'], serviceName: '控糖套餐', skuMinPrice: 99 }) }, '控糖套餐', 'service'],
  ])('the card of %o shows its title, and "发送" sends it and hides it', async (query, title, type) => {
    await open({ query })
    expect(app!.find('.goods-card__title')?.textContent).toBe(title)
    await app!.click('.goods-card__send')
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(app!.find('[data-test="goods-card"]')).toBeNull()
    // The sent card is the newest entry, at the end of the history.
    const sent = app!.store.state.chat.historyMessage.at(-1)!
    expect(sent.type).toBe('custom')
    expect((sent.customExts as { type: string }).type).toBe(type)
  })

  it('a bad goods query shows no card', async () => {
    // Not valid JSON, so a parse error must end in no card instead of breaking the page.
    await open({ query: { goods: '{oops' } })
    expect(app!.find('[data-test="goods-card"]')).toBeNull()
  })

  it('an order card re-reads the order: one paid since opens the details, not the checkout', async () => {
    // the card was sent while order 9010 still awaited payment; it has been paid and waits for shipping now
    const card = msg({ from: ME, type: 'custom', customEvent: 'customEvent', customExts: { type: 'order', id: 9010, orderState: 10, orderType: 1, orderNo: 'NO9010', goodList: [{ title: 'x', price: 1, imgUrl: '' }] }, ext: {} })
    await open({ seed: [card] })
    expect(app!.find('[data-test="order-card"]')?.textContent).toContain('我要咨询这笔订单')
    await app!.click('.order-card__btn')
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(paths()).toContain('/mall/order/9010')
    // The card itself still says state 10, so a page that trusted it would go to the checkout. The
    // path has to follow the order as just read.
    expect(app!.topPath()).toBe('/extra/order/details/delivery')
    expect(app!.topQuery().mode).toBe('unshipped')
  })

  it('an order card answered once another page is in front opens nothing over it', async () => {
    const card = msg({ from: ME, type: 'custom', customEvent: 'customEvent', customExts: { type: 'order', id: 9010, orderState: 10, orderType: 1, orderNo: 'NO9010', goodList: [{ title: 'x', price: 1, imgUrl: '' }] }, ext: {} })
    await open({ seed: [card] })
    // The order's answer stays back until another page is in front; releasing it then must not
    // navigate, because the member has already left the chat.
    const release = app!.hold('/api/mall/order/9010')
    await app!.click('.order-card__btn')
    await navigateTo({ url: '/extra/tabbar/center/center' })
    await release()
    for (let i = 0; i < 4; i++) await app!.pass(0)
    expect(app!.topPath()).toBe('/extra/tabbar/center/center')
  })

  it('a custom message of another kind shows no bubble', async () => {
    await open({ seed: [msg({ type: 'custom', customExts: { type: 'coupon' } })] })
    expect(rows()).toHaveLength(0)
  })
})

describe('customer chat: taps, delete and tip-off', () => {
  const bubble = (id: string) => app!.find(`.chat-msg[data-id="${id}"] .chat-msg__bubble`)! as HTMLElement
  const pressFor = (el: HTMLElement, ms: number) => press(app!, el, ms)

  it.each([
    [{ type: 'goods', id: 1001, mainPic: '', name: '血糖仪' }, '/extra/goods-details/goods-details'],
    [{ type: 'service', id: 501, mainPic: '', name: '控糖套餐' }, '/extra/service/service/details'],
    [{ type: 'order', id: 9010, orderState: 10, orderType: 1, orderNo: 'NO9010', goodList: [] }, CUSTOMER],
  ])('a tap on the bubble of %o leads to %s', async (customExts, path) => {
    const card = msg({ from: ME, type: 'custom', customEvent: 'customEvent', customExts, ext: {} })
    await open({ seed: [card] })
    // 10 ms counts as a tap, while the 800 ms used for deleting is a long press that opens the
    // action sheet.
    await pressFor(bubble(card.id), 10)
    expect(app!.topPath()).toBe(path)
    if (path !== CUSTOMER) expect(app!.topQuery().id).toBe(String(customExts.id))
  })

  it('deleting a sent message removes it from the group history, reloads at once and acknowledges 500 ms later', async () => {
    await open()
    const mine = app!.store.state.chat.historyMessage[1]
    await pressFor(bubble(mine.id), 800)
    // The spies are set after opening, so the first history load is not counted and the single
    // `historyPage` call is the reload caused by the deletion.
    const del = vi.spyOn(im, 'deleteFromHistory')
    const page = vi.spyOn(im, 'historyPage')
    const send = vi.spyOn(im, 'send')
    sheetItem('删除消息').click()
    await app!.pass(0)
    await app!.pass(0)
    expect(del).toHaveBeenCalledWith({ targetId: GROUP, chatType: 'groupChat', messageIds: [mine.id] })
    expect(page).toHaveBeenCalledTimes(1)
    expect(rows().map((r) => r.dataset.id)).not.toContain(mine.id)
    // Drops whatever was recorded up to here, so the check below sees only what is sent during the
    // next 500 ms.
    send.mockClear()
    await app!.pass(500)
    expect(send.mock.calls.map(([m]) => m.type)).toEqual(['channel'])
  })

  it('the tip-off asks about customer service and reports success a second later', async () => {
    await open()
    await app!.click('.cs-chat__action')
    expect(uiState.modals[0]?.content).toBe('您确定举报当前客服吗？')
    // Confirms the dialog. The toast is looked for only after a full second has passed.
    uiState.modals[0].answer(true)
    await app!.pass(1000)
    expect(uiState.toast?.title).toBe('举报成功！')
  })
})
