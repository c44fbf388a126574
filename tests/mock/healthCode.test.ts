/*
 * Takes the base64 picture from `healthCodePng` apart by hand, from the PNG signature through the
 * header to the inflated pixel rows, then samples pixels where a QR code must be light or dark. It
 * also checks that the same text gives the same picture and another text a different one.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { healthCodePng } from '@mock/user/healthCode'

describe('health-code picture', () => {
  it('is a valid greyscale PNG of a QR code with a light quiet zone and dark finder corners', () => {
    const png = Buffer.from(healthCodePng('merivo-member-10010001'), 'base64')
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // After 8 signature bytes and the chunk's 4-byte length and 4-byte type, the width sits at 16
    // and the height at 20.
    const width = png.readUInt32BE(16)
    expect(png.readUInt32BE(20)).toBe(width)
    expect([png[24], png[25]]).toEqual([8, 0])
    // The header chunk takes 25 bytes, so the next one starts at 8 + 25 = 33. The pixel data must
    // follow directly and fit in one chunk.
    const idatLength = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString()).toBe('IDAT')
    const rows = inflateSync(png.subarray(41, 41 + idatLength))
    expect(rows.length).toBe(width * (width + 1))
    // Each row opens with a filter byte, hence `width + 1` per row and the extra 1. Reading bytes
    // as grey values works only for unfiltered rows.
    const pixel = (x: number, y: number) => rows[y * (width + 1) + 1 + x]
    // quiet zone of 4 modules of 8 pixels, then the top-left finder pattern
    expect([pixel(0, 0), pixel(31, 31), pixel(32, 32), pixel(width - 33, 32)]).toEqual([0xff, 0xff, 0x1f, 0x1f])
    expect(healthCodePng('merivo-member-10010001')).toBe(png.toString('base64'))
    expect(healthCodePng('merivo-member-10010002')).not.toBe(png.toString('base64'))
  })
})
