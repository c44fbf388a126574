import { afterEach, describe, expect, it } from 'vitest'
import { requestWechatPay, wechatOrderInfo } from '@/core/shop/wechatPay'
import { payment } from '@/platform/native/payment'
import { recordingDouble } from '../../support/doubles'

const FIELDS = { appid: 'wx1', nonceStr: 'n1', packageVal: 'Sign=WXPay', partnerId: 'p1', prepayId: 'pre1', timestamp: '1712455200', sign: 's1' }

afterEach(() => payment.use(null))

describe('WeChat Pay field mapping', () => {
  it('renames the service fields to the payment app names', () => {
    expect(wechatOrderInfo(FIELDS)).toEqual({ appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '1712455200', sign: 's1' })
  })

  it.each([
    ['a friend-pay answer', { code_img_url: '/q.png' }],
    ['an Alipay string', 'a=b'],
    ['no answer', undefined],
    ['a missing prepay id', { ...FIELDS, prepayId: '' }],
  ])('gives nothing for %s', (_, result) => {
    expect(wechatOrderInfo(result as never)).toBeNull()
  })
})

describe('WeChat Pay request', () => {
  it.each([
    ['paid', async () => ({ errMsg: 'requestPayment:ok' }), 'paid'],
    ['cancelled', () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), 'failed'],
    ['failed', () => Promise.reject({ errMsg: 'requestPayment:fail 余额不足' }), 'failed'],
    ['failed without the text', () => Promise.reject(new Error('boom')), 'failed'],
  ])('%s → %s', async (_, requestPayment, outcome) => {
    const pay = recordingDouble({ requestPayment })
    payment.use(pay)
    expect(await requestWechatPay(FIELDS)).toBe(outcome)
    expect(pay.calls[0]).toEqual({ method: 'requestPayment', args: [{ provider: 'wxpay', orderInfo: wechatOrderInfo(FIELDS) }] })
  })
})
