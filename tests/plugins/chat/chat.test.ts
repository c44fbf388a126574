/*
 * Runs the chat page inside a test app against an in-memory message connection and checks what the
 * member sees and what goes out. `open` creates the connection, seeds the history and opens the
 * page; tests then act through DOM events, store commits or `im.deliver`, and read the rows,
 * `im.sent` and `uiState`. Time is faked, so delays pass when `app.pass` moves the clock or
 * `vi.waitFor` polls. `app` and `im` are shared by the helpers and replaced by each opening, so
 * spies on `im` must be set after it. Doubles for media, files, audio and the like are installed
 * per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vitest lifts `vi.mock` calls above the imports, so the style modules are already replaced by
// empty ones when the page is loaded below.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

const { default: Chat } = await import('@/plugins/chat/chat.vue')
import { $emit, audio, conn, emitKeyboardHeight, files, imageInfo, media, navigateBack, navigateTo, reLaunch, registerTempFile, releaseTempFile, savedFiles, tempFile, type ImMessage } from '@/platform'
import { createSavedFiles, memoryVault } from '@/platform/native/savedFiles'
import type { MemoryConnection } from '../../support/memoryConnection'
import { createFakePlayer } from '@/platform/native/audio'
import { recordingDouble } from '../../support/doubles'
import type { Media } from '@/platform/native/media'
import type { Files } from '@/platform/native/files'
import { previewState } from '@/platform/native/media'
import { uiState } from '@/platform/ui'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { chatConnection, fileRecorder, openChatAs, openApp, pressFor as press, sheetItem, slideFor, type TestApp } from '../../support'

const CHAT = '/plugins/chat/chat'
const ME = '10010001'
const DIETITIAN = 'nd-2001'
const IM_TOKEN = 'im-test-token'
/**
 * The partner travels in the query as JSON text. Its `name` is what the title bar and the
 * partner's messages are expected to show, and its `avatar` is the picture beside them.
 */
const FACE = JSON.stringify({ name: '陈思远', qualification: '注册营养师', avatar: '/img/avatar/d1.png', nutritionistId: 2001 })

let app: TestApp | undefined
let im: MemoryConnection
// The clock is faked before a test opens the app, so timers set during the opening are under the
// test's control too.
beforeEach(() => vi.useFakeTimers())
// The app is closed first, while the doubles and the fake clock are still in force, so its
// teardown does not run against a half-restored platform. Real timers come back last.
afterEach(() => {
  app?.close()
  app = undefined
  conn.use(null)
  media.use(null)
  files.use(null)
  imageInfo.use(null)
  audio.use(null)
  savedFiles.use(null)
  vi.useRealTimers()
})

/**
 * The counter is not reset between tests, so ids stay unique across the file. `id` is evaluated
 * before `time`, so the first message is m1 at 12:01 UTC and the second m2 at 12:02. Messages made
 * in order are thus also in time order. Fields in `over` win because they are spread last.
 */
let seq = 0
const msg = (over: Partial<ImMessage>): ImMessage => ({
  id: `m${++seq}`,
  type: 'txt',
  from: DIETITIAN,
  to: ME,
  chatType: 'singleChat',
  time: Date.parse('2024-04-05T12:00:00Z') + seq * 60_000,
  msg: '您好',
  ...over,
})

/**
 * The default seed is built anew on each call: first a message from the dietitian, then one from
 * the member. Tests rely on that order when they take `rows()` apart or read `historyMessage[1]`
 * as the member's own. `query` is spread last, so a test can replace the conversation or the
 * partner data.
 */
async function open(query: Record<string, string> = {}, seed: ImMessage[] = [msg({}), msg({ from: ME, to: DIETITIAN, msg: '我在' })]) {
  im = chatConnection()
  app = await openApp({
    url: CHAT,
    query: { conversationId: DIETITIAN, face_info: FACE, ...query },
    token: DEMO_TOKEN,
    pages: { [CHAT]: Chat },
    async prepare({ store, svc }) {
      await openChatAs(im, svc, ME, seed, IM_TOKEN)
      store.commit('chat/SET_IM_LOGIN_STATUS', true)
    },
  })
  // The first pass runs what the opening left queued; the second runs what that work queued in
  // turn, so the history is drawn when `open` returns.
  await app.pass(0)
  await app.pass(0)
  return app
}

/**
 * The rows are looked up afresh on each call, so a test that has changed the list should call this
 * again and not keep an earlier array.
 */
const rows = () => app!.findAll('.chat-msg')
/**
 * Finds a bubble by message id, not by position, so it still hits the right message when the list
 * has grown. A message drawn without a bubble gives null in spite of the `!`.
 */
const bubbleOf = (id: string) => app!.find(`.chat-msg[data-id="${id}"] .chat-msg__bubble`)!
const pressFor = (el: HTMLElement, ms: number) => press(app!, el, ms)

/**
 * The toolbar shows a box until it is tapped, and the real input is there 150 ms later. When the
 * input is already live there is no box and the step is skipped, so this can follow an earlier
 * send or tap. Setting `value` alone fires nothing, hence the explicit `input` event before Enter.
 */
async function typeAndSend(text: string) {
  if (app!.find('.chat-toolbar__box')) {
    await app!.click('.chat-toolbar__box')
    await app!.pass(150)
  }
  const input = app!.find('.chat-toolbar__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await app!.pass(0)
}

describe('dietitian chat: opening', () => {
  // A missing `closeSet` counts the same as '0'; '1' is the value that hides the icon.
  it.each([
    [{}, true],
    [{ closeSet: '0' }, true],
    [{ closeSet: '1' }, false],
  ])('query %o shows the settings icon: %s', async (query, shown) => {
    await open(query)
    expect(!!app!.find('.chat-page__setting')).toBe(shown)
    expect(app!.find('.custom-navbar__title')?.textContent).toBe('陈思远')
  })

  it('shows the history with the dietitian on the left under the name and the member on the right, each with a time label', async () => {
    await open()
    const [theirs, mine] = rows()
    expect(theirs.classList.contains('chat-msg--own')).toBe(false)
    expect(theirs.querySelector('.chat-msg__name')?.textContent).toBe('陈思远')
    expect(mine.classList.contains('chat-msg--own')).toBe(true)
    expect(mine.querySelector('.chat-msg__name')).toBeNull()
    // Only the shape of the label is matched. The seeded times are in UTC, so a fixed text would
    // depend on the time zone of the machine running the test.
    expect(theirs.querySelector('.chat-msg__time')?.textContent).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)
  })

  it('avatars are asked at the address as given: the partner\'s on the image host, the default one once prefixed', async () => {
    await open()
    const [theirs, mine] = rows()
    expect(theirs.querySelector('.chat-msg__avatar')?.getAttribute('src')).toBe('/img/avatar/d1.png')
    // The rest of the user record is kept and just the picture is emptied. `mine` is the row found
    // before the commit, so the new avatar has to appear in that same element.
    app!.store.commit('user/INFO', { ...app!.store.state.user.info!, pic: '' })
    await app!.pass(0)
    expect(mine.querySelector('.chat-msg__avatar')?.getAttribute('src')).toBe('/img/icon/def_avatar.png')
  })

  it('a video reads as a video: its poster, else its first frame, under a play mark; a tap plays it', async () => {
    // The two messages differ in `thumb` alone: with it the frame is an `img` showing the poster,
    // without it a `video` element pointing at the clip itself.
    const withPoster = msg({ type: 'video', url: 'https://files.test/v1.mp4', thumb: 'https://files.test/v1.png' })
    const bare = msg({ type: 'video', url: 'https://files.test/v2.mp4' })
    await open({}, [withPoster, bare])
    const bubble = (m: ImMessage) => app!.find(`.chat-msg[data-id="${m.id}"] .chat-msg__video`)!
    expect(bubble(withPoster).querySelector('img.chat-msg__video-frame')?.getAttribute('src')).toBe('https://files.test/v1.png')
    expect(bubble(bare).querySelector('video.chat-msg__video-frame')?.getAttribute('src')).toBe('https://files.test/v2.mp4')
    for (const m of [withPoster, bare]) expect(bubble(m).querySelector('.chat-msg__video-play')?.getAttribute('alt')).toBe('视频')
    // Ten milliseconds is well below the press times tested further down, so it counts as a tap.
    await pressFor(bubbleOf(bare.id), 10)
    expect(app!.find('.play-video video')?.getAttribute('src')).toBe('https://files.test/v2.mp4')
  })

  it('a bad face_info gives the empty partner with the defaults, not a crash', async () => {
    // The text is not valid JSON, so parsing it throws. The page must fall back to the default
    // name and still draw both seeded messages.
    await open({ face_info: '{not json' })
    expect(app!.find('.custom-navbar__title')?.textContent).toBe('匿名用户')
    expect(rows()).toHaveLength(2)
  })

  it('a command or location message shows its label and avatar only', async () => {
    const loc = msg({ type: 'loc', msg: '上海' })
    await open({}, [loc])
    expect(app!.find(`.chat-msg[data-id="${loc.id}"] .chat-msg__avatar`)).not.toBeNull()
    expect(app!.find(`.chat-msg[data-id="${loc.id}"] .chat-msg__bubble`)).toBeNull()
  })

  it('every change of the list sends one read acknowledgement and scrolls to the end 800 ms later', async () => {
    await open()
    const { topPage } = await import('@/platform/pageStack')
    const scroller = topPage()!.scroller!
    const scrollTo = vi.fn()
    // The scroller's own method is replaced on the live object after opening, so calls made during
    // the opening are not counted below.
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo
    const send = vi.spyOn(im, 'send')
    app!.store.commit('chat/UPDATE_CHAT', msg({ msg: '新消息' }))
    await app!.pass(0)
    expect(app!.text()).toContain('新消息')
    // The one message sent in answer to the new entry has type `channel`, which is the read
    // acknowledgement. A second send of any type would lengthen this list and fail the test.
    expect(send.mock.calls.map(([m]) => m.type)).toEqual(['channel'])
    // 799 ms and then 1 ms pin the delay from both sides: a scroll one millisecond early fails
    // here, a late one fails at the next check.
    await app!.pass(799)
    expect(scrollTo).not.toHaveBeenCalled()
    await app!.pass(1)
    expect(scrollTo).toHaveBeenCalledTimes(1)
  })

  it('the pull-down asks for an older page only while one is left', async () => {
    // Fifteen messages are more than the ten drawn on opening, which leaves five for the next
    // page.
    const many = Array.from({ length: 15 }, (_, i) => msg({ msg: `第${i}条` }))
    await open({}, many)
    expect(rows()).toHaveLength(10)
    // Messages and cursor are kept as they are, while the flags are set to say that more is left
    // and nothing is loading, so the first pull-down is free to ask.
    app!.store.commit('chat/HISTORY_MESSAGE', { messages: [...app!.store.state.chat.historyMessage], cursor: app!.store.state.chat.cursor, isLast: false, loading: false })
    const spy = vi.spyOn(im, 'historyPage')
    const { startPullDownRefresh } = await import('@/platform')
    const { topPage } = await import('@/platform/pageStack')
    startPullDownRefresh(topPage())
    await app!.pass(0)
    expect(rows()).toHaveLength(15)
    expect(spy).toHaveBeenCalledTimes(1)
    // The first pull brought the remaining five, 10 + 5 = 15, and with that the end of the
    // history. This second pull must therefore leave the call count at one.
    startPullDownRefresh(topPage())
    await app!.pass(0)
    expect(spy).toHaveBeenCalledTimes(1)
  })
})

describe('dietitian chat: press timings and delete', () => {
  it('a press of 800 ms opens "删除消息"; deleting removes the message from history and reloads 500 ms later', async () => {
    await open()
    // Index 1 is the member's own message in the default seed.
    const mine = app!.store.state.chat.historyMessage[1]
    await pressFor(bubbleOf(mine.id), 800)
    expect(document.body.textContent).toContain('删除消息')
    // Both spies are set after the opening and the press, so the page loaded while opening is not
    // counted as the reload.
    const del = vi.spyOn(im, 'deleteFromHistory')
    const page = vi.spyOn(im, 'historyPage')
    sheetItem('删除消息').click()
    await app!.pass(0)
    expect(del).toHaveBeenCalledWith({ targetId: DIETITIAN, chatType: 'singleChat', messageIds: [mine.id] })
    // The reload may not come before 500 ms have passed since the deletion; 499 + 1 checks both
    // sides of that limit.
    await app!.pass(499)
    expect(page).not.toHaveBeenCalled()
    await app!.pass(1)
    expect(page).toHaveBeenCalledTimes(1)
    expect(rows().map((r) => r.dataset.id)).not.toContain(mine.id)
  })

  it.each([
    ['a still finger', true, [0, 0]],
    ['a finger that trembles a few pixels', true, [3, -4]],
    ['a slow scroll', false, [0, -40]],
    ['a sideways slide', false, [25, 0]],
  ] as const)('%s held 800 ms on a message opens "删除消息": %s', async (_, opens, by) => {
    await open()
    const mine = app!.store.state.chat.historyMessage[1]
    // The finger is held for 900 ms, past the 800 ms limit, so movement is what decides. The pair
    // [3, -4] is a distance of 5 pixels and still counts as still; 25 sideways or 40 upwards does
    // not. The spread copies the readonly pair into a plain array.
    await slideFor(app!, bubbleOf(mine.id), 900, [...by])
    expect(!!sheetItem('删除消息')).toBe(opens)
  })

  // 350 ms still counts as a tap on a picture and 400 ms no longer does. The delete sheet asks for
  // 800 ms, so a press of 400 ms falls between the two.
  it.each([
    [200, true],
    [350, true],
    [400, false],
  ])('a picture pressed for %i ms opens the preview: %s', async (ms, opens) => {
    const pic = msg({ type: 'img', url: 'https://files.test/big.png', thumb: 'https://files.test/small.png' })
    await open({}, [pic])
    // The preview state is shared by the module and outlives a test, so it is closed first;
    // otherwise a preview left open earlier could decide the result.
    previewState.open = false
    expect(app!.find(`.chat-msg[data-id="${pic.id}"] img.chat-msg__picture`)?.getAttribute('src')).toBe('https://files.test/small.png')
    await pressFor(bubbleOf(pic.id), ms)
    expect(previewState.open).toBe(opens)
    // The bubble shows the small picture, but the preview has to be given the full one.
    if (opens) expect(previewState.urls).toEqual(['https://files.test/big.png'])
  })
})

describe('dietitian chat: a chat page below another', () => {
  // Opens the same page component for another conversation on top of the first. Both stay in the
  // document, so selectors match two toolbars until the member goes back.
  const over = async () => {
    await navigateTo({ url: CHAT, query: { conversationId: 'nd-2002', face_info: FACE } })
    await app!.pass(0)
  }

  it('marks nothing read for its dietitian while the member writes in the chat over it', async () => {
    await open()
    await over()
    // `msg` makes this come from the first dietitian, whose chat is now covered, so it must stay
    // unread.
    im.deliver(msg({ msg: '记得按时测血糖' }))
    await app!.pass(0)
    expect(im.unread(DIETITIAN, 'singleChat')).toBe(1)
    // typed and sent in the chat in front, the last page drawn
    const last = <T extends Element>(sel: string) => app!.findAll(sel).at(-1) as unknown as T
    await app!.click(last<HTMLElement>('.chat-toolbar__box'))
    await app!.pass(150)
    const input = last<HTMLInputElement>('.chat-toolbar__input')
    input.value = '好的'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app!.pass(0)
    // Both pages share one connection, so the recipient shows which of the two toolbars handled
    // Enter.
    expect(im.sent.filter((m) => m.msg === '好的').map((m) => m.to)).toEqual(['nd-2002'])
    // Sending in the front chat changes what is stored, and the covered page may react to that.
    // Its unread message must remain unread all the same.
    expect(im.unread(DIETITIAN, 'singleChat')).toBe(1)
  })

  it('reads what came while a page lay over it once the member is back', async () => {
    await open()
    // Another kind of page covers the chat this time, so no second chat is there to acknowledge
    // anything.
    await navigateTo({ url: '/extra/settle-order/settle-order' })
    await app!.pass(0)
    im.deliver(msg({ msg: '餐后记得走一走' }))
    await app!.pass(0)
    expect(im.unread(DIETITIAN, 'singleChat')).toBe(1)
    // No further message arrives after this step, so the return itself has to trigger the
    // acknowledgement.
    navigateBack()
    await app!.pass(0)
    expect(im.unread(DIETITIAN, 'singleChat')).toBe(0)
  })

  it('a keyboard that goes down while a page lies over it still ends the live input', async () => {
    await open()
    await app!.click('.chat-toolbar__box')
    await app!.pass(150)
    emitKeyboardHeight(300)
    await app!.pass(0)
    expect(app!.find('.chat-toolbar__input')).not.toBeNull()
    await navigateTo({ url: '/extra/settle-order/settle-order' })
    // The height drops to 0 while the chat is covered, and nothing reports it again after the
    // return. If the covered chat ignored it, the member would come back to an input with no
    // keyboard under it.
    emitKeyboardHeight(0)
    navigateBack()
    await app!.pass(0)
    expect(app!.find('.chat-toolbar__input')).toBeNull()
  })

  it('leaves the keyboard to the page in front', async () => {
    await open()
    await navigateTo({ url: '/extra/settle-order/settle-order' })
    await app!.pass(0)
    // A rising keyboard belongs to the page in front, so the covered chat must not turn its box
    // into an input. A falling one, as in the test before, is still heeded.
    emitKeyboardHeight(300)
    await app!.pass(0)
    expect(app!.find('.chat-toolbar__input')).toBeNull()
  })
})

describe('dietitian chat: sends', () => {
  it('an emoji picked in a chat opened over another goes into that chat\'s text only', async () => {
    await open()
    await navigateTo({ url: CHAT, query: { conversationId: 'nd-2002', face_info: FACE } })
    await app!.pass(0)
    // The event carries the emoji but names no chat, so the pages themselves must decide that the
    // one in front takes it.
    $emit('addEmoji', '😀')
    await app!.pass(0)
    const boxes = () => app!.findAll('.chat-toolbar__box').map((b) => b.textContent?.trim())
    // The boxes come in page order: the covered chat still shows its placeholder, the one over it
    // has the emoji.
    expect(boxes()).toEqual(['请输入聊天内容', '😀'])
    navigateBack()
    await app!.pass(0)
    expect(boxes()).toEqual(['请输入聊天内容'])
  })

  it('a text goes out and the field is emptied; an empty field says "请输入内容"', async () => {
    await open()
    await app!.click('.chat-toolbar__box')
    await app!.pass(150)
    ;(app!.find('.chat-toolbar__input') as HTMLInputElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app!.pass(0)
    expect(uiState.toast?.title).toBe('请输入内容')
    // The input is already live after the empty attempt, so `typeAndSend` finds no box and goes
    // straight to typing.
    await typeAndSend('午餐后8.1')
    expect(im.sent.filter((m) => m.msg === '午餐后8.1')).toHaveLength(1)
    expect((app!.find('.chat-toolbar__input') as HTMLInputElement).value).toBe('')
    expect(app!.findAll('.chat-msg--own').at(-1)?.textContent).toContain('午餐后8.1')
  })

  it('a failed text shows "发送失败" and stays with a mark; a tap on the mark sends it once', async () => {
    await open()
    // The working `send` is bound before the spy takes its place, so the test can hand it back for
    // the second attempt.
    const send = im.send.bind(im)
    // The refusal is used up by the next call whatever it carries, so it is set after the opening
    // has settled and just before the text is sent.
    const spy = vi.spyOn(im, 'send').mockImplementationOnce(async () => {
      throw { type: 'send', message: 'refused' }
    })
    await typeAndSend('先失败')
    expect(uiState.toast?.title).toBe('发送失败')
    const failed = app!.findAll('.chat-msg--own').at(-1)!
    expect(failed.textContent).toContain('先失败')
    expect(failed.querySelector('.chat-msg__failed')).not.toBeNull()
    spy.mockImplementation(send)
    await app!.click('.chat-msg__failed')
    // The refused attempt never reached the connection's own `send`, so one entry here means the
    // resend alone went through.
    expect(im.sent.filter((m) => m.msg === '先失败')).toHaveLength(1)
    expect(app!.find('.chat-msg__failed')).toBeNull()
    // The resent message must replace the failed row. A row for the failure beside one for the
    // success would give two.
    expect(app!.findAll('.chat-msg').filter((r) => r.textContent?.includes('先失败'))).toHaveLength(1)
  })

  it('a failed text is there again after a reload, under the time it was sent, with its resend mark', async () => {
    await open()
    // The month index 3 is April, and the date is built in local time. The label expected later is
    // therefore 12:30 in whatever time zone the test runs.
    vi.setSystemTime(new Date(2024, 3, 5, 12, 30))
    vi.spyOn(im, 'send').mockImplementationOnce(async () => {
      throw { type: 'send', message: 'refused' }
    })
    await typeAndSend('重新打开还在')
    app!.close()
    // A new app and a new connection are created, and `im` now points to that one. The count of
    // sent messages below therefore starts without the refused attempt.
    await open()
    const kept = app!.findAll('.chat-msg--own').find((r) => r.textContent?.includes('重新打开还在'))!
    expect(kept.querySelector('.chat-msg__failed')).not.toBeNull()
    // The row must keep the time of the first attempt; the time of reopening would be wrong here.
    expect(kept.querySelector('.chat-msg__time')?.textContent).toBe('2024年04月05日 12:30')
    await app!.click(kept.querySelector<HTMLElement>('.chat-msg__failed')!)
    await app!.pass(0)
    expect(im.sent.filter((m) => m.msg === '重新打开还在')).toHaveLength(1)
    expect(app!.find('.chat-msg__failed')).toBeNull()
  })

  it('two taps on the resend mark send once: the mark is busy until the answer', async () => {
    await open()
    const send = im.send.bind(im)
    const spy = vi.spyOn(im, 'send').mockImplementationOnce(async () => {
      throw { type: 'send', message: 'refused' }
    })
    await typeAndSend('只发一次')
    let answer!: () => void
    // The resend stays open until `answer` is called and goes to the real `send` only then. That
    // gap is what gives the second tap a chance to do harm.
    spy.mockImplementationOnce((m) => new Promise((r) => (answer = () => r(send(m)))))
    const mark = () => app!.find('.chat-msg__failed') as HTMLButtonElement
    await app!.click(mark())
    expect(mark().disabled).toBe(true)
    // The button is tried both by a direct DOM click and through the app's helper while it is
    // disabled; neither may start another send.
    mark().click()
    await app!.click(mark())
    answer()
    await app!.pass(0)
    await app!.pass(0)
    // Two calls in all: the refused first attempt and one resend. A third would come from a tap on
    // the busy mark.
    expect(spy.mock.calls.filter(([m]) => m.msg === '只发一次')).toHaveLength(2)
    expect(app!.findAll('.chat-msg').filter((r) => r.textContent?.includes('只发一次'))).toHaveLength(1)
    expect(app!.find('.chat-msg__failed')).toBeNull()
  })

  it.each([
    ['a dietitian without a messaging account', { conversationId: '' }, '问一下', '发送失败'],
    ['a text of spaces only', {}, '   ', '请输入内容'],
  ])('%s: the member is told, nothing is sent and the field keeps the text', async (_name, query, text, toast) => {
    await open(query)
    // The opening may itself send something, such as an acknowledgement, so the count is compared
    // with this value and not with zero.
    const before = im.sent.length
    await typeAndSend(text)
    expect(uiState.toast?.title).toBe(toast)
    expect(im.sent.length).toBe(before)
    expect((app!.find('.chat-toolbar__input') as HTMLInputElement).value).toBe(text)
  })

  it('nine pictures are sent 500 ms after the pick; .jpeg and extension-less ones are dropped; a refused one says "图片不合法"', async () => {
    await open()
    // Of nine names, `e.jpeg` and `noext` are dropped for their extension and `improper.png` is
    // refused, which leaves 9 - 2 - 1 = 6 pictures. `f.PNG` is among the six, so the extension
    // check ignores case.
    const picked = ['a.png', 'b.jpg', 'c.gif', 'd.bmp', 'e.jpeg', 'noext', 'f.PNG', 'improper.png', 'g.png'].map((name) => ({
      name,
      path: registerTempFile(new File(['x'], name, { type: 'image/png' }), name),
      size: 1,
    }))
    media.use(recordingDouble<Media>({ chooseImage: async () => ({ tempFilePaths: picked.map((p) => p.path), tempFiles: picked }) }))
    imageInfo.use({ getImageInfo: async ({ src }) => ({ path: src, width: 600, height: 400 }) })
    await app!.click('.chat-toolbar__upload')
    await app!.click([...app!.findAll('.chat-upload__entry')].find((e) => e.textContent === '相册')!)
    expect((media.impl as unknown as { calls: { method: string; args: unknown[] }[] }).calls[0].args[0]).toMatchObject({ count: 9, sourceType: ['album'] })
    // The exact delay is checked by hand before `vi.waitFor` is used, because with fake timers
    // `vi.waitFor` moves the clock itself while it polls and would blur the limit.
    await app!.pass(499)
    expect(im.sent.filter((m) => m.type === 'img')).toHaveLength(0)
    await app!.pass(1)
    await vi.waitFor(() => expect(im.sent.filter((m) => m.type === 'img')).toHaveLength(6))
    expect(uiState.toast?.title).toBe('图片不合法')
    expect(im.sent.filter((m) => m.type === 'img')[0]).toMatchObject({ width: 600, height: 400 })
    expect(app!.find('.chat-msg__failed')).toBeNull()
  })

  it('pictures go out in the order they were picked, however their sizes come back', async () => {
    await open()
    const picked = ['a.png', 'b.png', 'c.png'].map((name) => ({ name, path: registerTempFile(new File(['x'], name, { type: 'image/png' }), name), size: 1 }))
    media.use(recordingDouble<Media>({ chooseImage: async () => ({ tempFilePaths: picked.map((p) => p.path), tempFiles: picked }) }))
    // the first picture's size is read last
    const widths = new Map(picked.map((p, i) => [p.path, 100 * (i + 1)]))
    // The widths 100, 200 and 300 label the pictures in the order of picking. The first answers
    // after 300 ms and the others at once, so sending each picture as its size arrives would give
    // 200, 300, 100.
    imageInfo.use({
      getImageInfo: ({ src }) =>
        new Promise((resolve) => setTimeout(() => resolve({ path: src, width: widths.get(src)!, height: 50 }), src === picked[0].path ? 300 : 0)),
    })
    await app!.click('.chat-toolbar__upload')
    await app!.click([...app!.findAll('.chat-upload__entry')].find((e) => e.textContent === '相册')!)
    await app!.pass(500)
    // The 500 ms before this start the work; another 300 ms let the first picture's size come in,
    // and the others have to wait for it.
    await app!.pass(300)
    await vi.waitFor(() => expect(im.sent.filter((m) => m.type === 'img')).toHaveLength(3))
    expect(im.sent.filter((m) => m.type === 'img').map((m) => (m as { width?: number }).width)).toEqual([100, 200, 300])
  })

  it('pictures picked go out even when the member leaves the chat before their 500 ms are up', async () => {
    await open()
    const picked = ['a.png', 'b.png'].map((name) => ({ name, path: registerTempFile(new File(['x'], name, { type: 'image/png' }), name), size: 1 }))
    media.use(recordingDouble<Media>({ chooseImage: async () => ({ tempFilePaths: picked.map((p) => p.path), tempFiles: picked }) }))
    imageInfo.use({ getImageInfo: async ({ src }) => ({ path: src, width: 600, height: 400 }) })
    await app!.click('.chat-toolbar__upload')
    await app!.click([...app!.findAll('.chat-upload__entry')].find((e) => e.textContent === '相册')!)
    // The chat is replaced before any of the 500 ms have passed, so the pending send has to
    // survive the page that started it.
    await reLaunch({ url: CHAT, query: { conversationId: DIETITIAN, face_info: FACE } })
    await app!.pass(500)
    await vi.waitFor(() => expect(im.sent.filter((m) => m.type === 'img')).toHaveLength(2))
  })

  it('a file goes out with its extension, name and size', async () => {
    await open()
    const path = registerTempFile(new File(['%PDF'], 'report.PDF'), 'report.PDF')
    // The size is the one reported by the picker, not that of the four-byte file behind the path.
    // 1536 / 1024 gives the "1.5 KB" expected in the bubble, and the extension keeps its capitals
    // as `PDF`.
    media.use(recordingDouble<Media>({ chooseFile: async () => ({ tempFilePaths: [path], tempFiles: [{ path, name: 'report.PDF', size: 1536 }] }) }))
    await app!.click('.chat-toolbar__upload')
    await app!.click([...app!.findAll('.chat-upload__entry')].find((e) => e.textContent === '文件')!)
    await vi.waitFor(() => expect(im.sent.filter((m) => m.type === 'file')).toHaveLength(1))
    expect(im.sent.find((m) => m.type === 'file')).toMatchObject({ filename: 'report.PDF', file_length: 1536, body: { type: 'PDF' } })
    expect(app!.findAll('.chat-msg--own').at(-1)?.textContent).toContain('1.5 KB')
  })
})

describe('dietitian chat: voice', () => {
  // Refuses the next send and returns a function that puts the working one back. As with the text
  // sends, it belongs after the opening, since it acts on the current `im` and on whatever is sent
  // next.
  const refuseOnce = () => {
    const send = im.send.bind(im)
    const spy = vi.spyOn(im, 'send').mockImplementationOnce(async () => {
      throw { type: 'send', message: 'refused' }
    })
    return () => spy.mockImplementation(send)
  }
  // Switches to voice mode only when the label is not there yet; a second tap on the switch would
  // leave that mode again.
  async function holdToSpeak(ms: number) {
    if (!app!.find('.hold-to-speak__label')) await app!.click('.chat-toolbar__switch')
    // the label's listeners take only touches stamped after they were attached
    await app!.pass(1)
    await pressFor(app!.find('.hold-to-speak__label') as HTMLElement, ms)
  }
  const voicesSent = () => im.sent.filter((m) => m.type === 'audio')

  it('a held recording goes out once, into this chat, as a voice message of its seconds', async () => {
    audio.use({ recorder: fileRecorder(), player: createFakePlayer() })
    await open({}, [])
    // A hold of 2500 ms goes out with a length of 2: the started third second is not counted.
    await holdToSpeak(2500)
    await vi.waitFor(() => expect(voicesSent()).toHaveLength(1))
    expect(voicesSent()[0]).toMatchObject({ to: DIETITIAN, chatType: 'singleChat', body: { type: 'audio', length: 2 } })
    expect(app!.findAll('.chat-msg--own').at(-1)?.textContent).toContain("语音消息 2''")
    expect(app!.find('.chat-msg__failed')).toBeNull()
  })

  it('a failed voice send shows "发送失败" and stays as the member\'s voice bubble with its resend mark; a tap on the mark sends it once', async () => {
    audio.use({ recorder: fileRecorder(), player: createFakePlayer() })
    await open({}, [])
    const sendAgain = refuseOnce()
    await holdToSpeak(3000)
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('发送失败'))
    // The failed entry keeps the whole request, with file, seconds and recipient, so a resend
    // needs nothing from the toolbar or the recorder.
    expect(app!.store.state.chat.failedMessages).toEqual([
      expect.objectContaining({ request: { file: expect.objectContaining({ kind: 'audio', seconds: 3, to: DIETITIAN, chatType: 'singleChat' }) } }),
    ])
    const kept = app!.findAll('.chat-msg--own').at(-1)!
    expect(kept.textContent).toContain("语音消息 3''")
    expect(kept.querySelector('.chat-msg__failed')).not.toBeNull()

    sendAgain()
    await app!.click('.chat-msg__failed')
    await vi.waitFor(() => expect(voicesSent()).toHaveLength(1))
    await app!.pass(0)
    expect(voicesSent()[0]).toMatchObject({ to: DIETITIAN, body: { length: 3 } })
    expect(app!.find('.chat-msg__failed')).toBeNull()
    expect(app!.findAll('.chat-msg--own').filter((r) => r.textContent?.includes("语音消息 3''"))).toHaveLength(1)
    // The stored entry must go once the resend succeeds, or the message would turn up as failed
    // again beside the sent one.
    expect(app!.store.state.chat.failedMessages).toEqual([])
  })
  it('a failed voice message plays its own recording when tapped, with nothing to download', async () => {
    const player = createFakePlayer()
    audio.use({ recorder: fileRecorder(), player })
    await open({}, [])
    // The returned restore function is not needed, since this test plays the kept recording and
    // does not send it again.
    refuseOnce()
    await holdToSpeak(2000)
    await vi.waitFor(() => expect(app!.find('.chat-msg--own .chat-msg__failed')).not.toBeNull())
    const download = vi.spyOn(files.impl, 'downloadFile')
    const kept = app!.findAll('.chat-msg--own').at(-1)!
    await pressFor(kept.querySelector('.chat-msg__bubble') as HTMLElement, 10)
    await app!.pass(0)
    // The blob address is made at run time, so just its scheme is matched. A single log entry also
    // shows that playback started once.
    expect(player.log).toEqual([expect.stringMatching(/^play blob:/)])
    expect(uiState.toast?.title).not.toBe('下载失败')
    // the recording is copied, not fetched from the file store
    await expect(download.mock.results[0]?.value).resolves.toMatchObject({ statusCode: 200 })
  })
})

describe('dietitian chat: the microphone when the member goes back', () => {
  const BELOW = '/extra/tabbar/service/service'
  /** the chat opened over the health-services tab, as the tab opens it, in the voice mode */
  async function openVoice(recorder: ReturnType<typeof fileRecorder>) {
    audio.use({ recorder, player: createFakePlayer() })
    im = chatConnection()
    // The app starts on the tab page and the chat is opened over it, so `navigateBack` has a page
    // to return to. The plain `open` starts on the chat itself.
    app = await openApp({
      url: BELOW,
      token: DEMO_TOKEN,
      pages: { [CHAT]: Chat },
      async prepare({ store, svc }) {
        await openChatAs(im, svc, ME, [], IM_TOKEN)
        store.commit('chat/SET_IM_LOGIN_STATUS', true)
      },
    })
    await navigateTo({ url: CHAT, query: { conversationId: DIETITIAN, face_info: FACE } })
    await app.pass(0)
    await app.click('.chat-toolbar__switch')
    // The label's listeners ignore touches stamped no later than their attachment, so the clock
    // must move by a millisecond before the first touch.
    await app.pass(1)
    return app.find('.hold-to-speak__label') as HTMLElement
  }
  // A touch start without an end: the finger is still down when the member goes back, so no
  // release can stop the recorder in these tests.
  const touch = (el: HTMLElement) => el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [] }))
  // A promise settled from outside. Its executor runs at once, so `settle` already holds the real
  // resolver when the pair is returned.
  const later = <T,>() => {
    let settle: (value: T) => void = () => undefined
    const promise = new Promise<T>((resolve) => (settle = resolve))
    return { promise, settle }
  }

  it('the probe of a refused microphone ends with the chat when the member goes back within its 500 ms', async () => {
    const recorder = fileRecorder()
    recorder.permission = false
    touch(await openVoice(recorder))
    await app!.pass(0)
    // With permission refused the press still starts the recorder, as a probe. This check makes
    // sure it is running, so the final one shows that it was stopped.
    expect(recorder.recording).toBe(true)
    navigateBack()
    // Two seconds is well past the 500 ms of the probe, so a recorder left running would be seen.
    await app!.pass(2000)
    expect(app!.topPath()).toBe(BELOW)
    expect(recorder.recording).toBe(false)
  })

  it('a microphone allowed only once the member has gone back records nothing', async () => {
    const recorder = fileRecorder()
    const asked = later<boolean>()
    // The answer about the permission is held back, which leaves the press waiting at its first
    // step while the page goes away.
    vi.spyOn(recorder, 'hasPermission').mockReturnValueOnce(asked.promise)
    touch(await openVoice(recorder))
    await app!.pass(0)
    navigateBack()
    await app!.pass(0)
    // The yes arrives after the page has gone. The press must notice this and not go on to start
    // the recorder.
    asked.settle(true)
    await app!.pass(5000)
    expect(recorder.starts).toEqual([])
    expect(recorder.recording).toBe(false)
    // No timer may remain either: one left by the press would go on running for a page that no
    // longer exists.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a recording still starting as the member goes back is stopped once it has started, and sends nothing', async () => {
    const recorder = fileRecorder()
    const started = later<void>()
    // the recorder is recording only once its start has settled, as the browser's is
    const start = recorder.start.bind(recorder)
    // The real start runs only after `started` settles, so at the moment of going back there is
    // nothing to stop yet. The stop has to follow later, once the start has come through.
    vi.spyOn(recorder, 'start').mockImplementationOnce(async (o) => {
      await started.promise
      await start(o)
    })
    touch(await openVoice(recorder))
    await app!.pass(0)
    navigateBack()
    await app!.pass(0)
    started.settle()
    await app!.pass(5000)
    // One entry shows that the recorder really did start after the member had left, so the next
    // check proves a stop and not a recording that never began.
    expect(recorder.starts).toEqual([{ format: 'mp3' }])
    expect(recorder.recording).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(im.sent.filter((m) => m.type === 'audio')).toEqual([])
  })
})

describe('dietitian chat: a failed picture', () => {
  it('is there again after a reload with its picture and resend mark; resent, it goes out from the saved copy', async () => {
    // One vault serves both openings of the app, which is how the saved copy outlives the close in
    // between.
    const vault = memoryVault()
    savedFiles.use(createSavedFiles(() => vault))
    await open()
    const path = registerTempFile(new File(['png bytes'], 'meal.png', { type: 'image/png' }), 'meal.png')
    media.use(recordingDouble<Media>({ chooseImage: async () => ({ tempFilePaths: [path], tempFiles: [{ path, name: 'meal.png', size: 9 }] }) }))
    imageInfo.use({ getImageInfo: async ({ src }) => ({ path: src, width: 600, height: 400 }) })
    vi.spyOn(im, 'send').mockImplementationOnce(async () => {
      throw { type: 'send', message: 'refused' }
    })
    await app!.click('.chat-toolbar__upload')
    await app!.click([...app!.findAll('.chat-upload__entry')].find((e) => e.textContent === '相册')!)
    await app!.pass(500)
    await vi.waitFor(() => expect(app!.find('.chat-msg--own[data-type="img"] .chat-msg__failed')).not.toBeNull())
    expect(uiState.toast?.title).toBe('发送失败')
    // The copy must be in the vault before the app is closed, as nothing else keeps the bytes once
    // the picked file is released.
    await vi.waitFor(() => expect(vault.entries.size).toBe(1))

    // a reload: the page's picked file is gone with it
    app!.close()
    // From here the picked path leads nowhere, so a picture shown after the reopening has to come
    // from the saved copy.
    releaseTempFile(path)
    await open()
    const kept = () => app!.find('.chat-msg--own[data-type="img"]')!
    await vi.waitFor(() => expect(kept().querySelector('img.chat-msg__picture')?.getAttribute('src')).toBeTruthy())
    const shown = kept().querySelector('img.chat-msg__picture')!.getAttribute('src')!
    expect(shown).not.toBe(path)
    // The address must be a new one but lead to the same bytes, which proves that the content was
    // restored and not merely the row.
    expect(await tempFile(shown)?.text()).toBe('png bytes')
    expect(kept().querySelector('.chat-msg__failed')).not.toBeNull()
    // a tap on the kept picture shows it
    const picker = recordingDouble<Media>({ previewImage: () => undefined })
    // This double replaces the one that picked the picture, so its log starts empty and holds
    // nothing but the preview.
    media.use(picker)
    await pressFor(kept().querySelector('.chat-msg__bubble') as HTMLElement, 10)
    expect(picker.calls).toEqual([{ method: 'previewImage', args: [{ urls: [shown], current: shown }] }])

    await app!.click(kept().querySelector<HTMLElement>('.chat-msg__failed')!)
    await vi.waitFor(() => expect(im.sent.filter((m) => m.type === 'img')).toHaveLength(1))
    // The sent address contains `/chatfiles/`, so the picture was uploaded and not sent under its
    // local address.
    expect(im.sent.find((m) => m.type === 'img')).toMatchObject({ width: 600, height: 400, url: expect.stringMatching(/\/chatfiles\//) })
    await vi.waitFor(() => expect(app!.find('.chat-msg__failed')).toBeNull())
    // The saved copy is dropped after the successful send; otherwise the vault would grow with
    // each failed picture.
    await vi.waitFor(() => expect(vault.entries.size).toBe(0))
  })
})

describe('dietitian chat: playback and files', () => {
  it('a voice message is downloaded with its token, plays, blinks, and a second tap pauses it; a failed download says "下载失败"', async () => {
    const voice = msg({ type: 'audio', url: '/im-rest/0000000000000000/merivoapp/chatfiles/v1', length: 2, accessToken: 'voice-token' })
    await open({}, [voice])
    const player = createFakePlayer()
    // The recorder already in place is passed through, because `use` takes recorder and player
    // together and this test replaces just the player.
    audio.use({ recorder: audio.impl.recorder, player })
    const download = vi.fn(async () => ({ tempFilePath: 'blob:voice-1', statusCode: 200 }))
    files.use(recordingDouble<Files>({ downloadFile: download }))
    await pressFor(bubbleOf(voice.id), 10)
    expect(download).toHaveBeenCalledWith({
      url: voice.url,
      header: { 'X-Requested-With': 'XMLHttpRequest', Accept: 'audio/mp3', Authorization: 'Bearer voice-token' },
    })
    expect(player.log).toEqual(['play blob:voice-1'])
    const label = () => (app!.find(`.chat-msg[data-id="${voice.id}"] .chat-msg__voice`) as HTMLElement).style.opacity
    // The label is read after each second: still full at 1000 ms, dimmed to 0.3 at 2000 ms. The
    // pause that follows has to bring it back to 1, or the bubble would stay dimmed.
    await app!.pass(1000)
    expect(label()).toBe('1')
    await app!.pass(1000)
    expect(label()).toBe('0.3')
    await pressFor(bubbleOf(voice.id), 10)
    expect(player.log).toEqual(['play blob:voice-1', 'pause'])
    expect(label()).toBe('1')
    // A tap after the pause fetches the file again, so a rejection queued here is reached. The
    // message must then report the failed download.
    download.mockRejectedValueOnce({ errMsg: 'downloadFile:fail' })
    await pressFor(bubbleOf(voice.id), 10)
    expect(uiState.toast?.title).toBe('下载失败')
  })

  it('a voice tapped after another whose file is still coming plays alone: the earlier one, come late, does not take its place', async () => {
    const first = msg({ type: 'audio', url: '/im-rest/0000000000000000/merivoapp/chatfiles/v1', length: 2, accessToken: 't' })
    const second = msg({ type: 'audio', url: '/im-rest/0000000000000000/merivoapp/chatfiles/v2', length: 3, accessToken: 't' })
    await open({}, [first, second])
    const player = createFakePlayer()
    audio.use({ recorder: audio.impl.recorder, player })
    let releaseFirst!: () => void
    // The first file waits for `releaseFirst`, while the second is answered at once. That puts the
    // arrivals in the opposite order to the taps.
    const firstCame = new Promise<void>((r) => (releaseFirst = r))
    files.use(
      recordingDouble<Files>({
        downloadFile: async ({ url }: { url: string }) => {
          if (url.endsWith('/v1')) {
            await firstCame
            return { tempFilePath: 'blob:voice-1', statusCode: 200 }
          }
          return { tempFilePath: 'blob:voice-2', statusCode: 200 }
        },
      }),
    )
    await pressFor(bubbleOf(first.id), 10)
    await pressFor(bubbleOf(second.id), 10)
    expect(player.log).toEqual(['play blob:voice-2'])
    releaseFirst()
    await app!.pass(0)
    expect(player.log).toEqual(['play blob:voice-2'])
    // A tap on the second voice pauses it, so the late first file did not take over as the one
    // playing either.
    await pressFor(bubbleOf(second.id), 10)
    expect(player.log).toEqual(['play blob:voice-2', 'pause'])
  })

  it.each([
    ['photo.png', 'preview'],
    ['clip.mp4', 'video'],
    ['report.PDF', 'document PDF'],
    ['plan.xyz', 'unsupported'],
  ])('a file named %s opens as %s', async (filename, how) => {
    const file = msg({ type: 'file', url: 'https://files.test/f', filename, file_length: 10 })
    await open({}, [file])
    previewState.open = false
    const opened: string[] = []
    files.use({
      writeBase64File: async () => ({ filePath: 'blob:unused' }),
      downloadFile: async () => ({ tempFilePath: 'blob:doc', statusCode: 200 }),
      // An unknown type is turned down by the opener, not by the download, and has to end in the
      // "暂不支持此类型" message. `PDF` reaches it with its capitals unchanged.
      openDocument: async ({ fileType }) => {
        if (fileType === 'xyz') throw { errMsg: 'openDocument:fail' }
        opened.push(`document ${fileType}`)
      },
    })
    await pressFor(bubbleOf(file.id), 10)
    await app!.pass(0)
    // A picture and a video are handed over under their original address, while a document goes
    // through `openDocument`. The shared preview state was closed above, but `previewState.urls`
    // is what proves the right picture.
    if (how === 'preview') expect(previewState.urls).toEqual(['https://files.test/f'])
    else if (how === 'video') expect(app!.find('.play-video video')?.getAttribute('src')).toBe('https://files.test/f')
    else if (how === 'unsupported') expect(uiState.toast?.title).toBe('暂不支持此类型')
    else expect(opened).toEqual([how])
  })

  it('a document tapped twice is fetched and opened once', async () => {
    const file = msg({ type: 'file', url: 'https://files.test/f', filename: 'a.pdf', file_length: 10 })
    await open({}, [file])
    let release!: () => void
    // The download hangs until `release`, so the second tap falls while the first is still under
    // way.
    const fetched = new Promise<void>((r) => (release = r))
    const fs = recordingDouble<Files>({
      downloadFile: async () => {
        await fetched
        return { tempFilePath: 'blob:doc', statusCode: 200 }
      },
      openDocument: async () => undefined,
    })
    files.use(fs)
    await pressFor(bubbleOf(file.id), 10)
    await pressFor(bubbleOf(file.id), 10)
    release()
    await app!.pass(0)
    expect(fs.calls.filter((c) => c.method === 'downloadFile')).toHaveLength(1)
    expect(fs.calls.filter((c) => c.method === 'openDocument')).toHaveLength(1)
  })

  it('a second document opens while the first is still on its way', async () => {
    const a = msg({ type: 'file', url: 'https://files.test/a', filename: 'a.pdf', file_length: 10 })
    const b = msg({ type: 'file', url: 'https://files.test/b', filename: 'b.pdf', file_length: 10 })
    await open({}, [a, b])
    const fs = recordingDouble<Files>({
      downloadFile: async ({ url }: { url: string }) => {
        // This promise never settles, so the first document stays on its way for the whole test.
        if (url.endsWith('/a')) await new Promise(() => undefined)
        return { tempFilePath: 'blob:doc', statusCode: 200 }
      },
      openDocument: async () => undefined,
    })
    files.use(fs)
    await pressFor(bubbleOf(a.id), 10)
    await pressFor(bubbleOf(b.id), 10)
    await app!.pass(0)
    // The guard against double taps holds per document: another one may start its own download
    // meanwhile.
    expect(fs.calls.filter((c) => c.method === 'downloadFile')).toHaveLength(2)
    expect(fs.calls.filter((c) => c.method === 'openDocument')).toHaveLength(1)
  })

  /** Downloads of the files whose addresses `held` picks wait until `releaseA`; documents opened are noted. */
  function heldDownloads(held: (url: string) => boolean): { releaseA: () => void; opened: string[] } {
    // The Promise executor runs at once, so `releaseA` is set before it is returned; the `!` tells
    // the compiler so.
    let releaseA!: () => void
    const aFetched = new Promise<void>((r) => (releaseA = r))
    const opened: string[] = []
    files.use(
      recordingDouble<Files>({
        downloadFile: async ({ url }: { url: string }) => {
          if (held(url)) await aFetched
          // The last character of the address names the result, so `/a` gives `blob:a` and
          // `opened` shows which document was opened.
          return { tempFilePath: `blob:${url.slice(-1)}`, statusCode: 200 }
        },
        openDocument: async ({ filePath }: { filePath: string }) => void opened.push(filePath),
      }),
    )
    return { releaseA, opened }
  }

  it('a first document come after the second has opened is not opened over it', async () => {
    const a = msg({ type: 'file', url: 'https://files.test/a', filename: 'a.pdf', file_length: 10 })
    const b = msg({ type: 'file', url: 'https://files.test/b', filename: 'b.pdf', file_length: 10 })
    await open({}, [a, b])
    const { releaseA, opened } = heldDownloads((url) => url.endsWith('/a'))
    await pressFor(bubbleOf(a.id), 10)
    await pressFor(bubbleOf(b.id), 10)
    await app!.pass(0)
    expect(opened).toEqual(['blob:b'])
    // The first document arrives when the second is already open. It must be dropped quietly, yet
    // its loading mark still has to be cleared.
    releaseA()
    await app!.pass(0)
    expect(opened).toEqual(['blob:b'])
    expect(uiState.loading).toBeNull()
  })

  it('a document tapped before a picture file, come after the picture is shown, leaves no loading mark', async () => {
    const a = msg({ type: 'file', url: 'https://files.test/a', filename: 'a.pdf', file_length: 10 })
    const b = msg({ type: 'file', url: 'https://files.test/b.jpg', filename: 'b.jpg', file_length: 10 })
    await open({}, [a, b])
    // All downloads are held, so the document cannot finish before the picture file is tapped.
    const { releaseA, opened } = heldDownloads(() => true)
    await pressFor(bubbleOf(a.id), 10)
    await pressFor(bubbleOf(b.id), 10)
    await app!.pass(0)
    releaseA()
    await app!.pass(0)
    // The picture was the later choice, so the late document is not opened over it, and the mark
    // set for its download is gone.
    expect(opened).toEqual([])
    expect(uiState.loading).toBeNull()
  })

  it('a failed file download says "失败请重新下载"', async () => {
    const file = msg({ type: 'file', url: 'https://files.test/f', filename: 'a.pdf', file_length: 10 })
    await open({}, [file])
    files.use(recordingDouble<Files>({ downloadFile: async () => Promise.reject({ errMsg: 'downloadFile:fail' }) }))
    await pressFor(bubbleOf(file.id), 10)
    expect(uiState.toast?.title).toBe('失败请重新下载')
    // The loading mark must go on failure as well, or it would cover the page for good.
    expect(uiState.loading).toBeNull()
  })
})

describe('dietitian chat: tip-off', () => {
  it('asks, shows "举报处理中..." for a second, then "举报成功！", sending nothing', async () => {
    await open()
    // The number of requests is taken before the tap, because opening the app may already have
    // made some. The equal count at the end shows that the report stays local.
    const before = app!.requests.length
    await app!.click('.chat-page__tipoff')
    expect(uiState.modals[0]?.content).toBe('您确定举报当前营养师吗？')
    // Answering through the modal's own entry takes the place of a tap on its confirm button; the
    // rest runs from that answer.
    uiState.modals[0].answer(true)
    await app!.pass(0)
    expect(uiState.loading?.title).toBe('举报处理中...')
    await app!.pass(1000)
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('举报成功！')
    expect(app!.requests.length).toBe(before)
  })

  it('"举报处理中..." ends with "举报成功！" also when the member leaves the chat within the second', async () => {
    await open()
    await app!.click('.chat-page__tipoff')
    uiState.modals[0].answer(true)
    await app!.pass(0)
    // The page goes away while the loading mark is up. The timer that ends it must not go with the
    // page, or the mark would stay over the next one.
    await reLaunch({ url: CHAT, query: { conversationId: DIETITIAN, face_info: FACE } })
    await app!.pass(1000)
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('举报成功！')
  })
})
