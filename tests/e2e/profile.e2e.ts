/*
 * Exercises the member's own pages: nickname, avatar, WeChat binding, help, feedback, followed
 * dietitians and closing the account. The tests that change something read the service's copy back
 * with `held`, so the stored data is checked and not just the screen. `counter` tallies requests
 * as they leave the page and must be set up before the action it is to count. `photo` supplies the
 * picture for both the avatar and the feedback upload.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mockCall, openApp, stackDepth, topRoute, shooter } from './harness'
import { SIGN_IN, SMS_PAGE, fillPhoneAndCode, openSmsPage, top } from './signinSteps'

const DEMO_TOKEN = 'demo-token-1001'
const DEMO_NO = '10010001'
const CENTRE = '/extra/tabbar/center/center'
const PROFILE = '/extra/info-edit/info-edit'
const CROPPER = '/extra/avator-cropper/avator-cropper'
const TRIPARTITE = '/extra/center-shunt/tripartite'
const LOGOUT = '/extra/center-shunt/logout'
const HELP = '/pages_tool/help/help'
const FEEDBACK = '/pages_tool/feedback/feedback'
const FOLLOW = '/pages_tool/follow-list/follow-list'
const VIDEO = '/extra/video-play/video-play'
const INFO_GATHER = '/extra/info-gather/info-gather'

/**
 * `info` is null once the account has been closed, which the last test checks; readers before that
 * use `?.` or assert it.
 */
interface Held {
  info: { nickname: string; pic: string; hadBindWechat: boolean } | null
  feedback: { content: string; imagesList: string[] }[]
}

async function held(session: string, memberNo = DEMO_NO): Promise<Held> {
  return (await mockCall<Held>(session, `/__mock/profile/${memberNo}`)).data!
}

/** Counts the requests the page sends to a path of the service. */
function counter(page: Page, method: string, path: string): () => number {
  // The returned function reads `n` when it is called, so it can be polled. Requests sent before
  // the counter was set up are not included.
  let n = 0
  page.on('request', (r) => {
    // The pathname is compared whole: a query string makes no difference, while a longer path
    // under the same address is not counted.
    if (r.method() === method && new URL(r.url()).pathname === `/api${path}`) n++
  })
  return () => n
}

const shot = shooter({ settleMs: 300 })

/**
 * A locator is looked up at each use, so one call serves for whichever toast is showing at that
 * moment.
 */
const toast = (page: Page) => page.locator('.pf-toast__text')

/** The personal centre, then the profile page through the member's header. */
async function profileFromCentre(page: Page): Promise<void> {
  await top(page, CENTRE).locator('.centre__member').click()
  await expect.poll(() => topRoute(page)).toBe(PROFILE)
}

/** A 600×400 picture drawn in the page, as a phone's photo would be. */
async function photo(page: Page): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of the test. Only serialisable
  // values come back, hence a base64 string that is turned into a Buffer afterwards.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 400
    const g = c.getContext('2d')!
    const grad = g.createLinearGradient(0, 0, 600, 400)
    grad.addColorStop(0, '#2FAEBE')
    grad.addColorStop(1, '#FF9326')
    g.fillStyle = grad
    g.fillRect(0, 0, 600, 400)
    g.fillStyle = '#fff'
    g.beginPath()
    g.arc(300, 200, 110, 0, Math.PI * 2)
    g.fill()
    // A data URL reads `data:image/png;base64,` and then the content, so the part after the comma
    // is the picture itself.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

describe('profile roads', () => {
  it('nickname: from the personal centre, leaving the field sends one save, and the service holds the new nickname', async () => {
    const { page, session, errors } = await openApp({ token: DEMO_TOKEN, path: CENTRE })
    await profileFromCentre(page)
    // Set up after the profile has opened, so the count of 1 below covers leaving the field and
    // nothing from the way there.
    const saves = counter(page, 'PUT', '/member/memberInfo/updateCurrentMember')
    const view = top(page, PROFILE)
    const field = view.locator('[data-test="nickname"]')
    await field.waitFor()
    // The stored nickname must be in the field before it is overwritten, or a late reply could
    // replace the text typed by the test.
    await expect.poll(() => field.inputValue()).toBe('王建国')
    await shot(page, 'profile')
    await field.fill('糖友老王')
    // Filling the field leaves the focus in it; clicking a label elsewhere takes the focus away,
    // and that is what sends the save.
    await view.locator('.info-edit__label', { hasText: '手机号' }).click()
    await expect.poll(async () => (await held(session)).info?.nickname).toBe('糖友老王')
    expect(saves()).toBe(1)
    expect(errors).toEqual([])
  })

  it('avatar: a picture goes through the cropper with one upload and one save; the centre shows it', async () => {
    const { page, session, errors } = await openApp({ token: DEMO_TOKEN, path: CENTRE })
    await profileFromCentre(page)
    const uploads = counter(page, 'POST', '/common/upload')
    const saves = counter(page, 'PUT', '/member/memberInfo/updateCurrentMember')
    const view = top(page, PROFILE)
    await view.locator('[data-test="avatar"]').waitFor()
    const picture = await photo(page)
    // The wait starts before the click and is awaited after it. Awaited here, it would block the
    // click that opens the chooser; started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await view.locator('[data-test="avatar"]').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(() => topRoute(page)).toBe(CROPPER)
    const ok = top(page, CROPPER).locator('[data-test="crop-ok"]')
    // The click would wait for the button by itself, but the screenshot before it would not.
    await expect.poll(() => ok.isEnabled()).toBe(true)
    await shot(page, 'avatar-cropper')
    await ok.click()
    await expect.poll(() => topRoute(page)).toBe(PROFILE)
    // `?? ''` keeps the value a string while there is no picture, so the poll compares and tries
    // again. The stored file name is 32 hexadecimal digits, not the `photo.png` that was chosen.
    await expect.poll(async () => (await held(session)).info?.pic ?? '').toMatch(/\/img\/upload\/[a-f0-9]{32}\.png$/)
    const pic = (await held(session)).info!.pic
    await expect.poll(() => view.locator('.info-edit__avatar').getAttribute('src')).toBe(pic)
    expect(uploads()).toBe(1)
    expect(saves()).toBe(1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
    // The same address must turn up in three places: the service, the profile and, after going
    // back, the centre, which has to show the new picture without a reload.
    await expect.poll(() => top(page, CENTRE).locator('.centre__avatar').getAttribute('src')).toBe(pic)
    // closing the profile saves once more, with the same values
    await expect.poll(() => saves()).toBe(2)
    // The second save sends the address already held, so the picture does not go up again.
    expect(uploads()).toBe(1)
    // the cropped square is what went up
    const stored = (await mockCall<{ type: string; size: number }[]>(session, '/__mock/upload')).data!
    // The array's length is compared too: exactly one file was stored.
    expect(stored).toMatchObject([{ type: 'image/png' }])
    expect(errors).toEqual([])
  })

  it('WeChat: bind, then unbind; the service follows', async () => {
    const { page, session, errors } = await openApp({ token: DEMO_TOKEN, path: TRIPARTITE })
    const btn = top(page, TRIPARTITE).locator('[data-test="wechat-btn"]')
    // The state is read only when the button can be pressed, so a label shown while the page is
    // still busy is not taken for the answer.
    await expect.poll(() => btn.isEnabled()).toBe(true)
    await expect.poll(() => btn.textContent()).toContain('去绑定')
    await shot(page, 'tripartite')
    await btn.click()
    await expect.poll(() => btn.textContent()).toContain('已绑定')
    expect((await held(session)).info?.hadBindWechat).toBe(true)
    // Binding took a single tap, while releasing asks first, so the request goes out only from the
    // dialog's confirm button.
    await btn.click()
    const modal = top(page, TRIPARTITE).locator('.tip-message')
    await expect.poll(() => modal.locator('.tip-message__text').textContent()).toBe('确定解除绑定吗？')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => btn.textContent()).toContain('去绑定')
    expect((await held(session)).info?.hadBindWechat).toBe(false)
    expect(errors).toEqual([])
  })

  it('help: the mp4 item opens the video page, the pdf item the document, ".PDF" the toast', async () => {
    const { page, context, errors } = await openApp({ token: DEMO_TOKEN, path: HELP })
    const view = top(page, HELP)
    const items = view.locator('[data-test="help-item"]')
    await items.first().waitFor()
    expect(await view.locator('.help__title').allTextContents()).toEqual(['使用指南', '常见问题'])
    await shot(page, 'help')
    await view.getByText('动态血糖仪佩戴视频').click()
    await expect.poll(() => topRoute(page)).toBe(VIDEO)
    await expect.poll(() => page.locator('.video-play__player').getAttribute('src')).toMatch(/\/img\/help\/cgm-wear\.mp4$/)
    // the clip is there to play: its length is known once it has loaded
    await expect.poll(() => page.locator('.video-play__player').evaluate((v: HTMLVideoElement) => v.duration), { timeout: 5000 }).toBeGreaterThan(0)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HELP)
    // The document opens in a new tab, which the context reports, not the page. As with the file
    // chooser, the wait has to begin before the click.
    const opened = context.waitForEvent('page')
    await view.getByText('血糖仪使用说明书').click()
    const doc = await opened
    // A `blob:` address means the document is shown from data the page already holds, not opened
    // at the service's address.
    expect(doc.url()).toMatch(/^blob:/)
    await doc.close()
    await view.getByText('设备保修条款').click()
    await expect.poll(() => toast(page).textContent()).toBe('暂不支持该类型文件, 请联系客服')
    expect(errors).toEqual([])
  })

  it('feedback: one picture and a text are sent; the service holds the content and one address', async () => {
    const { page, session, errors } = await openApp({ token: DEMO_TOKEN, path: FEEDBACK })
    const view = top(page, FEEDBACK)
    // A file input is usually hidden, and the default wait is for a visible element; `attached` is
    // satisfied once it is in the document.
    await view.locator('.van-uploader__input').waitFor({ state: 'attached' })
    await view.locator('.van-uploader__input').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(page) })
    await expect.poll(() => view.locator('.van-uploader__preview').count()).toBe(1)
    // The preview appears before the upload has finished. Submitting before the mask is gone could
    // send the text without the picture's address.
    await expect.poll(() => view.locator('.van-uploader__mask').count()).toBe(0)
    // a long text goes whole: the page sets no limit of its own
    const content = '希望增加饮食记录功能' + '，每餐的主食和加餐都能记下来'.repeat(45)
    // 10 characters and 45 times 14 make 640, so the text is longer than 600.
    expect(content.length).toBeGreaterThan(600)
    await view.locator('[data-test="content"]').fill(content)
    await shot(page, 'feedback')
    await view.locator('[data-test="submit"]').click()
    await expect.poll(() => toast(page).textContent()).toBe('反馈成功')
    const { feedback } = await held(session)
    // Both arrays are compared by length as well: one feedback entry, holding one picture address.
    expect(feedback).toMatchObject([{ content, imagesList: [expect.stringMatching(/\/img\/upload\/[a-f0-9]{32}\.png$/)] }])
    expect(errors).toEqual([])
  })

  it('follow list: the followed dietitians, and the empty state for a member following nobody', async () => {
    const first = await openApp({ token: DEMO_TOKEN, path: FOLLOW })
    const rows = top(first.page, FOLLOW).locator('[data-test="dietitian"]')
    await expect.poll(() => rows.count()).toBe(2)
    await shot(first.page, 'follow-list')
    // The empty state needs a member who follows nobody, so a second app is opened with another
    // token.
    const other = await openApp({ token: 'demo-token-1002', path: FOLLOW })
    await expect.poll(() => top(other.page, FOLLOW).locator('.empty-model__title').textContent()).toBe('暂无关注的营养师哦')
    await shot(other.page, 'follow-list-empty')
  })

  it('cancel the account: the sign-in page stands alone, storage is empty, and the number signs in anew', async () => {
    const { page, session, errors } = await openApp({ token: DEMO_TOKEN, path: CENTRE })
    await profileFromCentre(page)
    await top(page, PROFILE).locator('[data-test="cancel-account"]').click()
    await expect.poll(() => topRoute(page)).toBe(LOGOUT)
    const view = top(page, LOGOUT)
    // The account's number has to be on the page before the cancellation is confirmed, which shows
    // whose account is about to be closed.
    await expect.poll(() => view.locator('.logout__lead').textContent()).toContain('13800001001')
    await shot(page, 'logout')
    await view.locator('[data-test="confirm-cancel"]').click()
    await expect.poll(() => topRoute(page)).toBe(SIGN_IN)
    // With a depth of 1 there is no page of the closed account left to go back to.
    expect(await stackDepth(page)).toBe(1)
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect((await held(session)).info).toBeNull()
    // nothing of the closed pages asks the service without a member
    expect(await page.locator('.pf-modal').count()).toBe(0)
    await openSmsPage(page)
    const sms = top(page, SMS_PAGE)
    // the SMS page has its own tick: the code button asks for the agreements first
    await sms.locator('[data-test="phone"]').fill('13800001001')
    await sms.locator('[data-test="code-btn"]').click()
    // Without `exact` the name would match any button whose label merely contains these
    // characters.
    await sms.locator('.tip-message').getByRole('button', { name: '同意', exact: true }).click()
    await fillPhoneAndCode(page, SMS_PAGE, '13800001001')
    await sms.getByRole('button', { name: '立即登录' }).click()
    // Landing on INFO_GATHER, not on a tab, shows that the number is treated as a new member's
    // after its account was closed.
    await expect.poll(() => topRoute(page)).toBe(INFO_GATHER)
    expect(errors).toEqual([])
  })
})
