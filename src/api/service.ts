/** Group `service`: the checkout of service packages. */
import { request, type Envelope, type Id, type ServiceLine } from './shared'
import type { OrderPreview, OrderSubmission, PAYMENT_CODE, PaymentReply } from './mall'

export type { ServiceLine }

export interface ServicePreviewRequest {
  addressId: Id
  paymentCode: typeof PAYMENT_CODE.NONE
  useBalance: 0
  serviceInfo: ServiceLine
}

/** A service package is submitted like goods, with the package in place of the goods lines. */
export interface ServiceSubmission extends Omit<OrderSubmission, 'goodLists'> {
  serviceInfo: ServiceLine
}

export default {
  /** a preview that fails also takes the member back one page */
  servicePreview: (data: ServicePreviewRequest) =>
    request<Envelope<OrderPreview>>({ url: '/mall/order/service/preview', method: 'post', data, confirmBack: true, readOnly: true }),
  serviceSubmit: (data: ServiceSubmission) => request<Envelope<PaymentReply>>({ url: '/mall/order/service/submit', method: 'post', data }),
}
