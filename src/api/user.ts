/** Group `user`: the member's account, profile, health file, switches and messages. */
import { FORM, request, type Envelope, type RowsEnvelope } from './shared'

/** The signed-in member. */
export interface MemberInfo {
  /** the health number; also the messaging user name */
  memberNo: string
  mobile: string
  pic: string
  nickname: string
  name: string
  /** 1 male, 2 female; 0 or empty: not stated */
  sex: number | ''
  age: number
  diabetesTypeText: string
  inviteNo: string
  /** health-coupon balance in yuan */
  balance: number
  /** base64 PNG of the health code */
  healthCode: string
  cgmEmpower: boolean
  disturbStatus: number
  systemTop: number
  systemDisturb: number
  hadBindWechat: boolean
  imAccount: string
  /** the member's customer-service group */
  imGroupId: string
}

/** The member's health file; the service may answer further fields, which go back unchanged. */
export interface MemberFile {
  pic?: string
  memberNo?: string
  name?: string
  nickname?: string
  sex?: number | ''
  birthDay?: string
  age?: number | string
  /**
   * Number or text: convert before calculating, because "170" + 1 gives "1701".
   */
  height?: number | string
  weight?: number | string
  bmi?: string
  diabetesType?: string
  diseaseCourse?: string
  /** dictValues joined by "," */
  complications?: string
  treatmentMethod?: string
  labourIntensity?: string
  /** 1 often, 2 sometimes, 3 never */
  isSmoke?: number | ''
  isDrink?: number | ''
  eatingHabits?: string
  /**
   * Lets unlisted fields survive a typed round trip from `fileInfo` to `updateMemberFile`. The
   * price is that a misspelt field name still compiles, reading as unknown.
   */
  [field: string]: unknown
}

/**
 * The file's `complications` holds the `dictValue`s, not the labels: entries with values "1" and
 * "3" are stored as "1,3", so showing them means splitting at "," and looking each one up here.
 */
export interface DictEntry {
  dictValue: string
  dictLabel: string
}

/** The option lists the health-file forms choose from. */
export interface FileDict {
  diabetesType: DictEntry[]
  complications: DictEntry[]
  treatmentMethod: DictEntry[]
  eatingHabits: DictEntry[]
  labourIntensity: DictEntry[]
}

/** 1 system messages, 2 trade and logistics messages. */
export type MemberMessageKind = 1 | 2

export interface MemberMessageExtra {
  msgType: number
  orderId: number | string
  orderAfterId?: number | string
  productImage?: string
  actionContent?: string
}

export interface MemberMessage {
  id: number | string
  createTimeStr: string
  msgContent: string
  msgTitle?: string
  /**
   * Absent on some messages, so check it before reading `orderId` or `msgType`.
   */
  msgExtra?: MemberMessageExtra
}

export interface MessageSummary {
  newestSystemMsg: string
  newestSystemMsgTime: string
  newestOrderMsg: string
  newestOrderMsgTime: string
}

export default {
  userInfo: () => request<Envelope<MemberInfo>>({ url: '/member/memberInfo/getCurrentInfo', method: 'get', header: FORM }),
  // Passes no header, unlike the `FORM` calls around it, so the content type is left to the core
  // request. Start from the record `fileInfo` answered, so that its unlisted fields are sent back
  // too.
  updateMemberFile: (data: MemberFile) => request<Envelope<unknown>>({ url: '/member/file/updateMemberFile', method: 'put', data }),
  fileDict: () => request<Envelope<FileDict>>({ url: '/member/file/getMemberFileDict', method: 'get', header: FORM }),
  fileInfo: () => request<Envelope<MemberFile>>({ url: '/member/file/getMemberFile', method: 'get', header: FORM }),
  bindInviteUser: (data: { inviteNo: string }) =>
    request<Envelope<unknown>>({ url: '/member/memberInfo/bindInviteUser', method: 'post', data, header: FORM }),
  // This call and the three switches after it send no wanted state, and their answers are typed
  // unknown. To learn the resulting state, call `userInfo` again and read the field there.
  updateDisturbStatus: () => request<Envelope<unknown>>({ url: '/member/memberInfo/updateDisturbStatus', method: 'put', header: FORM }),
  updateCgmEmpower: () => request<Envelope<unknown>>({ url: '/member/memberInfo/updateCgmEmpower', method: 'put', header: FORM }),
  updateSystemTop: () => request<Envelope<unknown>>({ url: '/member/memberInfo/updateSystemTop', method: 'put', header: FORM }),
  updateSystemDisturb: () => request<Envelope<unknown>>({ url: '/member/memberInfo/updateSystemDisturb', method: 'put', header: FORM }),
  bindWechatInWechatMiniApp: (data: { code: string }) =>
    request<Envelope<unknown>>({ url: '/member/memberInfo/bindWechatInWechatMiniApp', method: 'post', data, header: FORM }),
  unbindWechat: () => request<Envelope<unknown>>({ url: '/member/memberInfo/unbindWechat', method: 'put', header: FORM }),
  // Takes no argument and asks nothing before sending the DELETE, so any confirmation has to come
  // from the caller first.
  cleanAccount: () => request<Envelope<unknown>>({ url: '/member/memberInfo/cleanAccount', method: 'delete', header: FORM }),
  // As a GET it puts the record in the query: page 1 of the trade messages, ten at a time, is
  // pageSize=10&pageNum=1&msgType=2. A call covers one kind only, so each kind needs its own
  // paging.
  memberChat: (data: { pageSize: number; pageNum: number; msgType: MemberMessageKind }) =>
    request<RowsEnvelope<MemberMessage>>({ url: '/member/chat/memberChat', method: 'get', data, header: FORM }),
  messageList: () => request<Envelope<MessageSummary>>({ url: '/member/chat/info', method: 'get', header: FORM }),
}
