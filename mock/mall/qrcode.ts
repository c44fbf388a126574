/** The goods items' and service packages' QR pictures: a GIF of the item code text, drawn by a QR library. */
import qrcode from 'qrcode-generator'

export const QR_PATH = '/img/qrcode/'

/** The friend-pay code's file: its `ref` query names the payment it pays. */
export const FRIEND_PAY_QR = 'friend_pay_qrcode.gif'
/** The address a friend's scan opens to pay the payment `ref`. */
export const friendPayAddress = (origin: string, ref: string): string => `${origin}/api/__pay/friend?ref=${encodeURIComponent(ref)}`

export type ItemKind = 'good' | 'service'

/** The item code text: the kind ("good" or "service") and the id, as the personal centre's scanner reads it. */
export const itemCode = (id: string | number, kind: ItemKind = 'good'): string => `${kind}-${String(id)}`

const FILE_PREFIX: Record<ItemKind, string> = { good: 'goods', service: 'service' }

export function qrFileName(id: string | number, kind: ItemKind = 'good'): string {
  return `${FILE_PREFIX[kind]}-${encodeURIComponent(String(id))}.gif`
}

/** The GIF bytes of the item code of `id`. */
export function qrPicture(id: string, kind: ItemKind = 'good'): Uint8Array {
  return gifOf(itemCode(id, kind))
}

/** The GIF bytes of a QR code of any text (a pay address, an item code). */
export function gifOf(text: string): Uint8Array {
  const qr = qrcode(0, 'M')
  qr.addData(text)
  qr.make()
  const base64 = qr.createDataURL(8, 4).split(',')[1] ?? ''
  const raw = atob(base64)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

/** "goods-1001.gif" → a goods item 1001, "service-501.gif" → a service package 501; anything else undefined. */
export function itemOfQrFile(file: string): { kind: ItemKind; id: string } | undefined {
  const m = /^(goods|service)-([^/]+)\.gif$/.exec(file)
  if (!m) return undefined
  return { kind: m[1] === 'goods' ? 'good' : 'service', id: decodeURIComponent(m[2]) }
}
