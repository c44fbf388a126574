/*
 * Checks how the service's answer to a payment request becomes an outcome: paid, cancelled, failed
 * or friend. payAnswer runs against a recording double installed through payment.use, so a row can
 * check both the outcome and the request the payment app received. friendQr and refusalOutcome,
 * which cover the QR address and the reading of a refusal, are also checked alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { friendQr, payAnswer, refusalOutcome, type PayWay } from '@/core/shop/payOutcome'
import { wechatOrderInfo } from '@/core/shop/wechatPay'
import { payment, type Payment } from '@/platform/native/payment'
import { recordingDouble } from '../../support/doubles'
import type { BusinessResult } from '@/api/mall'

const WECHAT = { appid: 'wx1', nonceStr: 'n1', packageVal: 'Sign=WXPay', partnerId: 'p1', prepayId: 'pre1', timestamp: '1712455200', sign: 's1' }
const ALIPAY = 'app_id=demo&biz_content=1'
const FRIEND = { code_img_url: '/q.png' }

const PAID = async () => ({ errMsg: 'requestPayment:ok' })
/**
 * Returns a function so that the rejection arises only when requestPayment is called; a promise
 * rejected while the table is built would count as unhandled.
 */
const refuse = (reason: unknown) => () => Promise.reject(reason)
const CANCEL = refuse({ errMsg: 'requestPayment:fail cancel' })
const FAIL = refuse({ errMsg: 'requestPayment:fail 余额不足' })
/**
 * An Error carries no errMsg, so this covers a refusal whose reason cannot be read.
 */
const BROKEN = refuse(new Error('the payment app went away'))

// The double sits in the shared payment object and would otherwise reach the next test.
afterEach(() => payment.use(null))

// A null in the last column means the payment app must not be asked at all. The answer has to fit
// the way: an Alipay string under wechat, or WeChat fields with an empty sign, fails even though
// PAID would have answered ok.
describe('payment outcomes', () => {
  // way, the service's answer, what the payment app answers, the outcome, what the app was asked
  it.each<[string, PayWay, BusinessResult | undefined, Payment['requestPayment'], string, unknown]>([
    ['WeChat Pay paid', 'wechat', WECHAT, PAID, 'paid', { provider: 'wxpay', orderInfo: wechatOrderInfo(WECHAT) }],
    ['WeChat Pay cancelled', 'wechat', WECHAT, CANCEL, 'cancelled', { provider: 'wxpay', orderInfo: wechatOrderInfo(WECHAT) }],
    ['WeChat Pay failed', 'wechat', WECHAT, FAIL, 'failed', { provider: 'wxpay', orderInfo: wechatOrderInfo(WECHAT) }],
    ['WeChat Pay failed without the text', 'wechat', WECHAT, BROKEN, 'failed', { provider: 'wxpay', orderInfo: wechatOrderInfo(WECHAT) }],
    ['WeChat Pay without its fields', 'wechat', { ...WECHAT, sign: '' }, PAID, 'failed', null],
    ['WeChat Pay given an Alipay string', 'wechat', ALIPAY, PAID, 'failed', null],
    ['Alipay paid', 'alipay', ALIPAY, PAID, 'paid', { provider: 'alipay', orderInfo: ALIPAY }],
    ['Alipay cancelled', 'alipay', ALIPAY, CANCEL, 'cancelled', { provider: 'alipay', orderInfo: ALIPAY }],
    ['Alipay failed', 'alipay', ALIPAY, refuse({ errMsg: 'network' }), 'failed', { provider: 'alipay', orderInfo: ALIPAY }],
    ['Alipay without an order string', 'alipay', '', PAID, 'failed', null],
    ['Alipay given WeChat fields', 'alipay', WECHAT, PAID, 'failed', null],
    ['a friend pays', 'friend', FRIEND, PAID, 'friend', null],
    ['a friend pays, no QR picture', 'friend', undefined, PAID, 'friend', null],
  ])('%s → %s', async (_, way, answer, requestPayment, kind, asked) => {
    const pay = recordingDouble<Payment>({ requestPayment })
    payment.use(pay)
    expect((await payAnswer(way, answer)).kind).toBe(kind)
    // Comparing the whole list of calls also catches a second request for the same payment.
    expect(pay.calls.map((c) => c.args[0])).toEqual(asked ? [asked] : [])
  })

  // Only a text in code_img_url counts, so the number 7 gives "". The outcome stays friend even
  // without a picture.
  it.each<[string, BusinessResult | null | undefined, string]>([
    ['the QR picture', FRIEND, '/q.png'],
    ['WeChat fields', WECHAT, ''],
    ['an Alipay string', ALIPAY, ''],
    ['no answer', null, ''],
    ['a QR address that is no text', { code_img_url: 7 } as never, ''],
  ])('a friend is handed %s: "%s"', async (_, answer, qr) => {
    expect(friendQr(answer)).toBe(qr)
    expect(await payAnswer('friend', answer)).toEqual({ kind: 'friend', qr })
  })

  // Searching for the word cancel is not enough: "canceled by the bank" and a bare "cancel"
  // without the requestPayment:fail prefix are both failures.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, 'cancelled'],
    [{ errMsg: 'requestPayment:fail canceled by the bank' }, 'failed'],
    [{ errMsg: 'requestPayment:fail 签名错误' }, 'failed'],
    [{ errMsg: 'cancel' }, 'failed'],
    [new Error('boom'), 'failed'],
    [undefined, 'failed'],
  ])('the refusal %j is %s', (error, outcome) => {
    expect(refusalOutcome(error)).toBe(outcome)
  })
})
