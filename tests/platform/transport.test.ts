/*
 * Exercises the transport layer against a fetch function put in with useFetch, so no test reaches
 * a network. answer() installs one that records each Request in seen and replies with a fixed
 * body; tests about timing, aborting or failure install their own. The checks then look at both
 * ends: the Request that went out, and the record or failure the caller got back. The installed
 * fetch and the reads held ahead are shared by all tests, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, requestAhead, dropAhead, AHEAD_KEEP_MS, uploadFile, useFetch, registerTempFile, isFailure } from '@/platform/transport'

/**
 * Requests in the order they were sent; its length is how the tests below count what really went
 * out.
 */
const seen: Request[] = []
function answer(body: unknown, status = 200) {
  useFetch(async (req) => {
    seen.push(req)
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'x-a': '1' } })
  }, 'http://svc.test/')
}

afterEach(() => {
  // Some tests below ask for '/list' ahead and never take the answer, and others ask for the same
  // read again, so nothing may be carried over.
  dropAhead()
  // Emptied in place, because answer() pushes into this same array.
  seen.splice(0)
  useFetch(null)
  vi.useRealTimers()
})

describe('request', () => {
  it('sends GET data as the query and parses the JSON answer', async () => {
    answer({ code: 200, data: [1] })
    const res = await request({ url: '/api/cgm/curve', data: { type: 2, skip: undefined, name: '中 文' } })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200, data: [1] }, header: { 'x-a': '1' } })
    expect(seen[0].method).toBe('GET')
    // skip is undefined and drops out of the query instead of being sent as text. The space in the
    // name becomes + and the characters their UTF-8 bytes, as in form encoding.
    expect(new URL(seen[0].url).search).toBe('?type=2&name=%E4%B8%AD+%E6%96%87')
  })

  it('sends POST as JSON unless the content type asks for form fields', async () => {
    answer({ code: 200 })
    await request({ url: '/x', method: 'POST', data: { a: 1, b: 'c' } })
    expect(seen[0].headers.get('content-type')).toBe('application/json')
    expect(await seen[0].text()).toBe('{"a":1,"b":"c"}')
    await request({ url: '/x', method: 'PUT', data: { a: 1, b: 'c d' }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(await seen[1].text()).toBe('a=1&b=c+d')
  })

  it('does not write into the caller\'s header record', async () => {
    answer({})
    const header = { source: 'app' }
    await request({ url: '/x', method: 'POST', data: { a: 1 }, header })
    // The request needed a content type of its own, which must not turn up in the record the
    // caller may use again.
    expect(header).toEqual({ source: 'app' })
  })

  it('resolves non-200 statuses with their body; text stays text', async () => {
    answer('Bad gateway', 502)
    // An HTTP error status is still an answer, so the promise resolves and the caller has to look
    // at statusCode. The body isn't JSON and comes back as the plain string.
    await expect(request({ url: '/x' })).resolves.toMatchObject({ statusCode: 502, data: 'Bad gateway' })
  })

  it('rejects a failed transfer with a failure record', async () => {
    useFetch(() => Promise.reject(new TypeError('Failed to fetch')), 'http://svc.test/')
    const err = await request({ url: '/x' }).catch((e: unknown) => e)
    expect(isFailure(err)).toBe(true)
    expect(err).toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })

  it('times out after the given time and after 60000 ms by default', async () => {
    vi.useFakeTimers()
    // This fetch never answers; it rejects only when the request's signal is aborted, so the
    // promises below end through the time limit alone.
    useFetch((req) => new Promise((_r, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted')))), 'http://svc.test/')
    // The catch is attached at once, so the rejection that falls while the clock is being advanced
    // is already handled.
    const short = request({ url: '/x', timeout: 1000 }).catch((e: unknown) => e)
    const long = request({ url: '/x' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    await expect(short).resolves.toMatchObject({ timedOut: true, errMsg: 'request:fail timeout' })
    // 1000 + 58999 = 59999 ms, one short of the default limit; the single millisecond further down
    // completes the 60000.
    await vi.advanceTimersByTimeAsync(58999)
    let settled = false
    void long.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(long).resolves.toMatchObject({ timedOut: true })
  })

  it('can be aborted by the caller', async () => {
    useFetch((req) => new Promise((_r, reject) => req.signal.addEventListener('abort', () => reject(new Error('x')))), 'http://svc.test/')
    const task = request({ url: '/x' })
    // request returns a promise that also carries abort(). The failure is marked aborted, which
    // tells it apart from the timedOut one above.
    task.abort()
    await expect(task).rejects.toMatchObject({ aborted: true })
  })
})

describe('uploadFile', () => {
  it('posts multipart with the named field and extra headers', async () => {
    answer({ code: 200, url: 'https://img/1.png' })
    // Registering the blob yields the path that uploadFile takes; a path that was never registered
    // is refused, as the last test of this group shows.
    const path = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'a.png')
    const res = await uploadFile({ url: '/api/common/upload', filePath: path, name: 'file', header: { Authorization: 't' } })
    expect(JSON.parse(res.data)).toEqual({ code: 200, url: 'https://img/1.png' })
    expect(seen[0].headers.get('authorization')).toBe('t')
    const form = await seen[0].formData()
    expect(form.get('file')).toBeTruthy()
  })

  it.each([
    ['content-type', 'multipart/form-data'],
    ['Content-Type', 'multipart/form-data'],
    ['CONTENT-TYPE', 'application/json'],
  ])('drops a caller\'s %s "%s" so the form keeps its boundary', async (name, value) => {
    answer({ code: 200, url: 'https://img/1.png' })
    const path = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'a.png')
    await uploadFile({ url: '/u', filePath: path, name: 'file', header: { [name]: value, Authorization: 't' } })
    // The boundary is generated along with the form body. A content type from the caller would
    // lack it or name another format, and the body could not be split into fields; formData()
    // below proves that it can.
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[0].headers.get('authorization')).toBe('t')
    expect((await seen[0].formData()).get('file')).toBeTruthy()
  })

  it('fails plainly for an unknown file path', async () => {
    answer({})
    await expect(uploadFile({ url: '/u', filePath: 'blob:none', name: 'file' })).rejects.toMatchObject({ errMsg: 'uploadFile:fail file not found' })
  })
})

describe('requests in flight', () => {
  it('counts a request from its sending until its answer is read or it fails', async () => {
    // Gives the same module instance as the import at the top, so the count belongs to the
    // requests sent here.
    const { requestsInFlight } = await import('@/platform/transport')
    // One entry per fetch in the order sent: gates[0] belongs to /a and gates[1] to /b, so each
    // request can be ended by hand.
    const gates: { open: () => void; fail: () => void }[] = []
    useFetch(
      () =>
        new Promise<Response>((resolve, reject) =>
          gates.push({ open: () => resolve(new Response('{}')), fail: () => reject(new Error('offline')) }),
        ),
      'http://svc.test/',
    )
    const a = request({ url: '/a' })
    const b = request({ url: '/b' }).catch(() => undefined)
    // Read without awaiting anything: a request counts from the moment it is called.
    expect(requestsInFlight()).toBe(2)
    gates[0].open()
    await a
    expect(requestsInFlight()).toBe(1)
    gates[1].fail()
    await b
    expect(requestsInFlight()).toBe(0)
  })
})

describe('reads asked ahead of their page', () => {
  const TOKEN = { Authorization: 't1', source: 'app' }

  it('hand the page its answer: the same read, asked after, sends nothing more, and only once', async () => {
    answer({ code: 200, data: ['a'] })
    requestAhead({ url: '/list', data: { page: 1 }, header: TOKEN })
    expect(seen).toHaveLength(1)
    // the page's own ask: headers in another order and case are the same ask
    const first = await request({ url: '/list', data: { page: 1 }, header: { source: 'app', authorization: 't1' } })
    expect(first.data).toEqual({ code: 200, data: ['a'] })
    expect(seen).toHaveLength(1)
    // The held answer was used up by the first ask, so the same read now goes out itself and the
    // count rises to 2.
    await request({ url: '/list', data: { page: 1 }, header: TOKEN })
    expect(seen).toHaveLength(2)
  })

  it.each([
    ['another query', { url: '/list', data: { page: 2 }, header: TOKEN }],
    ['another login', { url: '/list', data: { page: 1 }, header: { ...TOKEN, Authorization: 't2' } }],
    ['a write', { url: '/list', method: 'POST' as const, data: { page: 1 }, header: TOKEN }],
  ])('leave %s to send its own request', async (_name, ask) => {
    answer({ code: 200 })
    requestAhead({ url: '/list', data: { page: 1 }, header: TOKEN })
    // The read asked ahead is the first request and this one the second; had it been taken as the
    // same ask, only one would have been seen.
    await request(ask)
    expect(seen).toHaveLength(2)
  })

  it('send a POST marked read-only ahead, taken only by the same body', async () => {
    answer({ code: 200, data: 'priced' })
    const preview = (goods: number) => ({ url: '/preview', method: 'POST' as const, data: { goods }, header: TOKEN, readOnly: true })
    requestAhead(preview(1))
    expect(seen).toHaveLength(1)
    // A different body must not take the answer held for goods 1, nor use it up: the ask for goods
    // 1 below still finds it and sends nothing.
    await request(preview(2))
    expect(seen).toHaveLength(2)
    expect((await request(preview(1))).data).toEqual({ code: 200, data: 'priced' })
    expect(seen).toHaveLength(2)
    // the same body unmarked is a write: it goes itself
    requestAhead(preview(3))
    await request({ ...preview(3), readOnly: false })
    // Two from before, one for goods 3 asked ahead, and one for the unmarked POST that refused to
    // take it: 4.
    expect(seen).toHaveLength(4)
  })

  it('leave alone a read the page has already sent, handing back its task', async () => {
    answer({ code: 200, data: 'mine' })
    const own = request({ url: '/list', header: TOKEN })
    const early = requestAhead({ url: '/list', header: TOKEN })
    expect(seen).toHaveLength(1)
    // Identity, not equality: the caller gets the task already under way rather than a copy.
    expect(early).toBe(own)
    await own
    // landed, the read may go ahead again
    requestAhead({ url: '/list', header: TOKEN })
    expect(seen).toHaveLength(2)
  })

  it('never send a write ahead', () => {
    answer({ code: 200 })
    requestAhead({ url: '/order', method: 'POST', data: { id: 1 } })
    requestAhead({ url: '/order/1', method: 'DELETE' })
    // Neither call carries readOnly, so both are passed over without an error and nothing is sent.
    expect(seen).toHaveLength(0)
  })

  it('hand the page the failure, and drop an answer nobody takes in time', async () => {
    vi.useFakeTimers()
    useFetch(() => Promise.reject(new TypeError('Failed to fetch')), 'http://svc.test/')
    requestAhead({ url: '/a' })
    // The failure is kept for the page just as an answer would be, and reaches it as a rejection.
    await expect(request({ url: '/a' })).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
    answer({ code: 200 })
    requestAhead({ url: '/b' })
    // Moves the clock exactly to the keeping time, at which the unclaimed answer is already
    // dropped.
    vi.advanceTimersByTime(AHEAD_KEEP_MS)
    await request({ url: '/b' })
    // Both are for '/b': one ahead and one sent anew by the page. The failing fetch used for '/a'
    // doesn't record into seen.
    expect(seen).toHaveLength(2)
  })
})
