/*
 * Checks the photo painter and the PNG encoder by reading pixels back. A case hands `paint` a
 * size, a background and some layers, then looks up bytes of the result with `at`. The shape cases
 * name pixels both inside and outside the shape, so one that grows fails as well as one that
 * shrinks. The last case undoes the encoding with zlib and compares the raw rows.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { paint, png, type Layer } from '@mock/raster'

/**
 * Pixels lie row by row with three bytes each: at width 20, pixel (5, 5) starts at byte (5 * 20 +
 * 5) * 3 = 315. The spread turns the view into a plain array, which `toEqual` can compare with a
 * literal.
 */
const at = (px: Uint8Array, width: number, x: number, y: number) => [...px.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)]

describe('photo painter', () => {
  const W = 20
  // A row gives the layer, the pixels it must colour and the pixels it must leave white. The far
  // edge is exclusive: x 5 with w 10 covers 5 to 14, so 15 stays white. The turned box spans x
  // 2–18 and y 8–12 before its turn and x 8–12 and y 2–18 after it, hence (9, 2) is red and (3, 9)
  // is not.
  it.each<[string, Layer, [number, number][], [number, number][]]>([
    ['a box', { shape: { kind: 'box', x: 5, y: 5, w: 10, h: 6 }, colour: '#FF0000' }, [[5, 5], [14, 10]], [[4, 5], [15, 5], [5, 11]]],
    ['a rounded box leaves its corners', { shape: { kind: 'box', x: 0, y: 0, w: 20, h: 20, r: 8 }, colour: '#FF0000' }, [[10, 0], [0, 10], [10, 10]], [[0, 0], [19, 19]]],
    ['a disc', { shape: { kind: 'disc', cx: 10, cy: 10, rx: 4 }, colour: '#FF0000' }, [[10, 10], [7, 10]], [[4, 10], [14, 14]]],
    ['an ellipse', { shape: { kind: 'disc', cx: 10, cy: 10, rx: 8, ry: 2 }, colour: '#FF0000' }, [[3, 10], [16, 10]], [[10, 6], [10, 13]]],
    ['a ring is hollow', { shape: { kind: 'ring', cx: 10, cy: 10, r: 6, width: 2 }, colour: '#FF0000' }, [[10, 3], [16, 10]], [[10, 10], [10, 0]]],
    ['a stroke with round ends', { shape: { kind: 'stroke', x1: 4, y1: 10, x2: 16, y2: 10, width: 4 }, colour: '#FF0000' }, [[3, 10], [16, 11]], [[10, 6], [1, 10]]],
    [
      'a box turned a quarter about its centre',
      { shape: { kind: 'box', x: 2, y: 8, w: 16, h: 4 }, colour: '#FF0000', turn: { deg: 90, cx: 10, cy: 10 } },
      [[9, 2], [10, 16]],
      [[3, 9], [16, 10]],
    ],
  ])('%s covers its own pixels and no others', (_, layer, on, off) => {
    const px = paint(W, W, '#FFFFFF', [layer])
    for (const [x, y] of on) expect(at(px, W, x, y), `${x},${y}`).toEqual([255, 0, 0])
    for (const [x, y] of off) expect(at(px, W, x, y), `${x},${y}`).toEqual([255, 255, 255])
  })

  it('blends by opacity and by the share of an edge pixel covered', () => {
    // White at half opacity over black is 127.5, rounded to 128. The second box ends at 12 + 2.5 =
    // 14.5, so it covers half of pixel 14, which gives the same 128, and nothing of pixel 15.
    const px = paint(W, W, '#000000', [
      { shape: { kind: 'box', x: 0, y: 0, w: 10, h: 20 }, colour: '#FFFFFF', opacity: 0.5 },
      { shape: { kind: 'box', x: 12, y: 0, w: 2.5, h: 20 }, colour: '#FFFFFF' },
    ])
    expect(at(px, W, 3, 3)).toEqual([128, 128, 128])
    expect(at(px, W, 14, 3)).toEqual([128, 128, 128])
    expect(at(px, W, 15, 3)).toEqual([0, 0, 0])
  })

  it('encodes the pixels as a PNG whose rows read back the same', () => {
    const px = paint(3, 2, '#102030', [{ shape: { kind: 'box', x: 1, y: 0, w: 1, h: 2 }, colour: '#F0E0D0' }])
    const file = png(3, 2, px)
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const idatAt = file.indexOf('IDAT')
    // A PNG chunk is a four-byte big-endian length, a four-byte type, then the data, so the length
    // sits just before the type name and the data starts four bytes after it.
    const rows = inflateSync(file.subarray(idatAt + 4, idatAt + 4 + file.readUInt32BE(idatAt - 4)))
    // Each row starts with a filter byte, 0 for unfiltered, so two rows of three pixels make 2 *
    // (1 + 9) = 20 bytes.
    expect([...rows]).toEqual([0, 0x10, 0x20, 0x30, 0xf0, 0xe0, 0xd0, 0x10, 0x20, 0x30, 0, 0x10, 0x20, 0x30, 0xf0, 0xe0, 0xd0, 0x10, 0x20, 0x30])
  })
})
