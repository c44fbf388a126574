/**
 * The request function every API method calls: the HTTP client with the request layer's two
 * interceptors, installed once when this module is first loaded. It resolves with the envelope when
 * `code` is a success and rejects in every other case.
 */
import { http, type HttpClient, type RequestOptions } from '@/core/http'
import { requestInterceptor, responseFulfilled, responseRejected } from './interceptors'
import { quietWhenReported } from './reported'
import type { Envelope } from './types'

export * from './types'
export {
  TOKEN_KEY,
  storedToken,
  SIGN_IN_PAGE,
  EMPTY_URL_ERROR,
  NOTICE_TITLE,
  NOTICE_TEXT,
  onSignedOut,
  noticeOpen,
  isAbsoluteUrl,
  isOwnServiceUrl,
  resetRequestState,
  isSuccessBody,
} from './interceptors'
export { isReportedRejection } from './reported'

export interface RequestFunction {
  <T = Envelope>(options: RequestOptions): Promise<T>
  request<T = Envelope>(options: RequestOptions): Promise<T>
  readonly interceptors: HttpClient['interceptors']
}

/** Installs the interceptors on `client` and returns the request function over it. */
export function createRequest(client: HttpClient): RequestFunction {
  client.interceptors.request.use(requestInterceptor)
  client.interceptors.response.use(responseFulfilled, responseRejected)
  const call = <T = Envelope>(options: RequestOptions): Promise<T> => quietWhenReported(client<T>(options))
  return Object.assign(call, { request: call, interceptors: client.interceptors })
}

export const request: RequestFunction = createRequest(http)

/** Sends the reads `asks` makes ahead of the page that will make them (see `HttpClient.ahead`). */
export function askAhead(asks: () => readonly unknown[]): void {
  http.ahead(asks)
}
export { followAhead, type AheadAnswers } from '@/core/http'
export default request
