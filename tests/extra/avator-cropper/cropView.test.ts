/*
 * Checks the arithmetic of the avatar cropper. A view is a scale and an offset of the picture
 * inside a square frame, and `cropRect` turns it back into picture pixels.
 */
import { describe, expect, it } from 'vitest'
import { MAX_ZOOM, clampView, coverScale, cropRect, initialView, moveView, zoomView } from '@/extra/avator-cropper/cropView'

const WIDE = { width: 1000, height: 500 }
const TALL = { width: 400, height: 800 }
const FRAME = 250

describe('the crop view', () => {
  // The scale is the larger of the two ratios: for 1000 × 500, max(250/1000, 250/500) = 0.5. The
  // crop is then 250/0.5 = 500 wide and starts at (1000 − 500)/2 = 250.
  it.each([
    ['a wide picture fits its height', WIDE, 0.5, { sx: 250, sy: 0, sw: 500, sh: 500 }],
    ['a tall picture fits its width', TALL, 0.625, { sx: 0, sy: 200, sw: 400, sh: 400 }],
    ['a square picture fills the frame', { width: 250, height: 250 }, 1, { sx: 0, sy: 0, sw: 250, sh: 250 }],
  ])('%s, centred', (_, picture, scale, rect) => {
    expect(coverScale(picture, FRAME)).toBe(scale)
    expect(cropRect(initialView(picture, FRAME), FRAME)).toEqual(rect)
  })

  it.each([
    ['left to the edge and no further', -1000, 0, { sx: 500, sy: 0 }],
    ['right to the edge and no further', 1000, 0, { sx: 0, sy: 0 }],
    ['up and down do nothing when the height fits', 0, 300, { sx: 250, sy: 0 }],
  ])('moves %s', (_, dx, dy, at) => {
    const rect = cropRect(moveView(initialView(WIDE, FRAME), dx, dy, WIDE, FRAME), FRAME)
    expect({ sx: rect.sx, sy: rect.sy }).toEqual(at)
  })

  it.each([
    ['out below covering stays covering', 0.1, 0.5],
    ['in stops at the largest zoom', 100, 0.5 * MAX_ZOOM],
    ['in by two doubles the scale', 2, 1],
  ])('zooms %s', (_, factor, scale) => {
    expect(zoomView(initialView(WIDE, FRAME), factor, FRAME / 2, FRAME / 2, WIDE, FRAME).scale).toBe(scale)
  })

  it('zooming in about the centre keeps the centre of the crop', () => {
    // The scale goes from 0.5 to 1, so the crop shrinks to 250 around the picture's centre (500,
    // 250): 500 − 125 = 375 and 250 − 125 = 125.
    const view = zoomView(initialView(WIDE, FRAME), 2, FRAME / 2, FRAME / 2, WIDE, FRAME)
    expect(cropRect(view, FRAME)).toEqual({ sx: 375, sy: 125, sw: 250, sh: 250 })
  })

  it('keeps a view that would show a gap over the picture', () => {
    // An x of 40 would bare the left edge. The scaled height equals the frame, so 0 is the one y
    // that fits.
    expect(clampView({ scale: 0.5, x: 40, y: -20 }, WIDE, FRAME)).toEqual({ scale: 0.5, x: 0, y: 0 })
  })

  it.each([[{ width: 0, height: 10 }, FRAME], [WIDE, 0], [{ width: Number.NaN, height: 10 }, FRAME]])('refuses %j in a frame of %d', (picture, frame) => {
    expect(() => coverScale(picture, frame)).toThrow(RangeError)
  })
})
