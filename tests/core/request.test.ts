/*
 * Follows requests through the app's default client, from the headers and address they carry to
 * the modals, page moves and sign-out their answers cause. The setup puts one page on the stack
 * and opens an in-memory messaging connection; the transport gives canned answers, and results are
 * read from the stored token, the page stack, the connection and the open modals. Two layers can
 * open a modal: the send step for a bad HTTP status or a failed transfer, and the response
 * handling for body codes 403 and 500. Effects of answering a modal come asynchronously, so tests
 * flush before checking them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { CONFIG } from '@/config'
import request, {
  EMPTY_URL_ERROR,
  TOKEN_KEY,
  isAbsoluteUrl,
  isOwnServiceUrl,
  isReportedRejection,
  noticeOpen,
  onSignedOut,
  resetRequestState,
} from '@/core/request'
import { conn } from '@/platform'
import { createMemoryConnection, type MemoryConnection } from '../support/memoryConnection'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, resetPageStack, setPageResolver } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $user } from '@/core/tools/user'
import { answerTopModal, uiState } from '@/platform/ui'
import { useFetch } from '@/platform/transport'
import { ORIGIN, recordRequests, stopRecording, type Seen } from '../api/recorder'

const SIGN_IN = '/pages/index/index'
const blank = defineComponent({ render: () => null })
/** The stored token at each moment the sign-in page was loaded. */
let tokenAtRelaunch: unknown[]
let im: MemoryConnection

beforeEach(async () => {
  tokenAtRelaunch = []
  // Every path resolves to a blank component, so the page stack can be moved about without real
  // screens. The loader also notes the token as the sign-in page loads, which shows whether it was
  // emptied before the relaunch.
  setPageResolver({
    meta: (path) => ({ path, title: '', titleBar: 'own', framed: false }),
    load: async (path) => {
      if (path === SIGN_IN) tokenAtRelaunch.push(getStorageSync(TOKEN_KEY))
      return blank
    },
  })
  await reLaunch({ url: '/extra/tabbar/monitor/monitor' })
  tokenAtRelaunch = []
  im = createMemoryConnection()
  // Opened before the test starts, so the sign-out tests can see it go from open to closed.
  await im.open({ user: '10010001', accessToken: 'im-token' })
  conn.use(im)
})

afterEach(() => {
  stopRecording()
  // Signed-out hooks and the open-notice mark are kept between requests, so without this they
  // would carry over into the next test.
  resetRequestState()
  resetPageStack()
  conn.use(null)
  vi.useRealTimers()
})

/** Answers every request with this status and body. */
function answer(body: unknown, status = 200): Seen[] {
  return recordRequests(() => ({ status, body }))
}
/**
 * A zero timer fires after the pending promise callbacks have run. It needs real timers; under
 * fake ones it would wait until time is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const titles = () => uiState.modals.map((m) => m.title)

describe('request headers and address', () => {
  it('adds the stored token unchanged as Authorization and source "app"', async () => {
    const seen = answer({ code: 200 })
    setStorageSync(TOKEN_KEY, 'Bearer-ish tok 1')
    await request({ url: '/cgm/info' })
    expect(seen[0].headers.get('authorization')).toBe('Bearer-ish tok 1')
    expect(seen[0].headers.get('source')).toBe('app')
  })

  it('still sends while signed out, with Authorization as the empty text', async () => {
    const seen = answer({ code: 200 })
    await request({ url: '/outer/getAgreement' })
    // has() tells a header sent empty from one left out altogether, the difference between signed
    // out here and a foreign host further down.
    expect(seen[0].headers.has('authorization')).toBe(true)
    expect(seen[0].headers.get('authorization')).toBe('')
    expect(seen[0].headers.get('source')).toBe('app')
  })

  // Stored values that are not text must not be turned into header text, or null could go out as
  // 'null'. isLogin has to agree, or pages would treat the member as signed in while requests
  // carry no token.
  it.each([
    ['a stored null', null],
    ['a number', 1001],
    ['a record', { token: 'x' }],
    ['true', true],
  ])('counts %s as signed out: Authorization "" and $user.isLogin false alike', async (_, stored) => {
    const seen = answer({ code: 200 })
    setStorageSync(TOKEN_KEY, stored)
    await request({ url: '/cgm/info' })
    expect(seen[0].headers.get('authorization')).toBe('')
    expect($user.isLogin()).toBe(false)
  })

  it('keeps the caller\'s header record as it was and sends its fields with the two added', async () => {
    const seen = answer({ code: 200 })
    setStorageSync(TOKEN_KEY, 'tok')
    const header = { 'content-type': 'application/x-www-form-urlencoded' }
    await request({ url: '/x', method: 'post', data: { a: '1' }, header })
    // The added fields must go into a new record: a caller may reuse its own, and a token written
    // there would outlast the sign-out.
    expect(header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(seen[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(seen[0].headers.get('authorization')).toBe('tok')
    expect(seen[0].body).toBe('a=1')
  })

  it('resolves a path against the base URL', async () => {
    const seen = answer({ code: 200 })
    await request({ url: '/cgm/info/line/1' })
    expect(seen[0].url.href).toBe(new URL(CONFIG.BASEURL + '/cgm/info/line/1', ORIGIN).href)
  })

  it('sends a full address unchanged and never gives the token to another host', async () => {
    const seen = answer({ code: 200 })
    setStorageSync(TOKEN_KEY, 'tok')
    await request({ url: 'https://files.example.com/a?b=1' })
    await request({ url: 'http://files.example.com/b' })
    expect(seen.map((s) => s.url.href)).toEqual(['https://files.example.com/a?b=1', 'http://files.example.com/b'])
    // The token is withheld from other hosts, but the source header still goes to them.
    expect(seen.every((s) => !s.headers.has('authorization'))).toBe(true)
    expect(seen[0].headers.get('source')).toBe('app')
  })

  it('counts an address as full only when it starts with http:// or https://', async () => {
    const seen = answer({ code: 200 })
    await request({ url: '/outer/redirect?to=https://evil.example.com' })
    expect(seen[0].url.origin + seen[0].url.pathname).toBe(new URL(CONFIG.BASEURL + '/outer/redirect', ORIGIN).href)
    expect(isAbsoluteUrl('HTTPS://a.cn/x')).toBe(true)
    expect(isAbsoluteUrl('/x?u=https://a.cn')).toBe(false)
    expect(isAbsoluteUrl('ftp://a.cn')).toBe(false)
  })

  it('takes full addresses under an absolute base URL as the service\'s own, by whole segments', () => {
    const base = 'https://api.merivo.cn/app'
    expect(isOwnServiceUrl('/member/x', base)).toBe(true)
    expect(isOwnServiceUrl('https://api.merivo.cn/app/member/x', base)).toBe(true)
    expect(isOwnServiceUrl('https://api.merivo.cn/app', base)).toBe(true)
    // A plain prefix test would accept '/apps/x' under '/app', and also a host that merely begins
    // with the service's host name. Comparing the origin and whole path segments refuses both.
    expect(isOwnServiceUrl('https://api.merivo.cn/apps/x', base)).toBe(false)
    expect(isOwnServiceUrl('https://api.merivo.cn.evil.com/app/x', base)).toBe(false)
    expect(isOwnServiceUrl('https://other.cn/app/x', base)).toBe(false)
    // With a relative base there is no host to compare with, so this full address does not count
    // as the service's own.
    expect(isOwnServiceUrl('https://api.merivo.cn/app/x', '/api')).toBe(false)
  })

  it('sends "post" as POST and a request without a method as GET', async () => {
    const seen = answer({ code: 200 })
    await request({ url: '/a', method: 'post' })
    await request({ url: '/b' })
    expect(seen.map((s) => s.method)).toEqual(['POST', 'GET'])
  })

  it('rejects an empty url before sending, with a warning and no modal', async () => {
    const seen = answer({ code: 200 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The catch turns the rejection into a value, so its type, its text and the reported mark can
    // be checked one by one.
    const err = await request({ url: '' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    expect((err as Error).message).toBe(EMPTY_URL_ERROR)
    expect(EMPTY_URL_ERROR).toBe('URL cannot be empty !')
    expect(seen).toHaveLength(0)
    // the label and the reason as two arguments, so the console shows the error itself
    expect(warn).toHaveBeenCalledWith('Response Interceptors => ', err)
    expect(uiState.modals).toHaveLength(0)
    // No modal was shown, so the rejection stays unmarked and is still the caller's to deal with.
    expect(isReportedRejection(err)).toBe(false)
  })
})

describe('answers', () => {
  it('resolves code 200 with the whole envelope', async () => {
    const body = { code: 200, msg: 'ok', rows: [1], total: 1 }
    answer(body)
    await expect(request({ url: '/x' })).resolves.toEqual(body)
    expect(uiState.modals).toHaveLength(0)
  })

  it('resolves HTTP 404 with body code 200 after the "Internal Server Error" modal', async () => {
    answer({ code: 200, msg: 'moved' }, 404)
    // The two layers judge separately: status 404 opens the send step's modal, then body code 200
    // lets the promise resolve.
    await expect(request({ url: '/x' })).resolves.toEqual({ code: 200, msg: 'moved' })
    expect(uiState.modals).toMatchObject([{ title: 'Internal Server Error', content: 'moved' }])
  })

  it('takes only the number 200 as success: the text "200" rejects without a modal', async () => {
    answer({ code: '200', data: 1 })
    // The code is compared without conversion, so the text '200' is treated like any other unknown
    // code: rejected, with nothing shown.
    await expect(request({ url: '/x' })).rejects.toMatchObject({ statusCode: 200, data: { code: '200' } })
    expect(uiState.modals).toHaveLength(0)
  })

  it('rejects any other code with the answer (status, headers, body as data) and shows nothing', async () => {
    answer({ code: 400, msg: '参数错误' })
    const err = await request({ url: '/x' }).catch((e: unknown) => e)
    // The reason is the whole answer, not just the body, so a caller finds the service's own code
    // and message under data.
    expect(err).toEqual({ statusCode: 200, header: expect.objectContaining({ 'content-type': 'application/json' }), data: { code: 400, msg: '参数错误' } })
    expect(uiState.modals).toHaveLength(0)
    expect(isReportedRejection(err)).toBe(false)
  })

  it('rejects a body that is not JSON and shows no "提示" modal', async () => {
    answer('<html>ok</html>')
    // With HTTP status 200 the send step stays quiet too; the unparsed text is handed on as data.
    await expect(request({ url: '/x' })).rejects.toMatchObject({ data: '<html>ok</html>' })
    expect(uiState.modals).toHaveLength(0)
  })

  // The text is error_msg, else msg, else a fixed sentence, which is not the same one the send
  // step falls back to.
  it.each([
    [{ code: 500, error_msg: '服务异常', msg: 'x' }, '服务异常'],
    [{ code: 500, msg: '数据库忙' }, '数据库忙'],
    [{ code: 500 }, '系统繁忙，请稍后重试！'],
  ])('shows "提示" for code 500 and rejects (%j)', async (body, text) => {
    answer(body)
    const err = await request({ url: '/x' }).catch((e: unknown) => e)
    expect(err).toMatchObject({ statusCode: 200, data: body })
    expect(uiState.modals).toHaveLength(1)
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content: text, showCancel: false, confirmText: '确定', confirmColor: '#17171A' })
    // The mark says the member has already seen a modal for this failure, so a general handler can
    // avoid telling them twice.
    expect(isReportedRejection(err)).toBe(true)
  })

  it('shows two modals for HTTP 500 with body code 500: "Internal Server Error" first, then "提示"', async () => {
    answer({ code: 500, msg: '出错了' }, 500)
    await expect(request({ url: '/x' })).rejects.toMatchObject({ statusCode: 500 })
    // The send step asks for its modal before the response pairs see the answer, which fixes this
    // order.
    expect(titles()).toEqual(['Internal Server Error', '提示'])
  })

  it('settles an HTTP error by the body: status 502 with code 400 rejects after one modal, reported', async () => {
    answer({ code: 400, msg: '网关' }, 502)
    const err = await request({ url: '/x' }).catch((e: unknown) => e)
    expect(titles()).toEqual(['Internal Server Error'])
    // Code 400 by itself shows nothing and leaves the rejection unmarked; here the mark comes from
    // the modal for status 502.
    expect(isReportedRejection(err)).toBe(true)
  })

  it('rejects a failed transfer at once with the failure record, after its modal only', async () => {
    useFetch(() => Promise.reject(new TypeError('Failed to fetch')), ORIGIN)
    const err = await request({ url: '/x' }).catch((e: unknown) => e)
    // The reason is the bare failure record, with neither statusCode nor data, so callers that
    // read err.data must allow for its absence.
    expect(err).toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(uiState.modals).toMatchObject([{ title: 'Internal Server Error', content: '系统错误，请稍后重试！' }])
    expect(isReportedRejection(err)).toBe(true)
  })

  it('rejects a request that times out after 60000 ms', async () => {
    vi.useFakeTimers()
    useFetch((req) => new Promise((_r, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted')))), ORIGIN)
    // The catch is attached before time moves on; added afterwards, the rejection would go
    // unhandled for a moment.
    const err = request({ url: '/x' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    await expect(err).resolves.toMatchObject({ errMsg: 'request:fail timeout', timedOut: true })
    expect(titles()).toEqual(['Internal Server Error'])
  })
})

describe('code 403 and the one-modal mark', () => {
  it('shows "提示", and confirming it empties the token, runs the signed-out hooks, closes messaging and opens the sign-in page', async () => {
    answer({ code: 403, msg: '登录已失效' })
    setStorageSync(TOKEN_KEY, 'tok')
    const order: string[] = []
    // Records the state at the moment the hook runs: the token is already empty while messaging is
    // still open. A hook can therefore use the connection but not the token.
    const hook = vi.fn(() => order.push(`hook token=${JSON.stringify(getStorageSync(TOKEN_KEY))} im=${im.isOpened()}`))
    onSignedOut(hook)
    const err = await request({ url: '/x' }).catch((e: unknown) => e)
    expect(err).toMatchObject({ data: { code: 403 } })
    expect(isReportedRejection(err)).toBe(true)
    expect(uiState.modals).toMatchObject([{ title: '提示', content: '登录已失效', showCancel: false, confirmColor: '#17171A' }])
    expect(noticeOpen()).toBe(true)
    // Until the member confirms, nothing is signed out and the token stays stored.
    expect(getStorageSync(TOKEN_KEY)).toBe('tok')

    answerTopModal(true)
    await flush()
    expect(order).toEqual(['hook token="" im=true'])
    expect(im.isOpened()).toBe(false)
    expect(tokenAtRelaunch).toEqual([''])
    // The whole stack is replaced, so going back cannot lead to a page from the signed-in session.
    expect(getCurrentPages().map((p) => p.path)).toEqual([SIGN_IN])
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(noticeOpen()).toBe(false)
  })

  it('does nothing more when the 403 modal is closed without confirming, but empties the mark', async () => {
    answer({ code: 403 })
    setStorageSync(TOKEN_KEY, 'tok')
    const hook = vi.fn()
    onSignedOut(hook)
    await request({ url: '/x' }).catch(() => undefined)
    answerTopModal(false)
    await flush()
    expect(hook).not.toHaveBeenCalled()
    expect(getStorageSync(TOKEN_KEY)).toBe('tok')
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/extra/tabbar/monitor/monitor'])
    // Had the mark stayed set, later 403 answers would be rejected without any modal.
    expect(noticeOpen()).toBe(false)
  })

  it('shows one modal for three 403 answers arriving together, and confirming it relaunches once', async () => {
    answer({ code: 403 })
    const hook = vi.fn()
    onSignedOut(hook)
    // All three are sent before any answer is handled. The first 403 sets the mark; the other two
    // find it set and open nothing.
    const results = await Promise.allSettled([request({ url: '/a' }), request({ url: '/b' }), request({ url: '/c' })])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    // The two without a modal of their own still count as reported, since the open one tells the
    // member the same thing.
    expect(results.every((r) => r.status === 'rejected' && isReportedRejection(r.reason))).toBe(true)
    expect(titles()).toEqual(['提示'])
    answerTopModal(true)
    await flush()
    expect(hook).toHaveBeenCalledTimes(1)
    expect(tokenAtRelaunch).toHaveLength(1)
  })

  it('shows a second modal for a 500 that arrives while a 403 modal is open', async () => {
    // The answer function reads this variable at each request, so assigning to it changes the next
    // answer.
    let body: unknown = { code: 403, msg: '登录失效' }
    recordRequests(() => ({ body }))
    await request({ url: '/a' }).catch(() => undefined)
    body = { code: 500, msg: '服务异常' }
    await request({ url: '/b' }).catch(() => undefined)
    // An open notice holds back a further 403 only; a 500 carries its own message and is shown on
    // top.
    expect(uiState.modals.map((m) => m.content)).toEqual(['登录失效', '服务异常'])
  })

  it('keeps the mark while any notice is still open, whichever of two closes first', async () => {
    let body: unknown = { code: 403, msg: '登录失效' }
    recordRequests(() => ({ body }))
    await request({ url: '/a' }).catch(() => undefined)
    body = { code: 500, msg: '服务异常' }
    await request({ url: '/b' }).catch(() => undefined)
    // the member closes the 500 notice on top: the 403 notice is still on screen
    answerTopModal(true)
    await flush()
    expect(noticeOpen()).toBe(true)
    body = { code: 403, msg: '登录失效' }
    // A single flag cleared by whichever notice closed would be down by now, and this request
    // would open a second sign-in notice. The mark has to cover every notice still open.
    await request({ url: '/c' }).catch(() => undefined)
    expect(uiState.modals.map((m) => m.content)).toEqual(['登录失效'])

    // and the other way round: the 403 notice closes under an open 500 notice
    body = { code: 500, msg: '服务异常' }
    await request({ url: '/d' }).catch(() => undefined)
    // Index 0 is the oldest modal, the 403 notice lying under the newer 500. Answering false
    // closes it without starting the sign-out.
    uiState.modals[0].answer(false)
    await flush()
    expect(noticeOpen()).toBe(true)
    body = { code: 403, msg: '登录失效' }
    await request({ url: '/e' }).catch(() => undefined)
    // An open 500 notice keeps a new 403 quiet as well, so the member learns of the lost sign-in
    // from a later request.
    expect(uiState.modals.map((m) => m.content)).toEqual(['服务异常'])

    answerTopModal(true)
    await flush()
    expect(noticeOpen()).toBe(false)
    await request({ url: '/f' }).catch(() => undefined)
    expect(uiState.modals.map((m) => m.content)).toEqual(['登录失效'])
  })

  it('shows a 403 modal again once the last one has closed', async () => {
    answer({ code: 403 })
    await request({ url: '/a' }).catch(() => undefined)
    answerTopModal(false)
    // The mark is emptied after the modal's answer has been handled; without this wait the next
    // request could still find it set and show nothing.
    await flush()
    await request({ url: '/b' }).catch(() => undefined)
    expect(titles()).toEqual(['提示'])
  })

  it('keeps running the sign-out when a hook throws, and stops calling an unregistered hook', async () => {
    answer({ code: 403 })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // This hook is registered before the other steps of the sign-out run, so its error must be
    // caught and logged; otherwise the member would be left with an empty token and messaging
    // still open.
    onSignedOut(() => {
      throw new Error('store gone')
    })
    const gone = vi.fn()
    // Registering returns the function that takes the hook off again.
    const off = onSignedOut(gone)
    off()
    await request({ url: '/a' }).catch(() => undefined)
    answerTopModal(true)
    await flush()
    expect(gone).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('[request] a signed-out hook failed: store gone')
    expect(getCurrentPages().map((p) => p.path)).toEqual([SIGN_IN])
    expect(im.isOpened()).toBe(false)
  })

  it('still opens the sign-in page when the messaging connection fails to close', async () => {
    answer({ code: 403 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Closing comes before the relaunch, so an error let through here would strand the member on a
    // page without a token.
    vi.spyOn(im, 'close').mockImplementation(() => {
      throw new Error('socket gone')
    })
    await request({ url: '/a' }).catch(() => undefined)
    answerTopModal(true)
    await flush()
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(getCurrentPages().map((p) => p.path)).toEqual([SIGN_IN])
  })
})

describe('confirmBack', () => {
  beforeEach(async () => {
    // Adds a second page, so one step back shows as a stack length of 1 and staying as 2.
    await navigateTo({ url: '/extra/settle-order/settle-order' })
  })

  it('goes back one page at once on code 400, without a modal', async () => {
    answer({ code: 400 })
    await expect(request({ url: '/x', confirmBack: true })).rejects.toMatchObject({ data: { code: 400 } })
    expect(getCurrentPages()).toHaveLength(1)
    expect(uiState.modals).toHaveLength(0)
  })

  it('goes back on 403 and 500 without waiting for the modal', async () => {
    answer({ code: 500 })
    await request({ url: '/x', confirmBack: true }).catch(() => undefined)
    expect(uiState.modals).toHaveLength(1)
    // The page has already gone while the modal is still open and unanswered.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('stays on a success and on a failed transfer', async () => {
    answer({ code: 200 })
    await request({ url: '/x', confirmBack: true })
    // A failed transfer brings no refusal from the service, so the member stays where they are and
    // can try again.
    useFetch(() => Promise.reject(new TypeError('offline')), ORIGIN)
    await request({ url: '/x', confirmBack: true }).catch(() => undefined)
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('does not go back for a request without it', async () => {
    answer({ code: 400 })
    await request({ url: '/x' }).catch(() => undefined)
    expect(getCurrentPages()).toHaveLength(2)
  })

  // the refusal takes the member back from the page that asked, and from no other: at once, once
  // the page over it has closed, or never when it has gone
  it.each([
    ['gone back from the asking page', () => navigateBack(), 2, 2],
    ['opened another page over it', () => navigateTo({ url: '/extra/cart/cart' }), 4, 2],
  ])('the member who has %s meanwhile is taken back from the asking page only', async (_, move, left, afterBack) => {
    // Makes three pages, the third being the one that asks. Going back leaves 2, and the refusal
    // then removes nothing more. Opening another page makes 4, which the refusal leaves alone;
    // closing that page takes the asking page with it, leaving 2.
    await navigateTo({ url: '/extra/order/list/list' })
    let release!: () => void
    // Holds the answer until release is called, so the member's move falls between the request and
    // its answer.
    const gate = new Promise<void>((r) => (release = r))
    useFetch(async () => {
      await gate
      return new Response(JSON.stringify({ code: 400 }), { status: 200, headers: { 'content-type': 'application/json' } })
    }, ORIGIN)
    const sent = request({ url: '/x', confirmBack: true }).catch(() => undefined)
    // Lets the request get as far as the gate before the member moves.
    await flush()
    await move()
    release()
    await sent
    expect(getCurrentPages()).toHaveLength(left)
    if (left > afterBack) {
      navigateBack()
      await flush()
      expect(getCurrentPages()).toHaveLength(afterBack)
    }
  })
})

describe('rejections the member has been told of', () => {
  /** Collects unhandled rejections in place of the test runner for the length of `run`. */
  async function unhandledDuring(run: () => void): Promise<unknown[]> {
    const caught: unknown[] = []
    // Node calls every registered listener, so the test runner's own are taken off, or they would
    // count an expected rejection as a failure. The finally block puts them back even if run
    // throws.
    const saved = process.listeners('unhandledRejection')
    process.removeAllListeners('unhandledRejection')
    const listener = (reason: unknown) => caught.push(reason)
    process.on('unhandledRejection', listener)
    try {
      run()
      // Node reports an unhandled rejection only after the pending promise callbacks have run; the
      // 20 ms leave room for the canned answer and that report.
      await new Promise((r) => setTimeout(r, 20))
    } finally {
      process.off('unhandledRejection', listener)
      for (const l of saved) process.on('unhandledRejection', l)
    }
    return caught
  }

  it('leave no unhandled rejection when nobody reads the promise', async () => {
    answer({ code: 500 })
    // void discards the promise with no handler attached, so the request code itself must attach
    // one to rejections it has already shown.
    const caught = await unhandledDuring(() => void request({ url: '/x' }))
    expect(caught).toEqual([])
    expect(titles()).toEqual(['提示'])
  })

  it('still reach a caller that reads them', async () => {
    answer({ code: 500 })
    // That inner handler must not replace the promise handed out: a caller that awaits it still
    // gets the rejection.
    await expect(request({ url: '/x' })).rejects.toMatchObject({ data: { code: 500 } })
  })

  it('are marked for the app\'s handler when a caller chains on without catching', async () => {
    answer({ code: 403 })
    // then() makes a second promise, which the handler on the first does not cover, so this
    // rejection does surface. Its reason is the same object, so the mark can still be read from
    // it.
    const caught = await unhandledDuring(() => void request({ url: '/x' }).then(() => undefined))
    expect(caught).toHaveLength(1)
    expect(isReportedRejection(caught[0])).toBe(true)
  })

  it('let a programming error surface', async () => {
    answer({ code: 200 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An empty address is refused without a modal, so swallowing the rejection here would hide the
    // mistake entirely.
    const caught = await unhandledDuring(() => void request({ url: '' }))
    expect(caught).toHaveLength(1)
    expect((caught[0] as Error).message).toBe(EMPTY_URL_ERROR)
  })
})

describe('logging', () => {
  it('never writes the token or the request options to the console', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Arguments are written out as JSON so that a token nested in an object would show up.
      // JSON.stringify gives undefined for undefined and for functions, hence the fallback to
      // String.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => JSON.stringify(a) ?? String(a)).join(' ')))
    }
    setStorageSync(TOKEN_KEY, 'secret-token-77')
    let body: unknown = { code: 403 }
    // Status 500 with code 403 opens two modals, one from each layer, which is why two answers are
    // given below.
    recordRequests(() => ({ body, status: 500 }))
    await request({ url: '/x', data: { phone: '13800001001' } }).catch(() => undefined)
    body = { code: 400 }
    // The empty address takes the path that logs a warning, so the phone number in its options
    // would appear if they were logged.
    await request({ url: '', data: { phone: '13800001001' } }).catch(() => undefined)
    // The first answer confirms the 403 notice on top and starts the sign-out, so anything logged
    // on that path is checked too.
    answerTopModal(true)
    answerTopModal(true)
    await flush()
    expect(lines.join('\n')).not.toMatch(/secret-token-77|13800001001/)
  })
})
