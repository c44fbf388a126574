/**
 * What came of a payment, whichever way it goes: the payment app (WeChat Pay, Alipay) paid, was
 * cancelled by the member or failed; a friend's payment hands over the QR picture the friend scans.
 * The checkout and the top-up decide what follows from the outcome alone, never from the payment
 * app's messages.
 */
import type { BusinessResult } from '@/api/mall'
import { payment, type PaymentRequest } from '@/platform/native/payment'
import { wechatOrderInfo } from './wechatPay'

/** The ways a payment answer can be paid: through the payment apps, or by a friend. */
export type PayWay = 'wechat' | 'alipay' | 'friend'

export type PayOutcome = { kind: 'paid' } | { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'friend'; qr: string }

type Answer = BusinessResult | null | undefined

/** The friend-pay QR picture's address in a payment answer; "" when it carries none. */
export function friendQr(result: Answer): string {
  if (!result || typeof result !== 'object' || !('code_img_url' in result)) return ''
  return typeof result.code_img_url === 'string' ? result.code_img_url : ''
}

const CANCEL = /^requestPayment:fail cancel\b/

/** A payment app's refusal: the member's cancel, or a failure of any other kind (also without a message). */
export function refusalOutcome(error: unknown): 'cancelled' | 'failed' {
  const msg = typeof error === 'object' && error !== null && 'errMsg' in error ? String(error.errMsg) : ''
  return CANCEL.test(msg) ? 'cancelled' : 'failed'
}

/** What the payment app is asked for; null when the answer lacks what that way needs. */
function appRequest(way: 'wechat' | 'alipay', result: Answer): PaymentRequest | null {
  if (way === 'alipay') return typeof result === 'string' && result !== '' ? { provider: 'alipay', orderInfo: result } : null
  const orderInfo = wechatOrderInfo(result)
  return orderInfo ? { provider: 'wxpay', orderInfo } : null
}

/**
 * Pays a payment answer the chosen way. An answer without what the payment app needs is "failed"
 * without asking it: the order stays unpaid on the service, where the member pays it from the order
 * list.
 */
export async function payAnswer(way: PayWay, result: Answer): Promise<PayOutcome> {
  if (way === 'friend') return { kind: 'friend', qr: friendQr(result) }
  const request = appRequest(way, result)
  if (!request) return { kind: 'failed' }
  try {
    await payment.requestPayment(request)
    return { kind: 'paid' }
  } catch (error) {
    return { kind: refusalOutcome(error) }
  }
}
