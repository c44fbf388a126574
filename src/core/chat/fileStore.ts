/**
 * The messaging service's file store: chat pictures, videos, files and voice recordings are uploaded
 * there with the open connection's token before their message is sent, and voice recordings are
 * read back with a token.
 */
import { conn, files, uploadFile, type ImContext } from '@/platform'

export const IMPROPER_CONTENT = 'content improper'

/** `improper`: the store refused a picture's content; `failed`: anything else went wrong. */
export class ChatFileError extends Error {
  constructor(
    readonly kind: 'improper' | 'failed',
    message: string,
  ) {
    super(message)
    this.name = 'ChatFileError'
  }
}

/** REST endpoint + "/" + organisation + "/" + application + "/chatfiles"; the app key is "organisation#application". */
export function chatFilesUrl(apiUrl: string, appKey: string): string {
  const [org, app, ...rest] = appKey.split('#')
  if (!apiUrl || !org || !app || rest.length) throw new ChatFileError('failed', 'the messaging file store is not set up')
  return `${apiUrl.replace(/\/+$/, '')}/${org}/${app}/chatfiles`
}

function parsed(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return typeof text === 'object' && text ? (text as Record<string, unknown>) : undefined
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The stored file's address from the store's answer: `uri` + "/" + the first entry's `uuid`. */
export function storedFileUrl(answer: unknown): string {
  const body = parsed(answer)
  const uri = body?.uri
  const first = Array.isArray(body?.entities) ? (body.entities[0] as { uuid?: unknown } | undefined) : undefined
  if (typeof uri !== 'string' || !uri || typeof first?.uuid !== 'string' || !first.uuid) {
    throw new ChatFileError('failed', 'the file store gave no address')
  }
  return `${uri}/${first.uuid}`
}

/** Uploads a local file (a path the pickers or the recorder handed out); resolves with its stored address. */
export async function uploadChatFile(filePath: string, ctx: ImContext = conn.context()): Promise<string> {
  if (!ctx.accessToken) throw new ChatFileError('failed', 'messaging is not signed in')
  let res: { statusCode: number; data: string }
  try {
    // the upload itself sends the multipart content type, with the boundary it chose
    res = await uploadFile({ url: chatFilesUrl(ctx.apiUrl, ctx.appKey), filePath, name: 'file', header: { Authorization: 'Bearer ' + ctx.accessToken } })
  } catch (e) {
    if (e instanceof ChatFileError) throw e
    throw new ChatFileError('failed', (e as { errMsg?: string })?.errMsg ?? 'upload failed')
  }
  if (res.statusCode === 400 && parsed(res.data)?.error === IMPROPER_CONTENT) throw new ChatFileError('improper', IMPROPER_CONTENT)
  if (res.statusCode !== 200) throw new ChatFileError('failed', `the file store answered ${res.statusCode}`)
  return storedFileUrl(res.data)
}

/**
 * The headers a voice recording is read with. The token goes only to the messaging file store:
 * a message's address elsewhere is read without it.
 */
export function voiceHeaders(message: { url?: string; accessToken?: string }, ctx: ImContext): Record<string, string> {
  const header: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest', Accept: 'audio/mp3' }
  const base = ctx.apiUrl.replace(/\/+$/, '')
  const token = message.accessToken || ctx.accessToken
  if (base && token && typeof message.url === 'string' && message.url.startsWith(base + '/')) header.Authorization = 'Bearer ' + token
  return header
}

export async function downloadVoice(message: { url?: string; accessToken?: string }, ctx: ImContext = conn.context()): Promise<string> {
  if (!message.url) throw new ChatFileError('failed', 'the voice message has no address')
  const res = await files.downloadFile({ url: message.url, header: voiceHeaders(message, ctx) })
  if (res.statusCode !== 200) throw new ChatFileError('failed', `the file store answered ${res.statusCode}`)
  return res.tempFilePath
}
