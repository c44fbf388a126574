/** Image chooser and preview, save to album, scanner, clipboard. */
import { previewState } from './sheets'
import { defineService, nativeFail } from './service'
import { registerTempFile, tempFile } from '../transport'
import { shieldLastTouch } from '../ui'

export interface ChosenImages { tempFilePaths: string[]; tempFiles: { path: string; size: number; name: string }[] }
export interface ChooseImageOptions { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: string[] }
export interface ChooseFileOptions { count?: number; extension?: string[]; type?: 'all' | 'video' | 'image' | 'file' }

export interface ChooseVideoOptions { sourceType?: ('album' | 'camera')[]; maxDuration?: number; camera?: 'back' | 'front' }
export interface ChosenVideo { tempFilePath: string; duration: number; size: number; width: number; height: number; name: string }
/** The file picker's result as the chat panel hands it on. */
export interface PickedFiles { data: { name: string; size: number; tempFilePath: string }[] }

/** The one place the chooser's `tempFiles` become the picker result. */
export function pickedFiles(chosen: ChosenImages): PickedFiles {
  // Keeps the chooser's order; only `path` changes its name, to `tempFilePath`.
  return { data: chosen.tempFiles.map((f) => ({ name: f.name, size: f.size, tempFilePath: f.path })) }
}

export interface Media {
  chooseImage(opts?: ChooseImageOptions): Promise<ChosenImages>
  /** one video from the album or the camera, at most `maxDuration` seconds */
  chooseVideo(opts?: ChooseVideoOptions): Promise<ChosenVideo>
  chooseFile(opts?: ChooseFileOptions): Promise<ChosenImages>
  /**
   * `current` is either an index into `urls` or one of the addresses in it.
   */
  previewImage(opts: { urls: string[]; current?: string | number }): void
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ errMsg: string }>
  scanCode(): Promise<{ result: string; scanType: string }>
  setClipboardData(opts: { data: string }): Promise<void>
  getClipboardData(): Promise<{ data: string }>
  /** draws the part `sx, sy, sw, sh` of a picture into a square of `size` pixels and gives its temporary path */
  cropImage(opts: CropImageOptions): Promise<{ tempFilePath: string }>
}

/**
 * `sx, sy, sw, sh` are in the source picture's own pixels; `size` is the side of the square
 * result. When `sw` and `sh` differ, the part is stretched to fit.
 */
export interface CropImageOptions { src: string; sx: number; sy: number; sw: number; sh: number; size: number }

/**
 * Loads a fresh element on each call and keeps nothing. The handlers are set before `src`, so
 * neither outcome can be missed.
 */
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(nativeFail('cropImage', 'picture not readable'))
    img.src = src
  })
}

/** The length of a picked video in seconds; 0 when the browser cannot read it. */
function videoSeconds(file: File): Promise<number> {
  return new Promise((resolve) => {
    if (typeof URL.createObjectURL !== 'function') return resolve(0)
    const url = URL.createObjectURL(file)
    const v = document.createElement('video')
    // Both outcomes end here, so the object URL is released once the length is known or given up
    // on. A length of NaN or Infinity, as a stream may report, becomes 0.
    const done = (s: number) => {
      URL.revokeObjectURL(url)
      resolve(Number.isFinite(s) ? s : 0)
    }
    // The length is part of the metadata, so the browser need not load the whole video.
    v.preload = 'metadata'
    v.onloadedmetadata = () => done(v.duration)
    v.onerror = () => done(0)
    v.src = url
  })
}

export { previewState } from './sheets'

/**
 * Opens the browser's file dialog through a hidden input. It resolves with 1 to `count` files and
 * rejects on cancel or an empty choice, so callers never get an empty list.
 */
function pickFiles(accept: string, count: number, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // `multiple` cannot carry a number, so the limit is applied here: with `count` 9 and 12
      // files picked, the first 9 are kept.
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (files.length) resolve(files)
      else reject(nativeFail('chooseImage', 'cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(nativeFail('chooseImage', 'cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Registers each file once and uses that same path in both lists, so `tempFilePaths[i]` always
 * matches `tempFiles[i].path`.
 */
function asChosen(files: File[]): ChosenImages {
  const tempFiles = files.map((f) => ({ path: registerTempFile(f, f.name), size: f.size, name: f.name }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

const browser: Media = {
  async chooseImage(opts = {}) {
    // True only when the camera is the sole source. With `['album', 'camera']`, or no
    // `sourceType`, the ordinary dialog opens without the capture hint.
    const camera = (opts.sourceType ?? ['album', 'camera']).length === 1 && opts.sourceType?.[0] === 'camera'
    return asChosen(await pickFiles('image/*', opts.count ?? 9, camera))
  },
  async chooseVideo(opts = {}) {
    const camera = (opts.sourceType ?? ['album', 'camera']).length === 1 && opts.sourceType?.[0] === 'camera'
    const [file] = await pickFiles('video/*', 1, camera)
    const duration = await videoSeconds(file)
    // Checked before the file is registered, so a refused video gets no temporary path. With a
    // limit of 60, a 61.5 s video is refused, while one of unreadable length counts as 0 and
    // passes.
    if (opts.maxDuration && duration > opts.maxDuration) throw nativeFail('chooseVideo', `longer than ${opts.maxDuration} s`)
    // The picture size is not measured here; callers get 0 for both sides.
    return { tempFilePath: registerTempFile(file, file.name), duration, size: file.size, width: 0, height: 0, name: file.name }
  },
  async chooseFile(opts = {}) {
    // `extension` counts only when `type` is neither video nor image: `['.pdf', '.doc']` becomes
    // `.pdf,.doc`.
    const accept = opts.type === 'video' ? 'video/*' : opts.type === 'image' ? 'image/*' : (opts.extension ?? []).join(',')
    return asChosen(await pickFiles(accept, opts.count ?? 1, false))
  },
  previewImage({ urls, current }) {
    previewState.urls = urls
    // A number is taken as it stands. An address is looked up, and one not in the list, or none
    // given, falls back from -1 to 0, the first picture.
    previewState.index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    previewState.open = urls.length > 0
    // opened by a tap a moment ago: the second touch of a double tap must not close it at once
    if (previewState.open) shieldLastTouch()
  },
  async saveImageToPhotosAlbum({ filePath }) {
    // The browser's stand-in for the album is a download of the picture.
    const blob = tempFile(filePath)
    // A path that is not a known temporary file is used directly as the link's address.
    const href = blob ? URL.createObjectURL(blob) : filePath
    const a = document.createElement('a')
    a.href = href
    a.download = `merivo-${Date.now()}.png`
    document.body.appendChild(a)
    a.click()
    a.remove()
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  },
  async scanCode() {
    // No camera scanner in the browser: the demo asks for the code's text instead.
    const text = typeof window.prompt === 'function' ? window.prompt('输入二维码内容（浏览器中无法扫码）') : null
    // A dismissed prompt, an empty answer and a browser without `prompt` all end as a cancel.
    if (!text) throw nativeFail('scanCode', 'cancel')
    return { result: text, scanType: 'QR_CODE' }
  },
  async setClipboardData({ data }) {
    // Browsers offer the clipboard only in secure contexts, so it may be missing altogether. When
    // it exists but refuses, the browser's own error reaches the caller.
    if (!navigator.clipboard?.writeText) throw nativeFail('setClipboardData', 'not available in this browser')
    await navigator.clipboard.writeText(data)
  },
  async getClipboardData() {
    if (!navigator.clipboard?.readText) throw nativeFail('getClipboardData', 'not available in this browser')
    return { data: await navigator.clipboard.readText() }
  },
  async cropImage({ src, sx, sy, sw, sh, size }) {
    const img = await loadPicture(src)
    const canvas = document.createElement('canvas')
    canvas.width = size
    canvas.height = size
    const ctx = canvas.getContext('2d')
    if (!ctx) throw nativeFail('cropImage', 'no canvas')
    // Scales the chosen part to fill the whole canvas: a 400 by 400 part with `size` 200 is drawn
    // at half scale.
    ctx.drawImage(img, sx, sy, sw, sh, 0, 0, size, size)
    // `toBlob` answers through a callback and gives null when the picture cannot be encoded, hence
    // the check that follows.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) throw nativeFail('cropImage', 'picture not drawn')
    // A blob has no name, so it is wrapped in a `File` before it is registered like a picked one.
    return { tempFilePath: registerTempFile(new File([blob], 'avatar.png', { type: 'image/png' }), 'avatar.png') }
  },
}

export const media = /* @__PURE__ */ defineService<Media>(browser)
