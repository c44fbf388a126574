/** The goods items' QR pictures: a GIF of the item code text, drawn by a QR library. */
import qrcode from 'qrcode-generator'

export const QR_PATH = '/img/qrcode/'

/** The item code text: kind "good" and the goods id, as the personal centre's scanner reads it. */
export const itemCode = (goodsId: string | number): string => `good-${String(goodsId)}`

export function qrFileName(goodsId: string | number): string {
  return `goods-${encodeURIComponent(String(goodsId))}.gif`
}

/** The GIF bytes of the item code of `goodsId`. */
export function qrPicture(goodsId: string): Uint8Array {
  const qr = qrcode(0, 'M')
  qr.addData(itemCode(goodsId))
  qr.make()
  const base64 = qr.createDataURL(8, 4).split(',')[1] ?? ''
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes
}

/** "goods-1001.gif" → "1001"; anything else undefined. */
export function goodsOfQrFile(file: string): string | undefined {
  const m = /^goods-([^/]+)\.gif$/.exec(file)
  return m ? decodeURIComponent(m[1]) : undefined
}
