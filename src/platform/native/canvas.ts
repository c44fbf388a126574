/**
 * Canvas drawing as a list of commands, rendered in one go (the phone platform's canvas works so)
 * and exported to a temporary picture file. Positions and sizes are in px of the canvas.
 */
import { defineService, nativeFail } from './service'
import { registerTempFile } from '../transport'
import { loadImage } from './imageInfo'

export interface Box { x: number; y: number; width: number; height: number }
export type DrawCommand =
  | ({ op: 'roundRect'; radius: number; fill: string } & Box)
  | ({ op: 'clip'; radius: number } & Box)
  | { op: 'unclip' }
  /** the picture scaled to cover the box, what overflows cropped; `source` is its own size */
  | ({ op: 'image'; path: string; source: { width: number; height: number } } & Box)
  | { op: 'text'; text: string; x: number; y: number; colour: string; size: number; family: string; align: 'left' | 'center' | 'right' }

/** Which canvas: its id, and the element where the caller holds it. */
export interface CanvasTarget { id: string; element?: unknown }

export interface Canvas {
  /** the width in px of a text in a font */
  measureText(text: string, size: number, family: string): number
  /** draws the commands on the canvas, replacing what it held */
  render(target: CanvasTarget, commands: readonly DrawCommand[]): Promise<void>
  /** the area as a PNG file; the path is a temporary file (see `releaseTempFile`) */
  exportArea(target: CanvasTarget, area: Box): Promise<{ tempFilePath: string }>
}

/** The part of the picture that covers the box: centred, scaled by the larger ratio. */
export function coverCrop(source: { width: number; height: number }, box: { width: number; height: number }): Box {
  if (source.width <= 0 || source.height <= 0) return { x: 0, y: 0, width: source.width, height: source.height }
  const scale = Math.max(box.width / source.width, box.height / source.height)
  const width = box.width / scale
  const height = box.height / scale
  return { x: (source.width - width) / 2, y: (source.height - height) / 2, width, height }
}

const element = (target: CanvasTarget): HTMLCanvasElement => {
  const el = target.element instanceof HTMLCanvasElement ? target.element : document.getElementById(target.id)
  if (!(el instanceof HTMLCanvasElement)) throw nativeFail('canvas', `no canvas ${target.id}`)
  return el
}

let measurer: CanvasRenderingContext2D | null | undefined

function roundRectPath(ctx: CanvasRenderingContext2D, b: Box, r: number): void {
  const radius = Math.max(0, Math.min(r, b.width / 2, b.height / 2))
  ctx.beginPath()
  ctx.moveTo(b.x + radius, b.y)
  ctx.arcTo(b.x + b.width, b.y, b.x + b.width, b.y + b.height, radius)
  ctx.arcTo(b.x + b.width, b.y + b.height, b.x, b.y + b.height, radius)
  ctx.arcTo(b.x, b.y + b.height, b.x, b.y, radius)
  ctx.arcTo(b.x, b.y, b.x + b.width, b.y, radius)
  ctx.closePath()
}

const browser: Canvas = {
  measureText(text, size, family) {
    measurer ??= document.createElement('canvas').getContext('2d')
    if (!measurer) return text.length * size
    measurer.font = `${size}px ${family}`
    return measurer.measureText(text).width
  },
  async render(target, commands) {
    const el = element(target)
    const ctx = el.getContext('2d')
    if (!ctx) throw nativeFail('canvas', 'no 2d context')
    // pictures first, so the drawing itself runs in one frame
    const pictures = new Map<string, HTMLImageElement>()
    for (const c of commands) if (c.op === 'image' && !pictures.has(c.path)) pictures.set(c.path, await loadImage(c.path))
    const ratio = el.width / (el.clientWidth || el.width)
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.clearRect(0, 0, el.width, el.height)
    for (const c of commands) {
      if (c.op === 'roundRect') {
        roundRectPath(ctx, c, c.radius)
        ctx.fillStyle = c.fill
        ctx.fill()
      } else if (c.op === 'clip') {
        ctx.save()
        roundRectPath(ctx, c, c.radius)
        ctx.clip()
      } else if (c.op === 'unclip') {
        ctx.restore()
      } else if (c.op === 'image') {
        const crop = coverCrop(c.source, c)
        ctx.drawImage(pictures.get(c.path) as HTMLImageElement, crop.x, crop.y, crop.width, crop.height, c.x, c.y, c.width, c.height)
      } else {
        ctx.font = `${c.size}px ${c.family}`
        ctx.fillStyle = c.colour
        ctx.textAlign = c.align
        ctx.fillText(c.text, c.x, c.y)
      }
    }
  },
  exportArea(target, area) {
    const el = element(target)
    const ratio = el.width / (el.clientWidth || el.width)
    const out = document.createElement('canvas')
    out.width = Math.round(area.width * ratio)
    out.height = Math.round(area.height * ratio)
    out.getContext('2d')?.drawImage(el, area.x * ratio, area.y * ratio, area.width * ratio, area.height * ratio, 0, 0, out.width, out.height)
    return new Promise((resolve, reject) => {
      try {
        out.toBlob((blob) => {
          if (blob) resolve({ tempFilePath: registerTempFile(blob, 'poster.png') })
          else reject(nativeFail('canvasToTempFilePath', 'empty picture'))
        }, 'image/png')
      } catch (e) {
        // a canvas that drew a picture of another origin refuses to be read
        reject(nativeFail('canvasToTempFilePath', (e as Error).message))
      }
    })
  },
}

export const canvas = /* @__PURE__ */ defineService<Canvas>(browser)
