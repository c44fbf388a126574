/**
 * The platform's HTTP: fetch underneath, answers as { statusCode, header, data } and failures as
 * { errMsg } records, the shape the request layer above was written against. Where `data` goes
 * (query string, form body or JSON) follows the method and the caller's content type. Tests swap
 * the fetch for the fake service's in-process handler.
 */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'
export type Headers = Record<string, string>

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Headers
  /** ms; 60000 by default */
  timeout?: number
  dataType?: 'json' | string
  responseType?: 'text' | 'arraybuffer'
  /** a POST the service only reads from (a price preview): it may be asked ahead like a GET */
  readOnly?: boolean
}

export interface TransportResponse<T = unknown> {
  statusCode: number
  header: Headers
  data: T
}

export interface TransportFailure {
  errMsg: string
  /** true when the caller aborted the task */
  aborted?: boolean
  timedOut?: boolean
}

export interface RequestTask<T = unknown> extends Promise<TransportResponse<T>> {
  abort(): void
}

export const DEFAULT_TIMEOUT = 60000

type FetchFn = (input: Request) => Promise<Response>
const nativeFetch: FetchFn = (req) => fetch(req)
let fetchImpl: FetchFn = nativeFetch
let originForRelative = (): string =>
  typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.href : 'http://localhost/'

/** Tests hand in their own fetch (for example the fake service's `app.fetch`) and the origin relative URLs resolve against. */
export function useFetch(fn: FetchFn | null, origin?: string): void {
  fetchImpl = fn ?? nativeFetch
  if (origin) originForRelative = () => origin
}

let inFlight = 0
/** Requests sent and not yet answered (or failed), so background work can wait for the app's own. */
export function requestsInFlight(): number {
  return inFlight
}

export function isFailure(e: unknown): e is TransportFailure {
  return typeof e === 'object' && e !== null && typeof (e as TransportFailure).errMsg === 'string'
}

function headerValue(h: Headers | undefined, name: string): string | undefined {
  if (!h) return undefined
  const k = Object.keys(h).find((key) => key.toLowerCase() === name)
  return k === undefined ? undefined : h[k]
}

function toSearch(data: unknown): string {
  if (data == null || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

export function buildUrl(url: string, data: unknown): string {
  const q = toSearch(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType !== 'json') return text
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function collectHeaders(res: Response): Headers {
  const out: Headers = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** How long an answer asked ahead of its page waits for the page's own ask before it is dropped. */
export const AHEAD_KEEP_MS = 3000

/**
 * Answers asked ahead of the page that needs them, by what the page's own ask will be: each is
 * taken once, and one nobody has taken within `AHEAD_KEEP_MS` is dropped.
 */
export function keptAhead<T>() {
  const kept = new Map<string, T>()
  return {
    get: (key: string): T | undefined => kept.get(key),
    put(key: string, value: T): void {
      kept.set(key, value)
      setTimeout(() => {
        if (kept.get(key) === value) kept.delete(key)
      }, AHEAD_KEEP_MS)
    },
    take(key: string): T | undefined {
      const value = kept.get(key)
      kept.delete(key)
      return value
    },
    clear: (): void => kept.clear(),
  }
}

const ahead = keptAhead<RequestTask>()
const aheadCount = { sent: 0, taken: 0 }

/** Reads sent ahead so far, and how many of them a page took. */
export function aheadCounts(): { sent: number; taken: number } {
  return { ...aheadCount }
}

/**
 * What makes two asks the same ask: only reads are asked ahead (a GET, or a POST marked as one),
 * and only the same read, to the same body, takes one.
 */
function aheadKey(opts: RequestOptions): string | undefined {
  const method = (opts.method ?? 'GET').toUpperCase()
  if (method !== 'GET' && !(method === 'POST' && opts.readOnly)) return undefined
  const header = Object.entries(opts.header ?? {})
    .map(([k, v]) => [k.toLowerCase(), v])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const where = method === 'GET' ? buildUrl(opts.url, opts.data) : [opts.url, opts.data ?? null]
  return JSON.stringify([method, where, header, opts.dataType ?? 'json', opts.responseType ?? 'text', opts.timeout ?? DEFAULT_TIMEOUT])
}

// the page's own reads on their way, so that one already sent is not asked ahead a second time
const flying = new Map<string, RequestTask>()

/**
 * Sends a read now, while the page that will ask it is still loading: the page's first identical
 * ask within `AHEAD_KEEP_MS` takes this answer (or failure), on its way or landed, instead of
 * sending again; each answer is taken once. Anything but a GET, or a POST marked read-only, is never
 * sent ahead, nor a read the page has already sent itself. Hands back the task the answer comes
 * with (the page's own where it was first), or undefined for a request that does not go ahead.
 */
export function requestAhead(opts: RequestOptions): RequestTask | undefined {
  const key = aheadKey(opts)
  if (key === undefined) return undefined
  const there = ahead.get(key) ?? flying.get(key)
  if (there) return there
  const task = send(opts)
  // nobody may take it: its failure is the taker's to report
  task.catch(() => undefined)
  ahead.put(key, task)
  aheadCount.sent++
  return task
}

/** Test helper: drops every answer asked ahead, and the counts. */
export function dropAhead(): void {
  ahead.clear()
  flying.clear()
  aheadCount.sent = 0
  aheadCount.taken = 0
}

export function request<T = unknown>(opts: RequestOptions): RequestTask<T> {
  const key = aheadKey(opts)
  const early = key === undefined ? undefined : ahead.take(key)
  if (early) {
    aheadCount.taken++
    return early as RequestTask<T>
  }
  const task = send<T>(opts)
  if (key !== undefined) {
    flying.set(key, task)
    const landed = () => {
      if (flying.get(key) === task) flying.delete(key)
    }
    task.then(landed, landed)
  }
  return task
}

function send<T = unknown>(opts: RequestOptions): RequestTask<T> {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  const header: Headers = { ...(opts.header ?? {}) }
  const controller = new AbortController()
  let aborted = false
  let timedOut = false
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT

  let url = opts.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'DELETE' || method === 'HEAD') {
    url = buildUrl(url, opts.data)
  } else if (opts.data !== undefined) {
    const type = headerValue(header, 'content-type') ?? ''
    if (type.includes('application/x-www-form-urlencoded')) body = toSearch(opts.data)
    else if (typeof opts.data === 'string') body = opts.data
    else {
      body = JSON.stringify(opts.data)
      if (!headerValue(header, 'content-type')) header['content-type'] = 'application/json'
    }
  }

  const promise = new Promise<TransportResponse<T>>((resolve, reject) => {
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeout)
    let req: Request
    try {
      req = new Request(new URL(url, originForRelative()).toString(), { method, headers: header, body, signal: controller.signal })
    } catch (e) {
      clearTimeout(timer)
      reject({ errMsg: `request:fail ${(e as Error).message}` } satisfies TransportFailure)
      return
    }
    inFlight++
    let settled = false
    const settle = (): void => {
      if (!settled) inFlight--
      settled = true
    }
    fetchImpl(req)
      .then(async (res) => {
        const text = opts.responseType === 'arraybuffer' ? '' : await res.text()
        settle()
        clearTimeout(timer)
        resolve({ statusCode: res.status, header: collectHeaders(res), data: parseBody(text, opts.dataType ?? 'json') as T })
      })
      .catch((e: unknown) => {
        settle()
        clearTimeout(timer)
        const failure: TransportFailure = timedOut
          ? { errMsg: 'request:fail timeout', timedOut: true }
          : aborted
            ? { errMsg: 'request:fail abort', aborted: true }
            : { errMsg: `request:fail ${(e as Error)?.message ?? 'network error'}` }
        reject(failure)
      })
  }) as RequestTask<T>
  promise.abort = () => {
    aborted = true
    controller.abort()
  }
  return promise
}

export interface UploadOptions {
  url: string
  /** a path handed out by the image chooser or recorder, or the file itself */
  filePath?: string
  file?: Blob
  name: string
  header?: Headers
  formData?: Record<string, string>
  timeout?: number
}

/** Blobs behind the temporary paths the pickers hand out. */
const tempFiles = new Map<string, Blob>()
export function registerTempFile(blob: Blob, name = 'file'): string {
  const path =
    typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:temp/${tempFiles.size + 1}/${name}`
  tempFiles.set(path, blob)
  return path
}
export function tempFile(path: string): Blob | undefined {
  return tempFiles.get(path)
}
/** Lets a temporary file go once nothing shows it any more. */
export function releaseTempFile(path: string): void {
  if (!tempFiles.delete(path)) return
  if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path)
}

/**
 * A caller's content type is dropped: the form's own "multipart/form-data; boundary=..." is set by
 * fetch, and a hand-written "multipart/form-data" without the boundary leaves the body unreadable.
 */
function withoutContentType(h: Headers | undefined): Headers {
  return Object.fromEntries(Object.entries(h ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
}

/** Multipart upload; the answer's body stays text, as the platform hands it back. */
export function uploadFile(opts: UploadOptions): RequestTask<string> {
  const blob = opts.file ?? (opts.filePath ? tempFile(opts.filePath) : undefined)
  const controller = new AbortController()
  let timedOut = false
  const promise = new Promise<TransportResponse<string>>((resolve, reject) => {
    if (!blob) {
      reject({ errMsg: 'uploadFile:fail file not found' } satisfies TransportFailure)
      return
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    form.append(opts.name, blob, (blob as File).name || 'file')
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, opts.timeout ?? DEFAULT_TIMEOUT)
    const req = new Request(new URL(opts.url, originForRelative()).toString(), {
      method: 'POST',
      headers: withoutContentType(opts.header),
      body: form,
      signal: controller.signal,
    })
    fetchImpl(req)
      .then(async (res) => {
        clearTimeout(timer)
        resolve({ statusCode: res.status, header: collectHeaders(res), data: await res.text() })
      })
      .catch((e: unknown) => {
        clearTimeout(timer)
        reject({ errMsg: timedOut ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message}`, timedOut } satisfies TransportFailure)
      })
  }) as RequestTask<string>
  promise.abort = () => controller.abort()
  return promise
}
