/**
 * Pictures of the app (tab icons, interface icons, fixed pictures) live on the image host, a build
 * setting; the demo serves them under /img.
 */
const DEFAULT_IMG_HOST = '/img'

export function imgHost(): string {
  return (import.meta.env.VITE_IMG_HOST || DEFAULT_IMG_HOST).replace(/\/+$/, '')
}

/**
 * The full address of a picture given by its path on the image host ("/tabbar/mall.png"). An address
 * that already carries the host (a full address, or the host's own prefix) is handed back as it is,
 * so an address made here can pass through again.
 */
export function imgUrl(path: string): string {
  if (!path) return ''
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  const host = imgHost()
  if (host && (path === host || path.startsWith(host + '/'))) return path
  return host + (path.startsWith('/') ? path : '/' + path)
}
