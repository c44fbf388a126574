/** Pictures fetched ahead of the moment they are drawn. */

// held until they settle, so that nothing drops a fetch half way
const pending = new Set<HTMLImageElement>()

/** Starts fetching each picture into the browser's memory, so that it is drawn at once when shown. */
export function preloadImages(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    const img = new Image()
    const settle = (): void => void pending.delete(img)
    img.onload = settle
    img.onerror = settle
    pending.add(img)
    img.src = url
  }
}
