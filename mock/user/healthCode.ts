/** The members' health-code pictures: a QR code of the health number, as a base64 PNG. */
import { deflateSync } from 'node:zlib'
import qrcode from 'qrcode-generator'

const SCALE = 8
const QUIET = 4

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

const drawn = new Map<string, string>()

/** A greyscale PNG of `text` as a QR code, eight pixels a module, with its quiet zone. */
export function healthCodePng(text: string): string {
  const known = drawn.get(text)
  if (known) return known
  const png = draw(text)
  drawn.set(text, png)
  return png
}

function draw(text: string): string {
  const qr = qrcode(0, 'M')
  qr.addData(text)
  qr.make()
  const modules = qr.getModuleCount()
  const size = (modules + 2 * QUIET) * SCALE
  // each row: the filter byte 0, then one byte a pixel
  const raw = new Uint8Array(size * (size + 1))
  for (let y = 0; y < size; y++) {
    const row = Math.floor(y / SCALE) - QUIET
    raw[y * (size + 1)] = 0
    for (let x = 0; x < size; x++) {
      const col = Math.floor(x / SCALE) - QUIET
      const dark = row >= 0 && col >= 0 && row < modules && col < modules && qr.isDark(row, col)
      raw[y * (size + 1) + 1 + x] = dark ? 0x1f : 0xff
    }
  }
  const header = new Uint8Array(13)
  const h = new DataView(header.buffer)
  h.setUint32(0, size)
  h.setUint32(4, size)
  header.set([8, 0, 0, 0, 0], 8)
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ]
  return Buffer.concat(parts).toString('base64')
}
