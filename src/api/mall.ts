/** Group `mall`: catalogue, goods, checkout and payment, orders, ratings and the health-coupon top-up. */
import { FORM, path, request, type Envelope, type Id, type Paging, type PathValue, type RowsEnvelope, type ServiceLine } from './shared'
import type { AddressSummary } from './address'

/** Goods and service packages share these codes; a buy button shows only for ON_SALE. */
export const GOODS_STATUS = { ON_SALE: 1, OFF_SHELF: 2, SOLD_OUT: 3 } as const
/**
 * The union 1 | 2 | 3 is derived from the table above, so a code added there widens this type by
 * itself and no second list needs upkeep.
 */
export type GoodsStatus = (typeof GOODS_STATUS)[keyof typeof GOODS_STATUS]

/** The states of an order, with the texts the order pages give them. */
export const ORDER_STATE = {
  /** 已取消 */
  CANCELLED: 0,
  /** 待付款 */
  AWAITING_PAYMENT: 10,
  /** 待发货 */
  AWAITING_SHIPMENT: 20,
  /** 待收货 */
  AWAITING_RECEIPT: 30,
  /** 买家确认收货 */
  RECEIVED: 35,
  /** 交易成功 */
  COMPLETED: 40,
  /** 交易关闭 */
  CLOSED: 50,
} as const
/**
 * Becomes 0 | 10 | 20 | 30 | 35 | 40 | 50. The codes have gaps and RECEIVED (35) lies between two
 * others, so compare with the named entries instead of counting in tens.
 */
export type OrderState = (typeof ORDER_STATE)[keyof typeof ORDER_STATE]

export const ORDER_TYPE = { GOODS: 1, SERVICE: 2, RECHARGE: 3 } as const
export type OrderType = (typeof ORDER_TYPE)[keyof typeof ORDER_TYPE]

/**
 * How an order is paid: NONE in previews, BALANCE when the health coupons cover the whole order,
 * FRIEND when a friend scans the QR picture and pays.
 */
export const PAYMENT_CODE = { NONE: 0, WECHAT: 1, ALIPAY: 2, BALANCE: 3, FRIEND: 10 } as const
/**
 * NONE (0) belongs to this union too, so the type alone does not stop a submission from carrying
 * the preview's code.
 */
export type PaymentCode = (typeof PAYMENT_CODE)[keyof typeof PAYMENT_CODE]

export interface Banner {
  /**
   * A plain number, not a literal union: a value other than 2 or 3 still type-checks, so a switch
   * on it needs a fallback.
   */
  imgUrl: string
  /** 2 an app page, 3 a web page */
  redirectType: number
  redirectUrl: string
}

export interface Category {
  categoryId: number
  categoryName: string
  cateLevel: 1 | 2 | 3
  parentId: number
  weight: number
  /**
   * May be absent, so a walk down the levels has to treat a missing list like an empty one.
   */
  children?: Category[]
}

export interface GoodsQuery extends Paging {
  categoryId1?: Id
  categoryId2?: Id
  categoryId3?: Id
  keyword?: string
  /**
   * The sort key and its direction are separate fields, and the type does not tie them together:
   * one can be set while the other is null or left out.
   */
  sort?: 'sale' | 'price' | null
  order?: 'ascending' | 'descending' | null
}

export interface GoodsRow {
  id: Id
  title: string
  mainPic: string
  salePrice: number
  actualSales: number
  status: GoodsStatus
}

export interface SkuRecord {
  id: Id
  imgUrl: string
  specValues: string
  price: number
  marketPrice: number
  /** 0: the SKU cannot be chosen */
  saleStock: number
}

export interface RelationGoods {
  stock: number
  saleStock: number
  status: GoodsStatus
}

/**
 * Mixed into the goods detail, the priced checkout line and the cart line, so a change here
 * reaches all three. Each field is optional, and `isPersonLimit` may be a number or a boolean:
 * test it for truthiness, since `=== true` misses a 1.
 */
export interface PurchaseLimit {
  isPersonLimit?: number | boolean
  personLimit?: number
  availableNum?: number
  relationGoods?: RelationGoods[]
}

export interface CommentRecord {
  userPic: string
  nickname: string
  createTime: string
  stars: number
  comment: string
  /** picture URLs joined by "," */
  imgList: string
  specValues: string
  reply: string
}

/**
 * `goodPics` is a real array, but `parameterInfo` and `afterSaleService` are packed texts that
 * need parsing or splitting first. Splitting an empty text by "," yields one empty entry, not an
 * empty list.
 */
export interface GoodsDetail extends PurchaseLimit {
  id: Id
  title: string
  goodPics: string[]
  minPrice: number
  marketPrice: number
  status: GoodsStatus
  actualSales: number
  skuList: SkuRecord[]
  freightSetting: number
  freightFree: number
  /**
   * Can be missing or null. When present, only `detailAddress` is certain; the three region names
   * are optional in `AddressSummary`.
   */
  userAddress?: Pick<AddressSummary, 'provinceName' | 'cityName' | 'areaName' | 'detailAddress'> | null
  /** JSON text of [{ parameterName, parameterValue }] */
  parameterInfo: string
  /** service codes joined by "," */
  afterSaleService: string
  commentCount: number
  satisfactionPercent: number | string
  commentHasPicCount: number
  latestComment?: CommentRecord | null
  /** HTML */
  detailText: string
}

/**
 * Unlike the goods list, which answers a `RowsEnvelope`, this whole object is the envelope's
 * `data`, so the rows and both counts are read from there.
 */
export interface CommentList {
  total: number
  hasPicCount: number
  commentList: CommentRecord[]
}

/** A checkout line in request bodies; `cartId` is 0 outside the cart. */
export interface CheckoutLine {
  cartId: Id
  goodSpuId: Id
  goodSkuId: Id
  /**
   * May be a text, so convert it before arithmetic: "2" + 1 gives "21", not 3.
   */
  buyNum: number | string
}

/**
 * Being a `CheckoutLine` as well, a priced line is accepted wherever a request body wants one, but
 * its title, price and stock would then travel along. Copy out the four checkout fields to send
 * only those.
 */
export interface PricedLine extends CheckoutLine, PurchaseLimit {
  title: string
  imgUrl: string
  price: number
  specValues: string
  saleStock: number
}

/**
 * Goods arrive in `goodLists` and a service package in `serviceInfo`; both are optional, so check
 * which one is there. Either address can be missing or null as well.
 */
export interface OrderPreview {
  balance: number
  goodAmount: number
  expressFee: number
  orderAmount: number
  userAddress?: AddressSummary | null
  defaultUserAddress?: AddressSummary | null
  goodLists?: PricedLine[]
  serviceInfo?: ServiceLine & { serviceName: string; imgUrl: string; price: number; specValues: string; saleStock: number }
}

export interface PreviewRequest {
  addressId: Id
  /**
   * The literal types pin this and `useBalance` to 0, so a preview cannot state a payment method
   * or spend balance; those choices first appear in `OrderSubmission`.
   */
  paymentCode: typeof PAYMENT_CODE.NONE
  useBalance: 0
  goodLists: CheckoutLine[]
}

export interface OrderSubmission {
  addressId: Id
  remark: string
  goodLists: CheckoutLine[]
  useBalance: 0 | 1
  balanceAmount: number | string
  paymentCode: PaymentCode
  expressFee: number | string
  orderAmount: number | string
  payAmount: number | string
  inviteNo: string
}

/** WeChat Pay fields, an Alipay order string, or the QR picture of a friend's payment. */
export type BusinessResult =
  | { appid: string; nonceStr: string; packageVal: string; partnerId: string; prepayId: string; timestamp: string; sign: string }
  | { code_img_url: string }
  | string

/**
 * Shared by the order, unpaid-order and top-up submissions. Rule out the string form of
 * `businessResult` first, because the `in` operator throws on a string; after that, the presence
 * of `code_img_url` tells the QR picture from the WeChat fields.
 */
export interface PaymentReply {
  thirdPayResult: { businessResult: BusinessResult }
}

export interface ChargeInfo {
  isFriend: 0 | 1
  isCustomer: 0 | 1
  chargeAmount: number
  chargeNum: number
}

export interface UnpaidBlock {
  balance: number
  expressFee: number
  goodAmount: number
  useBalance: 0 | 1
  userAddress?: AddressSummary | null
  itemList?: { goodsName: string; imgUrl: string; specValues: string; price: number; buyNum: number }[]
  /**
   * The index signature lets any field name compile, so a misspelt one shows up as `unknown`
   * instead of as an error.
   */
  [field: string]: unknown
}

/** An unpaid order opened again. */
export interface UnpaidOrderPreview {
  /**
   * The three blocks below are optional and the type does not link them to this code, so the
   * compiler still demands a check of the block itself after a test of `orderType`.
   */
  orderType: OrderType
  paymentCode: PaymentCode
  orderAmount: number
  payAmount: number
  remark: string
  remainingTime?: number
  goodsInfo?: UnpaidBlock
  serviceInfo?: UnpaidBlock
  chargeInfo?: ChargeInfo
}

/**
 * The first form carries the address and balance choice inside `shopCommon`; the second has no
 * place for either. The remaining fields are the same in both.
 */
export type UnpaidPayment =
  | {
      id: Id
      shopCommon: { addressId: Id; useBalance: 0 | 1; balanceAmount: number | string }
      paymentCode: PaymentCode
      orderAmount: number | string
      payAmount: number | string
    }
  | { id: Id; paymentCode: PaymentCode; orderAmount: number | string; payAmount: number | string }

export interface ChargeOption {
  /** 0 marks the custom amount, whose bounds are `minMoney` and `maxMoney` */
  chargeMoney: number
  /**
   * These bounds matter for the entry whose `chargeMoney` is 0; for example, with `minMoney` 10
   * and `maxMoney` 500 a custom amount of 600 is out of range.
   */
  minMoney: number
  maxMoney: number
}

export interface RechargeRequest {
  isCustomer: 0 | 1
  chargeAmount: number
  chargeNum: number
  isFriend: 0 | 1
  chargeMemberNo?: string
  paymentCode: PaymentCode
  payAmount: number | string
}

export interface OrderLine {
  id: Id
  spuId: Id
  skuId: Id
  imgUrl: string
  title: string
  price: number
  specValues: string
  buyNum: number
  [field: string]: unknown
}

export interface OrderDetailAfterVo {
  id: Id
  /** 1 refund only, 2 return and refund, 3 exchange */
  afsType: 1 | 2 | 3
  /** 0 in progress, 1 succeeded, 2 closed */
  status: 0 | 1 | 2
  /**
   * The elements are untyped here, so narrow them before reading a field; the typed lines are in
   * the `after` group's `AfterSaleRecord`.
   */
  goodsList?: unknown[]
}

export interface ChargeOrderVo {
  title: string
  chargeAmount: number
  chargeMemberNo: string
  chargeNum: number
  isFriend: 0 | 1
  [field: string]: unknown
}

export interface LogisticsTraceEntry {
  status: string
  label: string
  desc: string
}

/**
 * The `after` group's `afterLogistics` answers this same type, so a change here affects after-sale
 * tracking as well as orders.
 */
export interface LogisticsResultVo {
  expressName: string
  expressNumber: string
  expressTraceList: LogisticsTraceEntry[]
}

/**
 * Serves both as a row of `orderList` and as the answer of `detailList`, so code shared by the two
 * must cope with the optional fields being absent.
 */
export interface OrderRecord {
  id: Id
  orderNo: string
  orderType: OrderType
  orderState: OrderState
  goodList: OrderLine[]
  goodCount: number
  orderAmount: number
  goodsAmount?: number
  expressFee?: number
  balanceAmount?: number
  payAmount: number
  /**
   * This flag, `canEvaluate` and `hasApplyInvoice` may come as a boolean or a number; test
   * truthiness rather than comparing with `true`.
   */
  isPay: boolean | number
  canEvaluate: boolean | number
  evaluateState: number
  hasApplyInvoice: boolean | number
  orderDetailAfterVo: OrderDetailAfterVo | null
  chargeOrderVo?: ChargeOrderVo
  relationGoods?: RelationGoods[]
  receiverName?: string
  receiverMobile?: string
  receiverAreaInfo?: string
  receiverAddress?: string
  logisticsResultVo?: LogisticsResultVo | null
  remark?: string
  createTime?: string
  payTime?: string
  sendTime?: string
  finishTime?: string
  paymentName?: string
}

/** The order list's `orderState` that asks for every order. */
export const EVERY_ORDER = 0
/** What an order list is asked for: every order, or the orders in one of four states. */
export type ListedOrderState =
  | typeof EVERY_ORDER
  | typeof ORDER_STATE.AWAITING_PAYMENT
  | typeof ORDER_STATE.AWAITING_SHIPMENT
  | typeof ORDER_STATE.AWAITING_RECEIPT
  | typeof ORDER_STATE.COMPLETED

/**
 * Filters either by state or by `isPay: 1`. In `orderState`, 0 means every order although
 * `ORDER_STATE.CANCELLED` is also 0, so cancelled orders cannot be requested on their own: asking
 * for 0 returns all states. RECEIVED (35) and CLOSED (50) are not accepted either.
 */
export type OrderListQuery = Paging & ({ orderState: ListedOrderState } | { isPay: 1 })

export interface RatingSubmission {
  orderId: Id
  /**
   * One entry per rated line, each with its own stars. `imgList` is a single text here, not an
   * array, and unlike `comment` it is required.
   */
  goodList: { detailId: Id; comment?: string; stars: number; imgList: string; isAnonymous: 0 | 1 }[]
}

export interface OrderRating extends Omit<CommentRecord, 'specValues'> {
  productImage: string
  goodsName: string
  specValues: string
}

export default {
  banner: () => request<Envelope<Banner[]>>({ url: '/mall/info/banner', method: 'get', header: FORM }),
  cate: () => request<Envelope<Category[]>>({ url: '/mall/info/category', method: 'get', header: FORM }),
  list: (data: GoodsQuery) => request<RowsEnvelope<GoodsRow>>({ url: '/mall/goods/list', method: 'get', data, header: FORM }),
  // `data` is passed on whole, so the id forms the path and is also sent with the request data
  // beside `addressId`.
  detail: (data: { id: PathValue; addressId: Id | '' }) =>
    request<Envelope<GoodsDetail>>({ url: path`/mall/goods/detail/${data.id}`, method: 'get', data, header: FORM }),
  goodsQrcode: (id: PathValue) => request<Envelope<string>>({ url: path`/mall/goods/detail/qrcode/${id}`, method: 'get', header: FORM }),
  // A POST that only computes figures, hence `readOnly`; `immediatePreview` is the other call in
  // this group marked so. The submitting calls must stay unmarked, since they change what the
  // service holds.
  preview: (data: PreviewRequest) => request<Envelope<OrderPreview>>({ url: '/mall/order/preview', method: 'post', data, readOnly: true }),
  submit: (data: OrderSubmission) => request<Envelope<PaymentReply>>({ url: '/mall/order/submit', method: 'post', data }),
  immediatePreview: (orderId: PathValue) =>
    request<Envelope<UnpaidOrderPreview>>({ url: path`/mall/order/immediate/preview/${orderId}`, method: 'post', readOnly: true }),
  // Pays an order that already exists, named by the `id` in the body, whereas `submit` creates one
  // from checkout lines.
  atonceSubmit: (data: UnpaidPayment) => request<Envelope<PaymentReply>>({ url: '/mall/order/immediate', method: 'post', data }),
  healthCharge: () => request<Envelope<ChargeOption[]>>({ url: '/mall/order/charge/getChargeOption', method: 'get' }),
  // Despite its name this posts to the top-up's submit path and answers payment data, so it is not
  // a harmless preview to repeat. `orderImmediatePreview` comes beside `thirdPayResult` and holds
  // an id.
  healthPreview: (data: RechargeRequest) =>
    request<Envelope<PaymentReply & { orderImmediatePreview: Id }>>({ url: '/mall/order/charge/submit', method: 'post', data }),
  orderList: (data: OrderListQuery) => request<RowsEnvelope<OrderRecord>>({ url: '/mall/order', method: 'get', data }),
  detailList: (orderId: PathValue) => request<Envelope<OrderRecord>>({ url: path`/mall/order/${orderId}`, method: 'get', header: FORM }),
  cancel: (orderId: PathValue, data: { reason: string }) =>
    request<Envelope<unknown>>({ url: path`/mall/order/orderCancel/${orderId}`, method: 'put', data }),
  comfirmGoods: (orderId: PathValue) => request<Envelope<unknown>>({ url: path`/mall/order/confirmOrder/${orderId}`, method: 'put' }),
  /** the buyer confirms the exchanged goods; takes the after-sale application's id */
  confirmChange: (afterId: PathValue) => request<Envelope<unknown>>({ url: path`/mall/mallAfter/confirmChange/${afterId}`, method: 'post' }),
  // Shares its path with `detailList`; the verb alone separates reading an order from deleting it.
  deleteList: (orderId: PathValue) => request<Envelope<unknown>>({ url: path`/mall/order/${orderId}`, method: 'delete' }),
  orderSend: (orderId: PathValue) =>
    request<Envelope<unknown>>({ url: path`/mall/order/urgeOrderSend/${orderId}`, method: 'post', header: FORM }),
  logistics: (orderId: PathValue) =>
    request<Envelope<LogisticsResultVo>>({ url: path`/mall/order/getLogisticsByOrder/${orderId}`, method: 'get', header: FORM }),
  // Asks once per call; repeating it until `isPay` or `cancelStatus` settles is up to the caller.
  // `isPay` may be a number or a boolean.
  payStatus: (orderId: PathValue) =>
    request<Envelope<{ cancelStatus: number; isPay: number | boolean }>>({
      url: path`/mall/order/polling/payResult/${orderId}`,
      method: 'get',
      header: FORM,
    }),
  mallComment: (data: RatingSubmission) => request<Envelope<unknown>>({ url: '/mall/comment', method: 'post', data }),
  // `hasImg` takes "" or 1, not a boolean: 1 narrows the list to comments with pictures.
  commentList: (data: Paging & { goodsId: Id; hasImg: '' | 1 }) =>
    request<Envelope<CommentList>>({ url: '/mall/comment/goodCommentList', method: 'get', data, header: FORM }),
  orderCommentList: (orderId: PathValue) =>
    request<Envelope<OrderRating[]>>({ url: path`/mall/comment/orderCommentList/${orderId}`, method: 'get', header: FORM }),
}
