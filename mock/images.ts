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
  monitor: 'M6 26 L14 16 L20 22 L30 10 L34 14',
  service: 'M20 8 a6 6 0 1 1 0 12 a6 6 0 1 1 0 -12 M8 34 q12 -14 24 0',
  mall: 'M8 14 h24 l-3 18 h-18 z M14 14 q6 -10 12 0',
  center: 'M20 8 a6 6 0 1 1 0 12 a6 6 0 1 1 0 -12 M8 34 q12 -14 24 0',
  sugar: 'M20 6 q10 14 0 28 q-10 -14 0 -28',
  close: 'M13 13 L27 27 M27 13 L13 27',
  arrow: 'M16 10 L26 20 L16 30',
  add: 'M20 10 V30 M10 20 H30',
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
