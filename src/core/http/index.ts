/**
 * The HTTP client: fills in the defaults, then runs the request interceptors (the last registered
 * first), the send step and the response interceptors (in order of registration) as one chain; the
 * request side up to the send step runs at once, in the caller's turn.
 */
import { InterceptorManager } from './interceptor'
import { send as platformSend, sendAhead as platformSendAhead } from './send'
import type { MergedOptions, Rejected, RequestOptions, SendOutcome } from './types'
import type { TransportResponse } from '@/platform'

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
   * A `followAhead` among them asks its reads ahead once the reads before it have been answered.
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

/** The bodies of the reads sent ahead before a follow-up: undefined for a failed transfer or a status other than 200. */
export type AheadAnswers = readonly unknown[]

const FOLLOW = Symbol('followAhead')
interface FollowAhead {
  [FOLLOW]: (answers: AheadAnswers) => readonly unknown[]
}

/**
 * Among the calls of `ahead`: reads that may only be asked once the reads before it have been
 * answered, `next` choosing them from those answers (in the page's own order, on the page's terms).
 */
export function followAhead(next: (answers: AheadAnswers) => readonly unknown[]): unknown {
  return { [FOLLOW]: next } satisfies FollowAhead
}

const isFollow = (v: unknown): v is FollowAhead => typeof v === 'object' && v !== null && FOLLOW in v

export function createHttpClient(
  sendStep: (options: MergedOptions) => Promise<SendOutcome> = platformSend,
  aheadStep: (options: MergedOptions) => PromiseLike<TransportResponse> | undefined = platformSendAhead,
): HttpClient {
  const interceptors = {
    request: new InterceptorManager<MergedOptions>(),
    response: new InterceptorManager<SendOutcome>(),
  }
  let sendingAhead = 0
  // the answers of the reads sent ahead so far by the `asks` running now
  let batch: Promise<unknown>[] | null = null

  function requestAhead(options: RequestOptions): Promise<never> {
    const before = [...[...interceptors.request.handlers].reverse(), { fullfield: (o: MergedOptions) => aheadStep(o) }] as Link[]
    // a request the interceptors refuse is refused again, and reported, when the page makes it
    const landed = leadIn(before, mergeOptions(options)).then(
      (res) => ((res as TransportResponse | undefined)?.statusCode === 200 ? (res as TransportResponse).data : undefined),
      () => undefined,
    )
    batch?.push(landed)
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
    const outer = batch
    const mine: Promise<unknown>[] = (batch = [])
    try {
      for (const call of asks()) {
        if (isFollow(call)) {
          const next = call[FOLLOW]
          void Promise.all(mine.slice()).then((answers) => ahead(() => next(answers)))
        } else if (isThenable(call)) Promise.resolve(call).catch(() => undefined)
      }
    } catch (e) {
      console.warn('[http] asking ahead failed', e)
    } finally {
      sendingAhead--
      batch = outer
    }
  }

  const client = (<T = unknown>(options: RequestOptions) => request<T>(options)) as HttpClient
  Object.assign(client, { request, interceptors, ahead })
  return client
}

export const http = createHttpClient()
export default http
