/*
 * Checks that wechatOrderInfo maps the service's payment fields to the names the payment app
 * takes, or returns null when they are incomplete.
 */
import { describe, expect, it } from 'vitest'
import { wechatOrderInfo } from '@/core/shop/wechatPay'

const FIELDS = { appid: 'wx1', nonceStr: 'n1', packageVal: 'Sign=WXPay', partnerId: 'p1', prepayId: 'pre1', timestamp: '1712455200', sign: 's1' }

describe('WeChat Pay field mapping', () => {
  it('renames the service fields to the payment app names', () => {
    expect(wechatOrderInfo(FIELDS)).toEqual({ appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', timestamp: '1712455200', sign: 's1' })
  })

  // One empty field is enough for null, even with the other six filled in.
  it.each([
    ['a friend-pay answer', { code_img_url: '/q.png' }],
    ['an Alipay string', 'a=b'],
    ['no answer', undefined],
    ['a missing prepay id', { ...FIELDS, prepayId: '' }],
  ])('gives nothing for %s', (_, result) => {
    expect(wechatOrderInfo(result as never)).toBeNull()
  })
})
