/**
 * The image host: every icon the app asks for is a drawing of an open icon set (read once at start
 * and recoloured to the app's palette), the logo is drawn here, goods photos, banners, posters,
 * portraits and header grounds are painted PNGs as the service's own photos are, and any other picture path
 * answers a plain picture placeholder, so pages never show a broken image.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Context } from 'hono'
import { paint, png, type Layer } from './raster'

/** The app's palette. */
export const COLOURS = {
  brand: '#2FAEBE',
  ink: '#1F2733',
  muted: '#A1A8B3',
  tab: '#AAB3B2',
  white: '#FFFFFF',
  wechat: '#07C160',
  qq: '#12B7F5',
  // the AGP chart's legend: median line, inner and outer bands, target lines
  agpMedian: '#4F77D7',
  agpInner: '#ADC2E6',
  agpOuter: '#E4EAF8',
  target: '#30BE60',
} as const
type Colour = keyof typeof COLOURS

export interface IconSpec {
  /** file name in the icon set, without ".svg" */
  icon: string
  colour: Colour
  /** drawn white on a filled disc of `colour` (selected ticks, brand buttons) */
  disc?: boolean
  /** the shape filled with `colour` too (legend swatches) */
  filled?: boolean
}

/**
 * Every icon name the app asks the image host for, by its path without extension. A name missing
 * here is drawn as the placeholder (and the icon test fails for it).
 */
export const ICONS: Readonly<Record<string, IconSpec>> = {
  // interface icons
  'icon/add': { icon: 'plus', colour: 'brand' },
  'icon/address_icon': { icon: 'map-pin', colour: 'brand' },
  'icon/analysis_icon': { icon: 'chart-line', colour: 'brand' },
  'icon/arrow_left': { icon: 'chevron-left', colour: 'ink' },
  'icon/blood_record': { icon: 'clipboard-list', colour: 'brand' },
  'icon/clear': { icon: 'circle-x', colour: 'muted' },
  'icon/coupon_icon': { icon: 'ticket-percent', colour: 'brand' },
  'icon/down_while': { icon: 'chevron-down', colour: 'white' },
  'icon/friend_pay': { icon: 'hand-coins', colour: 'brand', disc: true },
  'icon/icon_account': { icon: 'smartphone', colour: 'ink' },
  'icon/icon_code': { icon: 'shield-check', colour: 'ink' },
  'icon/left_a': { icon: 'chevron-left', colour: 'brand' },
  'icon/left_arrow_w': { icon: 'chevron-left', colour: 'white' },
  'icon/Payment': { icon: 'qr-code', colour: 'brand' },
  'icon/recharge_goods': { icon: 'wallet', colour: 'brand' },
  'icon/record_icon': { icon: 'activity', colour: 'brand' },
  'icon/right_a': { icon: 'chevron-right', colour: 'brand' },
  'icon/round_n': { icon: 'circle', colour: 'muted' },
  'icon/round_s': { icon: 'check', colour: 'brand', disc: true },
  'icon/service_icon': { icon: 'headset', colour: 'brand' },
  'icon/sugar_watch_icon': { icon: 'watch', colour: 'brand' },
  'icon/title_left': { icon: 'sparkles', colour: 'brand' },
  'icon/title_right': { icon: 'sparkles', colour: 'brand' },
  'icon/top_arrow': { icon: 'chevron-up', colour: 'muted' },
  'icon/down_arrow': { icon: 'chevron-down', colour: 'muted' },
  'icon/invoice_icon': { icon: 'receipt', colour: 'brand' },
  'icon/refund_icon': { icon: 'info', colour: 'muted' },
  'icon/top_while': { icon: 'chevron-up', colour: 'white' },
  'icon/transparent_close': { icon: 'circle-x', colour: 'white' },
  'icon/wechat_icon': { icon: 'message-circle', colour: 'wechat', disc: true },
  'icon/active_girl': { icon: 'venus', colour: 'brand', disc: true },
  'icon/active_male': { icon: 'mars', colour: 'brand', disc: true },
  'icon/aq_code': { icon: 'qr-code', colour: 'ink' },
  'icon/def_avatar': { icon: 'user-round', colour: 'muted', disc: true },
  'icon/girl': { icon: 'venus', colour: 'muted' },
  'icon/male': { icon: 'mars', colour: 'muted' },
  'icon/messge_icon': { icon: 'message-circle-more', colour: 'ink' },
  'icon/nav_arrow_lit': { icon: 'chevron-right', colour: 'muted' },
  'icon/right_arrow': { icon: 'chevron-right', colour: 'muted' },
  'icon/tip_icon': { icon: 'circle-help', colour: 'muted' },
  'icon/check_icon': { icon: 'check', colour: 'brand', disc: true },
  'icon/success_icon': { icon: 'circle-check', colour: 'brand' },
  'icon/scan_icon': { icon: 'scan-line', colour: 'ink' },
  'icon/scan_icon2': { icon: 'scan-line', colour: 'brand' },
  'icon/upload_icon': { icon: 'image-plus', colour: 'muted' },
  'icon/wechat_bind': { icon: 'message-circle', colour: 'wechat', disc: true },
  'icon/device_link': { icon: 'bluetooth-connected', colour: 'brand' },
  'icon/qr_code': { icon: 'qr-code', colour: 'ink' },
  // reports
  'icon/report_icon': { icon: 'file-chart-column', colour: 'brand' },
  'icon/info_icon': { icon: 'info', colour: 'brand' },
  'icon/blueLine': { icon: 'minus', colour: 'agpMedian' },
  'icon/square': { icon: 'square', colour: 'agpInner', filled: true },
  'icon/square2': { icon: 'square', colour: 'agpOuter', filled: true },
  'icon/green': { icon: 'minus', colour: 'target' },
  // shop
  'icon/cate_down': { icon: 'chevron-down', colour: 'muted' },
  'icon/cate_open': { icon: 'chevron-down', colour: 'muted' },
  'icon/close': { icon: 'x', colour: 'muted' },
  'icon/close_round': { icon: 'circle-x', colour: 'muted' },
  'icon/friend_circle': { icon: 'aperture', colour: 'wechat', disc: true },
  'icon/photoAlbum': { icon: 'image', colour: 'brand', disc: true },
  'icon/qq_icon': { icon: 'message-circle', colour: 'qq', disc: true },
  'icon/search': { icon: 'search', colour: 'muted' },
  'icon/shop_cart': { icon: 'shopping-cart', colour: 'ink' },
  'icon/sort_icon': { icon: 'layout-grid', colour: 'ink' },
  'icon/wechat_pay': { icon: 'message-circle', colour: 'wechat', disc: true },
  // goods details, the specification picker and the addresses
  'icon/add_a': { icon: 'plus', colour: 'ink' },
  'icon/less_a': { icon: 'minus', colour: 'ink' },
  'icon/edit_icon': { icon: 'square-pen', colour: 'muted' },
  'icon/goods_cart': { icon: 'shopping-cart', colour: 'ink' },
  'icon/goods_noexist': { icon: 'package-x', colour: 'muted' },
  'icon/goods_service': { icon: 'headset', colour: 'ink' },
  'icon/goods_share': { icon: 'share-2', colour: 'ink' },
  'icon/service_avator': { icon: 'store', colour: 'brand', disc: true },
  // chat input bar and chat bubbles
  'icon/chat_speak': { icon: 'mic', colour: 'ink' },
  'icon/chat_text': { icon: 'keyboard', colour: 'ink' },
  'icon/chat_emoji': { icon: 'smile', colour: 'ink' },
  'icon/chat_upload': { icon: 'circle-plus', colour: 'ink' },
  'icon/chat_upload_album': { icon: 'image', colour: 'brand' },
  'icon/chat_upload_camera': { icon: 'camera', colour: 'brand' },
  'icon/chat_upload_file': { icon: 'file-text', colour: 'brand' },
  'icon/chat_setting_icon': { icon: 'settings', colour: 'ink' },
  'icon/message_system_icon': { icon: 'bell', colour: 'brand', disc: true },
  'icon/message_freight_icon': { icon: 'truck', colour: 'brand', disc: true },
  'icon/more_arrow': { icon: 'chevron-right', colour: 'ink' },
  'icon/chat_bubble_record_bg': { icon: 'message-circle-more', colour: 'brand' },
  'icon/chat_bubble_cancel_bg': { icon: 'message-circle-more', colour: 'muted' },
  'icon/chat_bubble_icon': { icon: 'audio-lines', colour: 'white' },
  'icon/chat_speak_cancel': { icon: 'x', colour: 'muted', disc: true },
  'icon/chat_speak_cancel_active': { icon: 'x', colour: 'ink', disc: true },
  'icon/chat_speak_record': { icon: 'mic', colour: 'muted' },
  'icon/chat_speak_record_active': { icon: 'mic', colour: 'brand' },
  'icon/chat_speak_bg': { icon: 'circle', colour: 'white', disc: true },
  'icon/chat_speak_bg_active': { icon: 'circle', colour: 'white', disc: true },
  'profile/upload/2024/05/30/noOrder_20240530100914A001': { icon: 'receipt', colour: 'muted' },
  'profile/upload/2024/09/25/tipoff_icon_20240925095849A002': { icon: 'flag', colour: 'ink' },
  // a white play mark on a dark disc: it lies over a video's poster
  'profile/upload/2024/09/12/play_img_20240912182648A001': { icon: 'play', colour: 'ink', disc: true },
  'icon/voicemsg': { icon: 'audio-lines', colour: 'ink' },
  'icon/close_icon': { icon: 'x', colour: 'muted' },
  // health services: packages and dietitians
  'icon/back_icon': { icon: 'chevron-left', colour: 'ink' },
  'icon/share_icon': { icon: 'share-2', colour: 'ink' },
  'icon/service_expired': { icon: 'calendar-x', colour: 'muted' },
  'icon/dietitian_details_specialty': { icon: 'award', colour: 'brand' },
  // goods details, the specification picker and the addresses
  'icon/question_icon': { icon: 'circle-help', colour: 'brand' },
  // orders
  'icon/alipay_icon': { icon: 'wallet', colour: 'qq', disc: true },
  'icon/logistics_car': { icon: 'truck', colour: 'white' },
  // after-sale
  'icon/accept': { icon: 'store', colour: 'brand' },
  'icon/send': { icon: 'house', colour: 'brand' },
  'icon/refund_close': { icon: 'package-x', colour: 'muted', disc: true },
  'icon/change_success': { icon: 'package-check', colour: 'brand', disc: true },
  'icon/upload_icon2': { icon: 'image-plus', colour: 'muted' },
  'icon/yellow_success': { icon: 'circle-check-big', colour: 'brand' },
  // personal centre
  'center_nav/nav_address': { icon: 'map-pin', colour: 'brand' },
  'center_nav/nav_blood_sugar': { icon: 'droplets', colour: 'brand' },
  'center_nav/nav_drivice': { icon: 'monitor-smartphone', colour: 'brand' },
  'center_nav/nav_feedback': { icon: 'message-square-text', colour: 'brand' },
  'center_nav/nav_files': { icon: 'folder-heart', colour: 'brand' },
  'center_nav/nav_follow': { icon: 'user-round-check', colour: 'brand' },
  'center_nav/nav_health_files': { icon: 'heart-pulse', colour: 'brand' },
  'center_nav/nav_help': { icon: 'circle-help', colour: 'brand' },
  'center_nav/nav_help_center': { icon: 'life-buoy', colour: 'brand' },
  'center_nav/nav_mode': { icon: 'sun-moon', colour: 'brand' },
  'center_nav/nav_order': { icon: 'receipt', colour: 'brand' },
  'center_nav/nav_plan': { icon: 'target', colour: 'brand' },
  'center_nav/nav_record': { icon: 'clipboard-list', colour: 'brand' },
  'center_nav/nav_report': { icon: 'file-chart-column', colour: 'brand' },
  'center_nav/nav_service': { icon: 'stethoscope', colour: 'brand' },
  'center_nav/nav_set': { icon: 'settings', colour: 'brand' },
  'center_nav/nav_sugar': { icon: 'gauge', colour: 'brand' },
  // tab bar: grey, and teal when selected
  'tabbar/monitor': { icon: 'activity', colour: 'tab' },
  'tabbar/monitor_active': { icon: 'activity', colour: 'brand' },
  'tabbar/service': { icon: 'heart-pulse', colour: 'tab' },
  'tabbar/service_active': { icon: 'heart-pulse', colour: 'brand' },
  'tabbar/mall': { icon: 'shopping-bag', colour: 'tab' },
  'tabbar/mall_active': { icon: 'shopping-bag', colour: 'brand' },
  'tabbar/center': { icon: 'user-round', colour: 'tab' },
  'tabbar/center_active': { icon: 'user-round', colour: 'brand' },
  'tabbar/sugar': { icon: 'droplet', colour: 'tab' },
  'tabbar/sugar_active': { icon: 'droplet', colour: 'brand' },
  // empty states of the lists: a quiet drawing above the page's text
  'clvr_img/empty_address_20240407143626A015': { icon: 'map-pin-off', colour: 'muted' },
  'clvr_img/empty_cart_20240407143700A016': { icon: 'shopping-cart', colour: 'muted' },
  'clvr_img/empty_dietitian_20240407143731A017': { icon: 'user-round-search', colour: 'muted' },
  'clvr_img/empty_list_20240407143816A018': { icon: 'clipboard-list', colour: 'muted' },
  'clvr_img/empty_order_20240407143950A019': { icon: 'receipt', colour: 'muted' },
  'clvr_img/empty_search_20240407144020A020': { icon: 'search-x', colour: 'muted' },
  'clvr_img/empty_service_20240407144044A021': { icon: 'heart-handshake', colour: 'muted' },
}

/** Names drawn here rather than taken from the icon set. */
// the share poster's corner logo is the app logo too
const LOGO_NAMES = new Set(['icon/logo1', 'icon/logo2', 'clvr_img/app_logo_20240517155009A006'])
const PLACEHOLDER = 'image'

const iconDir = join(dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')), 'icons')

/** The drawing elements of an icon-set file: what lies inside its <svg> element. */
function readShapes(name: string): string {
  const text = readFileSync(join(iconDir, `${name}.svg`), 'utf8')
  const open = text.indexOf('>', text.indexOf('<svg'))
  const close = text.lastIndexOf('</svg>')
  if (open < 0 || close < 0) throw new Error(`icon set file ${name}.svg has no drawing`)
  return text.slice(open + 1, close).trim().replace(/\s+/g, ' ')
}

// read at start: a missing file stops the fake service at once instead of drawing a hole later
const shapes = new Map<string, string>()
for (const name of new Set([...Object.values(ICONS).map((s) => s.icon), 'droplet', PLACEHOLDER])) shapes.set(name, readShapes(name))

/** "/img/icon/add.png" or "/icon/add.png" → "icon/add". */
export function iconName(path: string): string {
  return path
    .replace(/^\/+/, '')
    .replace(/^img\//, '')
    .replace(/\.[a-z0-9]+$/i, '')
}

/** True when the host has a drawing of its own for this path (not the placeholder). */
export function hasDrawing(path: string): boolean {
  const name = iconName(path)
  return name in ICONS || LOGO_NAMES.has(name)
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${body}</svg>`
const stroked = (name: string, colour: string, width = 2) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${shapes.get(name) ?? ''}</g>`

function drawIcon(spec: IconSpec): string {
  const colour = COLOURS[spec.colour]
  if (spec.filled) return svg(stroked(spec.icon, colour).replace('fill="none"', `fill="${colour}"`))
  if (!spec.disc) return svg(stroked(spec.icon, colour))
  // the icon shrunk into a filled disc, centred
  return svg(`<circle cx="12" cy="12" r="11" fill="${colour}"/><g transform="translate(5.5 5.5) scale(0.54)">${stroked(spec.icon, COLOURS.white, 2.6)}</g>`)
}

/** The app's logo: a white drop with a curve through it on a teal rounded square. */
function drawLogo(): string {
  return svg(
    `<rect x="0.5" y="0.5" width="23" height="23" rx="6" fill="${COLOURS.brand}"/>` +
      `<g transform="translate(4 3.6) scale(0.67)">${stroked('droplet', COLOURS.white, 2.2)}</g>` +
      `<path d="M7.2 14.2h2.2l1.3-2.6 1.8 4.2 1.3-2.4h3" fill="none" stroke="${COLOURS.white}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

function drawPlaceholder(): string {
  return svg(`<rect width="24" height="24" fill="#F5F7FA"/><g transform="translate(6 6) scale(0.5)">${stroked(PLACEHOLDER, COLOURS.tab)}</g>`)
}

// drawn once: the known names are a fixed set, every other path shares the placeholder
const drawings = new Map<string, string>(Object.entries(ICONS).map(([name, spec]) => [name, drawIcon(spec)]))
for (const name of LOGO_NAMES) drawings.set(name, drawLogo())
const placeholder = drawPlaceholder()

/** The picture the host answers for a path. */
export function iconSvg(path: string): string {
  return drawings.get(iconName(path)) ?? placeholder
}

const PICTURE_HUES = ['#2FAEBE', '#FF9326', '#D64776', '#5B8DEF', '#47B881', '#8E6CEF']
const SOFT = ['#E3F4F6', '#FFF1E3', '#FBE6EE', '#E7EEFD', '#E4F5EC', '#EEE9FD']

function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

const fileOf = (path: string, fallback: string) => (path.split('/').pop() ?? fallback).replace(/\.[a-z0-9]+$/i, '')

/** A photograph the host hands out as a PNG: its size, ground and painted layers. */
interface Photo {
  width: number
  height: number
  ground: string
  layers: Layer[]
}

/** A goods picture: a square with a soft ground and a product box in the name's colour. */
export const goodsPhoto = (path: string): Photo => goodsPhotoOf(hash(fileOf(path, 'goods').replace(/_\d+$|_detail$/, '')))

function goodsPhotoOf(h: number): Photo {
  const colour = PICTURE_HUES[h % PICTURE_HUES.length]
  const turn = { deg: ((h % 3) - 1) * 6, cx: 200, cy: 200 }
  return {
    width: 400,
    height: 400,
    ground: SOFT[h % SOFT.length],
    layers: [
      { shape: { kind: 'disc', cx: 200, cy: 318, rx: 120, ry: 18 }, colour, opacity: 0.15 },
      // the box: its outline, its white face, its coloured lid
      { shape: { kind: 'box', x: 107, y: 93, w: 186, h: 216, r: 25 }, colour, turn },
      { shape: { kind: 'box', x: 113, y: 99, w: 174, h: 204, r: 19 }, colour: COLOURS.white, turn },
      { shape: { kind: 'box', x: 110, y: 96, w: 180, h: 56, r: 22 }, colour, turn },
      { shape: { kind: 'ring', cx: 200, cy: 226, r: 40, width: 8 }, colour, turn },
      { shape: { kind: 'stroke', x1: 184, y1: 226, x2: 216, y2: 226, width: 8 }, colour, turn },
      { shape: { kind: 'stroke', x1: 200, y1: 210, x2: 200, y2: 242, width: 8 }, colour, turn },
    ],
  }
}

/** A banner: a wide ground in the name's colour with soft circles. */
export const bannerPhoto = (path: string): Photo => bannerPhotoOf(hash(fileOf(path, 'banner')) % PICTURE_HUES.length)

function bannerPhotoOf(i: number): Photo {
  const white = COLOURS.white
  return {
    width: 702,
    height: 300,
    ground: PICTURE_HUES[i],
    layers: [
      { shape: { kind: 'disc', cx: 600, cy: 60, rx: 140 }, colour: white, opacity: 0.14 },
      { shape: { kind: 'disc', cx: 520, cy: 280, rx: 90 }, colour: white, opacity: 0.1 },
      { shape: { kind: 'box', x: 48, y: 96, w: 260, h: 34, r: 17 }, colour: white, opacity: 0.9 },
      { shape: { kind: 'box', x: 48, y: 150, w: 180, h: 22, r: 11 }, colour: white, opacity: 0.6 },
    ],
  }
}

/** A dietitian's poster: a tall ground in the name's colour with a card and a code square. */
export const posterPhoto = (path: string): Photo => posterPhotoOf(hash(fileOf(path, 'poster')) % PICTURE_HUES.length)

function posterPhotoOf(i: number): Photo {
  const hue = PICTURE_HUES[i]
  return {
    width: 750,
    height: 1334,
    ground: SOFT[i],
    layers: [
      { shape: { kind: 'disc', cx: 640, cy: 160, rx: 220 }, colour: hue, opacity: 0.18 },
      { shape: { kind: 'disc', cx: 90, cy: 1180, rx: 160 }, colour: hue, opacity: 0.12 },
      { shape: { kind: 'disc', cx: 375, cy: 360, rx: 120 }, colour: hue },
      { shape: { kind: 'box', x: 215, y: 530, w: 320, h: 40, r: 20 }, colour: hue, opacity: 0.9 },
      { shape: { kind: 'box', x: 255, y: 600, w: 240, h: 26, r: 13 }, colour: hue, opacity: 0.5 },
      { shape: { kind: 'box', x: 275, y: 880, w: 200, h: 200, r: 16 }, colour: COLOURS.white },
      { shape: { kind: 'box', x: 305, y: 910, w: 140, h: 140, r: 8 }, colour: hue, opacity: 0.7 },
    ],
  }
}

/** An issued e-invoice: a landscape sheet with its title band, the lines of the bill and the seller's seal. */
export function invoiceSvg(): string {
  const line = (y: number, w: number) => `<rect x="60" y="${y}" width="${w}" height="14" rx="7" fill="#C9CED6"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="480" viewBox="0 0 750 480">` +
    `<rect width="750" height="480" fill="#FFFFFF"/>` +
    `<rect x="24" y="24" width="702" height="432" rx="6" fill="none" stroke="#B07A4A" stroke-width="3"/>` +
    `<rect x="255" y="48" width="240" height="24" rx="12" fill="#B07A4A"/>` +
    `<path d="M255 86 h240" stroke="#B07A4A" stroke-width="3"/>` +
    `<path d="M24 120 h702 M24 300 h702 M24 370 h702 M375 120 v180" stroke="#B07A4A" stroke-width="2" opacity="0.6"/>` +
    line(150, 220) + line(180, 260) + line(210, 180) + line(240, 240) +
    `<rect x="405" y="150" width="260" height="14" rx="7" fill="#C9CED6"/><rect x="405" y="180" width="200" height="14" rx="7" fill="#C9CED6"/>` +
    line(328, 420) + line(400, 300) +
    `<ellipse cx="600" cy="405" rx="70" ry="44" fill="none" stroke="#E0484E" stroke-width="5" opacity="0.85"/>` +
    `<rect x="560" y="398" width="80" height="14" rx="7" fill="#E0484E" opacity="0.85"/>` +
    `</svg>`
  )
}

/** A portrait (dietitians, agents, reviewers): a bust in the name's colour on a soft ground, round in the app's frame. */
export const portraitPhoto = (path: string): Photo => portraitPhotoOf(hash(fileOf(path, 'avatar')) % PICTURE_HUES.length)

function portraitPhotoOf(i: number): Photo {
  const hue = PICTURE_HUES[i]
  return {
    width: 160,
    height: 160,
    ground: SOFT[i],
    layers: [
      { shape: { kind: 'disc', cx: 80, cy: 64, rx: 28 }, colour: hue, opacity: 0.85 },
      { shape: { kind: 'box', x: 30, y: 104, w: 100, h: 90, r: 46 }, colour: hue, opacity: 0.85 },
    ],
  }
}

/** The order details page's header ground: the brand colour, grey for a closed order. */
export const orderHeaderPhoto = (path: string): Photo => orderHeaderPhotoOf(path.includes('details_bg2') ? '#8A94A6' : COLOURS.brand)

function orderHeaderPhotoOf(ground: string): Photo {
  return {
    width: 750,
    height: 200,
    ground,
    layers: [
      { shape: { kind: 'disc', cx: 660, cy: 30, rx: 130 }, colour: COLOURS.white, opacity: 0.12 },
      { shape: { kind: 'disc', cx: 560, cy: 190, rx: 70 }, colour: COLOURS.white, opacity: 0.08 },
    ],
  }
}

/** A white ground fading from a soft teal at its top, with two faint brand circles. */
function softGroundSvg(w: number, h: number, fadeTo: number, circles: [number, number, number, number][]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E3F4F6"/><stop offset="${fadeTo}" stop-color="#FFFFFF"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    circles.map(([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${COLOURS.brand}" opacity="${o}"/>`).join('') +
    `</svg>`
  )
}

/** The recommendation popup's ground. */
export const popupGroundSvg = (): string => softGroundSvg(600, 800, 0.45, [[540, 40, 120, 0.08], [40, 140, 70, 0.06]])

/** A chat video's poster: a still of a meal on a table, upright as a phone films it. */
export function videoPosterSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">` +
    `<defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5B4636"/><stop offset="1" stop-color="#2E241C"/></linearGradient></defs>` +
    `<rect width="300" height="400" fill="url(#v)"/>` +
    `<ellipse cx="150" cy="236" rx="118" ry="92" fill="#F4EFE8"/><ellipse cx="150" cy="236" rx="92" ry="70" fill="#FFFFFF"/>` +
    `<ellipse cx="118" cy="226" rx="34" ry="24" fill="#47B881"/><ellipse cx="176" cy="220" rx="30" ry="22" fill="#FF9326"/>` +
    `<ellipse cx="150" cy="262" rx="40" ry="18" fill="#E8D8B8"/>` +
    `</svg>`
  )
}

/** The friend-pay card's ground: a plain white card with a soft brand band along its top. */
export const payCardSvg = (): string => softGroundSvg(560, 640, 0.32, [[510, 30, 90, 0.08], [40, 120, 50, 0.06]])

/** The brand grounds behind the order details' header, the coupon card and the health code. */
const BRAND_GROUNDS = ['/clvr_img/details_bg', '/clvr_img/center_bg', '/clvr_img/health_bg']
/** Fixed pictures of the app that are wide page headers rather than icons. */
const HEADER_PICTURES = new Set(['clvr_img/service_list_bg_20240407143516A014'])

/** A picture as the host answers it. */
export interface Picture {
  type: 'image/svg+xml' | 'image/png'
  body: string | Uint8Array
}

/** The photograph a path names, if it names one (else it is a drawing). */
function photoOf(path: string): Photo | undefined {
  if (BRAND_GROUNDS.some((g) => path.includes(g))) return orderHeaderPhoto(path)
  if (path.includes('/goods/invoice_')) return undefined
  // device kinds and bound devices are products too
  if (path.includes('/goods/') || path.includes('/device/')) return goodsPhoto(path)
  if (path.includes('/poster/')) return posterPhoto(path)
  if (path.includes('/banner/') || HEADER_PICTURES.has(iconName(path))) return bannerPhoto(path)
  if (path.includes('/avatar/')) return portraitPhoto(path)
  return undefined
}

/** What the image host draws for a path, as a drawing: icons, the invoice sheet, the grounds. */
export function pictureSvg(path: string): string {
  if (path.includes('/goods/invoice_')) return invoiceSvg()
  if (path.includes('/clvr_img/pop_bg')) return popupGroundSvg()
  if (path.includes('/chat/video_poster')) return videoPosterSvg()
  // the friend-pay card is a plain card: the code on it is the pay address's own
  if (iconName(path) === 'icon/Payment') return payCardSvg()
  return iconSvg(path)
}

// painted once each: a photo is the same for every path with its name's colour and tilt
const painted = new Map<string, Uint8Array>()

function pngOf(photo: Photo): Uint8Array {
  const key = JSON.stringify(photo)
  let body = painted.get(key)
  if (!body) {
    body = png(photo.width, photo.height, paint(photo.width, photo.height, photo.ground, photo.layers))
    painted.set(key, body)
  }
  return body
}

/** What the image host answers for a path: goods, banner, poster, portrait and header photos as PNGs, the rest as drawings. */
export function picture(path: string): Picture {
  const photo = photoOf(path)
  return photo ? { type: 'image/png', body: pngOf(photo) } : { type: 'image/svg+xml', body: pictureSvg(path) }
}

/**
 * Paints every photo ahead, one a turn, so a served page's first pictures are not held by their
 * painting. A goods photo's tilt follows its colour, so each kind has as many photos as colours.
 */
export function warmPictures(): void {
  const photos = [
    ...PICTURE_HUES.flatMap((_, i) => [goodsPhotoOf(i), bannerPhotoOf(i), posterPhotoOf(i), portraitPhotoOf(i)]),
    orderHeaderPhotoOf(COLOURS.brand),
    orderHeaderPhotoOf('#8A94A6'),
  ]
  const next = () => {
    const photo = photos.shift()
    if (!photo) return
    pngOf(photo)
    setImmediate(next)
  }
  setImmediate(next)
}

/** The host's answer for a picture path, kept by the phone for an hour. */
export function servePicture(c: Context, path: string): Response {
  const { type, body } = picture(path)
  return c.body(typeof body === 'string' ? body : new Uint8Array(body), 200, { 'content-type': type, 'cache-control': 'max-age=3600' })
}
