/**
 * The request layer's two interceptors: the request one adds the login token and the source header and
 * resolves the path; the response one turns every answer into the envelope or a rejection and shows the
 * shared "提示" modal for codes 403 and 500.
 */
import { CONFIG } from '@/config'
import { ENTRY_PAGE } from '@/config/pages'
import { TOKEN_KEY } from '@/config/storage'
import { isServerError, messageOf, type MergedOptions, type SendOutcome } from '@/core/http'
import { conn, frontPageStep, getStorageSync, navigateBack, reLaunch, setStorageSync, showModal, type ModalResult } from '@/platform'
import { markReported } from './reported'
import type { Envelope } from './types'

export { TOKEN_KEY }
export const SIGN_IN_PAGE = ENTRY_PAGE
export const EMPTY_URL_ERROR = 'URL cannot be empty !'
export const NOTICE_TITLE = '提示'
export const NOTICE_TEXT = '系统繁忙，请稍后重试！'
export const NOTICE_CONFIRM_COLOR = '#17171A'
export const CODE_SIGNED_OUT = 403
export const CODE_SERVER_ERROR = 500

/** Only these prefixes make an address absolute; anything else is a path under the base URL. */
const ABSOLUTE = /^https?:\/\//i

export function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE.test(url)
}

/** True for addresses of the service itself: every path under the base URL, and full addresses inside it. */
export function isOwnServiceUrl(url: string, baseUrl = CONFIG.BASEURL): boolean {
  if (!isAbsoluteUrl(url)) return true
  if (!isAbsoluteUrl(baseUrl) || !url.toLowerCase().startsWith(baseUrl.toLowerCase())) return false
  const next = url.charAt(baseUrl.length)
  return next === '' || next === '/' || next === '?' || next === '#'
}

/** The stored login token; anything but a text (a stored null, a number) counts as signed out. */
export function storedToken(): string {
  const token = getStorageSync<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** A copy of `header` with `name` set, whatever case the caller wrote it in. */
function withHeader(header: Record<string, string>, name: string, value: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, v] of Object.entries(header)) if (key.toLowerCase() !== name.toLowerCase()) out[key] = v
  out[name] = value
  return out
}

export function requestInterceptor(options: MergedOptions): MergedOptions {
  if (!options.url) throw new Error(EMPTY_URL_ERROR)
  const url = isAbsoluteUrl(options.url) ? options.url : CONFIG.BASEURL + options.url
  let header = withHeader(options.header ?? {}, 'source', 'app')
  // the token never leaves for another host
  if (isOwnServiceUrl(url)) header = withHeader(header, 'Authorization', storedToken())
  const merged = { ...options, url, method: (options.method || 'GET').toUpperCase(), header }
  return options.confirmBack ? { ...merged, backFrom: frontPageStep() } : merged
}

/* ---- the error-modal mark and the sign-out that a confirmed 403 starts ---- */

let mark: Promise<ModalResult> | null = null
/**
 * A 500 may open a second notice over a first one; the mark stays set until the last of them has
 * closed, so a 403 never opens a notice while another is still on screen.
 */
const openNotices = new Set<Promise<ModalResult>>()
const signedOutHooks = new Set<() => void>()

/** Registers work for a confirmed 403 (the store empties its member and chat state); returns the unregister. */
export function onSignedOut(fn: () => void): () => void {
  signedOutHooks.add(fn)
  return () => void signedOutHooks.delete(fn)
}

/** True while one of the request layer's "提示" modals is open. */
export function noticeOpen(): boolean {
  return mark !== null
}

function signOut(): void {
  setStorageSync(TOKEN_KEY, '')
  for (const fn of [...signedOutHooks]) {
    try {
      fn()
    } catch (e) {
      console.error('[request] a signed-out hook failed: ' + (e instanceof Error ? e.message : String(e)))
    }
  }
  try {
    conn.close()
  } catch (e) {
    // a connection that cannot close must not keep the member signed in on screen
    console.error('[request] closing the messaging connection failed', e)
  }
  reLaunch({ url: SIGN_IN_PAGE }).catch((e: unknown) => {
    console.error('[request] the sign-in page did not open: ' + ((e as { errMsg?: string })?.errMsg ?? String(e)))
  })
}

function showNotice(code: number, body: unknown): void {
  const modal = showModal({
    title: NOTICE_TITLE,
    content: messageOf(body, NOTICE_TEXT),
    showCancel: false,
    confirmText: '确定',
    confirmColor: NOTICE_CONFIRM_COLOR,
  })
  mark = modal
  openNotices.add(modal)
  void modal.then((res) => {
    openNotices.delete(modal)
    if (openNotices.size === 0) mark = null
    if (code === CODE_SIGNED_OUT && res.confirm) signOut()
  })
}

function codeOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[CONFIG.RESPONSE_KRY] : undefined
}

/** True for a body whose code is a success: the request function resolves with it. */
export function isSuccessBody(body: unknown): body is Envelope {
  const code = codeOf(body)
  return typeof code === 'number' && CONFIG.RESPONSE_CODE.includes(code)
}

export function responseFulfilled(outcome: SendOutcome): Envelope | Promise<never> {
  if (outcome.type === 'fail') return Promise.reject(markReported(outcome.response))
  const body = outcome.response.data
  if (isSuccessBody(body)) return body
  const code = codeOf(body)

  let told = isServerError(outcome)
  if (code === CODE_SERVER_ERROR || (code === CODE_SIGNED_OUT && mark === null)) {
    showNotice(code, body)
    told = true
  } else if (code === CODE_SIGNED_OUT) {
    // the open notice already tells the member
    told = true
  }
  // back from the page that asked, once it is in front (a page it opened may lie over it); a member
  // who has left it meanwhile is not taken back further
  if (outcome.request.confirmBack) (outcome.request.backFrom ?? ((step) => step()))(() => void navigateBack({ delta: 1 }))
  const answer = outcome.response
  return Promise.reject(told ? markReported(answer) : answer)
}

/** Errors that arise before anything is sent, such as a missing `url`. */
export function responseRejected(error: unknown): Promise<never> {
  console.warn('Response Interceptors => ', error)
  return Promise.reject(error)
}

/** Test helper: forget an open notice that was dropped without being answered, and every hook. */
export function resetRequestState(): void {
  mark = null
  openNotices.clear()
  signedOutHooks.clear()
}
