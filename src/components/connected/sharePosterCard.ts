/**
 * The share poster's card as canvas commands: positions and sizes in layout units of a 548 × 797
 * card, turned into px by the caller's `px`; font sizes are px already.
 */
import type { DrawCommand, ImageInfo, ShareProvider, ShareScene } from '@/platform'
import { decimalPrice } from '@/core/tools/money'
import { PALETTE } from '@/config/palette'

export const CARD_WIDTH = 548
export const CARD_HEIGHT = 797
export const CANVAS_ID = 'firstCanvas'
export const LOGO_PATH = '/clvr_img/app_logo_20240517155009A006.png'
export const FONT_FAMILY = "'PingFang SC',tahoma,arial,'helvetica neue','hiragino sans gb','microsoft yahei',sans-serif"

const CARD_RADIUS_PX = 8
const PICTURE_HEIGHT = 544
const PRICE_COLOUR = '#FF424F'
const TITLE_COLOUR = PALETTE.textStrong
const HINT_COLOUR = PALETTE.textMuted
const CARD_COLOUR = '#ffffff'
const TITLE_WIDTH = 332
const TITLE_LINES = 2
const TITLE_LINE_STEP = 40
const ELLIPSIS = '…'
export const HINTS: readonly { text: string; y: number }[] = [
  { text: '1.保存到相册', y: 701 },
  { text: '2.打开Calvora', y: 737 },
  { text: '识别二维码查看商品', y: 768 },
]

/** A goods detail or a service package detail, of which the card reads a few fields. */
export interface PosterInfo {
  title?: string
  goodPics?: string[]
  minPrice?: number | string
  carouselList?: string[]
  skuMinPrice?: number | string
}

export interface PosterSource { picture: string; price: string; title: string }

/** Goods give `goodPics` and `minPrice`; service packages `carouselList` and `skuMinPrice`. */
export function posterSource(info: PosterInfo): PosterSource {
  const goods = Array.isArray(info.goodPics) && info.goodPics.length > 0
  const picture = goods ? info.goodPics?.[0] : info.carouselList?.[0]
  const price = info.minPrice ?? info.skuMinPrice
  return { picture: typeof picture === 'string' ? picture : '', price: decimalPrice(price), title: String(info.title ?? '') }
}

/**
 * Lines no wider than `maxWidth`; a text that needs more than `maxLines` is cut, its last line
 * ending in an ellipsis that still fits.
 */
export function wrapLines(text: string, maxWidth: number, measure: (t: string) => number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && measure(next) > maxWidth) {
      lines.push(line)
      line = chars[i]
      if (lines.length === maxLines) {
        let last = lines[maxLines - 1]
        while (last && measure(last + ELLIPSIS) > maxWidth) last = Array.from(last).slice(0, -1).join('')
        lines[maxLines - 1] = last + ELLIPSIS
        return lines
      }
    } else line = next
  }
  if (line) lines.push(line)
  return lines
}

export interface CardInput {
  picture: ImageInfo
  qr?: ImageInfo | null
  logo?: ImageInfo | null
  price: string
  title: string
  /** layout units to px */
  px: (units: number) => number
  measure: (text: string, size: number, family: string) => number
}

export function cardCommands(input: CardInput): DrawCommand[] {
  const { px } = input
  const box = (x: number, y: number, w: number, h: number) => ({ x: px(x), y: px(y), width: px(w), height: px(h) })
  const text = (t: string, x: number, y: number, colour: string, size: number): DrawCommand => ({
    op: 'text', text: t, x: px(x), y: px(y), colour, size, family: FONT_FAMILY, align: 'left',
  })
  const picture = (info: ImageInfo, x: number, y: number, w: number, h: number): DrawCommand => ({
    op: 'image', path: info.path, source: { width: info.width, height: info.height }, ...box(x, y, w, h),
  })
  const card = box(0, 0, CARD_WIDTH, CARD_HEIGHT)
  const titleLines = wrapLines(input.title, px(TITLE_WIDTH), (t) => input.measure(t, 16, FONT_FAMILY), TITLE_LINES)
  return [
    { op: 'roundRect', ...card, radius: CARD_RADIUS_PX, fill: CARD_COLOUR },
    { op: 'clip', ...card, radius: CARD_RADIUS_PX },
    picture(input.picture, 0, 0, CARD_WIDTH, PICTURE_HEIGHT),
    { op: 'unclip' },
    text('￥', 386, 615, PRICE_COLOUR, 12),
    text(input.price, 406, 615, PRICE_COLOUR, 18),
    ...titleLines.map((l, i) => text(l, 32, 565 + i * TITLE_LINE_STEP, TITLE_COLOUR, 16)),
    ...(input.qr ? [picture(input.qr, 32, 681, 88, 88)] : []),
    ...(input.logo ? [picture(input.logo, 448, 691, 68, 68)] : []),
    ...HINTS.map((h) => text(h.text, 136, h.y, HINT_COLOUR, 12)),
  ]
}

export type TargetId = 1 | 2 | 3 | 4
export interface ShareTargetRow {
  id: TargetId
  label: string
  icon: string
  /** none for the album */
  share?: { provider: ShareProvider; scene: ShareScene; app: string }
}

export const SHARE_TARGETS: readonly ShareTargetRow[] = [
  { id: 1, label: '微信', icon: '/icon/wechat_pay.png', share: { provider: 'weixin', scene: 'WXSceneSession', app: '微信' } },
  { id: 2, label: '朋友圈', icon: '/icon/friend_circle.png', share: { provider: 'weixin', scene: 'WXSceneTimeline', app: '微信' } },
  { id: 3, label: 'QQ', icon: '/icon/qq_icon.png', share: { provider: 'qq', scene: 'WXSceneSession', app: '手机QQ' } },
  { id: 4, label: '保存到相册', icon: '/icon/photoAlbum.png' },
]

/** iOS keeps a failed share quiet; elsewhere the member is told which app may be missing. */
export function shareFailureText(systemType: string, app: string): string | null {
  return systemType.includes('iOS') ? null : '分享失败\n请检查是否安装' + app
}
