/** Texts and rules the chat pages derive from a message. Pure. */
import { formatDate } from '@/core/tools/time'
import { fileExtension } from '@/core/chat/messages'
import type { ImMessage } from '@/platform'
import type { FailedMessage } from '@/store/modules/chat'

export { fileExtension }

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** "0 Bytes", "500 Bytes", "1.5 KB", "1 MB": two decimals at most, trailing zeros dropped. */
export function sizeText(bytes: unknown): string {
  const size = Number(bytes)
  if (!Number.isFinite(size) || size <= 0) return '0 Bytes'
  const power = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(size) / Math.log(1024))))
  const value = Math.round((size / 1024 ** power) * 100) / 100
  return `${value} ${UNITS[power]}`
}

/** The label above every message: "yyyy年mm月dd日 hh:MM"; "" for a time that cannot be read. */
export function timeLabel(time: unknown): string {
  const ms = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time
  return typeof ms === 'number' && Number.isFinite(ms) ? formatDate(ms, 'yyyy年mm月dd日 hh:MM') : ''
}

export function voiceLabel(length: unknown): string {
  return `语音消息 ${Number(length) || 0}''`
}

/** In the dietitian chat a message is the member's own when it goes to someone else. */
export function isOwnInSingleChat(m: Pick<ImMessage, 'to'>, memberNo: string): boolean {
  return m.to !== memberNo
}

export type FileOpening = 'preview' | 'video' | 'document'

/** How a file bubble opens, by the extension as it stands ("PNG" is a document). */
export function fileOpening(filename: unknown): FileOpening {
  const ext = fileExtension(typeof filename === 'string' ? filename : '')
  if (ext === 'png' || ext === 'jpg') return 'preview'
  if (ext === 'mp4') return 'video'
  return 'document'
}

const PICTURE_TYPES = new Set(['jpg', 'gif', 'png', 'bmp'])

/** Pictures the chat sends: jpg, gif, png and bmp, whatever the case of the extension. */
export function sendablePicture(name: string): boolean {
  return PICTURE_TYPES.has(fileExtension(name).toLowerCase())
}

/** The partner info of the query; bad text gives the empty record, and the defaults fill the gaps. */
export interface FaceInfo {
  name: string
  qualification: string
  avatar: string
  nutritionistId: string | number
  id?: string | number
}

/**
 * A kept failed send drawn as the member's own bubble at the moment it was sent: its address is the
 * local file, so a tap shows, plays or opens what the member sent (none while a kept copy is read back).
 */
export function failedBubble(f: FailedMessage): ImMessage {
  const stamp = { id: f.localId, from: '', time: f.time }
  if ('message' in f.request) return { ...f.request.message, ...stamp }
  const file = f.request.file
  const base = { ...stamp, to: file.to, chatType: file.chatType }
  switch (file.kind) {
    case 'img':
      return { ...base, type: 'img', url: file.filePath, width: file.width, height: file.height }
    case 'video':
      return { ...base, type: 'video', url: file.filePath }
    case 'file':
      return { ...base, type: 'file', url: file.filePath, filename: file.filename, file_length: file.size }
    case 'audio':
      return { ...base, type: 'audio', url: file.filePath, length: Math.round(file.seconds) }
  }
}

/** Picture bubbles are 310 units wide, as high as the picture's aspect gives. */
export const PICTURE_WIDTH_RPX = 310
export function pictureHeight(m: Record<string, unknown>): number | undefined {
  const w = Number(m.width)
  const h = Number(m.height)
  return w > 0 && h > 0 ? Math.round((PICTURE_WIDTH_RPX * h) / w) : undefined
}
