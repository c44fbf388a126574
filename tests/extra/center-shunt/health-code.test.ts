/*
 * Opens the health-code page on top of a tab page and checks what it draws from the stored member
 * info, how it saves the picture and what scanning does. Timers are faked in each test, so waiting
 * work is moved on through the app's pass(). The media and files bridges are swapped for recording
 * doubles that answer just the calls a test needs, and afterEach puts the defaults back. Member
 * info is normally loaded before the page opens, which lets a test show that the page sends no
 * request itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Static imports are hoisted, so this awaited import runs after the ones written below it.
 */
const { default: HealthCode } = await import('@/extra/center-shunt/health-code.vue')
import { files, media, navigateTo, tempFile } from '@/platform'
import { recordingDouble } from '../../support/doubles'
import { uiState } from '@/platform/ui'
import type { Media } from '@/platform/native/media'
import type { Files } from '@/platform/native/files'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../../support'

const PAGE = '/extra/center-shunt/health-code'
const BELOW = '/extra/tabbar/center/center'

let app: TestApp | undefined
/**
 * Number of requests sent before the page was opened; open() sets it for comparison later.
 */
let asked = 0
beforeEach(() => vi.useFakeTimers())
// The app is closed while the fake clock is still in place. The body is emptied because q()
// searches the whole document and would otherwise find a former test's elements.
afterEach(() => {
  app?.close()
  app = undefined
  media.use(null)
  files.use(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open() {
  app = await openApp({ url: BELOW, token: DEMO_TOKEN, pages: { [PAGE]: HealthCode } })
  // The promise is kept and the clock moved on before it is awaited; awaited at once, it could
  // wait on a timer that nothing advances.
  const loaded = app.store.dispatch('user/info')
  await app.pass(0)
  await loaded
  // Counted after the info has loaded and before the page opens, so any request by the page would
  // raise the number.
  asked = app.requests.length
  await navigateTo({ url: PAGE })
  await app.pass(0)
  return app
}
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

describe('health code', () => {
  it('draws the member info of the store, live', async () => {
    await open()
    const info = app!.store.state.user.info!
    expect(q('[data-test="mobile"]')!.textContent).toBe(info.mobile)
    expect(q('[data-test="code"]')!.getAttribute('src')).toBe(`data:image/png;base64,${info.healthCode}`)
    // Puts a new object in the store after the page is drawn; the number on screen must follow
    // without a reload.
    app!.store.state.user.info = { ...info, mobile: '13900000000' }
    await app!.pass(0)
    expect(q('[data-test="mobile"]')!.textContent).toBe('13900000000')
    expect(app!.requests.length).toBe(asked)
  })

  it('without the member info: the loading mark while it is asked, a failure of that ask with a retry that draws the code', async () => {
    const INFO = '/api/member/memberInfo/getCurrentInfo'
    // The info request fails from the start, and open() is not used because it would load the info
    // first.
    app = await openApp({ url: BELOW, token: DEMO_TOKEN, pages: { [PAGE]: HealthCode }, answers: { [INFO]: { code: 500, msg: '系统错误' } } })
    await navigateTo({ url: PAGE })
    await app.pass(0)
    expect(q('[data-test="mobile"]')).toBeNull()
    expect(q('[data-test="load-waiting"]')).not.toBeNull()
    // the page frame's ask, as it makes on every page's creation
    await app.store.dispatch('user/config').catch(() => undefined)
    await app.pass(0)
    expect(q('[data-test="load-failed"]')!.textContent).toContain('加载失败')
    // The good answer must be in place before the retry is tapped, since the tap sends the request
    // again.
    app.answer(INFO, { code: 200, msg: 'ok', data: { mobile: '13800001001', healthCode: 'AAAA' } })
    await app.click(q('[data-test="load-retry"]')!)
    await app.pass(0)
    expect(q('[data-test="mobile"]')!.textContent).toBe('13800001001')
    expect(q('[data-test="code"]')!.getAttribute('src')).toBe('data:image/png;base64,AAAA')
  })

  it('saves the decoded picture as "_doc/" + milliseconds + ".png" to the album', async () => {
    await open()
    // Fixes the time after opening, so the file name can be foretold exactly:
    // _doc/1712000000000.png.
    vi.setSystemTime(1712000000000)
    const album = recordingDouble<Media>({ saveImageToPhotosAlbum: async () => ({ errMsg: 'saveImageToPhotosAlbum:ok' }) })
    media.use(album)
    const write = recordingDouble<Files>({ writeBase64File: async () => ({ filePath: 'blob:doc/1' }) })
    files.use(write)
    await app!.click('[data-test="save"]')
    // The writer gets the bare base64 text, without the data: prefix the image on screen uses. The
    // path it returns, blob:doc/1, is then what the album must receive.
    expect(write.calls[0].args[0]).toMatchObject({ name: '_doc/1712000000000.png', data: app!.store.state.user.info!.healthCode })
    expect(album.calls[0].args[0]).toEqual({ filePath: 'blob:doc/1' })
    expect(uiState.toast).toMatchObject({ title: '图片保存成功', icon: 'none' })
  })

  it('a double tap saves the picture once', async () => {
    await open()
    const album = recordingDouble<Media>({ saveImageToPhotosAlbum: async () => ({ errMsg: 'saveImageToPhotosAlbum:ok' }) })
    media.use(album)
    files.use(recordingDouble<Files>({ writeBase64File: async () => ({ filePath: 'blob:doc/1' }) }))
    // Two native clicks with no await between them, so the second lands before the asynchronous
    // save can finish.
    app!.find('[data-test="save"]')!.click()
    app!.find('[data-test="save"]')!.click()
    await app!.pass(0)
    expect(album.calls).toHaveLength(1)
  })

  it('writes the picture in the browser: the decoded bytes as a PNG file', async () => {
    // No double here: the default file bridge does the writing. The first character is above 0x7f,
    // so text encoding would turn it into two bytes; the four expected bytes show that the data
    // was decoded as binary.
    const { filePath } = await files.writeBase64File({ name: '_doc/1.png', data: btoa('\x89PNG') })
    const blob = tempFile(filePath)!
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
    await expect(files.writeBase64File({ name: '_doc/2.png', data: '%%%' })).rejects.toMatchObject({ errMsg: expect.stringContaining('writeBase64File') })
  })

  // The two steps fail in turn. In the first row the file is written by the default bridge and the
  // album refuses; in the second the album would accept but the write rejects. Both must end in
  // the same toast.
  it.each([
    ['the album refuses', { saveImageToPhotosAlbum: () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }) }, {}],
    ['the picture cannot be written', { saveImageToPhotosAlbum: async () => ({ errMsg: 'ok' }) }, { writeBase64File: () => Promise.reject(new Error('disk full')) }],
  ])('%s: "图片保存失败" without icon', async (_, mediaAnswers, fileAnswers) => {
    await open()
    media.use(recordingDouble<Media>(mediaAnswers))
    if (Object.keys(fileAnswers).length) files.use(recordingDouble<Files>(fileAnswers))
    await app!.click('[data-test="save"]')
    expect(uiState.toast).toMatchObject({ title: '图片保存失败', icon: 'none' })
  })

  it('"扫一扫" only logs the code', async () => {
    await open()
    // Records the console output and also keeps it out of the test report.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    media.use(recordingDouble<Media>({ scanCode: async () => ({ scanType: 'QR_CODE', result: 'hello' }) }))
    const before = app!.requests.length
    await app!.click('[data-test="scan"]')
    expect(log.mock.calls.map((c) => c[0])).toEqual(['条码类型：QR_CODE', '条码内容：hello'])
    expect(app!.requests.length).toBe(before)
    expect(app!.topPath()).toBe(PAGE)
  })
})
