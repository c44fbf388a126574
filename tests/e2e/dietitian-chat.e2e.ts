/*
 * Exercises the chat with a dietitian in a real browser: texts, paging back, deletion, video,
 * pictures, voice, and failed sends with their resend after a reload. The first group enters
 * straight by address through openChat or along the member's way through chatFromServicesTab; the
 * second group walks through the app's pages and runs once per entry of TAPS. Steps are taken on
 * the page, while history and unread ask the mock service what it holds, so that a bubble on the
 * screen and a delivered message are checked apart. Those calls need the session returned by the
 * opening step, and the fail switch has to be on before the send it is to hit.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { drawnPhoto, mockCall, openApp, shooter, stackDepth, topRoute } from './harness'
import { SERVICES, TAPS, opened, photo, startOnMonitor, tap, toTab } from './roadSteps'

const TOKEN = 'demo-token-1001'
const ME = '10010001'
const DIETITIAN = 'nd-2001'
const CHAT = '/plugins/chat/chat'
/**
 * The name contains an HTML entity and a loose '&#'. The title bar and the name over a message are
 * expected to show these characters exactly as they stand, neither decoded nor cut off.
 */
const NAME = '陈思远 &#39;营养师&#'
/**
 * The answer awaited after a send. It is matched as text, so if the service's wording changes,
 * this has to change with it.
 */
const REPLY = '您好，我已收到您的消息，稍后为您详细解答。'
const view = (page: Page) => page.locator(`.pf-page[data-route="${CHAT}"]`)
const shot = shooter()

function chatPath(): string {
  const face = JSON.stringify({ name: NAME, qualification: '注册营养师', avatar: '', nutritionistId: 2001 })
  // NAME holds '&' and '#', which would split the query if they stood there raw. Encoded as %26
  // and %23 they let the JSON arrive whole.
  return `${CHAT}?conversationId=${DIETITIAN}&face_info=${encodeURIComponent(face)}`
}

/**
 * A message as the service holds it. msg and url are optional, so the filters on them have to cope
 * with messages that carry only one of the two.
 */
interface Held {
  id: string
  type: string
  msg?: string
  url?: string
}

async function history(session: string): Promise<Held[]> {
  const res = await mockCall<{ messages: Held[] }>(session, `/__mock/im/history?user=${ME}&target=${DIETITIAN}`)
  // Missing data reads as an empty list, so the callers can filter and count without a null check.
  return res.data?.messages ?? []
}

/**
 * Returns only once a message is drawn, so the callers can type or count at once.
 */
async function openChat() {
  const app = await openApp({ token: TOKEN, path: chatPath() })
  await view(app.page).locator('.chat-msg').first().waitFor({ timeout: 15000 })
  return app
}

/**
 * The member's road into the chat: the app's start on the monitoring tab, the health-services tab,
 * and a double tap on "在线咨询", which opens one chat.
 */
async function chatFromServicesTab() {
  const MONITOR = '/extra/tabbar/monitor/monitor'
  const TAB = '/extra/tabbar/service/service'
  const app = await openApp({ token: TOKEN })
  const { page } = app
  const monitor = page.locator(`.pf-page[data-route="${MONITOR}"]`)
  await monitor.locator('.tabbar__bar').waitFor()
  // the first show of a run may offer the recommended service package over the page
  const close = page.locator('.goods-popup__close')
  // Both outcomes of the wait are mapped to a boolean, so a popup that stays away for three
  // seconds is no error. If it does come, its disappearance is awaited as well, because it would
  // otherwise lie over the tab bar that is tapped next.
  if (await close.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await close.click()
    await close.waitFor({ state: 'hidden' })
  }
  await monitor.locator('.tabbar__item', { hasText: '健康服务' }).click()
  await expect.poll(() => topRoute(page)).toBe(TAB)
  await page.locator(`.pf-page[data-route="${TAB}"] [data-test="consult"]`).first().dblclick()
  await expect.poll(() => topRoute(page)).toBe(CHAT)
  // Two pages: the tab and one chat. A second chat opened by the double tap would make it three.
  expect(await stackDepth(page)).toBe(2)
  await view(page).locator('.chat-msg').first().waitFor({ timeout: 15000 })
  return app
}

/** A finger on the screen: one protocol session holds the touch from its start to its end. */
async function finger(page: Page) {
  // Playwright's touchscreen offers a tap but neither a hold nor a drag, so the touches go through
  // the DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  // Call it in the order touchStart, touchMove, touchEnd. An end carries an empty list of points,
  // which tells the browser that no finger is left, so its x and y have no effect.
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/**
 * The middle of an element in viewport pixels, as finger takes them: a box at x = 20 and 100 wide
 * gives 70. An element that is not drawn has no box and throws. One that is merely scrolled away
 * still has a box, so bring it into view before touching the point.
 */
async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const box = await l.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function type(page: Page, text: string): Promise<void> {
  // The field is awaited after a tap on the box, as it need not be there before; Enter then sends
  // the text.
  await view(page).locator('.chat-toolbar__box').click()
  const input = view(page).locator('.chat-toolbar__input')
  await input.waitFor()
  await input.fill(text)
  await input.press('Enter')
}

/** How many files the app has saved in the browser's storage. */
function savedCount(page: Page): Promise<number> {
  // The callback runs inside the browser and cannot see this module's variables, so the names of
  // the database and the store are written out in it. The promise turns the IndexedDB events into
  // a value that evaluate can wait for.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opening without a version takes the database as it is. If there is none yet, the browser
        // creates an empty one that lacks the store, which the check below provides for.
        const req = indexedDB.open('merivo-saved-files')
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const db = req.result
          // transaction() throws for a store that does not exist, and a throw inside this event
          // handler would not reject the promise: the test would hang. Answering 0 first avoids
          // that.
          if (!db.objectStoreNames.contains('files')) return resolve(0)
          const count = db.transaction('files').objectStore('files').count()
          count.onsuccess = () => resolve(count.result)
          count.onerror = () => reject(count.error)
        }
      }),
  )
}

describe('dietitian chat', () => {
  it('both ways: a text goes out on the right, and the reply comes in on the left under the name', async () => {
    const { page, errors } = await openChat()
    await expect.poll(() => view(page).locator('.custom-navbar__title').textContent()).toBe(NAME)
    await type(page, '今天午餐后血糖8.1')
    const mine = view(page).locator('.chat-msg--own', { hasText: '今天午餐后血糖8.1' })
    await mine.waitFor()
    await expect.poll(() => view(page).locator('.chat-toolbar__input').inputValue()).toBe('')
    // The history may hold the same answer from earlier, so last() takes the lowest one.
    const reply = view(page).locator('.chat-msg:not(.chat-msg--own)', { hasText: REPLY }).last()
    await reply.waitFor({ timeout: 10000 })
    expect(await reply.locator('.chat-msg__name').textContent()).toBe(NAME)
    const [me, them] = [await mine.locator('.chat-msg__bubble').boundingBox(), await reply.locator('.chat-msg__bubble').boundingBox()]
    expect(me!.x).toBeGreaterThan(them!.x)
    await page.waitForTimeout(1000)
    // the live field as it is while the keyboard is up
    const field = view(page).locator('.chat-toolbar__input')
    // The field may have closed after the send. The box is tapped only if the field is gone.
    if (!(await field.count())) await view(page).locator('.chat-toolbar__box').click()
    await field.fill('晚餐可以吃红薯吗')
    await shot(page, 'dietitian-chat-keyboard')
    // Emptied without Enter, so the text typed for the picture is never sent.
    await field.fill('')
    await view(page).locator('.chat-toolbar__upload').click()
    await view(page).locator('.chat-upload__entry', { hasText: '相册' }).waitFor()
    await page.waitForTimeout(1000)
    await shot(page, 'dietitian-chat-panel')
    expect(errors).toEqual([])
  })

  it('older and delete: a pull-down puts older messages in front; a long press deletes a message', async () => {
    const { page, session, errors } = await openChat()
    const list = view(page).locator('.chat-page__list > .chat-msg')
    // The chat opens with one page of ten messages; the pull below adds a second page and makes it
    // twenty.
    await expect.poll(() => list.count()).toBe(10)
    const firstBefore = await list.first().getAttribute('data-id')
    await page.waitForTimeout(1200)
    // The pull has to start at the very top. Further down, the same movement would only scroll the
    // list under the finger.
    await view(page).locator('.pf-page__body').evaluate((el) => (el.scrollTop = 0))
    const touch = await finger(page)
    await touch( 'touchStart', 200, 300)
    // Six moves, at y = 310, 330, 350, 370, 390 and 410, draw the finger 110 pixels down from its
    // start at 300. Small steps make it a drag and not a jump.
    for (let y = 310; y <= 420; y += 20) await touch('touchMove', 200, y)
    await touch('touchEnd', 200, 420)
    await expect.poll(() => list.count()).toBe(20)
    // The ten older messages take places 0 to 9, so the former first one must now stand at index
    // 10. This shows that they went in front and not to the end.
    expect(await list.nth(10).getAttribute('data-id')).toBe(firstBefore)

    const victim = list.last()
    // The id is read before the deletion, because list.last() is looked up anew at each use and
    // would then mean another message.
    const id = (await victim.getAttribute('data-id'))!
    await page.waitForTimeout(1000)
    await victim.scrollIntoViewIfNeeded()
    const at = await centre(victim.locator('.chat-msg__bubble'))
    await touch('touchStart', at.x, at.y)
    // Held for 900 ms without a move, so that it counts as a long press and not as a tap.
    await page.waitForTimeout(900)
    await touch('touchEnd', at.x, at.y)
    await page.getByText('删除消息').click()
    await expect.poll(async () => (await history(session)).some((m) => m.id === id)).toBe(false)
    await expect.poll(() => view(page).locator(`.chat-msg[data-id="${id}"]`).count()).toBe(0)
    // The count goes from 20 to 10 and not to 19: after a deletion the list is back to a single
    // page.
    await expect.poll(() => list.count()).toBe(10)
    expect(errors).toEqual([])
  })

  it('video: an older page\'s video shows its poster under a play mark, and a tap plays it', async () => {
    const { page, errors } = await openChat()
    const list = view(page).locator('.chat-page__list > .chat-msg')
    await expect.poll(() => list.count()).toBe(10)
    await page.waitForTimeout(1200)
    await view(page).locator('.pf-page__body').evaluate((el) => (el.scrollTop = 0))
    const touch = await finger(page)
    await touch('touchStart', 200, 300)
    for (let y = 310; y <= 420; y += 20) await touch('touchMove', 200, y)
    await touch('touchEnd', 200, 420)
    await expect.poll(() => list.count()).toBe(20)
    const video = view(page).locator('.chat-msg[data-type="video"]').first()
    await video.waitFor()
    const poster = video.locator('img.chat-msg__video-frame')
    // naturalWidth is 0 for a picture that is still loading or broken, so a width above 0 proves
    // that the poster really arrived. Being visible would not prove it.
    await expect.poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect.poll(() => video.locator('.chat-msg__video-play').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await page.waitForTimeout(1200)
    await video.scrollIntoViewIfNeeded()
    await shot(page, 'dietitian-chat-video')
    await video.locator('.chat-msg__bubble').click()
    // Being attached is enough here. The default, visible, would also demand a box with a size,
    // which the player may not have yet.
    await page.locator('.play-video video').waitFor({ state: 'attached' })
    expect(await page.locator('.play-video video').getAttribute('src')).toMatch(/\/chatfiles\/seed-video-0001$/)
    expect(errors).toEqual([])
  })

  it('picture: a picked picture goes out as a picture bubble', async () => {
    const { page, session, errors } = await openChat()
    const png = await drawnPhoto(page, 300, 200, '#FF9326')
    await view(page).locator('.chat-toolbar__upload').click()
    // The wait starts before the tap that opens the chooser, since the event could otherwise pass
    // unheard. It is awaited only after the tap.
    const chooser = page.waitForEvent('filechooser')
    await view(page).locator('.chat-upload__entry', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: png })
    const bubble = view(page).locator('.chat-msg--own[data-type="img"] .chat-msg__picture').last()
    // The filter on /chatfiles/ counts pictures from the file store and leaves out image messages
    // with other addresses.
    await expect.poll(async () => (await history(session)).filter((m) => m.type === 'img' && m.url?.includes('/chatfiles/')).length).toBe(1)
    await bubble.waitFor()
    // The bubble must now point at the stored file and no longer at a local copy. The name is 36
    // hex digits and dashes, the length of a UUID.
    expect(await bubble.getAttribute('src')).toMatch(/\/im-rest\/.+\/chatfiles\/[a-f0-9-]{36}$/)
    expect(errors).toEqual([])
  })

  it('failed send: with the fail switch on a text shows "发送失败"; a tap on its mark sends it once', async () => {
    const { page, session, errors } = await openChat()
    // Switched on before typing, so that it hits this send. The resend below goes through without
    // the switch being turned off by the test.
    await mockCall(session, '/__mock/im/fail-next', { on: true })
    await type(page, '这条先失败')
    await page.getByText('发送失败').waitFor()
    const failed = view(page).locator('.chat-msg--own', { hasText: '这条先失败' })
    await failed.locator('.chat-msg__failed').waitFor()
    // So far the message exists on the page alone; the service must not have taken it.
    expect((await history(session)).filter((m) => m.msg === '这条先失败')).toHaveLength(0)
    await failed.locator('.chat-msg__failed').click()
    await expect.poll(async () => (await history(session)).filter((m) => m.msg === '这条先失败').length).toBe(1)
    await expect.poll(() => view(page).locator('.chat-msg__failed').count()).toBe(0)
    await expect.poll(() => view(page).locator('.chat-msg--own', { hasText: '这条先失败' }).count()).toBe(1)
    // The polls above stop as soon as they see 1 and would miss a second copy arriving later. The
    // count is taken again after a pause for that reason.
    await page.waitForTimeout(500)
    expect((await history(session)).filter((m) => m.msg === '这条先失败')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('voice: tab → 在线咨询 → hold to speak for two seconds → the recording goes out once as a voice message of its seconds', async () => {
    const { page, session, errors } = await chatFromServicesTab()
    // The history may hold voice messages already, so the checks below count from this number.
    const before = (await history(session)).filter((m) => m.type === 'audio').length

    await view(page).locator('.chat-toolbar__switch').click()
    const label = view(page).locator('.hold-to-speak__label')
    await label.waitFor()
    const at = await centre(label)
    const touch = await finger(page)
    await touch('touchStart', at.x, at.y)
    // The hold is timed only from here, once the overlay reports that it is recording.
    await page.locator('.hold-to-speak__overlay[data-status="record"]').waitFor()
    // the dimmed overlay lies over the whole screen, the title bar too
    const onTop = await page.evaluate(() => {
      const overlay = document.querySelector<HTMLElement>('.hold-to-speak__overlay')!
      // elementFromPoint passes over elements whose pointer-events is none, so the overlay is made
      // hittable for the probe. Emptying the inline value afterwards hands the property back to
      // the stylesheet.
      overlay.style.pointerEvents = 'auto'
      // Probes three heights, near the top, in the middle and further down, at x = 195. contains()
      // also accepts a hit on something inside the overlay, and gives false where nothing is hit.
      const hits = [20, 422, 800].map((y) => overlay.contains(document.elementFromPoint(195, y)))
      overlay.style.pointerEvents = ''
      return hits
    })
    expect(onTop).toEqual([true, true, true])
    await shot(page, 'dietitian-chat-recording')
    // The finger rests for 2.6 seconds more before it lifts, and the bubble is expected to show 2
    // full seconds.
    await page.waitForTimeout(2600)
    await touch('touchEnd', at.x, at.y)

    const sent = view(page).locator('.chat-msg--own', { hasText: "语音消息 2''" })
    await sent.first().waitFor({ timeout: 15000 })
    await expect.poll(async () => (await history(session)).filter((m) => m.type === 'audio').length).toBe(before + 1)
    // Leaves time for a doubled send to arrive before the number of recordings is checked once
    // more.
    await page.waitForTimeout(800)
    const voices = (await history(session)).filter((m) => m.type === 'audio')
    expect(voices).toHaveLength(before + 1)
    expect(voices.at(-1)).toMatchObject({ url: expect.stringContaining('/chatfiles/') })
    expect(await sent.count()).toBe(1)
    expect(await view(page).locator('.chat-msg__failed').count()).toBe(0)
    await shot(page, 'dietitian-chat-voice-sent')
    expect(errors).toEqual([])
  })

  it('a failed message survives a reload: tab → 在线咨询 → fails → reload → there with its mark; a double tap on it sends it once', async () => {
    const { page, session, errors } = await chatFromServicesTab()
    await mockCall(session, '/__mock/im/fail-next', { on: true })
    await type(page, '刷新后还在')
    await page.getByText('发送失败').waitFor()
    await view(page).locator('.chat-msg--own', { hasText: '刷新后还在' }).locator('.chat-msg__failed').waitFor()

    await page.reload()
    // The route is part of the address, so the reload has to come back to the chat itself and not
    // to the start page.
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(CHAT)
    const kept = view(page).locator('.chat-msg--own', { hasText: '刷新后还在' })
    await kept.locator('.chat-msg__failed').waitFor({ timeout: 15000 })
    expect(await kept.locator('.chat-msg__time').textContent()).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)
    // A zero timestamp would be formatted as a date in 1970, which fits the pattern above, so it
    // is ruled out separately.
    expect(await kept.locator('.chat-msg__time').textContent()).not.toContain('1970')
    // The reload alone must not send the kept message; that takes a tap on its mark.
    expect((await history(session)).filter((m) => m.msg === '刷新后还在')).toHaveLength(0)
    await page.waitForTimeout(1000)
    await kept.scrollIntoViewIfNeeded()
    await shot(page, 'dietitian-chat-failed-after-reload')
    // The second tap comes while the first resend may still be under way, and must not start
    // another one.
    await kept.locator('.chat-msg__failed').dblclick()
    await expect.poll(async () => (await history(session)).filter((m) => m.msg === '刷新后还在').length).toBe(1)
    await expect.poll(() => view(page).locator('.chat-msg__failed').count()).toBe(0)
    await page.waitForTimeout(800)
    expect((await history(session)).filter((m) => m.msg === '刷新后还在')).toHaveLength(1)
    expect(await view(page).locator('.chat-msg--own', { hasText: '刷新后还在' }).count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('a failed picture survives a reload: tab → 在线咨询 → picked → fails → reload → there with its picture and mark; a double tap on the mark sends it once', async () => {
    const { page, session, errors } = await chatFromServicesTab()
    // Asks the service afresh at each call, so the same helper serves before the send, after the
    // reload and after the resend.
    const pictures = async () => (await history(session)).filter((m) => m.type === 'img' && m.url?.includes('/chatfiles/'))
    const before = (await pictures()).length

    await mockCall(session, '/__mock/im/fail-next', { on: true })
    const png = await photo(page, '#FF9326')
    await view(page).locator('.chat-toolbar__upload').click()
    const chooser = page.waitForEvent('filechooser')
    await view(page).locator('.chat-upload__entry', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: png })
    await page.getByText('发送失败').waitFor()
    // The locator is looked up at each use and matches only while the mark is there. It finds the
    // bubble again after the reload, but would match nothing once the resend has worked.
    const failed = view(page).locator('.chat-msg--own[data-type="img"]', { has: page.locator('.chat-msg__failed') })
    await failed.waitFor()
    // the copy of the picture is saved once the failure is known
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', `_CHAT_UNSENT_${ME}`)).toContain('_saved/')

    await page.reload()
    await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe(CHAT)
    await failed.waitFor({ timeout: 15000 })
    const picture = failed.locator('img.chat-msg__picture')
    // drawn from the saved copy: the picture's own pixels, not a broken image
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), { timeout: 10000 }).toBe(120)
    // A blob address does not outlive the document that made it, so this one was made after the
    // reload from bytes kept in the browser.
    expect(await picture.getAttribute('src')).toMatch(/^blob:/)
    expect((await pictures()).length).toBe(before)
    // the kept message is there before the messaging connection: the resend waits for the history, which comes over it
    await view(page).locator('.chat-msg:not(.chat-msg--own)').first().waitFor({ timeout: 15000 })
    await failed.scrollIntoViewIfNeeded()
    await shot(page, 'dietitian-chat-failed-picture-after-reload')

    await failed.locator('.chat-msg__failed').dblclick()
    await expect.poll(async () => (await pictures()).length).toBe(before + 1)
    await expect.poll(() => view(page).locator('.chat-msg__failed').count()).toBe(0)
    await page.waitForTimeout(800)
    const sent = await pictures()
    expect(sent.length).toBe(before + 1)
    // the file store holds the very picture that was picked before the reload
    const stored = await page.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())], sent.at(-1)!.url!)
    // The bytes leave the browser as a plain array of numbers. Buffer.from packs them again, so
    // the two files can be compared byte for byte.
    expect(Buffer.from(stored).equals(png)).toBe(true)
    // sent: nothing is kept for it any more, neither the entry nor the saved copy
    expect(await page.evaluate((key) => localStorage.getItem(key), `_CHAT_UNSENT_${ME}`)).toBeNull()
    // Polled, unlike the entry above: localStorage answers at once, while a removal from IndexedDB
    // ends at a later moment.
    await expect.poll(() => savedCount(page)).toBe(0)
    expect(errors).toEqual([])
  })
})

const DIETITIAN_PAGE = '/extra/service/dietitian/details'
const MESSAGES = '/extra/service/message/list'

/**
 * Gives undefined if the conversation is not in the list, which stays distinct from 0, where it is
 * there and fully read.
 */
async function unread(session: string): Promise<number | undefined> {
  const list = await mockCall<{ conversations: { conversationId: string; unReadCount: number }[] }>(session, `/__mock/im/conversations?user=${ME}`)
  return list.data?.conversations.find((c) => c.conversationId === DIETITIAN)?.unReadCount
}

// The group runs once for each entry of TAPS. The entry is passed on to tap at the steps between
// pages, and its twice flag adds a second Enter, so the same counts must come out for each way of
// tapping.
describe.each(TAPS)('consulting a dietitian, $label', (taps) => {
  it('a text and a picture sent from the health-services tab arrive once and are answered; the message centre counts a new message until it is read', async () => {
    const { page, session, errors } = await startOnMonitor()
    const tab = await toTab(page, '健康服务', SERVICES)
    const row = tab.locator('[data-test="dietitian-row"]', { hasText: '陈思远' })
    await tap(row.locator('.dietitian-row__qual'), taps)
    // The number follows the depth of the stack: 2 for the details over the tab, 3 for the chat
    // over them, and lower again after each goBack. A page opened twice would not fit it.
    const details = await opened(page, DIETITIAN_PAGE, 2)
    await tap(details.locator('[data-test="consult"]'), taps)
    const chat = await opened(page, CHAT, 3)
    await expect.poll(() => chat.locator('.custom-navbar__title').textContent()).toBe('陈思远')
    await chat.locator('.chat-msg').first().waitFor({ timeout: 15000 })

    await chat.locator('.chat-toolbar__box').click()
    const input = chat.locator('.chat-toolbar__input')
    await input.fill('早餐后血糖7.9')
    await input.press('Enter')
    // a second Enter on the emptied field sends nothing
    if (taps.twice) await input.press('Enter')
    await chat.locator('.chat-msg--own', { hasText: '早餐后血糖7.9' }).waitFor()
    await chat.locator('.chat-toolbar__upload').click()
    const chooser = page.waitForEvent('filechooser')
    await chat.locator('.chat-upload__entry', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: await photo(page, '#FF9326') })
    await chat.locator('.chat-msg--own[data-type="img"] .chat-msg__picture').last().waitFor()
    await chat.locator('.chat-msg:not(.chat-msg--own)', { hasText: REPLY }).last().waitFor({ timeout: 10000 })
    await expect.poll(async () => (await history(session)).filter((m) => m.msg === '早餐后血糖7.9').length).toBe(1)
    await expect.poll(async () => (await history(session)).filter((m) => m.type === 'img' && m.url?.includes('/chatfiles/')).length).toBe(1)
    await page.waitForTimeout(500)
    // !m.msg holds for an empty text as well as for an absent one, so a blank message of either
    // shape would be counted.
    expect((await history(session)).filter((m) => m.type === 'txt' && !m.msg).length).toBe(0)

    // the member leaves the chat, and the dietitian writes again
    await page.goBack()
    await page.goBack()
    await opened(page, SERVICES, 1)
    await mockCall(session, '/__mock/im/push', { from: DIETITIAN, to: ME, msg: '记得测餐后血糖' })
    // Exactly 1, the message just pushed: the answers that came in while the chat was open must
    // not count as unread.
    await expect.poll(() => unread(session)).toBe(1)
    await tap(tab.locator('[data-test="messages"]'), taps)
    const messages = await opened(page, MESSAGES, 2)
    const conversation = messages.locator(`.msg-row--chat[data-id="${DIETITIAN}"]`)
    await expect.poll(() => conversation.locator('.msg-row__badge').textContent(), { timeout: 10000 }).toBe('1')
    expect(await conversation.locator('.msg-row__preview').textContent()).toContain('记得测餐后血糖')
    await tap(conversation, taps)
    const again = await opened(page, CHAT, 3)
    await again.locator('.chat-msg', { hasText: '记得测餐后血糖' }).waitFor({ timeout: 10000 })
    await page.goBack()
    await opened(page, MESSAGES, 2)
    await expect.poll(() => conversation.locator('.msg-row__badge').count()).toBe(0)
    // The missing badge speaks for the page only, so the service is asked as well.
    expect(await unread(session)).toBe(0)
    expect(errors).toEqual([])
  })

  it('the chat reached again through its settings and left: the first chat page still sends, answers and shows both', async () => {
    const { page, session, errors } = await startOnMonitor()
    const tab = await toTab(page, '健康服务', SERVICES)
    await tap(tab.locator('[data-test="messages"]'), taps)
    const messages = await opened(page, MESSAGES, 2)
    await tap(messages.locator(`.msg-row--chat[data-id="${DIETITIAN}"]`), taps)
    await opened(page, CHAT, 3)
    // A second chat page with the same route is opened on top later. Without first() the locator
    // would then match both, and its actions would fail. It relies on the lower page standing
    // earlier in the document.
    const chat = page.locator(`.pf-page[data-route="${CHAT}"]`).first()
    await chat.locator('.chat-msg').first().waitFor({ timeout: 15000 })
    await tap(chat.locator('.chat-page__setting'), taps)
    const setting = await opened(page, '/plugins/chat/setting', 4)
    await tap(setting.locator('.chat-setting__partner'), taps)
    const details = await opened(page, DIETITIAN_PAGE, 5)
    await tap(details.locator('[data-test="consult"]'), taps)
    // From here two pages show the same conversation, one above the other in the stack.
    const upper = await opened(page, CHAT, 6)
    await upper.locator('.chat-msg').first().waitFor({ timeout: 15000 })
    // back, a page at a time
    await page.goBack()
    await opened(page, DIETITIAN_PAGE, 5)
    await page.goBack()
    await opened(page, '/plugins/chat/setting', 4)
    await page.goBack()
    // Depth 3 is the first chat page again. Closing the upper one must not have cut it off from
    // sending or receiving, which the steps below try out.
    await opened(page, CHAT, 3)

    const replies = chat.locator('.chat-msg:not(.chat-msg--own)', { hasText: REPLY })
    // The answer has the same wording each time and may be in the list already, so only a rise
    // over this number shows a new one.
    const before = await replies.count()
    await chat.locator('.chat-toolbar__box').click()
    const input = chat.locator('.chat-toolbar__input')
    await input.fill('回来后再问一句')
    await input.press('Enter')
    await chat.locator('.chat-msg--own', { hasText: '回来后再问一句' }).waitFor({ timeout: 10000 })
    await expect.poll(async () => (await history(session)).filter((m) => m.msg === '回来后再问一句').length).toBe(1)
    // and the dietitian's answer to it comes into the same list
    await expect.poll(() => replies.count(), { timeout: 10000 }).toBeGreaterThan(before)
    expect(errors).toEqual([])
  })
})
