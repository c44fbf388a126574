/** Group `after`: after-sale applications (refund, return and exchange); each path takes the application's id. */
import { FORM, path, request, type Envelope, type Id, type PathValue } from './shared'
import type { LogisticsResultVo } from './mall'

export interface AfterSaleLine {
  mainPic: string
  goodsName: string
  specValues: string
  /** a second specification: what an exchange changes to, or what a return covers; may be empty */
  changeSpecValues?: string
  /** yuan */
  amount: number
  productNum: number
}

/** Where goods go back to the merchant from, and where the merchant sends them. */
export interface SendBackAddresses {
  receiveName: string
  receivePhone: string
  receiveProvinceName: string
  receiveCityName: string
  receiveAreaName: string
  receiveAddress: string
  refundName: string
  refundPhone: string
  refundProvinceName: string
  refundCityName: string
  refundAreaName: string
  refundAddress: string
}

/** The after-sale record; money in yuan, times as the service's texts. */
export interface AfterSaleRecord extends SendBackAddresses {
  afsNo: string
  /** 1 refund only, 2 return and refund, 3 exchange */
  afsType: 1 | 2 | 3
  /** 0 in progress, 1 succeeded, 2 closed */
  status: 0 | 1 | 2
  calcState: number
  userIsSend: number
  isConfirm: number
  merchantIsSend: number
  autoRevokeApplyTime: string
  cancelTime: string
  /** 1 the member, 2 the merchant revoked; 3 the deadline passed */
  cancelMethod: number
  userConfirmAt: string
  createTime: string
  applyReason: string
  applyGoodsCount: number
  refuseRemark: string
  /** URLs joined by "," */
  refuseImages: string
  refundMoney: number
  refundBalance: number
  orderAmount: number
  payAmount: number
  merchantExpress: string
  merchantExpressNo: string
  expressDesc: string
  expressTime: string
  goodsList: AfterSaleLine[]
}

export interface SendBackInfo extends SendBackAddresses {
  expressName: string
  expressNumber: string
  expressDesc: string
  expressTime: string
}

export interface HistoryNode {
  label: string
  value: string
  /** "image": `value` holds picture URLs joined by "," */
  valueType?: string
}

export interface NegotiationEntry {
  createTime: string
  title: string
  nodeData: HistoryNode[]
}

export interface ExpressCompany {
  id: Id
  companyName: string
}

export interface SendBack {
  expressNo: string
  /** left out while no company is chosen */
  expressId?: Id
  /** picture URLs joined by "," */
  expressImages: string
}

export default {
  afterOrder: (afterId: PathValue) => request<Envelope<AfterSaleRecord>>({ url: path`/mall/mallAfter/${afterId}`, method: 'get' }),
  afterDetail: (afterId: PathValue) =>
    request<Envelope<SendBackInfo>>({ url: path`/mall/mallAfter/sendBackInfo/${afterId}`, method: 'get' }),
  afterHistory: (afterId: PathValue) =>
    request<Envelope<NegotiationEntry[]>>({ url: path`/mall/mallAfter/history/${afterId}`, method: 'get' }),
  afterExpressList: () => request<Envelope<ExpressCompany[]>>({ url: '/mall/mallAfter/getExpressList', method: 'get' }),
  afterLogistics: (afterId: PathValue, data: { expressNo: string }) =>
    request<Envelope<LogisticsResultVo>>({ url: path`/mall/mallAfter/sendExpressInfo/${afterId}`, method: 'get', data, header: FORM }),
  sendBack: (afterId: PathValue, data: SendBack) =>
    request<Envelope<unknown>>({ url: path`/mall/mallAfter/sendBack/${afterId}`, method: 'post', data }),
  updatedEXpress: (afterId: PathValue, data: { company: string; expressId: Id | ''; expressNo: string; expressImages: string }) =>
    request<Envelope<unknown>>({ url: path`/mall/mallAfter/updateSendBackInfo/${afterId}`, method: 'post', data }),
  updateReceiveAddress: (afterId: PathValue, data: { addressId: Id }) =>
    request<Envelope<unknown>>({ url: path`/mall/mallAfter/updateReceiveAddress/${afterId}`, method: 'put', data, header: FORM }),
  confirmChange: (afterId: PathValue) => request<Envelope<unknown>>({ url: path`/mall/mallAfter/confirmChange/${afterId}`, method: 'post' }),
  revokeApply: (afterId: PathValue) => request<Envelope<unknown>>({ url: path`/mall/mallAfter/revokeApply/${afterId}`, method: 'post' }),
}
