/**
 * A small painter for the image host's photographs: flat shapes (rounded boxes, discs, rings,
 * round-capped strokes) in layers, each with its colour, opacity and a turn about a point, drawn
 * with 4× supersampled edges and encoded as a PNG. The service hands out goods photos and banners
 * as raster pictures, which a phone decodes off its main thread, so the stand-in does too.
 */
import { crc32, deflateSync } from 'node:zlib'

export type Shape =
  | { kind: 'box'; x: number; y: number; w: number; h: number; r?: number }
  | { kind: 'disc'; cx: number; cy: number; rx: number; ry?: number }
  /** a circle's outline of width `width` */
  | { kind: 'ring'; cx: number; cy: number; r: number; width: number }
  /** a straight stroke with round ends */
  | { kind: 'stroke'; x1: number; y1: number; x2: number; y2: number; width: number }

export interface Layer {
  shape: Shape
  /** #rrggbb */
  colour: string
  opacity?: number
  /** degrees, clockwise, about (cx, cy) */
  turn?: { deg: number; cx: number; cy: number }
}

const SAMPLES: readonly (readonly [number, number])[] = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
]

function inside(s: Shape, x: number, y: number): boolean {
  switch (s.kind) {
    case 'box': {
      if (x < s.x || y < s.y || x > s.x + s.w || y > s.y + s.h) return false
      const r = Math.min(s.r ?? 0, s.w / 2, s.h / 2)
      if (r <= 0) return true
      const dx = Math.max(s.x + r - x, 0, x - (s.x + s.w - r))
      const dy = Math.max(s.y + r - y, 0, y - (s.y + s.h - r))
      return dx * dx + dy * dy <= r * r
    }
    case 'disc': {
      const ry = s.ry ?? s.rx
      const dx = (x - s.cx) / s.rx
      const dy = (y - s.cy) / ry
      return dx * dx + dy * dy <= 1
    }
    case 'ring': {
      const d = Math.hypot(x - s.cx, y - s.cy)
      return Math.abs(d - s.r) <= s.width / 2
    }
    case 'stroke': {
      const vx = s.x2 - s.x1
      const vy = s.y2 - s.y1
      const len2 = vx * vx + vy * vy
      const t = len2 ? Math.max(0, Math.min(1, ((x - s.x1) * vx + (y - s.y1) * vy) / len2)) : 0
      return Math.hypot(x - (s.x1 + t * vx), y - (s.y1 + t * vy)) <= s.width / 2
    }
  }
}

/** The shape's bounds before its turn, widened to hold it turned any way about its centre of turn. */
function bounds(l: Layer): [number, number, number, number] {
  const s = l.shape
  let b: [number, number, number, number]
  if (s.kind === 'box') b = [s.x, s.y, s.x + s.w, s.y + s.h]
  else if (s.kind === 'disc') b = [s.cx - s.rx, s.cy - (s.ry ?? s.rx), s.cx + s.rx, s.cy + (s.ry ?? s.rx)]
  else if (s.kind === 'ring') b = [s.cx - s.r - s.width, s.cy - s.r - s.width, s.cx + s.r + s.width, s.cy + s.r + s.width]
  else b = [Math.min(s.x1, s.x2) - s.width, Math.min(s.y1, s.y2) - s.width, Math.max(s.x1, s.x2) + s.width, Math.max(s.y1, s.y2) + s.width]
  if (!l.turn?.deg) return b
  const { cx, cy } = l.turn
  const reach = Math.max(...[b[0], b[2]].flatMap((x) => [b[1], b[3]].map((y) => Math.hypot(x - cx, y - cy))))
  return [cx - reach, cy - reach, cx + reach, cy + reach]
}

const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]

/** The layers painted in order over a `ground` colour, as RGB pixels. */
export function paint(width: number, height: number, ground: string, layers: readonly Layer[]): Uint8Array {
  const px = new Uint8Array(width * height * 3)
  const [gr, gg, gb] = rgb(ground)
  for (let i = 0; i < width * height; i++) px.set([gr, gg, gb], i * 3)
  for (const l of layers) {
    const [r, g, b] = rgb(l.colour)
    const opacity = l.opacity ?? 1
    const rad = ((l.turn?.deg ?? 0) * Math.PI) / 180
    const cos = Math.cos(-rad)
    const sin = Math.sin(-rad)
    const cx = l.turn?.cx ?? 0
    const cy = l.turn?.cy ?? 0
    const [x0, y0, x1, y1] = bounds(l)
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, Math.ceil(x1)); x++) {
        let hits = 0
        for (const [sx, sy] of SAMPLES) {
          const dx = x + sx - cx
          const dy = y + sy - cy
          // the point turned back, tested against the unturned shape
          if (inside(l.shape, rad ? cx + dx * cos - dy * sin : x + sx, rad ? cy + dx * sin + dy * cos : y + sy)) hits++
        }
        if (!hits) continue
        const a = (hits / SAMPLES.length) * opacity
        const o = (y * width + x) * 3
        px[o] += Math.round((r - px[o]) * a)
        px[o + 1] += Math.round((g - px[o + 1]) * a)
        px[o + 2] += Math.round((b - px[o + 2]) * a)
      }
    }
  }
  return px
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** RGB pixels as a PNG file. */
export function png(width: number, height: number, px: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0 // no filter
    rows.set(px.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array(0))])
}
