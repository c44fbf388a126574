/*
 * Runs the profile page inside a test app and checks when it saves the member's data, and what it
 * sends. A save can come from leaving the nickname field, from closing the page or from a finished
 * avatar upload, so many tests empty the request record first to see only the saves they caused.
 * Avatars arrive through the `cropper` event, and answers are held back to put uploads, typing and
 * closing in a chosen order. Tests share `app`, which is closed after each one together with the
 * scanner stub, the fake timers and the event listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { $emit, $off, clearStorageSync, media, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { registerTempFile } from '@/platform/transport'
import { TAP_SHIELD_MS, uiState } from '@/platform/ui'
import InfoEdit from '@/extra/info-edit/info-edit.vue'
import { TOKEN_KEY } from '@/core/tools/user'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../../support'

const PROFILE = '/extra/info-edit/info-edit'
const INFO = '/member/memberInfo/getCurrentInfo'
const SAVE = '/member/memberInfo/updateCurrentMember'
const UPLOAD = '/common/upload'

let app: TestApp | undefined
afterEach(() => {
  app?.close()
  app = undefined
  media.use(null)
  vi.useRealTimers()
  // the harness drops pages without their unload hooks: a profile page left open keeps its listener
  $off('cropper')
})

/** Holding an answer back needs fake timers; real time keeps running for the in-process service. */
const holdTime = () => vi.useFakeTimers({ shouldAdvanceTime: true })

/**
 * Starts on the index page, so the profile page is opened over another page and can be left with a
 * normal step back.
 */
async function openHome(): Promise<TestApp> {
  app = await openApp({ url: '/pages/index/index', token: DEMO_TOKEN, pages: { [PROFILE]: InfoEdit } })
  await app.settle()
  return app
}

async function openProfile(a: TestApp): Promise<void> {
  await navigateTo({ url: PROFILE })
  await a.settle()
}

/**
 * Goes back instead of closing the app, because the page's unload hook has to run: that is where
 * its closing save and the removal of its listener are tested.
 */
async function close(a: TestApp): Promise<void> {
  navigateBack()
  await a.settle()
}

/**
 * Matches paths without the `/api` prefix, which `hold` and `answer` need to be given.
 */
const sent = (a: TestApp, path: string) => a.requests.filter((r) => r.path === path)
const picture = () => registerTempFile(new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'crop.png', { type: 'image/png' }), 'crop.png')

describe('the profile page', () => {
  it('draws nothing before the member info, then the rows in order', async () => {
    holdTime()
    const a = await openHome()
    // Has to be set before the navigation, or the page's first request for the member info would
    // already have been answered.
    const release = a.hold(`/api${INFO}`)
    await navigateTo({ url: PROFILE })
    await a.pass(0)
    expect(a.topView().find('.info-edit').text()).toBe('')
    await release()
    await a.settle()
    const labels = a.topView().findAll('.info-edit__label').map((l) => l.text())
    expect(labels).toEqual(['头像', '昵称', '姓名', '手机号', '健康号', '健康码', '邀请人邀请码', '第三方账号设置', '注销账号'])
    expect(a.topView().text()).toContain('13800001001')
  })

  it('after several opens and closes, one cropped picture gives one upload and one save', async () => {
    const a = await openHome()
    // If closing left its listener behind, the three earlier pages would react too, and one
    // picture would give four uploads instead of one.
    for (let i = 0; i < 3; i++) {
      await openProfile(a)
      await close(a)
    }
    await openProfile(a)
    // Empties the record in place. The three closes before have each sent a save of their own,
    // which would spoil the counts below.
    a.requests.splice(0)
    $emit('cropper', picture())
    await a.settle(10)
    expect(sent(a, UPLOAD)).toHaveLength(1)
    expect(sent(a, SAVE)).toHaveLength(1)
    const saved = JSON.parse(sent(a, SAVE)[0].body) as { pic: string; nickname: string; name: string }
    expect(saved).toEqual({ name: '王建国', nickname: '王建国', pic: expect.stringMatching(/\/img\/upload\/[a-f0-9]{32}\.png$/) })
    // the page copy and the store both learn the new avatar
    expect(a.topView().find('.info-edit__avatar').attributes('src')).toBe(saved.pic)
    expect(a.store.state.user.info?.pic).toBe(saved.pic)
  })

  it.each([
    ['the same member still signed in: it is saved as the avatar', null],
    ['another member signed in meanwhile: it is saved for nobody', 'demo-token-1002'],
  ])('a picture that goes up after the member left the page, %s', async (_, otherToken) => {
    holdTime()
    const a = await openHome()
    await openProfile(a)
    // The upload stays on its way while the page closes, so its answer arrives when no page is
    // left to take it.
    const release = a.hold(`/api${UPLOAD}`)
    $emit('cropper', picture())
    await a.pass(0)
    await close(a)
    // Drops the save that closing itself sent, so whatever is found later comes from the picture.
    a.requests.splice(0)
    // Swaps the signed-in member before the upload is answered. The picture belongs to the member
    // who cropped it and must not become the next one's avatar.
    if (otherToken) setStorageSync(TOKEN_KEY, otherToken)
    await release()
    await a.settle(10)
    const pics = sent(a, SAVE).map((r) => (JSON.parse(r.body) as { pic: string }).pic)
    if (otherToken) {
      expect(pics).toEqual([])
      return
    }
    expect(pics).toHaveLength(1)
    expect(pics[0]).toMatch(/\/img\/upload\/[a-f0-9]{32}\.png$/)
    expect(a.store.state.user.info?.pic).toBe(pics[0])
  })

  it('closed before the member info arrived, sends no save', async () => {
    holdTime()
    const a = await openHome()
    // Closing normally saves, but without the member info the page has no names yet, and a save
    // would send blanks over the real ones.
    const release = a.hold(`/api${INFO}`)
    await navigateTo({ url: PROFILE })
    await a.pass(0)
    await close(a)
    await release()
    await a.settle()
    expect(sent(a, SAVE)).toEqual([])
  })

  it.each([
    ['failed', { code: 500, msg: '系统繁忙' }],
    ['without the info', { code: 200, msg: '操作成功' }],
  ])('member info %s: a failure with a retry, nothing saved on closing; asked again, the rows and their save', async (_, answer) => {
    const a = await openHome()
    // Both cases must count as failures: an error code, and a success code that comes without the
    // data.
    a.answer(`/api${INFO}`, answer)
    await openProfile(a)
    expect(a.topView().find('[data-test="load-failed"]').text()).toContain('加载失败')
    expect(a.topView().find('[data-test="nickname"]').exists()).toBe(false)
    await close(a)
    expect(sent(a, SAVE)).toEqual([])

    await openProfile(a)
    // `undefined` takes the replaced answer away, so the service replies from its own data again.
    a.answer(`/api${INFO}`, undefined)
    await a.topView().find('[data-test="load-retry"]').trigger('click')
    await a.settle()
    expect(a.topView().find('[data-test="load-failed"]').exists()).toBe(false)
    expect((a.topView().find('[data-test="nickname"]').element as HTMLInputElement).value).toBe('王建国')
    await close(a)
    // The same close that sent nothing after the failure now sends one save, with the loaded
    // values unchanged.
    expect(sent(a, SAVE).map((r) => JSON.parse(r.body))).toEqual([{ name: '王建国', nickname: '王建国', pic: '' }])
  })

  it('closed by signing out (storage cleared), sends no save', async () => {
    const a = await openHome()
    await openProfile(a)
    a.requests.splice(0)
    // Takes the token away along with everything else, so the closing page finds nobody signed in
    // to save for.
    clearStorageSync()
    await close(a)
    expect(sent(a, SAVE)).toEqual([])
  })

  it('leaving the nickname field and closing send two equal saves; empty text is sent as it is', async () => {
    const a = await openHome()
    await openProfile(a)
    a.requests.splice(0)
    const field = a.topView().find('[data-test="nickname"]')
    await field.setValue('')
    // The blur sends the first save and the close the second; the two are not merged although
    // nothing changed in between. The empty nickname must go out as typed and not fall back to the
    // old one.
    await field.trigger('blur')
    await close(a)
    const bodies = sent(a, SAVE).map((r) => JSON.parse(r.body))
    expect(bodies).toEqual([{ name: '王建国', nickname: '', pic: '' }, { name: '王建国', nickname: '', pic: '' }])
  })

  it('a refused upload keeps the avatar, saves nothing and says nothing', async () => {
    const a = await openHome()
    await openProfile(a)
    // Makes the service refuse the upload, so the request is sent but brings no picture address to
    // save.
    a.svc.db.common.uploadFaults.push('text')
    a.requests.splice(0)
    // Cleared first, so that a null at the end proves the failed upload raised no message.
    uiState.toast = null
    $emit('cropper', picture())
    await a.settle(10)
    expect(sent(a, UPLOAD)).toHaveLength(1)
    expect(sent(a, SAVE)).toEqual([])
    expect(a.topView().find('.info-edit__avatar').attributes('src')).toMatch(/def_avatar\.png$/)
    expect(uiState.toast).toBeNull()
  })

  it('binds an inviter code once, scanned over the typed one, and then reads "已绑定"', async () => {
    const a = await openHome()
    // Only scanning is replaced; the other media functions stay as they were. The scan comes after
    // the typing, so its code has to overwrite TYPED01 in the single request.
    media.use({ ...media.impl, scanCode: () => Promise.resolve({ result: 'SCAN0001', scanType: 'QR_CODE' }) })
    await openProfile(a)
    await a.topView().find('[data-test="inviter"]').trigger('click')
    const dialog = a.topView().find('.tip-message')
    await dialog.find('[data-test="inviter-code"]').setValue('TYPED01')
    await dialog.find('[data-test="inviter-scan"]').trigger('click')
    await a.settle()
    const confirm = a.topView().find('.tip-message__confirm')
    await confirm.trigger('click')
    await a.settle()
    const binds = a.requests.filter((r) => r.path === '/member/memberInfo/bindInviteUser')
    expect(binds.map((r) => r.body)).toEqual(['inviteNo=SCAN0001'])
    expect(uiState.toast).toMatchObject({ title: '绑定成功' })
    expect(a.topView().find('[data-test="inviter"]').text()).toContain('已绑定')
    // Once bound, the row must not open the dialog again, so a second code cannot be sent.
    await a.topView().find('[data-test="inviter"]').trigger('click')
    expect(a.topView().find('.tip-message').exists()).toBe(false)
  })

  it('a double tap on "确定" binds once, and its second touch does not open the row under the dialog', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const a = await openHome()
    await openProfile(a)
    await a.topView().find('[data-test="inviter"]').trigger('click')
    await a.topView().find('[data-test="inviter-code"]').setValue('INV0001')
    // a touch lands on what is drawn topmost where the finger is: the dialog's button first, then
    // whatever covers the spot once the dialog has gone (the row "第三方账号设置" lies under it)
    const under = () => (document.querySelector<HTMLElement>('[data-test="tap-shield"]') ?? a.topView().find('[data-test="tripartite"]').element as HTMLElement)
    a.topView().find<HTMLElement>('.tip-message__confirm').element.click()
    // One tick lets Vue redraw after the first tap, so the second lands on what is on the screen
    // by then, not on the button that was there before.
    await nextTick()
    under().click()
    await a.settle()
    expect(a.requests.filter((r) => r.path === '/member/memberInfo/bindInviteUser')).toHaveLength(1)
    expect(a.topPath()).toBe(PROFILE)
    // the screen takes taps again a moment later
    vi.advanceTimersByTime(TAP_SHIELD_MS)
    // After the delay the same spot has to reach the row again; a shield that stayed would block
    // the whole page.
    await nextTick()
    under().click()
    await a.settle()
    expect(a.topPath()).toBe('/extra/center-shunt/tripartite')
  })
})

describe('the profile page after a new avatar', () => {
  it('keeps what the member types while the member info is read again, and saves it', async () => {
    holdTime()
    const a = await openHome()
    await openProfile(a)
    // The page has loaded its info by now, so this catches the reading that follows the new
    // avatar. The member types while it is out, and its answer still carries the old nickname.
    const release = a.hold(`/api${INFO}`)
    $emit('cropper', picture())
    await a.settle(10)
    await a.topView().find('[data-test="nickname"]').setValue('小王')
    await release()
    await a.settle()
    const nickname = a.topView().find('[data-test="nickname"]')
    expect((nickname.element as HTMLInputElement).value).toBe('小王')
    a.requests.splice(0)
    // The blur must save the typed name together with the uploaded picture, which shows that the
    // late answer replaced neither.
    await nickname.trigger('blur')
    await a.settle()
    const saves = sent(a, SAVE).map((r) => JSON.parse(r.body) as { nickname: string; pic: string })
    expect(saves).toEqual([expect.objectContaining({ nickname: '小王', pic: expect.stringMatching(/\/img\/upload\//) })])
  })
})

describe('two avatars cropped one after the other', () => {
  it('the first, whose upload comes last, replaces neither the second nor its save', async () => {
    holdTime()
    const a = await openHome()
    await openProfile(a)
    // Catches the first upload only; the second goes through and finishes before it.
    const release = a.hold(`/api${UPLOAD}`)
    $emit('cropper', picture())
    await a.settle(10)
    // One byte longer than the first picture, so the two uploads differ in content.
    const second = registerTempFile(new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1])], 'crop2.png', { type: 'image/png' }), 'crop2.png')
    $emit('cropper', second)
    await a.settle(10)
    // The first upload is still held, so the address read here can only be the second picture's.
    const chosen = a.topView().find('.info-edit__avatar').attributes('src')
    expect(chosen).toMatch(/\/img\/upload\//)
    await release()
    await a.settle(10)
    expect(a.topView().find('.info-edit__avatar').attributes('src')).toBe(chosen)
    const saves = sent(a, SAVE).map((r) => (JSON.parse(r.body) as { pic: string }).pic)
    // The page, the last save and the store must all agree on the second picture; if they did not,
    // the old avatar would come back at the next load.
    expect(saves.at(-1)).toBe(chosen)
    expect(a.store.state.user.info?.pic).toBe(chosen)
  })
})
