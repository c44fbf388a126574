/**
 * Picture upload for the profile, health file, feedback, after-sale and rating pages: one picked file
 * goes up as the multipart field `file`, and the address of the stored picture comes back.
 *
 * The address and headers come from the request layer's own interceptor, so the token follows the
 * same rule as every other request: it goes to the service's base URL and nowhere else.
 */
import { requestInterceptor } from '@/core/request/interceptors'
import { $msg } from '@/core/tools/nav'
import { isFailure, uploadFile, type Headers } from '@/platform'

export const UPLOAD_PATH = '/common/upload'
export const UPLOAD_FIELD = 'file'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'
const OK = 200

/** The service's answer to an upload. */
export interface UploadAnswer {
  code: number
  /** the stored picture's address */
  url: string
  msg?: string
}

export type UploadOutcome = { ok: true; url: string } | { ok: false; message: string }

/** A picture the pickers handed out (its temporary path) or the file itself. */
export type PickedFile = string | Blob

export interface UploadOptions {
  /** a few pages send the content type along, as the service's older forms expect */
  header?: Headers
}

/** Reads the answer text: JSON of a stored picture, or a refusal with the service's words when it gave any. */
export function parseUploadAnswer(text: unknown): UploadOutcome {
  let body: unknown
  try {
    body = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return { ok: false, message: UPLOAD_FAILED_TEXT }
  }
  if (typeof body !== 'object' || body === null) return { ok: false, message: UPLOAD_FAILED_TEXT }
  const { code, url, msg } = body as Partial<Record<keyof UploadAnswer, unknown>>
  if (Number(code) === OK && typeof url === 'string' && url !== '') return { ok: true, url }
  return { ok: false, message: typeof msg === 'string' && msg.trim() ? msg : UPLOAD_FAILED_TEXT }
}

/** Sends the file and tells how it went; nothing is shown. */
export async function sendPicture(picked: PickedFile, opts: UploadOptions = {}): Promise<UploadOutcome> {
  const target = requestInterceptor({
    url: UPLOAD_PATH,
    method: 'POST',
    data: {},
    header: opts.header ?? {},
    dataType: 'json',
    responseType: 'text',
    timeout: 60000,
  })
  const source = typeof picked === 'string' ? { filePath: picked } : { file: picked }
  try {
    const res = await uploadFile({ url: target.url, header: target.header, name: UPLOAD_FIELD, ...source })
    if (res.statusCode < 200 || res.statusCode >= 300) return { ok: false, message: UPLOAD_FAILED_TEXT }
    return parseUploadAnswer(res.data)
  } catch (e) {
    // only the platform's own words: the request carried the token
    console.warn('[upload] the picture did not go up:', isFailure(e) ? e.errMsg : 'unknown failure')
    return { ok: false, message: UPLOAD_FAILED_TEXT }
  }
}

/** Uploads a picked file and gives the stored picture's address, or `undefined` after a failure, showing nothing. */
export async function uploadQuietly(picked: PickedFile, opts: UploadOptions = {}): Promise<string | undefined> {
  const outcome = await sendPicture(picked, opts)
  return outcome.ok ? outcome.url : undefined
}

/**
 * Uploads a picked file and gives the stored picture's address. A failure shows its message and
 * gives `undefined`, so the caller keeps the value it had.
 */
export async function uploadPicture(picked: PickedFile, opts: UploadOptions = {}): Promise<string | undefined> {
  const outcome = await sendPicture(picked, opts)
  if (outcome.ok) return outcome.url
  $msg(outcome.message, 'none')
  return undefined
}
