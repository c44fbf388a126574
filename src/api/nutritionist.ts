/** Group `nutritionist`: dietitians and the service-package catalogue. */
import { FORM, path, request, type Envelope, type Id, type PathValue, type RowsEnvelope } from './shared'
import type { RelationGoods, SkuRecord } from './mall'

export interface Dietitian {
  id: Id
  name: string
  avatar: string
  /** items separated by "," */
  qualifications: string
  skills: string
  /** also the conversation id of the dietitian chat */
  imAccount: string
  poster: string
  isTop: number
  disturbStatus: number
}

/**
 * `nutritionistDetails` answers this shape, while both dietitian lists are typed with the base, so
 * `isFollow` and the long texts need the detail call.
 */
export interface DietitianDetail extends Dietitian {
  skillDetails: string
  introduce: string
  isFollow: boolean
}

export interface ServicePackage {
  id: Id
  serviceName: string
  promotionSlogan: string
  mainPic: string
  skuMinPrice: number
  giveDays?: number
  /** 1 on sale, 2 off the shelf, 3 sold out */
  status: number
  relationGoods?: RelationGoods[]
}

export interface ServicePackageDetail extends ServicePackage {
  carouselList: string[]
  minMarketPrice: number
  /**
   * May arrive as a number or a boolean: test it for truthiness, since `=== true` misses a 1.
   */
  isPersonLimit: number | boolean
  personLimit: number
  /**
   * Optional, so keep undefined apart from 0: a plain falsy test treats a count that was not sent
   * like none left.
   */
  availableNum?: number
  actualSales: number
  /** rich text */
  detailText: string
  title: string
  skuList: SkuRecord[]
}

export default {
  nutritionistList: () => request<RowsEnvelope<Dietitian>>({ url: '/mall/nutritionist/list', method: 'get', header: FORM }),
  followList: () => request<RowsEnvelope<Dietitian>>({ url: '/mall/nutritionist/getFollowNutritionist', method: 'get', header: FORM }),
  follow: (id: PathValue) => request<Envelope<unknown>>({ url: path`/mall/nutritionist/nutritionist/follow/${id}`, method: 'put', header: FORM }),
  // Also a PUT, with `cancel` placed ahead of the follow path: id 12 gives
  // /mall/nutritionist/cancel/nutritionist/follow/12.
  cancelFollow: (id: PathValue) =>
    request<Envelope<unknown>>({ url: path`/mall/nutritionist/cancel/nutritionist/follow/${id}`, method: 'put', header: FORM }),
  nutritionistDetails: (id: PathValue) =>
    request<Envelope<DietitianDetail>>({ url: path`/mall/nutritionist/detail/${id}`, method: 'get', header: FORM }),
  serviceList: () => request<RowsEnvelope<ServicePackage>>({ url: '/mall/service/list', method: 'get', header: FORM }),
  // The id sits directly under /mall/service/, beside `list`. Id 7 gives /mall/service/7; an empty
  // id makes the call reject with `PathValueError` and nothing is sent.
  serviceDetail: (id: PathValue) => request<Envelope<ServicePackageDetail>>({ url: path`/mall/service/${id}`, method: 'get', header: FORM }),
}
