/*
 * Checks that a long press on a dietitian's poster downloads the picture and saves it to the
 * album, once per press and with a toast for the outcome. The file and media services are replaced
 * by doubles, and the clock is faked so that a press can last an exact number of milliseconds. The
 * setup before each test must come before open, and the cleanup afterwards gives back both
 * services and the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
const { default: Poster } = await import('@/extra/service/dietitian/poster.vue')
import { files, media, type QueryInput } from '@/platform'
import { recordingDouble } from '../../../support/doubles'
import { uiState } from '@/platform/ui'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../../../support'

const PAGE = '/extra/service/dietitian/poster'
const RECORD = { id: 2001, name: '陈思远', poster: '/img/poster/dietitian-2001.png' }

let app: TestApp | undefined
const download = vi.fn<typeof files.impl.downloadFile>()
const save = vi.fn<typeof media.impl.saveImageToPhotosAlbum>()
// Resetting first removes any failure or pending answer a former test installed; after that both
// calls succeed unless the test arranges otherwise.
beforeEach(() => {
  vi.useFakeTimers()
  download.mockReset().mockResolvedValue({ tempFilePath: 'blob:poster', statusCode: 200 })
  save.mockReset().mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
  files.use(recordingDouble<typeof files.impl>({ downloadFile: download }))
  media.use(recordingDouble<typeof media.impl>({ saveImageToPhotosAlbum: save }))
})
afterEach(() => {
  app?.close()
  app = undefined
  files.use(null)
  media.use(null)
  vi.useRealTimers()
})

async function open(query: QueryInput = { dietitian: JSON.stringify(RECORD) }) {
  app = await openApp({ url: PAGE, query, token: DEMO_TOKEN, pages: { [PAGE]: Poster } })
  await app.pass(0)
  return app
}
const pic = () => app!.find('[data-test="poster"]')!
const touch = (type: string) => pic().dispatchEvent(new Event(type, { bubbles: true }))

/**
 * Plays a whole press: the fake clock moves on between touch start and touch end. The closing pass
 * of 0 lets the promises of download and save run before the test looks at the result.
 */
async function hold(ms: number): Promise<void> {
  touch('touchstart')
  await app!.pass(ms)
  touch('touchend')
  await app!.pass(0)
}

describe('dietitian poster', () => {
  it('shows the poster under the title of the dietitian', async () => {
    await open()
    expect(pic().getAttribute('src')).toBe(RECORD.poster)
    expect(app!.text()).toContain('营养师陈思远')
  })

  // The limit lies at 1300 ms: 1299 saves nothing and 1300 saves once. The 3000 ms row shows that
  // a longer press does not save again.
  it.each([
    [1000, 0],
    [1299, 0],
    [1300, 1],
    [1500, 1],
    [3000, 1],
  ])('a touch of %i ms saves %i time(s)', async (ms, times) => {
    await open()
    await hold(ms)
    expect(download).toHaveBeenCalledTimes(times)
    expect(save).toHaveBeenCalledTimes(times)
    if (times) {
      expect(download).toHaveBeenCalledWith({ url: RECORD.poster })
      expect(save).toHaveBeenCalledWith({ filePath: 'blob:poster' })
      expect(uiState.toast).toMatchObject({ title: '保存相册成功', icon: 'success' })
    }
  })

  it('a second press while the first save is under way saves nothing more', async () => {
    let finish!: () => void
    // The download stays open until finish is called. finish is assigned only when download runs,
    // so the first press has to get that far before it can be used.
    download.mockImplementation(() => new Promise((r) => (finish = () => r({ tempFilePath: 'blob:poster', statusCode: 200 }))))
    await open()
    await hold(1400)
    await hold(1400)
    expect(download).toHaveBeenCalledTimes(1)
    finish()
    await app!.pass(0)
    expect(save).toHaveBeenCalledTimes(1)
  })

  // A 404 still resolves with a file path, so the page has to look at the status code as well as
  // catch rejections. Each arrange runs before open and overrides the default success.
  it.each([
    ['the fetch fails', () => download.mockRejectedValue(new Error('offline'))],
    ['the fetch answers 404', () => download.mockResolvedValue({ tempFilePath: 'blob:x', statusCode: 404 })],
    ['the album refuses', () => save.mockRejectedValue(new Error('denied'))],
  ])('"保存失败" without icon when %s', async (_, arrange) => {
    arrange()
    await open()
    await hold(1500)
    expect(uiState.toast).toMatchObject({ title: '保存失败', icon: 'none' })
  })

  // An empty list is valid JSON yet no dietitian, so parsing without an error is not enough for
  // the page to draw a poster.
  it.each([['bad JSON', '{oops'], ['a list', '[]'], ['nothing', undefined]])('%s gives an empty page', async (_, dietitian) => {
    await open(dietitian === undefined ? {} : { dietitian })
    expect(app!.find('[data-test="poster"]')).toBeNull()
  })

  it('a press left pending when the page goes saves nothing', async () => {
    await open()
    touch('touchstart')
    app!.close()
    // Moves the clock directly because the app is already closed, and goes well beyond the 1300 ms
    // at which a press would save.
    await vi.advanceTimersByTimeAsync(2000)
    expect(download).not.toHaveBeenCalled()
    // Keeps the cleanup from closing the same app a second time.
    app = undefined
  })
})
