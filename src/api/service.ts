/** Group `service`: the checkout of service packages. */
import { request, type Envelope, type Id } from './shared'
import type { OrderPreview, PaymentReply } from './mall'

export interface ServiceLine {
  serviceSpuId: Id
  serviceSkuId: Id
  buyNum: number | string
}

export interface ServicePreviewRequest {
  addressId: Id
  paymentCode: 0
  useBalance: 0
  serviceInfo: ServiceLine
}

export interface ServiceSubmission {
  addressId: Id
  remark: string
  serviceInfo: ServiceLine
  useBalance: 0 | 1
  balanceAmount: number | string
  paymentCode: number
  expressFee: number | string
  orderAmount: number | string
  payAmount: number | string
  inviteNo: string
}

export default {
  /** a preview that fails also takes the member back one page */
  servicePreview: (data: ServicePreviewRequest) =>
    request<Envelope<OrderPreview>>({ url: '/mall/order/service/preview', method: 'post', data, confirmBack: true }),
  serviceSubmit: (data: ServiceSubmission) => request<Envelope<PaymentReply>>({ url: '/mall/order/service/submit', method: 'post', data }),
}
