/*
 * Exercises the HTTP client in three layers: the interceptor chain around a replaceable send step,
 * the real send step, and reads asked ahead of the page that needs them. Most chain tests pass a
 * fake send step that records the merged options, so nothing reaches the transport. The later
 * tests replace the transport instead and read the open modals to see what the user was shown.
 * Held answers, the recorder and fake timers outlive a test, so they are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, defaults, followAhead, DEFAULT_TIMEOUT, send, type MergedOptions, type SendOutcome } from '@/core/http'
import { uiState } from '@/platform/ui'
import { dropAhead, useFetch } from '@/platform/transport'
import { ORIGIN, recordRequests, stopRecording } from '../api/recorder'

afterEach(() => {
  // An answer asked ahead waits for a later matching ask, so one left over could serve the next
  // test's request without that request being recorded.
  dropAhead()
  stopRecording()
  vi.useRealTimers()
})

/**
 * Keeps the very options object it is given, not a copy, so tests can compare records by identity.
 */
const fakeSend = (seen: MergedOptions[]) => async (options: MergedOptions): Promise<SendOutcome> => {
  seen.push(options)
  return { type: 'success', request: options, response: { statusCode: 200, header: {}, data: { code: 200 } } }
}

describe('the HTTP client', () => {
  it('fills in the defaults: GET, an empty query, JSON answer, text response, 60000 ms', async () => {
    const seen: MergedOptions[] = []
    const client = createHttpClient(fakeSend(seen))
    await client({ url: '/x' })
    expect(seen[0]).toEqual({ url: '/x', method: 'GET', data: {}, dataType: 'json', header: {}, responseType: 'text', timeout: DEFAULT_TIMEOUT })
    expect(DEFAULT_TIMEOUT).toBe(60000)
  })

  it('merges shallowly: a given header record replaces the default whole; a missing field keeps its default', async () => {
    const seen: MergedOptions[] = []
    const client = createHttpClient(fakeSend(seen))
    const header = { 'content-type': 'application/json' }
    // A field given as undefined counts as missing: data and timeout fall back to {} and 60000,
    // while confirmBack, which has no default, is passed through.
    await client.request({ url: '/x', method: 'post', header, data: undefined, timeout: undefined, confirmBack: true })
    expect(seen[0]).toMatchObject({ method: 'post', header, data: {}, timeout: 60000, confirmBack: true })
    // Identity shows that the caller's record is neither copied nor mixed with the default one at
    // this stage.
    expect(seen[0].header).toBe(header)
  })

  it('gives each request fresh default records', async () => {
    const seen: MergedOptions[] = []
    const client = createHttpClient(fakeSend(seen))
    await client({ url: '/a' })
    await client({ url: '/b' })
    // If the default records were shared, a field added for one request would show up in the next.
    expect(seen[0].header).not.toBe(seen[1].header)
    expect(seen[0].data).not.toBe(seen[1].data)
    expect(defaults().header).not.toBe(defaults().header)
  })

  it('runs request pairs last-registered first, then the send step, then response pairs in order', async () => {
    const log: string[] = []
    const client = createHttpClient(async (options) => {
      log.push(`send ${options.url}`)
      return { type: 'success', request: options, response: { statusCode: 200, header: {}, data: 'body' } }
    })
    // Each pair appends its letter, so the final address spells the order: '/u' becomes '/uB',
    // then '/uBA'. The comma expression logs first and yields the new options.
    client.interceptors.request.use((o) => (log.push('req A'), { ...o, url: o.url + 'A' }))
    client.interceptors.request.use((o) => (log.push('req B'), { ...o, url: o.url + 'B' }))
    client.interceptors.response.use((out) => (log.push('res 1'), [out.type === 'success' ? out.response.data : null, 1]))
    client.interceptors.response.use((v) => (log.push('res 2'), [...(v as unknown as unknown[]), 2]))
    await expect(client({ url: '/u' })).resolves.toEqual(['body', 1, 2])
    expect(log).toEqual(['req B', 'req A', 'send /uBA', 'res 1', 'res 2'])
    // Running the chain leaves the registered pairs in place for the next request.
    expect(client.interceptors.request.handlers).toHaveLength(2)
  })

  it('hands the request to the send step in the turn of the call, before any work the caller queues next', () => {
    const seen: MergedOptions[] = []
    const client = createHttpClient(fakeSend(seen))
    client.interceptors.request.use((o) => ({ ...o, url: o.url + '!' }))
    // The call is not awaited, and the check below runs in the same turn, so it passes only if
    // pairs that answer synchronously run without a promise step in between.
    void client({ url: '/x' })
    expect(seen.map((o) => o.url)).toEqual(['/x!'])
  })

  it('keeps the order when a request pair answers with a promise, and its rejection reaches the next pairs', async () => {
    const log: string[] = []
    const client = createHttpClient(async (options) => {
      log.push(`send ${options.url}`)
      return { type: 'success', request: options, response: { statusCode: 200, header: {}, data: 'body' } }
    })
    client.interceptors.request.use((o) => (log.push('req A'), { ...o, url: o.url + 'A' }))
    // This pair runs first and is the only one answering with a promise; the chain must wait for
    // it, or the next pair would get options without the B.
    client.interceptors.request.use((o) => (log.push('req B'), Promise.resolve({ ...o, url: o.url + 'B' })))
    await expect(client({ url: '/u' })).resolves.toMatchObject({ type: 'success' })
    expect(log).toEqual(['req B', 'req A', 'send /uBA'])

    const failing = createHttpClient(fakeSend([]))
    const rejected = vi.fn((e: unknown) => Promise.reject(e))
    // Registered first, so it runs second and receives the rejection of the pair registered after
    // it.
    failing.interceptors.request.use(undefined, rejected)
    failing.interceptors.request.use(() => Promise.reject(new Error('later')))
    await expect(failing({ url: '/x' })).rejects.toThrow('later')
    expect(rejected).toHaveBeenCalledWith(new Error('later'))
  })

  it('hands a rejection down the chain to the next rejected callbacks; the send step is skipped', async () => {
    const sendStep = vi.fn(fakeSend([]))
    const client = createHttpClient(sendStep)
    client.interceptors.request.use(() => {
      throw new Error('bad')
    })
    // The callback rejects again with the same error, which is why the caller still sees it;
    // returning a value would turn the failure into a success.
    const rejected = vi.fn((e: unknown) => Promise.reject(e))
    client.interceptors.response.use(undefined, rejected)
    await expect(client({ url: '/x' })).rejects.toThrow('bad')
    expect(sendStep).not.toHaveBeenCalled()
    expect(rejected).toHaveBeenCalledWith(new Error('bad'))
  })
})

describe('the send step', () => {
  const merged = (over: Partial<MergedOptions> = {}): MergedOptions => ({ ...defaults(), url: '/api/x', ...over })

  it('hands the transport the address, upper-case method, data, header and time-out', async () => {
    const seen = recordRequests()
    // The form content type makes the record go out as the text 'a=1' instead of JSON.
    const outcome = await send(merged({ method: 'put', data: { a: 1 }, header: { 'content-type': 'application/x-www-form-urlencoded' } }))
    expect(outcome).toMatchObject({ type: 'success', response: { statusCode: 200, data: { code: 200 } } })
    expect(seen[0]).toMatchObject({ method: 'PUT', body: 'a=1' })
    expect(seen[0].url.href).toBe(new URL('/api/x', ORIGIN).href)
    expect(uiState.modals).toHaveLength(0)
  })

  // The modal text is error_msg, else msg, else a fixed sentence. The modal appears because of
  // HTTP status 502, whatever code the body holds.
  it.each([
    [{ code: 404, error_msg: '找不到', msg: 'not found' }, '找不到'],
    [{ code: 404, msg: 'not found' }, 'not found'],
    ['<html>Bad gateway</html>', '系统错误，请稍后重试！'],
  ])('resolves a status other than 200 and shows "Internal Server Error" (%j)', async (body, text) => {
    recordRequests(() => ({ status: 502, body }))
    const outcome = await send(merged())
    expect(outcome).toMatchObject({ type: 'success', response: { statusCode: 502 } })
    expect(uiState.modals).toHaveLength(1)
    expect(uiState.modals[0]).toMatchObject({ title: 'Internal Server Error', content: text, showCancel: false, confirmText: '确定' })
  })

  it('resolves a failed transfer as "fail" with the failure record, after the same modal', async () => {
    useFetch(() => Promise.reject(new TypeError('Failed to fetch')), ORIGIN)
    // The promise resolves even though the transfer failed; callers of send must look at the
    // outcome's type rather than rely on a rejection.
    const outcome = await send(merged())
    expect(outcome).toMatchObject({ type: 'fail', response: { errMsg: 'request:fail Failed to fetch' } })
    expect(uiState.modals[0]).toMatchObject({ title: 'Internal Server Error', content: '系统错误，请稍后重试！' })
  })

  it('fails by time-out after 60000 ms', async () => {
    vi.useFakeTimers()
    // This transport never answers by itself and rejects only when the signal aborts, so an
    // outcome can come from the time-out alone.
    useFetch((req) => new Promise((_r, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted')))), ORIGIN)
    let outcome: SendOutcome | undefined
    void send(merged()).then((o) => (outcome = o))
    // One millisecond short of the limit nothing has settled, which pins the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toMatchObject({ type: 'fail', response: { timedOut: true } })
    expect(uiState.modals).toHaveLength(1)
  })

  it('asks for its modal before the response interceptors see the answer', async () => {
    recordRequests(() => ({ status: 500, body: { code: 500 } }))
    const client = createHttpClient()
    // -1 is no possible count, so a pair that never ran can be told from one that saw no modal.
    let modalsSeen = -1
    client.interceptors.response.use(() => (modalsSeen = uiState.modals.length))
    await client({ url: '/api/x' })
    expect(modalsSeen).toBe(1)
  })
})

describe('asking ahead', () => {
  it('sends the reads through the request pairs at once, runs the answer through the whole chain only for the later ask, and sends no write', async () => {
    const seen = recordRequests(() => ({ status: 500, body: { code: 500 } }))
    const client = createHttpClient()
    client.interceptors.request.use((o) => ({ ...o, header: { ...o.header, Authorization: 'tok' } }))
    const answers: unknown[] = []
    client.interceptors.response.use((outcome) => (answers.push(outcome), outcome))
    let settled = false
    // Inside this callback the same client calls act differently: the GET goes out and its answer
    // is held, while the post is not sent.
    client.ahead(() => [
      client({ url: '/api/list', data: { page: 1 } }).finally(() => (settled = true)),
      client({ url: '/api/save', method: 'post', data: { a: 1 } }),
    ])
    await new Promise((r) => setTimeout(r, 0))
    expect(seen.map((r) => [r.method, r.url.pathname, r.headers.get('authorization')])).toEqual([['GET', '/api/list', 'tok']])
    // Although the status is 500, the held answer has passed no response pair and opened no modal,
    // and the promise made inside the callback is still pending.
    expect([settled, answers.length, uiState.modals.length]).toEqual([false, 0, 0])
    // the page's own ask takes the answer: one request, one chain, one modal
    await client({ url: '/api/list', data: { page: 1 } })
    expect([seen.length, answers.length, uiState.modals.length]).toEqual([1, 1, 1])
  })

  // The last column lists what the follow-up receives, one item for the read before it. A failed
  // read puts undefined in its place; the follow-up still runs.
  it.each([
    ['after the read before it has answered, given its body', 200, ['/api/dict', '/api/file'], [{ code: 200, data: 'dict' }]],
    ['not at all when that choice says so', 200, ['/api/dict'], [{ code: 200, data: 'dict' }]],
    ['with nothing for a read that failed', 500, ['/api/dict', '/api/file'], [undefined]],
  ])('asks a follow-up %s', async (name, status, paths, given) => {
    // This runs only when a request arrives, by which time seenPaths below is set and its last
    // path is that of the request being answered.
    const seen = recordRequests(() => ({ status, body: { code: 200, data: seenPaths().at(-1) === '/api/dict' ? 'dict' : 'file' } }))
    const seenPaths = () => seen.map((r) => r.url.pathname)
    const client = createHttpClient()
    const answers: (readonly unknown[])[] = []
    client.ahead(() => [
      client({ url: '/api/dict' }),
      followAhead((a) => {
        answers.push(a)
        expect(seenPaths()).toEqual(['/api/dict'])
        // The row's name doubles as the switch: the one beginning with 'not' asks for nothing
        // more.
        return name.startsWith('not') ? [] : [client({ url: '/api/file' })]
      }),
    ])
    await new Promise((r) => setTimeout(r, 0))
    expect(seenPaths()).toEqual(paths)
    expect(answers).toEqual([given])
    // the page's own asks take both answers
    await client({ url: '/api/dict' }).catch(() => undefined)
    // Asked only where it was fetched ahead; otherwise this call would send a new request and
    // break the path check.
    if (paths.length > 1) await client({ url: '/api/file' }).catch(() => undefined)
    expect(seenPaths()).toEqual(paths)
  })

  it('keeps a failing ask from breaking the others or the calls after it, and a call refused unsent quiet', async () => {
    const seen = recordRequests()
    const client = createHttpClient()
    // Both ahead calls ask for /api/a, yet it is recorded once. The ordinary ask for /api/b still
    // goes out, so the throw must not leave the client in its asking-ahead state.
    client.ahead(() => {
      void client({ url: '/api/a' })
      throw new Error('a page bug')
    })
    // Nobody catches this rejection here, so the ahead call has to, or the test runner would
    // report it as unhandled.
    client.ahead(() => [Promise.reject(new Error('refused path')), client({ url: '/api/a' })])
    await new Promise((r) => setTimeout(r, 0))
    await client({ url: '/api/b' })
    expect(seen.map((r) => r.url.pathname)).toEqual(['/api/a', '/api/b'])
  })
})
