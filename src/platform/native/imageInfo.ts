/** A picture's local information: where it can be drawn from and its size in pixels. */
import { defineService, nativeFail } from './service'

export interface ImageInfo { path: string; width: number; height: number }
export interface ImageInfos {
  getImageInfo(opts: { src: string }): Promise<ImageInfo>
}

/** Pictures once loaded, by address, so a canvas can draw them without loading them again. */
const loaded = new Map<string, HTMLImageElement>()

export function loadImage(src: string): Promise<HTMLImageElement> {
  const known = loaded.get(src)
  if (known) return Promise.resolve(known)
  return new Promise((resolve, reject) => {
    const img = new Image()
    // same-origin pictures keep the canvas readable; others must allow it themselves
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      loaded.set(src, img)
      resolve(img)
    }
    img.onerror = () => reject(nativeFail('getImageInfo', `cannot load ${src}`))
    img.src = src
  })
}

const browser: ImageInfos = {
  async getImageInfo({ src }) {
    if (!src) throw nativeFail('getImageInfo', 'no address')
    const img = await loadImage(src)
    return { path: src, width: img.naturalWidth, height: img.naturalHeight }
  },
}

export const imageInfo = /* @__PURE__ */ defineService<ImageInfos>(browser)
