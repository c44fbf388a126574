/** WeChat Pay from a payment answer: its fields mapped to the payment app's names, and the app asked. */
import type { BusinessResult } from '@/api/mall'
import { payment, type WechatPayOrder } from '@/platform/native/payment'

type WechatFields = Extract<BusinessResult, { prepayId: string }>

const FIELDS = ['appid', 'nonceStr', 'packageVal', 'partnerId', 'prepayId', 'timestamp', 'sign'] as const

/** The payment app's order information from the service's WeChat fields; null when any is missing. */
export function wechatOrderInfo(result: BusinessResult | null | undefined): WechatPayOrder | null {
  if (!result || typeof result !== 'object') return null
  const r = result as Partial<Record<(typeof FIELDS)[number], unknown>>
  if (FIELDS.some((f) => r[f] === undefined || r[f] === null || r[f] === '')) return null
  const f = result as WechatFields
  return {
    appid: f.appid,
    noncestr: f.nonceStr,
    package: f.packageVal,
    partnerid: f.partnerId,
    prepayid: f.prepayId,
    timestamp: f.timestamp,
    sign: f.sign,
  }
}

export type WechatOutcome = 'paid' | 'failed'

/**
 * Hands the payment answer to WeChat Pay. Every way it does not end paid (a cancel, a failure with
 * or without the payment app's "requestPayment:fail" text, an answer without WeChat fields) is
 * "failed": the order stays unpaid on the service, where the member pays it from the order list.
 */
export async function requestWechatPay(result: BusinessResult | null | undefined): Promise<WechatOutcome> {
  const orderInfo = wechatOrderInfo(result)
  if (!orderInfo) return 'failed'
  try {
    await payment.requestPayment({ provider: 'wxpay', orderInfo })
    return 'paid'
  } catch {
    return 'failed'
  }
}
