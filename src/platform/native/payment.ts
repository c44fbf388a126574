/** App payment through WeChat Pay and Alipay. */
import { defineService, nativeFail } from './service'
import { showModal } from '../ui'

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
  /** resolves when paid; rejects with errMsg "requestPayment:fail cancel" when the member cancels */
  requestPayment(req: PaymentRequest): Promise<{ errMsg: string }>
}

// There is no payment app in a browser: the demo shows the payment sheet's question and answers as it would.
const browser: Payment = {
  async requestPayment(req) {
    const name = req.provider === 'wxpay' ? '微信支付' : '支付宝'
    const { confirm } = await showModal({
      title: `${name}（演示）`,
      content: '浏览器中没有支付应用。确认即模拟支付成功，取消即模拟取消支付。',
      confirmText: '支付',
      cancelText: '取消',
    })
    if (!confirm) throw nativeFail('requestPayment', 'cancel')
    return { errMsg: 'requestPayment:ok' }
  },
}

export const payment = defineService<Payment>(browser)
