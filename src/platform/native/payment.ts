/**
 * App payment through WeChat Pay and Alipay. In a browser there is no payment app: the demo sheet
 * (drawn by <PlatformOverlay>) asks what the payment app would answer, and on "模拟支付成功" reports
 * the payment to the payment callback address of the build settings, as the payment provider would
 * report it to the service. No payment field is ever logged.
 */
import { paymentSheetState, type SheetChoice } from './sheets'
import { defineService, nativeFail } from './service'

export interface WechatPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}
export type PaymentRequest = { provider: 'wxpay'; orderInfo: WechatPayOrder } | { provider: 'alipay'; orderInfo: string }

export interface Payment {
  /**
   * Resolves when paid; rejects with errMsg "requestPayment:fail cancel" when the member cancels,
   * "requestPayment:fail …" when the payment fails.
   */
  requestPayment(req: PaymentRequest): Promise<{ errMsg: string }>
}

export { paymentSheetState, type PaymentSheet, type SheetChoice } from './sheets'

let sheetSeq = 0

function askSheet(name: string): Promise<SheetChoice> {
  return new Promise((resolve) => {
    const id = ++sheetSeq
    paymentSheetState.open = {
      id,
      name,
      answer(choice) {
        if (paymentSheetState.open?.id !== id) return
        paymentSheetState.open = null
        resolve(choice)
      },
    }
  })
}

/** Answers the open demo sheet (the browser roads and tests use it); false when none is open. */
export function answerPaymentSheet(choice: SheetChoice): boolean {
  const open = paymentSheetState.open
  if (!open) return false
  open.answer(choice)
  return true
}

const NOTIFY_URL = import.meta.env.VITE_PAY_NOTIFY_URL ?? ''

/** What the provider tells the service: the prepay id of WeChat Pay, or the Alipay order string. */
function notifyBody(req: PaymentRequest): Record<string, string> {
  return req.provider === 'wxpay' ? { prepayid: req.orderInfo.prepayid } : { orderString: req.orderInfo }
}

async function reportPayment(req: PaymentRequest): Promise<boolean> {
  if (!NOTIFY_URL) return false
  try {
    const res = await fetch(NOTIFY_URL, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(notifyBody(req)), credentials: 'same-origin' })
    if (!res.ok) return false
    const body = (await res.json()) as { code?: number }
    return body.code === 200
  } catch {
    return false
  }
}

const browser: Payment = {
  async requestPayment(req) {
    const choice = await askSheet(req.provider === 'wxpay' ? '微信支付' : '支付宝')
    if (choice === 'cancel') throw nativeFail('requestPayment', 'cancel')
    if (choice === 'fail') throw nativeFail('requestPayment', 'demo payment failed')
    // a payment the service never heard of is no payment: the member sees it fail
    if (!(await reportPayment(req))) throw nativeFail('requestPayment', 'payment not confirmed')
    return { errMsg: 'requestPayment:ok' }
  },
}

export const payment = /* @__PURE__ */ defineService<Payment>(browser)
