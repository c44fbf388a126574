/**
 * The image host: every picture path answers a small drawn icon, so pages never show a broken image.
 * Selected icons ("_s", "_active") are teal; other tab icons and "_n" ones grey.
 */
const PALETTE = ['#2FAEBE', '#FF9326', '#D64776', '#5B8DEF', '#47B881', '#8E6CEF']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

const GLYPHS: Record<string, string> = {
  arrow_left: 'M24 10 L14 20 L24 30',
  left_arrow: 'M24 10 L14 20 L24 30',
  cate_open: 'M12 16 L20 24 L28 16',
  cate_down: 'M12 16 L20 24 L28 16',
  monitor: 'M6 26 L14 16 L20 22 L30 10 L34 14',
  service: 'M20 8 a6 6 0 1 1 0 12 a6 6 0 1 1 0 -12 M8 34 q12 -14 24 0',
  mall: 'M8 14 h24 l-3 18 h-18 z M14 14 q6 -10 12 0',
  center: 'M20 8 a6 6 0 1 1 0 12 a6 6 0 1 1 0 -12 M8 34 q12 -14 24 0',
  sugar: 'M20 6 q10 14 0 28 q-10 -14 0 -28',
  close: 'M13 13 L27 27 M27 13 L13 27',
  arrow: 'M16 10 L26 20 L16 30',
  add: 'M20 10 V30 M10 20 H30',
  search: 'M18 8 a9 9 0 1 1 0 18 a9 9 0 1 1 0 -18 M25 25 L32 32',
  cart: 'M6 9 h5 l4 16 h15 l3 -11 h-20 M16 31 a1.5 1.5 0 1 0 0.1 0 M28 31 a1.5 1.5 0 1 0 0.1 0',
  sort: 'M8 8 h9 v9 h-9 z M23 8 h9 v9 h-9 z M8 23 h9 v9 h-9 z M23 23 h9 v9 h-9 z',
  album: 'M8 10 h24 v20 h-24 z M8 26 l8 -8 l6 6 l4 -4 l6 6',
  qq: 'M20 8 a8 9 0 0 1 8 10 q3 6 1 9 q-2 -1 -3 -2 q-2 4 -6 4 q-4 0 -6 -4 q-1 1 -3 2 q-2 -3 1 -9 a8 9 0 0 1 8 -10',
  wechat: 'M16 10 a9 7 0 1 0 0 14 l-3 4 l5 -3 M26 18 a7 6 0 1 1 0 12 l3 3 l-5 -2',
  friend: 'M20 8 a12 12 0 1 0 0.1 0 M20 14 a6 6 0 1 0 0.1 0',
}

export function iconSvg(path: string): string {
  const file = (path.split('/').pop() ?? 'icon').replace(/\.[a-z0-9]+$/i, '')
  const selected = /(_s|_active)$/.test(file)
  const normal = /_n$/.test(file) || path.includes('/tabbar/')
  const colour = selected ? '#2FAEBE' : normal ? '#AAB3B2' : PALETTE[hash(file) % PALETTE.length]
  const key = Object.keys(GLYPHS).find((k) => file.toLowerCase().includes(k))
  const glyph = key
    ? `<path d="${GLYPHS[key]}" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<rect x="4" y="4" width="32" height="32" rx="9" fill="${colour}" opacity="0.18"/><text x="20" y="26" text-anchor="middle" font-size="16" font-family="sans-serif" fill="${colour}">${(file[0] ?? '?').toUpperCase()}</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40">${glyph}</svg>`
}

const SOFT = ['#E3F4F6', '#FFF1E3', '#FBE6EE', '#E7EEFD', '#E4F5EC', '#EEE9FD']

/** A goods picture: a square with a soft ground and a product box in the name's colour. */
export function goodsPictureSvg(path: string): string {
  const file = (path.split('/').pop() ?? 'goods').replace(/\.[a-z0-9]+$/i, '')
  const h = hash(file.replace(/_\d+$|_detail$/, ''))
  const ground = SOFT[h % SOFT.length]
  const colour = PALETTE[h % PALETTE.length]
  const tilt = (h % 3) - 1
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${ground}"/>` +
    `<ellipse cx="200" cy="318" rx="120" ry="18" fill="${colour}" opacity="0.15"/>` +
    `<g transform="rotate(${tilt * 6} 200 200)">` +
    `<rect x="110" y="96" width="180" height="210" rx="22" fill="#fff" stroke="${colour}" stroke-width="6"/>` +
    `<rect x="110" y="96" width="180" height="56" rx="22" fill="${colour}"/>` +
    `<circle cx="200" cy="226" r="40" fill="none" stroke="${colour}" stroke-width="8"/>` +
    `<path d="M184 226 h32 M200 210 v32" stroke="${colour}" stroke-width="8" stroke-linecap="round"/>` +
    `</g></svg>`
  )
}

/** A banner: a wide ground in the name's colour with soft circles. */
export function bannerSvg(path: string): string {
  const file = (path.split('/').pop() ?? 'banner').replace(/\.[a-z0-9]+$/i, '')
  const colour = PALETTE[hash(file) % PALETTE.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="300" viewBox="0 0 702 300">` +
    `<rect width="702" height="300" fill="${colour}"/>` +
    `<circle cx="600" cy="60" r="140" fill="#fff" opacity="0.14"/><circle cx="520" cy="280" r="90" fill="#fff" opacity="0.1"/>` +
    `<rect x="48" y="96" width="260" height="34" rx="17" fill="#fff" opacity="0.9"/>` +
    `<rect x="48" y="150" width="180" height="22" rx="11" fill="#fff" opacity="0.6"/>` +
    `</svg>`
  )
}

/** What the image host draws for a path. */
export function pictureSvg(path: string): string {
  if (path.includes('/goods/')) return goodsPictureSvg(path)
  if (path.includes('/banner/')) return bannerSvg(path)
  return iconSvg(path)
}
