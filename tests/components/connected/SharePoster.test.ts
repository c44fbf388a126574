/*
 * Drives the share poster from opening to sharing, saving, closing and unmounting, with recording
 * doubles in place of the canvas, image, media and share adapters. Opening loads the pictures,
 * renders draw commands and exports a file, and that file is what the share and album buttons hand
 * on. The tests read the outcome from the doubles' call lists and from the shared uiState, which
 * holds the loading mark, the toast and the modals. Doubles must be installed before the poster is
 * opened, and they are taken out after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { mount, flushPromises } from '@vue/test-utils'
import SharePoster from '@/components/connected/SharePoster.vue'
import { SHARE_TARGETS } from '@/components/connected/sharePosterCard'
import { canvas, imageInfo, media, share, type DrawCommand } from '@/platform'
import { recordingDouble } from '../../support/doubles'
import type { Canvas } from '@/platform/native/canvas'
import type { ImageInfos } from '@/platform/native/imageInfo'
import type { Media } from '@/platform/native/media'
import type { Share } from '@/platform/native/share'
import { uiState } from '@/platform/ui'
import { createAppStore, key } from '@/store'

const goods = { title: '动态血糖传感器', goodPics: ['/img/goods/a.png'], minPrice: 59 }

/**
 * Installs one double per adapter, each succeeding unless its option says otherwise, and returns
 * them so that a test can read their calls. Failures reject with an errMsg object rather than an
 * Error.
 */
function doubles(opts: { missing?: string[]; exportFails?: boolean; shareFails?: boolean; saveFails?: boolean } = {}) {
  const cv = recordingDouble<Canvas>({
    // Gives a predictable width: characters times font size, so three characters at size 20
    // measure 60. Array.from counts code points, so a character stored as a surrogate pair counts
    // once.
    measureText: (t: string, size: number) => Array.from(t).length * size,
    render: async () => undefined,
    exportArea: async () => (opts.exportFails ? Promise.reject({ errMsg: 'canvasToTempFilePath:fail' }) : { tempFilePath: 'blob:poster-1' }),
  })
  const info = recordingDouble<ImageInfos>({
    getImageInfo: async ({ src }: { src: string }) => {
      // Matches by substring: 'qr' fails '/img/qr/x.png' but lets '/img/goods/a.png' load. A throw
      // inside an async function reaches the caller as a rejection.
      if (opts.missing?.some((m) => src.includes(m))) throw { errMsg: 'getImageInfo:fail' }
      return { path: src, width: 400, height: 400 }
    },
  })
  const md = recordingDouble<Media>({
    saveImageToPhotosAlbum: async () => (opts.saveFails ? Promise.reject({ errMsg: 'save:fail' }) : { errMsg: 'ok' }),
  })
  const sh = recordingDouble<Share>({ share: async () => (opts.shareFails ? Promise.reject({ errMsg: 'share:fail' }) : { errMsg: 'share:ok' }) })
  canvas.use(cv)
  imageInfo.use(info)
  media.use(md)
  share.use(sh)
  return { cv, info, md, sh }
}

// The adapters are shared module objects, so a double left in place would also serve the tests
// that follow.
afterEach(() => {
  canvas.use(null)
  imageInfo.use(null)
  media.use(null)
  share.use(null)
})

/**
 * The system type is set before mounting because the text for a failed share depends on it.
 */
function mountPoster(props: Record<string, unknown>, systemType = 'Android') {
  const store = createAppStore()
  store.state.common.system_type = systemType
  return mount(SharePoster, { props, global: { plugins: [[store, key]] } })
}
/**
 * Opens the poster the way a host page does, through the method the component exposes. The cast is
 * needed because the wrapper's type does not know that method.
 */
const open = async (w: ReturnType<typeof mountPoster>) => {
  await (w.vm as unknown as { showShare(): Promise<void> }).showShare()
  await flushPromises()
}
/**
 * Reads the inline display style, so the root element has to stay in the DOM while the poster is
 * closed; find(...).element would throw otherwise.
 */
const shown = (w: ReturnType<typeof mountPoster>) => (w.find('.share-poster').element as HTMLElement).style.display !== 'none'
/**
 * Takes the second argument of each render call, which is the list of draw commands; one entry per
 * drawing.
 */
const rendered = (cv: { calls: { method: string; args: unknown[] }[] }) =>
  cv.calls.filter((c) => c.method === 'render').map((c) => c.args[1] as DrawCommand[])
/**
 * Finds the button by its exact label. An unknown label clicks nothing and raises no error here,
 * so the assertions after it have to notice.
 */
const tapTarget = async (w: ReturnType<typeof mountPoster>, label: string) => {
  const button = w.findAll('.share-poster__target').find((b) => b.text() === label)
  await button?.trigger('click')
  await flushPromises()
}

describe('share poster', () => {
  it('draws the card once, with the price from fen and the hints, and keeps the exported picture', async () => {
    const { cv } = doubles()
    const w = mountPoster({ info: goods, qrcode: '/img/qr/1001.png' })
    await open(w)
    // The second opening must reuse the exported picture, hence one render and one export for two
    // openings.
    await open(w)
    const renders = rendered(cv)
    expect(renders).toHaveLength(1)
    // Keeps the text commands in drawing order, so the expected list fixes the order as well as
    // the wording. The price 59 appears as '59.00', apart from its currency sign.
    const texts = renders[0].flatMap((c) => (c.op === 'text' ? [c.text] : []))
    expect(texts).toEqual(['￥', '59.00', '动态血糖传感器', '1.保存到相册', '2.打开Calvora', '识别二维码查看商品'])
    const paths = renders[0].flatMap((c) => (c.op === 'image' ? [c.path] : []))
    expect(paths).toEqual(['/img/goods/a.png', '/img/qr/1001.png', '/img/clvr_img/app_logo_20240517155009A006.png'])
    expect(cv.calls.filter((c) => c.method === 'exportArea')).toHaveLength(1)
    expect(uiState.loading).toBeFalsy()
    expect(shown(w)).toBe(true)
  })

  it.each([
    ['a code that does not load', '/img/qr/x.png'],
    ['no code at all', ''],
  ])('with %s: shows the card, says 海报制作失败, does not keep it, so the next opening draws again', async (_name, qrcode) => {
    const { cv, sh } = doubles({ missing: ['qr'] })
    const w = mountPoster({ info: goods, qrcode })
    await open(w)
    expect(rendered(cv)).toHaveLength(1)
    // The card is still rendered, but without a loaded code it is not exported, which leaves no
    // file to share.
    expect(cv.calls.some((c) => c.method === 'exportArea')).toBe(false)
    expect(uiState.toast).toMatchObject({ title: '海报制作失败', icon: 'none' })
    expect(uiState.loading).toBeFalsy()
    // Clears the first toast, so the one checked after the tap can only come from the tap.
    uiState.toast = null
    await tapTarget(w, '微信')
    expect(sh.calls).toHaveLength(0)
    expect(uiState.toast).toMatchObject({ title: '海报制作失败', icon: 'none' })
    await open(w)
    // Nothing was kept from the first attempt, so the second opening renders again and the count
    // goes from one to two.
    expect(rendered(cv)).toHaveLength(2)
  })

  // The last column is the number of renders: a missing main picture stops the work before drawing
  // (0), while a failed export comes after it (1).
  it.each([
    ['a main picture that does not load', { missing: ['goods'] }, 0],
    ['an export that fails', { exportFails: true }, 1],
  ])('after %s closes the loading and says 海报制作失败 without icon', async (_name, opts, renders) => {
    const { cv } = doubles(opts)
    const w = mountPoster({ info: goods, qrcode: '/img/qr/1.png' })
    await open(w)
    expect(rendered(cv)).toHaveLength(renders)
    expect(uiState.loading).toBeFalsy()
    expect(uiState.toast).toMatchObject({ title: '海报制作失败', icon: 'none' })
  })

  // The rows are built from SHARE_TARGETS itself, so a new target with a share entry is covered
  // without editing this test. Targets without one are filtered out.
  it.each(SHARE_TARGETS.filter((t) => t.share).map((t) => [t.label, t.share?.provider, t.share?.scene] as const))(
    '%s shares the picture through %s with scene %s',
    async (label, provider, scene) => {
      const { sh } = doubles()
      const w = mountPoster({ info: goods, qrcode: '/img/qr/1.png' })
      await open(w)
      await tapTarget(w, label)
      expect(sh.calls).toEqual([{ method: 'share', args: [{ provider, scene, type: 2, imageUrl: 'blob:poster-1' }] }])
      expect(uiState.toast).toMatchObject({ title: '发送成功', icon: 'success' })
    },
  )

  // Undefined in the last column means that no modal is put up at all.
  it.each([
    ['Android', '微信', '分享失败\n请检查是否安装微信'],
    ['Android', 'QQ', '分享失败\n请检查是否安装手机QQ'],
    ['iOS', '朋友圈', undefined],
  ])('a failed share on %s to %s shows %j and no success', async (system, label, modal) => {
    doubles({ shareFails: true })
    const w = mountPoster({ info: goods, qrcode: '/img/qr/1.png' }, system)
    await open(w)
    await tapTarget(w, label)
    // The optional access turns an empty modal list into undefined, which is what the iOS row
    // expects.
    expect(uiState.modals[0]?.content).toBe(modal)
    expect(uiState.toast?.title).not.toBe('发送成功')
    expect(shown(w)).toBe(true)
  })

  it.each([
    [false, '已保存至相册'],
    [true, '保存失败'],
  ])('saving to the album (failing: %s) says %s without icon', async (saveFails, text) => {
    const { md } = doubles({ saveFails })
    const w = mountPoster({ info: goods, qrcode: '/img/qr/1.png' })
    await open(w)
    await tapTarget(w, '保存到相册')
    expect(md.calls).toEqual([{ method: 'saveImageToPhotosAlbum', args: [{ filePath: 'blob:poster-1' }] }])
    expect(uiState.toast).toMatchObject({ title: text, icon: 'none' })
  })

  it('a double tap on "保存到相册" saves once', async () => {
    const { md } = doubles()
    const w = mountPoster({ info: goods, qrcode: '/img/qr/1.png' })
    await open(w)
    // Both clicks below go straight to the DOM element with no await between them, so the second
    // arrives while the first save is still pending.
    const button = w.findAll('.share-poster__target').find((b) => b.text() === '保存到相册')!
    ;(button.element as HTMLElement).click()
    ;(button.element as HTMLElement).click()
    await flushPromises()
    expect(md.calls).toHaveLength(1)
  })

  it('closes on 取消 only, keeping the picture', async () => {
    const { cv } = doubles()
    const w = mountPoster({ info: goods, qrcode: '/img/qr/1.png' })
    await open(w)
    // A click on the root element stands for a tap outside the buttons and must leave the poster
    // open.
    await w.find('.share-poster').trigger('click')
    expect(shown(w)).toBe(true)
    await w.find('.share-poster__cancel').trigger('click')
    expect(shown(w)).toBe(false)
    await open(w)
    expect(rendered(cv)).toHaveLength(1)
  })

  it('lets the poster file go when the host page goes', async () => {
    doubles()
    // The spy sits on the module's export and still calls through. It has to be in place before
    // unmounting, which is when the release is expected.
    const release = vi.spyOn(platform, 'releaseTempFile')
    const w = mountPoster({ info: goods, qrcode: '/img/qr/1.png' })
    await open(w)
    w.unmount()
    expect(release.mock.calls).toEqual([['blob:poster-1']])
    release.mockRestore()
  })
  it('takes its loading mark away when the host page goes mid-drawing, and leaves the mark of the page in front later', async () => {
    const { cv } = doubles()
    // Receives the resolver once getImageInfo is called, which lets the test decide when the
    // picture arrives. Calling it any earlier would fail, as it is still unassigned.
    let settle!: (v: { path: string; width: number; height: number }) => void
    imageInfo.use(recordingDouble<ImageInfos>({ getImageInfo: () => new Promise((r) => (settle = r)) }))
    const w = mountPoster({ info: goods, qrcode: '/img/qr/1.png' })
    // Not awaited here: the promise stays pending until the picture settles.
    const drawing = (w.vm as unknown as { showShare(): Promise<void> }).showShare()
    await flushPromises()
    expect(uiState.loading?.title).toBe('海报生成中')
    w.unmount()
    // the page under it is back in front: it does not keep the poster's mark
    expect(uiState.loading).toBeFalsy()
    // Stands for the next page's own mark. It goes up before the picture settles, so a late hide
    // by the unmounted poster would remove it and show up below.
    platform.showLoading({ title: '正在登录' })
    settle({ path: '/img/goods/a.png', width: 400, height: 400 })
    await drawing
    await flushPromises()
    expect(uiState.loading?.title).toBe('正在登录')
    // The picture did arrive, yet nothing is drawn once the component is gone.
    expect(rendered(cv)).toHaveLength(0)
    // uiState is shared, so the mark put up by this test has to be taken down again.
    platform.hideLoading()
  })
})
