/**
 * The HTTP client: fills in the defaults, then runs the request interceptors (the last registered
 * first), the send step and the response interceptors (in order of registration) as one chain; the
 * request side up to the send step runs at once, in the caller's turn.
 */
import { InterceptorManager } from './interceptor'
import { send as platformSend, sendAhead as platformSendAhead } from './send'
import type { MergedOptions, Rejected, RequestOptions, SendOutcome } from './types'

/** One link of the chain: each pair takes what the links before it gave. */
interface Link {
  fullfield?: (value: unknown) => unknown
  rejected?: Rejected
}

export * from './types'
export { InterceptorManager } from './interceptor'
export { send, messageOf, isServerError, SERVER_ERROR_TITLE, SERVER_ERROR_TEXT } from './send'

export const DEFAULT_TIMEOUT = 60000

/** Fresh records on every call, so no request shares a `data` or `header` record with another. */
export function defaults(): MergedOptions {
  return { url: '', method: 'GET', data: {}, dataType: 'json', header: {}, responseType: 'text', timeout: DEFAULT_TIMEOUT }
}

/** Shallow: a given `header` or `data` record replaces the default one whole. Missing fields keep the default. */
export function mergeOptions(options: RequestOptions): MergedOptions {
  const merged = defaults() as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(options)) if (value !== undefined) merged[key] = value
  return merged as unknown as MergedOptions
}

export interface HttpClient {
  <T = unknown>(options: RequestOptions): Promise<T>
  request<T = unknown>(options: RequestOptions): Promise<T>
  /**
   * Runs `asks` with every request it makes sent ahead: each goes through the request interceptors
   * and leaves at once, but nothing answers the call (its promise never settles); the same request
   * made again soon after takes the answer and runs the whole chain on it. Only reads go ahead.
   * The calls `asks` hands back are its to drop: a call refused before it was sent stays quiet.
   */
  ahead(asks: () => readonly unknown[]): void
  readonly interceptors: {
    readonly request: InterceptorManager<MergedOptions>
    /** the first pair gets the send outcome, each later one what the pair before it gave */
    readonly response: InterceptorManager<SendOutcome>
  }
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as PromiseLike<unknown>).then === 'function'

/**
 * Runs the links up to and including the send step in the caller's own turn, as `then` would have
 * run them one by one: a request leaves before whatever the caller does next (the page re-rendering
 * the tap that asked) takes the thread. A link that answers with a promise hands the rest to `then`.
 */
function leadIn(links: Link[], start: unknown): Promise<unknown> {
  let ok = true
  let value: unknown = start
  for (const [i, link] of links.entries()) {
    const step = ok ? link.fullfield : link.rejected
    if (!step) continue
    try {
      value = step(value)
      ok = true
    } catch (e) {
      value = e
      ok = false
      continue
    }
    if (!isThenable(value)) continue
    let promise = Promise.resolve(value)
    for (const rest of links.slice(i + 1)) promise = promise.then(rest.fullfield, rest.rejected)
    return promise
  }
  return ok ? Promise.resolve(value) : Promise.reject(value)
}

const never = new Promise<never>(() => undefined)

export function createHttpClient(
  sendStep: (options: MergedOptions) => Promise<SendOutcome> = platformSend,
  aheadStep: (options: MergedOptions) => void = platformSendAhead,
): HttpClient {
  const interceptors = {
    request: new InterceptorManager<MergedOptions>(),
    response: new InterceptorManager<SendOutcome>(),
  }
  let sendingAhead = 0

  function requestAhead(options: RequestOptions): Promise<never> {
    const before = [...[...interceptors.request.handlers].reverse(), { fullfield: (o: MergedOptions) => aheadStep(o) }] as Link[]
    // a request the interceptors refuse is refused again, and reported, when the page makes it
    leadIn(before, mergeOptions(options)).catch(() => undefined)
    return never
  }

  function request<T = unknown>(options: RequestOptions): Promise<T> {
    if (sendingAhead > 0) return requestAhead(options)
    const before = [...[...interceptors.request.handlers].reverse(), { fullfield: sendStep }] as Link[]
    let promise = leadIn(before, mergeOptions(options))
    for (const link of interceptors.response.handlers as Link[]) promise = promise.then(link.fullfield, link.rejected)
    return promise as Promise<T>
  }

  function ahead(asks: () => readonly unknown[]): void {
    sendingAhead++
    try {
      for (const call of asks()) if (isThenable(call)) Promise.resolve(call).catch(() => undefined)
    } catch (e) {
      console.warn('[http] asking ahead failed', e)
    } finally {
      sendingAhead--
    }
  }

  const client = (<T = unknown>(options: RequestOptions) => request<T>(options)) as HttpClient
  Object.assign(client, { request, interceptors, ahead })
  return client
}

export const http = createHttpClient()
export default http
