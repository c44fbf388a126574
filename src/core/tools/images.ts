/**
 * Pictures of the app (tab icons, interface icons, fixed pictures) live on the image host, a build
 * setting; the demo serves them under /img.
 */
const DEFAULT_IMG_HOST = '/img'

export function imgHost(): string {
  return (import.meta.env.VITE_IMG_HOST || DEFAULT_IMG_HOST).replace(/\/+$/, '')
}

/** The full address of a picture given by its path on the image host ("/tabbar/mall.png"). */
export function imgUrl(path: string): string {
  if (!path) return ''
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  return imgHost() + (path.startsWith('/') ? path : '/' + path)
}
