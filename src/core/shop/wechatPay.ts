/** WeChat Pay's order information from a payment answer: the service's fields mapped to the payment app's names. */
import type { BusinessResult } from '@/api/mall'
import type { WechatPayOrder } from '@/platform/native/payment'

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
