/**
 * Where the picture lies under the square crop frame, and which part of it the frame holds. All
 * lengths are screen pixels except the crop rectangle, which is in the picture's own pixels. The
 * picture always covers the frame: it cannot be moved or zoomed so far that the frame shows a gap.
 */
export interface Size { width: number; height: number }

/** The picture drawn `scale` times its size, its top-left corner at (`x`, `y`) from the frame's. */
export interface CropView { scale: number; x: number; y: number }

export interface CropRect { sx: number; sy: number; sw: number; sh: number }

/** How far the member may zoom in beyond the smallest scale that covers the frame. */
export const MAX_ZOOM = 4

function check(picture: Size, frame: number): void {
  if (!(picture.width > 0 && picture.height > 0 && frame > 0)) throw new RangeError(`no crop for a ${picture.width}×${picture.height} picture in a ${frame} frame`)
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(picture: Size, frame: number): number {
  check(picture, frame)
  return Math.max(frame / picture.width, frame / picture.height)
}

/** Keeps the scale between covering and `MAX_ZOOM` times that, and the picture over the whole frame. */
export function clampView(view: CropView, picture: Size, frame: number): CropView {
  const min = coverScale(picture, frame)
  const scale = Math.min(Math.max(view.scale, min), min * MAX_ZOOM)
  const clamp = (v: number, length: number) => Math.min(0, Math.max(frame - length * scale, v))
  return { scale, x: clamp(view.x, picture.width), y: clamp(view.y, picture.height) }
}

/** The picture covering the frame, centred. */
export function initialView(picture: Size, frame: number): CropView {
  const scale = coverScale(picture, frame)
  return { scale, x: (frame - picture.width * scale) / 2, y: (frame - picture.height * scale) / 2 }
}

export function moveView(view: CropView, dx: number, dy: number, picture: Size, frame: number): CropView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, picture, frame)
}

/** Zooms by `factor` keeping the picture's point under (`px`, `py`) of the frame where it is. */
export function zoomView(view: CropView, factor: number, px: number, py: number, picture: Size, frame: number): CropView {
  const wanted = clampView({ ...view, scale: view.scale * factor }, picture, frame).scale
  const k = wanted / view.scale
  return clampView({ scale: wanted, x: px - (px - view.x) * k, y: py - (py - view.y) * k }, picture, frame)
}

/** The part of the picture inside the frame, in the picture's pixels. */
export function cropRect(view: CropView, frame: number): CropRect {
  const side = frame / view.scale
  // a clamped view lies at or left of and above the frame's corner: never a negative start
  return { sx: Math.max(0, -view.x / view.scale), sy: Math.max(0, -view.y / view.scale), sw: side, sh: side }
}
