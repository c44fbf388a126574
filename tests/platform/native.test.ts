/*
 * Checks the browser versions of the platform services: system information, sharing, payment,
 * updates and the app lifecycle, together with two helpers that other tests lean on, the in-memory
 * messaging connection and the recording double. A service is swapped with `use` and given back
 * with `use(null)`, while overrides and lifecycle hooks live in module state, so they have to be
 * reset between tests. The payment tests also replace the global `fetch` and put it back in a
 * `finally`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, setSystemInfoOverride } from '@/platform/system'
import { share } from '@/platform/native/share'
import { answerPaymentSheet, payment, paymentSheetState } from '@/platform/native/payment'
import { updates } from '@/platform/native/update'
import { createMemoryConnection } from '../support/memoryConnection'
import { fireAppShow, onAppLaunch, onAppShow, resetAppLifecycle, startAppLifecycle } from '@/platform/app'

afterEach(() => {
  setSystemInfoOverride({})
  share.use(null)
  // Without this reset, the launch of one test would count as already done in the next, and its
  // listeners would still be registered.
  resetAppLifecycle()
})

describe('system information', () => {
  // The iOS version has its underscore turned into a point, so 17_0 reads as 17.0. The Android
  // model is the text between the version and `Build/`. A desktop browser matches neither and gets
  // the generic values.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 17.0', 'iPhone'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36', 'android', 'Android 14', 'Pixel 7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156', 'web', 'Web', 'Unknown Device'],
  ])('reads %s', (ua, platform, system, model) => {
    // `userAgent` is a getter, so it has to be spied on with 'get' and cannot simply be assigned.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(getSystemInfoSync()).toMatchObject({ platform, system, model })
  })

  // Width is capped at 430: 390 passes through, 430 is the limit itself, and 1280 is drawn as 430.
  it.each([
    [390, 390],
    [430, 430],
    [1280, 430],
  ])('draws a %i px wide window %i px wide, its screen no wider', (inner, width) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(inner)
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(inner)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: width, screenWidth: width })
  })

  it('keeps what the browser reads beside the fields a test overrides, and reads them all again once it stops', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36')
    setSystemInfoOverride({ model: 'iPhone 14' })
    // Just the model is overridden. Platform and system still come from the Android user agent,
    // even though the model now names an iPhone.
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', system: 'Android 14', model: 'iPhone 14' })
    // The empty object replaces the earlier override as a whole; if it were merged in, the model
    // would stay iPhone 14.
    setSystemInfoOverride({})
    expect(getSystemInfoSync().model).toBe('Pixel 7')
  })
})

describe('native stand-ins', () => {
  it.each(['weixin', 'qq'] as const)('sharing to %s says plainly that the browser cannot', async (provider) => {
    // The rejection is a plain object with `errMsg`, not an Error, and callers can read that
    // field.
    await expect(share.share({ provider, scene: 'WXSceneSession', type: 2, imageUrl: 'x' })).rejects.toEqual({ errMsg: 'share:fail not available in this browser' })
  })

  it('a service handed back to the browser is the browser stand-in again, and a replacement is called on itself', async () => {
    // The answer is read from `this.prefix`, so the call fails if the service detaches the method
    // from its object before calling it.
    const replacement = {
      prefix: 'share:ok',
      async share(this: { prefix: string }) {
        return { errMsg: this.prefix }
      },
    }
    // The cast is needed because the replacement declares its own `this` type and takes no request
    // argument.
    share.use(replacement as unknown as typeof share.impl)
    await expect(share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'x' })).resolves.toEqual({ errMsg: 'share:ok' })
    share.use(null)
    await expect(share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
  })

  it('the demo payment sheet: cancel and failure reject with the payment app\'s texts and report nothing', async () => {
    const report = vi.fn()
    vi.stubGlobal('fetch', report)
    try {
      // The promise is kept and not awaited: it settles once the sheet is answered, so awaiting it
      // here would hang.
      const cancelled = payment.requestPayment({ provider: 'alipay', orderInfo: 'order' })
      // The sheet is open as soon as `requestPayment` returns, without waiting a tick, which is
      // why it can be read and answered right away.
      expect(paymentSheetState.open?.name).toBe('支付宝')
      answerPaymentSheet('cancel')
      await expect(cancelled).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
      const failed = payment.requestPayment({ provider: 'alipay', orderInfo: 'order' })
      answerPaymentSheet('fail')
      // The final dot in the pattern demands some reason after "fail", though not a particular
      // one.
      await expect(failed).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail ./) })
      expect(report).not.toHaveBeenCalled()
      expect(paymentSheetState.open).toBeNull()
    } finally {
      // Runs even when an expectation throws, so the stubbed `fetch` does not leak into later
      // tests.
      vi.unstubAllGlobals()
    }
  })

  // The body depends on the provider. For WeChat Pay the prepay id is picked out of the order
  // object; for Alipay the whole order string is sent under `orderString`.
  it.each([
    ['WeChat Pay by its prepay id', { provider: 'wxpay' as const, orderInfo: { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'q', prepayid: 'wx42', timestamp: '1', sign: 's' } }, { prepayid: 'wx42' }],
    ['Alipay by its order string', { provider: 'alipay' as const, orderInfo: 'out_trade_no=7' }, { orderString: 'out_trade_no=7' }],
  ])('the demo payment sheet reports a payment of %s to the build setting\'s address', async (_, req, body) => {
    const report = vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: 'ok' }), { status: 200 }))
    vi.stubGlobal('fetch', report)
    try {
      const paid = payment.requestPayment(req)
      answerPaymentSheet('paid')
      await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
      expect(report).toHaveBeenCalledOnce()
      // The mock is declared without parameters, so its recorded calls are typed as empty and need
      // this cast before they can be unpacked.
      const [url, init] = report.mock.calls[0] as unknown as [string, RequestInit]
      expect(url).toBe(import.meta.env.VITE_PAY_NOTIFY_URL)
      expect(JSON.parse(String(init.body))).toEqual(body)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a payment the service does not confirm fails', async () => {
    // The HTTP status is 200 and just the code in the body is 500, so the outcome has to be
    // decided from the body. Answering the sheet with 'paid' is not enough on its own.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 500, msg: '没有这笔支付' }), { status: 200 })))
    try {
      const paid = payment.requestPayment({ provider: 'alipay', orderInfo: 'x' })
      answerPaymentSheet('paid')
      await expect(paid).rejects.toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') })
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a browser has no update manager', () => {
    // Callers must be ready for null here.
    expect(updates.getUpdateManager()).toBeNull()
  })
})

describe('memory messaging connection', () => {
  it('opens only with a user and token, delivers by kind, and replaces handlers kept under one id', async () => {
    const c = createMemoryConnection()
    await expect(c.open({ user: 'u1', accessToken: '' })).rejects.toBeTruthy()
    expect(c.isOpened()).toBe(false)
    await c.open({ user: 'u1', accessToken: 't' })
    expect(c.isOpened()).toBe(true)
    const first = vi.fn()
    const second = vi.fn()
    c.addEventHandler('chat', { onTextMessage: first })
    c.addEventHandler('chat', { onTextMessage: second })
    // `deliver` calls the handlers directly, so the checks can follow without waiting.
    c.deliver({ id: '1', type: 'txt', from: 'a', to: 'u1', time: 1, msg: 'hi' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    c.close()
    await expect(c.send({ type: 'txt', to: 'a', chatType: 'singleChat', msg: 'x' })).rejects.toBeTruthy()
  })
})

describe('app lifecycle', () => {
  it('launches once, shows at start and again on each return', () => {
    const launch = vi.fn()
    const show = vi.fn()
    onAppLaunch(launch)
    onAppShow(show)
    startAppLifecycle()
    // The second start must do nothing; otherwise both counts below would be 2.
    startAppLifecycle()
    expect(launch).toHaveBeenCalledOnce()
    expect(show).toHaveBeenCalledOnce()
    fireAppShow()
    expect(show).toHaveBeenCalledTimes(2)
    // Vitest numbers calls across all mocks with one counter, so the smaller number proves that
    // launch ran before show.
    expect(launch.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0])
  })
})

describe('recording doubles', () => {
  it('records calls, answers what the test gave, and fails for what it did not', async () => {
    const { recordingDouble } = await import('../support/doubles')
    const { files } = await import('@/platform/native/files')
    type Files = typeof files.impl
    // Only `downloadFile` gets an answer, so `openDocument` below shows what happens to a method
    // the test left out.
    const double = recordingDouble<Files>({ downloadFile: async () => ({ tempFilePath: 'tmp/1', statusCode: 200 }) })
    files.use(double)
    try {
      await expect(files.downloadFile({ url: 'https://x/voice.amr', header: { Authorization: 'Bearer t' } })).resolves.toEqual({ tempFilePath: 'tmp/1', statusCode: 200 })
      await expect(files.openDocument({ filePath: 'tmp/1' })).rejects.toEqual({ errMsg: 'openDocument:fail no answer in the test double' })
      // A call without an answer is recorded too, in the order made, so a test can see what was
      // attempted even when it failed.
      expect(double.calls).toEqual([
        { method: 'downloadFile', args: [{ url: 'https://x/voice.amr', header: { Authorization: 'Bearer t' } }] },
        { method: 'openDocument', args: [{ filePath: 'tmp/1' }] },
      ])
    } finally {
      // The `afterEach` above gives back sharing but not files, so this test has to do it itself.
      files.use(null)
    }
  })
})
