/*
 * Mounts the user-files page against a mocked service and checks what it shows, refuses and sends,
 * first in the standard form, then in its chip popup, then in the care form. A test opens the page
 * into the shared `app`, and the helpers look the DOM up through it, so they can run only after
 * `openHealthPage` has resolved. Taps and typed text go in through the rows, `save` presses the
 * button and waits, and the recorded update requests are parsed back to see what would reach the
 * service.
 */
import { afterEach, describe, expect, it } from 'vitest'
import UserFiles from '@/pages_tool/user-files/user-files.vue'
import { media, registerTempFile } from '@/platform'
import { uiState } from '@/platform/ui'
import { NO_DEVICE_TOKEN } from '@mock/user/fixtures'
import { settle } from '../../support'
import { openHealthFile as openHealthPage, type HealthFileApp as HealthApp } from '../../support/healthFile'

const PATH = '/pages_tool/user-files/user-files'
/**
 * These strings serve twice, as keys of the `answers` a test overrides and as the `route` of
 * recorded requests, so method and path must keep one exact spelling.
 */
const UPDATE = 'PUT /member/file/updateMemberFile'
const FILE = 'GET /member/file/getMemberFile'
const DICT = 'GET /member/file/getMemberFileDict'

let app: HealthApp | undefined
afterEach(() => {
  // The `?.` covers a test whose page never opened; clearing the variable afterwards keeps the
  // next test from closing this app a second time.
  app?.close()
  app = undefined
  // Takes away the image picker that `pickerGives` may have put in, so it does not answer in a
  // later test.
  media.use(null)
})

/**
 * Looked up afresh on each call, because the page swaps whole forms while a test runs and a kept
 * wrapper could point at removed elements.
 */
const view = () => app!.host.find('.user-files')
const row = (name: string) => view().find(`[data-test="${name}"]`)
const rowValue = (name: string) => row(name).find('.file-row__field').text()
/**
 * On a text row the `data-test` mark sits on the input element itself, whereas `rowValue` reads a
 * field nested inside the row.
 */
const input = (name: string) => row(name).element as HTMLInputElement
/**
 * Bodies come back in sending order, so `saves()[0]` is the first save and `saves().at(-1)` the
 * latest. An empty list means that no update request was sent.
 */
const saves = () => app!.sent.filter((s) => s.route === UPDATE).map((s) => JSON.parse(s.body) as Record<string, unknown>)
const toast = () => uiState.toast?.title

async function save(): Promise<void> {
  // `trigger` waits just for the next DOM update; `settle` is needed as well so that the request
  // and its answer are through before a test looks at toasts or bodies.
  await view().find('[data-test="save"]').trigger('click')
  await settle()
}

/** The chip popup on screen: its chips and its two buttons. */
const popup = () => app!.host.find('.chip-popup')
async function tapChip(name: string): Promise<void> {
  // The chip is found by its whole label. With the `!`, a missing label throws here instead of
  // letting the test go on without a tap.
  await popup().findAll('.select-option__chip').find((b) => b.text() === name)!.trigger('click')
}
async function popupButton(name: '取消' | '确定'): Promise<void> {
  await popup().findAll('button').find((b) => b.text() === name)!.trigger('click')
  await settle()
}

describe('the standard form', () => {
  it('asks for the dictionary, then the file, and shows the values as labels', async () => {
    app = await openHealthPage(PATH, UserFiles)
    // `toEqual` on the filtered list pins the order too: the dictionary must come before the file.
    expect(app.opened.filter((r) => r.startsWith('GET /member/file/'))).toEqual([DICT, FILE])
    expect(rowValue('diabetes')).toBe('2型糖尿病')
    expect(rowValue('complication')).toBe('糖尿病肾病、周围神经病变')
    expect(rowValue('smoke')).toBe('不吸烟')
    expect(rowValue('drink')).toBe('偶尔')
    expect(input('bmi').value).toBe('25.4')
  })

  // The columns are field, typed text and what is kept. Age keeps digits alone and at most three
  // of them, so 12.5 becomes 125 and 1234 becomes 123. Height and weight also keep one point and
  // one decimal, so 170.55 becomes 170.5, and 1000 is cut to 100.
  it.each([
    ['age', 'abc', ''],
    ['age', '6a5', '65'],
    ['age', '12.5', '125'],
    ['age', '1234', '123'],
    ['height', '1米7', '17'],
    ['height', '170.55', '170.5'],
    ['height', '170..5', '170.5'],
    ['weight', '65.5kg', '65.5'],
    ['weight', '1000', '100'],
  ])('keeps of %s typed as %j only %j', async (name, typed, kept) => {
    app = await openHealthPage(PATH, UserFiles)
    await row(name).setValue(typed)
    expect(input(name).value).toBe(kept)
    await save()
    // The row that keeps nothing leaves the age empty, the save is refused and there is no body to
    // read; `?? ''` turns that into the expected empty text.
    expect(saves().at(-1)?.[name] ?? '').toBe(kept)
  })

  it('recomputes BMI from height and weight and sends the whole record back, unknown fields too', async () => {
    app = await openHealthPage(PATH, UserFiles)
    await row('height').setValue('180')
    await row('weight').setValue('81')
    // Height is in centimetres: 81 / (1.8 × 1.8) = 81 / 3.24 = 25, shown with one decimal as 25.0.
    expect(input('bmi').value).toBe('25.0')
    await save()
    expect(toast()).toBe('保存成功')
    expect(saves()).toHaveLength(1)
    // `familyHistory` was never typed here; it has to survive the trip from the loaded file into
    // the saved record.
    expect(saves()[0]).toMatchObject({ height: '180', weight: '81', bmi: '25.0', familyHistory: '父亲患2型糖尿病', memberNo: '10010001', name: '王建国' })
    await row('weight').setValue('')
    // With the weight gone there is nothing to compute from, so the old 25.0 must not stay on
    // show.
    expect(input('bmi').value).toBe('')
  })

  it('a second tap on "保存" while saving sends nothing', async () => {
    app = await openHealthPage(PATH, UserFiles)
    // Holding the answer keeps the first save pending, so that the second tap surely falls inside
    // it.
    const release = app.hold(UPDATE)
    await view().find('[data-test="save"]').trigger('click')
    await view().find('[data-test="save"]').trigger('click')
    await settle()
    await release()
    // Settling once more after the release gives a wrongly queued second save time to show up
    // before the count.
    await settle()
    expect(saves()).toHaveLength(1)
  })

  it('refuses in order and sends nothing', async () => {
    app = await openHealthPage(PATH, UserFiles)
    await row('name').setValue('')
    await save()
    expect(toast()).toBe('请填写姓名')
    // The name goes back in first, so that the empty age is what the next save stumbles on.
    await row('name').setValue('王建国')
    await row('age').setValue('')
    await save()
    expect(toast()).toBe('请填写年龄')
    expect(saves()).toEqual([])
  })

  // The last column is the display mode: 1 draws the standard form, 2 the care form. A failure has
  // to hide both forms, since saving an empty form over a file that could not be read would lose
  // its contents.
  it.each([
    ['the file', { [FILE]: { code: 500, msg: '档案服务错误' } }, 1],
    ['the dictionary', { [DICT]: { code: 500, msg: '字典服务错误' } }, 1],
    ['the file in care mode', { [FILE]: { code: 500, msg: '档案服务错误' } }, 2],
  ] as const)('after a failed load of %s neither a form nor "保存" is on show, only the failure with its retry', async (_name, answers, isCare) => {
    app = await openHealthPage(PATH, UserFiles, { answers, isCare })
    expect(view().find('[data-test="load-failed"]').text()).toContain('加载失败')
    expect(view().find('.standard-form').exists()).toBe(false)
    expect(view().find('.care-form').exists()).toBe(false)
    expect(view().find('[data-test="save"]').exists()).toBe(false)
    expect(saves()).toEqual([])
  })

  it('a failed dictionary ends the loading before the file is asked for', async () => {
    app = await openHealthPage(PATH, UserFiles, { answers: { [DICT]: { code: 500, msg: 'x' } } })
    // The two requests run one after the other, so a failed dictionary means that the file request
    // never goes out.
    expect(app.opened).not.toContain(FILE)
    expect(view().find('[data-test="load-retry"]').exists()).toBe(true)
  })

  // Both ways back are functions because `app` does not exist yet when this table is built.
  it.each([
    ['the retry', async () => view().find('[data-test="load-retry"]').trigger('click')],
    ['coming back to the page', async () => app!.app.show()],
  ])('after a failed file, %s asks the dictionary and the file again and draws the form', async (_name, again) => {
    app = await openHealthPage(PATH, UserFiles, { answers: { [FILE]: { code: 500, msg: 'x' } } })
    // An `undefined` answer lifts the override, and the mock service replies with its own file
    // again. The path here has the `/api` prefix and no method, unlike the route constants.
    app.app.answer('/api/member/file/getMemberFile', undefined)
    await again()
    await settle()
    // `sent` leaves out the requests made while opening, which are in `opened`; these two
    // therefore come from the second load alone.
    expect(app.sent.map((s) => s.route)).toEqual([DICT, FILE])
    expect(input('name').value).toBe('王建国')
    expect(rowValue('diabetes')).toBe('2型糖尿病')
    await save()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ name: '王建国', familyHistory: '父亲患2型糖尿病' })
  })

  it('a new member without a file starts empty and may save it', async () => {
    // Code 200 with null data is a member without a file, not a failed load, so the form is drawn
    // and the save button works; the refusal below comes from the empty name.
    app = await openHealthPage(PATH, UserFiles, { answers: { [FILE]: { code: 200, msg: 'ok', data: null } } })
    expect(input('name').value).toBe('')
    await save()
    expect(toast()).toBe('请填写姓名')
  })

  it('without the member info a save carries no member number', async () => {
    app = await openHealthPage(PATH, UserFiles, { noInfo: true })
    expect(app.store.state.user.info).toBeNull()
    await save()
    expect(saves()).toHaveLength(1)
    // The key itself must be absent; a null or empty member number would fail here.
    expect(saves()[0]).not.toHaveProperty('memberNo')
  })
})

describe('the chip popup', () => {
  it('writes the pick on "确定", shows the labels, and sends the values', async () => {
    app = await openHealthPage(PATH, UserFiles)
    await row('complication').trigger('click')
    // The file already holds two other complications. The first tap starts a new pick instead of
    // adding to them, so the result is just the two chips tapped here.
    await tapChip('视网膜病变')
    await tapChip('糖尿病足')
    await popupButton('确定')
    expect(rowValue('complication')).toBe('视网膜病变、糖尿病足')
    await save()
    // Labels are joined with 、 for the row, while the record carries the dictionary values joined
    // with a comma.
    expect(saves()[0].complications).toBe('3,5')
  })

  it('"取消" leaves the field as it was', async () => {
    app = await openHealthPage(PATH, UserFiles)
    await row('complication').trigger('click')
    await tapChip('无')
    await popupButton('取消')
    expect(rowValue('complication')).toBe('糖尿病肾病、周围神经病变')
  })

  it('"确定" with no chip tapped since opening leaves the field unchanged, and no pick crosses to another popup', async () => {
    app = await openHealthPage(PATH, UserFiles)
    await row('complication').trigger('click')
    // This cancelled pick is the bait: it must reach neither the treatment popup opened next nor
    // the complication popup when that opens again.
    await tapChip('无')
    await popupButton('取消')
    await row('treat').trigger('click')
    await popupButton('确定')
    expect(rowValue('treat')).toBe('饮食控制、口服降糖药')
    await row('complication').trigger('click')
    await popupButton('确定')
    expect(rowValue('complication')).toBe('糖尿病肾病、周围神经病变')
  })

  it('the eating habit is a single choice; a re-tapped chip clears it', async () => {
    app = await openHealthPage(PATH, UserFiles)
    await row('diet').trigger('click')
    await tapChip('偏甜')
    // The second tap empties the pick, but the popup has been touched, so "确定" writes the empty
    // choice and the row shows its placeholder. An untouched popup, as in the test above, writes
    // nothing.
    await tapChip('偏甜')
    await popupButton('确定')
    expect(rowValue('diet')).toBe('请选择')
  })
})

describe('the care form', () => {
  // Replaces `chooseImage` alone and spreads the current implementation for the rest. A path is
  // handed over as the chosen picture; null makes the picker reject as it does when the user
  // cancels.
  function pickerGives(path: string | null): void {
    media.use({
      ...media.impl,
      chooseImage: async () => {
        if (!path) throw { errMsg: 'chooseImage:fail cancel' }
        return { tempFilePaths: [path], tempFiles: [{ path, size: 10, name: 'a.png' }] }
      },
    })
  }

  it('follows the display mode while the page is shown', async () => {
    app = await openHealthPage(PATH, UserFiles)
    expect(view().find('.standard-form').exists()).toBe(true)
    // The mode changes in the store while the page stays mounted, so the form has to react without
    // a new load.
    app.store.commit('common/SET_OLDMODE', 2)
    await settle()
    expect(view().find('.care-form').exists()).toBe(true)
    expect(row('bmi').exists()).toBe(false)
  })

  it('refuses without an avatar, whatever else is missing', async () => {
    app = await openHealthPage(PATH, UserFiles, { isCare: 2 })
    // Name and avatar are both missing now, and the avatar message has to win.
    await row('name').setValue('')
    await save()
    expect(toast()).toBe('请上传头像')
    expect(saves()).toEqual([])
  })

  it('refuses a service age of 0 and takes a typed one', async () => {
    // The other fields are filled in, so the refusal can come only from the age, which the service
    // gives as the number 0.
    app = await openHealthPage(PATH, UserFiles, { isCare: 2, answers: { [FILE]: { code: 200, msg: 'ok', data: { pic: 'http://img/p.png', name: '王', birthDay: '1968-05-12', age: 0, sex: 1, diabetesType: '3' } } } })
    await save()
    expect(toast()).toBe('请填写年龄')
    // Typing gives the text '0' instead of the number 0, and that counts as filled in.
    await row('age').setValue('0')
    await save()
    expect(toast()).toBe('保存成功')
    expect(saves()).toHaveLength(1)
  })

  // A function, so that every test registers its own file; the returned path is what the picker
  // hands over.
  const PNG = () => registerTempFile(new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'me.png', { type: 'image/png' }), 'me.png')
  const avatarSrc = () => row('avatar').find('img').attributes('src')

  it('takes an uploaded avatar and saves it with the file', async () => {
    app = await openHealthPage(PATH, UserFiles, { isCare: 2 })
    pickerGives(PNG())
    await row('avatar').trigger('click')
    await settle()
    // The image must point at the address the upload answered with, not at the temporary path of
    // the picked file.
    expect(avatarSrc()).toMatch(/\/img\/upload\/[a-f0-9]{32}\.png$/)
    const upload = app.sent.find((s) => s.route === 'POST /common/upload')
    expect(upload).toBeDefined()
    await save()
    expect(toast()).toBe('保存成功')
    expect(saves()[0].pic).toBe(avatarSrc())
  })

  it.each([
    ['not JSON', 'Bad Gateway'],
    ['not code 200', { code: 500, msg: '上传失败' }],
    ['code 200 without a url', { code: 200, msg: 'ok' }],
  ])('an upload answer that is %s leaves the avatar unchanged without a message', async (_name, answer) => {
    app = await openHealthPage(PATH, UserFiles, { isCare: 2, answers: { 'POST /common/upload': answer } })
    pickerGives(PNG())
    await row('avatar').trigger('click')
    await settle()
    expect(avatarSrc()).toContain('/icon/def_avatar.png')
    // Neither a toast nor a modal may appear: a failed upload is silent, and the default picture
    // stays.
    expect(uiState.toast).toBeNull()
    expect(uiState.modals).toEqual([])
  })

  it('a cancelled or failed pick leaves the avatar as it was', async () => {
    app = await openHealthPage(PATH, UserFiles, { isCare: 2 })
    // The page has to catch this rejection itself, since an unhandled one would fail the test run.
    pickerGives(null)
    await row('avatar').trigger('click')
    await settle()
    expect(row('avatar').find('img').attributes('src')).toContain('/icon/def_avatar.png')
  })

  it('writes sex through its event and sends the fields it has no rows for as they were', async () => {
    const file = { pic: 'http://img/p.png', name: '李秀英', birthDay: '1961-11-03', age: 63, sex: 2, height: 158, weight: 54, bmi: '21.6', diabetesType: '3', complications: '1', isDrink: 3 }
    app = await openHealthPage(PATH, UserFiles, { isCare: 2, token: NO_DEVICE_TOKEN, answers: { [FILE]: { code: 200, msg: 'ok', data: file } } })
    // The height changes but the BMI does not follow: 54 / (1.6 × 1.6) would give 21.1, yet the
    // loaded 21.6 goes back, because the care form has no BMI row and passes such fields through.
    await row('height').setValue('160')
    const male = view().findAll('.sex-marks__item').find((b) => b.text() === '男')!
    await male.trigger('click')
    await save()
    expect(toast()).toBe('保存成功')
    expect(saves()[0]).toMatchObject({ sex: 1, height: '160', bmi: '21.6', complications: '1', isDrink: 3 })
  })
})
