/** Group `chat`: the messaging account, conversation details, the customer-service group and common questions. */
import { FORM, request, type Envelope, type RowsEnvelope } from './shared'

/** The partner details of a one-to-one conversation. */
export interface ConversationExtInfo {
  /** the conversation id */
  no: string
  nickName: string
  avatar: string
  qualification: string
  /** the dietitian's id */
  id: number | string
}

export interface CommonQuestion {
  /**
   * `problemsList` answers these, and `reply` sends this id back together with the id of the group
   * the conversation runs in.
   */
  id: number | string
  questionTitle: string
}

export interface GroupRef {
  /**
   * Spelled `groupId` in requests, while `createGroup` answers `groupid`: copy the value across by
   * hand, since passing the answered object on does not fit this type.
   */
  groupId: string
}

/** 1 on, 0 off: the switch's state after the member's tap. */
export interface ChatSwitch {
  nutritionistId: number | string
  type: 0 | 1
}

export default {
  userToken: (data: { memberNo: string }) =>
    request<Envelope<{ accessToken: string }>>({ url: '/im/getUserToken', method: 'get', data, header: FORM }),
  // The entries carry their conversation id in `no`; match them by it, as nothing in the type
  // promises the order of `nos`.
  extInfo: (data: { nos: string[]; groupIds: string[] }) =>
    request<Envelope<{ singleChatInfo: ConversationExtInfo[] }>>({ url: '/im/getConversationsExtInfo', method: 'post', data }),
  // Sends the wanted state, so a conversation now at 0 is switched on with `type` 1. The
  // member-level toggles in mock/user/toggles.ts differ: they carry no value and flip what is
  // held.
  top: (data: ChatSwitch) => request<Envelope<unknown>>({ url: '/mall/nutritionist/isTop', method: 'post', data }),
  disturb: (data: ChatSwitch) => request<Envelope<unknown>>({ url: '/mall/nutritionist/isDisturb', method: 'post', data }),
  // The envelope's `data` holds a second `data`, so the new id is read at `data.data.groupid`.
  createGroup: () => request<Envelope<{ data: { groupid: string } }>>({ url: '/im/createGroup', method: 'post', header: FORM }),
  usersOnlineState: (data: GroupRef) => request<Envelope<{ pass: boolean }>>({ url: '/im/getUsersOnlineState', method: 'post', data }),
  changeService: (data: GroupRef) => request<Envelope<unknown>>({ url: '/im/addUserToGroup', method: 'post', data }),
  problemsList: () => request<RowsEnvelope<CommonQuestion>>({ url: '/im/question/list', method: 'get', header: FORM }),
  reply: (data: { id: number | string; groupId: string }) => request<Envelope<unknown>>({ url: '/im/question/reply', method: 'post', data }),
}
