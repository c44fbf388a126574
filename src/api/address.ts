/** Group `address`: the member's receiving addresses. */
import { FORM, path, request, type Envelope, type Id, type Paging, type PathValue, type RowsEnvelope } from './shared'

export interface AddressRecord {
  /** null in the form of a new address */
  id: Id | null
  /** the member number */
  memberId: string
  name: string
  phone: string
  provinceId: string
  cityId: string
  areaId: string
  provinceName: string
  cityName: string
  areaName: string
  detailAddress: string
  /** 1 the member's default address */
  isDefault: 0 | 1
  sort: number | null
}

/** An address inside other answers. */
export interface AddressSummary {
  id?: Id
  name?: string
  phone?: string
  /** the region as one text */
  areaCombinationInfo?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  detailAddress: string
}

export default {
  list: (data: Paging) => request<RowsEnvelope<AddressRecord>>({ url: '/mall/userAddress/list', method: 'get', data, header: FORM }),
  details: (id: PathValue) => request<Envelope<AddressRecord>>({ url: path`/mall/userAddress/${id}`, method: 'get', header: FORM }),
  /** answers the new address's id */
  add: (data: AddressRecord) => request<Envelope<Id>>({ url: '/mall/userAddress', method: 'post', data }),
  revise: (data: AddressRecord & { id: PathValue }) =>
    request<Envelope<unknown>>({ url: path`/mall/userAddress/${data.id}`, method: 'put', data }),
  setDefault: (id: PathValue) => request<Envelope<unknown>>({ url: path`/mall/userAddress/${id}/setDefault`, method: 'put', header: FORM }),
  /** `ids` holds one address id; it forms the path and nothing else is sent */
  remove: ({ ids }: { ids: PathValue }) => request<Envelope<unknown>>({ url: path`/mall/userAddress/${ids}`, method: 'delete', header: FORM }),
}
