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
