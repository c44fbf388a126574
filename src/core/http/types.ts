import type { Headers, TransportFailure, TransportResponse } from '@/platform/transport'

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What an API method hands to the request function. */
export interface RequestOptions {
  /** a path beginning with "/", or a full address */
  url: string
  /** any case; "GET" when missing */
  method?: HttpMethod | string
  /** the query (GET, DELETE) or the body (POST, PUT) */
  data?: unknown
  header?: Headers
  dataType?: string
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
  /** a POST the service only reads from (a price preview), which may be asked ahead of its page */
  readOnly?: boolean
  /** an answer that is no success also takes the app back one page */
  confirmBack?: boolean
  /** set by the request layer for `confirmBack`: runs the back on the page in front when it was sent */
  backFrom?: (step: () => void) => void
}

/** The options after the defaults are filled in; the interceptors and the send step see these. */
export interface MergedOptions extends RequestOptions {
  method: string
  data: unknown
  header: Headers
  dataType: string
  responseType: 'text' | 'arraybuffer'
  timeout: number
}

/** What the send step hands on: an answer of any status, or a failed transfer. */
export type SendOutcome =
  | { type: 'success'; request: MergedOptions; response: TransportResponse }
  | { type: 'fail'; request: MergedOptions; response: TransportFailure }

export type Fulfilled<V> = (value: V) => unknown
export type Rejected = (reason: unknown) => unknown

export interface InterceptorPair<V> {
  fullfield?: Fulfilled<V>
  rejected?: Rejected
}
