/**
 * Pictures members upload (avatars, health-file scans, feedback and after-sale photos). Only raster
 * pictures are kept: the image host serves them from the app's own origin, where an SVG or HTML file
 * could run script.
 */
import type { CommonState, StoredUpload } from './state'

export const UPLOAD_PATH = '/img/upload/'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const FILE_NAME = /^([a-f0-9]{32})\.(png|jpg|gif|webp)$/

/** Keeps the picture and gives the image host's path of it, or the refusal text. */
export async function storeUpload(state: CommonState, file: unknown, memberNo: string, at: number): Promise<{ path: string } | string> {
  if (!(file instanceof File)) return '请选择要上传的图片'
  const ext = EXTENSIONS[file.type]
  if (!ext) return '仅支持 PNG、JPG、GIF、WEBP 图片'
  if (file.size === 0) return '图片内容为空'
  if (file.size > MAX_UPLOAD_BYTES) return '图片不能超过 10MB'
  const id = crypto.randomUUID().replace(/-/g, '')
  state.uploads.push({ id, name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()), memberNo, at })
  return { path: `${UPLOAD_PATH}${id}.${ext}` }
}

export function uploadedFile(state: CommonState, fileName: string): StoredUpload | undefined {
  const m = FILE_NAME.exec(fileName)
  const picture = m ? state.uploads.find((u) => u.id === m[1]) : undefined
  return picture && EXTENSIONS[picture.type] === m?.[2] ? picture : undefined
}

/** What a test sees of the stored pictures. */
export function uploadList(state: CommonState) {
  return state.uploads.map((u) => ({
    url: `${UPLOAD_PATH}${u.id}.${EXTENSIONS[u.type]}`,
    name: u.name,
    type: u.type,
    size: u.bytes.byteLength,
    memberNo: u.memberNo,
    at: u.at,
  }))
}
